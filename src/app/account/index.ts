// What other sections use of the account section.
export { ModalEmailComponent } from './email/modal-email.component';
export { DatosService } from './datos/datos.service';
export { ModalEditarIdentificacionComponent } from './identificacion/modal-editar-identificacion.component';
export { InputCodigoComponent } from './telefono/input-codigo/input-codigo.component';
export { senalDeFormulario } from '../ui/input/senal-de-formulario';
export {
  InputTelefonoComponent,
  type EventoActualizarTelefono,
} from './telefono/input-telefono/input-telefono.component';
export { ConsorcistaUFEstadia } from './consorcista-uf-estadia.model';
export { hrefUsuarioUF, LINK_DESVINCULAR_UF } from './propiedades/propiedades.service';
export { IdentificacionDirective } from './identificacion/identificacion.directive';
