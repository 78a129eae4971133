/*
 * Backs both the plain card and the action card: the host's tag name decides which one it is, and
 * that sets the host classes. Content queries find the marked slots among the card's direct
 * content, and `has_header` is derived from them. `right_slot_recibe_taps` combines the right
 * slot's flag with the kind of card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { booleanFlag } from '../flags/boolean-flag';
import { CardLeftSlotDirective } from './card-left-slot.directive';
import { CardRightSlotDirective } from './card-right-slot.directive';
import { CardSubtitleDirective } from './card-subtitle.directive';
import { CardTitleDirective } from './card-title.directive';

@Component({
  selector: 'vm-card, vm-action-card',
  imports: [IonRippleEffect],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'vm-card',
    '[class.vm-action-card]': 'is_action_card',
    '[class.ion-activatable]': 'is_action_card',
  },
})
export class CardComponent {
  /**
   * Read once at creation. Lower-cased because `tagName` is upper case for elements of an HTML
   * document.
   */
  readonly is_action_card =
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.tagName.toLowerCase() ===
    'vm-action-card';
  readonly right_slot_actionable = signal(false);
  readonly separator = input(false, { transform: booleanFlag });

  // Only the card's own slots: a card nested in the content keeps its header to itself.
  readonly title = contentChild(CardTitleDirective, { descendants: false });
  readonly subtitle = contentChild(CardSubtitleDirective, { descendants: false });
  readonly left_slot = contentChild(CardLeftSlotDirective, { descendants: false });
  readonly right_slot = contentChild(CardRightSlotDirective, { descendants: false });

  /**
   * One slot is enough. The queries are signals, so this follows a slot that a conditional block
   * adds or removes.
   */
  readonly has_header = computed(
    () => !!(this.title() || this.subtitle() || this.left_slot() || this.right_slot()),
  );

  /** The right slot takes its own taps only on a plain card; on an action card the card does. */
  protected readonly right_slot_recibe_taps = computed(
    () => this.right_slot_actionable() && !this.is_action_card,
  );
}
