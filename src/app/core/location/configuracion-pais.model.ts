/** A country's configuration as the configuration server gives it; stored whole. */
export interface ConfiguracionPais {
  /** "AR", "CO" or "MX". */
  location: string;
  parameters: {
    /** Base address of the auth endpoints and the legal texts. */
    api: string;
    /** Base address of the resident API, with the placeholder "%version%". */
    api_base: string;
    /** Locale of the texts: "es-AR", "es-CO" or "es-MX". */
    lang: string;
  };
}

/** One entry of the country chooser. */
export interface OpcionPais {
  emoji: string;
  nombre: string;
  /** The configuration server's address of this country. */
  url: string;
  location: string;
}
