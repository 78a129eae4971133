import type { FastifyRequest } from 'fastify';
import type { Contexto, Estado } from '../lib/contexto';
import { verificarJwt } from '../lib/jwt';
import { diaPais, ZONAS_PAIS } from '../lib/dia-pais';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import type { AmenityDemo } from './unidad-demo';
import { semillaUnidades } from './unidades';
import { datosUsuarios, semillaUsuarios } from './usuarios';

/**
 * Amenity bookings: each consortium's amenities with their rules, every booking of the demo (the
 * units' homes show theirs from here too), the holidays, and the rules the server applies to a
 * new booking or a cancellation. The first building of each country has them all: "SUM" (Monday
 * to Friday, holidays closed, one closing day, private), "Parrilla de la terraza" (public, three
 * people, a cost, 24 h to cancel), "Gimnasio" (blocked for "1° A"), "Cochera de cortesía" (two-hour
 * turns all day), and "Laundry", which takes no bookings.
 */

export const CLAVE_RESERVAS = 'reservas';
/** History rows per page. */
export const RESERVAS_POR_PAGINA = 10;

export interface RangoDemo {
  nombre?: string;
  desde: string;
  hasta: string;
  hasta_dia_siguiente?: boolean;
}

export interface GrupoDiasDemo {
  id: number;
  dias: string[];
  fecha_desde?: string;
  fecha_hasta?: string;
  reservable: boolean;
  rangos_horarios: RangoDemo[];
  modo_duracion_reserva: { modo: 'rango' | 'fraccion'; minutos: number };
  costo_reserva?: number | null;
}

export interface BloqueoDemo {
  razon: string;
  fecha_finalizacion_automatica?: string;
}

export interface AmenityReservasDemo extends AmenityDemo {
  consorcioId: number;
  reservable: boolean;
  reservas_publicas: boolean;
  cantidad_max_personas_uf: number;
  reservas_simultaneas: number;
  tiempo_minimo_cancelacion: number;
  anticipacion_reserva?: { min_horas: number; max_dias: number };
  limites_reservas_uf?: {
    periodo?: Record<string, number>;
    consecutivas?: string[];
    deuda?: number;
    deuda_periodos?: number;
  };
  costo_reserva: number;
  comentarios: string;
  grupos_dias: GrupoDiasDemo[];
  /** Units the administration keeps from booking it. */
  bloqueos: Record<number, BloqueoDemo>;
}

export interface ReservaDemo {
  id: number;
  ufId: number;
  /** Of an amenity of the store; else `amenity` says what the booking knows of it. */
  amenityId: number;
  amenity?: AmenityDemo;
  fecha: string;
  horario: { inicio: string; fin: string };
  cantidad_personas: number;
  administracion: boolean;
  /** The resident who booked; "lider" for the bookings that came with a unit's home. */
  autor?: { usuarioId: number; nombre: string } | 'lider';
  cancelada: boolean;
  costo: number;
  costo_original?: number;
  detalle?: string;
  comentario?: string;
}

export interface ReservasPais {
  amenities: AmenityReservasDemo[];
  reservas: ReservaDemo[];
  feriados: string[];
  siguienteId: number;
}

export type DatosReservas = Record<PaisApi, ReservasPais>;

const DIAS_SEMANA = ['domingo', 'lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado'];
const LUNES_A_VIERNES = DIAS_SEMANA.slice(1, 6);
const MINUTOS_DIA = 24 * 60;

