/*
 * Shows the payment receipt of one expense in a modal sheet and downloads its document. Values
 * computed from the `expensa` input feed a body template that belongs to this component, and
 * `mostrar` hands that template to the modal, so an open sheet keeps following the input. Opening
 * also fixes the skeleton's size, and closing starts a delayed rating request that is cancelled if
 * the component is destroyed first. The component must have been rendered before `mostrar` is
 * called.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnDestroy,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ESTADOS_SALDO_EXPENSA } from '../../core/constants/expensas';
import { ArchivosService } from '../../core/files/archivos.service';
import { Expensas } from '../../core/uf/expensas.model';
import { RateService } from '../../core/user/rate.service';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { BoldDirective } from '../../ui/list/bold.directive';
import { FilasAlternadasDirective } from '../../ui/list/filas-alternadas.directive';
import { ListaItemComponent } from '../../ui/list/lista-item.component';
import { ListaComponent } from '../../ui/list/lista.component';
import { TextoDerechaDirective } from '../../ui/list/texto-derecha.directive';
import { TextoIzquierdaDirective } from '../../ui/list/texto-izquierda.directive';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';

export const PANTALLA_RATE_RECIBOS = 'recibos-pago';
/**
 * Counted from the moment the sheet has finished closing.
 */
export const ESPERA_RATE_RECIBO_MS = 1000;
/**
 * The rows present whatever was paid: the due and the balance.
 */
const SKELETON_BASE = 2;

export type ClaseSaldo = 'danger' | 'warning' | 'ok';

/** The colour of the month's balance by its state. */
export function claseSaldo(estado: string | null | undefined): ClaseSaldo {
  // Only these two states stand out; any other value, null and undefined included, falls through
  // to `ok`.
  if (estado === ESTADOS_SALDO_EXPENSA.SALDO_IMPAGO) return 'danger';
  if (estado === ESTADOS_SALDO_EXPENSA.SALDO_IMPAGO_CHICO) return 'warning';
  return 'ok';
}

/** One row of the period's payments: numbered by position, discounts included. */
interface FilaPago {
  /**
   * Position in the list starting at 1. A discount uses up a number too: payment, discount,
   * payment gives 1, 2, 3.
   */
  nro_pago: number;
  descuento: boolean;
  fecha_real: string;
  importe: number;
}

/**
 * What the expense asked for and what was paid against it: the due that applies, the period's
 * payments and discounts, and the month's balance; the receipt document downloads from it.
 */
@Component({
  selector: 'vm-modal-recibo-pago',
  imports: [
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    FormatMontoPipe,
    ListaComponent,
    ListaItemComponent,
    FilasAlternadasDirective,
    BoldDirective,
    TextoIzquierdaDirective,
    TextoDerechaDirective,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './modal-recibo-pago.component.html',
  styleUrl: './modal-recibo-pago.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalReciboPagoComponent implements OnDestroy {
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private analyticsService = inject(AnalyticsService);
  private archivosService = inject(ArchivosService);
  private rateService = inject(RateService);

  /** None while the home (re)loads: the body turns into its skeleton. */
  readonly expensa = input<Expensas | null>(null);

  /**
   * The single choice between the two dues. Label, date and amount all look themselves up by this
   * key, so they cannot disagree. A true flag gives `venc2`; a false or missing one, or no
   * expense, gives `venc1`.
   */
  readonly key_vencimiento = computed(() =>
    this.expensa()?.calculo_2do_venc ? ('venc2' as const) : ('venc1' as const),
  );
  readonly descripcion_vencimiento = computed(
    () => 'home.expensas.modal_recibo_pago.label_venc.' + this.key_vencimiento(),
  );
  readonly fecha_vencimiento = computed(
    () => this.expensa()?.fecha_venc?.[this.key_vencimiento()] ?? null,
  );
  /**
   * `??` replaces only a missing amount, so a due of 0 stays 0 instead of becoming null.
   */
  readonly monto_vencimiento = computed(
    () => this.expensa()?.importe_total?.[this.key_vencimiento()] ?? null,
  );
  readonly class_saldo = computed(() => claseSaldo(this.expensa()?.estado));
  /** Rows of the skeleton: fixed at each opening, so it never grows from one to the next. */
  readonly skeleton_size = signal(SKELETON_BASE);
  /**
   * One index per row to draw: a size of 5 gives 0 to 4.
   */
  protected readonly skeleton = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );
  /**
   * Keeps the order of the expense's list, on which the numbering depends. Without an expense or a
   * list it is empty, and a missing discount flag counts as false.
   */
  protected readonly pagos = computed<FilaPago[]>(() =>
    (this.expensa()?.pagos ?? []).map((p, i) => ({
      nro_pago: i + 1,
      descuento: !!p.descuento,
      fecha_real: p.fecha_real,
      importe: p.importe,
    })),
  );

  private cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');
  /**
   * A set rather than one handle, because the sheet can be opened and closed again before the
   * previous second is over; each close has its own timer.
   */
  private timers_rate = new Set<ReturnType<typeof setTimeout>>();

  ngOnDestroy(): void {
    // Without this, a rating could still be asked for after the component is gone.
    for (const t of this.timers_rate) clearTimeout(t);
  }

  /**
   * Resolves once the modal has been created and told to present; it waits for neither the
   * presentation nor the close.
   */
  async mostrar(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('home.expensas.recibo_pago'),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    // However it closes, the rating is asked for a moment later.
    void modal.onDidDismiss().then(() => {
      const timer = setTimeout(() => {
        // Drops the fired timer, so the set holds only those still pending.
        this.timers_rate.delete(timer);
        this.rateService.showRate(PANTALLA_RATE_RECIBOS);
      }, ESPERA_RATE_RECIBO_MS);
      this.timers_rate.add(timer);
    });
    void modal.present();
    // Stored here because the payments can no longer be counted once the input turns null. It is
    // set from the base each time: 3 payments give 2 + 3 = 5 on every opening, and no expense
    // gives 2.
    this.skeleton_size.set(SKELETON_BASE + (this.expensa()?.pagos?.length ?? 0));
  }

  async descargar(): Promise<void> {
    // Not awaited, so the download does not wait for the event to be logged.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__RECIBO_PAGO__DESCARGA);
    await this.archivosService.descargarYAbrirArchivo(
      this.expensa()?.getApiLinkHref('recibos_pdf') ?? '',
    );
  }
}
