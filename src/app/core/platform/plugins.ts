import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App, AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { CameraPlugin } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Haptics, HapticsPlugin } from '@capacitor/haptics';
import type { InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';
import { Network, NetworkPlugin } from '@capacitor/network';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { SharePlugin } from '@capacitor/share';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';
import { TextZoom, TextZoomPlugin } from '@capacitor/text-zoom';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { Storage } from '@ionic/storage';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { GoogleMap } from '@capacitor/google-maps';
import { environment } from '../../../environments/environment';
import type { ClienteChat, FabricaClienteChat } from './chat/cliente-chat';

/**
 * The platform boundary. Every native facility enters through one of these tokens, and only the
 * service that owns a facility injects its token; tests provide fakes (see ./testing).
 */

export interface PlataformaInfo {
  /** True inside the phone's web view, false in a plain browser. */
  isNative(): boolean;
  /** "ios", "android" or "web". */
  getPlatform(): string;
}

export const PLATAFORMA = new InjectionToken<PlataformaInfo>('PLATAFORMA', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
  }),
});

function token<T>(nombre: string, plugin: () => T): InjectionToken<T> {
  return new InjectionToken<T>(nombre, { providedIn: 'root', factory: plugin });
}

/**
 * A plugin whose code loads on its first call. Facilities the first screen never uses (camera,
 * files, sharing, browsers, places) stay out of its bundle; every plugin method is asynchronous,
 * so callers see no difference.
 */
function diferido<T extends object, M>(cargar: () => Promise<M>, nombre: keyof M): T {
  // The module, not the plugin, is what the promise resolves to: a plugin proxy answers any
  // property, "then" included, and would be taken for a promise.
  let modulo: Promise<M> | null = null;
  return new Proxy({} as T, {
    get: (_destino, metodo) => {
      if (metodo === 'then') return undefined;
      return async (...args: unknown[]) => {
        modulo ??= cargar();
        const plugin = (await modulo)[nombre] as Record<
          string | symbol,
          (...a: unknown[]) => unknown
        >;
        return plugin[metodo](...args);
      };
    },
  });
}

export const APP_PLUGIN = token<AppPlugin>('APP_PLUGIN', () => App);
export const BROWSER_PLUGIN = token<BrowserPlugin>('BROWSER_PLUGIN', () =>
  diferido(() => import('@capacitor/browser'), 'Browser'),
);
export const CAMERA_PLUGIN = token<CameraPlugin>('CAMERA_PLUGIN', () =>
  diferido(() => import('@capacitor/camera'), 'Camera'),
);
export const CLIPBOARD_PLUGIN = token<ClipboardPlugin>('CLIPBOARD_PLUGIN', () =>
  diferido(() => import('@capacitor/clipboard'), 'Clipboard'),
);
export const DEVICE_PLUGIN = token<DevicePlugin>('DEVICE_PLUGIN', () =>
  diferido(() => import('@capacitor/device'), 'Device'),
);
export const FILESYSTEM_PLUGIN = token<FilesystemPlugin>('FILESYSTEM_PLUGIN', () =>
  diferido(() => import('@capacitor/filesystem'), 'Filesystem'),
);
export const GEOLOCATION_PLUGIN = token<GeolocationPlugin>('GEOLOCATION_PLUGIN', () =>
  diferido(() => import('@capacitor/geolocation'), 'Geolocation'),
);
export const GEOCODER_PLUGIN = token<NativeGeocoderPlugin>('GEOCODER_PLUGIN', () =>
  diferido(() => import('@capgo/nativegeocoder'), 'NativeGeocoder'),
);
export const HAPTICS_PLUGIN = token<HapticsPlugin>('HAPTICS_PLUGIN', () => Haptics);
export type InAppBrowserPlugin = typeof InAppBrowser;
export const INAPPBROWSER_PLUGIN = token<InAppBrowserPlugin>('INAPPBROWSER_PLUGIN', () =>
  diferido(() => import('@capacitor/inappbrowser'), 'InAppBrowser'),
);
export const KEYBOARD_PLUGIN = token<KeyboardPlugin>('KEYBOARD_PLUGIN', () => Keyboard);
export const NETWORK_PLUGIN = token<NetworkPlugin>('NETWORK_PLUGIN', () => Network);
// Every start reads preferences before its first page: in a browser their side of the plugin
// comes with the first bundle rather than as one more request on the way.
export const PREFERENCES_PLUGIN = token<PreferencesPlugin>('PREFERENCES_PLUGIN', () =>
  Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb(),
);
export const SHARE_PLUGIN = token<SharePlugin>('SHARE_PLUGIN', () =>
  diferido(() => import('@capacitor/share'), 'Share'),
);
export const SPLASH_SCREEN_PLUGIN = token<SplashScreenPlugin>(
  'SPLASH_SCREEN_PLUGIN',
  () => SplashScreen,
);
export const STATUS_BAR_PLUGIN = token<StatusBarPlugin>('STATUS_BAR_PLUGIN', () => StatusBar);
export const TEXT_ZOOM_PLUGIN = token<TextZoomPlugin>('TEXT_ZOOM_PLUGIN', () => TextZoom);
export const FILE_OPENER_PLUGIN = token<FileOpenerPlugin>('FILE_OPENER_PLUGIN', () =>
  diferido(() => import('@capacitor-community/file-opener'), 'FileOpener'),
);
/** Google's map maker; its code comes with the first page that draws a map. */
export type GoogleMapsPlugin = Pick<typeof GoogleMap, 'create'>;
export const GOOGLE_MAPS_PLUGIN = token<() => Promise<GoogleMapsPlugin>>(
  'GOOGLE_MAPS_PLUGIN',
  () => () => import('@capacitor/google-maps').then((m) => m.GoogleMap),
);
export type SecureStoragePlugin = typeof SecureStorage;
export const SECURE_STORAGE_PLUGIN = token<SecureStoragePlugin>(
  'SECURE_STORAGE_PLUGIN',
  () => SecureStorage,
);

