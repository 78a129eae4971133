import { Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { OverlayBaseController } from './ionic-comun';

/**
 * Ionic's loading controller, built from the same pieces as Ionic's own: that one comes through
 * Ionic's common entry, which brings its form accessors and @angular/forms along.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
    defineCustomElement();
  }
}
