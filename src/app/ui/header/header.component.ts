/*
 * Draws a page's top bar and decides where its back arrow leads: to the function the page passed
 * in, or else to the navigation service. Building the component also registers the arrow icon with
 * Ionicons, so that it can be drawn by name.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../core/navigation/nav.service';

/** The top bar of a page: back arrow, the projected title and an optional right action. */
@Component({
  selector: 'vm-header',
  imports: [IonButton, IonIcon, IonRippleEffect, TranslocoPipe],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-header' },
})
export class HeaderComponent {
  private navService = inject(NavService);

  readonly show_back = input<boolean>(true);
  readonly back_fn = input<(() => unknown) | null | undefined>(undefined);

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Reads back_fn at the moment of the call, so the latest function is used. It replaces goBack
   * entirely, and its result is returned as it is, without being awaited.
   */
  back(): unknown {
    const fn = this.back_fn();
    return fn ? fn() : this.navService.goBack();
  }
}
