/*
 * Drives the hub of the visitors' unit section. On creation it has the household service read the
 * unit, and its computed values take the unit, vehicles and pets from that service; a change
 * announced through the service's `update` starts the read again. Opening a list or a form follows
 * one path: the choice is left in the shared service, an event is logged and then the page
 * navigates. The location page gets its starting point through the navigation state instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward, locationOutline, peopleOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { textoDeAmbito } from '../../../core/i18n/texto-de-ambito';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { CardLeftSlotDirective } from '../../../ui/card/card-left-slot.directive';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { CarruselComponent } from '../../../ui/carousel/carrusel.component';
import { HeaderComponent } from '../../../ui/header/header.component';
import { Mascota } from '../../mascota.model';
import { Vehiculo } from '../../vehiculo.model';
import { VisitasService } from '../../visitas.service';
import {
  LINKS_MI_UNIDAD,
  MiUnidadAccesosService,
  TipoListaMiUnidad,
} from '../mi-unidad-accesos.service';
import { PosicionInicial } from '../geolocalizacion/mapa';
import { RUTAS_MI_UNIDAD } from '../rutas-mi-unidad';

/**
 * The one part of Ionic's refresher that `cargarDatos` needs, so a caller can pass a plain object.
 */
interface Refresher {
  complete(): unknown;
}

/**
 * Keyed by the list type, so a new type doesn't compile until it has an event here.
 */
const EVENTOS_LISTA: Record<TipoListaMiUnidad, string> = {
  residente: EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__RESIDENTES__VIEW,
  vehiculo: EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__VEHICULOS__VIEW,
  mascota: EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__MASCOTAS__VIEW,
};

/**
 * Null, undefined and an empty text all give an empty string, so joining two initials can't print
 * "undefined".
 */
const inicial = (texto: string | null | undefined) => (texto ?? '').charAt(0).toUpperCase();

