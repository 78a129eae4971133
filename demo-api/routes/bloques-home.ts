/*
 * Seeds the demo account for the home blocks and registers a user as a unit's responsible
 * resident. The seed builds on the users, units and accesses, so theirs are set up first. The
 * registration checks session, membership, data and the unit's state in that order, and then
 * changes the unit's access record, whose `inicializado` flag closes the way to a second one.
 */
import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  exigirSesion,
  TIPO_MEDIA_JSONAPI,
  membresiaDe,
  accesoDenegadoUF,
} from '../lib/jsonapi';
import { datosAccesos } from '../data/accesos';
import { CLAVE_BLOQUES_HOME, sembrarBloquesHome } from '../data/bloques-home';
import { datosUnidades } from '../data/unidades';
import { datosUsuarios } from '../data/usuarios';

/**
 * The home blocks' demo account (its units' homes and accesses join the other units' seeds), and
 * the registration of the user as a unit's responsible resident, which sets the unit's visitors
 * area up.
 */

interface CuerpoPersona {
  data?: {
    type?: string;
    attributes?: {
      documentacion?: { id?: unknown; tipo?: unknown };
      nombre?: unknown;
      apellido?: unknown;
      telefonos?: unknown;
      es_contacto_vigilador?: unknown;
    };
  };
}

/**
 * Turns anything that is not text into '', so the trims and checks below need no type tests.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The seeds this one changes must come first: a reset runs them in the order they were registered.
  datosUsuarios(ctx);
  datosUnidades(ctx);
  datosAccesos(ctx);
  ctx.estado.registrar(CLAVE_BLOQUES_HOME, () => sembrarBloquesHome(datosUsuarios(ctx)));

  app.post<{ Params: { pais: string; id: string }; Body: CuerpoPersona }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/residentes',
    async (req, reply) => {
      const sesion = exigirSesion(req, reply, ctx, req.params.pais);
      if (!sesion) return reply;
      const datos = datosUsuarios(ctx)[sesion.pais];
      // The user has to belong to the unit and the unit has to have an access record; lacking
      // either gets the same refusal.
      const miembro = membresiaDe(datos, req.params.id, sesion.usuarioId);
      const accesos = datosAccesos(ctx)[sesion.pais][Number(req.params.id)];
      if (!miembro || !accesos) {
        return accesoDenegadoUF(reply);
      }
      const atributos = req.body?.data?.attributes;
      const documento = texto(atributos?.documentacion?.id).trim();
      const tipo = texto(atributos?.documentacion?.tipo).trim();
      // Values are trimmed first, so a document of blanks counts as missing.
      if (req.body?.data?.type !== 'Persona' || !documento || !tipo) {
        return enviarError(
          reply,
          422,
          'invalid_data',
          'Datos inválidos',
          'Faltan los datos de tu documento.',
        );
      }
      // Comes after the data check, so an incomplete request to a unit already set up gets 422,
      // not 409.
      if (accesos.inicializado) {
        return enviarError(
          reply,
          409,
          'conflict',
          'Unidad configurada',
          'La unidad ya tiene un residente responsable.',
        );
      }
      // Only a real true counts; the text "true" does not.
      const contacto = atributos?.es_contacto_vigilador === true;
      const telefonos = Array.isArray(atributos?.telefonos)
        ? atributos.telefonos.filter((t): t is string => typeof t === 'string')
        : [];
      // The id joins the access id and the resident's position: access 12 with no residents gives
      // 121, and with two gives 123.
      const residente = {
        id: accesos.id * 10 + accesos.residentes.length + 1,
        nombre: texto(atributos?.nombre),
        apellido: texto(atributos?.apellido),
        tipo_persona_id: 1,
        documentacion: { id: documento, tipo },
        telefonos,
      };
      accesos.residentes.push(residente);
      // From here on a further registration for this unit gets the 409 above.
      accesos.inicializado = true;
      if (contacto) accesos.contactos_vigilador += 1;
      // In JSON:API the id sits beside the attributes, so it is separated from the rest.
      const { id, ...resto } = residente;
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({
          data: {
            type: 'Persona',
            id: String(id),
            attributes: { ...resto, es_contacto_vigilador: contacto },
          },
        });
    },
  );
}
