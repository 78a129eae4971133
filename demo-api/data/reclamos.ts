/*
 * Seeds six claims for one unit in each country and works out which side has to answer a claim.
 * semillaPais finds the unit and two of its members in the users seed, then builds messages and
 * claims through two local helpers. datosReclamos reads the result from shared state, registering
 * the seed when the first read fails. Messages inside a claim run from oldest to newest, and
 * responsable depends on that order.
 */
import type { Estado } from '../lib/contexto';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { ARCHIVOS_SEMILLA } from './archivos';
import { diaPais, fechaPais } from '../lib/dia-pais';
import { semillaUsuarios } from './usuarios';

/**
 * The units' claims. "2° B" holds one awaiting the resident (with files and a message whose markup
 * is hostile), one awaiting the administration, one the administration opened, and finished ones
 * (by its leader, by its other member, by the administration); "1° A" has none.
 */

export const CLAVE_RECLAMOS = 'reclamos';

export const TIPOS_RECLAMO = [
  { tipo: 'plomeria', valor: 'Plomería' },
  { tipo: 'electricidad', valor: 'Electricidad' },
  { tipo: 'ascensores', valor: 'Ascensores' },
  { tipo: 'limpieza', valor: 'Limpieza' },
  { tipo: 'otros', valor: 'Otros' },
];

export const ESTADOS_RECLAMO = [
  { tipo: 'abierto', valor: 'Abierto' },
  { tipo: 'finalizado', valor: 'Finalizado' },
];

export interface AdjuntoMensajeDemo {
  archivoId: string;
  nombre_original: string;
}

export interface MensajeDemo {
  id: number;
  texto: string;
  origen: 'consorcista' | 'administracion';
  creador: { id: number; nombre: string } | null;
  fecha_creacion: string;
  adjunto: AdjuntoMensajeDemo | null;
}

export interface ReclamoDemo {
  id: number;
  ufId: number;
  tipo: string;
  estado: 'abierto' | 'finalizado';
  codigo: string;
  creado_por_administracion: boolean;
  /**
   * In the seed, 'consorcista' comes with consorcista_finalizacion, and 'administracion' goes
   * without it.
   */
  tipo_finalizacion?: string;
  consorcista_finalizacion?: { id: number; nombre: string };
  fecha_finalizacion?: string;
  mensajes: MensajeDemo[];
}

export interface ReclamosPais {
  reclamos: ReclamoDemo[];
  siguienteId: number;
}

export type DatosReclamos = Record<PaisApi, ReclamosPais>;

/** A message that tries to run code; the app must show its text and nothing else. */
export const MENSAJE_HOSTIL =
  '<b>Revisamos la cañería</b><script>window.__reclamoHostil = true</script>' +
  '<img src="x" onerror="window.__reclamoHostil = true">';

/** Who must answer next: whoever did not write the last message. */
export function responsable(r: ReclamoDemo): string {
  // A claim without messages gives 'administracion', since at(-1) is undefined. The claim's estado
  // plays no part: claim 4 below is finished, yet its last message is the administration's, so the
  // result is 'consorcista'.
  return r.mensajes.at(-1)?.origen === 'administracion' ? 'consorcista' : 'administracion';
}

