// What other sections and the app's wiring use of the home section.
export { HomeService } from './home.service';
export { ModalAdministracionComponent } from './modal-info-administracion/modal-administracion.component';
