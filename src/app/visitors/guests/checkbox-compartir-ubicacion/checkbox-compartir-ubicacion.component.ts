import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslocoPipe } from '@jsverse/transloco';
import { MisInvitadosService } from '../mis-invitados.service';

/** The tick that adds the unit's location to a shared authorisation; only with a location. */
@Component({
  selector: 'vm-checkbox-compartir-ubicacion',
  imports: [IonCheckbox, TranslocoPipe],
  template: `
    @if (puede_compartir_ubicacion) {
      <ion-checkbox
        class="vm-checkbox-compartir-ubicacion"
        labelPlacement="end"
        justify="start"
        [checked]="compartir_ubicacion()"
        (ionChange)="alMarcar($event)"
      >
        {{ 'visitas.utils.invitado.compartir_ubicacion' | transloco }}
      </ion-checkbox>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .vm-checkbox-compartir-ubicacion {
      width: 100%;
      padding: 8px 0;
    }

    // The label is a sentence: it wraps instead of being cut.
    .vm-checkbox-compartir-ubicacion::part(label) {
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxCompartirUbicacionComponent {
  /** Bound both ways by the host. */
  readonly compartir_ubicacion = model(false);
  /** Read once: the unit's location link does not change while a sheet is open. */
  readonly puede_compartir_ubicacion = inject(MisInvitadosService).puede_compartir_ubicacion;

  protected alMarcar(evento: CustomEvent<{ checked: boolean }>): void {
    this.compartir_ubicacion.set(evento.detail.checked);
  }
}
