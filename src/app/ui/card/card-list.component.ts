/*
 * Wraps projected cards in two list containers; without encapsulation its styles apply to the
 * whole page, projected content included.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'vm-card-list',
  template: `<div class="vm-card-list">
    <div class="vm-card-list-content"><ng-content /></div>
  </div>`,
  styleUrl: './card-list.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardListComponent {}
