import { ganchosReporte, NivelBreadcrumb } from './reporte/ganchos-reporte';

export type NivelAnotacion = Extract<NivelBreadcrumb, 'error' | 'warning' | 'info'>;

const CONSOLA = { error: 'error', warning: 'warn', info: 'log' } as const;

/**
 * What a breadcrumb keeps of a detail: the kind and message of an error, the code, status and
 * texts of a failure record, a plain record as it is (the reporter scrubs it), and of any other
 * object only its kind, never the whole of it (a response, a document).
 */
export function describirDetalle(detalle: unknown): unknown {
  if (detalle instanceof Error) return `${detalle.name}: ${detalle.message}`;
  if (typeof detalle !== 'object' || detalle === null) return detalle;
  const { code, status, title, detail } = detalle as Record<string, unknown>;
  const campos = Object.entries({ code, status, title, detail }).filter(([, v]) => v !== undefined);
  if (campos.length > 0) return Object.fromEntries(campos);
  const prototipo: unknown = Object.getPrototypeOf(detalle);
  if (prototipo === Object.prototype || prototipo === null) return detalle;
  return Object.prototype.toString.call(detalle);
}

/**
 * What went wrong, or is worth a note, with no error report of its own: written to the console as
 * given (a message first, or the failure alone) and kept as a breadcrumb for the next report,
 * which then tells how it came about. Besides the reporter, this is the app's one writer to the
 * console.
 */
export function anotar(nivel: NivelAnotacion, ...partes: unknown[]): void {
  console[CONSOLA[nivel]](...partes);
  const [primera, ...resto] = partes;
  const conMensaje = typeof primera === 'string';
  const nombre = conMensaje ? primera : String(describirDetalle(primera));
  const detalle = conMensaje ? resto : partes;
  const data = detalle.length > 0 ? { detalle: detalle.map(describirDetalle) } : {};
  ganchosReporte.addErrorHandlerBreadcrumb?.(nombre, data, nivel);
}

/** A failure that nobody reports: the operation goes on without it. */
export function anotarFallo(...partes: unknown[]): void {
  anotar('error', ...partes);
}
