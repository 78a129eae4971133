import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from './ionic-comun';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { diferirAyudantesIonApp } from './ayudantes-ion-app';

/**
 * Ionic's setup without its overlay controllers: those bring the modal and popover elements into
 * the first screen's bundle; the app's own controller comes with the first page that opens one.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Overlays hand their component properties over through `setInput`, so signal inputs get them.
    { provide: ConfigToken, useValue: { ...config, useSetInputAPI: true } },
    provideAppInitializer(() => {
      // The custom-elements build never hydrates; Ionic hides elements until this class is set.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      diferirAyudantesIonApp();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
