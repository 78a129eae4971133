/*
 * Draws a centred placeholder: an icon or a picture, an optional title and text, and then whatever
 * content the page projects. A single computed name settles the top part: it is empty when an
 * image is set, so the icon gives way to the picture. Title and text leave no element behind when
 * they are empty.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { booleanFlag } from '../flags/boolean-flag';

@Component({
  selector: 'vm-empty-state',
  imports: [IonIcon],
  template: `
    <div class="vm-empty-state-picture">
      @if (icono_visible()) {
        <ion-icon class="vm-empty-state-icon" aria-hidden="true" [name]="icono_visible()" />
      }
      @if (image()) {
        <img class="vm-empty-state-image" [src]="image()" alt="" />
      }
    </div>
    @if (title()) {
      <h2 class="vm-empty-state-title">{{ title() }}</h2>
    }
    @if (text()) {
      <p class="vm-empty-state-text">{{ text() }}</p>
    }
    <ng-content />
  `,
  styleUrl: './empty-state.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'vm-empty-state u-flexColumnCenter',
    '[class.vm-empty-state--auto_height]': 'auto_height()',
    // `title` is an input here, not the element's tooltip.
    '[attr.title]': 'null',
  },
})
export class EmptyStateComponent {
  /**
   * null, undefined and an empty string all mean no picture, which brings the icon back.
   */
  readonly image = input<string | null | undefined>(null);
  /**
   * The default must match the name registered in the constructor. An empty string draws no icon.
   */
  readonly icon = input('info');
  readonly title = input('');
  readonly text = input('');
  readonly auto_height = input(false, { transform: booleanFlag });

  /** A picture takes the icon's place. */
  protected readonly icono_visible = computed(() => (this.image() ? '' : this.icon()));

  constructor() {
    // The kit's default icon name.
    addIcons({ info: informationCircleOutline });
  }
}
