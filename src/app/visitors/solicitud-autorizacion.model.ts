import { ApiLinkJson } from '../core/models/api-link.model';
import { Archivo } from '../core/models/archivo.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { Persona } from './persona.model';
import { UnidadFuncional } from './unidad-funcional.model';

export const SOLICITUD_AUTORIZACION_ESTADOS = {
  PENDIENTE: 'pendiente',
  CONFIRMADA: 'confirmada',
  RECHAZADA: 'rechazada',
} as const;

/** A request from the gate to let a person into the unit. */
export class SolicitudAutorizacion extends RecursoApi {
  declare estado?: string;
  declare agregar_agenda?: boolean;
  declare created_at?: string;
  declare Persona?: Persona | null;
  declare UnidadFuncional?: UnidadFuncional | null;
  declare Foto?: Archivo | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'SolicitudAutorizacion';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new Persona(), resource, 'Persona');
    this.setRelationshipModel(new UnidadFuncional(), resource, 'UnidadFuncional');
    this.setRelationshipModel(new Archivo(), resource, 'Foto');
    // The gate's photo is always shown as a picture, whatever its name says.
    if (this.Foto) this.Foto.forzar_imagen = true;
    return this;
  }

  override get atributos_request(): Record<string, unknown> {
    return { estado: this.estado, agregar_agenda: this.agregar_agenda };
  }
}

declare module '../core/events/eventos-app' {
  interface CargasEventos {
    /** The pending requests the entry-request prompt opens with. */
    'solicitud_autorizacion:responder': [solicitudes: SolicitudAutorizacion[]];
  }
}
