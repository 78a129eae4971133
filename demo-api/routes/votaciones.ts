import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  accesoDenegadoUF,
  enviarError,
  esPaisApi,
  exigirSesion,
  membresiaDe,
  registrarLinkUF,
  TIPO_MEDIA_JSONAPI,
  urlApi,
  urlApiBase,
  type PaisApi,
} from '../lib/jsonapi';
import { pdfDemo } from '../data/archivos';
import { datosUnidades, semillaUnidades } from '../data/unidades';
import { datosUsuarios, type UFDemo } from '../data/usuarios';
import {
  ArchivoVotacionDemo,
  boletaDe,
  datosVotaciones,
  VOTACIONES_POR_PAGINA,
  VotacionDemo,
} from '../data/votaciones';

/**
 * The unit's votes (the unit link "votaciones"): the list, paged and filtered by title and by
 * end date, each vote with its files, options and the unit's own ballot.
 */

// Which unit offers the link is fixed by the seed.
const LINKS_POR_UF = semillaUnidades();
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

interface ConsultaVotaciones {
  pag?: string;
  desde?: string;
  hasta?: string;
  titulo?: string;
}

function paisDeBase(base: string): PaisApi | null {
  const m = /\/demo\/api\/([a-z]{2})\//.exec(base);
  return m && esPaisApi(m[1]) ? m[1] : null;
}

/** Lower case without accents, so "camaras" finds "Cámaras". */
const normalizar = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

const hrefArchivo = (req: FastifyRequest, pais: PaisApi, a: ArchivoVotacionDemo) =>
  `${urlApi(req, pais)}/votaciones/archivos/${a.id}/${encodeURIComponent(a.nombre_original)}`;

function adjunto(req: FastifyRequest, pais: PaisApi, a: ArchivoVotacionDemo) {
  return {
    nombre_original: a.nombre_original,
    links: { descarga: { href: hrefArchivo(req, pais, a) } },
  };
}

/** The unit's ballot as the vote carries it. */
function votoUsuario(v: VotacionDemo, ufId: number) {
  const boleta = boletaDe(v, ufId);
  if (!boleta) return null;
  const r = boleta.respuesta;
  if (typeof r === 'number') {
    const opcion = v.opciones?.find((o) => o.nro_opcion === r);
    return { opcion_votada: { nro_opcion: r, texto: opcion?.texto ?? '' } };
  }
  return r === 'abstencion' ? { abstencion: true } : { de_acuerdo: r === 'de_acuerdo' };
}

export function recursoVotacion(req: FastifyRequest, pais: PaisApi, v: VotacionDemo, ufId: number) {
  const base = urlApiBase(req, pais);
  const attributes: Record<string, unknown> = {
    codigo: v.codigo,
    titulo: v.titulo,
    mocion: v.mocion,
    estado: v.estado,
    tipo: v.tipo,
    modo_respuesta: v.modo_respuesta,
    ponderada: v.ponderada,
    inicio: v.inicio,
    fin: v.fin,
    tipos_uf: v.tipos_uf,
    adjuntos: v.adjuntos.map((a) => adjunto(req, pais, a)),
    voto_efectuado: !!boletaDe(v, ufId),
    voto_usuario: votoUsuario(v, ufId),
  };
  if (v.opciones) {
    attributes['opciones_respuesta'] = v.opciones.map((o) => ({
      nro_opcion: o.nro_opcion,
      texto: o.texto,
      ...(o.adjunto ? { adjunto: adjunto(req, pais, o.adjunto) } : {}),
    }));
  }
  if (v.razon_anulacion) attributes['razon_anulacion'] = v.razon_anulacion;
  const links: Record<string, { href: string; method: string }> = {
    get_reporte: { href: `${base}/ufs/ID_UF/votaciones/${v.id}/reporte`, method: 'GET' },
  };
  if (v.estado === 'en_curso') {
    links['emitir_voto'] = { href: `${base}/ufs/ID_UF/votaciones/${v.id}/votos`, method: 'POST' };
  }
  return { type: 'votacion', id: String(v.id), attributes, links };
}

