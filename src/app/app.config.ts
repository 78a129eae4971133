import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  Injector,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './core/platform/provide-ionic';
import { provideTransloco } from '@jsverse/transloco';
import { ErrorHandlerService } from './core/errors/error-handler.service';
import { TranslationRootLoader } from './core/i18n/translation-root.loader';
import { LocationService } from './core/location/location.service';
import { RUTAS_APP } from './core/routes/app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    // Before the error reporter, whose platform service starts listening for app URLs: the
    // country of a link that opened the app must find its holder in place.
    provideEnvironmentInitializer(() => void inject(LocationService)),
    provideBrowserGlobalErrorListeners(),
    // Every uncaught error, thrown or an unawaited rejection, goes to the error reporter.
    { provide: ErrorHandler, useExisting: ErrorHandlerService },
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ innerHTMLTemplatesEnabled: false, hardwareBackButton: false }),
    provideHttpClient(),
    // The files service answers the kit's "adjuntos:" topics; it loads after the first screen.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('./core/files/archivos.service').then((m) => injector.get(m.ArchivosService));
    }),
    provideRouter(RUTAS_APP),
    provideTransloco({
      config: {
        availableLangs: ['es-AR', 'es-CO', 'es-MX'],
        defaultLang: 'es-AR',
        fallbackLang: 'es-AR',
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        missingHandler: { useFallbackTranslation: false, logMissingKey: isDevMode() },
      },
      loader: TranslationRootLoader,
    }),
  ],
};
