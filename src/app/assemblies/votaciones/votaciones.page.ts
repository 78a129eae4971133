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
import { closeCircle, search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { FECHA_MAXIMA_FILTROS, FECHA_MINIMA_FILTROS } from '../../core/constants/recursos-uf';
import { NavService } from '../../core/navigation/nav.service';
import { UfService } from '../../core/uf/uf.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { ChipContentDirective } from '../../ui/chip/chip-content.directive';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { capitalizarPrimera, leerFecha } from '../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputSlotDirective } from '../../ui/input/input-slot.directive';
import { InputComponent } from '../../ui/input/input.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import type { DataVotaciones, FiltrosVotaciones } from './data-votaciones.model';
import type { Votacion } from './votacion.model';
import { VotacionesService } from './votaciones.service';
import { FiltroFechasComponent } from '../../ui/filtro-fechas/filtro-fechas.component';

/** Till the first page says how many there are. */
const SKELETON_INICIAL = 5;
const FORMATO_API = 'YYYY-MM-DD';

/** What the page uses of the pull-to-refresh and infinite-scroll elements. */
interface Completable {
  complete(): unknown;
}

type CampoFecha = 'desde' | 'hasta';

/** How a read ended: its answer shown, failed, or overtaken by a later read. */
type Lectura = 'leida' | 'fallida' | 'superada';

/** First day of the picker's month, or last day; none for an empty picker. */
function limiteDeMes(valor: string | null | undefined, campo: CampoFecha): string | undefined {
  const fecha = leerFecha(valor);
  if (!fecha) return undefined;
  return (campo === 'desde' ? fecha.startOf('month') : fecha.endOf('month')).format(FORMATO_API);
}

/** "MMM YYYY" in Spanish, only the first letter upper-cased: March 2024 reads "Mar 2024". */
function etiquetaDeMes(limite: string | undefined): string {
  if (!limite) return '';
  return capitalizarPrimera(
    dayjs(limite, FORMATO_API).locale('es').format('MMM YYYY').toLowerCase(),
  );
}

