import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { modalController } from '@ionic/core/components';
import { AngularDelegate, OverlayBaseController } from '../../core/platform/ionic-comun';

/**
 * The name a screen reader gives the sheet: the caller's `aria-label`, else the kit modal's
 * title. Ionic reads it once, when the overlay is created.
 */
export function nombreDeHoja(opts: ModalOptions): string | null {
  const dado: unknown = opts.htmlAttributes?.['aria-label'];
  if (typeof dado === 'string' && dado.trim()) return dado;
  const titulo: unknown = opts.componentProps?.['titulo'];
  return typeof titulo === 'string' && titulo.trim() ? titulo : null;
}

/**
 * Ionic's modal controller. It is built from the same pieces as Ionic's own: that one comes through
 * Ionic's common entry, which brings the form accessors and @angular/forms to every page that opens
 * a sheet. The modal element's code loads with the first sheet, not with every page that may open
 * one.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private angularDelegate = inject(AngularDelegate);
  private injector = inject(Injector);
  private environmentInjector = inject(EnvironmentInjector);

  private elemento: Promise<void> | null = null;

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await this.definirElemento();
    const nombre = nombreDeHoja(opts);
    const { injector: inyector_propio, ...resto } = nombre
      ? { ...opts, htmlAttributes: { ...opts.htmlAttributes, 'aria-label': nombre } }
      : opts;
    return super.create({
      ...resto,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'modal',
        inyector_propio,
      ),
    });
  }

  /** A load that failed (offline in a browser) is tried again with the next sheet. */
  private definirElemento(): Promise<void> {
    const elemento = (this.elemento ??= import('@ionic/core/components/ion-modal.js').then((m) =>
      m.defineCustomElement(),
    ));
    elemento.catch(() => {
      if (this.elemento === elemento) this.elemento = null;
    });
    return elemento;
  }
}
