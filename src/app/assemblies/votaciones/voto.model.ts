import { RecursoApi } from '../../core/models/recurso-api.model';
import type { VotoUsuario } from './votacion.model';

/** One ballot: what the unit sends, and what the server answers it stored. */
export class Voto extends RecursoApi implements VotoUsuario {
  /** The comment. */
  declare argumento?: string;
  /** The chosen option's `nro_opcion` when sent; the option itself in an answer. */
  declare opcion_votada?: number | { nro_opcion: number } | null;
  declare abstencion?: boolean | null;
  declare de_acuerdo?: boolean | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'voto';
  }

  /** Only what was set: a ballot without a comment sends no `argumento`. */
  override get atributos_request(): Record<string, unknown> {
    const atributos: Record<string, unknown> = {};
    for (const campo of ['argumento', 'opcion_votada', 'abstencion', 'de_acuerdo'] as const) {
      if (this[campo] !== undefined && this[campo] !== null) atributos[campo] = this[campo];
    }
    return atributos;
  }
}
