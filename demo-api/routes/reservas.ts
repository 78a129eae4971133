/*
 * Serves the amenity bookings of a unit and applies their rules on the server. Handlers start in
 * `unidad`, which turns the request into the caller's unit, the base URL and the `lector` that
 * `recursoReserva` needs, or sends the refusal itself. `ofreceReservas` decides both which units
 * get the links and which units the routes answer for, so the two cannot drift apart. Bookings
 * live in one array per country that is changed in place: the POST appends after its checks, and
 * the DELETE only marks the record as cancelled.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import { diaPais } from '../lib/dia-pais';
import {
  accesoDenegadoUF,
  enviarError,
  membresiaDe,
  registrarLinkUF,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
  type PaisApi,
  paisDeBase,
} from '../lib/jsonapi';
import { residenteDeSesion } from '../lib/sesion';
import {
  datosReservas,
  disponibilidadDe,
  esCancelable,
  grupoDeFecha,
  historialUF,
  LectorReservas,
  recursoAmenity,
  recursoReserva,
  rechazoDeTurno,
  reservasActivasUF,
  RESERVAS_POR_PAGINA,
  sumarDiasFecha,
  turnosDeGrupo,
  costoDelDia,
  type ReservaDemo,
} from '../data/reservas';
import { semillaUnidades } from '../data/unidades';
import type { UFDemo, UsuarioDemo } from '../data/usuarios';

/**
 * Amenity bookings of the resident API: the consortium's bookings by month with the holidays and
 * the amenities (the unit link "reservas_consorcio"), the unit's active bookings ("reservas") and
 * its history ("reservas_historial"), the amenities ("amenities"), a day's turns, the booking
 * POST and the cancelling DELETE. The server applies the rules; a refusal carries its `detail`.
 */

const DIA_API = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Tests the shape alone, so 99:99 passes here; the POST refuses it later because it matches no
 * turn of the day.
 */
const HORA_API = /^\d{2}:\d{2}$/;
/** The longest range one month read may ask for. */
const DIAS_MAXIMOS_RANGO = 92;
// Which unit offers the links is fixed by the seed.
const LINKS_POR_UF = semillaUnidades();

/**
 * The single name `reservas` in the unit's seed stands for all four links and for access to the
 * routes. The country is read back from the base URL because link builders receive only that and
 * the unit. An unknown country or unit gives false.
 */
function ofreceReservas(base: string, ufId: number): boolean {
  const pais = paisDeBase(base);
  return !!pais && !!LINKS_POR_UF[pais]?.[ufId]?.links.includes('reservas');
}

const hrefUF = (base: string, ufId: number) => `${base}/ufs/${ufId}`;

/**
 * Both tests are needed: the pattern keeps out other formats that `Date.parse` might accept, and
 * the parse refuses a value such as 2024-13-01 that has the right shape. Being a type guard, it
 * also narrows query and body values to text.
 */
function esDiaValido(texto: unknown): texto is string {
  return typeof texto === 'string' && DIA_API.test(texto) && !Number.isNaN(Date.parse(texto));
}

/**
 * Used when a well-formed request breaks a booking rule; a malformed body gets `validation_error`
 * instead, also with 422.
 */
function rechazar(reply: FastifyReply, detail: string) {
  return enviarError(reply, 422, 'reserva_rechazada', 'Reserva rechazada', detail);
}

type Pedido = FastifyRequest<{ Params: { pais: string; id: string } }>;

interface UnidadDeSesion {
  pais: PaisApi;
  uf: UFDemo;
  usuario: UsuarioDemo;
  lector: LectorReservas;
  base: string;
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosReservas(ctx);

  // Each entry pairs a link name with the path it leads to, and the paths have to match the routes
  // registered below.
  const links: [string, (base: string, ufId: number) => string][] = [
    ['reservas_consorcio', (base, id) => `${hrefUF(base, id)}/reservas-consorcio`],
    ['reservas_historial', (base, id) => `${hrefUF(base, id)}/reservas/historial`],
    ['reservas', (base, id) => `${hrefUF(base, id)}/reservas`],
    ['amenities', (base, id) => `${hrefUF(base, id)}/amenities`],
  ];
  for (const [nombre, href] of links) {
    // Null leaves a unit that does not offer bookings without the link.
    registrarLinkUF(nombre, (base, uf) =>
      ofreceReservas(base, uf.id) ? { href: href(base, uf.id) } : null,
    );
  }

