/*
 * Draws a tappable row whose layout lives in a separate HTML template fed by these inputs. The
 * constructor registers a fixed set of icons before the template asks for them by name. The
 * condensed look is a class added to the host element by hand in ngOnInit, outside the template's
 * bindings, so later changes of that input have no effect.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import {
  chevronForward,
  chevronForwardOutline,
  copyOutline,
  downloadOutline,
  exitOutline,
  pencilOutline,
} from 'ionicons/icons';
import { booleanFlag } from '../flags/boolean-flag';

@Component({
  selector: 'vm-item-accionable',
  imports: [IonIcon, IonRippleEffect],
  templateUrl: './item-accionable.component.html',
  styleUrl: './item-accionable.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-item-accionable ion-activatable' },
})
export class ItemAccionableComponent implements OnInit {
  private host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly texto = input('');
  readonly texto_secundario = input('');
  readonly texto_preaccion = input('');
  readonly icono = input('');
  readonly link = input(false, { transform: booleanFlag });
  readonly condensed = input(false, { transform: booleanFlag });

  constructor() {
    // addIcons also registers the kebab-case form of a key, so downloadOutline is found as
    // download-outline.
    addIcons({
      chevronForward,
      chevronForwardOutline,
      copyOutline,
      downloadOutline,
      exitOutline,
      pencilOutline,
    });
  }

  /**
   * The constructor would be too early: inputs are not bound there and condensed() would still
   * give its default, false.
   */
  ngOnInit(): void {
    // Read once: a row does not change its height after it is drawn.
    if (this.condensed()) this.host.nativeElement.classList.add('vm-item-accionable--condensed');
  }
}
