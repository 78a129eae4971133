/*
 * Registers the demo routes that list a unit's votes, read an assembly decision, take a ballot,
 * report results and serve vote files. The unit routes check the session through unidadDeSesion
 * and match the vote's consorcioId with the unit's, so a unit sees the votes of its own consorcio.
 * Small builders then turn the stored records into JSON:API resources. The routes share the
 * records behind datosVotaciones(ctx): a cast ballot is pushed onto the vote itself, and later
 * lists and reports are computed again from that ballot array.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  esPaisApi,
  TIPO_MEDIA_JSONAPI,
  urlApi,
  urlApiBase,
  type PaisApi,
} from '../lib/jsonapi';
import { pdfDemo } from '../data/archivos';
import { datosUnidades, registrarLinkDeUnidad } from '../data/unidades';
import { datosUsuarios, type UFDemo } from '../data/usuarios';
import { asistenciaDe, datosAsambleas } from '../data/asambleas';
import {
  ArchivoVotacionDemo,
  BoletaDemo,
  boletaDe,
  datosVotaciones,
  RespuestaDemo,
  UnidadBoletaDemo,
  VOTACIONES_POR_PAGINA,
  VotacionDemo,
  VotacionesPais,
  votosDe,
} from '../data/votaciones';
import { unidadDeSesion } from '../lib/sesion';

/**
 * The unit's votes (the unit link "votaciones"): the list, paged and filtered by title and by
 * end date, each vote with its files, options and the unit's own ballot; the decision of an
 * assembly's vote topic; the unit's ballot, and a vote's results with the ballots behind them.
 */

const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The fields are unknown because the body arrives as the client sent it; respuestaDe and the
 * argument test in the POST route narrow them before anything is stored.
 */
interface CuerpoVoto {
  data?: {
    type?: unknown;
    attributes?: {
      de_acuerdo?: unknown;
      abstencion?: unknown;
      opcion_votada?: unknown;
      argumento?: unknown;
    };
  };
}

interface ConsultaVotaciones {
  pag?: string;
  desde?: string;
  hasta?: string;
  titulo?: string;
}

/** Lower case without accents, so "camaras" finds "Cámaras". */
const normalizar = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/**
 * The name is encoded because it forms one path segment: a slash or a space in it would otherwise
 * break the route. The file route compares the decoded segment with nombre_original, so both must
 * come from the same field.
 */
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
  // A numeric answer is the number of an option, while the string answers are the abstention and
  // the two sides of a motion. The option's text is looked up for display and falls back to an
  // empty string when the number matches no option.
  if (typeof r === 'number') {
    const opcion = v.opciones?.find((o) => o.nro_opcion === r);
    return { opcion_votada: { nro_opcion: r, texto: opcion?.texto ?? '' } };
  }
  return r === 'abstencion' ? { abstencion: true } : { de_acuerdo: r === 'de_acuerdo' };
}

/**
 * Builds the vote as seen by one unit: voto_efectuado and voto_usuario depend on ufId, the rest is
 * the same for all units. The link addresses carry the literal text ID_UF where the routes below
 * take the unit's id, so whoever follows them has to put the id there first.
 */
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
  // The voting link follows the vote's state alone. A unit that has already voted, or a user who
  // is not the leader, still receives it, and the POST route is what refuses them.
  if (v.estado === 'en_curso') {
    links['emitir_voto'] = { href: `${base}/ufs/ID_UF/votaciones/${v.id}/votos`, method: 'POST' };
  }
  return { type: 'votacion', id: String(v.id), attributes, links };
}

/** By end date, the latest first: the open and scheduled ones lead. */
function orden(a: VotacionDemo, b: VotacionDemo): number {
  // The arguments are swapped to get descending order. Comparing as text works because the end
  // dates start with year, month and day.
  return b.fin.localeCompare(a.fin);
}

/**
 * Keeps two decimals: 33.3333 becomes 3333.33, rounds to 3333 and returns as 33.33.
 */