/** By end date, the latest first: the open and scheduled ones lead. */
function orden(a: VotacionDemo, b: VotacionDemo): number {
  return b.fin.localeCompare(a.fin);
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);
  datosUnidades(ctx);
  datosVotaciones(ctx);

  registrarLinkUF('votaciones', (base, uf) => {
    const pais = paisDeBase(base);
    const links = pais ? LINKS_POR_UF[pais]?.[uf.id]?.links : undefined;
    return links?.includes('votaciones') ? { href: `${base}/ufs/${uf.id}/votaciones` } : null;
  });

  /** The session's unit, when the user belongs to it and it offers votes; else the reply. */
  function unidadDeSesion(
    req: FastifyRequest<{ Params: { pais: string; id: string } }>,
    reply: FastifyReply,
  ): { pais: PaisApi; uf: UFDemo; lider: boolean } | null {
    const sesion = exigirSesion(req, reply, ctx, req.params.pais);
    if (!sesion) return null;
    const datos = datosUsuarios(ctx)[sesion.pais];
    const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
    if (!uf) {
      enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      return null;
    }
    const miembro = membresiaDe(datos, uf.id, sesion.usuarioId);
    if (!miembro) {
      accesoDenegadoUF(reply);
      return null;
    }
    if (!datosUnidades(ctx)[sesion.pais][uf.id]?.links.includes('votaciones')) {
      enviarError(reply, 404, 'not_found', 'Recurso inexistente');
      return null;
    }
    return { pais: sesion.pais, uf, lider: miembro.lider };
  }

  const visibles = (pais: PaisApi, uf: UFDemo) =>
    datosVotaciones(ctx)[pais].votaciones.filter((v) => v.consorcioId === uf.consorcioId);

  app.get<{ Params: { pais: string; id: string }; Querystring: ConsultaVotaciones }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/votaciones',
    async (req, reply) => {
      const unidad = unidadDeSesion(req, reply);
      if (!unidad) return reply;
      const { pais, uf } = unidad;
      const { desde, hasta, titulo } = req.query;
      for (const fecha of [desde, hasta]) {
        if (fecha !== undefined && !FECHA.test(fecha)) {
          return enviarError(
            reply,
            422,
            'validation_error',
            'Datos inválidos',
            'Las fechas del filtro deben tener el formato AAAA-MM-DD.',
          );
        }
      }
      const buscado = titulo ? normalizar(titulo) : '';
      const filtradas = visibles(pais, uf)
        .filter((v) => {
          const dia = v.fin.slice(0, 10);
          return (
            (!desde || dia >= desde) &&
            (!hasta || dia <= hasta) &&
            (!buscado || normalizar(v.titulo).includes(buscado))
          );
        })
        .sort(orden);
      const cant_paginas = Math.max(1, Math.ceil(filtradas.length / VOTACIONES_POR_PAGINA));
      const pedida = Number.parseInt(req.query.pag ?? '1', 10);
      const pag = Number.isFinite(pedida) && pedida > 0 ? pedida : 1;
      const pagina = filtradas.slice(
        (pag - 1) * VOTACIONES_POR_PAGINA,
        pag * VOTACIONES_POR_PAGINA,
      );
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: pagina.map((v) => recursoVotacion(req, pais, v, uf.id)),
        links: { self: `${urlApiBase(req, pais)}/ufs/${uf.id}/votaciones` },
        meta: {
          pag,
          cant_paginas,
          filtros: { desde: desde ?? null, hasta: hasta ?? null, titulo: titulo ?? null },
        },
      });
    },
  );

  app.get<{ Params: { pais: string; archivo: string; nombre: string } }>(
    '/demo/api/:pais/votaciones/archivos/:archivo/:nombre',
    async (req, reply) => {
      if (!esPaisApi(req.params.pais)) return enviarError(reply, 404, 'not_found', 'Not found');
      const archivos = datosVotaciones(ctx)[req.params.pais].votaciones.flatMap((v) => [
        ...v.adjuntos,
        ...(v.opciones ?? []).flatMap((o) => (o.adjunto ? [o.adjunto] : [])),
      ]);
      const archivo = archivos.find(
        (a) => a.id === req.params.archivo && a.nombre_original === req.params.nombre,
      );
      if (!archivo) return enviarError(reply, 404, 'not_found', 'Archivo inexistente');
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${archivo.nombre_original}"`)
        .send(pdfDemo(archivo.nombre_original));
    },
  );
}
