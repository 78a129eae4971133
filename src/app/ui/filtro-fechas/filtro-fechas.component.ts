import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CtaButtonDirective } from '../cta/cta-button.directive';
import { CtaComponent } from '../cta/cta.component';
import { InputPanelComponent } from '../panel/input-panel.component';

/**
 * The body of a list's date-range filter sheet: what the page puts inside it first (a note, another
 * field), the "from" and "to" month panels, and the apply and clear buttons. The page keeps the
 * rules (bounds, when applying is allowed, what each button does) and its own texts.
 */
@Component({
  selector: 'vm-filtro-fechas',
  imports: [ReactiveFormsModule, InputPanelComponent, CtaComponent, CtaButtonDirective],
  templateUrl: './filtro-fechas.component.html',
  styleUrl: './filtro-fechas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-filtro-fechas' },
})
export class FiltroFechasComponent {
  readonly desde = input.required<FormControl<string | null> | FormControl<string>>();
  readonly hasta = input.required<FormControl<string | null> | FormControl<string>>();
  readonly label_desde = input.required<string>();
  readonly label_hasta = input.required<string>();
  readonly label_aplicar = input.required<string>();
  readonly label_borrar = input.required<string>();
  readonly min_desde = input<string>();
  readonly max_desde = input<string>();
  readonly min_hasta = input<string>();
  readonly aplicar_disabled = input(false);

  readonly aplicar = output<void>();
  readonly borrar = output<void>();

  protected alAplicar(): void {
    if (!this.aplicar_disabled()) this.aplicar.emit();
  }
}