const redondear = (n: number) => Math.round(n * 100) / 100;

/** The results of the ballots of one answer, among the `emitidos` votes cast. */
function entrada(v: VotacionDemo, boletas: BoletaDemo[], emitidos: number, peso_total: number) {
  const votos = boletas.reduce((n, b) => n + votosDe(b), 0);
  const peso = boletas.reduce((n, b) => n + (b.peso ?? 0), 0);
  // A weighted vote is measured by the sum of its ballots' weights, a plain one by the number of
  // votes. The numerator and the base have to switch together, or the percentage would divide
  // weights by votes.
  const nominal = v.ponderada ? redondear(peso) : votos;
  const base = v.ponderada ? peso_total : emitidos;
  // In a weighted vote, an answer with weight 2.5 out of 7.5 gives 33.33; in a plain one, 1 vote
  // out of 4 gives 25. The percentage uses the unrounded weight, so rounding happens once, and a
  // base of zero yields 0 instead of NaN.
  return {
    nominal,
    porcentual: base > 0 ? redondear((100 * (v.ponderada ? peso : votos)) / base) : 0,
    votos: boletas.map((b) => ({
      data: {
        ufs: b.ufs.map((u) => ({ nombre: u.nombre })),
        administracion: !!b.administracion,
        nombre: b.nombre,
        ...(b.representante ? { uf_representante: { nombre: b.representante.nombre } } : {}),
      },
      ...(v.ponderada ? { peso: b.peso ?? 0 } : {}),
      argumento: b.argumento ?? '',
    })),
  };
}

/** A vote's results as its report link answers them. */
function recursoReporte(v: VotacionDemo) {
  // Both totals run over all ballots, abstentions included, so the share of an option or of
  // agreement is a share of everything cast and shrinks as abstentions grow.
  const emitidos = v.boletas.reduce((n, b) => n + votosDe(b), 0);
  const peso_total = v.boletas.reduce((n, b) => n + (b.peso ?? 0), 0);
  const de = (r: RespuestaDemo) => v.boletas.filter((b) => b.respuesta === r);
  // Turnout is counted in votes against v.posibles even when the vote is weighted; the weight
  // total goes separately into coeficiente.
  const efectuados: Record<string, unknown> = {
    nominal: emitidos,
    porcentual: redondear((100 * emitidos) / v.posibles),
    abstenciones: entrada(v, de('abstencion'), emitidos, peso_total),
  };
  if (v.ponderada) efectuados['coeficiente'] = redondear(peso_total);
  // The shape of the results depends on the vote having options: a list in the order of
  // v.opciones, where an option nobody chose still appears with zeros, or the two fixed entries
  // for and against.
  if (v.opciones) {
    efectuados['opciones'] = v.opciones.map((o) =>
      entrada(v, de(o.nro_opcion), emitidos, peso_total),
    );
  } else {
    efectuados['de_acuerdo'] = entrada(v, de('de_acuerdo'), emitidos, peso_total);
    efectuados['desacuerdo'] = entrada(v, de('desacuerdo'), emitidos, peso_total);
  }
  // The count of missing votes is held at zero, so more votes cast than v.posibles would not show
  // as a negative number.
  const attributes: Record<string, unknown> = {
    codigo: v.codigo,
    reporte: {
      votos_efectuados: efectuados,
      votos_no_efectuados: { nominal: Math.max(0, v.posibles - emitidos) },
    },
  };
  if (v.opciones) {
    attributes['opciones_respuesta'] = v.opciones.map((o) => ({
      nro_opcion: o.nro_opcion,
      texto: o.texto,
    }));
  }
  return { type: 'votacion', id: String(v.id), attributes };
}