  /** The caller's unit, or null once a refusal is sent. */
  function unidad(req: Pedido, reply: FastifyReply): UnidadDeSesion | null {
    const residente = residenteDeSesion(req, reply, ctx);
    if (!residente) return null;
    const { datos, usuario, pais } = residente;
    const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
    const base = urlApiBase(req, pais);
    // A unit without bookings is answered like a missing one, even for its own residents.
    if (!uf || !ofreceReservas(base, uf.id)) {
      enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      return null;
    }
    // Checked after existence, so a resident who asks for someone else's bookable unit gets the
    // access refusal and not the 404 above.
    if (!membresiaDe(datos, uf.id, usuario.id)) {
      accesoDenegadoUF(reply);
      return null;
    }
    return {
      pais,
      uf,
      usuario,
      base,
      lector: {
        usuarioId: usuario.id,
        ufId: uf.id,
        email_verificado: usuario.verificacion_email.estado === 'confirmado',
      },
    };
  }

  // Amenities belong to the consortium, not to the unit. Handlers look ids up in this list, so an
  // amenity of another consortium counts as nonexistent.
  const amenitiesDe = (pais: PaisApi, uf: UFDemo) =>
    datosReservas(ctx)[pais].amenities.filter((a) => a.consorcioId === uf.consorcioId);

  const documento = (reply: FastifyReply, cuerpo: object) =>
    reply.type(TIPO_MEDIA_JSONAPI).send(cuerpo);

