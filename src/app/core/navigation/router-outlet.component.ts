import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  inject,
  NgZone,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase } from '../platform/ionic-comun';
import { abrePaginaNueva } from './pagina-nueva';

/** What this outlet uses of an entry of Ionic's page stack. */
interface VistaStack {
  url: string;
  ref: { destroy(): void };
  unlistenEvents(): void;
}

/** What this outlet uses of Ionic's page stack, a private member of the outlet it extends. */
interface StackIonic {
  views: VistaStack[];
  getExistingView(ruta: ActivatedRoute): VistaStack | undefined;
  getActiveView(): VistaStack | undefined;
}

defineCustomElement();

/**
 * Ionic's stacked router outlet, declared here rather than taken from '@ionic/angular' so the first
 * screen does not bring in Ionic's common entry (see ionic-comun.ts). Every outlet in the app is
 * this one, so a nested outlet finds its parent.
 */
@Component({
  // The host is Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouterOutletComponent extends IonRouterOutletBase {
  private readonly contenido = viewChild.required('outletContent', { read: ViewContainerRef });

  /** Where Ionic creates the pages: inside the outlet's element, not beside it. */
  get outletContent(): ViewContainerRef {
    return this.contenido();
  }

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(RouterOutletComponent, { skipSelf: true, optional: true }) ?? undefined,
    );
    this.crearPaginasConState(inject(Router));
  }

  /**
   * Ionic brings back the page of the stack that has the address being opened, with the state it
   * was created with, and drops every page above it. A navigation that hands its page a state
   * gets a new page instead, on top: the older one leaves the stack, and back returns to where
   * the person came from.
   */
  private crearPaginasConState(router: Router): void {
    const stack = (this as unknown as { stackCtrl: StackIonic }).stackCtrl;
    const existente = stack.getExistingView.bind(stack);
    stack.getExistingView = (ruta: ActivatedRoute) => {
      if (!abrePaginaNueva(router.currentNavigation())) return existente(ruta);
      // The address as Ionic keys its pages.
      const url = router.serializeUrl(router.createUrlTree(['.'], { relativeTo: ruta }));
      const vistas = stack.views;
      const vieja = vistas.find((v) => v.url === url);
      // The page on show is never dropped under the transition that leaves it.
      if (!vieja || vieja === stack.getActiveView()) return existente(ruta);
      vistas.splice(vistas.indexOf(vieja), 1);
      vieja.ref.destroy();
      vieja.unlistenEvents();
      return undefined;
    };
  }
}
