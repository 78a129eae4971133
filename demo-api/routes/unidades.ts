/*
 * Supplies what a unit's resource shows beyond its basic data, and serves the pages its links lead
 * to. At registration it hands link builders and relationship builders to the JSON:API library,
 * which take the unit and the base URL as arguments. The relationship builders find the right
 * state through the request's server, while the routes use the `ctx` they were registered with.
 * Routes for a linked resource run the same chain of checks: session, unit, membership, then
 * whether the unit offers that link. The document download works from the path alone, matching
 * country, unit, month and file name.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  exigirSesion,
  hayLinkUF,
  PaisApi,
  registrarLinkUF,
  registrarRelacionUF,
  TIPO_MEDIA_JSONAPI,
  urlApi,
  urlApiBase,
  membresiaDe,
  accesoDenegadoUF,
  esPaisApi,
  paisDeBase,
} from '../lib/jsonapi';
import { datosUsuarios } from '../data/usuarios';
import {
  datosUnidades,
  HomeUnidadDemo,
  LINKS_UNIDAD,
  semillaUnidades,
  registrarLinkDeUnidad,
} from '../data/unidades';
import { hrefConfirmarAsistencia, hrefGetAsamblea } from '../data/asambleas';
import { hrefComunicado } from '../data/comunicados';
import { datosReservas, lectorDePedido, recursoReserva, reservasActivasUF } from '../data/reservas';
import { pdfDemo } from '../data/archivos';
import { deudasDemo, totalesDeuda } from '../data/deudas-intereses';
import {
  DOCUMENTOS_PERIODO,
  DocumentoPeriodo,
  PERIODOS_POR_PAGINA,
  periodosDemo,
} from '../data/estado-cuenta';
import type { UFDemo } from '../data/residentes';

/**
 * The unit's home composite (bookings, announcements, assemblies, pending attendances) inside the
 * unit resource, and the unit's feature links. A link that no subsystem serves yet answers an empty
 * list; a subsystem that serves one registers its own link and replaces this one.
 */

// Links and relationships are registered once per process; each app answers from its own state.
const contextos = new WeakMap<object, Contexto>();
/**
 * Fallback for a request whose server is not a key of `contextos`. It holds the context of the app
 * registered last.
 */
let ultimoContexto: Contexto | null = null;
// Which unit offers which links is fixed by the seed.
const LINKS_POR_UF = semillaUnidades();

/**
 * Yields undefined when no context is known or when the country has no entry for that unit. The
 * relationship builders below turn that into null.
 */
function homeDe(req: FastifyRequest, pais: PaisApi, id: number): HomeUnidadDemo | undefined {
  const ctx = contextos.get(req.server) ?? ultimoContexto;
  return ctx ? datosUnidades(ctx)[pais]?.[id] : undefined;
}

/**
 * The context must be stored here because the builders registered below receive a request but no
 * context, and `homeDe` looks it up from these two variables.
 */
