/*
 * Offers a unit's closed months as totals by account, as a list of expenses and as a PDF. The link
 * resolvers and both JSON routes depend on the same unit link, "resumen_rendicion", so what is
 * advertised matches what is served. Summary and PDF turn the month text into a kept month through
 * mesPedido, while the list filters by range. Resolvers receive a request but no context, hence
 * the contexts held at module level.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  esPaisApi,
  PaisApi,
  registrarLinkUF,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
  paisDeBase,
} from '../lib/jsonapi';
import { ARCHIVOS_SEMILLA, buscarArchivo, pdfDemo, urlDescarga } from '../data/archivos';
import {
  CUENTAS_RENDICION,
  gastosDelMes,
  mesesRendicion,
  resumenDelMes,
} from '../data/gastos-consorcio';
import { datosUnidades } from '../data/unidades';
import { datosUsuarios } from '../data/usuarios';
import { unidadDeSesion } from '../lib/sesion';

/**
 * The consortium's statement of a closing month: its summary by account behind a link holding
 * "MES_CIERRE" ("ultima" or "YYYY-MM"), the month's expenses ("desde"/"hasta"), and the PDF of a
 * month's full statement.
 */

const contextos = new WeakMap<object, Contexto>();
let ultimoContexto: Contexto | null = null;

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);
  contextos.set(app, ctx);
  ultimoContexto = ctx;
  // Fastify sets req.server to the instance that owns the route being served, so a link built
  // inside another plugin's scope can miss the map; the context registered last is used then. No
  // context, no country or a unit without an entry all give false.
  const conRendicion = (req: FastifyRequest, base: string, ufId: number) => {
    const c = contextos.get(req.server) ?? ultimoContexto;
    const pais = paisDeBase(base);
    return !!c && !!pais && !!datosUnidades(c)[pais][ufId]?.links.includes('resumen_rendicion');
  };
  registrarLinkUF('resumen_rendicion', (base, uf, req) =>
    conRendicion(req, base, uf.id)
      ? { href: `${base}/ufs/${uf.id}/resumen-rendicion/MES_CIERRE` }
      : null,
  );
  registrarLinkUF('gastos_consorcio', (base, uf, req) =>
    conRendicion(req, base, uf.id) ? { href: `${base}/ufs/${uf.id}/gastos-consorcio` } : null,
  );

  /** "ultima" or a kept month; null for any other. */
  const mesPedido = (pais: PaisApi, mes: string | undefined) => {
    // Order matters: meses[0] has to be the latest month. With no months kept the result is
    // undefined, so callers test for any falsy value and not just null.
    const meses = mesesRendicion(pais);
    if (!mes || mes === 'ultima') return meses[0];
    return meses.includes(mes) ? mes : null;
  };

  app.get<{ Params: { pais: string; id: string; mes: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/resumen-rendicion/:mes',
    async (req, reply) => {
      const u = unidadDeSesion(req, reply, ctx, 'resumen_rendicion');
      if (!u) return reply;
      const mes = mesPedido(u.pais, req.params.mes);
      if (!mes) {
        return enviarError(
          reply,
          404,
          'not_found',
          'Sin rendición',
          'No hay rendición de ese mes.',
        );
      }
      const { total, cuentas } = resumenDelMes(u.pais, mes);
      // mes came from this same list, so at(-1) is defined. With 2024-03, 2024-02 and 2024-01
      // kept, "ultima" for unit 7 gives id "7-2024-03" and periodo_inicio "2024-01-01".
      const meses = mesesRendicion(u.pais);
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          type: 'resumen_rendicion',
          id: `${u.uf.id}-${mes}`,
          attributes: {
            periodo: mes,
            total,
            // Keyed by the account's id, as the API sends it.
            cuentas_gastos: Object.fromEntries(cuentas.map((c) => [String(c.id), c])),
          },
        },
        meta: { periodo_inicio: `${meses.at(-1)}-01` },
      });
    },
  );

  app.get<{
    Params: { pais: string; id: string };
    Querystring: { desde?: string; hasta?: string };
  }>('/demo/api/:pais/consorcista/v6/ufs/:id/gastos-consorcio', async (req, reply) => {
    const u = unidadDeSesion(req, reply, ctx, 'resumen_rendicion');
    if (!u) return reply;
    const meses = mesesRendicion(u.pais);
    const desde = req.query.desde ?? meses[0];
    const hasta = req.query.hasta ?? meses[0];
    // Comparing as text works because zero-padded "YYYY-MM" sorts by date. With 2024-03, 2024-02
    // and 2024-01 kept and only desde=2024-02 given, the result is 2024-02, 2024-03. A range that
    // matches nothing yields an empty list, not a 404.
    const elegidos = meses.filter((m) => m >= desde && m <= hasta).reverse();
    const comprobante = buscarArchivo(ctx, u.pais, ARCHIVOS_SEMILLA.comprobanteNoviembre);
    // Requires every account used in an imputation to exist in CUENTAS_RENDICION; an unknown id
    // throws here and fails the whole request.
    const nombreCuenta = (id: number) => CUENTAS_RENDICION.find((c) => c.id === id)!.descripcion;
    // particular is a name in the data but leaves as a boolean, its text moving to uf in each
    // imputation. All expenses with a voucher share the one receipt found above.
    const data = elegidos.flatMap((mes) =>
      gastosDelMes(u.pais, mes).map(({ id, imputaciones, particular, voucher, ...g }) => ({
        type: 'gasto',
        id: String(id),
        attributes: {
          ...g,
          particular: !!particular,
          imputaciones: imputaciones.map((imp) => ({
            cuenta: { id: imp.cuenta, nombre: nombreCuenta(imp.cuenta) },
            monto: imp.monto,
            ...(particular ? { uf: { nombre: particular } } : {}),
            ...(imp.coeficiente ? { coeficiente: { nombre: imp.coeficiente } } : {}),
          })),
          comprobante_adjunto:
            voucher && comprobante
              ? { links: { descarga: { href: urlDescarga(req, comprobante) } } }
              : null,
        },
      })),
    );
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data,
      links: { self: `${urlApiBase(req, u.pais)}/ufs/${u.uf.id}/gastos-consorcio` },
    });
  });

  // A month's full statement: a plain GET, as the app downloads.
  app.get<{ Params: { pais: string; id: string; mes: string } }>(
    '/demo/api/:pais/rendicion/:id/:mes',
    async (req, reply) => {
      const { pais, id } = req.params;
      // mesPedido knows no suffix: "2024-03.pdf" must become "2024-03", and "ultima.pdf" becomes
      // "ultima", which then resolves to a real month for the file name.
      const mes = req.params.mes.replace(/\.pdf$/, '');
      if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'No encontrado');
      const uf = datosUsuarios(ctx)[pais].ufs.find((u) => String(u.id) === id);
      const elegido = mesPedido(pais, mes);
      if (!uf || !elegido) {
        return enviarError(reply, 404, 'not_found', 'No encontrado', 'La rendición no existe.');
      }
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="rendicion-${elegido}.pdf"`)
        .send(pdfDemo(`Rendición de gastos ${elegido} - ${uf.nombre}`));
    },
  );
}
