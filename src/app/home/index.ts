// What other sections and the app's wiring use of the home section.
export type { ModalAdministracionComponent } from './modal-info-administracion/modal-administracion.component';

/** The administration's contacts sheet: its code loads when it is first opened. */
export const cargarModalAdministracion = () =>
  import('./modal-info-administracion/modal-administracion.component').then(
    (m) => m.ModalAdministracionComponent,
  );
