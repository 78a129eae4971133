// What other sections use of the community section.
export { ComunicadosService } from './announcements/comunicados.service';

/** The claims list, a tab of the unit: its code loads with the tab's first visit. */
export const cargarReclamosPageModule = () =>
  import('./claims/reclamos/reclamos-page.module').then((m) => m.ReclamosPageModule);

/** The announcements list, a tab of the unit. */
export const cargarComunicadosPageModule = () =>
  import('./announcements/comunicados/comunicados-page.module').then(
    (m) => m.ComunicadosPageModule,
  );

/** The consortium's agenda, a tab of the unit. */
export const cargarAgendaPageModule = () =>
  import('./agenda/agenda-page.module').then((m) => m.AgendaPageModule);
