import { Provider } from '@angular/core';
import {
  APP_PLUGIN,
  BROWSER_PLUGIN,
  CAMERA_PLUGIN,
  CLIENTE_CHAT,
  CLIPBOARD_PLUGIN,
  DEVICE_PLUGIN,
  FILE_OPENER_PLUGIN,
  FILESYSTEM_PLUGIN,
  FIREBASE_ANALYTICS_PLUGIN,
  FIREBASE_MESSAGING_PLUGIN,
  GEOCODER_PLUGIN,
  GEOLOCATION_PLUGIN,
  HAPTICS_PLUGIN,
  INAPPBROWSER_PLUGIN,
  KEY_VALUE_STORAGE,
  KEYBOARD_PLUGIN,
  NETWORK_PLUGIN,
  PLATAFORMA,
  PlataformaInfo,
  PREFERENCES_PLUGIN,
  SECURE_STORAGE_PLUGIN,
  SHARE_PLUGIN,
  SPLASH_SCREEN_PLUGIN,
  STATUS_BAR_PLUGIN,
  TEXT_ZOOM_PLUGIN,
} from '../plugins';
import { crearFakePlugin } from './fake-plugin';

export interface OpcionesPlataformaFake {
  /** "web" (the default), "android" or "ios". */
  plataforma?: 'web' | 'android' | 'ios';
}

export class PlataformaFake implements PlataformaInfo {
  constructor(public plataforma: 'web' | 'android' | 'ios' = 'web') {}
  isNative(): boolean {
    return this.plataforma !== 'web';
  }
  getPlatform(): string {
    return this.plataforma;
  }
}

const TOKENS = [
  GEOLOCATION_PLUGIN,
  GEOCODER_PLUGIN,
  APP_PLUGIN,
  BROWSER_PLUGIN,
  CAMERA_PLUGIN,
  CLIPBOARD_PLUGIN,
  DEVICE_PLUGIN,
  FILESYSTEM_PLUGIN,
  HAPTICS_PLUGIN,
  INAPPBROWSER_PLUGIN,
  KEYBOARD_PLUGIN,
  NETWORK_PLUGIN,
  PREFERENCES_PLUGIN,
  SHARE_PLUGIN,
  SPLASH_SCREEN_PLUGIN,
  STATUS_BAR_PLUGIN,
  TEXT_ZOOM_PLUGIN,
  FILE_OPENER_PLUGIN,
  SECURE_STORAGE_PLUGIN,
  FIREBASE_MESSAGING_PLUGIN,
  FIREBASE_ANALYTICS_PLUGIN,
  KEY_VALUE_STORAGE,
  CLIENTE_CHAT,
];

/**
 * Answers of an in-memory key-value store. Like the real one, `get` of an absent key gives null and
 * values are stored as copies (structured clone), so class instances come back as plain objects.
 */
export function respuestasStorageEnMemoria(
  datos = new Map<string, unknown>(),
): Record<string, unknown> {
  return {
    create: () => undefined,
    get: (key: string) => (datos.has(key) ? structuredClone(datos.get(key)) : null),
    set: (key: string, value: unknown) => void datos.set(key, structuredClone(value)),
    remove: (key: string) => void datos.delete(key),
    clear: () => datos.clear(),
  };
}

/** Answers of in-memory preferences, shaped as the Preferences plugin's. */
export function respuestasPreferenciasEnMemoria(
  datos = new Map<string, string>(),
): Record<string, unknown> {
  return {
    get: ({ key }: { key: string }) => ({ value: datos.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => void datos.set(key, value),
    remove: ({ key }: { key: string }) => void datos.delete(key),
    clear: () => datos.clear(),
    keys: () => ({ keys: [...datos.keys()] }),
  };
}

function respuestasDe(t: unknown): Record<string, unknown> {
  if (t === NETWORK_PLUGIN) return { getStatus: { connected: true, connectionType: 'wifi' } };
  if (t === PREFERENCES_PLUGIN) return respuestasPreferenciasEnMemoria();
  if (t === KEY_VALUE_STORAGE) return respuestasStorageEnMemoria();
  return {};
}

/**
 * Fakes for every platform token. Get one back with `TestBed.inject(TOKEN) as FakePlugin<...>`.
 * The network fake answers `getStatus` as connected over wifi unless the test says otherwise; the
 * preferences and the key-value storage keep their values in memory.
 */
export function providePlatformFakes(opciones: OpcionesPlataformaFake = {}): Provider[] {
  return [
    { provide: PLATAFORMA, useValue: new PlataformaFake(opciones.plataforma ?? 'web') },
    ...TOKENS.map((t) => ({
      provide: t,
      useFactory: () => crearFakePlugin(respuestasDe(t)),
    })),
  ];
}
