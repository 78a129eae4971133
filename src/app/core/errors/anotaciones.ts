import { ganchosReporte, NivelBreadcrumb } from './reporte/ganchos-reporte';

export type NivelAnotacion = Extract<NivelBreadcrumb, 'error' | 'warning' | 'info'>;

const CONSOLA = { error: 'error', warning: 'warn', info: 'log' } as const;

/** What a breadcrumb keeps of a detail: the kind and message of a failure, never the whole object. */
export function describirDetalle(detalle: unknown): unknown {
  if (detalle instanceof Error) return `${detalle.name}: ${detalle.message}`;
  if (typeof detalle !== 'object' || detalle === null) return detalle;
  const { code, status, title, detail } = detalle as Record<string, unknown>;
  const campos = Object.entries({ code, status, title, detail }).filter(([, v]) => v !== undefined);
  return campos.length > 0 ? Object.fromEntries(campos) : Object.prototype.toString.call(detalle);
}

/**
 * What went wrong, or is worth a note, with no error report of its own: written to the console
 * and kept as a breadcrumb for the next report, which then tells how it came about. Besides the
 * reporter, this is the app's one writer to the console.
 */
export function anotar(nivel: NivelAnotacion, mensaje: string, ...detalle: unknown[]): void {
  console[CONSOLA[nivel]](mensaje, ...detalle);
  const data = detalle.length > 0 ? { detalle: detalle.map(describirDetalle) } : {};
  ganchosReporte.addErrorHandlerBreadcrumb?.(mensaje, data, nivel);
}

/** A failure that nobody reports: the operation goes on without it. */
export function anotarFallo(mensaje: string, ...detalle: unknown[]): void {
  anotar('error', mensaje, ...detalle);
}
