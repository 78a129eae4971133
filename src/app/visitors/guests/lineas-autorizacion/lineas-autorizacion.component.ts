/*
 * Renders the lines under an authorisation's type: one permanent-access line, or else the optional
 * company, the access rule and the creator. The text derives from the two inputs through computed
 * signals, so a change made inside the same Autorizacion object does not recompute them; the
 * parent has to pass a new object. The template chooses the access line by tipo_acceso_id: kinds 1
 * to 3 show dates or weekdays, and other values fall through to a key looked up in FRECUENCIAS.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { FormatFechaPipe } from '../../../ui/formats/format-fecha.pipe';
import { Autorizacion } from '../../autorizacion.model';
import { TIPOS_ACCESO, TIPOS_AUTORIZACION } from '../../tipos-accesos';
import { MisInvitadosService } from '../mis-invitados.service';

/**
 * Holds the kinds whose wording needs no date or weekday from the authorisation. A kind missing
 * here looks up as undefined, which frecuencia turns into an empty string.
 */
const FRECUENCIAS: Record<number, string> = {
  [TIPOS_ACCESO.UNA_VEZ_POR_SEMANA]: 'visitas.utils.invitado.autorizacion_detalle.semanal',
  [TIPOS_ACCESO.CADA_15_DIAS]: 'visitas.utils.invitado.autorizacion_detalle.quince_dias',
  [TIPOS_ACCESO.UNA_VEZ_AL_MES]: 'visitas.utils.invitado.autorizacion_detalle.por_mes',
};

/**
 * What a guest's authorisation says under its type's name: permanent, or the company, when the
 * access holds and who created it.
 */
@Component({
  selector: 'vm-lineas-autorizacion',
  imports: [IonIcon, TranslocoPipe, FormatFechaPipe],
  template: `
    @let a = autorizacion();
    @if (permanente()) {
      <span class="vm-lineas-autorizacion__linea">{{
        'visitas.utils.invitado.autorizacion_detalle.acceso_permanente' | transloco
      }}</span>
    } @else {
      @if (empresa()) {
        <span class="vm-lineas-autorizacion__linea">{{ empresa() }}</span>
      }
      <span class="vm-lineas-autorizacion__linea vm-lineas-autorizacion__acceso">
        @switch (a.detalle_acceso?.tipo_acceso_id) {
          @case (1) {
            {{ a.detalle_acceso?.fecha_acceso | formatFecha: 'DD/MM' }}
          }
          @case (2) {
            {{ a.detalle_acceso?.fecha_acceso_inicio | formatFecha: 'DD/MM' }}
            <ion-icon name="arrow-forward" aria-hidden="true" />
            {{ a.detalle_acceso?.fecha_acceso_fin | formatFecha: 'DD/MM' }}
          }
          @case (3) {
            {{ dias() }}
          }
          @default {
            @if (frecuencia()) {
              {{ frecuencia() | transloco }}
            }
          }
        }
      </span>
      <span class="vm-lineas-autorizacion__linea vm-lineas-autorizacion__creador">
        @if (a.VigiladorCreador) {
          {{ 'visitas.utils.invitado.autorizacion_detalle.creada_vigilador' | transloco }}
        } @else {
          {{
            'visitas.utils.invitado.autorizacion_detalle.creada_residente'
              | transloco: { nombre: creador() }
          }}
        }
      </span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 2px;
      font-size: 14px;
      color: var(--ion-color-medium-shade, #4b5563);
    }

    .vm-lineas-autorizacion__acceso {
      display: flex;
      align-items: center;
      gap: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineasAutorizacionComponent {
  private misInvitadosService = inject(MisInvitadosService);

  readonly autorizacion = input.required<Autorizacion>();
  /** The guest's company, when it has one. */
  readonly empresa = input<string | null | undefined>('');

  protected readonly permanente = computed(
    () => this.autorizacion().tipo_autorizacion_id === TIPOS_AUTORIZACION.ACCESO_PERMANENTE,
  );
  /**
   * The names keep the stored order of the letters, so ['L', 'X', 'V'] reads "Lunes, Miércoles,
   * Viernes". A missing access detail gives an empty string.
   */
  protected readonly dias = computed(() =>
    this.misInvitadosService.getDias(this.autorizacion().detalle_acceso),
  );
  /**
   * Without an access detail the lookup uses 0, which has no entry, and gives ''. That is falsy,
   * so the template leaves the access line blank instead of translating an empty key.
   */
  protected readonly frecuencia = computed(
    () => FRECUENCIAS[this.autorizacion().detalle_acceso?.tipo_acceso_id ?? 0] ?? '',
  );
  /**
   * The trim removes the space left by a missing half: a surname alone gives "Paz", and no creator
   * at all gives ''. The template reads this when VigiladorCreador is not set.
   */
  protected readonly creador = computed(() => {
    const creador = this.autorizacion().ResidenteCreador;
    return `${creador?.['nombre'] ?? ''} ${creador?.['apellido'] ?? ''}`.trim();
  });

  constructor() {
    // ion-icon finds icons by registered name, and this registration is what "arrow-forward"
    // between the two period dates resolves to.
    addIcons({ arrowForward });
  }
}
