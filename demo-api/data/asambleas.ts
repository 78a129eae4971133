/*
 * Seeds each country's assemblies and works out how each unit stands in their quorums. datosPais
 * builds the assemblies and the attendances written down, and datosAsambleas keeps both under one
 * state key. asistenciaDe fills a gap with a computed attendance whose id packs the quorum and the
 * unit, and buscarAsistencia unpacks that id, so the two must change together.
 */
import type { Estado } from '../lib/contexto';
import { fechaPais, momentoPais } from '../lib/dia-pais';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { homesBloquesHome, ufsBloquesHome } from './bloques-home';
import { semillaUsuarios } from './usuarios';

/**
 * The building's assemblies, one in each state, with their quorums, agenda, files and the units'
 * attendances. "Asamblea ordinaria anual" waits for its first quorum, which "2° B" has still to
 * answer (its home lists that pending attendance); in the extraordinary assembly under way "2° B"
 * represents two units, one of which has not sent its proxy document. The home blocks' units also
 * list the assemblies of their own homes, without quorums yet.
 *
 * Attendances not written down take their quorum's default state; an answer writes one down.
 */

export const CLAVE_ASAMBLEAS = 'asambleas';

export interface ArchivoAsambleaDemo {
  id: string;
  nombre_original: string;
}

export interface QuorumDemo {
  id: number;
  numero: number;
  fecha_inicio: string | null;
  /**
   * Null for a quorum that has begun and not ended.
   */
  fecha_fin: string | null;
  /** The state of every unit's attendance that no record names. */
  estado_predeterminado: string;
}

export interface TemaDemo {
  id: number;
  /**
   * Position on the agenda, counted from 0.
   */
  orden: number;
  titulo: string;
  tipo: 'texto' | 'votacion';
  estado: string;
}

export interface AsambleaDetalleDemo {
  id: number;
  consorcioId: number;
  /** Only these units see it; absent: every unit of the consortium. */
  ufs?: number[];
  titulo: string;
  descripcion: string;
  estado: string;
  modalidad: string;
  fecha_asamblea: string;
  ubicacion?: string;
  link?: string;
  razon_finalizacion?: string;
  fecha_finalizacion?: string;
  quorums: QuorumDemo[];
  temas: TemaDemo[];
  archivos: ArchivoAsambleaDemo[];
  /**
   * Among the building's own six assemblies only the finished one has its minutes.
   */
  acta_final: ArchivoAsambleaDemo | null;
}

/**
 * One unit's answer to one quorum, either stored in asistencias or computed by asistenciaDe from
 * the quorum's default.
 */
export interface AsistenciaDemo {
  id: number;
  asamblea_id: number;
  quorum_id: number;
  numero_quorum: number;
  uf_id: number;
  estado: string;
  /** The unit that holds the proxy, for "cede_poder". */
  apoderada_uf_id?: number;
  /**
   * Null when the proxy was given but its document has not arrived; left out when the unit gave no
   * proxy.
   */
  poder?: ArchivoAsambleaDemo | null;
}

/**
 * asistencias holds only the answers written down, so a unit missing from it still has a state,
 * which asistenciaDe gives.
 */
export interface AsambleasPais {
  asambleas: AsambleaDetalleDemo[];
  asistencias: AsistenciaDemo[];
}

export type DatosAsambleas = Record<PaisApi, AsambleasPais>;

/** States in which the unit may still answer. */
export const ESTADOS_ABIERTOS = ['convocada', 'esperando_quorum', 'en_curso', 'reprogramada'];
/**
 * States in which a unit counts as represented; of the seeded states, "pendiente" and "no_asiste"
 * are left out.
 */
export const ESTADOS_REPRESENTADA = ['asiste', 'cede_poder', 'asiste_admin'];

/**
 * The id is the assembly's times ten plus the number, so number 3 of assembly 152 is 1523. The
 * number is later read back from that last digit, which limits an assembly to nine quorums.
 */
const quorum = (
  asamblea: number,
  numero: number,
  inicio: string | null,
  fin: string | null,
  estado_predeterminado: string,
): QuorumDemo => ({
  id: asamblea * 10 + numero,
  numero,
  fecha_inicio: inicio,
  fecha_fin: fin,
  estado_predeterminado,
});

/**
 * The place in the list gives both orden and the last digit of the id: the third item of assembly
 * 152 has orden 2 and id 1522. An eleventh item would get 1530, the first id of assembly 153.
 */
