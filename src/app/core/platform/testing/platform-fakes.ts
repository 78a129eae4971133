import { Provider } from '@angular/core';
import {
  APP_PLUGIN,
  BROWSER_PLUGIN,
  CAMERA_PLUGIN,
  CLIPBOARD_PLUGIN,
  DEVICE_PLUGIN,
  FILE_OPENER_PLUGIN,
  FILESYSTEM_PLUGIN,
  FIREBASE_ANALYTICS_PLUGIN,
  FIREBASE_MESSAGING_PLUGIN,
  HAPTICS_PLUGIN,
  INAPPBROWSER_PLUGIN,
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
];

/**
 * Fakes for every platform token. Get one back with `TestBed.inject(TOKEN) as FakePlugin<...>`.
 * The network fake answers `getStatus` as connected over wifi unless the test says otherwise.
 */
export function providePlatformFakes(opciones: OpcionesPlataformaFake = {}): Provider[] {
  return [
    { provide: PLATAFORMA, useValue: new PlataformaFake(opciones.plataforma ?? 'web') },
    ...TOKENS.map((t) => ({
      provide: t,
      useFactory: () =>
        crearFakePlugin(
          t === NETWORK_PLUGIN ? { getStatus: { connected: true, connectionType: 'wifi' } } : {},
        ),
    })),
  ];
}
