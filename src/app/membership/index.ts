// What other sections use of the unit-membership section.
export { Invitacion, INVITACION_TIPO_EMAIL, INVITACION_TIPO_ENLACE } from './invitacion.model';
export { MiUnidadService } from './mi-unidad.service';
export type { InvitacionAConfirmar } from './mi-unidad.service';
export type { ModalCrearSolicitudComponent } from './solicitudes/modal-crear-solicitud/modal-crear-solicitud.component';

/** The sheet that starts an access request: its code loads when it is first opened. */
export const cargarModalCrearSolicitud = () =>
  import('./solicitudes/modal-crear-solicitud/modal-crear-solicitud.component').then(
    (m) => m.ModalCrearSolicitudComponent,
  );

/** The unit's members, a tab of the unit: its code loads with the tab's first visit. */
export const cargarMiUnidadPageModule = () =>
  import('./mi-unidad/mi-unidad-page.module').then((m) => m.MiUnidadPageModule);
