export interface Edition {
  /** Country fetched without asking; null in the edition that lets the user choose. */
  pais_predeterminado: 'AR' | 'CO' | 'MX' | null;
  /** The URL scheme the phone app registers ("velmora://…"); links of other schemes are refused. */
  esquema_app: string;
}
