/*
 * Carries the reasons and comment of an account deletion as request attributes.
 */
import { RecursoApi } from '../../core/models/recurso-api.model';

/** The reasons sent with an account deletion. */
export class UsuarioEliminado extends RecursoApi {
  /**
   * With declare no field is emitted, so values the base constructor sets are not overwritten.
   */
  declare motivos: string[];
  declare comentarios: string | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'usuario_eliminado';
  }

  override get atributos_request(): Record<string, unknown> {
    return { motivos: this.motivos ?? [], comentarios: this.comentarios ?? null };
  }
}
