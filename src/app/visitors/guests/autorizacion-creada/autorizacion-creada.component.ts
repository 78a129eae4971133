/*
 * Shows the summary of a saved authorisation and reports which way on the user takes. Texts and
 * the disabled state come in from the parent, the location tick is shared with it in both
 * directions, and the two buttons only emit events. Saving, sharing and navigation are therefore
 * left to whoever hosts the component.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { CheckboxCompartirUbicacionComponent } from '../checkbox-compartir-ubicacion/checkbox-compartir-ubicacion.component';

/**
 * The body of the sheet that follows a saved authorisation: what was saved, for whom, the
 * location tick, and the two ways on (share it, or back to the guests).
 */
@Component({
  selector: 'vm-autorizacion-creada',
  imports: [TranslocoPipe, CtaComponent, CtaButtonDirective, CheckboxCompartirUbicacionComponent],
  template: `
    <div class="vm-autorizacion-creada">
      <p class="vm-autorizacion-creada__texto">{{ texto() }}</p>
      <div class="vm-autorizacion-creada__persona">
        <span class="vm-autorizacion-creada__nombre">{{ nombre() }}</span>
        @for (linea of lineas(); track $index) {
          <span class="vm-autorizacion-creada__linea">{{ linea }}</span>
        }
      </div>
      <vm-checkbox-compartir-ubicacion [(compartir_ubicacion)]="compartir_ubicacion" />
      <vm-cta always_relative>
        <span
          btn-primario
          class="vm-autorizacion-creada__compartir"
          tabindex="0"
          [disabled]="deshabilitado()"
          (click)="!deshabilitado() && compartir.emit()"
          (keyup.enter)="!deshabilitado() && compartir.emit()"
          >{{ 'visitas.modals.autorizacion_creada.btn_primario' | transloco }}</span
        >
        <span
          btn-secundario
          class="vm-autorizacion-creada__volver"
          tabindex="0"
          [disabled]="deshabilitado()"
          (click)="!deshabilitado() && volver.emit()"
          (keyup.enter)="!deshabilitado() && volver.emit()"
          >{{ 'visitas.modals.autorizacion_creada.btn_secundario' | transloco }}</span
        >
      </vm-cta>
    </div>
  `,
  styles: `
    .vm-autorizacion-creada {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px 20px 8px;
    }

    .vm-autorizacion-creada__texto {
      margin: 0;
    }

    .vm-autorizacion-creada__persona {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light);
    }

    .vm-autorizacion-creada__nombre {
      font-weight: 700;
    }

    .vm-autorizacion-creada__linea {
      font-size: 14px;
      color: var(--ion-color-medium-shade, #4b5563);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutorizacionCreadaComponent {
  readonly texto = input('');
  readonly nombre = input('');
  /**
   * Rendered in order and tracked by position, so two identical lines can appear together without
   * clashing keys.
   */
  readonly lineas = input<string[]>([]);
  /**
   * The buttons are spans, which browsers do not disable natively. The click and Enter handlers
   * therefore check this value themselves before emitting; a new handler needs the same check.
   */
  readonly deshabilitado = input(false);
  /**
   * A model, not an input, because the checkbox writes back to it: a tick updates this signal and
   * is passed on to a parent using two-way binding.
   */
  readonly compartir_ubicacion = model(false);
  /**
   * Carries no value; the parent reads the location choice from the model above.
   */
  readonly compartir = output<void>();
  readonly volver = output<void>();
}
