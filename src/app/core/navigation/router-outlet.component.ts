import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  inject,
  NgZone,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase } from '../platform/ionic-comun';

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
  // Routed pages are created inside this view: an OnPush outlet would leave them out of a tick.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class RouterOutletComponent extends IonRouterOutletBase {
  // Static, so the first page is created inside the container and not beside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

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
  }
}
