/*
 * Shows one side of a visit, its entry or its exit, as a card. The tipo input drives everything:
 * it selects the record inside the visit and decides the arrow, the heading and the label texts,
 * and the authorisation row appears for entries alone. The computed values follow both inputs, so
 * changing either redraws the card.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { CardLeftSlotDirective } from '../../../../ui/card/card-left-slot.directive';
import { CardRightSlotDirective } from '../../../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../../../ui/card/card-title.directive';
import { CardComponent } from '../../../../ui/card/card.component';
import { FormatFechaStringPipe } from '../../../../ui/formats/format-fecha-string.pipe';
import { capitalizar } from '../../../capitalizar';
import { VisitaLibroItem } from '../../visita-libro-item.model';

/**
 * These literals double as property names of the visit and as the source of the card's heading, so
 * renaming one affects both.
 */
export type TipoRegistro = 'ingreso' | 'egreso';

/** One record of a visit: when, under what authorisation (entries), how and by which gate. */
@Component({
  selector: 'vm-card-registro',
  imports: [
    IonIcon,
    TranslocoPipe,
    CardComponent,
    CardTitleDirective,
    CardLeftSlotDirective,
    CardRightSlotDirective,
    FormatFechaStringPipe,
  ],
  template: `
    @let r = registro();
    <vm-card class="vm-card-registro">
      <ion-icon
        vm-card-left-slot
        class="vm-card-registro__icono"
        aria-hidden="true"
        [name]="tipo() === 'ingreso' ? 'arrow-forward' : 'arrow-back'"
      />
      <span vm-card-title class="vm-card-registro__titulo">{{ titulo() }}</span>
      <span vm-card-right-slot class="vm-card-registro__fecha">{{
        r?.fecha_hora | formatFechaString: true : false : true
      }}</span>
      <dl class="vm-card-registro__datos">
        @if (tipo() === 'ingreso') {
          <dt>{{ 'libroVisitas.utils.tipo_autorizacion' | transloco }}</dt>
          <dd class="vm-card-registro__autorizacion">{{ clave_autorizacion() | transloco }}</dd>
        }
        <dt>
          {{
            (tipo() === 'ingreso'
              ? 'libroVisitas.utils.tipo_ingreso'
              : 'libroVisitas.utils.tipo_egreso'
            ) | transloco
          }}
        </dt>
        <dd class="vm-card-registro__medio">
          {{
            'libroVisitas.utils.' + (r?.getMedio() ?? 'vehiculo')
              | transloco: { patente: r?.datos_acceso?.patente ?? '' }
          }}
        </dd>
        <dt>
          {{
            (tipo() === 'ingreso'
              ? 'libroVisitas.utils.puerta_ingreso'
              : 'libroVisitas.utils.puerta_egreso'
            ) | transloco
          }}
        </dt>
        <dd class="vm-card-registro__puerta">{{ r?.Puerta?.nombre }}</dd>
      </dl>
    </vm-card>
  `,
  styles: `
    :host {
      display: block;
    }

    .vm-card-registro__icono {
      font-size: 22px;
      color: var(--ion-color-primary);
    }

    .vm-card-registro__titulo {
      font-weight: 700;
    }

    .vm-card-registro__fecha {
      font-weight: 600;
    }

    .vm-card-registro__datos {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 6px 12px;
      margin: 0;
      font-size: 14px;

      dt {
        color: var(--ion-color-medium-shade, #4b5563);
      }

      dd {
        margin: 0;
        text-align: right;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardRegistroComponent {
  /**
   * The whole visit is passed in, not just the record, because the authorisation belongs to the
   * visit and is shared by its records.
   */
  readonly visita = input.required<VisitaLibroItem>();
  readonly tipo = input.required<TipoRegistro>();

  /**
   * Uses tipo as the key: 'egreso' reads visita().egreso. The template allows for a missing
   * record, for instance a visit without an exit: the medium then falls back to the 'vehiculo' key
   * with an empty patente, and the gate stays blank.
   */
  protected readonly registro = computed(() => this.visita()[this.tipo()]);
  /**
   * Made from the literal itself and shown without the translation pipe, unlike the labels below
   * it.
   */
  protected readonly titulo = computed(() => capitalizar(this.tipo()));
  /** A visit let in without an authorisation was let in at the gate. */
  protected readonly clave_autorizacion = computed(
    () =>
      'libroVisitas.utils.' + (this.visita().autorizacion?.getTipoDeAutorizacion() ?? 'en_puerta'),
  );

  constructor() {
    // Icons must be registered before ion-icon can find them by name; arrowForward is then
    // available as 'arrow-forward', the form the template uses.
    addIcons({ arrowBack, arrowForward });
  }
}
