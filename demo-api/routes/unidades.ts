import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  exigirSesion,
  hayLinkUF,
  PaisApi,
  registrarLinkUF,
  registrarRelacionUF,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
  membresiaDe,
  accesoDenegadoUF,
} from '../lib/jsonapi';
import { datosUsuarios } from '../data/usuarios';
import { datosUnidades, HomeUnidadDemo, LINKS_UNIDAD, semillaUnidades } from '../data/unidades';
import { hrefConfirmarAsistencia, hrefGetAsamblea } from '../data/asambleas';
import { datosReservas, lectorDePedido, recursoReserva, reservasActivasUF } from '../data/reservas';

/**
 * The unit's home composite (bookings, announcements, assemblies, pending attendances) inside the
 * unit resource, and the unit's feature links. A link that no subsystem serves yet answers an empty
 * list; a subsystem that serves one registers its own link and replaces this one.
 */

// Links and relationships are registered once per process; each app answers from its own state.
const contextos = new WeakMap<object, Contexto>();
let ultimoContexto: Contexto | null = null;
// Which unit offers which links is fixed by the seed.
const LINKS_POR_UF = semillaUnidades();

function homeDe(req: FastifyRequest, pais: PaisApi, id: number): HomeUnidadDemo | undefined {
  const ctx = contextos.get(req.server) ?? ultimoContexto;
  return ctx ? datosUnidades(ctx)[pais]?.[id] : undefined;
}

function paisDeBase(base: string): PaisApi | null {
  const m = /\/demo\/api\/(ar|co|mx)\//.exec(base);
  return m ? (m[1] as PaisApi) : null;
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUnidades(ctx);
  contextos.set(app, ctx);
  ultimoContexto = ctx;

  for (const nombre of LINKS_UNIDAD) {
    if (hayLinkUF(nombre)) continue;
    registrarLinkUF(nombre, (base, uf) => {
      const pais = paisDeBase(base);
      const links = pais ? LINKS_POR_UF[pais]?.[uf.id]?.links : undefined;
      return links?.includes(nombre) ? { href: `${base}/recursos-uf/${uf.id}/${nombre}` } : null;
    });
  }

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

  registrarRelacionUF('comunicados', (_base, uf, req) => {
    const home = homeDe(req, uf.pais, uf.id);
    if (!home) return null;
    const data = home.comunicados.map(({ id, ...atributos }) => ({
      type: 'comunicado',
      id: String(id),
      attributes: atributos,
      relationships: { archivos: { data: [] } },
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

  app.get<{ Params: { pais: string; id: string; recurso: string } }>(
    '/demo/api/:pais/consorcista/v6/recursos-uf/:id/:recurso',
    async (req, reply) => {
      const sesion = exigirSesion(req, reply, ctx, req.params.pais);
      if (!sesion) return reply;
      const datos = datosUsuarios(ctx)[sesion.pais];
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
}