function semillaPais(pais: PaisApi): ReclamosPais {
  const { ufs, usuarios, membresias } = semillaUsuarios()[pais];
  // These lookups assert their results: the users seed must hold a unit named exactly '2° B' with
  // a leader and at least one other member, or building the seed throws.
  const b2 = ufs.find((u) => u.nombre === '2° B')!;
  const miembros = membresias.filter((m) => m.ufId === b2.id);
  const lider = usuarios.find((u) => u.id === miembros.find((m) => m.lider)!.usuarioId)!;
  const otro = usuarios.find((u) => u.id === miembros.find((m) => !m.lider)!.usuarioId)!;
  // This id is derived from the unit's instead of being looked up among the users: unit id 12
  // would give 9012.
  const ana = { id: 9000 + b2.id, nombre: 'Ana' };
  const yo = { id: lider.id, nombre: lider.nombre };
  const integrante = { id: otro.id, nombre: otro.nombre };
  // Numbering runs on across claims, because the m(...) arguments are evaluated in source order,
  // before the reclamo call they belong to. With unit id 12, claim 1 gets 1201 to 1204, claim 2
  // gets 1205 and claim 6 ends at 1211, although its messages are the oldest.
  let idMensaje = b2.id * 100;
  const m = (
    origen: MensajeDemo['origen'],
    creador: MensajeDemo['creador'],
    dias: number,
    hora: string,
    texto: string,
    adjunto: AdjuntoMensajeDemo | null = null,
  ): MensajeDemo => ({
    id: ++idMensaje,
    texto,
    origen,
    creador,
    fecha_creacion: fechaPais(pais, dias, hora),
    adjunto,
  });
  const base = b2.id * 10;
  // extra is spread last so that it overrides the defaults, as claim 3 does with
  // creado_por_administracion. With unit id 12, claim 1 has id 121 and codigo 'R-121'.
  const reclamo = (
    n: number,
    tipo: string,
    mensajes: MensajeDemo[],
    extra: Partial<ReclamoDemo> = {},
  ): ReclamoDemo => ({
    id: base + n,
    ufId: b2.id,
    tipo,
    estado: 'abierto',
    codigo: `R-${base + n}`,
    creado_por_administracion: false,
    mensajes,
    ...extra,
  });
  // Claim 1 ends with the administration's message, so responsable names the resident; claim 2's
  // only message is a resident's, so the administration is next.
  const reclamos: ReclamoDemo[] = [
    reclamo(1, 'plomeria', [
      m('consorcista', yo, -9, '09:10', 'Hay una pérdida de agua en el baño.\nGotea del techo.'),
      m('administracion', ana, -8, '11:30', 'Enviamos el presupuesto del plomero.', {
        archivoId: ARCHIVOS_SEMILLA.comprobanteNoviembre,
        nombre_original: 'comprobante.pdf',
      }),
      m('consorcista', integrante, -8, '18:05', 'Les paso una foto de la mancha.', {
        archivoId: ARCHIVOS_SEMILLA.plano,
        nombre_original: 'plano.png',
      }),
      m('administracion', ana, -2, '10:00', MENSAJE_HOSTIL),
    ]),
    reclamo(2, 'electricidad', [
      m('consorcista', integrante, -5, '20:15', 'No funciona la luz del pasillo del 2° piso.'),
    ]),
    reclamo(
      3,
      'limpieza',
      [m('administracion', ana, -3, '08:45', 'Recordamos sacar los residuos después de las 20 h.')],
      { creado_por_administracion: true },
    ),
    reclamo(
      4,
      'ascensores',
      [
        m('consorcista', yo, -40, '10:00', 'El ascensor hace ruido.'),
        m('administracion', ana, -38, '12:00', 'El técnico lo revisó y quedó en orden.'),
      ],
      {
        estado: 'finalizado',
        tipo_finalizacion: 'consorcista',
        consorcista_finalizacion: yo,
        fecha_finalizacion: diaPais(pais, -37),
      },
    ),
    reclamo(5, 'otros', [m('consorcista', integrante, -30, '16:20', 'Se rompió el portero.')], {
      estado: 'finalizado',
      tipo_finalizacion: 'consorcista',
      consorcista_finalizacion: integrante,
      fecha_finalizacion: diaPais(pais, -29),
    }),
    reclamo(
      6,
      'plomeria',
      [
        m('consorcista', yo, -60, '07:30', 'Baja presión de agua.'),
        m('administracion', ana, -59, '09:00', 'Se cambió la bomba.'),
      ],
      {
        estado: 'finalizado',
        tipo_finalizacion: 'administracion',
        fecha_finalizacion: diaPais(pais, -58),
      },
    ),
  ];
  // The next id starts past the seeded ones, which end at base + 6: with unit id 12 they are 121
  // to 126 and the next is 170.
  return { reclamos, siguienteId: base + 50 };
}

export function semillaReclamos(): DatosReclamos {
  return Object.fromEntries(PAISES_API.map((p) => [p, semillaPais(p)])) as DatosReclamos;
}

export function datosReclamos(ctx: { estado: Estado }): DatosReclamos {
  try {
    return ctx.estado.get<DatosReclamos>(CLAVE_RECLAMOS);
  } catch {
    // Reached when get throws, as it must for an unregistered key; later calls then return from
    // the first read.
    ctx.estado.registrar(CLAVE_RECLAMOS, semillaReclamos);
    return ctx.estado.get<DatosReclamos>(CLAVE_RECLAMOS);
  }
}
