/** The novelty the news card presents; the expense detail hub consumes it. */
export const NOVEDAD_CLARIFICACION_EXPENSAS = 'vecinos_banner_v740';
/** Consumed once the user invites someone to a unit that already has members. */
export const NOVEDAD_NUEVOS_INTEGRANTES = 'vec_nuevos_integrantes';
/** Kept for a recruitment invitation that nothing offers yet. */
export const NOVEDAD_INTERCOM = 'intercom';

/** Character references, drawn as markup by the card. */
export const EMOJIS_NOVEDADES: Record<string, string> = {
  vec_refactor_expensas: '&#x1f6e0;',
  vecinos_tree_testing_2024: '&#127873;',
  emoji_reclutamiento: '&#127873;',
  vec_nuevos_integrantes: '&#127968;',
  vecinos_banner_v740: '&#128640;',
};
