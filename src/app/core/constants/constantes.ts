import { edition } from '../../../environments/edition';
import { environment } from '../../../environments/environment';

export const CONSTANTES = {
  VERSION_APLICACION: '7.6.5',
  ENTORNO: environment.entorno,
  PAIS_PREDETERMINADO: edition.pais_predeterminado,
  /** Brand code of logos and texts: "VM" in the edition with a default country, else "DN". */
  MARCA: edition.pais_predeterminado ? 'VM' : 'DN',
} as const;
