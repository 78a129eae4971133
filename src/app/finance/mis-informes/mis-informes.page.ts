/*
 * Keeps two lists in signals: the loaded reports and those that pass a range of months.
 * obtenerAvisosPago fetches and hands the result to setInformes, which refills both lists and
 * works out the pending total and the button's title; an emission of the service's update repeats
 * that from the cached list and then filters again. The month fields are a draft until
 * filtrarPorFecha turns them into filtros_selected, and checkCambiosFiltros compares the two to
 * set disable_filtrar. A new report goes through crearInformePago, which stops at the warning
 * sheet when a report is pending, unless it is forced.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import { chevronForward, closeCircle } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { EVENTOS_ARRANQUE } from '../../core/analytics/eventos-arranque';
import {
  FECHA_MAXIMA_FILTROS,
  FECHA_MINIMA_FILTROS,
  RECURSOS_UF,
} from '../../core/constants/recursos-uf';
import { NavService } from '../../core/navigation/nav.service';
import { UfService } from '../../core/uf/uf.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardComponent } from '../../ui/card/card.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { capitalizarPrimera, FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { InputPanelComponent } from '../../ui/panel/input-panel.component';
import { AvisoPago } from '../informes-pago/aviso-pago.model';
import {
  RECURSO_AVISOS_PAGO_DATOS_CREACION,
  tipoChipAviso,
} from '../informes-pago/avisos-pago.constants';
import { InformesPagoService } from '../informes-pago/informes-pago.service';
import { URL_DETALLE_INFORME, URL_INFORMAR_PAGO, URL_MIS_INFORMES } from '../rutas-finanzas';

/**
 * A null bound leaves that side open. As filtrarPorFecha builds them, desde is the first day of
 * its month and hasta the last day of its month, both at midnight.
 */
export interface FiltrosInformes {
  desde: Dayjs | null;
  hasta: Dayjs | null;
}

/**
 * Shared by reference; filtros_selected is replaced and not mutated, so this object keeps both
 * bounds null.
 */
const SIN_FILTROS: FiltrosInformes = { desde: null, hasta: null };

/**
 * The one member refreshData needs from a refresher, so it can be called with any object that has
 * it, or with none.
 */
interface Esperable {
  complete(): unknown;
}

/**
 * An empty field gives null, an open bound; 2027-03-15 gives 2027-03-01.
 */
const primerDia = (valor: unknown) => (valor ? dayjs(valor as string).startOf('month') : null);
/**
 * endOf lands on the last millisecond of the month and startOf brings it back to midnight of that
 * day: 2027-02-10 gives 2027-02-28 at 00:00.
 */
const ultimoDia = (valor: unknown) =>
  valor
    ? dayjs(valor as string)
        .endOf('month')
        .startOf('day')
    : null;
/**
 * Turns a date into text so that two Dayjs objects for the same day compare equal with ===, and
 * two absent bounds compare equal as null.
 */
const dia = (fecha: Dayjs | null) => fecha?.format('YYYY-MM-DD') ?? null;

/** The reports of an inclusive range of months, on each report's `periodo`. */
export function filtrarInformes(informes: AvisoPago[], filtros: FiltrosInformes): AvisoPago[] {
  const { desde, hasta } = filtros;
  // Even without bounds the caller gets a new array, so the filtered list does not share the array
  // of the loaded one.
  if (!desde && !hasta) return [...informes];
  return informes.filter((a) => {
    const mes = dayjs(a.periodo).startOf('month');
    // Both limits are kept by negating the strict comparisons. With 2027-02-01 to 2027-02-28, a
    // February report counts as 02-01 and stays, January's 01-01 is before the start, and March's
    // 03-01 is after the end.
    return (!desde || !mes.isBefore(desde, 'day')) && (!hasta || !mes.isAfter(hasta, 'day'));
  });
}

