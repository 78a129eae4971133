import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { PasoSalidaComponent } from './paso-salida.component';

/**
 * The step that stops someone leaving with a debt: the notice, the debts projected into it, the
 * way to settle them, and going on or not. The texts are `<claves>.aviso_deuda`,
 * `<claves>.deuda_pendiente` and `<claves>.link_regularizar` of the page's scope.
 */
@Component({
  selector: 'vm-aviso-deuda-salida',
  imports: [TranslocoPipe, PasoSalidaComponent],
  templateUrl: './aviso-deuda-salida.component.html',
  styleUrl: './aviso-deuda-salida.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-aviso-deuda-salida' },
})
export class AvisoDeudaSalidaComponent {
  readonly claves = input.required<string>();
  readonly regularizar = output<void>();
  readonly continuar = output<void>();
  readonly cancelar = output<void>();
}
