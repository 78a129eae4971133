import { RecursoApi } from '../core/models/recurso-api.model';

/** A user's stay in a unit; sent to end it, never read back. */
export class ConsorcistaUFEstadia extends RecursoApi {
  declare motivos: string[];
  declare comentarios: string | null;
  /** Only when a unit leader removes a plain member. */
  declare eliminar_raso?: boolean;
  declare id_consorcista?: number;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'consorcista_uf_estadia';
  }

  // A null comment is sent as null; only what was never set stays out.
  override get atributos_request(): Record<string, unknown> {
    const atributos: Record<string, unknown> = {
      motivos: this.motivos,
      comentarios: this.comentarios,
      eliminar_raso: this.eliminar_raso,
      id_consorcista: this.id_consorcista,
    };
    for (const [nombre, valor] of Object.entries(atributos)) {
      if (valor === undefined) delete atributos[nombre];
    }
    return atributos;
  }
}