/** The chip text of a bound: "Mar 2027". */
function etiquetaMes(fecha: Dayjs | null): string {
  if (!fecha) return '';
  // The Spanish locale is set on this value alone, not globally; a dot after the short month is
  // dropped, and "mar 2027" becomes "Mar 2027".
  return capitalizarPrimera(fecha.locale('es').format('MMM YYYY').replace('.', '').toLowerCase());
}

/**
 * The unit's payment reports, narrowed on the device to a range of months; a card opens its
 * report, the button starts a new one after a warning while one still waits for approval.
 */
@Component({
  selector: 'vm-mis-informes',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    FormatMontoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    InfoComponent,
    ChipDirective,
    EmptyStateComponent,
    CtaComponent,
    CtaButtonDirective,
    InputPanelComponent,
  ],
  providers: [FormatMontoPipe],
  templateUrl: './mis-informes.page.html',
  styleUrl: './mis-informes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MisInformesPage {
  static readonly FULL_URL = URL_MIS_INFORMES;

  private informesPagoService = inject(InformesPagoService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  /**
   * The component's own providers entry makes the pipe injectable here; listing it in imports only
   * serves the template.
   */
  private formatMonto = inject(FormatMontoPipe);

  /**
   * Null means not loaded yet, or being refreshed; an empty array means loaded without reports.
   */
  readonly mis_informes = signal<AvisoPago[] | null>(null);
  readonly mis_informes_filtrados = signal<AvisoPago[]>([]);
  readonly loading = signal(false);
  readonly skeleton_size = [0, 1, 2, 3, 4, 5];
  /**
   * An empty string stands for no bound. These values are only a draft: the list does not change
   * until filtrarPorFecha reads them.
   */
  readonly form_filtro = new FormGroup({
    desde: new FormControl<string>('', { nonNullable: true }),
    hasta: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * The filter in effect, as opposed to the draft in the form; the update handler applies it again
   * to a changed list.
   */
  filtros_selected: FiltrosInformes = SIN_FILTROS;
  readonly label_filtro_desde = signal('');
  readonly label_filtro_hasta = signal('');
  readonly min_desde = FECHA_MINIMA_FILTROS;
  readonly max_desde = FECHA_MAXIMA_FILTROS;
  readonly min_hasta = signal<string>(FECHA_MINIMA_FILTROS);
  /**
   * Starts true because two empty fields already equal SIN_FILTROS.
   */
  readonly disable_filtrar = signal(true);
  readonly titulo_cta_crear = signal('misInformes.ctas.informar_pago');
  /**
   * Sum shown by textoAdvertencia, recalculated by setInformes whenever some report is pending.
   */
  monto_informes_pendientes = 0;
  readonly administracion_liquidando: boolean;

  /**
   * A required view query throws when read before the view exists, so the methods that open the
   * sheets must run after the first render.
   */
  private cuerpo_filtro = viewChild.required<TemplateRef<unknown>>('cuerpo_filtro');
  private cuerpo_advertencia = viewChild.required<TemplateRef<unknown>>('cuerpo_advertencia');
  private modal_filtro: HTMLIonModalElement | null = null;
  private modal_advertencia: HTMLIonModalElement | null = null;

  constructor() {
    addIcons({ chevronForward, closeCircle });
    // True when the unit has the reports resource but lacks the one for creating them; worked out
    // once, so a later change of resources needs a new page instance.
    this.administracion_liquidando =
      this.ufService.hasRecursoUFActual(RECURSOS_UF.AVISOS_PAGO) &&
      !this.ufService.hasRecursoUFActual(RECURSO_AVISOS_PAGO_DATOS_CREACION);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__PAGE_VIEW);
    void this.obtenerAvisosPago();
    this.filtros_selected = SIN_FILTROS;
    const { desde, hasta } = this.form_filtro.controls;
    desde.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => {
      // The earliest month offered for the upper bound follows the lower one, and falls back to
      // the general minimum when that field is emptied.
      this.min_hasta.set(v || FECHA_MINIMA_FILTROS);
      this.disable_filtrar.set(this.checkCambiosFiltros());
    });
    hasta.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.disable_filtrar.set(this.checkCambiosFiltros()));
    // setInformes puts the whole list in both signals, so the filter has to be applied after it;
    // in the reverse order the chips would name a range the list ignores.
    const suscripcion = this.informesPagoService.update.subscribe(() => {
      this.setInformes();
      // The filter in effect stays: its chips and the list must agree.
      this.mis_informes_filtrados.set(
        filtrarInformes(this.mis_informes() ?? [], this.filtros_selected),
      );
    });
    inject(DestroyRef).onDestroy(() => suscripcion.unsubscribe());
  }

  /**
   * Loads the list and passes it on. With force, the service is asked with that flag, as
   * refreshData does. A failure is swallowed here: the promise still resolves, and loading stays
   * true because it is cleared only after a successful load.
   */
  async obtenerAvisosPago(force = false): Promise<void> {
    this.loading.set(true);
    let lista: AvisoPago[];
    try {
      lista = await this.informesPagoService.obtenerAvisosPago(force);
    } catch {
      // Reported and shown by the unit's resource reader; the placeholders stay.
      return;
    }
    this.setInformes(lista);
    this.setAnalytics();
    this.loading.set(false);
  }

  /**
   * Without an argument it takes the list the service has cached, or an empty one. It also
   * discards any narrowing of the visible list, so a caller with a filter in effect must apply it
   * again afterwards.
   */
  setInformes(lista?: AvisoPago[]): void {
    const informes = lista ?? this.informesPagoService.avisos_pago ?? [];
    this.mis_informes.set(informes);
    this.mis_informes_filtrados.set([...informes]);
    const pendientes = informes.filter((a) => a.estado === 'pendiente');
    if (pendientes.length > 0) {
      this.titulo_cta_crear.set('misInformes.ctas.informar_otro_pago');
      // Adds each report's own amount, counting a missing one as 0; group totals play no part.
      // Pending reports of 100 and 300 give 400.
      this.monto_informes_pendientes = pendientes.reduce((t, a) => t + (a.monto ?? 0), 0);
    } else {
      this.titulo_cta_crear.set('misInformes.ctas.informar_pago');
    }
  }

  /**
   * Reads mis_informes, so it has to run after setInformes; an empty list and a pending report
   * exclude each other, so at most one event is sent per load.
   */
  setAnalytics(): void {
    const informes = this.mis_informes() ?? [];
    if (informes.length === 0) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__EMPTY);
    }
    if (informes.some((a) => a.isPendiente)) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__PENDIENTES);
    }
  }

  irADetalleInforme(informe: AvisoPago): void {
    void this.navService.goRuta({ url: URL_DETALLE_INFORME }, informe);
  }

  /**
   * With a pending report and no forzado, it opens the warning and stops; the navigation then
   * happens only if continuarModalAdvertencia calls back with true. Otherwise it logs the creation
   * page and goes there directly.
   */
  async crearInformePago(forzado = false): Promise<void> {
    if (!forzado && (this.mis_informes() ?? []).some((a) => a.isPendiente)) {
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__INFORMAR__OPEN_PEN,
      );
      await this.openModalAdvertencia();
      return;
    }
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.AVISOS_PAGO__CREACION__PAGE_VIEW);
    await this.navService.goRuta({ url: URL_INFORMAR_PAGO });
  }

  /**
   * Joins the units of the grouped reports in their order, such as "2° A, 3° A"; the report's own
   * unit is not added here, and a report without a group gives an empty text.
   */
  getLabelPropiedadesAvisoPago(informe: AvisoPago): string {
    return (informe.agrupacion?.avisos_agrupados ?? []).map((a) => a.uf?.nombre).join(', ');
  }

  async refreshData(refresher?: Esperable): Promise<void> {
    // Back to null, the not-loaded state, before the forced load begins.
    this.mis_informes.set(null);
    try {
      await this.obtenerAvisosPago(true);
      this.resetFiltros();
    } finally {
      // In the finally block so that the pull gesture ends whatever happens before it; otherwise
      // the spinner could stay on screen.
      void refresher?.complete();
    }
  }

  /** True when the month fields hold the filter in effect. */
  checkCambiosFiltros(): boolean {
    const { desde, hasta } = this.form_filtro.getRawValue();
    return (
      dia(primerDia(desde)) === dia(this.filtros_selected.desde) &&
      dia(ultimoDia(hasta)) === dia(this.filtros_selected.hasta)
    );
  }

  async openModalFiltrarInformes(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__FILTRO__OPEN);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('misInformes.modals.filtrar.titulo'),
        body_template: this.cuerpo_filtro(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable'],
    });
    this.modal_filtro = modal;
    // Forgets the sheet however it was closed, but only if the field still points to this one, so
    // a late dismissal cannot drop the reference to a newer sheet.
    void modal.onDidDismiss().then(() => {
      if (this.modal_filtro === modal) this.modal_filtro = null;
    });
    await modal.present();
  }

  /**
   * Applies the draft: bounds are widened to whole months, then labels, list and filtros_selected
   * are set from the same pair so that they agree. Filtering starts from mis_informes and not from
   * the visible list, so a wider range brings reports back.
   */
  filtrarPorFecha(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__FILTRO__REALIZADO);
    const { desde, hasta } = this.form_filtro.getRawValue();
    const filtros: FiltrosInformes = { desde: primerDia(desde), hasta: ultimoDia(hasta) };
    this.label_filtro_desde.set(etiquetaMes(filtros.desde));
    this.label_filtro_hasta.set(etiquetaMes(filtros.hasta));
    const resultado = filtrarInformes(this.mis_informes() ?? [], filtros);
    this.mis_informes_filtrados.set(resultado);
    this.filtros_selected = filtros.desde || filtros.hasta ? filtros : SIN_FILTROS;
    if (resultado.length === 0) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__FILTRADO__EMPTY);
    }
    // Fields and filter are now equal, so there is nothing left to apply until a field changes.
    this.disable_filtrar.set(true);
    // Does nothing when no sheet is open, as when a single bound is dropped through resetFiltros.
    void this.modal_filtro?.dismiss();
  }

  /** With a field: drops that bound and applies again. Without: empties both fields and chips. */
  resetFiltros(campo?: 'desde' | 'hasta'): void {
    if (campo) {
      this.form_filtro.controls[campo].setValue('');
      (campo === 'desde' ? this.label_filtro_desde : this.label_filtro_hasta).set('');
      // Runs after the field is emptied, because it reads the bounds from the form.
      this.filtrarPorFecha();
      return;
    }
    this.form_filtro.setValue({ desde: '', hasta: '' });
    this.label_filtro_desde.set('');
    this.label_filtro_hasta.set('');
  }

  async openModalAdvertencia(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('misInformes.modals.advertencia.titulo'),
        body_template: this.cuerpo_advertencia(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    this.modal_advertencia = modal;
    await modal.present();
  }

  /**
   * closeModal comes first, so its event precedes the one for continuing. The true is essential:
   * the report is still pending, and without it crearInformePago would open the same warning
   * again.
   */
  async continuarModalAdvertencia(): Promise<void> {
    this.closeModal();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__INFORMAR__PEN_CONT);
    await this.crearInformePago(true);
  }

  closeModal(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__MIS_INF__INFORMAR__PEND_DIS);
    void this.modal_advertencia?.dismiss();
    this.modal_advertencia = null;
  }

  protected textoAdvertencia(): string {
    return this.transloco.translate('misInformes.modals.advertencia.texto_2', {
      monto: this.formatMonto.transform(this.monto_informes_pendientes),
    });
  }

  protected chip(informe: AvisoPago): string {
    return tipoChipAviso(informe.estado);
  }

  /**
   * An original amount, on the report or on its group, marks an edit: a group total of 900 with an
   * original of 1000 gives true. An original of 0 counts as none.
   */
  protected editadoMonto(informe: AvisoPago): boolean {
    return !!informe.monto_original || !!informe.agrupacion?.monto_total_original;
  }

  /**
   * The target of the refresher's event is the refresher element itself, whose complete() ends the
   * gesture.
   */
  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Esperable);
  }
}
