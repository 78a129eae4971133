/** Weekday ids of the amenities' day groups, Monday first: index = ISO weekday − 1. */
export const DIAS_SEMANA = [
  'lunes',
  'martes',
  'miercoles',
  'jueves',
  'viernes',
  'sabado',
  'domingo',
] as const;

export type DiaSemana = (typeof DIAS_SEMANA)[number];

/** The day id by which a day group governs holidays. */
export const DIA_FERIADO = 'feriado';

export type DiaGrupo = DiaSemana | typeof DIA_FERIADO;

export interface TextosDia {
  text_short: string;
  text_large: string;
}

/** Fixed labels of the day ids (the same in every edition). */
export const DIAS_SEMANA_TEXTOS: Readonly<Record<DiaGrupo, TextosDia>> = {
  lunes: { text_short: 'Lun', text_large: 'Lunes' },
  martes: { text_short: 'Mar', text_large: 'Martes' },
  miercoles: { text_short: 'Mié', text_large: 'Miércoles' },
  jueves: { text_short: 'Jue', text_large: 'Jueves' },
  viernes: { text_short: 'Vie', text_large: 'Viernes' },
  sabado: { text_short: 'Sáb', text_large: 'Sábado' },
  domingo: { text_short: 'Dom', text_large: 'Domingo' },
  feriado: { text_short: 'Feriados', text_large: 'Feriados' },
};

/** The amenity type that stands for any type without a row of its own. */
export const TIPO_AMENITY_OTROS = 'otros';

/** Icon name per amenity type. */
export const ICONOS_TIPO_AMENITY: Readonly<Record<string, string>> = {
  salon_usos_multiples: 'group',
  parrilla_quincho: 'outdoor-grill',
  ocio: 'spa',
  actividad_deportiva: 'football-outline',
  laundry: 'local-laundry-service',
  parqueadero: 'warehouse',
  [TIPO_AMENITY_OTROS]: 'bubble-chart',
};

/** The weekday id of a date's weekday (0 = Sunday, as dates count them). */
export function diaSemanaDe(diaDeLaSemana: number): DiaSemana {
  return DIAS_SEMANA[(diaDeLaSemana + 6) % 7];
}

/** The weekday number (0 = Sunday) of the `DIAS_SEMANA` entry at `indice`. */
export function numeroDiaSemana(indice: number): number {
  return (indice + 1) % 7;
}
