import { Administracion } from './administracion.model';

/** What one holder of the administration sheet shows; kept between openings. */
export interface OpcionesModalAdministracion {
  show_marca: boolean;
  /** Translation key of a notice heading the body. */
  info: string | null;
  /** Translation key of the title; null takes the default one. */
  titulo: string | null;
  administracion: Administracion | null;
}

declare module '../events/eventos-app' {
  interface CargasEventos {
    /** The sheet's options; none gives its defaults. */
    'home:modal_info_adm': [opciones?: Partial<OpcionesModalAdministracion>];
  }
}
