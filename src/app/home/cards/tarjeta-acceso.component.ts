import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { CardLeftSlotDirective } from '../../ui/card/card-left-slot.directive';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardComponent } from '../../ui/card/card.component';

/**
 * A home card that leads somewhere: the whole card is the tap, with an optional icon on the left
 * and the chevron on the right. The title and subtitle are the caller's, marked as the card's.
 */
@Component({
  selector: 'vm-tarjeta-acceso',
  imports: [IonIcon, CardComponent, CardLeftSlotDirective, CardRightSlotDirective],
  template: `
    <vm-action-card
      [class]="clase()"
      tabindex="0"
      (click)="elegida.emit()"
      (keyup.enter)="elegida.emit()"
    >
      @if (icono(); as nombre) {
        <ion-icon
          vm-card-left-slot
          class="vm-bloque-card__icono"
          aria-hidden="true"
          [color]="color_icono()"
          [name]="nombre"
        />
      }
      <ng-content select="[vm-card-title]" ngProjectAs="[vm-card-title]" />
      <ng-content select="[vm-card-subtitle]" ngProjectAs="[vm-card-subtitle]" />
      <ion-icon
        vm-card-right-slot
        class="vm-bloque-card__chevron"
        name="chevron-forward"
        aria-hidden="true"
      />
    </vm-action-card>
  `,
  styleUrl: './cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TarjetaAccesoComponent {
  /** The card's own class, which names it on the page. */
  readonly clase = input('');
  readonly icono = input<string | null>(null);
  readonly color_icono = input('primary');

  readonly elegida = output<void>();

  constructor() {
    addIcons({ chevronForward });
  }
}
