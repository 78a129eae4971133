// What other sections and the app's wiring use of the visitors section.
export { ChatAbierto } from './chat/chat-abierto.model';
export { ConversacionesService, REINICIAR_CONVERSACIONES } from './chat/conversaciones.service';
export { registrarIconosChat } from './chat/iconos-chat';
export { ConsorcioConfiguracion } from './consorcio-configuracion.model';
export { ContactoVigiladorService } from './contacto-vigilador/contacto-vigilador.service';
export { ERRORES_ACCESOS } from './errores-accesos';
export { HomeService } from './home.service';
export { MisInvitadosService } from './guests/mis-invitados.service';
export type { ModalSolicitudAutorizacionComponent } from './modal-solicitud-autorizacion/modal-solicitud-autorizacion.component';
export { Persona } from './persona.model';
export { SolicitudAutorizacion } from './solicitud-autorizacion.model';
export { UnidadFuncional } from './unidad-funcional.model';
export { VisitasService } from './visitas.service';

/** The gate's entry-request prompt drawn over every page: its code loads after the first screen. */
export const cargarModalSolicitudAutorizacion = () =>
  import('./modal-solicitud-autorizacion/modal-solicitud-autorizacion.component').then(
    (m) => m.ModalSolicitudAutorizacionComponent,
  );

/** The visitors tab: its code loads with the tab's first visit. */
export const cargarVisitasPageModule = () =>
  import('./visitas/visitas-page.module').then((m) => m.VisitasPageModule);