function temas(asamblea: number, lista: [string, TemaDemo['tipo'], string][]): TemaDemo[] {
  return lista.map(([titulo, tipo, estado], orden) => ({
    id: asamblea * 10 + orden,
    orden,
    titulo,
    tipo,
    estado,
  }));
}

const archivo = (id: string, nombre_original: string): ArchivoAsambleaDemo => ({
  id,
  nombre_original,
});

/**
 * Builds one country's seed around its first consortium. Dates are offsets from the current day or
 * minute, so each assembly's state agrees with its dates whenever the seed is built.
 */
function datosPais(pais: PaisApi): AsambleasPais {
  // The API writes moments as the country's wall clock, without an offset.
  const dia = (desplazamiento: number, hora: string) => fechaPais(pais, desplazamiento, hora);
  // Takes minutes back from now, so hace(20) asks momentoPais for -20.
  const hace = (minutos: number) => momentoPais(pais, -minutos);
  const { consorcios, ufs } = semillaUsuarios()[pais];
  const edificio = consorcios[0];
  const propias = ufs.filter((u) => u.consorcioId === edificio.id);
  // Taken by position: the second must be "2° B", which holds the proxies below. With fewer than
  // three units, reading tercera.id would throw.
  const [primera, segunda, tercera] = propias;
  // This unit comes from the home blocks and not from ufs, so its attendance is written separately
  // below.
  const [piso4] = ufsBloquesHome(pais);
  // Puts the consortium's id before two digits: consortium 1 gives 151 to 156 for the six
  // assemblies.
  const id = (n: number) => edificio.id * 100 + n;
  const base = { consorcioId: edificio.id };

  const ordinaria = id(51);
  const extraordinaria = id(52);
  const presupuesto = id(53);
  const anterior = id(54);
  const fachada = id(55);
  const seguridad = id(56);

  // The quorums agree with the state: an assembly waiting or under way leaves its last quorum
  // without an end, and a called or cancelled one has none.
  const asambleas: AsambleaDetalleDemo[] = [
    {
      ...base,
      id: ordinaria,
      titulo: 'Asamblea ordinaria anual',
      descripcion: 'Rendición de cuentas del ejercicio y elección de autoridades.',
      estado: 'esperando_quorum',
      modalidad: 'mixta',
      fecha_asamblea: dia(7, '19:00'),
      ubicacion: 'SUM del edificio',
      link: 'https://meet.demo.test/asamblea-ordinaria',
      quorums: [quorum(ordinaria, 1, hace(20), null, 'pendiente')],
      temas: temas(ordinaria, [
        ['Designación de presidente de la asamblea', 'texto', 'pendiente'],
        ['Aprobación de la rendición de cuentas', 'votacion', 'pendiente'],
        ['Elección del consejo de administración', 'votacion', 'pendiente'],
      ]),
      archivos: [archivo(`asamblea-${ordinaria}-convocatoria`, 'convocatoria.pdf')],
      acta_final: null,
    },
    {
      ...base,
      id: extraordinaria,
      titulo: 'Asamblea extraordinaria: renovación de ascensores',
      descripcion: 'Presupuestos para renovar los dos ascensores.',
      estado: 'en_curso',
      modalidad: 'virtual',
      fecha_asamblea: dia(0, '18:00'),
      link: 'https://meet.demo.test/asamblea-ascensores',
      quorums: [
        quorum(extraordinaria, 1, hace(120), hace(100), 'no_asiste'),
        quorum(extraordinaria, 2, hace(60), hace(45), 'no_asiste'),
        quorum(extraordinaria, 3, hace(10), null, 'pendiente'),
      ],
      temas: temas(extraordinaria, [
        ['Lectura de los presupuestos', 'texto', 'finalizado'],
        ['Elección del presupuesto', 'votacion', 'activo'],
        ['Forma de pago de la obra', 'votacion', 'pendiente'],
      ]),
      archivos: [
        archivo(`asamblea-${extraordinaria}-presupuestos`, 'presupuestos.pdf'),
        archivo(`asamblea-${extraordinaria}-plano`, 'plano-ascensores.pdf'),
      ],
      acta_final: null,
    },
    {
      ...base,
      id: presupuesto,
      titulo: 'Asamblea de presupuesto anual',
      descripcion: 'Presupuesto de gastos del próximo ejercicio.',
      estado: 'convocada',
      modalidad: 'presencial',
      fecha_asamblea: dia(20, '19:30'),
      ubicacion: 'Hall de entrada',
      quorums: [],
      temas: temas(presupuesto, [
        ['Presupuesto de gastos', 'votacion', 'pendiente'],
        ['Fondo de reserva', 'texto', 'pendiente'],
      ]),
      archivos: [],
      acta_final: null,
    },
    {
      ...base,
      id: anterior,
      titulo: 'Asamblea ordinaria del año pasado',
      descripcion: 'Rendición de cuentas del ejercicio anterior.',
      estado: 'finalizada',
      modalidad: 'presencial',
      fecha_asamblea: dia(-300, '19:00'),
      ubicacion: 'SUM del edificio',
      quorums: [
        quorum(anterior, 1, dia(-300, '19:05'), dia(-300, '19:20'), 'asiste'),
        quorum(anterior, 2, dia(-300, '20:10'), dia(-300, '20:20'), 'asiste'),
      ],
      temas: temas(anterior, [
        ['Rendición de cuentas', 'votacion', 'finalizado'],
        ['Informe de la administración', 'texto', 'finalizado'],
      ]),
      archivos: [],
      acta_final: archivo(`asamblea-${anterior}-acta`, 'acta-asamblea.pdf'),
    },
    {
      ...base,
      id: fachada,
      titulo: 'Asamblea por la obra de fachada',
      descripcion: 'Aprobación de la obra de fachada y su financiación.',
      estado: 'finalizada_incompleta',
      modalidad: 'mixta',
      fecha_asamblea: dia(-30, '19:00'),
      ubicacion: 'SUM del edificio',
      link: 'https://meet.demo.test/asamblea-fachada',
      razon_finalizacion: 'Se levantó la sesión por falta de quórum para el segundo tema.',
      fecha_finalizacion: dia(-30, '21:15'),
      quorums: [quorum(fachada, 1, dia(-30, '19:05'), dia(-30, '19:25'), 'asiste')],
      temas: temas(fachada, [
        ['Aprobación de la obra', 'votacion', 'finalizado'],
        ['Financiación de la obra', 'votacion', 'finalizado_incompleto'],
        ['Cronograma de trabajos', 'texto', 'pendiente'],
      ]),
      archivos: [],
      acta_final: null,
    },
    {
      ...base,
      id: seguridad,
      titulo: 'Asamblea extraordinaria de seguridad',
      descripcion: 'Cámaras en los accesos.',
      estado: 'cancelada',
      modalidad: 'virtual',
      fecha_asamblea: dia(-5, '20:00'),
      link: 'https://meet.demo.test/asamblea-seguridad',
      quorums: [],
      temas: temas(seguridad, [['Instalación de cámaras', 'votacion', 'pendiente']]),
      archivos: [],
      acta_final: null,
    },
  ];

  // The home blocks' own assemblies, each seen by its unit only.
  const homes = homesBloquesHome(pais, []);
  // Object keys arrive as strings, so the unit id is turned back into a number to match the type
  // of ufs.
  for (const [ufId, home] of Object.entries(homes)) {
    for (const a of home.asambleas) {
      // Spreading the home's entry last lets it override these blanks, while whatever it lacks
      // stays an empty list or null, as the type requires.
      asambleas.push({
        ...base,
        ufs: [Number(ufId)],
        descripcion: '',
        quorums: [],
        temas: [],
        archivos: [],
        acta_final: null,
        ...a,
      });
    }
  }

  // These repeat the formula of quorum(). If it changes there, it must change here too, or the
  // attendances below will match no quorum.
  const extraQ1 = extraordinaria * 10 + 1;
  const extraQ2 = extraordinaria * 10 + 2;
  const extraQ3 = extraordinaria * 10 + 3;
  // Reads the quorum's number off the last digit of its id: 1523 % 10 is 3.
  const asistencia = (
    idAsistencia: number,
    asamblea: number,
    q: number,
    uf: number,
    estado: string,
    extra: Partial<AsistenciaDemo> = {},
  ): AsistenciaDemo => ({
    id: idAsistencia,
    asamblea_id: asamblea,
    quorum_id: q,
    numero_quorum: q % 10,
    uf_id: uf,
    estado,
    ...extra,
  });
  // Stored ids must be unique and must not equal a computed one, because buscarAsistencia tries
  // them first. If "2° B" has id 12, its records are 125 in the ordinary assembly and 1221 to 1223
  // in the extraordinary one. The first and third units have no record for the third quorum there,
  // so they take its default, "pendiente".
  const asistencias: AsistenciaDemo[] = [
    // "2° B" still owes its answer, under the id its home gives the pending attendance.
    ...propias.map((u) =>
      asistencia(
        u.id * 10 + 5,
        ordinaria,
        ordinaria * 10 + 1,
        u.id,
        u.id === segunda.id ? 'pendiente' : 'asiste',
      ),
    ),
    asistencia(primera.id * 100 + 21, extraordinaria, extraQ1, primera.id, 'asiste'),
    asistencia(primera.id * 100 + 22, extraordinaria, extraQ2, primera.id, 'no_asiste'),
    asistencia(segunda.id * 100 + 21, extraordinaria, extraQ1, segunda.id, 'asiste'),
    asistencia(segunda.id * 100 + 22, extraordinaria, extraQ2, segunda.id, 'asiste_admin'),
    asistencia(segunda.id * 100 + 23, extraordinaria, extraQ3, segunda.id, 'asiste_admin'),
    asistencia(tercera.id * 100 + 21, extraordinaria, extraQ1, tercera.id, 'cede_poder', {
      apoderada_uf_id: segunda.id,
      poder: archivo(`asamblea-${extraordinaria}-poder-${tercera.id}`, 'poder-3C.pdf'),
    }),
    // Its proxy document has not been loaded yet.
    asistencia(piso4 * 100 + 21, extraordinaria, extraQ1, piso4, 'cede_poder', {
      apoderada_uf_id: segunda.id,
      poder: null,
    }),
  ];
  return { asambleas, asistencias };
}

