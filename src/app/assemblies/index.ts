// What other sections and the app's wiring use of the assemblies section.
export { AsambleasService } from './asambleas.service';
export type { ModalAsistenciaAsambleaComponent } from './modal-asistencia-asamblea/modal-asistencia-asamblea.component';

/** The quorum attendance prompt drawn over every page: its code loads after the first screen. */
export const cargarModalAsistenciaAsamblea = () =>
  import('./modal-asistencia-asamblea/modal-asistencia-asamblea.component').then(
    (m) => m.ModalAsistenciaAsambleaComponent,
  );

/** The assemblies list, a tab of the unit: its code loads with the tab's first visit. */
export const cargarAsambleasPageModule = () =>
  import('./asambleas/asambleas-page.module').then((m) => m.AsambleasPageModule);

/** The votes list, a tab of the unit: its code loads with the tab's first visit. */
export const cargarVotacionesPageModule = () =>
  import('./votaciones/votaciones-page.module').then((m) => m.VotacionesPageModule);
