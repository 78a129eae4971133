import { TranslocoTestingModule } from '@jsverse/transloco';
import {
  LOCALES_RAIZ as LOCALES,
  tablaRaiz,
  traduccionesRaiz,
} from '../../core/i18n/tablas-raiz.testing';

const FECHAS = { globales: { fechas: { hoy: 'Hoy', ayer: 'Ayer', maniana: 'Mañana' } } };

/** The root keys the formats read, in the three locales. */
export function traduccionesDeFormatos() {
  return TranslocoTestingModule.forRoot({
    langs: { 'es-AR': FECHAS, 'es-CO': FECHAS, 'es-MX': FECHAS },
    translocoConfig: { availableLangs: [...LOCALES], defaultLang: 'es-AR' },
    preloadLangs: true,
  });
}

/** The real root tables, which hold the kit's own texts (button names among them). */
export const traduccionesDelKit = traduccionesRaiz;
export { tablaRaiz };
