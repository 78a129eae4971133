import { Autorizacion } from '../autorizacion.model';
import { Persona } from '../persona.model';
import { Visita, VisitaRegistro } from '../visita.model';

const INGRESO = 'ingreso';
const EGRESO = 'egreso';

/** The same document: number and type as they come, and a guest without one never matches. */
export function mismaDocumentacion(a: Persona | null | undefined, b: Persona | null | undefined) {
  const da = a?.documentacion;
  const db = b?.documentacion;
  return !!da && !!db && da.id === db.id && da.tipo === db.tipo;
}

/**
 * One row of the visitors book: the visit, its first entry and exit records, and its person, or
 * the unit's own guest record of that person.
 */
export class VisitaLibroItem {
  readonly visita: Visita;
  readonly ingreso?: VisitaRegistro;
  readonly egreso?: VisitaRegistro;
  readonly persona: Persona;
  readonly autorizacion: Autorizacion | null;

  constructor(visita: Visita, invitados: Persona[] | null | undefined) {
    this.visita = visita;
    const registros = visita.VisitaRegistros ?? [];
    this.ingreso = registros.find((r) => r.tipo === INGRESO);
    this.egreso = registros.find((r) => r.tipo === EGRESO);
    // The exit record names who left, the one the gate saw last.
    const propia =
      this.egreso?.VisitaPersona?.Persona ?? this.ingreso?.VisitaPersona?.Persona ?? new Persona();
    this.persona = (invitados ?? []).find((p) => mismaDocumentacion(p, propia)) ?? propia;
    this.autorizacion = visita.Autorizacion ?? null;
  }
}