/**
 * Dates are fixed when this runs, so a server left running keeps them until the state is seeded
 * again.
 */
export function semillaAsambleas(): DatosAsambleas {
  return Object.fromEntries(PAISES_API.map((p) => [p, datosPais(p)])) as DatosAsambleas;
}

/**
 * Registers the seed on first use, taking a failing get() as a missing key. An error from the
 * second get() reaches the caller.
 */
export function datosAsambleas(ctx: { estado: Estado }): DatosAsambleas {
  try {
    return ctx.estado.get<DatosAsambleas>(CLAVE_ASAMBLEAS);
  } catch {
    ctx.estado.registrar(CLAVE_ASAMBLEAS, semillaAsambleas);
    return ctx.estado.get<DatosAsambleas>(CLAVE_ASAMBLEAS);
  }
}

/**
 * A unit's attendance to a quorum: the one written down, else the quorum's default, under an id
 * of its own.
 */
export function asistenciaDe(
  datos: AsambleasPais,
  asamblea: AsambleaDetalleDemo,
  q: QuorumDemo,
  ufId: number,
): AsistenciaDemo {
  // The quorum id already includes the assembly, so quorum and unit are enough to find a record.
  // Without one, quorum 1521 and unit 12 give id 152100012 with the default state. That object is
  // not added to datos, so changing it stores nothing.
  return (
    datos.asistencias.find((a) => a.quorum_id === q.id && a.uf_id === ufId) ?? {
      id: q.id * 100000 + ufId,
      asamblea_id: asamblea.id,
      quorum_id: q.id,
      numero_quorum: q.numero,
      uf_id: ufId,
      estado: q.estado_predeterminado,
    }
  );
}

