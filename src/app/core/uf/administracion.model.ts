import { RecursoApi } from '../models/recurso-api.model';

/** The consortium's administration, as the unit's home shows its contacts. */
export class Administracion extends RecursoApi {
  declare nombre: string;
  declare razon_social: string;
  declare direccion: string;
  declare email: string;
  declare telefono: string;
  declare telefono_emergencias: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'administracion';
  }
}