/** Calendar arithmetic on a "YYYY-MM-DD". */
export function sumarDiasFecha(fecha: string, dias: number): string {
  const [a, m, d] = fecha.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

/** Whole days from one "YYYY-MM-DD" to another. */
export function diasEntre(desde: string, hasta: string): number {
  return Math.round(
    (Date.parse(`${hasta}T00:00:00Z`) - Date.parse(`${desde}T00:00:00Z`)) / 86_400_000,
  );
}

function diaSemana(fecha: string): number {
  return new Date(`${fecha}T00:00:00Z`).getUTCDay();
}

/** The instant at which the country's clock reads `minutos` past the start of `fecha`. */
export function instantePais(pais: PaisApi, fecha: string, minutos: number): number {
  const [a, m, d] = fecha.split('-').map(Number);
  const comoUTC = Date.UTC(a, m - 1, d, 0, minutos);
  const reloj = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONAS_PAIS[pais],
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .formatToParts(comoUTC)
    .reduce<Record<string, number>>((p, x) => ({ ...p, [x.type]: Number(x.value) }), {});
  const visto = Date.UTC(
    reloj['year'],
    reloj['month'] - 1,
    reloj['day'],
    reloj['hour'],
    reloj['minute'],
  );
  // These countries keep one offset all year.
  return comoUTC - (visto - comoUTC);
}

export function minutosDeHora(hora: string): number {
  const [h, m] = hora.split(':').map(Number);
  return (h || 0) * 60 + (m || 0);
}

export function horaDeMinutos(minutos: number): string {
  const m = ((minutos % MINUTOS_DIA) + MINUTOS_DIA) % MINUTOS_DIA;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** The group that governs a date: a dated one first, then the holidays', then the weekday's. */
export function grupoDeFecha(
  amenity: AmenityReservasDemo,
  fecha: string,
  feriado: boolean,
): GrupoDiasDemo | null {
  const grupos = amenity.grupos_dias;
  const fechada = grupos.find(
    (g) => g.fecha_desde && g.fecha_hasta && g.fecha_desde <= fecha && fecha <= g.fecha_hasta,
  );
  if (fechada) return fechada;
  if (feriado) {
    const deFeriado = grupos.find((g) => g.dias.includes('feriado'));
    if (deFeriado) return deFeriado;
  }
  return grupos.find((g) => g.dias.includes(DIAS_SEMANA[diaSemana(fecha)])) ?? null;
}

export interface TurnoDemo {
  nombre?: string;
  inicio: string;
  fin: string;
  /** Minutes from the start of the booking's day; past 1440 on the next day. */
  desde: number;
}

/** The turns of a group: its ranges, or fixed-length turns through them (the whole day without). */
export function turnosDeGrupo(grupo: GrupoDiasDemo): TurnoDemo[] {
  const tramos = grupo.rangos_horarios.length
    ? grupo.rangos_horarios.map((r) => {
        const desde = minutosDeHora(r.desde);
        const hasta = minutosDeHora(r.hasta) + (r.hasta_dia_siguiente ? MINUTOS_DIA : 0);
        return { nombre: r.nombre, desde, hasta };
      })
    : [{ nombre: undefined, desde: 0, hasta: MINUTOS_DIA }];
  const largo =
    grupo.modo_duracion_reserva.modo === 'fraccion' ? grupo.modo_duracion_reserva.minutos : 0;
  return tramos.flatMap(({ nombre, desde, hasta }) => {
    if (largo <= 0) {
      return [
        {
          ...(nombre ? { nombre } : {}),
          inicio: horaDeMinutos(desde),
          fin: horaDeMinutos(hasta),
          desde,
        },
      ];
    }
    const turnos: TurnoDemo[] = [];
    for (let m = desde; m + largo <= hasta; m += largo) {
      turnos.push({ inicio: horaDeMinutos(m), fin: horaDeMinutos(m + largo), desde: m });
    }
    return turnos;
  });
}

/** What a day's turn costs: the group's own cost, else the amenity's. */
export function costoDelDia(amenity: AmenityReservasDemo, grupo: GrupoDiasDemo | null): number {
  const propio = grupo?.costo_reserva;
  return typeof propio === 'number' ? propio : amenity.costo_reserva;
}

export function reservasActivasDe(
  datos: ReservasPais,
  amenityId: number,
  fecha: string,
  inicio: string,
): ReservaDemo[] {
  return datos.reservas.filter(
    (r) =>
      !r.cancelada && r.amenityId === amenityId && r.fecha === fecha && r.horario.inicio === inicio,
  );
}

/** The instant a booking starts (its `inicio` on its day). */
export function inicioDe(pais: PaisApi, r: Pick<ReservaDemo, 'fecha' | 'horario'>): number {
  return instantePais(pais, r.fecha, minutosDeHora(r.horario.inicio));
}

/** Why the unit may not take the turn, or null when it may; the server's answers are final. */
export function rechazoDeTurno(
  pais: PaisApi,
  datos: ReservasPais,
  amenity: AmenityReservasDemo,
  ufId: number,
  fecha: string,
  turno: TurnoDemo,
  ahora = Date.now(),
): string | null {
  if (!amenity.reservable) return 'Este amenity no admite reservas.';
  if (amenity.bloqueos[ufId]) return 'La administración no te permite reservar este amenity.';
  const inicio = instantePais(pais, fecha, turno.desde);
  if (inicio <= ahora) return 'El horario elegido ya pasó.';
  const anticipacion = amenity.anticipacion_reserva;
  if (anticipacion?.min_horas && inicio - ahora < anticipacion.min_horas * 3_600_000) {
    return `Las reservas de este amenity se hacen con al menos ${anticipacion.min_horas} horas de anticipación.`;
  }
  if (anticipacion?.max_dias && diasEntre(diaPais(pais, 0, ahora), fecha) > anticipacion.max_dias) {
    return `Las reservas de este amenity se hacen con hasta ${anticipacion.max_dias} días de anticipación.`;
  }
  const tomadas = reservasActivasDe(datos, amenity.id, fecha, turno.inicio).length;
  if (tomadas >= Math.max(1, amenity.reservas_simultaneas)) {
    return 'El horario elegido ya fue reservado. Elegí otro horario.';
  }
  return null;
}

/** The turns of one day, each told free or not for the unit. */
export function disponibilidadDe(
  pais: PaisApi,
  datos: ReservasPais,
  amenity: AmenityReservasDemo,
  ufId: number,
  fecha: string,
  ahora = Date.now(),
): { disponibilidad: Record<string, object>; costo_reserva: number } {
  const grupo = grupoDeFecha(amenity, fecha, datos.feriados.includes(fecha));
  const costo_reserva = costoDelDia(amenity, grupo);
  if (!grupo?.reservable) return { disponibilidad: {}, costo_reserva };
  const disponibilidad = Object.fromEntries(
    turnosDeGrupo(grupo).map((t, i) => [
      String(i + 1),
      {
        inicio: t.inicio,
        fin: t.fin,
        ...(t.nombre ? { nombre: t.nombre } : {}),
        disponible: rechazoDeTurno(pais, datos, amenity, ufId, fecha, t, ahora) === null,
      },
    ]),
  );
  return { disponibilidad, costo_reserva };
}

/** The booking may still be cancelled: it has not started and is far enough away. */
export function esCancelable(
  pais: PaisApi,
  r: ReservaDemo,
  horasMinimas: number,
  ahora = Date.now(),
): boolean {
  if (r.cancelada) return false;
  const faltan = inicioDe(pais, r) - ahora;
  return faltan > 0 && faltan >= horasMinimas * 3_600_000;
}

/** The unit's bookings that are still to come: the home's and my reservations' list. */
export function reservasActivasUF(pais: PaisApi, datos: ReservasPais, ufId: number): ReservaDemo[] {
  const hoy = diaPais(pais);
  return datos.reservas
    .filter((r) => r.ufId === ufId && !r.cancelada && r.fecha >= hoy)
    .sort(
      (a, b) => a.fecha.localeCompare(b.fecha) || a.horario.inicio.localeCompare(b.horario.inicio),
    );
}

/** Past and cancelled bookings of the unit, latest first. */
export function historialUF(pais: PaisApi, datos: ReservasPais, ufId: number, ahora = Date.now()) {
  return datos.reservas
    .filter((r) => r.ufId === ufId && (r.cancelada || inicioDe(pais, r) < ahora))
    .sort(
      (a, b) => b.fecha.localeCompare(a.fecha) || b.horario.inicio.localeCompare(a.horario.inicio),
    );
}

// —— The seed ——

function grupo(
  id: number,
  dias: string[],
  rangos: RangoDemo[],
  campos: Partial<GrupoDiasDemo> = {},
): GrupoDiasDemo {
  return {
    id,
    dias,
    reservable: true,
    rangos_horarios: rangos,
    modo_duracion_reserva: { modo: 'rango', minutos: 0 },
    ...campos,
  };
}

/** The first Monday-to-Friday day on or after `desde` that is not among `salvo`. */
export function diaHabil(desde: string, salvo: readonly string[] = []): string {
  let dia = desde;
  while ([0, 6].includes(diaSemana(dia)) || salvo.includes(dia)) dia = sumarDiasFecha(dia, 1);
  return dia;
}

/** The same going back. */
function diaHabilAntes(desde: string): string {
  let dia = desde;
  while ([0, 6].includes(diaSemana(dia))) dia = sumarDiasFecha(dia, -1);
  return dia;
}

/** The day of the seed's one-day closing of "SUM": the first weekday six days on. */
export function diaCierreSum(pais: PaisApi, ahora = Date.now()): string {
  return diaHabil(diaPais(pais, 6, ahora));
}

/** The first weekday two days on: "SUM" has no booking then, and takes them. */
export function diaLibreSum(pais: PaisApi, ahora = Date.now()): string {
  return diaHabil(diaPais(pais, 2, ahora));
}

/** The next start of a "Parrilla" turn (12:00, 20:00) at least an hour away. */
function proximoTurnoParrilla(
  pais: PaisApi,
  ahora: number,
): { fecha: string; inicio: string; fin: string } {
  for (let dias = 0; ; dias++) {
    const fecha = diaPais(pais, dias, ahora);
    for (const [inicio, fin] of [
      ['12:00', '16:00'],
      ['20:00', '00:00'],
    ]) {
      if (instantePais(pais, fecha, minutosDeHora(inicio)) - ahora >= 3_600_000)
        return { fecha, inicio, fin };
    }
  }
}

function datosPais(pais: PaisApi): ReservasPais {
  const ahora = Date.now();
  const hoy = diaPais(pais, 0, ahora);
  const dia = (n: number) => sumarDiasFecha(hoy, n);
  const usuarios = semillaUsuarios()[pais];
  const [edificio] = usuarios.consorcios;
  const [una, dos, tres] = usuarios.ufs.filter((u) => u.consorcioId === edificio.id);
  const autorDe = (ufId: number) => {
    const m = usuarios.membresias.find((x) => x.ufId === ufId && x.lider);
    const u = usuarios.usuarios.find((x) => x.id === m?.usuarioId);
    return u ? { usuarioId: u.id, nombre: u.nombre } : undefined;
  };

  const cierre = diaCierreSum(pais, ahora);
  const feriados = [
    diaHabilAntes(dia(-30)),
    diaHabil(dia(12), [cierre]),
    diaHabil(dia(26), [cierre]),
  ];
  // The weekdays "SUM" takes from two days on, each used once: the first stays free.
  const habiles = [diaLibreSum(pais, ahora)];
  while (habiles.length < 8) {
    habiles.push(diaHabil(sumarDiasFecha(habiles.at(-1)!, 1), [cierre, ...feriados]));
  }
  const id = (n: number) => edificio.id * 10 + n;

  const sum: AmenityReservasDemo = {
    id: id(1),
    consorcioId: edificio.id,
    nombre: 'SUM',
    tipo: 'salon_usos_multiples',
    reservable: true,
    reservas_publicas: false,
    cantidad_max_personas_uf: 10,
    reservas_simultaneas: 1,
    tiempo_minimo_cancelacion: 48,
    anticipacion_reserva: { min_horas: 24, max_dias: 60 },
    limites_reservas_uf: {
      periodo: { semana: 1, mes: 2 },
      consecutivas: ['dias'],
      deuda: 50000,
      deuda_periodos: 2,
    },
    costo_reserva: 5000,
    comentarios: 'Dejar el salón limpio y ordenado. No se permite música después de las 23 h.',
    grupos_dias: [
      grupo(id(1) * 10 + 1, LUNES_A_VIERNES, [
        { nombre: 'Mañana', desde: '10:00', hasta: '14:00' },
        { nombre: 'Noche', desde: '19:00', hasta: '23:30' },
      ]),
      grupo(id(1) * 10 + 2, ['feriado'], [], { reservable: false }),
      grupo(id(1) * 10 + 3, [], [], {
        fecha_desde: cierre,
        fecha_hasta: cierre,
        reservable: false,
      }),
    ],
    bloqueos: {},
  };
  const turnosParrilla: RangoDemo[] = [
    { nombre: 'Mediodía', desde: '12:00', hasta: '16:00' },
    { nombre: 'Noche', desde: '20:00', hasta: '00:00', hasta_dia_siguiente: true },
  ];
  const parrilla: AmenityReservasDemo = {
    id: id(2),
    consorcioId: edificio.id,
    nombre: 'Parrilla de la terraza',
    tipo: 'parrilla_quincho',
    reservable: true,
    reservas_publicas: true,
    cantidad_max_personas_uf: 3,
    reservas_simultaneas: 1,
    tiempo_minimo_cancelacion: 24,
    anticipacion_reserva: { min_horas: 2, max_dias: 30 },
    costo_reserva: 1500,
    comentarios: 'Traer carbón y dejar la parrilla limpia.',
    grupos_dias: [
      grupo(id(2) * 10 + 1, LUNES_A_VIERNES, turnosParrilla),
      grupo(id(2) * 10 + 2, ['sabado', 'domingo', 'feriado'], turnosParrilla, {
        costo_reserva: 2500,
      }),
    ],
    bloqueos: {},
  };
  const gimnasio: AmenityReservasDemo = {
    id: id(3),
    consorcioId: edificio.id,
    nombre: 'Gimnasio',
    tipo: 'actividad_deportiva',
    reservable: true,
    reservas_publicas: false,
    cantidad_max_personas_uf: 1,
    reservas_simultaneas: 4,
    tiempo_minimo_cancelacion: 0,
    costo_reserva: 0,
    comentarios: '',
    grupos_dias: [
      grupo(
        id(3) * 10 + 1,
        DIAS_SEMANA.slice(1).concat('domingo'),
        [{ desde: '08:00', hasta: '22:00' }],
        {
          modo_duracion_reserva: { modo: 'fraccion', minutos: 60 },
        },
      ),
    ],
    bloqueos: {
      [una.id]: {
        razon: 'La unidad usó el gimnasio fuera del horario permitido.',
        fecha_finalizacion_automatica: dia(20),
      },
    },
  };
  const cochera: AmenityReservasDemo = {
    id: id(4),
    consorcioId: edificio.id,
    nombre: 'Cochera de cortesía',
    tipo: 'parqueadero',
    reservable: true,
    reservas_publicas: false,
    cantidad_max_personas_uf: 1,
    reservas_simultaneas: 1,
    tiempo_minimo_cancelacion: 0,
    costo_reserva: 0,
    comentarios: 'Para visitas de la unidad.',
    grupos_dias: [
      grupo(id(4) * 10 + 1, DIAS_SEMANA.slice(1).concat('domingo', 'feriado'), [], {
        modo_duracion_reserva: { modo: 'fraccion', minutos: 120 },
        costo_reserva: 0,
      }),
    ],
    bloqueos: {},
  };
  const laundry: AmenityReservasDemo = {
    ...cochera,
    id: id(5),
    nombre: 'Laundry',
    tipo: 'laundry',
    reservable: false,
    comentarios: '',
    grupos_dias: [],
  };

  let siguiente = edificio.id * 10000;
  const reservas: ReservaDemo[] = [];
  const reservar = (
    uf: { id: number },
    amenity: AmenityReservasDemo,
    fecha: string,
    [inicio, fin]: [string, string],
    campos: Partial<ReservaDemo> = {},
  ) => {
    const autor = autorDe(uf.id);
    reservas.push({
      id: ++siguiente,
      ufId: uf.id,
      amenityId: amenity.id,
      fecha,
      horario: { inicio, fin },
      cantidad_personas: 1,
      administracion: false,
      ...(autor ? { autor } : {}),
      cancelada: false,
      costo: costoDelDia(amenity, grupoDeFecha(amenity, fecha, feriados.includes(fecha))),
      ...campos,
    });
  };
  const NOCHE_SUM: [string, string] = ['19:00', '23:30'];
  const MANIANA_SUM: [string, string] = ['10:00', '14:00'];
  const MEDIODIA: [string, string] = ['12:00', '16:00'];
  const NOCHE: [string, string] = ['20:00', '00:00'];

  // "1° A": by the resident, one edited by the administration, one of the administration's, and
  // one about to start (too near to cancel).
  reservar(una, sum, habiles[4], NOCHE_SUM, { cantidad_personas: 8 });
  reservar(una, parrilla, dia(10), MEDIODIA, {
    cantidad_personas: 2,
    costo: 1200,
    costo_original: 1500,
    detalle: 'Descuento por la reserva anticipada.',
  });
  reservar(una, parrilla, dia(15), NOCHE, { administracion: true, autor: undefined, costo: 0 });
  const proximo = proximoTurnoParrilla(pais, ahora);
  reservar(una, parrilla, proximo.fecha, [proximo.inicio, proximo.fin], { cantidad_personas: 3 });
  // The other units' bookings, what the calendar and the day page show of the consortium.
  reservar(dos, parrilla, dia(3), NOCHE, { cantidad_personas: 3 });
  reservar(tres, parrilla, dia(5), MEDIODIA, { cantidad_personas: 2 });
  reservar(dos, parrilla, dia(7), MEDIODIA, { cantidad_personas: 3 });
  reservar(dos, sum, habiles[5], NOCHE_SUM, { administracion: true, autor: undefined });
  reservar(tres, sum, habiles[6], MANIANA_SUM, { cantidad_personas: 6 });
  reservar(dos, sum, diaHabilAntes(dia(-3)), NOCHE_SUM, { cantidad_personas: 4 });
  reservar(tres, parrilla, dia(-1), NOCHE, { cantidad_personas: 2 });
  // "1° A"'s history: three pages, every fifth booking cancelled.
  for (let i = 1; i <= 24; i++) {
    const fecha = dia(-2 - 5 * i);
    const enSemana = ![0, 6].includes(diaSemana(fecha)) && !feriados.includes(fecha);
    reservar(
      una,
      enSemana && i % 2 === 0 ? sum : parrilla,
      fecha,
      enSemana && i % 2 === 0 ? NOCHE_SUM : i % 3 ? MEDIODIA : NOCHE,
      {
        cantidad_personas: 1 + (i % 3),
        cancelada: i % 5 === 0,
      },
    );
  }

  // The bookings that came with the units' homes, of amenities known only through them.
  const homes = semillaUnidades()[pais];
  for (const [ufId, home] of Object.entries(homes)) {
    for (const r of home.reservas_activas) {
      reservas.push({
        id: r.id,
        ufId: Number(ufId),
        amenityId: r.amenity.id,
        amenity: r.amenity,
        fecha: r.fecha,
        horario: r.horario,
        cantidad_personas: r.cantidad_personas,
        administracion: false,
        autor: 'lider',
        cancelada: false,
        costo: 0,
      });
    }
  }

  return {
    amenities: [sum, parrilla, gimnasio, cochera, laundry],
    reservas,
    feriados,
    siguienteId: siguiente,
  };
}

export function semillaReservas(): DatosReservas {
  return Object.fromEntries(PAISES_API.map((p) => [p, datosPais(p)])) as DatosReservas;
}

/** The bookings' state, registered by whichever module asks first. */
export function datosReservas(ctx: { estado: Estado }): DatosReservas {
  try {
    return ctx.estado.get<DatosReservas>(CLAVE_RESERVAS);
  } catch {
    ctx.estado.registrar(CLAVE_RESERVAS, semillaReservas);
    return ctx.estado.get<DatosReservas>(CLAVE_RESERVAS);
  }
}

// —— Documents ——

/** Who reads: the caller's id, the unit they read for, and whether their e-mail is verified. */
export interface LectorReservas {
  usuarioId: number;
  ufId: number;
  email_verificado: boolean;
}

/** The reader of a unit's resource, from the token its request carried (checked already). */
export function lectorDePedido(
  ctx: Contexto,
  req: FastifyRequest,
  pais: PaisApi,
  ufId: number,
): LectorReservas {
  const cabecera = req.headers.authorization ?? '';
  const payload = verificarJwt(cabecera.replace(/^Bearer /, ''), ctx.ajustes.claveJwt);
  const usuarioId = typeof payload?.['id'] === 'number' ? payload['id'] : -1;
  const usuario = datosUsuarios(ctx)[pais].usuarios.find((u) => u.id === usuarioId);
  return {
    usuarioId,
    ufId,
    email_verificado: usuario?.verificacion_email.estado === 'confirmado',
  };
}

const hrefUF = (base: string, ufId: number) => `${base}/ufs/${ufId}`;

export const hrefCancelar = (base: string, r: ReservaDemo) =>
  `${hrefUF(base, r.ufId)}/reservas/${r.id}/cancelar`;

export const hrefDisponibilidad = (base: string, ufId: number, amenityId: number) =>
  `${hrefUF(base, ufId)}/amenities/${amenityId}/disponibilidad/FECHA`;

function quien(
  ctx: { estado: Estado },
  pais: PaisApi,
  r: ReservaDemo,
): { usuarioId?: number; nombre: string } | undefined {
  if (r.autor !== 'lider') return r.autor;
  const datos = datosUsuarios(ctx)[pais];
  const m = datos.membresias.find((x) => x.ufId === r.ufId && x.lider);
  const u = datos.usuarios.find((x) => x.id === m?.usuarioId);
  return u ? { usuarioId: u.id, nombre: u.nombre } : undefined;
}

/** An amenity as the reservations answers carry it, its day groups inline. */
export function recursoAmenity(base: string, a: AmenityReservasDemo, ufId: number) {
  const { id, consorcioId: _c, grupos_dias, bloqueos, ...atributos } = a;
  const bloqueo = bloqueos[ufId];
  return {
    type: 'amenity',
    id: String(id),
    attributes: { ...atributos, bloqueo: bloqueo ?? null },
    relationships: {
      grupos_dias: {
        data: grupos_dias.map(({ id: g, ...grupo }) => ({
          type: 'amenity_grupo_dias',
          id: String(g),
          attributes: grupo,
        })),
      },
    },
    links: { disponibilidad_fecha: { href: hrefDisponibilidad(base, ufId, id) } },
  };
}

/** A booking for one reader: who made it only where they may see it, what they may do with it. */
export function recursoReserva(
  ctx: { estado: Estado },
  base: string,
  pais: PaisApi,
  r: ReservaDemo,
  lector: LectorReservas,
  ahora = Date.now(),
) {
  const datos = datosReservas(ctx)[pais];
  const amenity = datos.amenities.find((a) => a.id === r.amenityId);
  const propia = r.ufId === lector.ufId;
  const autor = r.administracion ? undefined : quien(ctx, pais, r);
  const uf = datosUsuarios(ctx)[pais].ufs.find((u) => u.id === r.ufId);
  const publicos = propia || (amenity?.reservas_publicas && lector.email_verificado);
  const horas = amenity?.tiempo_minimo_cancelacion ?? 0;
  const { amenity: conocida, autor: _a, ufId: _u, amenityId, ...atributos } = r;
  return {
    type: 'reserva',
    id: String(r.id),
    attributes: {
      ...atributos,
      id_amenity: amenityId,
      inicio: `${r.fecha} ${r.horario.inicio}:00`,
      propia,
      ...(propia && autor ? { consorcista: { nombre: autor.nombre } } : {}),
      ...(publicos && autor
        ? {
            datos_publicos: {
              consorcista: { nombre: autor.nombre },
              uf: { nombre: uf?.nombre ?? '' },
            },
          }
        : {}),
      cancelable: propia && esCancelable(pais, r, horas, ahora),
      cancelacion_bloqueada_usuario: propia && autor?.usuarioId !== lector.usuarioId,
    },
    relationships: {
      amenity: {
        data: {
          type: 'amenity',
          id: String(amenityId),
          attributes: amenity
            ? { nombre: amenity.nombre, tipo: amenity.tipo, tiempo_minimo_cancelacion: horas }
            : { nombre: conocida?.nombre, tipo: conocida?.tipo },
        },
      },
    },
    ...(propia && !r.cancelada
      ? { links: { cancelar: { href: hrefCancelar(base, r), method: 'DELETE' } } }
      : {}),
  };
}