/** The answer a ballot body names for the vote's mode, or a reason to refuse it. */
function respuestaDe(v: VotacionDemo, cuerpo: CuerpoVoto): RespuestaDemo | null {
  // Optional chaining covers a request without a body, which ends as null here instead of
  // throwing.
  const a = cuerpo?.data?.attributes;
  if (cuerpo?.data?.type !== 'voto' || !a) return null;
  // Exactly one answer must be present. Presence means not undefined, so false and null count as
  // given: de_acuerdo true together with abstencion false makes two answers and is refused.
  const dadas = [a.de_acuerdo, a.abstencion, a.opcion_votada].filter((x) => x !== undefined);
  if (dadas.length !== 1) return null;
  // An abstention is accepted in any mode, but it has to be true; abstencion false on its own
  // falls through to the final null.
  if (a.abstencion === true) return 'abstencion';
  if (v.modo_respuesta === 'acuerdo_desacuerdo' && typeof a.de_acuerdo === 'boolean') {
    return a.de_acuerdo ? 'de_acuerdo' : 'desacuerdo';
  }
  // The option must be a number that the vote really lists, so the string "2" is refused even
  // where option 2 exists.
  const opcion = a.opcion_votada;
  if (
    v.modo_respuesta === 'opciones_multiples' &&
    typeof opcion === 'number' &&
    v.opciones?.some((o) => o.nro_opcion === opcion)
  ) {
    return opcion;
  }
  return null;
}

/**
 * Looks through plain votes and assembly decisions alike. Ids are compared as text, so a path
 * segment such as "07" does not match the vote with id 7.
 */
