import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/** A numbered row of steps joined by lines: how far a multi-page flow has come. */
@Component({
  selector: 'vm-stepper',
  templateUrl: './stepper.component.html',
  styleUrl: './stepper.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
})
export class StepperComponent {
  readonly items = input<Record<string, unknown>[]>([]);
  readonly key_titulo = input('titulo');
  readonly key_selected = input('selected');

  protected seleccionado(item: Record<string, unknown>): boolean {
    return !!item[this.key_selected()];
  }

  protected titulo(item: Record<string, unknown>): string {
    return String(item[this.key_titulo()] ?? '');
  }
}
