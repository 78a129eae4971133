/*
 * Shows a paged list of announcements that can be narrowed by title, importance and a range of
 * months. The object in data_comunicados is both the last answer and the source of the next query:
 * a filter change writes into its meta, goes back to page 1 through desdeLaPrimera and then calls
 * getDataComunicados, in that order. Because that object is changed in place, a version counter
 * tells the signals about it. Overlapping reads are settled by a number taken at the start, and
 * the latest one wins. Refreshing drops the object, so the next query carries no filters.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import { alertOutline, closeCircle, searchOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../../core/constants/constantes';
import { FECHA_MAXIMA_FILTROS, FECHA_MINIMA_FILTROS } from '../../../core/constants/recursos-uf';
import { ParametrosApi } from '../../../core/api/api.service';
import { Comunicado } from '../../../core/models/comunicado.model';
import { NavService } from '../../../core/navigation/nav.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardListComponent } from '../../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { FormatFechaStringPipe } from '../../../ui/formats/format-fecha-string.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { InputSlotDirective } from '../../../ui/input/input-slot.directive';
import { InputComponent } from '../../../ui/input/input.component';
import { EmptyStateComponent } from '../../../ui/list/empty-state.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { ComunicadosService } from '../comunicados.service';
import { DataComunicados } from '../data-comunicados.model';
import { FiltroFechasComponent } from '../../../ui/filtro-fechas/filtro-fechas.component';

const FORMATO = CONSTANTES.FORMATO_FECHA_API;
const SKELETON_INICIAL = 5;

interface Refresher {
  complete(): unknown;
}
interface InfiniteScroll {
  complete(): unknown;
  disabled: boolean;
}

export type BordeFiltro = 'desde' | 'hasta';

/** A bound's chip text: "Mar 2026". */
export function etiquetaMes(fecha: string | null | undefined): string {
  // An empty label means no chip: hay_chips tests the labels for truth.
  if (!fecha) return '';
  // The Spanish short month comes in lower case, so a date in March 2026 gives "mar 2026" here and
  // the next line raises the first letter. A dot after the month is dropped.
  const texto = dayjs(fecha).locale('es').format('MMM YYYY').replace('.', '');
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

/** The administration's announcements, a page at a time, searchable and filtered by month. */
@Component({
  selector: 'vm-comunicados',
  imports: [
    FiltroFechasComponent,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    FormatFechaStringPipe,
    HeaderComponent,
    InfoComponent,
    InputComponent,
    InputSlotDirective,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    EmptyStateComponent,
  ],
  templateUrl: './comunicados.page.html',
  styleUrl: './comunicados.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComunicadosPage {
  static readonly FULL_URL = '/tabs/comunicados';
  /**
   * FULL_URL has to stay above this line, since static fields are set in order.
   * DetalleComunicadoPage.FULL_URL spells out the same path, so the two must change together.
   */
  static readonly URL_DETALLE = ComunicadosPage.FULL_URL + '/detalle-comunicado';

  private comunicadosService = inject(ComunicadosService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  /**
   * Null until the first answer, during a refresh and after a failed read; the title and date
   * filters do nothing while it is.
   */
  readonly data_comunicados = signal<DataComunicados | null>(null);
  /** Bumped whenever the shared holder changes in place. */
  private readonly version = signal(0);
  /**
   * Reading version makes this run again when the holder changed but kept its identity, as setting
   * a signal to the same reference notifies nobody.
   */
  readonly comunicados = computed(() => {
    this.version();
    return this.data_comunicados()?.comunicados ?? null;
  });
  readonly form_filtro = new FormGroup({
    titulo: new FormControl(''),
    desde: new FormControl<string | null>(''),
    hasta: new FormControl<string | null>(''),
  });
  readonly filtro_importante = signal(false);
  readonly label_filtro_desde = signal('');
  readonly label_filtro_hasta = signal('');
  readonly min_desde = FECHA_MINIMA_FILTROS;
  readonly max_desde = FECHA_MAXIMA_FILTROS;
  /**
   * Follows the "desde" picker through the subscription in entrar, and falls back to the general
   * minimum when that picker is emptied.
   */
  readonly min_hasta = signal(FECHA_MINIMA_FILTROS);
  readonly loading = signal(false);
  /**
   * Set by a first read alone, which carries no filters, so a search without matches does not
   * count as having no announcements.
   */
  readonly sin_comunicados = signal(false);
  readonly disable_filtrar = signal(true);
  readonly skeleton_size = signal(SKELETON_INICIAL);
  readonly scroll_activo = signal(true);
  /**
   * Stays true until a first answer arrives: a failed read leaves it set, and refreshData sets it
   * again.
   */
  primer_request = true;
  modal_filtro: HTMLIonModalElement | null = null;

  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );
  protected readonly hay_chips = computed(
    () => !this.loading() && (!!this.label_filtro_desde() || !!this.label_filtro_hasta()),
  );

  /**
   * A required view query throws if read before the view exists, so it is read when the modal
   * opens and not in the constructor.
   */
  private cuerpo_filtro = viewChild.required<TemplateRef<unknown>>('cuerpo_filtro');
  /**
   * Number of the latest read started. A read whose own number is lower when its answer arrives is
   * dropped.
   */
  private lectura = 0;
  private destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ alertOutline, closeCircle, searchOutline });
    void this.entrar(this.navService.getStateActual()['update'] === true);
  }

  /**
   * Reads the page that the holder's meta describes. The query is built before the first await, so
   * callers must finish changing filters and page number before they call.
   */
  async getDataComunicados(force: boolean): Promise<void> {
    const lectura = ++this.lectura;
    const holder = this.data_comunicados();
    // The page number goes last so that it wins over a "pag" among the filters. With no holder the
    // query is empty: no filters and no page.
    const query: ParametrosApi = holder
      ? ({ ...holder.meta.filtros, pag: holder.meta.pag } as ParametrosApi)
      : {};
    this.loading.set(true);
    const primero = this.primer_request;
    const respuesta = await this.comunicadosService.getDataComunicados(force, query, primero);
    // A newer read has started: its answer decides what shows.
    if (lectura !== this.lectura) return;
    this.loading.set(false);
    // No answer means the read failed. The list becomes null, and primer_request is left as it
    // was.
    if (!respuesta) {
      this.data_comunicados.set(null);
      return;
    }
    this.data_comunicados.set(respuesta);
    // The answer may be the very object already held, in which case the set above notifies nothing
    // and this bump does.
    this.version.update((v) => v + 1);
    if (primero) {
      // Later loads use as many placeholders as the first answer had items: 12 announcements turn
      // the initial 5 into 12, and an empty answer gives 0.
      this.skeleton_size.set(respuesta.comunicados.length);
      this.primer_request = false;
      this.sin_comunicados.set(respuesta.comunicados.length === 0);
    }
  }

  getComunicadosPorTitulo(texto: string): void {
    const holder = this.data_comunicados();
    if (!holder?.meta.filtros) return;
    holder.meta.filtros.titulo = texto ?? '';
    // Must come before the read, which would otherwise ask for the page reached under the old
    // filter.
    this.desdeLaPrimera(holder);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADOS__FILTRADO__TITULO);
    void this.getDataComunicados(true);
  }

  getDataComunicadosImportantes(): void {
    const holder = this.data_comunicados();
    this.filtro_importante.update((v) => !v);
    if (!holder?.meta.filtros) return;
    holder.meta.filtros.importante = this.filtro_importante();
    this.desdeLaPrimera(holder);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADOS__FILTRADO__IMPORTANTE);
    void this.getDataComunicados(true);
  }

  /**
   * Applies the picked months. The pickers alone change nothing in the list: the bounds reach the
   * query, and the chip labels, here.
   */
  async filtrarPorFecha(): Promise<void> {
    const holder = this.data_comunicados();
    if (!holder?.meta.filtros || this.disable_filtrar()) return;
    const { desde, hasta } = this.bordes();
    holder.meta.filtros.desde = desde;
    holder.meta.filtros.hasta = hasta;
    this.label_filtro_desde.set(etiquetaMes(desde));
    this.label_filtro_hasta.set(etiquetaMes(hasta));
    this.desdeLaPrimera(holder);
    void this.modal_filtro?.dismiss();
    this.disable_filtrar.set(true);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADOS__FILTRADO__FECHA);
    await this.getDataComunicados(true);
  }

  /**
   * Without a bound this empties the two pickers and starts no read. With one it also removes that
   * bound from the applied filters, clears its chip and reads the list again.
   */
  resetFiltros(borde?: BordeFiltro): void {
    if (!borde) {
      this.form_filtro.patchValue({ desde: '', hasta: '' });
      this.disable_filtrar.set(true);
      return;
    }
    this.form_filtro.controls[borde].setValue('');
    const holder = this.data_comunicados();
    if (holder?.meta.filtros) holder.meta.filtros[borde] = '';
    (borde === 'desde' ? this.label_filtro_desde : this.label_filtro_hasta).set('');
    if (holder) {
      this.desdeLaPrimera(holder);
      void this.getDataComunicados(true);
    }
    // Needed as the last word: setValue above fires the subscription while the old bound is still
    // in the filters, so checkCambiosFiltros sees a difference and switches apply on.
    this.disable_filtrar.set(true);
  }

  /** True (apply stays off) when the pickers say what is applied, or there is nothing yet. */
  checkCambiosFiltros(): boolean {
    const filtros = this.data_comunicados()?.meta.filtros;
    if (!filtros) return true;
    const { desde, hasta } = this.bordes();
    // Apply stays off for a range that ends before it starts.
    if (desde && hasta && desde > hasta) return true;
    // Null, undefined and the empty string all count as no bound, so an untouched picker equals a
    // filter that was never sent.
    return (desde || '') === (filtros.desde || '') && (hasta || '') === (filtros.hasta || '');
  }

  /**
   * Asks for the next page, or switches the scroll off at the last one. On page 2 of 3 the test 2
   * >= 3 fails and page 3 is read; on page 3 it holds. A missing page count is taken as one page.
   */
  async loadData(evento?: Event): Promise<void> {
    const scroll = evento?.target as unknown as InfiniteScroll | undefined;
    const holder = this.data_comunicados();
    if (!holder || holder.meta.pag >= (holder.meta.cant_paginas ?? 1)) {
      this.scroll_activo.set(false);
      void scroll?.complete();
      return;
    }
    const pag = holder.meta.pag;
    // A copy, because the holder may be changed in place while the read runs; it is what a failure
    // puts back.
    const lista = [...holder.comunicados];
    // Raised before the read because the query takes its page from the holder.
    holder.meta.pag = pag + 1;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADOS__PAGE__EXTRA);
    // The number getDataComunicados is about to take. If it is still the current one afterwards,
    // no newer read has begun and a null holder means that this page failed.
    const lectura = this.lectura + 1;
    await this.getDataComunicados(true);
    // A failed further page keeps the list shown and its page number.
    if (lectura === this.lectura && !this.data_comunicados()) {
      holder.comunicados = lista;
      holder.meta.pag = pag;
      this.data_comunicados.set(holder);
      this.version.update((v) => v + 1);
    }
    void scroll?.complete();
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    this.scroll_activo.set(true);
    this.primer_request = true;
    // Dropped before the form is reset: the value changes then find no applied filters, so apply
    // ends up off, and the read below sends an empty query.
    this.data_comunicados.set(null);
    this.form_filtro.setValue({ titulo: '', desde: '', hasta: '' });
    this.filtro_importante.set(false);
    this.label_filtro_desde.set('');
    this.label_filtro_hasta.set('');
    try {
      await this.getDataComunicados(true);
    } finally {
      // Runs even if the read throws, so the pull-down spinner does not hang.
      void refresher?.complete();
    }
  }

  /**
   * The event depends on whether it had been read before this tap, so the flag is tested before it
   * is set. The object itself travels in the navigation state, where the detail page looks for it.
   */
  verDetalleComunicado(comunicado: Comunicado): Promise<boolean> {
    if (comunicado.leido) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADO__LEIDO__CLICK);
    } else {
      comunicado.leido = true;
      this.version.update((v) => v + 1);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADO__NO_LEIDO__CLICK);
    }
    return this.navService.navigate(ComunicadosPage.URL_DETALLE, { comunicado });
  }

  async openModalFiltrarComunicados(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate('comunicados.modals.filtrar.titulo'),
        body_template: this.cuerpo_filtro(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable'],
    });
    // Kept so that filtrarPorFecha can close the modal from the template shown inside it.
    this.modal_filtro = modal;
    await modal.present();
    await modal.onWillDismiss();
    // Cleared only if it is still this modal, so a later one is not forgotten.
    if (this.modal_filtro === modal) this.modal_filtro = null;
  }

  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }

  /**
   * Runs once from the constructor: resets the service's state, does the first read, then starts
   * listening to the date pickers.
   */
  private async entrar(force: boolean): Promise<void> {
    this.comunicadosService.reiniciarState();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADOS__PAGE_VIEW);
    await this.getDataComunicados(force);
    const holder = this.data_comunicados();
    if (holder) {
      void this.analyticsService.setEvent(
        this.sin_comunicados()
          ? EVENTOS_ANALYTICS.COMUNICADOS__VIEW__EMPTY
          : holder.comunicados.some((c) => c.leido)
            ? EVENTOS_ANALYTICS.COMUNICADOS__VIEW__NUEVOS
            : EVENTOS_ANALYTICS.COMUNICADOS__VIEW__LEIDOS,
      );
    }
    const suscripciones = [
      this.form_filtro.controls.desde.valueChanges.subscribe((desde) => {
        // The "hasta" picker may not start before the chosen "desde".
        this.min_hasta.set(desde ? dayjs(desde).toISOString() : FECHA_MINIMA_FILTROS);
        this.disable_filtrar.set(this.checkCambiosFiltros());
      }),
      this.form_filtro.controls.hasta.valueChanges.subscribe(() =>
        this.disable_filtrar.set(this.checkCambiosFiltros()),
      ),
    ];
    this.destroyRef.onDestroy(() => suscripciones.forEach((s) => s.unsubscribe()));
  }

  /** Whole months: the first day of "Desde", the last of "Hasta"; empty pickers give nothing. */
  private bordes(): { desde: string; hasta: string } {
    // Any day of March 2026 in both pickers gives 1 March and 31 March, so choosing the same month
    // twice covers that whole month.
    const { desde, hasta } = this.form_filtro.getRawValue();
    return {
      desde: desde ? dayjs(desde).startOf('month').format(FORMATO) : '',
      hasta: hasta ? dayjs(hasta).endOf('month').format(FORMATO) : '',
    };
  }

  /**
   * Prepares the holder for a new first page: the old cards go at once, and the scroll, which
   * loadData may have switched off at the last page, works again.
   */
  private desdeLaPrimera(holder: DataComunicados): void {
    holder.comunicados = [];
    holder.meta.pag = 1;
    this.scroll_activo.set(true);
    this.version.update((v) => v + 1);
  }
}
