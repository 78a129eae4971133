// What other sections use of the unit-membership section.
export { Invitacion } from './invitacion.model';
export { MiUnidadService } from './mi-unidad.service';
export type { InvitacionAConfirmar } from './mi-unidad.service';
export { ModalCrearSolicitudComponent } from './solicitudes/modal-crear-solicitud/modal-crear-solicitud.component';
