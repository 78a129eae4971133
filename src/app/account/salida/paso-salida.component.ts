import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import type { EscrituraUnica } from '../../ui/cta/escritura-unica';

/** A step of the sheets that lead out of a unit or the app: its content, then go on or cancel. */
@Component({
  selector: 'vm-paso-salida',
  imports: [TranslocoPipe, CtaComponent, CtaButtonDirective],
  template: `<ng-content />
    <vm-cta always_relative>
      <span
        btn-primario
        tabindex="0"
        [color]="color()"
        [escritura]="escritura()"
        (click)="escritura() || continuar.emit()"
        (keyup.enter)="escritura() || continuar.emit()"
        >{{ clave_continuar() | transloco }}</span
      >
      <span btn-secundario tabindex="0" (click)="cancelar.emit()" (keyup.enter)="cancelar.emit()">{{
        'globales.navegacion.cancelar' | transloco
      }}</span>
    </vm-cta>`,
  styles: `
    :host {
      display: block;
      padding: var(--vm-espacio-m, 16px);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-paso-salida' },
})
export class PasoSalidaComponent {
  /** The key of the primary button's text. */
  readonly clave_continuar = input('globales.navegacion.continuar');
  /** The primary button's colour; not given, the block's own. */
  readonly color = input<string | undefined>(undefined);
  /** A write the primary button sends in place of `continuar`: run once at a time. */
  readonly escritura = input<EscrituraUnica<[]> | null>(null);
  readonly continuar = output<void>();
  readonly cancelar = output<void>();
}