/** Which assembly and quorum an attendance id names, written down or not. */
export function buscarAsistencia(
  datos: AsambleasPais,
  id: number,
): { asamblea: AsambleaDetalleDemo; quorum: QuorumDemo; ufId: number } | null {
  // Stored ids follow another scheme and cannot be decoded, so they have to be looked up first.
  const escrita = datos.asistencias.find((a) => a.id === id);
  // Undoes the packing of asistenciaDe: 152100012 gives quorum 1521, and the remainder is unit 12.
  // This holds while unit ids stay below 100000.
  const quorumId = escrita ? escrita.quorum_id : Math.floor(id / 100000);
  const ufId = escrita ? escrita.uf_id : id % 100000;
  // Only the quorum is searched for, and an id that leads to none gives null.
  for (const asamblea of datos.asambleas) {
    const quorum = asamblea.quorums.find((q) => q.id === quorumId);
    if (quorum) return { asamblea, quorum, ufId };
  }
  return null;
}

/** The link a home or list entry gives to the assembly's detail, with its placeholders. */
export function hrefGetAsamblea(base: string, id: number): string {
  // Only a base ending in /v6 gets the version placeholder: "/api/v6" and 152 give
  // "/api/vVERSION/ufs/ID_UF/asambleas/152".
  return `${base.replace(/\/v6$/, '/vVERSION')}/ufs/ID_UF/asambleas/${id}`;
}

/**
 * Keeps the base's version and has no placeholders. The id may be a stored or a computed one,
 * since buscarAsistencia resolves both.
 */
export function hrefConfirmarAsistencia(base: string, id: number): string {
  return `${base}/asambleas/asistencias/${id}`;
}
