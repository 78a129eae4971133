const ESQUEMAS_PERMITIDOS = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Whether a link may be opened outside the app. Only web pages, mail and phone links pass:
 * `javascript:`, `data:`, `file:` and any other scheme are refused. Relative links resolve
 * against the page.
 */
export function esEnlaceExternoPermitido(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const base = globalThis.location?.href;
    const destino = base ? new URL(url, base) : new URL(url);
    return ESQUEMAS_PERMITIDOS.includes(destino.protocol);
  } catch {
    return false;
  }
}

/** A link refused before anything is requested. */
export class EnlaceNoPermitidoError extends Error {
  constructor() {
    super('Enlace de descarga no permitido');
    this.name = 'EnlaceNoPermitidoError';
  }
}