function buscarVotacion(datos: VotacionesPais, id: string): VotacionDemo | undefined {
  return [...datos.votaciones, ...datos.decisiones].find((v) => String(v.id) === id);
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);
  datosUnidades(ctx);
  datosVotaciones(ctx);

  registrarLinkDeUnidad('votaciones');

  const visibles = (pais: PaisApi, uf: UFDemo) =>
    datosVotaciones(ctx)[pais].votaciones.filter((v) => v.consorcioId === uf.consorcioId);

  app.get<{ Params: { pais: string; id: string }; Querystring: ConsultaVotaciones }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/votaciones',
    async (req, reply) => {
      // A null unit means the helper has already dealt with the reply; returning reply tells
      // Fastify not to send anything more from this handler.
      const unidad = unidadDeSesion(req, reply, ctx, 'votaciones');
      if (!unidad) return reply;
      const { pais, uf } = unidad;
      const { desde, hasta, titulo } = req.query;
      for (const fecha of [desde, hasta]) {
        // Tests the shape of the date, not the calendar. An empty parameter is defined but does
        // not match, so it is refused as well, while an absent one passes.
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
      // filter returns a new array, so the sort that follows leaves the stored order of the votes
      // untouched.
      const filtradas = visibles(pais, uf)
        .filter((v) => {
          // Cutting the end to its first ten characters makes hasta inclusive: a vote ending at
          // 2030-05-10T20:00 compares as 2030-05-10 and passes a hasta of that day, whereas the
          // full text would sort after it.
          const dia = v.fin.slice(0, 10);
          return (
            (!desde || dia >= desde) &&
            (!hasta || dia <= hasta) &&
            (!buscado || normalizar(v.titulo).includes(buscado))
          );
        })
        .sort(orden);
      // An empty result still reports one page, so the page count never drops to zero.
      const cant_paginas = Math.max(1, Math.ceil(filtradas.length / VOTACIONES_POR_PAGINA));
      // A missing, non-numeric, zero or negative page becomes page 1. A page past the end is kept
      // as asked and gives an empty list, with cant_paginas telling where the list stops.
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

  app.get<{ Params: { pais: string; id: string; asamblea: string; tema: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/asambleas/:asamblea/temas/:tema/votacion',
    async (req, reply) => {
      const unidad = unidadDeSesion(req, reply, ctx, 'asambleas');
      if (!unidad) return reply;
      const { pais, uf } = unidad;
      // The topic is looked up within its assembly, and the consorcio must match too, so a
      // decision of another consorcio answers like one that does not exist.
      const decision = datosVotaciones(ctx)[pais].decisiones.find(
        (d) =>
          String(d.asambleaId) === req.params.asamblea &&
          String(d.temaId) === req.params.tema &&
          d.consorcioId === uf.consorcioId,
      );
      if (!decision) return enviarError(reply, 404, 'not_found', 'Votación inexistente');
      return reply
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: recursoVotacion(req, pais, decision, uf.id) });
    },
  );

  /** The vote the path names, among those the unit sees; else the reply. */
  function votacionDeUnidad(
    req: FastifyRequest<{ Params: { pais: string; id: string; votacion: string } }>,
    reply: FastifyReply,
  ): {
    pais: PaisApi;
    uf: UFDemo;
    lider: boolean;
    usuarioId: number;
    votacion: VotacionDemo;
  } | null {
    // The vote is searched before the session is checked because its type decides which unit link
    // the session check needs: asambleas for an assembly's decision, votaciones otherwise. When
    // nothing is found the check still runs with votaciones, so a session failure is answered
    // ahead of the 404.
    const pais = req.params.pais;
    const votacion = esPaisApi(pais)
      ? buscarVotacion(datosVotaciones(ctx)[pais], req.params.votacion)
      : undefined;
    const link = votacion?.tipo === 'decision_asamblea' ? 'asambleas' : 'votaciones';
    const unidad = unidadDeSesion(req, reply, ctx, link);
    if (!unidad) return null;
    if (!votacion || votacion.consorcioId !== unidad.uf.consorcioId) {
      enviarError(reply, 404, 'not_found', 'Votación inexistente');
      return null;
    }
    return { ...unidad, votacion };
  }

  app.post<{ Params: { pais: string; id: string; votacion: string }; Body: CuerpoVoto }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/votaciones/:votacion/votos',
    async (req, reply) => {
      const hallada = votacionDeUnidad(req, reply);
      if (!hallada) return reply;
      const { pais, uf, lider, usuarioId, votacion } = hallada;
      if (!lider) {
        return enviarError(
          reply,
          403,
          'solo_lider',
          'Sin permiso',
          'Solo el residente responsable puede votar por la unidad.',
        );
      }
      const rechazo = (code: string, detail: string) =>
        enviarError(reply, 422, code, 'Voto rechazado', detail);
      if (votacion.estado !== 'en_curso') {
        return rechazo('votacion_cerrada', 'La votación no está abierta.');
      }
      // A second ballot is refused, not taken as a change of the first one.
      if (boletaDe(votacion, uf.id)) {
        return rechazo('voto_existente', 'La unidad ya votó en esta votación.');
      }
      // An assembly's decision takes the ballots of the units that attend, for themselves and
      // for the units whose proxy they hold.
      const representadas: UnidadBoletaDemo[] = [];
      if ('asambleaId' in votacion) {
        const asambleas = datosAsambleas(ctx)[pais];
        const asamblea = asambleas.asambleas.find((a) => a.id === votacion.asambleaId);
        // The last quorum in the array is the one that counts; an assembly that has none yet
        // refuses the ballot.
        const ultimo = asamblea?.quorums.at(-1);
        if (
          !asamblea ||
          !ultimo ||
          asistenciaDe(asambleas, asamblea, ultimo, uf.id).estado !== 'asiste'
        ) {
          return rechazo(
            'asistencia_requerida',
            'Para participar de la votación confirmá tu asistencia en el último quórum.',
          );
        }
        const ufs = datosUsuarios(ctx)[pais].ufs;
        // Collects the units that gave their proxy to this one in this same assembly. A unit
        // recorded twice is taken once, since each entry adds to the ballot's units and, in a
        // weighted vote, to its weight.
        for (const a of asambleas.asistencias) {
          if (a.asamblea_id !== asamblea.id || a.estado !== 'cede_poder') continue;
          if (a.apoderada_uf_id !== uf.id) continue;
          if (representadas.some((r) => r.id === a.uf_id)) continue;
          const representada = ufs.find((u) => u.id === a.uf_id);
          representadas.push({ id: a.uf_id, nombre: representada?.nombre ?? String(a.uf_id) });
        }
      }
      const respuesta = respuestaDe(votacion, req.body);
      const argumento = req.body?.data?.attributes?.argumento;
      // An absent argument is fine and an empty one is accepted but left out of the ballot; null
      // is refused, being neither undefined nor a string.
      if (respuesta === null || (argumento !== undefined && typeof argumento !== 'string')) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Datos inválidos',
          'El voto no es válido para esta votación.',
        );
      }
      const datos = datosVotaciones(ctx)[pais];
      const usuario = datosUsuarios(ctx)[pais].usuarios.find((u) => u.id === usuarioId);
      // The voting unit comes first, followed by those it represents. Each unit weighs 2.5 in a
      // weighted vote, so a unit holding two proxies casts 2.5 * 3 = 7.5.
      const boleta: BoletaDemo = {
        ufs: [{ id: uf.id, nombre: uf.nombre }, ...representadas],
        nombre: usuario ? `${usuario.nombre} ${usuario.apellido}` : uf.nombre,
        respuesta,
        ...(argumento ? { argumento } : {}),
        ...(votacion.ponderada ? { peso: 2.5 * (1 + representadas.length) } : {}),
      };
      // Everything that can refuse the vote has run by now, so a refusal leaves no trace. There is
      // no await between the boletaDe test and this push, which keeps two simultaneous requests of
      // one unit from both passing; an await added in between would open that gap.
      votacion.boletas.push(boleta);
      const id = datos.siguienteIdVoto++;
      // Answers in the same shape that votoUsuario gives when the vote is read later, so the two
      // should change together.
      const attributes: Record<string, unknown> =
        typeof respuesta === 'number'
          ? {
              opcion_votada: {
                nro_opcion: respuesta,
                texto: votacion.opciones?.find((o) => o.nro_opcion === respuesta)?.texto ?? '',
              },
            }
          : respuesta === 'abstencion'
            ? { abstencion: true }
            : { de_acuerdo: respuesta === 'de_acuerdo' };
      if (argumento) attributes['argumento'] = argumento;
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: { type: 'voto', id: String(id), attributes } });
    },
  );

  app.get<{ Params: { pais: string; id: string; votacion: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/votaciones/:votacion/reporte',
    async (req, reply) => {
      const hallada = votacionDeUnidad(req, reply);
      if (!hallada) return reply;
      const { votacion } = hallada;
      // A plain vote publishes its results once closed; an assembly's decision as it goes.
      const publicado =
        votacion.tipo === 'decision_asamblea' ||
        votacion.estado === 'finalizada' ||
        votacion.estado === 'anulada';
      // An annulled vote counts as closed here, so its report can be read as well.
      if (!publicado) {
        return enviarError(
          reply,
          422,
          'reporte_no_disponible',
          'Reporte no disponible',
          'Los resultados se publican cuando cierra la votación.',
        );
      }
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: recursoReporte(votacion) });
    },
  );

  app.get<{ Params: { pais: string; archivo: string; nombre: string } }>(
    '/demo/api/:pais/votaciones/archivos/:archivo/:nombre',
    async (req, reply) => {
      if (!esPaisApi(req.params.pais)) return enviarError(reply, 404, 'not_found', 'Not found');
      // Files hang both from the vote and from its single options, so the two kinds are flattened
      // into one list before the search.
      const archivos = datosVotaciones(ctx)[req.params.pais].votaciones.flatMap((v) => [
        ...v.adjuntos,
        ...(v.opciones ?? []).flatMap((o) => (o.adjunto ? [o.adjunto] : [])),
      ]);
      // Both the id and the name must match, so a right id with another file name gives a 404.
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
