/*
 * Models the unit's activity feed: single events and the months that group them. `setDataFromApi`
 * lets the base class copy the resource, then decides from the type whether the event is shown and
 * from its origin which text describes it. The type list drives the first decision, so a type
 * missing from it stays hidden whatever its details say. Details come from the server and are
 * checked at run time before being read.
 */
import { ApiLinkJson } from '../core/models/api-link.model';
import { esRegistro } from '../core/models/es-registro';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';

/** The activity types the feed draws, by name (the annulled payment has no name of its own). */
export const ACTIVIDADES_UNIDAD = {
  VISITAS_NUEVA_AUTORIZACION: 'visitas_nueva_autorizacion',
  VISITAS_NUEVO_CONTACTO_VIGILADOR: 'visitas_nuevo_contacto_vigilador',
  VISITAS_CONTACTO_VIGILADOR_ELIMINADO: 'visitas_contacto_vigilador_eliminado',
  VISITAS_INVITADO_ELIMINADO: 'visitas_invitado_eliminado',
  VISITAS_RESIDENTE_CREADO: 'visitas_residente_creado',
  VISITAS_RESIDENTE_ELIMINADO: 'visitas_residente_eliminado',
  VISITAS_VEHICULO_CREADO: 'visitas_vehiculo_creado',
  VISITAS_VEHICULO_ELIMINADO: 'visitas_vehiculo_eliminado',
  NUEVO_RECLAMO: 'nuevo_reclamo',
  NUEVO_RECLAMO_ADMIN: 'nuevo_reclamo_admin',
  FINALIZAR_RECLAMO_ADMIN: 'finalizar_reclamo_admin',
  RESPUESTA_RECLAMO: 'respuesta_reclamo',
  FINALIZAR_RECLAMO: 'finalizar_reclamo',
  NUEVO_COMUNICADO: 'nuevo_comunicado',
  PAGO_EXPENSAS: 'pago_expensas',
  INFORME_PAGO_EXPENSAS: 'informe_pago_expensas',
  LIQUIDACION_EXPENSAS: 'liquidacion_expensas',
  VINCULACION_USUARIO_RASO: 'vinculacion_usuario_raso',
  DESVINCULACION_USUARIO_RASO: 'desvinculacion_usuario_raso',
  BLOQUEAR_AMENITY: 'bloquear_amenity',
  DESBLOQUEAR_AMENITY: 'desbloquear_amenity',
  NUEVA_RESERVA: 'nueva_reserva',
  CANCELACION_RESERVA: 'cancelacion_reserva',
  NUEVA_ASAMBLEA: 'nueva_asamblea',
  NUEVA_VOTACION: 'nueva_votacion',
  PARTICIPACION_VOTACION: 'participacion_votacion',
  FINALIZACION_VOTACION: 'finalizacion_votacion',
  NUEVO_EVENTO_AGENDA: 'nuevo_evento_agenda',
} as const;

/**
 * Short alias for the list and the switch below. Thanks to `as const`, each member keeps its
 * literal type.
 */
const A = ACTIVIDADES_UNIDAD;

/** The 29 types the app knows, in the server's order; any other is read but never drawn. */
export const TIPOS_ACTIVIDAD_UNIDAD: readonly string[] = [
  A.VISITAS_NUEVA_AUTORIZACION,
  A.VISITAS_NUEVO_CONTACTO_VIGILADOR,
  A.VISITAS_CONTACTO_VIGILADOR_ELIMINADO,
  A.VISITAS_INVITADO_ELIMINADO,
  A.VISITAS_RESIDENTE_CREADO,
  A.VISITAS_RESIDENTE_ELIMINADO,
  A.VISITAS_VEHICULO_CREADO,
  A.VISITAS_VEHICULO_ELIMINADO,
  A.NUEVO_RECLAMO,
  A.NUEVO_RECLAMO_ADMIN,
  A.FINALIZAR_RECLAMO_ADMIN,
  A.RESPUESTA_RECLAMO,
  A.FINALIZAR_RECLAMO,
  A.NUEVO_COMUNICADO,
  A.PAGO_EXPENSAS,
  A.INFORME_PAGO_EXPENSAS,
  'eliminar_pago_expensa',
  A.LIQUIDACION_EXPENSAS,
  A.VINCULACION_USUARIO_RASO,
  A.DESVINCULACION_USUARIO_RASO,
  A.BLOQUEAR_AMENITY,
  A.DESBLOQUEAR_AMENITY,
  A.NUEVA_RESERVA,
  A.CANCELACION_RESERVA,
  A.NUEVA_ASAMBLEA,
  A.NUEVA_VOTACION,
  A.PARTICIPACION_VOTACION,
  A.FINALIZACION_VOTACION,
  A.NUEVO_EVENTO_AGENDA,
];

