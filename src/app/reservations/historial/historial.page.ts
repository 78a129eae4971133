/*
 * Every read of the booking history goes through `setUpPage`, which joins the applied `filtros`
 * with a page number, asks the service and adds the rows to the month groups. `loadData` takes the
 * next page from the service's `meta_historial`, so the paging position is shared with that
 * service and not held here. Filtering, removing a chip and refreshing each call `resetDatos`
 * before reading, which empties the list and moves the `lista` counter. An answer whose counter is
 * out of date is ignored, so overlapping reads cannot mix two lists.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../core/constants/constantes';
import { FECHA_MAXIMA_FILTROS, FECHA_MINIMA_FILTROS } from '../../core/constants/recursos-uf';
import { Amenity } from '../../core/models/amenity.model';
import { Reserva } from '../../core/models/reserva.model';
import { UfService } from '../../core/uf/uf.service';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { ChipContentDirective } from '../../ui/chip/chip-content.directive';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { InputPanelComponent, OpcionRadio } from '../../ui/panel/input-panel.component';
import { ListaReservasComponent } from '../lista-reservas/lista-reservas.component';
import { ReservasComponentsModule } from '../reservas-components.module';
import { LINKS_RESERVAS, ReservasService } from '../reservas.service';
import { RUTAS_RESERVAS } from '../rutas-reservas';

const SKELETON_INICIAL = 5;
const API = CONSTANTES.FORMATO_FECHA_API;

export type ClaveFiltro = 'amenity' | 'desde' | 'hasta' | 'canceladas';

/**
 * The query of one history read. Absent keys mean no restriction, and the dates are the first and
 * last day of whole months.
 */
export interface FiltrosHistorial {
  pag?: number;
  desde?: string;
  hasta?: string;
  amenity?: number;
  /**
   * Only `false` exists as a value: cancelled bookings are included when the key is absent, so its
   * presence alone marks a filter.
   */
  canceladas?: false;
}

interface Refresher {
  complete(): unknown;
}

interface InfiniteScroll {
  complete(): unknown;
}

/**
 * Cuts the answer into runs of one calendar month, in the answer's order; a first run in the month
 * of the last group shown joins it.
 */
export function agruparReservas(grupos: Reserva[][], reservas: readonly Reserva[]): Reserva[][] {
  // The first seven characters are the month, as in `2026-05` from `2026-05-20`; this needs dates
  // written year first. Rows without a date share an empty key.
  const mes = (r: Reserva) => String(r.fecha ?? '').slice(0, 7);
  for (const reserva of reservas) {
    // Only the last group is looked at, so the rows must come sorted by date. Groups May and April
    // followed by rows of April and March give May, April with the extra row, and March; a month
    // that came back later would open a second group. Groups are created with a row in them, so
    // `at(-1)!` finds one. The array passed in is changed and returned.
    const ultimo = grupos.at(-1);
    if (ultimo && mes(ultimo.at(-1)!) === mes(reserva)) ultimo.push(reserva);
    else grupos.push([reserva]);
  }
  return grupos;
}

