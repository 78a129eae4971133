/*
 * Builds two read-only documents: the signed-in resident with their units grouped by consortium,
 * and one unit with its consortium, administration and expenses. Both handlers start from
 * `residenteDeSesion`, which supplies the account and the country's data. Links and extra
 * relationships come from the helpers in `lib/jsonapi`, so what a unit offers is not listed here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  linksUF,
  linksUsuario,
  PaisApi,
  relacionesUF,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
  membresiaDe,
  accesoDenegadoUF,
} from '../lib/jsonapi';
import { DatosPais, datosUsuarios } from '../data/usuarios';
import { recursoExpensas } from '../data/expensas';
import { residenteDeSesion } from '../lib/sesion';

/** The resident API's user resource and each unit's own resource, as JSON:API documents. */
export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);

  // Works from the memberships to the units and groups them under their consortium; consortia in
  // which the user holds no unit are dropped at the end.
  function consorciosDelUsuario(
    req: FastifyRequest,
    pais: PaisApi,
    datos: DatosPais,
    usuarioId: number,
  ) {
    const base = urlApiBase(req, pais);
    const propias = datos.membresias.filter((m) => m.usuarioId === usuarioId);
    // A membership whose unit is not found matches no consortium and falls out in the filter,
    // which is why the later steps can use `uf!`.
    return datos.consorcios
      .map((c) => ({
        id: c.id,
        nombre: c.nombre,
        solo_comunicacion: c.solo_comunicacion,
        ciudad: c.ciudad,
        direccion: c.direccion,
        nombre_administracion: c.administracion.nombre,
        ufs: propias
          .map((m) => ({ m, uf: datos.ufs.find((u) => u.id === m.ufId) }))
          .filter(({ uf }) => uf?.consorcioId === c.id)
          .map(({ m, uf }) => {
            // The visits link and the reason for the block exclude each other: `accesos_bloqueo`
            // is sent only when the unit has no such link.
            const visitas = linksUF(base, { id: uf!.id, lider: m.lider }, req)['visitas'];
            return {
              id: uf!.id,
              nombre: uf!.nombre,
              tipo: uf!.tipo,
              user_rol: m.user_rol,
              ufs_secundarias: [],
              link: { href: `${base}/ufs/${uf!.id}` },
              ...(visitas ? { home_accesos: visitas } : {}),
              ...(!visitas && uf!.accesos_bloqueo ? { accesos_bloqueo: uf!.accesos_bloqueo } : {}),
            };
          }),
      }))
      .filter((c) => c.ufs.length > 0);
  }

  app.get<{ Params: { pais: string } }>(
    '/demo/api/:pais/consorcista/v6/user',
    async (req, reply) => {
      const sesion = residenteDeSesion(req, reply, ctx);
      if (!sesion) return reply;
      const { datos, usuario, pais } = sesion;
      const base = urlApiBase(req, pais);
      // Everything left in `atributos` is sent to the client, so a new private field of the user
      // record has to be taken out here as well. The id is removed because it goes beside the
      // attributes, as text.
      const { password_hash: _oculto, id: _id, ...atributos } = usuario;
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          id: String(usuario.id),
          type: 'user',
          attributes: {
            ...atributos,
            consorcios: consorciosDelUsuario(req, pais, datos, usuario.id),
          },
          links: { self: { href: `${base}/user` }, ...linksUsuario(base, usuario, req) },
        },
        included: [],
        links: { self: `${base}/user` },
        meta: datos.meta_usuario,
      });
    },
  );

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id',
    async (req, reply) => {
      const sesion = residenteDeSesion(req, reply, ctx);
      if (!sesion) return reply;
      const { datos, usuario, pais } = sesion;
      const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
      if (!uf) return enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      // The membership gives more than access: its role and its `lider` flag shape the links and
      // the `meta` below.
      const membresia = membresiaDe(datos, uf.id, usuario.id);
      if (!membresia) {
        return accesoDenegadoUF(reply);
      }
      // Relies on each unit's `consorcioId` naming an existing consortium; the seed has to keep to
      // that.
      const consorcio = datos.consorcios.find((c) => c.id === uf.consorcioId)!;
      const base = urlApiBase(req, pais);
      const self = `${base}/ufs/${uf.id}`;
      // The id is split off because JSON:API keeps it outside the attributes; the remaining fields
      // of the administration are all sent.
      const { id: idAdministracion, ...administracion } = consorcio.administracion;
      // One call yields both the extra relationships and the resources they refer to, so both
      // halves must be spread into the same document.
      const extra = relacionesUF(base, { id: uf.id, lider: membresia.lider, pais }, req);
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          id: String(uf.id),
          type: 'uf',
          attributes: { nombre: uf.nombre, tipo: uf.tipo },
          relationships: {
            consorcio: { data: { type: 'consorcio', id: String(consorcio.id) } },
            administracion: { data: { type: 'administracion', id: String(idAdministracion) } },
            expensas: { data: { type: 'expensas', id: String(uf.id) } },
            ...extra.relationships,
          },
          links: {
            self: { href: self },
            ...linksUF(base, { id: uf.id, lider: membresia.lider }, req),
          },
          meta: { user_rol: membresia.user_rol },
        },
        included: [
          {
            type: 'consorcio',
            id: String(consorcio.id),
            attributes: {
              nombre: consorcio.nombre,
              tipo: consorcio.tipo,
              ciudad: consorcio.ciudad,
              direccion: consorcio.direccion,
              solo_comunicacion: consorcio.solo_comunicacion,
              nombre_administracion: consorcio.administracion.nombre,
            },
          },
          { type: 'administracion', id: String(idAdministracion), attributes: administracion },
          recursoExpensas(req, pais, uf),
          ...extra.included,
        ],
        links: { self },
        meta: { es_lider: membresia.lider },
      });
    },
  );
}
