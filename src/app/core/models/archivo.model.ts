import { ApiLink } from './api-link.model';
import { RecursoApi } from './recurso-api.model';

/** A file stored by the back end, downloaded through its "descarga" link. */
export class Archivo extends RecursoApi {
  declare nombre_original: string;
  declare tipo: string;
  forzar_imagen = false;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'archivo';
  }

  get link_descarga(): ApiLink | null {
    return this.getApiLink('descarga');
  }

  esImagen(): boolean {
    return !!this.forzar_imagen || this.tipo === 'comunicado_img';
  }
}
