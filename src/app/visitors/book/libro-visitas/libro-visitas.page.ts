import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { EVENTOS_APP } from '../../../core/events/eventos-app';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardListComponent } from '../../../ui/card/card-list.component';
import { ChipDirective } from '../../../ui/chip/chip.directive';
import { FiltroComponent } from '../../../ui/filter/filtro.component';
import { FormatFechaPipe } from '../../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { EmptyStateComponent } from '../../../ui/list/empty-state.component';
import { HomeService } from '../../home.service';
import { VisitasService } from '../../visitas.service';
import { LibroVisitasService } from '../libro-visitas.service';
import { VisitaLibroItem } from '../visita-libro-item.model';
import { ModalFiltrosComponent } from './modal-filtros/modal-filtros.component';
import { URL_DETALLE_VISITA, VisitaComponent } from './visita/visita.component';

/** The bottom trigger, as the page tells it a page has landed. */
interface Disparador {
  complete(): unknown;
}

interface Refresher {
  complete(): unknown;
}

export const TAMANIO_PAGINA = 10;
const ESPERA_BUSQUEDA_MS = 500;
const PRIORIDAD_BACK = 100;

/**
 * The unit's visitors book: visits page after page as the list scrolls, searched by a text and
 * bounded by months, each opening its detail.
 */
