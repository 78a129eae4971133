// What other sections and the app's wiring use of the assemblies section.
export { AsambleasService } from './asambleas.service';
export { ModalAsistenciaAsambleaComponent } from './modal-asistencia-asamblea/modal-asistencia-asamblea.component';

/** The assemblies list, a tab of the unit: its code loads with the tab's first visit. */
export const cargarAsambleasPageModule = () =>
  import('./asambleas/asambleas-page.module').then((m) => m.AsambleasPageModule);

/** The votes list, a tab of the unit: its code loads with the tab's first visit. */
export const cargarVotacionesPageModule = () =>
  import('./votaciones/votaciones-page.module').then((m) => m.VotacionesPageModule);