/** The durable key-value store (IndexedDB in the web view); `create()` must run before use. */
export interface KeyValueStorage {
  create(): Promise<unknown>;
  get: Storage['get'];
  set: Storage['set'];
  remove: Storage['remove'];
  clear: Storage['clear'];
}

// The storage library loads while the first screen draws, not with it.
function almacenDiferido(): KeyValueStorage {
  let almacen: Promise<Storage> | null = null;
  const abrir = () =>
    (almacen ??= import('@ionic/storage').then(async ({ Storage }) => {
      const s = new Storage();
      await s.create();
      return s;
    }));
  return {
    create: () => abrir(),
    get: async (key) => (await abrir()).get(key),
    set: async (key, value) => (await abrir()).set(key, value),
    remove: async (key) => (await abrir()).remove(key),
    clear: async () => (await abrir()).clear(),
  };
}

export const KEY_VALUE_STORAGE = token<KeyValueStorage>('KEY_VALUE_STORAGE', almacenDiferido);

// Push and analytics exist on a phone only. Registering the bridge proxies without a web side keeps
// the Firebase web SDK out of the browser bundle; the owning services never call them in a browser.
export const FIREBASE_MESSAGING_PLUGIN = token<FirebaseMessagingPlugin>(
  'FIREBASE_MESSAGING_PLUGIN',
  () => registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'),
);
export const FIREBASE_ANALYTICS_PLUGIN = token<FirebaseAnalyticsPlugin>(
  'FIREBASE_ANALYTICS_PLUGIN',
  () => registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
);

/**
 * The chat service's client (Twilio Conversations). Its code loads with the first client, never
 * with the start; the mock build, which has no chat service, talks to the demo back end's
 * stand-in instead.
 */
export const CLIENTE_CHAT = token<FabricaClienteChat>('CLIENTE_CHAT', () => {
  let cargado: Promise<new (token: string) => ClienteChat> | null = null;
  const cargar = () =>
    environment.entorno === 'mock'
      ? import('./chat/cliente-chat-demo').then((m) => m.Client)
      : import('@twilio/conversations').then(
          // The real client's events and pages are wider than the app's view of them.
          (m) => m.Client as unknown as new (token: string) => ClienteChat,
        );
  return {
    crear: async (tokenChat) => {
      // A chunk that failed to load is asked for again by the next client.
      cargado ??= cargar().catch((e: unknown) => {
        cargado = null;
        throw e;
      });
      const Client = await cargado;
      return new Client(tokenChat);
    },
  };
});
