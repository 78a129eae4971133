import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App, AppPlugin } from '@capacitor/app';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Camera, CameraPlugin } from '@capacitor/camera';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';
import { Device, DevicePlugin } from '@capacitor/device';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { Haptics, HapticsPlugin } from '@capacitor/haptics';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';
import { Network, NetworkPlugin } from '@capacitor/network';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { Share, SharePlugin } from '@capacitor/share';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';
import { TextZoom, TextZoomPlugin } from '@capacitor/text-zoom';
import { FileOpener, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { NativeGeocoder, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { Storage } from '@ionic/storage';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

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

export const APP_PLUGIN = token<AppPlugin>('APP_PLUGIN', () => App);
export const BROWSER_PLUGIN = token<BrowserPlugin>('BROWSER_PLUGIN', () => Browser);
export const CAMERA_PLUGIN = token<CameraPlugin>('CAMERA_PLUGIN', () => Camera);
export const CLIPBOARD_PLUGIN = token<ClipboardPlugin>('CLIPBOARD_PLUGIN', () => Clipboard);
export const DEVICE_PLUGIN = token<DevicePlugin>('DEVICE_PLUGIN', () => Device);
export const FILESYSTEM_PLUGIN = token<FilesystemPlugin>('FILESYSTEM_PLUGIN', () => Filesystem);
export const GEOLOCATION_PLUGIN = token<GeolocationPlugin>('GEOLOCATION_PLUGIN', () => Geolocation);
export const GEOCODER_PLUGIN = token<NativeGeocoderPlugin>('GEOCODER_PLUGIN', () => NativeGeocoder);
export const HAPTICS_PLUGIN = token<HapticsPlugin>('HAPTICS_PLUGIN', () => Haptics);
export type InAppBrowserPlugin = typeof InAppBrowser;
export const INAPPBROWSER_PLUGIN = token<InAppBrowserPlugin>(
  'INAPPBROWSER_PLUGIN',
  () => InAppBrowser,
);
export const KEYBOARD_PLUGIN = token<KeyboardPlugin>('KEYBOARD_PLUGIN', () => Keyboard);
export const NETWORK_PLUGIN = token<NetworkPlugin>('NETWORK_PLUGIN', () => Network);
export const PREFERENCES_PLUGIN = token<PreferencesPlugin>('PREFERENCES_PLUGIN', () => Preferences);
export const SHARE_PLUGIN = token<SharePlugin>('SHARE_PLUGIN', () => Share);
export const SPLASH_SCREEN_PLUGIN = token<SplashScreenPlugin>(
  'SPLASH_SCREEN_PLUGIN',
  () => SplashScreen,
);
export const STATUS_BAR_PLUGIN = token<StatusBarPlugin>('STATUS_BAR_PLUGIN', () => StatusBar);
export const TEXT_ZOOM_PLUGIN = token<TextZoomPlugin>('TEXT_ZOOM_PLUGIN', () => TextZoom);
export const FILE_OPENER_PLUGIN = token<FileOpenerPlugin>('FILE_OPENER_PLUGIN', () => FileOpener);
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
