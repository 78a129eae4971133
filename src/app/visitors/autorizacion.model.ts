import { RecursoApi } from '../core/models/recurso-api.model';
import type { TipoAutorizacion } from './tipo-autorizacion.model';
import { TIPOS_AUTORIZACION } from './tipos-accesos';

/**
 * When the person may enter: the access kind plus, by kind, the day, the date range or the
 * weekday letters ("D", "L", "M", "X", "J", "V", "S", in that order).
 */
export interface DetalleAcceso {
  tipo_acceso_id: number;
  fecha_acceso?: string;
  fecha_acceso_inicio?: string;
  fecha_acceso_fin?: string;
  dias?: string[];
}

/** A permission for a person to enter the unit. */
export class Autorizacion extends RecursoApi {
  declare persona_id?: number;
  declare tipo_autorizacion_id?: number;
  declare detalle_acceso?: DetalleAcceso | null;
  declare unidad_funcional_id?: number;
  /** Decided by the server. */
  declare vigente?: boolean;
  /** Read as a plain record: its `nombre`, `descripcion` and `TipoAccesos`. */
  declare TipoAutorizacion?: TipoAutorizacion | null;
  declare ResidenteCreador?: RecursoApi | null;
  declare VigiladorCreador?: RecursoApi | null;
  declare UnidadFuncional?: RecursoApi | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'Autorizacion';
  }

  override get atributos_request(): Record<string, unknown> {
    return {
      persona_id: this.persona_id,
      tipo_autorizacion_id: this.tipo_autorizacion_id,
      detalle_acceso: this.detalle_acceso,
      unidad_funcional_id: this.unidad_funcional_id,
    };
  }

  /** Who let the person in, as the last part of a translation key. */
  getTipoDeAutorizacion(): 'en_puerta' | 'residente' {
    return this.tipo_autorizacion_id === TIPOS_AUTORIZACION.EN_PUERTA ? 'en_puerta' : 'residente';
  }
}
