import { TranslocoTestingModule } from '@jsverse/transloco';

const FECHAS = { globales: { fechas: { hoy: 'Hoy', ayer: 'Ayer', maniana: 'Mañana' } } };

/** The root keys the formats read, in the three locales. */
export function traduccionesDeFormatos() {
  return TranslocoTestingModule.forRoot({
    langs: { 'es-AR': FECHAS, 'es-CO': FECHAS, 'es-MX': FECHAS },
    translocoConfig: { availableLangs: ['es-AR', 'es-CO', 'es-MX'], defaultLang: 'es-AR' },
    preloadLangs: true,
  });
}
