// What other sections use of the community section.
export { ComunicadosService } from './announcements/comunicados.service';
