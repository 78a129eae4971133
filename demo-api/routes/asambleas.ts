/*
 * Answers a unit's requests about its consortium's assemblies with JSON:API documents built from
 * the context's demo data. The list and the detail pass the session check, narrow the assemblies
 * through one visibility filter and share the same summary builder. The attendance answer takes
 * another path: it starts from an attendance id, works out the unit and checks membership before
 * writing. That write lands in the attendance data from which the detail and the quorum
 * percentages are computed, so the next read shows it. The seeds have to be registered before the
 * routes use them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  esPaisApi,
  exigirSesion,
  TIPO_MEDIA_JSONAPI,
  urlApi,
  urlApiBase,
  type PaisApi,
  membresiaDe,
} from '../lib/jsonapi';
import {
  ArchivoAsambleaDemo,
  AsambleaDetalleDemo,
  AsambleasPais,
  asistenciaDe,
  AsistenciaDemo,
  buscarAsistencia,
  datosAsambleas,
  ESTADOS_ABIERTOS,
  ESTADOS_REPRESENTADA,
  hrefConfirmarAsistencia,
  hrefGetAsamblea,
  QuorumDemo,
} from '../data/asambleas';
import { pdfDemo } from '../data/archivos';
import { datosUnidades, registrarLinkDeUnidad } from '../data/unidades';
import { datosUsuarios, type UFDemo } from '../data/usuarios';
import { unidadDeSesion } from '../lib/sesion';

/**
 * The unit's assemblies: the list (the unit link "asambleas"), each assembly's detail with the
 * unit's attendances and the proxies it holds, the attendance answer, and the assemblies' files.
 */

interface CuerpoAsistencia {
  /**
   * Everything is optional and unknown because the body comes straight from the client; the PATCH
   * handler checks the value before using it.
   */
  data?: { type?: unknown; id?: unknown; attributes?: { estado?: unknown } };
}

/** What a unit may answer for itself. */
const RESPUESTAS = ['asiste', 'no_asiste'];

/**
 * The name is percent-encoded to stay one path segment: "Acta 1.pdf" becomes "Acta%201.pdf".
 * Fastify decodes it again, so the download route can compare it with nombre_original.
 */
const hrefArchivo = (req: FastifyRequest, pais: PaisApi, a: ArchivoAsambleaDemo) =>
  `${urlApi(req, pais)}/asambleas/archivos/${a.id}/${encodeURIComponent(a.nombre_original)}`;

/**
 * The id is the one the download route looks up, so a resource and its link have to come from the
 * same record.
 */
function recursoArchivo(req: FastifyRequest, pais: PaisApi, a: ArchivoAsambleaDemo) {
  return {
    type: 'archivo',
    id: a.id,
    attributes: { nombre_original: a.nombre_original, tipo: 'application/pdf' },
    links: { descarga: { href: hrefArchivo(req, pais, a) } },
  };
}

/**
 * ID_UF goes out literally: no unit is passed in, so the address does not name one.
 */
const hrefDecision = (req: FastifyRequest, pais: PaisApi, asamblea: number, tema: number) =>
  `${urlApiBase(req, pais)}/ufs/ID_UF/asambleas/${asamblea}/temas/${tema}/votacion`;

/**
 * Shared by the list and the detail, so an attribute added here appears in both.
 */
function atributosAsamblea(a: AsambleaDetalleDemo) {
  const atributos: Record<string, unknown> = {
    titulo: a.titulo,
    descripcion: a.descripcion,
    estado: a.estado,
    modalidad: a.modalidad,
    fecha_asamblea: a.fecha_asamblea,
  };
  // These are copied only when defined, so an assembly without a link has no `link` key at all. A
  // null would still be copied.
  for (const campo of ['ubicacion', 'link', 'razon_finalizacion', 'fecha_finalizacion'] as const) {
    if (a[campo] !== undefined) atributos[campo] = a[campo];
  }
  return atributos;
}

function ufsDelConsorcio(ctx: Contexto, pais: PaisApi, consorcioId: number): UFDemo[] {
  // Units belong to a consortium by id; a consortium without units gives an empty array, which
  // porcentaje handles.
  return datosUsuarios(ctx)[pais].ufs.filter((u) => u.consorcioId === consorcioId);
}

/** Share of the consortium's units that attend or are represented, in whole per cent. */
function porcentaje(
  ctx: Contexto,
  pais: PaisApi,
  datos: AsambleasPais,
  asamblea: AsambleaDetalleDemo,
  q: QuorumDemo,
): number {
  // The base is the whole consortium, even when the assembly is limited to some units through
  // `ufs`.
  const ufs = ufsDelConsorcio(ctx, pais, asamblea.consorcioId);
  // Without this, 0 / 0 would give NaN, which JSON turns into null.
  if (ufs.length === 0) return 0;
  const presentes = ufs.filter((u) =>
    ESTADOS_REPRESENTADA.includes(asistenciaDe(datos, asamblea, q, u.id).estado),
  ).length;
  // Rounded to the nearest whole number: 3 present out of 8 units is 37.5, sent as 38.
  return Math.round((100 * presentes) / ufs.length);
}

