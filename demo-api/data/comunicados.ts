/*
 * Builds each country's announcements for its first two consortia and keeps them in the shared
 * state under one key. A small builder fills in the defaults, and each entry overrides only what
 * makes it different. Dates are offsets from the country's today, so the list keeps its shape
 * whenever the seed runs. Reading goes through datosComunicados, which registers the seed when the
 * entry cannot be read yet.
 */
import type { Estado } from '../lib/contexto';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { ARCHIVOS_SEMILLA } from './archivos';
import { fechaPais } from '../lib/dia-pais';
import { semillaUsuarios } from './usuarios';

/**
 * The consortia's announcements, newest first: read and unread, important ones, one of today, one
 * with an image and a PDF, one to the owners of three units (flats and garages), one whose markup
 * tries to run code, and the ones the homes show (same ids). The building has two pages of them.
 */

export const CLAVE_COMUNICADOS = 'comunicados';
/**
 * The building's 14 seeded announcements split into 10 and 4; with 10 or fewer there would be no
 * second page.
 */
export const COMUNICADOS_POR_PAGINA = 10;

export interface ComunicadoCompletoDemo {
  id: number;
  consorcioId: number;
  titulo: string;
  mensaje: string;
  mensaje_preview: string;
  fecha: string;
  importante: boolean;
  /**
   * One flag on the announcement itself, not one per reader.
   */
  leido: boolean;
  archivos: { archivoId: string; nombre_original: string; tipo: string }[];
  filtro_tipo_consorcistas: string;
  filtros_ufs: {
    ufs_especificas: boolean;
    /**
     * consorcista may be absent, as for "Cochera 4" in the seed.
     */
    destinatarias: { nombre: string; consorcista?: string }[];
    tipos: string[];
  } | null;
}

export type DatosComunicados = Record<PaisApi, ComunicadoCompletoDemo[]>;

/** Sets a marker when any of its code runs; the app must leave it unset. */
export const COMUNICADO_HOSTIL =
  '<p><b>Aviso</b> de <i>prueba</i></p><script>window.__comunicadoHostil = true</script>' +
  '<img src="x" onerror="window.__comunicadoHostil = true">' +
  '<p onclick="window.__comunicadoHostil = true">Tocá acá</p>' +
  '<a href="javascript:window.__comunicadoHostil = true">Enlace</a>';

