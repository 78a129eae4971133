/** A vote's `estado`. */
export const ESTADOS_VOTACION = {
  en_curso: 'en_curso',
  finalizada: 'finalizada',
  anulada: 'anulada',
  programada: 'programada',
} as const;

/** The `tipo` of a vote held as an agenda item of an assembly; a plain vote names its electorate. */
export const TIPO_DECISION_ASAMBLEA = 'decision_asamblea';

/** A vote's `modo_respuesta`. */
export const MODALIDADES_VOTACION = {
  /** Yes, no or abstain. */
  acuerdo_desacuerdo: 'acuerdo_desacuerdo',
  /** One option of a list, or abstain. */
  opciones_multiples: 'opciones_multiples',
} as const;