/** The unit's past and cancelled bookings, page by page under month headings, with a filter. */
@Component({
  selector: 'vm-historial',
  imports: [
    NgTemplateOutlet,
    ReservasComponentsModule,
    ReactiveFormsModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToggle,
    ChipDirective,
    ChipContentDirective,
    InputPanelComponent,
    ListaReservasComponent,
  ],
  templateUrl: './historial.page.html',
  styleUrl: './historial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialPage implements OnInit {
  static readonly FULL_URL = RUTAS_RESERVAS.HISTORIAL;

  private reservasService = inject(ReservasService);
  private ufService = inject(UfService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private destroyRef = inject(DestroyRef);

  readonly filtros = signal<FiltrosHistorial>({});
  /**
   * `setUpPage` stores the page number in the same object, so `pag` is left out of the test;
   * otherwise an unfiltered list would look filtered after paging.
   */
  readonly filtro_aplicado = computed(() => Object.keys(this.filtros()).some((k) => k !== 'pag'));
  readonly formulario = new FormGroup({
    desde: new FormControl<string | null>(null),
    hasta: new FormControl<string | null>(null),
    amenity: new FormControl<number | null>(null),
    canceladas: new FormControl<boolean>(true, { nonNullable: true }),
  });
  readonly disable_filtrar = signal(true);
  /**
   * The working list, grown in place page after page. The template is given copies of it through
   * `historial_reservas`.
   */
  agrupador_historial: Reserva[][] = [];
  /**
   * Null means no rows have arrived since the last reset, while an empty array means the answer
   * came and held no bookings.
   */
  readonly historial_reservas = signal<Reserva[][] | null>(null);
  amenities: Amenity[] = [];
  readonly lista_amenities = signal<OpcionRadio[]>([]);
  readonly loading_page = signal(false);
  /**
   * True until the first current read ends, even if it fails. Only that read may set the
   * skeleton's size from its row count.
   */
  primer_request = true;
  readonly skeleton_size = signal(SKELETON_INICIAL);
  readonly max_desde = FECHA_MAXIMA_FILTROS;
  /**
   * Lower limit for "Hasta": it follows the chosen "Desde" and returns to the general minimum when
   * that is cleared.
   */
  readonly min_hasta = signal(FECHA_MINIMA_FILTROS);
  /** The scroll waits at the list's end for the next page; off after the last one. */
  readonly infinite_activo = signal(true);

  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );
  protected readonly hay_grupos = computed(() => (this.historial_reservas()?.length ?? 0) > 0);

  private cuerpo_filtros = viewChild.required<TemplateRef<unknown>>('cuerpo_filtros');
  // A reset starts the list anew: answers to earlier requests are dropped.
  private lista = 0;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__HISTORIAL__PAGE__VIEW);
    // The service may still hold the page reached on an earlier visit, and `setUpPage` would
    // continue from it. Going back to 1 makes this empty list start at its beginning.
    if (this.reservasService.meta_historial) this.reservasService.meta_historial.pag = 1;
    void this.setUpPage(true);
    const f = this.formulario.controls;
    // A date change is compared with the dates of the last answer, so choosing another day of the
    // same month does not enable the button.
    f.desde.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((desde) => {
      this.min_hasta.set(desde ? dayjs(desde).toISOString() : FECHA_MINIMA_FILTROS);
      this.disable_filtrar.set(this.checkCambiosFiltros());
    });
    f.hasta.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.disable_filtrar.set(this.checkCambiosFiltros()));
    // Amenity and cancelled changes are not compared with what is applied: any change to them
    // enables the button.
    const habilitar = () => this.disable_filtrar.set(false);
    f.amenity.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(habilitar);
    f.canceladas.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(habilitar);
  }

  /** Reads a page (`pag`, else the one the last answer named) and groups it after the others. */
  async setUpPage(con_skeleton: boolean, pag?: number): Promise<void> {
    // Taken before the wait, so that after it a reset made in between shows as a different number.
    const lista = this.lista;
    if (con_skeleton) this.loading_page.set(true);
    const meta = this.reservasService.meta_historial;
    // Starts from the applied filters, which may already carry a `pag`. The argument wins over it,
    // then the page of the last answer; after a reset there is no last answer and the stored `pag`
    // stands.
    const query: FiltrosHistorial = { ...this.filtros() };
    if (pag !== undefined) query.pag = pag;
    else if (meta?.pag !== undefined) query.pag = meta.pag;
    this.filtros.set(query);
    // Judged by the rows held, not by the page number: an empty answer shows the empty state only
    // if there is no list to keep.
    const primera = this.agrupador_historial.length === 0;
    try {
      const reservas = await this.reservasService.getReservasHistorial({ ...query });
      // Returning here still runs `finally`, which repeats the comparison so that an old answer
      // does not remove the skeleton of the newer read.
      if (lista !== this.lista) return;
      if (reservas.length) {
        agruparReservas(this.agrupador_historial, reservas);
        // Copies: a group that grew in place is drawn again only as a new list.
        this.historial_reservas.set(this.agrupador_historial.map((g) => [...g]));
        if (this.primer_request) this.skeleton_size.set(reservas.length);
      } else if (primera) {
        this.historial_reservas.set([]);
      }
    } catch {
      // The service has reported and shown it; the page keeps what it held.
    } finally {
      if (lista === this.lista) {
        this.loading_page.set(false);
        this.primer_request = false;
      }
    }
  }

  /** The next page, asked again when it failed: the page counts only once it arrived. */
  async loadData(evento?: Event): Promise<void> {
    const meta = this.reservasService.meta_historial;
    const scroll = evento?.target as unknown as InfiniteScroll | undefined;
    // With page 1 of 3 this asks for page 2. The count comes from the last answer and not from
    // `filtros`, which already holds the number of a page that failed.
    if (
      meta?.pag !== undefined &&
      meta.cant_paginas !== undefined &&
      meta.pag < meta.cant_paginas
    ) {
      await this.setUpPage(false, meta.pag + 1);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__HISTORIAL__PAGE__EXTRA);
    } else {
      this.infinite_activo.set(false);
    }
    // Needed in both branches: Ionic's infinite scroll stays in its loading state and fires no
    // further event until it is completed.
    void scroll?.complete();
  }

  filtrarReservas(): void {
    // Comes before the new filters are set and read, so that answers still on their way belong to
    // the old list.
    this.resetDatos();
    const { desde, hasta, amenity, canceladas } = this.formulario.getRawValue();
    const filtros: FiltrosHistorial = {};
    // The filter works in whole months: 15 March is sent as `2026-03-01`, and a "Hasta" of 10 May
    // as `2026-05-31`.
    if (desde) filtros.desde = dayjs(desde).startOf('month').format(API);
    if (hasta) filtros.hasta = dayjs(hasta).endOf('month').format(API);
    // Compared with null and undefined instead of by truthiness, so an id of 0 would still count
    // as a choice.
    if (amenity !== null && amenity !== undefined) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__HISTORIAL__FILTRADO__AMENITY);
      filtros.amenity = amenity;
    }
    if (!canceladas) {
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.RESERVAS__HISTORIAL__FILTRADO__CANCELAD,
      );
      filtros.canceladas = false;
    }
    if (desde || hasta) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__HISTORIAL__FILTRADO__FECHA);
    }
    // Replaces the applied filters as a whole, so a field emptied in the form also disappears from
    // the query. The page is given here because `resetDatos` has dropped the service's own.
    this.filtros.set({ ...filtros, pag: 1 });
    this.disable_filtrar.set(true);
    void this.setUpPage(true);
    void this.modalController.dismiss();
  }

  eliminarFiltro(clave: ClaveFiltro): void {
    const { [clave]: _quitado, ...resto } = this.filtros();
    this.filtros.set(resto);
    const control = this.formulario.controls[clave] as FormControl<unknown>;
    // Each control returns to its neutral value, which is `true` for `canceladas`. Setting it also
    // runs the `valueChanges` subscriptions, and these may enable the button.
    control.setValue(clave === 'canceladas' ? true : null);
    // Has to follow `setValue`, whose subscriptions could have enabled the button; with no filter
    // left there is nothing to apply.
    if (!this.filtro_aplicado()) this.disable_filtrar.set(true);
    this.resetDatos();
    // The remaining filters may still carry the last page scrolled to, such as 3; the new list
    // must begin at 1.
    this.filtros.update((f) => ({ ...f, pag: 1 }));
    void this.setUpPage(true);
  }

  /**
   * Empties only the form. The list and its applied filters stay until `filtrarReservas` or a
   * refresh.
   */
  clearFiltros(): void {
    // Without events the subscriptions do not run, so the two lines after this set the date limit
    // and the button themselves.
    this.formulario.setValue(
      { desde: null, hasta: null, amenity: null, canceladas: true },
      { emitEvent: false },
    );
    this.min_hasta.set(FECHA_MINIMA_FILTROS);
    // While a filter is applied, an empty form is a change worth applying; otherwise there is
    // nothing to do.
    this.disable_filtrar.set(!this.filtro_aplicado());
  }

  async refreshHistorial(refresher?: Refresher): Promise<void> {
    this.infinite_activo.set(true);
    this.clearFiltros();
    this.resetDatos();
    // A refresh also removes the filters. `clearFiltros` judged the button by the old ones, so it
    // is disabled again after this.
    this.filtros.set({});
    this.disable_filtrar.set(true);
    try {
      await this.setUpPage(true);
    } finally {
      void refresher?.complete();
    }
  }

  async openModalFiltrarHistorial(): Promise<void> {
    // The modal does not wait for the amenities: when they have to be fetched, the options fill in
    // through `lista_amenities` once they arrive, and a failed fetch leaves the options as they
    // were.
    if (this.reservasService.amenities) {
      this.ponerAmenities(this.reservasService.amenities);
    } else {
      const href = this.ufService.uf_actual?.getApiLinkHref(LINKS_RESERVAS.amenities) ?? '';
      this.reservasService
        .getAmenities(href, true)
        .then((a) => this.ponerAmenities(a))
        .catch(() => undefined);
    }
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('reservas.modal_historial.titulo'),
        body_template: this.cuerpo_filtros(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await modal.present();
  }

  /** Drops the list and what the service held of the last answer; later answers are dropped. */
  resetDatos(): void {
    this.lista++;
    this.agrupador_historial = [];
    this.historial_reservas.set(null);
    this.reservasService.meta_historial = undefined;
    this.infinite_activo.set(true);
  }

  /** Whether the form's months are those the last answer was filtered by (nothing to apply). */
  checkCambiosFiltros(): boolean {
    // True means no difference, so the subscriptions pass the result straight to
    // `disable_filtrar`. Days are widened to months first: 2 March equals an applied `2026-03-01`.
    // An unset date matches a missing or empty one in the answer, and before any answer only an
    // empty form gives true.
    const { desde, hasta } = this.formulario.getRawValue();
    const aplicado = this.reservasService.meta_historial?.filtros;
    const d = desde ? dayjs(desde).startOf('month').format(API) : undefined;
    const h = hasta ? dayjs(hasta).endOf('month').format(API) : undefined;
    return d === (aplicado?.desde || undefined) && h === (aplicado?.hasta || undefined);
  }

  nombreAmenity(id: number | undefined): string {
    // This page's own list is filled when the filter modal opens; until then the service's list is
    // used. An unknown id gives an empty name.
    const amenities = this.amenities.length
      ? this.amenities
      : (this.reservasService.amenities ?? []);
    return amenities.find((a) => a.id === id)?.nombre ?? '';
  }

  protected alRefrescar(evento: Event): void {
    void this.refreshHistorial(evento.target as unknown as Refresher);
  }

  protected alScroll(evento: Event): void {
    void this.loadData(evento);
  }

  /**
   * Keeps the full amenities for looking up names and derives the radio options from them, with
   * the id as value.
   */
  private ponerAmenities(amenities: Amenity[]): void {
    this.amenities = amenities;
    this.lista_amenities.set(amenities.map((a) => ({ label: a.nombre, value: a.id })));
  }
}
