// What other sections and the app's wiring use of the home section.
export { ModalAdministracionComponent } from './modal-info-administracion/modal-administracion.component';
