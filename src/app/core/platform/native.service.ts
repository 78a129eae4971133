import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { URLOpenListenerEvent } from '@capacitor/app';
import {
  Directory,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import { NotificationType } from '@capacitor/haptics';
import type { Position } from '@capacitor/geolocation';
import type { Address, ReverseOptions } from '@capgo/nativegeocoder';
import { ConnectionStatus } from '@capacitor/network';
import { Style } from '@capacitor/status-bar';
import { Subject } from 'rxjs';
import { CONSTANTES } from '../constants/constantes';
import { IDS_ERROR } from '../errors/ids-error';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import {
  DatosConfirmacionInvitacion,
  DatosVerificacionEmail,
  EVENTOS_APP,
} from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { StorageService } from '../storage/storage.service';
import {
  APP_PLUGIN,
  BROWSER_PLUGIN,
  CLIPBOARD_PLUGIN,
  FILESYSTEM_PLUGIN,
  GEOCODER_PLUGIN,
  GEOLOCATION_PLUGIN,
  HAPTICS_PLUGIN,
  KEYBOARD_PLUGIN,
  NETWORK_PLUGIN,
  PLATAFORMA,
  SHARE_PLUGIN,
  SPLASH_SCREEN_PLUGIN,
  STATUS_BAR_PLUGIN,
  TEXT_ZOOM_PLUGIN,
} from './plugins';
import { anotar, anotarFallo } from '../errors/anotaciones';

/** A back-button handler: it passes the press on to the handler below it by calling `next`. */
export type BackButtonHandler = (next: () => Promise<void>) => unknown;

export interface BackButtonEntry {
  handler: BackButtonHandler;
  priority: number;
  /** Registered through the bus: a kit overlay (sheet, select, popover, calendar) while open. */
  overlay?: boolean;
}

export type TipoVibracion = 'error' | 'success' | 'warning';

export type PlataformaApp = 'ios' | 'android' | 'web';

/** Options of `writeFile` and `statFile`; the directory is always the app's cache. */
export type OpcionesArchivo<T> = Omit<T, 'directory'>;

const SEGURO_EN_RUTA = /^[\w-]+$/;
/** Longer than any address the app sends by e-mail; a bigger one is no link of ours. */
const LARGO_MAXIMO_ENLACE = 4096;
/** Verification and invitation codes: printable, without spaces, of a sane length. */
const CODIGO_ENLACE = /^[\x21-\x7E]{1,128}$/;
const LARGO_MAXIMO_EMAIL = 254;

/** Whether an opened link comes through the app's own scheme or one of the product's web domains. */
export function esEnlaceDeLaApp(url: URL): boolean {
  if (url.protocol === CONSTANTES.ESQUEMA_APP.toLowerCase() + ':') return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return CONSTANTES.DOMINIOS_WEB.some((d) => host === d || host.endsWith('.' + d));
}

/**
 * A URL with its query and fragment values removed, keeping the parameter names: deep links carry
 * verification codes, e-mail addresses and invitation codes that must not reach error reports.
 */
export function ocultarValoresQuery(url: string): string {
  const sinFragmento = url.split('#')[0];
  const i = sinFragmento.indexOf('?');
  if (i < 0) return sinFragmento;
  const nombres = sinFragmento
    .slice(i + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((p) => p.split('=')[0]);
  return sinFragmento.slice(0, i + 1) + nombres.join('&');
}

/** The one door to the phone shell and to the web view's own facilities. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private events = inject(EventsService);
  private plataforma = inject(PLATAFORMA);
  private platform = inject(Platform);
  private storageService = inject(StorageService);
  private app = inject(APP_PLUGIN);
  private browser = inject(BROWSER_PLUGIN);
  private clipboard = inject(CLIPBOARD_PLUGIN);
  private filesystem = inject(FILESYSTEM_PLUGIN);
  private haptics = inject(HAPTICS_PLUGIN);
  private geolocation = inject(GEOLOCATION_PLUGIN);
  private geocoder = inject(GEOCODER_PLUGIN);
  private keyboard = inject(KEYBOARD_PLUGIN);
  private network = inject(NETWORK_PLUGIN);
  private share = inject(SHARE_PLUGIN);
  private splashScreen = inject(SPLASH_SCREEN_PLUGIN);
  private statusBar = inject(STATUS_BAR_PLUGIN);
  private textZoom = inject(TEXT_ZOOM_PLUGIN);

  handlers: BackButtonEntry[] = [];
  /** Settles once the app's lifecycle listeners are in place. */
  app_escuchando!: Promise<void>;
  back_button_busy = false;
  /** True when the on-screen keyboard is about to show, false when it is about to hide. */
  readonly keyboard_toggle = new Subject<boolean>();

  constructor() {
    void this.escucharApp();
    void this.network.addListener('networkStatusChange', (estado) =>
      this.events.publish(EVENTOS_APP.NETWORK_STATUS_CHANGE, estado),
    );
    this.events.subscribe(
      EVENTOS_APP.BACK_BUTTON_HANDLER_ADD,
      (priority: number, handler: BackButtonHandler) => {
        this.handlers.push({ handler, priority, overlay: true });
      },
    );
    this.events.subscribe(EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE, (handler: BackButtonHandler) =>
      this.removeBackButtonHandler(handler),
    );
    if (this.isNativePlatform()) {
      void this.keyboard.addListener('keyboardWillShow', () => {
        this.addErrorHandlerBreadcrumb('keyboardWillShow');
        this.keyboard_toggle.next(true);
      });
      void this.keyboard.addListener('keyboardWillHide', () => {
        this.addErrorHandlerBreadcrumb('keyboardWillHide');
        this.keyboard_toggle.next(false);
      });
      // The system font size must not scale the pages.
      void this.textZoom.set({ value: 1 });
    }
  }

  // Back button

  // One after another: in a browser the plugin's web side is built by the first call, and calls
  // made before it exists each get an instance of their own that later events never reach.
  private escucharApp(): Promise<void> {
    this.app_escuchando = (async () => {
      await this.app.addListener('backButton', () => void this.onBackButton());
      await this.app.addListener('appUrlOpen', (evento) => this.onUrlOpen(evento));
      await this.app.addListener('resume', () => this.onResume());
    })();
    return this.app_escuchando;
  }

  addBackButtonHandler(priority: number, handler: BackButtonHandler): void {
    this.handlers.push({ handler, priority });
  }

  removeBackButtonHandler(handler: BackButtonHandler): void {
    this.handlers = this.handlers.filter((e) => e.handler !== handler);
  }

  private async onBackButton(): Promise<void> {
    this.addErrorHandlerBreadcrumb('backButton', { back_button_busy: this.back_button_busy });
    if (this.back_button_busy) return;
    // Handlers added or removed during this press count from the next one.
    let pendientes = [...this.handlers];
    const next = async (): Promise<void> => {
      if (pendientes.length === 0) return;
      // An open overlay takes the press before the page and the root under it, whatever their
      // priority; entries registered after the newest overlay still count.
      let ultimoOverlay = -1;
      pendientes.forEach((e, i) => {
        if (e.overlay) ultimoOverlay = i;
      });
      const candidatos =
        ultimoOverlay < 0
          ? pendientes
          : pendientes.filter((e, i) => e.overlay || i > ultimoOverlay);
      // Highest priority; among equals, the one registered last.
      const elegido = candidatos.reduce((a, b) => (b.priority >= a.priority ? b : a));
      pendientes = pendientes.filter((e) => e.handler !== elegido.handler);
      this.back_button_busy = true;
      try {
        await elegido.handler(next);
      } catch (e) {
        anotarFallo(e);
      } finally {
        this.back_button_busy = false;
      }
    };
    await next();
  }

  // Deep links and resume

  private onUrlOpen(evento: URLOpenListenerEvent | undefined): void {
    let url = evento?.url;
    if (!url) return;
    this.addErrorHandlerBreadcrumb('appUrlOpen', { url: ocultarValoresQuery(url) });
    if (this.getPlatform() === 'ios') {
      // The shell wraps the opened link in the query parameter `link`.
      const link = /[?&]link=([^&#]*)/.exec(url)?.[1];
      if (link === undefined) return;
      try {
        url = decodeURIComponent(link);
      } catch (e) {
        anotar(
          'warning',
          'No se pudo decodificar Dynamic Link en iOS:',
          ocultarValoresQuery(url),
          e,
        );
      }
    }
    // Links from anywhere else, or of no sane size, are refused before anything is asked.
    if (url.length > LARGO_MAXIMO_ENLACE) return;
    let enlace: URL;
    try {
      enlace = new URL(url.replace('%26', '&'));
    } catch {
      return;
    }
    if (!esEnlaceDeLaApp(enlace)) return;
    const query = enlace.searchParams;
    const leer = (nombre: string) => query.get(nombre) || null;
    const codigo = leer('codigo');
    const id_invitacion = leer('id_invitacion');
    const codigo_confirmacion = leer('codigo_confirmacion');
    const id_uf = leer('id_uf');
    const location = leer('location');
    const email = leer('email');
    if (codigo !== null && !CODIGO_ENLACE.test(codigo)) return;
    if (codigo_confirmacion !== null && !CODIGO_ENLACE.test(codigo_confirmacion)) return;
    if (email !== null && email.length > LARGO_MAXIMO_EMAIL) return;

    // The country ends up in the configuration server's address: only a known code passes.
    if (location && (CONSTANTES.PAISES as readonly string[]).includes(location)) {
      this.events.publish(EVENTOS_APP.USER_URL_LOCATION, location);
    }
    if (codigo) {
      const datos: DatosVerificacionEmail = { codigo, email };
      this.events.publish(EVENTOS_APP.USER_VERIFICACION_EMAIL, datos);
    } else if (
      id_invitacion &&
      codigo_confirmacion &&
      id_uf &&
      // Both ids become segments of the invitation's address.
      SEGURO_EN_RUTA.test(id_invitacion) &&
      SEGURO_EN_RUTA.test(id_uf)
    ) {
      const datos: DatosConfirmacionInvitacion = {
        id_invitacion,
        codigo_confirmacion_invitacion: codigo_confirmacion,
        id_uf,
      };
      this.events.publish(EVENTOS_APP.USER_CONFIRMACION_INVITACION, datos);
    }
  }

  private onResume(): void {
    this.addErrorHandlerBreadcrumb('resume');
    this.events.publish(EVENTOS_APP.APP_VIEW_RETURN);
    // The home refreshes only when its service asks for it.
    this.events.publish(EVENTOS_APP.HOME_UPDATE, true);
  }

  // Platform tests

  async platformReady(): Promise<void> {
    await this.platform.ready();
  }

  getPlatform(): PlataformaApp {
    return this.plataforma.getPlatform() as PlataformaApp;
  }

  isNativePlatform(): boolean {
    return this.plataforma.isNative();
  }

  /** The UI framework's "hybrid" test, which in a Capacitor shell is the bridge's own answer. */
  isPlatformDevice(): boolean {
    return this.plataforma.isNative();
  }

  isPlatformAndroid(): boolean {
    return this.getPlatform() === 'android';
  }

  // Status bar, splash, exit

  async setStatusBar(): Promise<void> {
    if (!this.isNativePlatform()) return;
    if (this.isPlatformAndroid()) {
      await this.statusBar.setOverlaysWebView({ overlay: false });
    } else {
      await this.statusBar.setStyle({ style: Style.Light });
    }
  }

  hideSplashScreen(): void {
    if (!this.isNativePlatform()) return;
    setTimeout(() => void this.splashScreen.hide(), 250);
  }

  async exitApp(): Promise<void> {
    await this.app.exitApp();
  }

  // Preferences

  async getPreference({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: await this.storageService.getPreference(key) };
  }

  async setPreference({ key, value }: { key: string; value: string }): Promise<void> {
    await this.storageService.setPreference(key, value);
  }

  async removePreference({ key }: { key: string }): Promise<void> {
    await this.storageService.removePreference(key);
  }

  // Position and places

  async getPosition(): Promise<Position> {
    return this.geolocation.getCurrentPosition({ enableHighAccuracy: true });
  }

  /** Places at a position, in the language of the country configuration in force. */
  async reverseGeocode(
    latitude: number,
    longitude: number,
    opciones?: Partial<Omit<ReverseOptions, 'latitude' | 'longitude'>>,
  ): Promise<Address[]> {
    const { value } = await this.getPreference({ key: CONSTANTES.STORAGE_LOCATION_CONFIG });
    let lang: string | undefined;
    try {
      lang = value
        ? (JSON.parse(value) as { parameters?: { lang?: string } }).parameters?.lang
        : undefined;
    } catch {
      lang = undefined;
    }
    const { addresses } = await this.geocoder.reverseGeocode({
      ...(opciones ?? { maxResults: 1 }),
      latitude,
      longitude,
      useLocale: true,
      defaultLocale: lang,
    });
    return addresses;
  }

  // Key-value storage

  /** The stored JSON text: a text as stored, any other value as its JSON, an absent key as "null". */
  async getStorage({ key }: { key: string }): Promise<{ value: string }> {
    const valor = await this.storageService.get(key);
    return { value: typeof valor === 'string' ? valor : JSON.stringify(valor ?? null) };
  }

  async setStorage({ key, value }: { key: string; value: unknown }): Promise<void> {
    await this.storageService.set(key, value);
  }

  async removeStorage({ key }: { key: string }): Promise<void> {
    await this.storageService.remove(key);
  }

  async clearStorage(): Promise<void> {
    await this.storageService.clear();
  }

  // Files in the cache directory

  async writeFile(opciones: OpcionesArchivo<WriteFileOptions>): Promise<WriteFileResult> {
    return this.filesystem.writeFile({ ...opciones, directory: Directory.Cache });
  }

  async statFile(opciones: OpcionesArchivo<StatOptions>): Promise<StatResult> {
    return this.filesystem.stat({ ...opciones, directory: Directory.Cache });
  }

  // Network

  async getNetworkStatus(): Promise<ConnectionStatus> {
    return this.network.getStatus();
  }

  // Sharing, clipboard, haptics

  async shareText(texto: string): Promise<void> {
    if (!this.isNativePlatform()) {
      anotar('info', 'El contenido fue copiado al portapapeles');
      await this.writeClipboard(texto);
      return;
    }
    try {
      await this.share.share({ text: texto });
    } catch (e) {
      if (String((e as Error)?.message ?? e).includes('Share canceled')) return;
      ganchosReporte.reportError?.(e, IDS_ERROR.SHARE);
    }
  }

  /** On the web the plugin writes through the browser's clipboard and fails where there is none. */
  async writeClipboard(texto: string): Promise<void> {
    await this.clipboard.write({ string: texto });
  }

  async vibrar(tipo: TipoVibracion): Promise<void> {
    const tipos: Record<TipoVibracion, NotificationType> = {
      error: NotificationType.Error,
      success: NotificationType.Success,
      warning: NotificationType.Warning,
    };
    await this.haptics.notification({ type: tipos[tipo] });
  }

  // Store

  async openAppInStore(pais: string): Promise<void> {
    if (!this.isNativePlatform()) {
      anotar('info', 'No se abre store en web');
      return;
    }
    const url = this.isPlatformAndroid()
      ? 'https://play.google.com/store/apps/details?id=' +
        encodeURIComponent(CONSTANTES.TIENDA_ANDROID_POR_PAIS[pais] ?? '')
      : 'https://apps.apple.com/app/' +
        encodeURIComponent(CONSTANTES.TIENDA_IOS_POR_PAIS[pais] ?? '');
    await this.browser.open({ url });
  }

  // Outside links

  /**
   * Opens a web page, a mail or a phone link with the system (the shell's "_system" window; a new
   * tab in a browser). Any other scheme, `javascript:` among them, is refused and gives false.
   */
  abrirEnSistema(url: string | null | undefined): boolean {
    const destino = urlExterna(url);
    if (!destino) return false;
    globalThis.open?.(destino, '_system', 'noopener');
    return true;
  }

  // Error reporter: reached through its hooks, since the reporter itself depends on this service.

  addErrorHandlerBreadcrumb(mensaje: string, datos?: Record<string, unknown>): void {
    ganchosReporte.addErrorHandlerBreadcrumb?.(mensaje, datos);
  }
}

const ESQUEMAS_EXTERNOS = ['http:', 'https:', 'mailto:', 'tel:'];

/** The absolute address of an outside link, or null for any other scheme or a broken one. */
function urlExterna(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const destino = new URL(url, globalThis.location?.href);
    return ESQUEMAS_EXTERNOS.includes(destino.protocol) ? destino.href : null;
  } catch {
    return null;
  }
}