function semillaPais(pais: PaisApi): ComunicadoCompletoDemo[] {
  // Taken by position, so reordering the consortia in the users' seed would move these
  // announcements to another one.
  const [edificio, barrio] = semillaUsuarios()[pais].consorcios;
  // The id is the consortium's id times 100 plus n: consortium 3 with n 20 gives 320. Keep n below
  // 100 and unique within its consortium, or ids collide; both consortia can use n 1.
  const c = (
    consorcio: { id: number },
    n: number,
    titulo: string,
    dias: number,
    h: string,
    extra: Partial<ComunicadoCompletoDemo> = {},
  ): ComunicadoCompletoDemo => {
    // The default text starts with the title, so the untitled entry passes its own preview. The
    // preview also goes unescaped into the default message, where a "<" would be read as markup.
    const preview = extra.mensaje_preview ?? `${titulo}: más información en el detalle.`;
    // extra is spread last, so its values win over every default. An entry that gives only
    // mensaje_preview gets a message built around it; one that gives mensaje too, like the hostile
    // one, keeps both as written.
    return {
      id: consorcio.id * 100 + n,
      consorcioId: consorcio.id,
      titulo,
      mensaje: `<p>${preview}</p><p>Ante cualquier duda, escribinos.</p>`,
      mensaje_preview: preview,
      fecha: fechaPais(pais, dias, h),
      importante: false,
      leido: true,
      archivos: [],
      filtro_tipo_consorcistas: '',
      filtros_ufs: null,
      ...extra,
    };
  };
  // Nothing sorts this list: the order written here is the order served from the seed. Newest
  // first holds within each consortium only, since the neighbourhood's entry of day -2 comes after
  // the building's of day -120. Insert new entries by date within their consortium.
  const lista: ComunicadoCompletoDemo[] = [
    c(edificio, 20, 'Limpieza de tanques de agua', 0, '08:00', {
      importante: true,
      leido: false,
      mensaje_preview: 'Hoy se limpian los tanques: habrá cortes de agua de 9 a 12 h.',
      mensaje:
        '<p>Hoy se limpian los <b>tanques de agua</b>.</p><ul><li>Corte de 9 a 12 h.</li><li>Guardá agua.</li></ul>',
      archivos: [
        { archivoId: ARCHIVOS_SEMILLA.plano, nombre_original: 'plano.png', tipo: 'comunicado_img' },
        {
          archivoId: ARCHIVOS_SEMILLA.comprobanteNoviembre,
          nombre_original: 'comprobante.pdf',
          tipo: 'comunicado_doc',
        },
      ],
      filtro_tipo_consorcistas: 'prop',
      filtros_ufs: {
        ufs_especificas: true,
        destinatarias: [
          { nombre: '1° A', consorcista: 'Ana Pereyra' },
          { nombre: '2° B', consorcista: 'Carlos Ruiz' },
          { nombre: 'Cochera 4' },
        ],
        tipos: ['depto', 'cochera'],
      },
    }),
    c(edificio, 1, 'Corte de agua programado', -1, '10:30', {
      importante: true,
      leido: false,
      mensaje_preview: 'El jueves de 9 a 13 h se cortará el agua por trabajos en el tanque.',
    }),
    c(edificio, 21, 'Aviso de prueba', -3, '12:00', {
      leido: false,
      mensaje: COMUNICADO_HOSTIL,
      mensaje_preview: 'Aviso de prueba',
    }),
    c(edificio, 2, 'Mantenimiento de ascensores', -6, '08:15', {
      mensaje_preview: 'Durante la mañana del lunes funcionará un solo ascensor.',
    }),
    c(edificio, 22, 'Fumigación de áreas comunes', -12, '09:00', {
      filtro_tipo_consorcistas: 'inq',
    }),
    c(edificio, 23, '', -15, '18:00', { mensaje_preview: 'Un aviso sin título.' }),
    c(edificio, 24, 'Reunión del consejo', -20, '19:30', {
      filtro_tipo_consorcistas: 'miembro_consejo',
    }),
    c(edificio, 25, 'Nuevas llaves del SUM', -28, '11:00'),
    c(edificio, 26, 'Pintura del hall de entrada', -35, '10:00', { importante: true }),
    c(edificio, 27, 'Horario de la administración', -45, '09:30'),
    c(edificio, 28, 'Recolección de residuos reciclables', -60, '08:00'),
    c(edificio, 29, 'Cambio de cerradura del portón', -75, '16:00'),
    c(edificio, 30, 'Revisión anual de matafuegos', -90, '10:00'),
    c(edificio, 31, 'Bienvenida a la nueva administración', -120, '12:00'),
    c(barrio, 1, 'Nuevo horario de la guardia', -2, '18:00', {
      leido: false,
      mensaje_preview: 'Desde el mes próximo la guardia de la entrada atiende las 24 horas.',
    }),
  ];
  return lista;
}

export function semillaComunicados(): DatosComunicados {
  // The cast is needed because Object.fromEntries types its keys as plain strings; the compiler
  // therefore does not check that PAISES_API covers each country.
  return Object.fromEntries(PAISES_API.map((p) => [p, semillaPais(p)])) as DatosComunicados;
}

export function datosComunicados(ctx: { estado: Estado }): DatosComunicados {
  try {
    return ctx.estado.get<DatosComunicados>(CLAVE_COMUNICADOS);
  } catch {
    // Passes the function itself, not its result, so the state decides when to build the seed. The
    // get that follows is outside the try, so an error there is not swallowed.
    ctx.estado.registrar(CLAVE_COMUNICADOS, semillaComunicados);
    return ctx.estado.get<DatosComunicados>(CLAVE_COMUNICADOS);
  }
}

/** The detail link of an announcement, as the list and the home give it. */
export function hrefComunicado(base: string, id: number): string {
  // base must come without a trailing slash, which would be doubled. The link names no consortium,
  // so the id alone has to identify the announcement within its country.
  return `${base}/comunicados/${id}`;
}
