import { RecursoApi } from './recurso-api.model';

/** The phone verification resource: sends a number and a code, answers the verification state. */
export class TelefonoUsuario extends RecursoApi {
  declare telefono?: string;
  declare codigo?: string;
  declare estado?: string;
  declare intentos_restantes?: number;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'telefono_usuario';
  }

  override get atributos_request(): Record<string, unknown> {
    return { telefono: this.telefono, codigo: this.codigo };
  }
}
