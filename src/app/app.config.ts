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
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './core/platform/provide-ionic';
import { provideTransloco } from '@jsverse/transloco';
import { ErrorHandlerService } from './core/errors/error-handler.service';
import { provideAvisosAdjuntos } from './core/files/avisos-adjuntos';
import { TranslationRootLoader } from './core/i18n/translation-root.loader';
import { LocationService } from './core/location/location.service';
import { ANTICIPO_ACCESOS_UF, CARGA_ACCESOS_UF } from './core/navigation/carga-accesos-uf';
import { conReintentoDeCargas } from './core/navigation/cargas-fallidas';
import {
  AVISO_CONTACTOS_VIGILADOR,
  HOJA_ADMINISTRACION,
  HOJA_CREAR_SOLICITUD,
} from './core/navigation/piezas-secciones';
import { MODALES_RAIZ } from './core/root/modales-raiz';
import { RUTAS_APP } from './core/routes/app.routes';
import { precargarPrimerArranque } from './core/start/precarga-primer-arranque';
import { precargarSesionRestaurada } from './core/start/precarga-sesion-restaurada';
import { anotarFallo } from './core/errors/anotaciones';

export const appConfig: ApplicationConfig = {
  providers: [
    // Before the error reporter, whose platform service starts listening for app URLs: the
    // country of a link that opened the app must find its holder in place.
    provideEnvironmentInitializer(() => void inject(LocationService)),
    provideBrowserGlobalErrorListeners(),
    // Every uncaught error, thrown or an unawaited rejection, goes to the error reporter.
    { provide: ErrorHandler, useExisting: ErrorHandlerService },
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ innerHTMLTemplatesEnabled: false, hardwareBackButton: false }),
    provideHttpClient(),
    // The sections' share of the core's work: the prompts drawn over every page (their code loads
    // after the first screen), the accesses that the initial navigation loads with the chosen unit.
    {
      provide: MODALES_RAIZ,
      multi: true,
      useValue: () => import('./assemblies').then((m) => m.cargarModalAsistenciaAsamblea()),
    },
    {
      provide: MODALES_RAIZ,
      multi: true,
      useValue: () => import('./visitors').then((m) => m.cargarModalSolicitudAutorizacion()),
    },
    {
      provide: CARGA_ACCESOS_UF,
      useFactory: () => {
        const injector = inject(Injector);
        // The accesses' code comes with the first unit, not with the first screen.
        return async (href: string, id_uf: number) => {
          const { HomeService } = await import('./visitors');
          return injector.get(HomeService).setInvitados(href, id_uf);
        };
      },
    },
    {
      provide: ANTICIPO_ACCESOS_UF,
      useFactory: () => {
        const injector = inject(Injector);
        return async (href: string) => {
          const { HomeService } = await import('./visitors');
          return injector.get(HomeService).prepararInvitados(href);
        };
      },
    },
    // Pieces of a later section in the section order that an earlier one's pages use.
    {
      provide: HOJA_CREAR_SOLICITUD,
      useValue: () => import('./membership').then((m) => m.cargarModalCrearSolicitud()),
    },
    {
      provide: HOJA_ADMINISTRACION,
      useValue: () => import('./home').then((m) => m.cargarModalAdministracion()),
    },
    {
      provide: AVISO_CONTACTOS_VIGILADOR,
      useFactory: () => {
        const injector = inject(Injector);
        return () =>
          import('./visitors')
            .then((m) => injector.get(m.ContactoVigiladorService).update.emit(true))
            .catch((e: unknown) => anotarFallo('[Datos] No se avisó a los contactos', e));
      },
    },
    // The kit's "adjuntos:" topics are answered from the start; the files service that shows
    // their toasts loads after the first screen, whose code has the network to itself meanwhile.
    provideAvisosAdjuntos(),
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void precargarPrimerArranque(injector).catch((e: unknown) =>
        anotarFallo('[Inicio] Falló la precarga', e),
      );
      void precargarSesionRestaurada(injector).catch((e: unknown) =>
        anotarFallo('[Inicio] Falló la precarga', e),
      );
    }),
    // The root is drawn in a task of its own: the injector's set-up and the first drawing would
    // otherwise hold the page in one long task.
    provideAppInitializer(() => new Promise<void>((listo) => setTimeout(listo))),
    // A page whose code did not arrive: the offline notice, and another try once online.
    provideRouter(RUTAS_APP, conReintentoDeCargas()),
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
