import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { VmInputService } from './vm-input.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { CONSTANTES, Locale } from '../constants/constantes';
import { sinLink } from '../errors/codigos-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { NativeService } from '../platform/native.service';
import { ConfiguracionPais, OpcionPais } from './configuracion-pais.model';

const ERROR_CONFIGURACION = 'Ocurrió un error al obtener la configuración de la aplicación.';

// The chooser never offers the country of the edition that carries it by default.
const PAIS_FUERA_DEL_SELECTOR = 'AR';

/**
 * The country configuration: fetched from the configuration server, kept in a preference across
 * runs, and the source of the API addresses and of the texts' language.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private http = inject(HttpClient);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private vmInputService = inject(VmInputService);

  // Signals underneath, so what pages show of the country follows a new choice.
  private readonly _configuration = signal<ConfiguracionPais | undefined>(undefined);
  private readonly _lang = signal<string | undefined>(undefined);
  private readonly _locations = signal<OpcionPais[] | undefined>(undefined);

  get configuration(): ConfiguracionPais | undefined {
    return this._configuration();
  }
  set configuration(configuracion: ConfiguracionPais | undefined) {
    this._configuration.set(configuracion);
  }

  /** The language whose table has loaded last. */
  get lang(): string | undefined {
    return this._lang();
  }
  set lang(lang: string | undefined) {
    this._lang.set(lang);
  }

  /** The chooser's countries, once loaded. */
  get locations(): OpcionPais[] | undefined {
    return this._locations();
  }
  set locations(opciones: OpcionPais[] | undefined) {
    this._locations.set(opciones);
  }

  location_url_open: string | null = null;
  private obteniendo: Promise<ConfiguracionPais | null> | null = null;

  constructor() {
    this.events.subscribe(EVENTOS_APP.USER_URL_LOCATION, (codigo: string) => {
      this.location_url_open = codigo;
    });
    ganchosReporte.location_context_setter = (ambito) =>
      ambito.setContext('location', this.configuration ? { ...this.configuration } : null);
  }

  /** The configuration in force, or null when there is none yet. */
  getConfiguration(): Promise<ConfiguracionPais | null> {
    if (this.configuration) return Promise.resolve(this.configuration);
    // Callers that ask at the same time share one read (and one fetch).
    this.obteniendo ??= this.obtenerConfiguracion().finally(() => (this.obteniendo = null));
    return this.obteniendo;
  }

  private async obtenerConfiguracion(): Promise<ConfiguracionPais | null> {
    // A configuration without `api_base` is dropped; a second one like it gives up.
    for (let pasada = 0; pasada < 2; pasada++) {
      if (this.configuration) return this.configuration;
      const leida = await this.leerOFetchConfiguracion();
      if (leida === null) return null;
      const configuracion = leida.valor;
      if (tieneApiBase(configuracion)) {
        this.configuration = configuracion;
        return configuracion;
      }
      await this.nativeService.removePreference({ key: CONSTANTES.STORAGE_LOCATION_CONFIG });
    }
    return null;
  }

  /** Makes the configuration's language the active one; "i18n:ready" follows once its table is in. */
  async setConfiguration(): Promise<void> {
    const configuracion = await this.getConfiguration();
    if (!configuracion) return;
    const lang = configuracion.parameters.lang;
    this.translocoService.setActiveLang(lang);
    // Amounts are typed as they are shown: with decimals only where the locale shows them.
    this.vmInputService.setMontoDecimal(
      CONSTANTES.MONTO_DECIMAL_POR_LOCALE[lang as Locale] ?? true,
    );
    this.translocoService.load(lang).subscribe({
      next: () => {
        if (lang === this.lang) return;
        this.lang = lang;
        this.events.publish(EVENTOS_APP.I18N_READY);
      },
      error: (e: unknown) =>
        void this.errorHandler.report(e, IDS_ERROR.LOCATION_SERVICE__SET_LOCALE),
    });
  }

  async getApiConsorcistaUrl(path: string): Promise<string> {
    const configuracion = await this.configuracionRequerida();
    return configuracion.parameters.api_base.replaceAll('%version%', CONSTANTES.VERSION_API) + path;
  }

  async getApiUrl(path: string): Promise<string> {
    const configuracion = await this.configuracionRequerida();
    return configuracion.parameters.api + path;
  }

  resetConfiguration(): void {
    this.configuration = undefined;
    this.obteniendo = null;
  }

  getLocation(): string | undefined {
    return this.configuration?.location;
  }

  async abrirAppEnTienda(): Promise<void> {
    await this.nativeService.openAppInStore(this.getLocation() ?? '');
  }

  /** Loads the chooser's countries; a failure is reported and shown, and the list stays. */
  async getLocations(): Promise<void> {
    try {
      const servidor = CONSTANTES.URL_SERVIDOR_CONFIGURACION;
      const respuesta = await firstValueFrom(this.http.get<{ locations?: unknown }>(servidor));
      const ofrecidos = Array.isArray(respuesta?.locations) ? respuesta.locations : [];
      this.locations = CONSTANTES.PAISES.filter(
        (codigo) => codigo !== PAIS_FUERA_DEL_SELECTOR && ofrecidos.includes(codigo),
      ).map((codigo) => ({
        emoji: banderaDe(codigo),
        nombre: nombreDe(codigo),
        url: servidor + '/' + codigo,
        location: codigo,
      }));
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.LOCATION__GET_LOCATIONS);
      void this.snackbarService.mostrar({ type: 'error', title: ERROR_CONFIGURACION });
    }
  }

  /** Fetches and stores the chosen country's configuration; the next read takes it. */
  async setLocation(opcion?: OpcionPais | null): Promise<void> {
    try {
      if (!opcion) throw new Error('Sin país elegido');
      const configuracion = aplicarApiForzada(
        await firstValueFrom(this.http.get<ConfiguracionPais>(opcion.url)),
      );
      // Stored before the memory copy goes, so that the next read cannot miss it.
      await this.nativeService.setPreference({
        key: CONSTANTES.STORAGE_LOCATION_CONFIG,
        value: JSON.stringify(configuracion),
      });
      this.resetConfiguration();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.LOCATION__SELECT_LOCATION);
      void this.snackbarService.mostrar({ type: 'error', title: ERROR_CONFIGURACION });
    }
  }

  /**
   * The stored configuration, else the default country's from the server (stored before it is
   * given), else null. A stored text that does not parse counts as none and is removed.
   */
  private async leerOFetchConfiguracion(): Promise<{ valor: unknown } | null> {
    const clave = CONSTANTES.STORAGE_LOCATION_CONFIG;
    const { value } = await this.nativeService.getPreference({ key: clave });
    if (value !== null && value !== undefined && value !== '') {
      try {
        return { valor: JSON.parse(value) };
      } catch {
        await this.nativeService.removePreference({ key: clave });
      }
    }
    const pais = CONSTANTES.PAIS_PREDETERMINADO;
    if (!pais) return null;
    const configuracion = aplicarApiForzada(
      await firstValueFrom(
        this.http.get<ConfiguracionPais>(CONSTANTES.URL_SERVIDOR_CONFIGURACION + '/' + pais),
      ),
    );
    await this.nativeService.setPreference({ key: clave, value: JSON.stringify(configuracion) });
    return { valor: configuracion };
  }

  private async configuracionRequerida(): Promise<ConfiguracionPais> {
    const configuracion = await this.getConfiguration();
    if (!configuracion) {
      throw sinLink();
    }
    return configuracion;
  }
}

function tieneApiBase(configuracion: unknown): configuracion is ConfiguracionPais {
  const parametros = (configuracion as Partial<ConfiguracionPais> | null)?.parameters;
  return typeof parametros?.api_base === 'string' && parametros.api_base !== '';
}

function aplicarApiForzada(configuracion: ConfiguracionPais): ConfiguracionPais {
  const forzada = CONSTANTES.URL_API_FORZADA;
  if (!forzada) return configuracion;
  return {
    ...configuracion,
    parameters: {
      ...configuracion.parameters,
      api: forzada,
      api_base: forzada + '/consorcista/%version%',
    },
  };
}

/** The flag emoji: the code's two letters as regional indicator symbols. */
export function banderaDe(codigo: string): string {
  return String.fromCodePoint(...[...codigo.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}

function nombreDe(codigo: string): string {
  // "México" with its accent, whatever the platform's table writes.
  if (codigo === 'MX') return 'México';
  try {
    return new Intl.DisplayNames(['es'], { type: 'region' }).of(codigo) ?? codigo;
  } catch {
    return codigo;
  }
}
