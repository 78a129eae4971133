/*
 * Builds each country's votes and assembly decisions and exposes them through the shared state.
 * The seed draws on newly built residents and assemblies, not on the live ones, so its links to
 * units hold because the unit ids are computed the same way each time. datosPais writes the
 * standalone votes and lends its ballot builder to decisionesPais, which gives agenda topics the
 * same shape. The standalone votes are dated by day offsets from the moment the seed runs, so a
 * reset moves them along with the calendar.
 */
import type { Estado } from '../lib/contexto';
import { fechaPais } from '../lib/dia-pais';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { semillaAsambleas } from './asambleas';
import { semillaUsuarios } from './usuarios';

/**
 * The first building's votes: open, scheduled, finished and annulled ones, yes/no and with
 * options, weighted and plain, with the ballots cast so far. "1° A" has voted in some of them.
 * The neighbourhood has none. Apart from them, the decisions of the building's assemblies: one
 * vote per agenda topic of the kind "votacion", which the votes list does not show.
 */

export const CLAVE_VOTACIONES = 'votaciones';

export interface ArchivoVotacionDemo {
  id: string;
  nombre_original: string;
}

export interface OpcionDemo {
  /**
   * Counted from 0 in the seeds, so the first option is a falsy answer: test `respuesta` by type
   * or against undefined, not by truthiness.
   */
  nro_opcion: number;
  texto: string;
  adjunto?: ArchivoVotacionDemo;
}

/** An answer: yes, no, abstain, or an option's `nro_opcion`. */
export type RespuestaDemo = 'de_acuerdo' | 'desacuerdo' | 'abstencion' | number;

export interface UnidadBoletaDemo {
  /** A unit of the seed; absent for the building's other units, known by name only. */
  id?: number;
  nombre: string;
}

/** A ballot cast. */
export interface BoletaDemo {
  /**
   * The units this ballot votes for, which is what votosDe counts and boletaDe searches. A proxy
   * holder goes in `representante` instead and adds no vote.
   */
  ufs: UnidadBoletaDemo[];
  /** Who cast it. */
  nombre: string;
  respuesta: RespuestaDemo;
  argumento?: string;
  /** Cast by the administration for a unit that told it its vote. */
  administracion?: boolean;
  /** The unit that cast it holding the proxy. */
  representante?: UnidadBoletaDemo;
  /** Its share of the coefficient, in a weighted vote (per cent). */
  peso?: number;
}

export interface VotacionDemo {
  id: number;
  codigo: string;
  consorcioId: number;
  titulo: string;
  mocion: string;
  /**
   * Stored as data; nothing here derives it from `inicio` and `fin`, so moving the dates leaves
   * the state as it was.
   */
  estado: 'en_curso' | 'finalizada' | 'anulada' | 'programada';
  tipo: string;
  modo_respuesta: 'acuerdo_desacuerdo' | 'opciones_multiples';
  /**
   * When true, every seeded ballot carries a `peso`, and weight can reverse the head count. In
   * "Color de la fachada" option 0 has two ballots worth 3.5 + 2.25 = 5.75, while option 1 has a
   * single one worth 6.75.
   */
  ponderada: boolean;
  inicio: string;
  fin: string;
  tipos_uf: string[];
  adjuntos: ArchivoVotacionDemo[];
  /**
   * Filled in the seeds just for 'opciones_multiples'; yes/no votes leave it undefined.
   */
  opciones?: OpcionDemo[];
  razon_anulacion?: string;
  boletas: BoletaDemo[];
  /** The votes that may be cast: the units called to vote. */
  posibles: number;
}

/** An assembly's decision: the vote of one agenda topic. */
export interface DecisionDemo extends VotacionDemo {
  /**
   * The assembly and agenda topic this vote belongs to. In the seed the decision's own `id` is the
   * topic's id as well.
   */
  asambleaId: number;
  temaId: number;
}

export interface VotacionesPais {
  votaciones: VotacionDemo[];
  decisiones: DecisionDemo[];
  /**
   * Starts at the building's id times 10000 plus 1, so 110001 for building 11, far above the ids
   * of its standalone votes.
   */
  siguienteIdVoto: number;
}

export type DatosVotaciones = Record<PaisApi, VotacionesPais>;

/** Votes a page of the list holds. */
export const VOTACIONES_POR_PAGINA = 8;

