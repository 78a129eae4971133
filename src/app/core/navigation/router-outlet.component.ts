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
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase } from '../platform/ionic-comun';
import { abrePaginaNueva } from './pagina-nueva';

/** What this outlet uses of an entry of Ionic's page stack. */
interface VistaStack {
  url: string;
  stackId?: string;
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
  private readonly navegacion = inject(NavController);
  /** The tabs in the order they were visited, each once: where back goes from a tab's root. */
  private pilas_visitadas: string[] = [];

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
    if (this.tabsPrefix !== undefined) this.seguirPilas();
  }

  /**
   * A section's outlet keeps one stack of pages per tab, as Ionic's tabs do. A tab's first page
   * has nothing under it in its own stack, so back from it returns to the tab visited before.
   */
  override pop(deep = 1, stackId?: string): Promise<boolean> {
    if (this.tabsPrefix === undefined || stackId !== undefined || this.canGoBack(deep)) {
      return super.pop(deep, stackId);
    }
    const anterior = this.pilas_visitadas.at(-2);
    const url = anterior === undefined ? undefined : this.getLastUrl(anterior);
    if (url === undefined) return Promise.resolve(false);
    return this.navegacion.navigateBack(url).then(() => true);
  }

  /**
   * Drops the pages kept in the other tabs (a unit change makes them stale); the page on show
   * stays.
   */
  soltarOtrasPilas(): void {
    const stack = (this as unknown as { stackCtrl: StackIonic }).stackCtrl;
    const activa = stack.getActiveView();
    if (!activa) return;
    for (const vista of stack.views.filter((v) => v.stackId !== activa.stackId)) {
      stack.views.splice(stack.views.indexOf(vista), 1);
      vista.ref.destroy();
      vista.unlistenEvents();
    }
    this.pilas_visitadas = activa.stackId === undefined ? [] : [activa.stackId];
  }

  /** Going back to a tab visited before forgets the ones visited after it, as a stack does. */
  private seguirPilas(): void {
    this.stackWillChange.subscribe(({ enteringView }) => {
      const pila = (enteringView as VistaStack).stackId;
      if (pila === undefined) return;
      const i = this.pilas_visitadas.indexOf(pila);
      if (i >= 0) this.pilas_visitadas.splice(i + 1);
      else this.pilas_visitadas.push(pila);
    });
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