function recursoAsistencia(
  req: FastifyRequest,
  ctx: Contexto,
  pais: PaisApi,
  a: AsistenciaDemo,
  propia: boolean,
) {
  // The unit may not be found; the attributes then fall back to empty texts and "la unidad".
  // uf_numero is the id's last three digits without leading zeros: 12034 gives "34".
  const uf = datosUsuarios(ctx)[pais].ufs.find((u) => u.id === a.uf_id);
  const recurso: Record<string, unknown> = {
    type: 'asamblea_asistencia',
    id: String(a.id),
    attributes: {
      estado: a.estado,
      uf_id: a.uf_id,
      quorum_id: a.quorum_id,
      asamblea_id: a.asamblea_id,
      numero_quorum: a.numero_quorum,
      uf_numero: uf ? String(uf.id % 1000) : '',
      uf_nombre: uf?.nombre ?? '',
      uf_propietario: 'Propietario de ' + (uf?.nombre ?? 'la unidad'),
    },
  };
  // A ceded attendance carries the relationship even without a proxy file, as null; other states
  // leave the key out.
  if (a.estado === 'cede_poder') {
    recurso['relationships'] = {
      poder: { data: a.poder ? recursoArchivo(req, pais, a.poder) : null },
    };
  }
  // `propia` marks an attendance of the asking unit. One it merely represents goes out without the
  // link to answer it.
  if (propia) {
    recurso['links'] = {
      confirmar: { href: hrefConfirmarAsistencia(urlApiBase(req, pais), a.id), method: 'PATCH' },
    };
  }
  return recurso;
}

/**
 * The list sends this as it is, and the detail spreads it and adds relationships.
 */