const archivo = (id: string, nombre_original: string): ArchivoVotacionDemo => ({
  id,
  nombre_original,
});

/** The building's other units, known to the ballots by name only. */
const VECINOS = [
  '4° A',
  '4° B',
  '5° A',
  '5° B',
  '6° A',
  '6° B',
  '6° C',
  '7° A',
  '7° B',
  '8° A',
  '8° B',
  '9° A',
  '9° B',
  'PB A',
];

/**
 * As long as VECINOS, fourteen entries, so the same index pairs a unit with one name in every
 * ballot `boletas` makes: "4° A" goes with Laura Díaz. Lengthen both lists together or the pairs
 * drift once an index wraps.
 */
const NOMBRES = [
  'Laura Díaz',
  'Pablo Sosa',
  'Inés Luna',
  'Tomás Vera',
  'Julia Paz',
  'Raúl Ortiz',
  'Elena Ríos',
  'Hugo Funes',
  'Marta Gil',
  'Iván Rey',
  'Nora Bravo',
  'Óscar Cano',
  'Clara Soto',
  'Diego Mora',
];

function datosPais(pais: PaisApi): VotacionesPais {
  const { consorcios, ufs, usuarios, membresias } = semillaUsuarios()[pais];
  const edificio = consorcios[0];
  // Relies on the building having at least two units, with "1° A" and "2° B" first in seed order;
  // many ballots below are written for those two.
  const [primera, segunda] = ufs.filter((u) => u.consorcioId === edificio.id);
  // Full name of the unit's member marked `lider`. With no such member, `m` is undefined, no user
  // matches and the name falls back to 'Residente'.
  const lider = (ufId: number) => {
    const m = membresias.find((x) => x.ufId === ufId && x.lider);
    const u = usuarios.find((x) => x.id === m?.usuarioId);
    return u ? `${u.nombre} ${u.apellido}` : 'Residente';
  };
  const unoA: UnidadBoletaDemo = { id: primera.id, nombre: primera.nombre };
  const dosB: UnidadBoletaDemo = { id: segunda.id, nombre: segunda.nombre };
  // Wraps around the list, so index 14 is "4° A" again. A run of more than fourteen ballots would
  // therefore make a neighbour vote twice. No `id` is set, so boletaDe cannot find these units.
  const vecino = (i: number): UnidadBoletaDemo => ({ nombre: VECINOS[i % VECINOS.length] });
  /** `cuantas` ballots of the building's other units, from `desde` on. */
  const boletas = (respuestas: RespuestaDemo[], desde = 0, pesos?: number[]): BoletaDemo[] =>
    respuestas.map((respuesta, i) => ({
      ufs: [vecino(desde + i)],
      nombre: NOMBRES[(desde + i) % NOMBRES.length],
      respuesta,
      ...(pesos ? { peso: pesos[i] } : {}),
    }));
  // Vote ids extend the building's: building 11 gives 1101 for the first vote and 1114 for the
  // last. There is room for 99 before they reach the range of building 12.
  const id = (n: number) => edificio.id * 100 + n;
  // Spreading copies the reference, so votes that set no `adjuntos` of their own share this one
  // empty array. Assign a new array to such a vote instead of pushing into it.
  const base = { consorcioId: edificio.id, adjuntos: [] as ArchivoVotacionDemo[] };
  // A moment `dias` days from the country's today, in its own wall-clock time; closing times
  // mostly rely on the 20:00 default.
  const m = (dias: number, hora = '20:00') => fechaPais(pais, dias, hora);
  const si = (n: number): RespuestaDemo[] => Array(n).fill('de_acuerdo');
  const no = (n: number): RespuestaDemo[] => Array(n).fill('desacuerdo');
  const abst = (n: number): RespuestaDemo[] => Array(n).fill('abstencion');

  // Within a vote, the start offsets keep any neighbour from voting twice. In "Reparación de la
  // terraza" neighbours 6 and 7 have ballots of their own, so the generated ones take 0 to 3, 8 to
  // 10, and 11 and 12. With "1° A" that makes 12 ballots out of 40 possible.
  const votaciones: VotacionDemo[] = [
    {
      ...base,
      id: id(1),
      codigo: `VOT-${id(1)}`,
      titulo: 'Cambio de la empresa de limpieza',
      mocion:
        'Se propone reemplazar a la empresa de limpieza actual por Brillo Total, que presupuestó el mismo servicio con dos horas más por día y productos incluidos.',
      estado: 'en_curso',
      tipo: 'todos_propietarios',
      modo_respuesta: 'acuerdo_desacuerdo',
      ponderada: false,
      inicio: m(-4, '09:00'),
      fin: m(3),
      tipos_uf: ['depto', 'cochera'],
      adjuntos: [archivo(`votacion-${id(1)}-presupuesto`, 'presupuesto-limpieza.pdf')],
      boletas: [
        { ufs: [dosB], nombre: lider(segunda.id), respuesta: 'de_acuerdo' },
        ...boletas([...si(4), ...no(2)]),
      ],
      posibles: 40,
    },
    {
      ...base,
      id: id(2),
      codigo: `VOT-${id(2)}`,
      titulo: 'Pintura del hall de entrada',
      mocion: 'Elegí el color con el que se pintará el hall de entrada.',
      estado: 'en_curso',
      tipo: 'propietarios_inquilinos',
      modo_respuesta: 'opciones_multiples',
      ponderada: true,
      inicio: m(-2, '09:00'),
      fin: m(6),
      tipos_uf: ['depto', 'local'],
      opciones: [
        {
          nro_opcion: 0,
          texto: 'Gris perla',
          adjunto: archivo(`votacion-${id(2)}-gris`, 'muestra-gris.pdf'),
        },
        { nro_opcion: 1, texto: 'Blanco tiza' },
        { nro_opcion: 2, texto: 'Verde agua' },
      ],
      boletas: [
        { ufs: [unoA], nombre: lider(primera.id), respuesta: 1, peso: 2.5 },
        ...boletas([0, 1, 2], 3, [2.25, 3, 1.75]),
      ],
      posibles: 40,
    },
    {
      ...base,
      id: id(3),
      codigo: `VOT-${id(3)}`,
      titulo: 'Instalación de cámaras en las cocheras',
      mocion: 'Instalar cuatro cámaras de seguridad en las cocheras del subsuelo.',
      estado: 'programada',
      tipo: 'consejo_propietarios',
      modo_respuesta: 'acuerdo_desacuerdo',
      ponderada: false,
      inicio: m(5, '09:00'),
      fin: m(12),
      tipos_uf: ['cochera'],
      boletas: [],
      posibles: 12,
    },
    {
      ...base,
      id: id(4),
      codigo: `VOT-${id(4)}`,
      titulo: 'Reparación de la terraza',
      mocion: 'Impermeabilizar la terraza antes del invierno con el presupuesto de Techos Sur.',
      estado: 'finalizada',
      tipo: 'todos_propietarios',
      modo_respuesta: 'acuerdo_desacuerdo',
      ponderada: false,
      inicio: m(-25, '09:00'),
      fin: m(-12),
      tipos_uf: ['depto'],
      boletas: [
        {
          ufs: [unoA],
          nombre: lider(primera.id),
          respuesta: 'de_acuerdo',
          argumento: 'Es urgente: ya hay filtraciones en el último piso.',
        },
        {
          ufs: [vecino(6)],
          nombre: lider(segunda.id),
          respuesta: 'de_acuerdo',
          representante: dosB,
        },
        {
          ufs: [vecino(7)],
          nombre: 'Administración',
          respuesta: 'de_acuerdo',
          administracion: true,
        },
        ...boletas(si(4), 0),
        ...boletas(no(3), 8),
        ...boletas(abst(2), 11),
      ],
      posibles: 40,
    },
    {
      ...base,
      id: id(5),
      codigo: `VOT-${id(5)}`,
      titulo: 'Color de la fachada',
      mocion: 'Elegí el color de la fachada para la obra de pintura exterior.',
      estado: 'finalizada',
      tipo: 'todos_propietarios',
      modo_respuesta: 'opciones_multiples',
      ponderada: true,
      inicio: m(-50, '09:00'),
      fin: m(-35),
      tipos_uf: ['depto', 'local', 'cochera'],
      opciones: [
        { nro_opcion: 0, texto: 'Ladrillo a la vista' },
        {
          nro_opcion: 1,
          texto: 'Gris cemento',
          adjunto: archivo(`votacion-${id(5)}-gris`, 'render-gris.pdf'),
        },
      ],
      boletas: [...boletas([0, 0, 1], 0, [3.5, 2.25, 6.75]), ...boletas(['abstencion'], 5, [1.5])],
      posibles: 40,
    },
    {
      ...base,
      id: id(6),
      codigo: `VOT-${id(6)}`,
      titulo: 'Compra de un bicicletero',
      mocion: 'Comprar un bicicletero para doce bicicletas en la cochera.',
      estado: 'anulada',
      tipo: 'propuesta_decision',
      modo_respuesta: 'acuerdo_desacuerdo',
      ponderada: false,
      inicio: m(-70, '09:00'),
      fin: m(-60),
      tipos_uf: ['depto', 'cochera'],
      razon_anulacion: 'La convocatoria no llegó a todas las unidades.',
      boletas: [...boletas(si(3), 2), ...boletas(no(1), 9)],
      posibles: 40,
    },
  ];
  // Older finished votes: they fill a second page.
  const viejas: [string, number, RespuestaDemo[]][] = [
    ['Horario de la pileta', -90, [...si(6), ...no(2)]],
    ['Renovación del portero eléctrico', -120, [...si(9), ...abst(1)]],
    ['Luces LED en los pasillos', -160, [...si(10)]],
    ['Reglamento de mascotas', -200, [...si(3), ...no(5)]],
    ['Seguridad nocturna', -260, [...si(7), ...no(4)]],
    ['Arreglo del portón de cocheras', -330, [...si(8)]],
    ['Aumento del fondo de reserva', -420, [...si(4), ...no(6), ...abst(2)]],
    ['Jardinería del patio', -500, [...si(5), ...no(1)]],
  ];
  // Each older vote opens ten days before it closes and starts its ballots one neighbour later
  // than the previous one, so the voters vary. The longest, with 12 answers from index 6, wraps to
  // 0 to 3 without repeating anyone.
  viejas.forEach(([titulo, dias, respuestas], i) => {
    // Continues after the six votes written out above. Adding a seventh there without raising this
    // number would give two votes the same id. The total is 14, so with eight to a page the second
    // holds six.
    const n = 7 + i;
    votaciones.push({
      ...base,
      id: id(n),
      codigo: `VOT-${id(n)}`,
      titulo,
      mocion: `Propuesta sobre ${titulo.toLowerCase()}.`,
      estado: 'finalizada',
      tipo: 'todos_propietarios',
      modo_respuesta: 'acuerdo_desacuerdo',
      ponderada: false,
      inicio: m(dias - 10, '09:00'),
      fin: m(dias),
      tipos_uf: ['depto'],
      // "1° A" voted in the first of them only.
      boletas: [
        ...(i === 0
          ? [{ ufs: [unoA], nombre: lider(primera.id), respuesta: 'desacuerdo' as const }]
          : []),
        ...boletas(respuestas, i),
      ],
      posibles: 40,
    });
  });
  return {
    votaciones,
    decisiones: decisionesPais(pais, boletas),
    siguienteIdVoto: edificio.id * 10000 + 1,
  };
}

