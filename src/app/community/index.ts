// What other sections use of the community section.
export { ComunicadosService } from './announcements/comunicados.service';

/** The claims list, a tab of the unit: its code loads with the tab's first visit. */
export const cargarReclamosPageModule = () =>
  import('./claims/reclamos/reclamos-page.module').then((m) => m.ReclamosPageModule);
