import { Injectable } from '@angular/core';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place that wraps it
import { ModalController as IonModalController } from '@ionic/angular/modal-controller';

/** Ionic's modal controller, created on first use so the modal element loads with its pages. */
@Injectable({ providedIn: 'root' })
export class ModalController extends IonModalController {}