function recursoResumen(req: FastifyRequest, pais: PaisApi, a: AsambleaDetalleDemo) {
  return {
    type: 'asamblea',
    id: String(a.id),
    attributes: atributosAsamblea(a),
    links: { get: { href: hrefGetAsamblea(urlApiBase(req, pais), a.id) } },
  };
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  datosUnidades(ctx);
  datosAsambleas(ctx);

  // The same link name is passed to unidadDeSesion by both GET routes below, so the three have to
  // change together.
  registrarLinkDeUnidad('asambleas');

  // An assembly without `ufs` is open to its whole consortium. An empty array is not the same as
  // none: it hides the assembly from every unit.
  const visibles = (pais: PaisApi, uf: UFDemo) =>
    datosAsambleas(ctx)[pais].asambleas.filter(
      (a) => a.consorcioId === uf.consorcioId && (!a.ufs || a.ufs.includes(uf.id)),
    );

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/asambleas',
    async (req, reply) => {
      // Without a unit the handler stops and returns `reply`, which tells Fastify that the
      // response goes out through that object and not through a returned value.
      const unidad = unidadDeSesion(req, reply, ctx, 'asambleas');
      if (!unidad) return reply;
      const { pais, uf } = unidad;
      // Latest first, as the administration lists them.
      const lista = [...visibles(pais, uf)].sort((a, b) =>
        b.fecha_asamblea.localeCompare(a.fecha_asamblea),
      );
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: lista.map((a) => recursoResumen(req, pais, a)),
        links: { self: `${urlApiBase(req, pais)}/ufs/${uf.id}/asambleas` },
        meta: {},
      });
    },
  );

  app.get<{ Params: { pais: string; id: string; asamblea: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/asambleas/:asamblea',
    async (req, reply) => {
      const unidad = unidadDeSesion(req, reply, ctx, 'asambleas');
      if (!unidad) return reply;
      const { pais, uf } = unidad;
      // Searching among the visible assemblies gives another unit's assembly the same 404 as a
      // missing one. Ids are compared as text, so "07" does not match 7.
      const asamblea = visibles(pais, uf).find((a) => String(a.id) === req.params.asamblea);
      if (!asamblea) return enviarError(reply, 404, 'not_found', 'Asamblea inexistente');
      const datos = datosAsambleas(ctx)[pais];
      // One attendance per quorum, answered or not. asistenciaDe may return a record that is not
      // stored yet, and reading it here does not store it.
      const propias = asamblea.quorums.map((q) => asistenciaDe(datos, asamblea, q, uf.id));
      // The attendances of the units this one represents.
      const poderes = datos.asistencias.filter(
        (a) =>
          a.asamblea_id === asamblea.id && a.estado === 'cede_poder' && a.apoderada_uf_id === uf.id,
      );
      // A topic's id moves out of its attributes to the resource level, as JSON:API expects. The
      // attendance percentage is worked out again for each quorum on each request.
      const data = {
        ...recursoResumen(req, pais, asamblea),
        relationships: {
          archivos: { data: asamblea.archivos.map((a) => recursoArchivo(req, pais, a)) },
          acta_final: {
            data: asamblea.acta_final ? recursoArchivo(req, pais, asamblea.acta_final) : null,
          },
          temas: {
            data: asamblea.temas.map(({ id, ...atributos }) => ({
              type: 'asamblea_tema',
              id: String(id),
              attributes: atributos,
              // A vote topic leads to its decision, served with the votes.
              ...(atributos.tipo === 'votacion'
                ? {
                    links: { detalle_votacion: { href: hrefDecision(req, pais, asamblea.id, id) } },
                  }
                : {}),
            })),
          },
          quorums: {
            data: asamblea.quorums.map((q) => ({
              type: 'asamblea_quorum',
              id: String(q.id),
              attributes: {
                numero: q.numero,
                fecha_inicio: q.fecha_inicio,
                fecha_fin: q.fecha_fin,
                porcentaje_asistencia: porcentaje(ctx, pais, datos, asamblea, q),
              },
            })),
          },
        },
      };
      // The unit's own attendances come first, with their confirm link, followed by those it holds
      // a proxy for.
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data,
        included: [
          ...propias.map((a) => recursoAsistencia(req, ctx, pais, a, true)),
          ...poderes.map((a) => recursoAsistencia(req, ctx, pais, a, false)),
        ],
      });
    },
  );

  app.patch<{ Params: { pais: string; id: string }; Body: CuerpoAsistencia }>(
    '/demo/api/:pais/consorcista/v6/asambleas/asistencias/:id',
    async (req, reply) => {
      const sesion = exigirSesion(req, reply, ctx, req.params.pais);
      if (!sesion) return reply;
      const { pais } = sesion;
      const datos = datosAsambleas(ctx)[pais];
      const hallada = buscarAsistencia(datos, Number(req.params.id));
      // Membership is checked against the unit found through the attendance, since this route's
      // address names no unit.
      const miembro =
        hallada && membresiaDe(datosUsuarios(ctx)[pais], hallada.ufId, sesion.usuarioId);
      // Another unit's attendance is not told apart from a missing one.
      if (!hallada || !miembro) {
        return enviarError(reply, 404, 'not_found', 'Asistencia inexistente');
      }
      const { asamblea, quorum, ufId } = hallada;
      // A missing body or attribute ends as undefined and gets the 422 below.
      const estado = req.body?.data?.attributes?.estado;
      if (typeof estado !== 'string' || !RESPUESTAS.includes(estado)) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Datos inválidos',
          'La respuesta de asistencia no es válida.',
        );
      }
      // The quorum takes answers when the assembly is in an open state and the quorum has a start
      // and no end. One that has not begun is refused like one that has finished.
      if (!ESTADOS_ABIERTOS.includes(asamblea.estado) || quorum.fecha_fin || !quorum.fecha_inicio) {
        return enviarError(
          reply,
          422,
          'quorum_cerrado',
          'Quórum cerrado',
          'El control de quórum no está abierto.',
        );
      }
      const asistencia = asistenciaDe(datos, asamblea, quorum, ufId);
      asistencia.estado = estado;
      // A direct answer withdraws a proxy given earlier. With `poder` gone, the file also leaves
      // the set the download route searches.
      delete asistencia.apoderada_uf_id;
      delete asistencia.poder;
      // asistenciaDe may have built the record just now; without this push the answer would be
      // lost after the reply. The identity check avoids storing it twice.
      if (!datos.asistencias.includes(asistencia)) datos.asistencias.push(asistencia);
      // The home keeps its own list of pending attendances, so the answered one is taken out there
      // too. A unit without a home is skipped.
      const home = datosUnidades(ctx)[pais][ufId];
      if (home) {
        home.asistencias_pendientes = home.asistencias_pendientes.filter(
          (a) => a.id !== asistencia.id,
        );
      }
      // Computed after the change, so the percentage already counts this answer.
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: recursoAsistencia(req, ctx, pais, asistencia, true),
        meta: { porcentaje_asistencia: porcentaje(ctx, pais, datos, asamblea, quorum) },
      });
    },
  );

  app.get<{ Params: { pais: string; archivo: string; nombre: string } }>(
    '/demo/api/:pais/asambleas/archivos/:archivo/:nombre',
    async (req, reply) => {
      if (!esPaisApi(req.params.pais)) return enviarError(reply, 404, 'not_found', 'Not found');
      const { asambleas, asistencias } = datosAsambleas(ctx)[req.params.pais];
      // Gathers the assemblies' files, their final minutes where present, and the proxy files held
      // by attendances.
      const archivos = [
        ...asambleas.flatMap((a) => [...a.archivos, ...(a.acta_final ? [a.acta_final] : [])]),
        ...asistencias.flatMap((a) => (a.poder ? [a.poder] : [])),
      ];
      // Both id and name have to match, so a right id with another name gets the 404.
      const archivo = archivos.find(
        (a) => a.id === req.params.archivo && a.nombre_original === req.params.nombre,
      );
      if (!archivo) return enviarError(reply, 404, 'not_found', 'Archivo inexistente');
      // `inline` asks the browser to show the PDF instead of saving it; the document is made from
      // the file's name on each request.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${archivo.nombre_original}"`)
        .send(pdfDemo(archivo.nombre_original));
    },
  );
}