/**
 * Lets decisionesPais receive the `boletas` closure of datosPais and so reuse its pairing of
 * neighbours and names.
 */
type Boletas = (respuestas: RespuestaDemo[], desde?: number, pesos?: number[]) => BoletaDemo[];

/**
 * The decisions of the building's assemblies, by the state of the assembly and of the topic:
 * scheduled until discussed, open while under discussion, finished or annulled afterwards.
 */
function decisionesPais(pais: PaisApi, boletas: Boletas): DecisionDemo[] {
  const { asambleas } = semillaAsambleas()[pais];
  const { ufs } = semillaUsuarios()[pais];
  // The first unit belongs to the first building, so this is the same consortium datosPais uses.
  const consorcioId = ufs[0].consorcioId;
  const m = (dias: number, hora: string) => fechaPais(pais, dias, hora);
  const decisiones: DecisionDemo[] = [];
  // Keeps the building's assemblies that carry no `ufs` list; those that have one yield no
  // decisions.
  for (const asamblea of asambleas.filter((a) => a.consorcioId === consorcioId && !a.ufs)) {
    for (const tema of asamblea.temas.filter((t) => t.tipo === 'votacion')) {
      // Starting point for every topic, already valid as a scheduled decision; the branches below
      // override just what their state changes. Each voting topic yields exactly one decision.
      const base: DecisionDemo = {
        id: tema.id,
        asambleaId: asamblea.id,
        temaId: tema.id,
        codigo: `DEC-${tema.id}`,
        consorcioId,
        titulo: tema.titulo,
        mocion: `Que la asamblea resuelva: ${tema.titulo.toLowerCase()}.`,
        estado: 'programada',
        tipo: 'decision_asamblea',
        modo_respuesta: 'acuerdo_desacuerdo',
        ponderada: false,
        inicio: asamblea.fecha_asamblea,
        fin: asamblea.fecha_asamblea,
        tipos_uf: ['depto'],
        adjuntos: [],
        boletas: [],
        posibles: 40,
      };
      // The topic's state is tested before the assembly's, so a topic already closed keeps its
      // result even if the assembly was cancelled later. Here neighbours 2 to 5 have voted: option
      // 0 leads with 3.25 + 1.75 = 5, option 1 has 2.5, the abstention weighs 2 and option 2 has
      // nothing.
      if (tema.estado === 'activo') {
        // Under discussion: options, weighted, and a few ballots already in.
        decisiones.push({
          ...base,
          estado: 'en_curso',
          modo_respuesta: 'opciones_multiples',
          ponderada: true,
          inicio: m(0, '18:30'),
          fin: m(0, '23:00'),
          opciones: [
            { nro_opcion: 0, texto: 'Ascensores del Sur' },
            { nro_opcion: 1, texto: 'Elevar S.A.' },
            { nro_opcion: 2, texto: 'Torre Lift' },
          ],
          boletas: boletas([0, 1, 0, 'abstencion'], 2, [3.25, 2.5, 1.75, 2]),
        });
      } else if (tema.estado === 'finalizado') {
        // Weights appear only once the whole assembly is finished; until then `undefined` makes
        // `boletas` leave `peso` out, in step with `ponderada`. The count is three for, one
        // against and one abstention; weighted, 19.25 for, 3 against and 1.25 abstaining.
        decisiones.push({
          ...base,
          estado: 'finalizada',
          ponderada: asamblea.estado === 'finalizada',
          boletas: [
            ...boletas(
              ['de_acuerdo', 'de_acuerdo', 'desacuerdo', 'de_acuerdo', 'abstencion'],
              4,
              asamblea.estado === 'finalizada' ? [4.5, 2.25, 3, 12.5, 1.25] : undefined,
            ),
          ],
        });
      } else if (tema.estado === 'finalizado_incompleto' || asamblea.estado === 'cancelada') {
        // Two routes lead here, a session that broke off or a cancelled assembly. If both apply,
        // the cancellation is the reason given.
        decisiones.push({
          ...base,
          estado: 'anulada',
          razon_anulacion:
            asamblea.estado === 'cancelada'
              ? 'La asamblea se canceló.'
              : 'Se levantó la sesión antes de completar la votación.',
        });
      } else {
        // Pushed without a copy, since `base` is created anew for each topic.
        decisiones.push(base);
      }
    }
  }
  return decisiones;
}

