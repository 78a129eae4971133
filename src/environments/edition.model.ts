export interface Edition {
  /** Country fetched without asking; null in the edition that lets the user choose. */
  pais_predeterminado: 'AR' | 'CO' | 'MX' | null;
}
