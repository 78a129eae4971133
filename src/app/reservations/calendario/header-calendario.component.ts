/*
 * Turns a step of one month into an emitted date and leaves the change to the parent, which has to
 * feed the new month back through mes_actual. Both limits and btn_disabled flow into two computed
 * flags, read by the buttons and by mover alike, so view and method refuse the same steps.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CapitalizePipe } from '../../ui/formats/capitalize.pipe';

/**
 * Null or undefined leaves that side without a limit; other values are read through dayjs.
 */
export type LimiteMes = Dayjs | Date | string | null | undefined;

/** The month navigator: the month shown between a previous and a next button. */
@Component({
  selector: 'vm-header-calendario',
  imports: [IonButton, IonIcon, TranslocoPipe, CapitalizePipe],
  template: `
    <ion-button
      class="vm-header-calendario__boton vm-header-calendario__previo"
      fill="clear"
      shape="round"
      [disabled]="btn_previo_disabled()"
      [attr.aria-label]="'compartidos.accesibilidad.mes_anterior' | transloco"
      (click)="mover(-1)"
    >
      <ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true" />
    </ion-button>
    <span class="vm-header-calendario__mes" aria-live="polite">{{
      nombre_mes() | capitalize
    }}</span>
    <ion-button
      class="vm-header-calendario__boton vm-header-calendario__siguiente"
      fill="clear"
      shape="round"
      [disabled]="btn_siguiente_disabled()"
      [attr.aria-label]="'compartidos.accesibilidad.mes_siguiente' | transloco"
      (click)="mover(1)"
    >
      <ion-icon slot="icon-only" name="chevron-forward-outline" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 4px;
    }
    .vm-header-calendario__mes {
      font-weight: 700;
      font-size: 16px;
      color: var(--ion-color-dark);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-header-calendario' },
})
export class HeaderCalendarioComponent {
  private analyticsService = inject(AnalyticsService);

  readonly mes_actual = input.required<Dayjs>();
  readonly min = input<LimiteMes>(null);
  readonly max = input<LimiteMes>(null);
  readonly btn_disabled = input(false);
  readonly update_mes = output<Dayjs>();

  /**
   * Off in the limit's own month, so single steps from inside the range cannot pass it: with min
   * in January 2015, January 2015 is the last month reached going back.
   */
  readonly btn_previo_disabled = computed(() => this.btn_disabled() || this.esMesDe(this.min()));
  readonly btn_siguiente_disabled = computed(() => this.btn_disabled() || this.esMesDe(this.max()));
  /**
   * Works on a copy in Spanish, giving for example "marzo 2026"; the locale import above registers
   * the language that this call names.
   */
  protected readonly nombre_mes = computed(() =>
    this.mes_actual().locale('es').format('MMMM YYYY'),
  );

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  mover(meses: -1 | 1): void {
    // Repeats the buttons' state for callers that invoke mover directly, so a refused step neither
    // reports nor emits.
    if (meses < 0 ? this.btn_previo_disabled() : this.btn_siguiente_disabled()) return;
    void this.analyticsService.setEvent(
      meses < 0
        ? EVENTOS_ANALYTICS.RESERVAS__CARRUSEL_HEADER__MES_ANTERIOR
        : EVENTOS_ANALYTICS.RESERVAS__CARRUSEL_HEADER__MES_SIGUIENTE,
    );
    // Cutting to the start of the month makes the result independent of the day shown: 16 March
    // plus one month gives 1 April. The emission does not wait for the analytics call.
    this.update_mes.emit(this.mes_actual().add(meses, 'month').startOf('month'));
  }

  /**
   * Day and time are ignored, so 1 December 2027 matches a limit at the end of 31 December 2027.
   */
  private esMesDe(limite: LimiteMes): boolean {
    return !!limite && this.mes_actual().isSame(dayjs(limite), 'month');
  }
}