export function semillaVotaciones(): DatosVotaciones {
  // Object.fromEntries loses the key type, so the cast is true only while PAISES_API lists every
  // country of PaisApi.
  return Object.fromEntries(PAISES_API.map((p) => [p, datosPais(p)])) as DatosVotaciones;
}

export function datosVotaciones(ctx: { estado: Estado }): DatosVotaciones {
  // Same lazy registration as datosUsuarios: the first caller creates the votes, and later ones
  // get the same object, with any ballots added since.
  try {
    return ctx.estado.get<DatosVotaciones>(CLAVE_VOTACIONES);
  } catch {
    ctx.estado.registrar(CLAVE_VOTACIONES, semillaVotaciones);
    return ctx.estado.get<DatosVotaciones>(CLAVE_VOTACIONES);
  }
}

/** How many votes a ballot counts: one per unit it stands for. */
export const votosDe = (b: BoletaDemo) => b.ufs.length;

/** The unit's own ballot in a vote, if it cast one. */
export function boletaDe(v: VotacionDemo, ufId: number): BoletaDemo | undefined {
  // Looks at the units voted for, not at who held a proxy. In "Reparación de la terraza" "2° B"
  // casts the ballot of "6° C" as `representante`, so asking for "2° B" there gives undefined.
  // Neighbours without an `id` never match.
  return v.boletas.find((b) => b.ufs.some((u) => u.id === ufId));
}