/**
 * The name is optional, so whoever shows it has to cope with its absence.
 */
interface Nombrado {
  nombre?: string;
}

/** What the feed reads of an item's details; each member depends on the type. */
export interface DetallesActividad {
  /**
   * Who caused the event. `setDataFromApi` looks at which of the two members is present, not at
   * the name inside.
   */
  origen?: { consorcista?: Nombrado; administracion?: Nombrado };
  autorizacion?: Nombrado;
  contacto?: Nombrado;
  consorcista?: Nombrado;
  reclamo?: { tipo?: string };
  expensa?: { fecha?: string };
  pago_expensas?: { periodo?: string; monto?: number };
  aviso_pago?: { monto?: number };
  amenity_bloqueo_uf?: { amenity?: string };
  reserva?: { amenity?: string };
  asamblea?: { titulo?: string };
  votacion?: { titulo?: string };
  evento_agenda?: { titulo?: string };
  invitado?: Nombrado;
  residente?: Nombrado;
  vehiculo?: { marca?: string; patente?: string };
  concentrador?: Nombrado;
}

/** One event of the unit's activity feed. */
export class ActividadUnidad extends RecursoApi {
  /**
   * `declare` emits no field. A plain field could be reset to undefined after `super()` returns,
   * losing what the base constructor had assigned.
   */
  declare tipo: string;
  declare fecha_creacion: string;
  declare detalles?: DetallesActividad;
  /** False for a type the app does not know. */
  declare show: boolean;
  /** The text's key when it is not the type itself. */
  declare key_traduccion?: string;

  constructor(datos?: object) {
    super(datos);
    // Fills in only a missing value, so an item rebuilt from data with `show: false` stays hidden.
    this.show ??= true;
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    // Has to come first, since `tipo` and `detalles` are read from the instance right after it.
    super.setDataFromApi(resource, included, selfLink);
    this.show = TIPOS_ACTIVIDAD_UNIDAD.includes(this.tipo);
    // Unknown types leave here without a key, but with their data already copied.
    if (!this.show) return this;
    // The declared type is no guarantee for server data. Details that are null or not an object
    // give an undefined origin instead of throwing.
    const origen = esRegistro(this.detalles) ? this.detalles['origen'] : undefined;
    // False also when the origin is missing, so the two cases below fall to their non-resident
    // text.
    const de_usuario = esRegistro(origen) && esRegistro(origen['consorcista']);
    switch (this.tipo) {
      case A.FINALIZAR_RECLAMO:
        // Without a resident behind it, the claim is described as closed through inactivity.
        this.key_traduccion = de_usuario
          ? 'finalizar_reclamo_usuario'
          : 'finalizar_reclamo_inactividad';
        break;
      case A.NUEVA_RESERVA:
      case A.CANCELACION_RESERVA:
        // Builds the key from the type: "nueva_reserva" from a resident becomes
        // "nueva_reserva_usuario", and from anyone else "nueva_reserva_adm". Both types need the
        // two variants in the translation tables.
        this.key_traduccion = `${this.tipo}_${de_usuario ? 'usuario' : 'adm'}`;
        break;
      case A.PAGO_EXPENSAS:
        // Tests for the administration itself and not for the lack of a resident. A payment of
        // unknown origin thus keeps no key and is read by its type.
        if (esRegistro(origen) && esRegistro(origen['administracion'])) {
          this.key_traduccion = 'pago_expensas_adm';
        }
        break;
    }
    return this;
  }
}

/** The items of one calendar month, in the order read. */
export class ActividadesMes extends RecursoApi {
  /** The date-time of the month's first item. */
  declare mes: string;
  /**
   * The constructor makes this an empty list when the data brings none, so it can be iterated
   * without a check.
   */
  declare actividades: ActividadUnidad[];

  constructor(datos?: object) {
    super(datos);
    this.actividades ??= [];
  }
}