/**
 * Takes the message out of an unknown thrown value. Null is tolerated, and a `detail` that isn't a
 * string gives undefined, so no object ends up as snackbar text.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

/** The household's hub in the visitors tab: the unit's location, residents, vehicles and pets. */
@Component({
  selector: 'vm-mi-unidad-accesos',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardLeftSlotDirective,
    CardRightSlotDirective,
    CarruselComponent,
  ],
  templateUrl: './mi-unidad.page.html',
  styleUrl: './mi-unidad.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiUnidadAccesosPage {
  static readonly FULL_URL = RUTAS_MI_UNIDAD.UNIDAD;

  private miUnidadService = inject(MiUnidadAccesosService);
  private visitasService = inject(VisitasService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  readonly loading = signal(true);
  // The same unit record again, with a location changed in it, is drawn again.
  readonly uf = computed(() => this.miUnidadService.unidad_funcional, { equal: () => false });
  /**
   * Stays false until the first read has ended and the unit's links can be checked.
   */
  readonly ubicacion_habilitada = signal(false);
  readonly vehiculos = computed(() => this.miUnidadService.vehiculos);
  readonly mascotas = computed(() => this.miUnidadService.mascotas);
  /**
   * Read once at creation; a later change of the service's flag doesn't reach this page instance.
   */
  readonly permitir_mascotas = this.visitasService.permitir_mascotas;
  protected readonly placeholders = this.permitir_mascotas ? [0, 1, 2, 3] : [0, 1, 2];

  /**
   * A vehicle known by its plate alone gives "-"; a make without a model gives one letter.
   */
  readonly previewVehiculo = (vehiculo: Vehiculo): string =>
    vehiculo.marca || vehiculo.modelo ? inicial(vehiculo.marca) + inicial(vehiculo.modelo) : '-';

  /**
   * `charAt` past the end gives an empty string, so "x" becomes "X" and a missing name gives an
   * empty preview.
   */
  readonly previewMascota = (mascota: Mascota): string => {
    const nombre = mascota.nombre ?? '';
    return nombre.charAt(0).toUpperCase() + nombre.charAt(1).toLowerCase();
  };

  constructor() {
    addIcons({ chevronForward, locationOutline, peopleOutline });
    const destroyRef = inject(DestroyRef);
    // The link check and the subscription wait for the first read. They also follow a failed one,
    // since `cargarDatos` catches the service's error, so later updates are still heard.
    void this.cargarDatos().then(() => {
      this.ubicacion_habilitada.set(
        this.miUnidadService.mi_unidad.hasApiLink(LINKS_MI_UNIDAD.ACTUALIZAR_UBICACION),
      );
      const suscripcion = this.miUnidadService.update.subscribe(() => void this.cargarDatos());
      // Without this, a destroyed page would stay subscribed and read the unit again on later
      // updates.
      destroyRef.onDestroy(() => suscripcion.unsubscribe());
    });
  }

  ionViewWillEnter(): void {
    if (!this.visitasService.accedio_mi_unidad) {
      void this.visitasService.marcarAccedioMiUnidad().catch(() => undefined);
      // Set without waiting for the write above, so entering again meanwhile doesn't write twice.
      // A failed write is ignored and isn't repeated while this flag stays true.
      this.visitasService.accedio_mi_unidad = true;
    }
  }

  async cargarDatos(refresher?: Refresher): Promise<void> {
    this.loading.set(true);
    try {
      await this.miUnidadService.obtenerDatosUF();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.MI_UNIDAD__OBTENER_UFS);
      // The `await` in the argument holds back both the message and the `finally` block until the
      // translated title is there.
      void this.snackbarService.mostrar({
        type: 'error',
        title: await textoDeAmbito(this.transloco, 'visitas', 'utils.error_datos_uf'),
      });
    } finally {
      // Runs after success and failure alike, so a pull to refresh ends and the placeholders go.
      void refresher?.complete();
      this.loading.set(false);
    }
  }

  abrirFormulario(tipo: 'vehiculo' | 'mascota', item: Vehiculo | Mascota | null = null): void {
    // Set before navigating, because the form's address carries no id. Null means a new entry and
    // also clears a record left from an earlier opening.
    this.miUnidadService.edicion = item;
    const evento =
      tipo === 'vehiculo'
        ? item
          ? EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__VEHICULOS__DETALLE
          : EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__VEHICULOS__ADD
        : item
          ? EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__MASCOTAS__DETALLE
          : EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__MASCOTAS__ADD;
    void this.analyticsService.setEvent(evento);
    void this.navService.navigate(
      tipo === 'vehiculo' ? RUTAS_MI_UNIDAD.VEHICULO : RUTAS_MI_UNIDAD.MASCOTA,
    );
  }

  cardAccion(tipo: TipoListaMiUnidad): void {
    // The lists share one address, so the type has to be in the service before the navigation
    // starts.
    this.miUnidadService.tipo_lista = tipo;
    void this.analyticsService.setEvent(EVENTOS_LISTA[tipo]);
    void this.navService.navigate(RUTAS_MI_UNIDAD.LISTADO);
  }

  /** The location page starts on the unit's place, else on the phone's, else on the country's. */
  async editarGeolocalizacion(): Promise<void> {
    // The object is tested, not its numbers, so a place at latitude 0 and longitude 0 still counts
    // as located.
    const ubicada = this.uf()?.geolocalizacion;
    let posicion: PosicionInicial | null = null;
    if (ubicada) {
      posicion = { coords: { latitude: ubicada.lat, longitude: ubicada.lng } };
    } else {
      // Navigation waits for the phone's answer, since the position has to be in the state when
      // the location page opens.
      posicion = await conCarga(this.events, async () => {
        try {
          const { coords } = await this.nativeService.getPosition();
          return { coords: { latitude: coords.latitude, longitude: coords.longitude } };
        } catch {
          // A refused permission or no fix is no error: the page starts elsewhere.
          return null;
        }
      });
    }
    // Depends on the stored place, not on `posicion`: a unit without a place logs the add event
    // even when the phone gave a position.
    void this.analyticsService.setEvent(
      ubicada
        ? EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__GEOLOC__EDIT
        : EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__GEOLOC__ADD,
    );
    await this.navService.navigate(
      RUTAS_MI_UNIDAD.GEOLOCALIZACION,
      posicion ? { ...posicion } : undefined,
    );
  }

  async compartirUbicacion(): Promise<void> {
    // Logged before the attempt, so a share that fails is counted too.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__MI_UNIDAD__GEOLOC__SHARE);
    try {
      await this.miUnidadService.compartirUbicacion();
    } catch (e) {
      void this.snackbarService.mostrar({ type: 'error', text: detalleDe(e) });
    }
  }

  protected alRefrescar(evento: Event): void {
    // The event's target is the refresher element itself, which `cargarDatos` completes once the
    // read ends.
    void this.cargarDatos(evento.target as unknown as Refresher);
  }
}