@Component({
  selector: 'vm-libro-visitas',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonIcon,
    IonButton,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
    FormatFechaPipe,
    HeaderComponent,
    CardListComponent,
    InfoComponent,
    ChipDirective,
    FiltroComponent,
    EmptyStateComponent,
    ModalFiltrosComponent,
    VisitaComponent,
  ],
  templateUrl: './libro-visitas.page.html',
  styleUrl: './libro-visitas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroVisitasPage {
  static readonly FULL_URL = '/tabs/visitas/libro-visitas';

  private libroVisitasService = inject(LibroVisitasService);
  private visitasService = inject(VisitasService);
  private homeService = inject(HomeService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private destroyRef = inject(DestroyRef);

  readonly visitas = signal<VisitaLibroItem[]>([]);
  readonly total = signal<number | null>(null);
  readonly filtrando = signal(false);
  readonly loading = signal(false);
  /** The first load runs under the loading overlay. */
  readonly loading_page = signal(true);
  readonly infinite_disabled = signal(false);
  readonly label_filtro_desde = signal<string | null>(null);
  readonly label_filtro_hasta = signal<string | null>(null);

  protected readonly clave_resultado = computed(() => {
    if (this.loading()) return 'libroVisitas.utils.resultado_loading';
    const total = this.total() ?? 0;
    return total > 1
      ? 'libroVisitas.utils.resultados'
      : total === 1
        ? 'libroVisitas.utils.resultado'
        : 'libroVisitas.utils.resultado_empty';
  });
  /** The list's part of the page: while there are rows, or a filter is on. */
  protected readonly con_lista = computed(() => this.visitas().length > 0 || this.filtrando());

  private readonly filtro = viewChild(FiltroComponent);
  private readonly modal_filtros = viewChild.required(ModalFiltrosComponent);
  /** A search, filter or refresh asked for during a load: it runs once that load ends. */
  private recarga_pendiente = false;
  /** Moves with each new set of filters: an answer for older ones is dropped. */
  private generacion = 0;
  private ultima_busqueda: string | null = '';
  private espera_busqueda: ReturnType<typeof setTimeout> | null = null;
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  protected readonly volver = () => this.onBack();
  private readonly alActualizar = () => this.recargar();
  /** The search box is listened to from the turn after the first load. */
  private readonly escuchando = signal(false);

  constructor() {
    addIcons({ closeCircle });
    effect((alSalir) => {
      const control = this.filtro()?.filtro_fg.controls.control_filtro;
      if (this.escuchando() && control) untracked(() => this.escucharBusqueda(control, alSalir));
    });
    this.events.subscribe(EVENTOS_APP.LIBRO_VISITAS_ACTUALIZAR, this.alActualizar);
    this.destroyRef.onDestroy(() => {
      this.events.unsubscribe(EVENTOS_APP.LIBRO_VISITAS_ACTUALIZAR, this.alActualizar);
      if (this.espera_busqueda) clearTimeout(this.espera_busqueda);
    });
    void this.iniciar();
  }

  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(PRIORIDAD_BACK, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /** One page of the book at the rows held; from the bottom trigger, its event. */
  async cargarDatos(disparador?: Disparador): Promise<void> {
    if (this.loading()) {
      void disparador?.complete();
      return;
    }
    const filtros = this.libroVisitasService.filtros;
    this.filtrando.set(
      filtros.busqueda !== null || filtros.fecha_desde !== null || filtros.fecha_hasta !== null,
    );
    this.loading.set(true);
    const primera = this.loading_page();
    const generacion = this.generacion;
    if (primera) await this.publicarYEsperar(EVENTOS_APP.APP_LOADING_SHOW);
    try {
      filtros.offset = this.visitas().length;
      const pagina = await this.libroVisitasService.obtenerLibroVisitas();
      // Filters changed while it was on its way: its rows belong to no list shown.
      if (generacion !== this.generacion) return;
      this.label_filtro_desde.set(filtros.fecha_desde || null);
      this.label_filtro_hasta.set(filtros.fecha_hasta || null);
      this.total.set(pagina.total);
      if (!pagina.visitas.length) {
        if (disparador) {
          void disparador.complete();
          this.infinite_disabled.set(true);
        } else {
          this.visitas.set([]);
        }
        return;
      }
      this.infinite_disabled.set(false);
      const invitados = this.homeService.invitados;
      this.visitas.update((filas) => [
        ...filas,
        ...pagina.visitas.map((v) => new VisitaLibroItem(v, invitados)),
      ]);
      void disparador?.complete();
      // A short page is the book's last.
      if (pagina.visitas.length < TAMANIO_PAGINA) this.infinite_disabled.set(true);
    } catch (e) {
      if (generacion === this.generacion) {
        void this.errorHandler.report(e, IDS_ERROR.VISITAS_LIBRO_VISITAS__CARGAR_DATOS);
        void this.snackbarService.mostrar({
          type: 'error',
          title: (e as { detail?: string } | null)?.detail,
        });
      }
      void disparador?.complete();
    } finally {
      this.loading.set(false);
      if (primera) await this.publicarYEsperar(EVENTOS_APP.APP_LOADING_HIDE);
      if (this.recarga_pendiente) {
        this.recarga_pendiente = false;
        void this.cargarDatos();
      }
    }
  }

  /** A new search text; an emptied box leaves the search out. */
  buscar(texto: string | null | undefined): void {
    const filtros = this.libroVisitasService.filtros;
    if (texto) filtros.busqueda = texto;
    else delete filtros.busqueda;
    this.recargar();
  }

  /** A chip's close icon: that bound is cleared. */
  protected limpiarFiltro(campo: 'desde' | 'hasta'): void {
    this.modal_filtros().vaciar(campo);
    const filtros = this.libroVisitasService.filtros;
    if (campo === 'desde') {
      this.label_filtro_desde.set(null);
      filtros.fecha_desde = '';
    } else {
      this.label_filtro_hasta.set(null);
      filtros.fecha_hasta = '';
    }
    this.recargar();
  }

  protected abrirFiltros(): Promise<void> {
    return this.modal_filtros().mostrar();
  }

  protected alFiltrar(): void {
    this.recargar();
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    this.libroVisitasService.filtros.reset();
    this.recargar();
    void refresher?.complete();
  }

  onBack(): Promise<unknown> {
    this.libroVisitasService.filtros.reset();
    return this.navService.goBack();
  }

  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }

  protected alDesplazar(evento: Event): void {
    void this.cargarDatos(evento.target as unknown as Disparador);
  }

  /**
   * Empties the rows and reads the first page again; asked for while a page loads, it waits for
   * that load to end.
   */
  private recargar(): void {
    this.generacion++;
    this.visitas.set([]);
    this.infinite_disabled.set(false);
    if (this.loading()) {
      this.recarga_pendiente = true;
      return;
    }
    void this.cargarDatos();
  }

  private async iniciar(): Promise<void> {
    await this.cargarDatos();
    setTimeout(() => this.escuchando.set(true));
    this.loading_page.set(false);
    const id = this.visitasService.visita_id_notificacion;
    if (id != null) {
      const fila = this.visitas().find((v) => v.visita.id === id);
      this.visitasService.visita_id_notificacion = null;
      if (fila) {
        await this.navService.goRuta(
          { url: URL_DETALLE_VISITA },
          fila as unknown as Record<string, unknown>,
        );
      }
    }
  }

  /**
   * The search runs 500 ms after the text's last change, when it differs from the last one. The
   * box is drawn with the list and may be drawn anew: each one drawn is listened to.
   */
  private escucharBusqueda(control: FormControl<string | null>, alSalir: (fn: () => void) => void) {
    const suscripcion = control.valueChanges.subscribe((texto) => {
      if (this.espera_busqueda) clearTimeout(this.espera_busqueda);
      this.espera_busqueda = setTimeout(() => {
        this.espera_busqueda = null;
        const actual = texto ?? '';
        if (actual === this.ultima_busqueda) return;
        this.ultima_busqueda = actual;
        this.buscar(actual);
      }, ESPERA_BUSQUEDA_MS);
    });
    alSalir(() => suscripcion.unsubscribe());
  }

  private async publicarYEsperar(topico: string): Promise<void> {
    await Promise.all(this.events.publish(topico) ?? []);
  }
}