export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUnidades(ctx);
  contextos.set(app, ctx);
  ultimoContexto = ctx;

  // The statement and the debts have routes of their own.
  for (const [nombre, ruta] of [
    ['estado_cuenta', 'estado-cuenta'],
    ['detalle_deudas', 'detalle-deudas'],
  ] as const) {
    registrarLinkDeUnidad(nombre, ruta);
  }

  // A name that already has a link is skipped, so neither the two links registered just above nor
  // those of another subsystem are overwritten by the generic one. It also means that registering
  // a second app adds no duplicates.
  for (const nombre of LINKS_UNIDAD) {
    if (hayLinkUF(nombre)) continue;
    registrarLinkUF(nombre, (base, uf) => {
      // The builder gets only the base URL and the unit, so the country is read back from the URL.
      // An unknown country, a unit without a seed entry and a link the unit does not offer all end
      // in null. Otherwise unit 12 gets `<base>/recursos-uf/12/<nombre>`.
      const pais = paisDeBase(base);
      const links = pais ? LINKS_POR_UF[pais]?.[uf.id]?.links : undefined;
      return links?.includes(nombre) ? { href: `${base}/recursos-uf/${uf.id}/${nombre}` } : null;
    });
  }

  // Unlike the list relationships below, this one is a single resource that takes the unit's id as
  // its own. It needs the context itself as well as the home, because the bookings come from the
  // reservations' state and only `puede_reservar` comes from the home.
  registrarRelacionUF('reservas', (base, uf, req) => {
    const home = homeDe(req, uf.pais, uf.id);
    const actual = contextos.get(req.server) ?? ultimoContexto;
    if (!home || !actual) return null;
    // The bookings live with the reservations; the home shows the unit's coming ones.
    const lector = lectorDePedido(actual, req, uf.pais, uf.id);
    const activas = reservasActivasUF(uf.pais, datosReservas(actual)[uf.pais], uf.id);
    const reservas = {
      type: 'reservas',
      id: String(uf.id),
      attributes: {
        puede_reservar: home.puede_reservar,
        reservas_activas: activas.map((r) => recursoReserva(actual, base, uf.pais, r, lector)),
      },
    };
    return { data: reservas, included: [reservas] };
  });

  // The id is split off from the other fields because JSON:API keeps it beside `attributes`, as a
  // string. The same array is sent as `data` and as `included`, so a client finds the full
  // resources in either place.
  registrarRelacionUF('comunicados', (base, uf, req) => {
    const home = homeDe(req, uf.pais, uf.id);
    if (!home) return null;
    const data = home.comunicados.map(({ id, ...atributos }) => ({
      type: 'comunicado',
      id: String(id),
      attributes: atributos,
      relationships: { archivos: { data: [] } },
      links: { get: { href: hrefComunicado(base, id) } },
    }));
    return { data, included: data };
  });

  registrarRelacionUF('asambleas', (base, uf, req) => {
    const home = homeDe(req, uf.pais, uf.id);
    if (!home) return null;
    const data = home.asambleas.map(({ id, ...atributos }) => ({
      type: 'asamblea',
      id: String(id),
      attributes: atributos,
      links: { get: { href: hrefGetAsamblea(base, id) } },
    }));
    return { data, included: data };
  });

  // `uf_id` is added to the attributes because the stored entry hangs under its unit, while the
  // resource sent out is read on its own.
  registrarRelacionUF('asistencias_pendientes', (base, uf, req) => {
    const home = homeDe(req, uf.pais, uf.id);
    if (!home) return null;
    const data = home.asistencias_pendientes.map(({ id, ...atributos }) => ({
      type: 'asamblea_asistencia',
      id: String(id),
      attributes: { ...atributos, uf_id: uf.id },
      links: { confirmar: { href: hrefConfirmarAsistencia(base, id), method: 'PATCH' } },
    }));
    return { data, included: data };
  });

  // Generic answer for the links built in the loop above. It accepts any name in the unit's
  // `links` and returns an empty list under it, with a 404 for the rest.
  app.get<{ Params: { pais: string; id: string; recurso: string } }>(
    '/demo/api/:pais/consorcista/v6/recursos-uf/:id/:recurso',
    async (req, reply) => {
      const sesion = exigirSesion(req, reply, ctx, req.params.pais);
      if (!sesion) return reply;
      const datos = datosUsuarios(ctx)[sesion.pais];
      // Ids are compared as strings, so "7" finds unit 7 but "07" or "7abc" does not.
      const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
      if (!uf) return enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      const miembro = membresiaDe(datos, uf.id, sesion.usuarioId);
      if (!miembro) {
        return accesoDenegadoUF(reply);
      }
      const home = datosUnidades(ctx)[sesion.pais][uf.id];
      if (!home?.links.includes(req.params.recurso)) {
        return enviarError(reply, 404, 'not_found', 'Recurso inexistente');
      }
      const base = urlApiBase(req, sesion.pais);
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: [],
        links: { self: `${base}/recursos-uf/${uf.id}/${req.params.recurso}` },
        meta: {},
      });
    },
  );

  /** The unit of the session's user that offers the link, or null once the error is sent. */
  function unidadConLink(
    req: FastifyRequest<{ Params: { pais: string; id: string } }>,
    reply: FastifyReply,
    link: string,
  ): { uf: UFDemo; pais: PaisApi } | null {
    // These checks send their own error, so a caller that gets null must return `reply` at once
    // and send nothing more. The unit is looked up before the membership, so an unknown unit gives
    // 404 and a unit of somebody else gets the access-denied answer.
    const sesion = exigirSesion(req, reply, ctx, req.params.pais);
    if (!sesion) return null;
    const datos = datosUsuarios(ctx)[sesion.pais];
    const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
    if (!uf) {
      enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      return null;
    }
    if (!membresiaDe(datos, uf.id, sesion.usuarioId)) {
      accesoDenegadoUF(reply);
      return null;
    }
    if (!datosUnidades(ctx)[sesion.pais][uf.id]?.links.includes(link)) {
      enviarError(reply, 404, 'not_found', 'Recurso inexistente');
      return null;
    }
    return { uf, pais: sesion.pais };
  }

  // The statement, newest first, a page at a time (`pag` from 1).
  app.get<{ Params: { pais: string; id: string }; Querystring: { pag?: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/estado-cuenta',
    async (req, reply) => {
      const unidad = unidadConLink(req, reply, 'estado_cuenta');
      if (!unidad) return reply;
      const { uf, pais } = unidad;
      const periodos = periodosDemo(pais);
      const cant_paginas = Math.ceil(periodos.length / PERIODOS_POR_PAGINA);
      // Missing, zero or non-numeric values become 1, negative ones are raised to 1, and large
      // ones stop one past the last page, which is empty. With 7 periods and 3 per page there are
      // 3 pages: `pag=9` becomes 4, and `slice(9, 12)` returns nothing.
      const pag = Math.min(Math.max(Number(req.query.pag) || 1, 1), cant_paginas + 1);
      const pagina = periodos.slice((pag - 1) * PERIODOS_POR_PAGINA, pag * PERIODOS_POR_PAGINA);
      const base = urlApiBase(req, pais);
      // Each period links only the documents it lists. Those links start from `urlApi` and not
      // from `base`, because the download route below lies outside the versioned path.
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: pagina.map(({ mes, documentos, ...atributos }) => ({
          type: 'estado_cuenta',
          id: `${uf.id}-${mes}`,
          attributes: { mes_pagos: `${mes}-10`, ...atributos },
          links: Object.fromEntries(
            documentos.map((d) => [
              d,
              {
                href: `${urlApi(req, pais)}/estado-cuenta/${uf.id}/${mes}/${DOCUMENTOS_PERIODO[d]}`,
              },
            ]),
          ),
        })),
        links: { self: `${base}/ufs/${uf.id}/estado-cuenta` },
        meta: { pag, cant_paginas },
      });
    },
  );

  // A period's documents, plain GETs as the app downloads.
  app.get<{ Params: { pais: string; id: string; mes: string; archivo: string } }>(
    '/demo/api/:pais/estado-cuenta/:id/:mes/:archivo',
    async (req, reply) => {
      const { pais, id, mes, archivo } = req.params;
      if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'No encontrado');
      const periodo = periodosDemo(pais).find((p) => p.mes === mes);
      // The file name is matched against the period's own documents, so a name that is valid for
      // another period is still not found here.
      const documento = periodo?.documentos.find(
        (d: DocumentoPeriodo) => DOCUMENTOS_PERIODO[d] === archivo,
      );
      const uf = datosUsuarios(ctx)[pais].ufs.find((u) => String(u.id) === id);
      if (!uf || !documento) {
        return enviarError(reply, 404, 'not_found', 'No encontrado', 'El documento no existe.');
      }
      // By now `archivo` equals one of the names in `DOCUMENTOS_PERIODO`, so the header carries a
      // name from that table and not free text from the URL.
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${archivo}"`)
        .send(pdfDemo(`${archivo.replace('.pdf', '')} ${mes} - ${uf.nombre}`));
    },
  );

  // The unit's debts; a unit whose month is paid owes nothing.
  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/detalle-deudas',
    async (req, reply) => {
      const unidad = unidadConLink(req, reply, 'detalle_deudas');
      if (!unidad) return reply;
      const { uf, pais } = unidad;
      const e = uf.expensas;
      // `expensas` does not have `estado` in every shape, hence the `in` test before reading it. A
      // shape without it counts as owing nothing.
      const debe =
        'estado' in e && (e.estado === 'saldo_impago' || e.estado === 'saldo_impago_chico');
      // The debts are derived from the total at `venc1`. The totals in `meta` are computed from
      // this same list, so the two agree even when it is empty.
      const deudas = debe ? deudasDemo(pais, e.importe_total.venc1) : [];
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: { type: 'uf_deudas_intereses', id: String(uf.id), attributes: { deudas } },
        links: { self: `${urlApiBase(req, pais)}/ufs/${uf.id}/detalle-deudas` },
        meta: totalesDeuda(deudas),
      });
    },
  );
}
