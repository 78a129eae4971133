/*
 * Shows a unit's block on an amenity in a modal, using a template that this component declares but
 * does not draw in place. `mostrar` fills the signals the template reads, then passes the template
 * to the generic `ModalComponent`, which supplies the title and frame. The component must already
 * be rendered in a parent's view when `mostrar` is called, because the template is found by a view
 * query.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Amenity } from '../../core/models/amenity.model';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';

/** Why the unit cannot book an amenity: the administration's block, and when it ends. */
@Component({
  selector: 'vm-modal-bloqueo-uf',
  imports: [TranslocoPipe, FormatFechaPipe],
  template: `
    <ng-template #cuerpo>
      @let a = amenity();
      <div class="vm-modal-bloqueo-uf">
        <p class="vm-modal-bloqueo-uf__descripcion">
          {{ 'reservas.utils.bloqueos.descripcion' | transloco }}
        </p>
        <div class="vm-modal-bloqueo-uf__comentario">
          <p class="vm-modal-bloqueo-uf__comentario-titulo">
            {{ 'reservas.utils.bloqueos.comentario' | transloco }}
          </p>
          <p class="vm-modal-bloqueo-uf__razon">{{ a?.bloqueo?.razon }}</p>
        </div>
        @if (!tiempo_indeterminado()) {
          <p class="vm-modal-bloqueo-uf__fin">
            <b>{{ 'reservas.seleccion_dia.sin_reservas.fin_bloqueo' | transloco }}</b>
            {{ a?.bloqueo?.fecha_finalizacion_automatica | formatFecha: 'DD/MM/YYYY' }}
          </p>
        }
      </div>
    </ng-template>
  `,
  styles: `
    :host {
      display: none;
    }
    .vm-modal-bloqueo-uf {
      padding: 0 16px 24px;
      color: var(--ion-color-dark);
    }
    .vm-modal-bloqueo-uf__comentario {
      background: var(--ion-color-light);
      border-radius: 8px;
      padding: 12px 16px;
      margin: 16px 0;
    }
    .vm-modal-bloqueo-uf__comentario-titulo {
      font-weight: 700;
      margin: 0 0 4px;
    }
    .vm-modal-bloqueo-uf__razon {
      margin: 0;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalBloqueoUfComponent {
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  readonly amenity = signal<Amenity | null>(null);
  /**
   * Starts as true so the end-date row stays hidden until `mostrar` has looked at a real block.
   */
  readonly tiempo_indeterminado = signal(true);
  modal: HTMLIonModalElement | null = null;

  /**
   * A required query throws when read before the view exists, so `cuerpo()` is read inside
   * `mostrar` and not while the class is being built.
   */
  private cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');

  async mostrar(amenity: Amenity): Promise<void> {
    this.amenity.set(amenity);
    // A missing block and a block without an end date both count as open-ended. With a date the
    // value is false and the template adds the "fin_bloqueo" row.
    this.tiempo_indeterminado.set(!amenity.bloqueo?.fecha_finalizacion_automatica);
    this.modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('reservas.utils.bloqueos.titulo'),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await this.modal.present();
  }
}