  app.get<{
    Params: { pais: string; id: string };
    Querystring: { desde?: string; hasta?: string; incluir_feriados?: string };
  }>('/demo/api/:pais/consorcista/v6/ufs/:id/reservas-consorcio', async (req, reply) => {
    const u = unidad(req, reply);
    if (!u) return reply;
    const { desde, hasta, incluir_feriados } = req.query;
    let rango: [string, string];
    // The current month is the default only when both limits are missing. A single limit fails
    // `esDiaValido` on the other one and ends in the 400.
    if (desde === undefined && hasta === undefined) {
      // The whole of the country's current month.
      const primero = diaPais(u.pais).slice(0, 8) + '01';
      // Finds the last day of a month of any length: 31 days after the 1st always lies in the next
      // month, whose own 1st less one day is the end wanted. From 2024-02-01 it goes to
      // 2024-03-03, then 2024-03-01, then 2024-02-29.
      rango = [primero, sumarDiasFecha(sumarDiasFecha(primero, 31).slice(0, 8) + '01', -1)];
    } else if (
      esDiaValido(desde) &&
      esDiaValido(hasta) &&
      desde <= hasta &&
      Date.parse(hasta) - Date.parse(desde) <= DIAS_MAXIMOS_RANGO * 86_400_000
    ) {
      // The limit applies to the distance between the dates, so 93 calendar days fit with both
      // ends counted: 2024-01-01 to 2024-04-02 passes, and one day more is refused.
      rango = [desde, hasta];
    } else {
      return enviarError(
        reply,
        400,
        'parametros_invalidos',
        'Parámetros inválidos',
        'Rango de fechas inválido.',
      );
    }
    const datos = datosReservas(ctx)[u.pais];
    const amenities = amenitiesDe(u.pais, u.uf);
    // A booking names only its amenity, so the consortium's bookings are found through this set.
    // Those of other units are included as well.
    const ids = new Set(amenities.map((a) => a.id));
    // The filter makes a new array, so the sort does not reorder the stored one. Days and hours
    // have fixed widths and sort correctly as text; the start hour decides within a day.
    const reservas = datos.reservas
      .filter(
        (r) => !r.cancelada && ids.has(r.amenityId) && r.fecha >= rango[0] && r.fecha <= rango[1],
      )
      .sort(
        (a, b) =>
          a.fecha.localeCompare(b.fecha) || a.horario.inicio.localeCompare(b.horario.inicio),
      );
    // `ID_UF` goes out literally in the creation link, as a slot for a unit's id. The holidays are
    // added only when the parameter is exactly "true".
    return documento(reply, {
      data: reservas.map((r) => recursoReserva(ctx, u.base, u.pais, r, u.lector)),
      included: amenities.map((a) => recursoAmenity(u.base, a, u.uf.id)),
      links: {
        self: `${hrefUF(u.base, u.uf.id)}/reservas-consorcio`,
        crear_reserva_uf: { href: `${u.base}/ufs/ID_UF/reservas`, method: 'POST' },
      },
      meta: {
        filtros: { desde: rango[0], hasta: rango[1] },
        ...(incluir_feriados === 'true' ? { feriados: [...datos.feriados] } : {}),
      },
    });
  });

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/reservas',
    async (req, reply) => {
      const u = unidad(req, reply);
      if (!u) return reply;
      const activas = reservasActivasUF(u.pais, datosReservas(ctx)[u.pais], u.uf.id);
      return documento(reply, {
        data: activas.map((r) => recursoReserva(ctx, u.base, u.pais, r, u.lector)),
        links: { self: `${hrefUF(u.base, u.uf.id)}/reservas` },
        meta: {},
      });
    },
  );

  app.get<{
    Params: { pais: string; id: string };
    Querystring: Record<string, string | undefined>;
  }>('/demo/api/:pais/consorcista/v6/ufs/:id/reservas/historial', async (req, reply) => {
    const u = unidad(req, reply);
    if (!u) return reply;
    const { pag, desde, hasta, amenity, canceladas } = req.query;
    // Here either limit may be given alone, unlike in the month read. An empty value counts as
    // given and is refused.
    if (
      (desde !== undefined && !esDiaValido(desde)) ||
      (hasta !== undefined && !esDiaValido(hasta))
    ) {
      return enviarError(
        reply,
        400,
        'parametros_invalidos',
        'Parámetros inválidos',
        'Fecha inválida.',
      );
    }
    // Cancelled bookings are part of the history unless the client sends exactly "false".
    const filas = historialUF(u.pais, datosReservas(ctx)[u.pais], u.uf.id).filter(
      (r) =>
        (desde === undefined || r.fecha >= desde) &&
        (hasta === undefined || r.fecha <= hasta) &&
        (amenity === undefined || String(r.amenityId) === amenity) &&
        (canceladas !== 'false' || !r.cancelada),
    );
    // An empty history still counts as one page, which keeps the page number below from being
    // clamped to 0.
    const cant_paginas = Math.max(1, Math.ceil(filas.length / RESERVAS_POR_PAGINA));
    // Any `pag` ends up as an existing page: with three pages, a missing one, "abc", "0" and "-4"
    // give 1, "2.7" gives 2 and "99" gives 3.
    const pagina = Math.min(Math.max(1, Math.trunc(Number(pag ?? 1)) || 1), cant_paginas);
    const desdeFila = (pagina - 1) * RESERVAS_POR_PAGINA;
    return documento(reply, {
      data: filas
        .slice(desdeFila, desdeFila + RESERVAS_POR_PAGINA)
        .map((r) => recursoReserva(ctx, u.base, u.pais, r, u.lector)),
      links: { self: `${hrefUF(u.base, u.uf.id)}/reservas/historial` },
      meta: {
        pag: pagina,
        cant_paginas,
        filtros: { ...(desde ? { desde } : {}), ...(hasta ? { hasta } : {}) },
      },
    });
  });

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/amenities',
    async (req, reply) => {
      const u = unidad(req, reply);
      if (!u) return reply;
      return documento(reply, {
        data: amenitiesDe(u.pais, u.uf).map((a) => recursoAmenity(u.base, a, u.uf.id)),
        links: { self: `${hrefUF(u.base, u.uf.id)}/amenities` },
        meta: {},
      });
    },
  );

  app.get<{ Params: { pais: string; id: string; amenity: string; fecha: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/amenities/:amenity/disponibilidad/:fecha',
    async (req, reply) => {
      const u = unidad(req, reply);
      if (!u) return reply;
      const amenity = amenitiesDe(u.pais, u.uf).find((a) => String(a.id) === req.params.amenity);
      if (!amenity) return enviarError(reply, 404, 'not_found', 'Amenity inexistente');
      if (!esDiaValido(req.params.fecha)) {
        return enviarError(
          reply,
          400,
          'parametros_invalidos',
          'Parámetros inválidos',
          'Fecha inválida.',
        );
      }
      const datos = datosReservas(ctx)[u.pais];
      return documento(reply, {
        data: {
          type: 'amenity_disponibilidad',
          id: String(amenity.id),
          attributes: disponibilidadDe(u.pais, datos, amenity, u.uf.id, req.params.fecha),
        },
      });
    },
  );

  app.post<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/reservas',
    async (req, reply) => {
      const u = unidad(req, reply);
      if (!u) return reply;
      // The body is untrusted, so each nested read tolerates a missing part and leaves it to the
      // one check below to refuse the whole.
      const data = (req.body as { data?: Record<string, unknown> } | undefined)?.data;
      const atributos = (data?.['attributes'] ?? {}) as Record<string, unknown>;
      const relacion = (
        data?.['relationships'] as Record<string, { data?: { id?: unknown } }> | undefined
      )?.['amenity'];
      const fecha = atributos['fecha'];
      const horario = (atributos['horario'] ?? {}) as { inicio?: unknown; fin?: unknown };
      // A missing or null count means one person; a count sent as text, such as "2", is refused
      // below.
      const personas = atributos['cantidad_personas'] ?? 1;
      if (
        data?.['type'] !== 'reserva' ||
        !esDiaValido(fecha) ||
        typeof horario.inicio !== 'string' ||
        !HORA_API.test(horario.inicio) ||
        typeof horario.fin !== 'string' ||
        !HORA_API.test(horario.fin) ||
        typeof personas !== 'number' ||
        !Number.isInteger(personas)
      ) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Datos inválidos',
          'Faltan datos de la reserva.',
        );
      }
      const datos = datosReservas(ctx)[u.pais];
      // Both ids are turned into text, so the client may send a number or a string. With no
      // relationship the text is "undefined", which matches no amenity.
      const amenity = amenitiesDe(u.pais, u.uf).find(
        (a) => String(a.id) === String(relacion?.data?.id),
      );
      if (!amenity) return rechazar(reply, 'El amenity elegido no existe.');
      // The group holds the rules for this date, with holidays passed in as a separate condition.
      // No group and a group that is not bookable are refused alike.
      const grupo = grupoDeFecha(amenity, fecha, datos.feriados.includes(fecha));
      if (!grupo?.reservable) return rechazar(reply, 'El amenity no admite reservas ese día.');
      // Start and end must both match one turn exactly, so a client cannot book part of a turn or
      // join two.
      const turno = turnosDeGrupo(grupo).find(
        (t) => t.inicio === horario.inicio && t.fin === horario.fin,
      );
      if (!turno) return rechazar(reply, 'El horario elegido no existe para ese día.');
      // A configured maximum of 0 still admits one person; with 4, counts from 1 to 4 pass.
      const maximo = Math.max(1, amenity.cantidad_max_personas_uf);
      if (personas < 1 || personas > maximo) {
        return rechazar(reply, `La reserva admite hasta ${maximo} personas por unidad.`);
      }
      // Gives the reason for a refusal, or nothing when the turn can be taken. There is no `await`
      // between this check and the push below, so no other request can take the turn in between;
      // adding one would break that.
      const motivo = rechazoDeTurno(u.pais, datos, amenity, u.uf.id, fecha, turno);
      if (motivo) return rechazar(reply, motivo);
      const usuario = u.usuario;
      // Hours come from the matched turn, and the cost is worked out now and stored with the
      // booking.
      const reserva: ReservaDemo = {
        id: ++datos.siguienteId,
        ufId: u.uf.id,
        amenityId: amenity.id,
        fecha,
        horario: { inicio: turno.inicio, fin: turno.fin },
        cantidad_personas: personas,
        administracion: false,
        autor: { usuarioId: usuario.id, nombre: usuario.nombre },
        cancelada: false,
        costo: costoDelDia(amenity, grupo),
      };
      datos.reservas.push(reserva);
      ctx.log(`reserva ${reserva.id} de ${amenity.nombre} para ${fecha} ${turno.inicio}`);
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: recursoReserva(ctx, u.base, u.pais, reserva, u.lector) });
    },
  );

  app.delete<{ Params: { pais: string; id: string; reserva: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/reservas/:reserva/cancelar',
    async (req, reply) => {
      const u = unidad(req, reply);
      if (!u) return reply;
      const datos = datosReservas(ctx)[u.pais];
      // The booking must belong to the unit in the path; another unit's is answered as missing,
      // and so is one already cancelled.
      const reserva = datos.reservas.find(
        (r) => String(r.id) === req.params.reserva && r.ufId === u.uf.id,
      );
      if (!reserva || reserva.cancelada)
        return enviarError(reply, 404, 'not_found', 'Reserva inexistente');
      // The resource is built only to read its flag, so the refusal here follows the same rule the
      // client sees in the booking.
      const propia = recursoReserva(ctx, u.base, u.pais, reserva, u.lector).attributes;
      if (propia.cancelacion_bloqueada_usuario) {
        return rechazar(reply, 'La reserva no fue creada desde tu usuario.');
      }
      const amenity = datos.amenities.find((a) => a.id === reserva.amenityId);
      // If the amenity is no longer found, the minimum notice counts as 0 and the decision is left
      // to the booking's own date.
      if (!esCancelable(u.pais, reserva, amenity?.tiempo_minimo_cancelacion ?? 0)) {
        return rechazar(reply, 'Ya no es posible cancelar esta reserva.');
      }
      // The record stays in the array: the consortium's list skips it from now on, while the
      // history can still show it.
      reserva.cancelada = true;
      ctx.log(`reserva ${reserva.id} cancelada`);
      return documento(reply, { meta: { cancelada: true } });
    },
  );
}
