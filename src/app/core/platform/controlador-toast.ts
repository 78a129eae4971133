import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { OverlayBaseController } from './ionic-comun';

/**
 * Ionic's toast controller, built from the same pieces as Ionic's own: that one comes through
 * Ionic's common entry, which brings its form accessors and @angular/forms along.
 */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineCustomElement();
  }
}