/** The consortium's votes for the current unit: open ones, then finished ones. */
@Component({
  selector: 'vm-votaciones',
  imports: [
    FiltroFechasComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    EmptyStateComponent,
    InfoComponent,
    ChipDirective,
    ChipContentDirective,
    InputComponent,
    InputSlotDirective,
  ],
  templateUrl: './votaciones.page.html',
  styleUrl: './votaciones.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VotacionesPage implements OnInit {
  static readonly FULL_URL = '/tabs/votaciones';
  /** The vote detail's address; its class stays in its own lazily loaded chunk. */
  static readonly URL_DETALLE = VotacionesPage.FULL_URL + '/detalle-votacion';

  private votacionesService = inject(VotacionesService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);
  private destroyRef = inject(DestroyRef);

  /** The service's list as last answered: the same models the detail page changes. */
  readonly data_votaciones = signal<DataVotaciones | null>(null, { equal: () => false });
  // Every set redraws, even with the same lists: a model in them may have changed.
  readonly votaciones_en_curso = computed(() => this.data_votaciones()?.votaciones_en_curso ?? [], {
    equal: () => false,
  });
  readonly historial = computed(() => this.data_votaciones()?.historial ?? [], {
    equal: () => false,
  });

  readonly form_filtro = new FormGroup({
    titulo: new FormControl('', { nonNullable: true }),
    desde: new FormControl<string>('', { nonNullable: true }),
    hasta: new FormControl<string>('', { nonNullable: true }),
  });
  readonly label_filtro_desde = signal('');
  readonly label_filtro_hasta = signal('');
  readonly max_desde = FECHA_MAXIMA_FILTROS;
  readonly min_hasta = signal(FECHA_MINIMA_FILTROS);

  readonly loading = signal(false);
  readonly filtrando = signal(false);
  readonly primer_request = signal(true);
  readonly sin_votaciones = signal(false);
  readonly disable_filtrar = signal(true);
  readonly es_usuario_lider: boolean = !!this.ufService.uf_actual?.user_lider;
  readonly skeleton_size = signal(SKELETON_INICIAL);
  /** The infinite scroll still asks for pages. */
  readonly scroll_activo = signal(true);

  /** The filter record: the server's echo as the page changed it; none before the first page. */
  private filtros: FiltrosVotaciones | null = null;
  /** The page last asked for. */
  private pagina = 1;
  /** Counts the reads started: an answer overtaken by a later read is dropped. */
  private lecturas = 0;
  private modal_filtro?: HTMLIonModalElement;
  private entradas = 0;
  private readonly update: boolean;

  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );
  protected readonly mostrar_busqueda = computed(
    () => !!this.data_votaciones() && !this.sin_votaciones(),
  );
  protected readonly mostrar_chips = computed(
    () => !this.loading() && (!!this.label_filtro_desde() || !!this.label_filtro_hasta()),
  );
  protected readonly mostrar_skeleton = computed(
    () => this.loading() && (!this.data_votaciones() || this.filtrando()),
  );
  protected readonly mostrar_sin_resultados = computed(
    () =>
      !this.sin_votaciones() &&
      !this.loading() &&
      this.votaciones_en_curso().length === 0 &&
      this.historial().length === 0,
  );

  private readonly template_filtro = viewChild.required<TemplateRef<unknown>>('filtro');

  constructor() {
    addIcons({ closeCircle, search });
    this.update = this.navService.getStateActual()['update'] === true;
    this.destroyRef.onDestroy(() => void this.modal_filtro?.dismiss());
  }

  /** The tab keeps its page: the entry runs once, so back from a vote shows the list as left. */
  async ngOnInit(): Promise<void> {
    this.votacionesService.reiniciarState();
    await this.getDataVotaciones(this.update);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VOTACIONES__PAGE_VIEW);
    if (this.sin_votaciones()) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VOTACIONES__VIEW__EMPTY);
    }
    this.seguirPickers();
  }

  /** Back from a vote: a ballot cast there shows on its card. */
  ionViewWillEnter(): void {
    if (this.entradas++ > 0) this.data_votaciones.set(this.data_votaciones());
  }

  /**
   * One page. A failure has been reported and shown by the service, and `loading` stays; an
   * answer overtaken by a later read changes nothing.
   */
  async getDataVotaciones(force: boolean): Promise<Lectura> {
    const lectura = ++this.lecturas;
    const filtros: FiltrosVotaciones =
      this.data_votaciones() && this.filtros ? { ...this.filtros, pag: this.pagina } : {};
    const primera = this.primer_request();
    this.loading.set(true);
    let datos: DataVotaciones;
    try {
      datos = await this.votacionesService.getVotaciones(force, filtros, primera);
    } catch {
      return lectura === this.lecturas ? 'fallida' : 'superada';
    }
    if (lectura !== this.lecturas) return 'superada';
    this.filtros = { ...(datos.meta.filtros ?? {}) };
    this.data_votaciones.set(datos);
    if (primera) {
      const total = datos.votaciones_en_curso.length + datos.historial.length;
      this.skeleton_size.set(total);
      this.primer_request.set(false);
      this.sin_votaciones.set(total === 0);
    }
    this.loading.set(false);
    return 'leida';
  }

  verDetalleVotacion(votacion: Votacion): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VOTACIONES__PAGE__DETALLE);
    return this.navService.goRuta(
      { url: VotacionesPage.URL_DETALLE },
      { votacion, is_asamblea: false },
    );
  }

  async openModalFiltrarVotaciones(): Promise<void> {
    this.modal_filtro = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate('votaciones.modals.filtrar.titulo'),
        body_template: this.template_filtro(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    await this.modal_filtro.present();
  }

  /** Apply the months picked, as whole months. */
  async filtrarPorFecha(): Promise<void> {
    if (!this.filtros) return;
    this.filtrando.set(true);
    const { desde, hasta } = this.form_filtro.getRawValue();
    const limite_desde = limiteDeMes(desde, 'desde');
    const limite_hasta = limiteDeMes(hasta, 'hasta');
    this.filtros['desde'] = limite_desde ?? null;
    this.filtros['hasta'] = limite_hasta ?? null;
    this.label_filtro_desde.set(etiquetaDeMes(limite_desde));
    this.label_filtro_hasta.set(etiquetaDeMes(limite_hasta));
    void this.modal_filtro?.dismiss();
    this.disable_filtrar.set(true);
    this.empezarDeNuevo();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VOTACIONES__FILTRADO__FECHA);
    await this.leerFiltrado();
  }

  async getVotacionesPorTitulo(): Promise<void> {
    if (!this.filtros) return;
    this.filtrando.set(true);
    const titulo = this.form_filtro.controls.titulo.value;
    if (titulo) this.filtros['titulo'] = titulo;
    else delete this.filtros['titulo'];
    this.empezarDeNuevo();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VOTACIONES__FILTRADO__TITULO);
    await this.leerFiltrado();
  }

  /** With a field, drops that applied bound and reads again; without, only clears the pickers. */
  resetFiltros(campo?: CampoFecha): void {
    if (!campo) {
      this.form_filtro.patchValue({ desde: '', hasta: '' });
      this.disable_filtrar.set(true);
      return;
    }
    this.form_filtro.controls[campo].setValue('');
    if (this.filtros) this.filtros[campo] = null;
    (campo === 'desde' ? this.label_filtro_desde : this.label_filtro_hasta).set('');
    void this.filtrarPorFecha();
    this.disable_filtrar.set(true);
  }

  /** The next page, while there is one; the scroll stops at the end. */
  async loadData(evento?: Event): Promise<void> {
    const scroll = evento?.target as unknown as Completable | undefined;
    const cant_paginas = Number(this.data_votaciones()?.meta.cant_paginas ?? 1);
    if (this.pagina >= cant_paginas) {
      this.scroll_activo.set(false);
      void scroll?.complete();
      return;
    }
    this.pagina++;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VOTACIONES__PAGE__EXTRA);
    if ((await this.getDataVotaciones(true)) === 'fallida') {
      // Asked again at the next scroll; the list read so far stays usable.
      this.pagina--;
      this.loading.set(false);
    }
    void scroll?.complete();
  }

  async refreshData(refresher?: Completable): Promise<void> {
    this.scroll_activo.set(true);
    this.data_votaciones.set(null);
    this.form_filtro.setValue({ titulo: '', desde: '', hasta: '' });
    this.label_filtro_desde.set('');
    this.label_filtro_hasta.set('');
    this.pagina = 1;
    this.primer_request.set(true);
    this.disable_filtrar.set(true);
    // A failure leaves the placeholders until a later pull succeeds.
    await this.getDataVotaciones(true);
    void refresher?.complete();
  }

  /** Apply stays off until the months differ from the applied ones. */
  checkCambiosFiltros(): boolean {
    if (!this.filtros) return true;
    const { desde, hasta } = this.form_filtro.getRawValue();
    return (
      (limiteDeMes(desde, 'desde') ?? null) === (this.filtros['desde'] || null) &&
      (limiteDeMes(hasta, 'hasta') ?? null) === (this.filtros['hasta'] || null)
    );
  }

  /** A card's date: "D MMM" within the current year, "D MMM YY" in another. */
  protected fechaCard(fecha: string | null | undefined): string {
    const leida = leerFecha(fecha);
    if (!leida) return '';
    return leida.format(leida.year() === dayjs().year() ? 'D MMM' : 'D MMM YY');
  }

  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Completable);
  }

  protected aplicar(): void {
    if (!this.disable_filtrar()) void this.filtrarPorFecha();
  }

  /** A range whose "Desde" month comes after its "Hasta" month cannot be applied. */
  private rangoInvertido(): boolean {
    const { desde, hasta } = this.form_filtro.getRawValue();
    const inicio = limiteDeMes(desde, 'desde');
    const fin = limiteDeMes(hasta, 'hasta');
    return !!inicio && !!fin && inicio > fin;
  }

  private empezarDeNuevo(): void {
    const datos = this.data_votaciones();
    if (datos) {
      datos.votaciones_en_curso.length = 0;
      datos.historial.length = 0;
      this.data_votaciones.set(datos);
    }
    this.pagina = 1;
    this.scroll_activo.set(true);
  }

  /** A failure leaves the emptied list, with neither chips nor empty state. */
  private async leerFiltrado(): Promise<void> {
    // A later filter read ends the filtering, not this one.
    if ((await this.getDataVotaciones(true)) !== 'superada') this.filtrando.set(false);
  }

  private seguirPickers(): void {
    const { desde, hasta } = this.form_filtro.controls;
    const revisar = () =>
      this.disable_filtrar.set(this.checkCambiosFiltros() || this.rangoInvertido());
    const subs: Subscription[] = [
      desde.valueChanges.subscribe((valor) => {
        this.min_hasta.set(valor || FECHA_MINIMA_FILTROS);
        revisar();
      }),
      hasta.valueChanges.subscribe(revisar),
    ];
    this.destroyRef.onDestroy(() => subs.forEach((s) => s.unsubscribe()));
  }
}
