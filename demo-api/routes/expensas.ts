import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  accesoDenegadoUF,
  enviarError,
  esPaisApi,
  hayLinkUF,
  membresiaDe,
  registrarLinkUF,
  TIPO_MEDIA_JSONAPI,
} from '../lib/jsonapi';
import {
  DOCUMENTOS_EXPENSA,
  LINK_DATOS_CREACION_AVISO,
  REGISTROS_BOTON,
  RegistroBoton,
  ufLiquidando,
} from '../data/expensas';
import { pdfDemo } from '../data/archivos';
import { datosUsuarios } from '../data/usuarios';
import { residenteDeSesion } from '../lib/sesion';

/**
 * The unit's expense: the address of its payment platforms and its documents. While the
 * administration settles the month a unit keeps "avisos_pago" and has no
 * "avisos_pago_datos_creacion": that is how the app learns that no payment can be reported. The
 * link leads to the unit's generic resource until the payment-report routes serve it.
 */
export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The seed marks the settling units; build it before the first unit is read.
  datosUsuarios(ctx);
  // Served by the payment-report routes when they are there.
  if (!hayLinkUF(LINK_DATOS_CREACION_AVISO)) {
    registrarLinkUF(LINK_DATOS_CREACION_AVISO, (base, uf) => {
      const pais = /\/demo\/api\/([a-z]{2})\//.exec(base)?.[1] ?? '';
      if (!esPaisApi(pais) || ufLiquidando(pais, uf.id)) return null;
      return { href: `${base}/recursos-uf/${uf.id}/${LINK_DATOS_CREACION_AVISO}` };
    });
  }

  // The `url_getter` of a payment button: the platform's address, for the unit's own users only.
  app.get<{ Params: { pais: string; id: string; registro: string } }>(
    '/demo/api/:pais/consorcista/v6/expensas/:id/boton-pago/:registro',
    async (req, reply) => {
      const sesion = residenteDeSesion(req, reply, ctx);
      if (!sesion) return reply;
      const { datos, usuario } = sesion;
      const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
      if (!uf) return enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      if (!membresiaDe(datos, uf.id, usuario.id)) return accesoDenegadoUF(reply);
      const registro = req.params.registro as RegistroBoton;
      const medios = 'estado' in uf.expensas ? uf.expensas.medios_pago : undefined;
      const getter = REGISTROS_BOTON.includes(registro) ? medios?.[registro]?.getter : undefined;
      if (!getter) {
        return enviarError(reply, 404, 'not_found', 'Botón de pago inexistente');
      }
      if ('status' in getter) {
        return enviarError(
          reply,
          getter.status,
          'boton_pago_no_disponible',
          'Botón de pago',
          getter.detail,
        );
      }
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          type: 'boton_pago_url',
          id: `${uf.id}-${registro}`,
          attributes: { url: getter.url },
        },
      });
    },
  );

  // Plain GETs, as the app downloads: the unit's expense documents.
  app.get<{ Params: { pais: string; id: string; archivo: string } }>(
    '/demo/api/:pais/expensas/:id/:archivo',
    async (req, reply) => {
      const { pais, id, archivo } = req.params;
      if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'No encontrado');
      const uf = datosUsuarios(ctx)[pais].ufs.find((u) => String(u.id) === id);
      const documento = Object.values(DOCUMENTOS_EXPENSA).find(([nombre]) => nombre === archivo);
      if (!uf || !documento || !('estado' in uf.expensas)) {
        return enviarError(reply, 404, 'not_found', 'No encontrado', 'El documento no existe.');
      }
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${archivo}"`)
        .send(pdfDemo(`${documento[1]} - ${uf.nombre}`));
    },
  );
}
