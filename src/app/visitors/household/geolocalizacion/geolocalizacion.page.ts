/*
 * Shows the map of the unit's location and saves the point at its centre together with a readable
 * address. The visit starts on the position in the navigation state or, without one, on the centre
 * of the country. Once the view exists the page asks GeolocalizacionService for the map, looks up
 * the first address and then listens for the camera stopping, which refreshes the address.
 * Confirming reads the centre from the map again, saves it and goes back. The map outlives the
 * page, so `mostrado` and `vivo` track whether this page still has to hide it, even when the start
 * ends after leaving.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack, locateOutline, locationOutline } from 'ionicons/icons';
import { CodigoPais, CONSTANTES } from '../../../core/constants/constantes';
import { anotarFallo } from '../../../core/errors/anotaciones';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { NavService } from '../../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { RUTAS_MI_UNIDAD } from '../rutas-mi-unidad';
import { GeolocalizacionService } from './geolocalizacion.service';
import { PosicionInicial } from './mapa';

/** What a browser shows in place of the geocoder's answer, which only a phone has. */
export const CALLE_NAVEGADOR = 'Calle de ejemplo 123';
export const LOCALIDAD_NAVEGADOR = 'Localidad de ejemplo';

/**
 * Passed along with the handler when it is registered for the hardware back button.
 */
const PRIORIDAD_BACK = 100;
/**
 * On Android the map is requested only after this wait, counted from `ngAfterViewInit`.
 */
const ESPERA_ANDROID_MOSTRAR_MS = 300;
/**
 * On Android `onBack` waits this long before hiding the map and navigating.
 */
const ESPERA_ANDROID_ESCONDER_MS = 100;

const esperar = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

/**
 * Gives null unless both coordinates are finite numbers. Number.isFinite does not convert, so the
 * text "-32.95" is refused while 0 is accepted. Only the two values used are copied.
 */
function posicionDe(estado: Record<string, unknown>): PosicionInicial | null {
  const coords = (estado as Partial<PosicionInicial>).coords;
  return coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
    ? { coords: { latitude: coords.latitude, longitude: coords.longitude } }
    : null;
}

/**
 * Reads `detail` from an error of unknown shape. A null error, or a `detail` that is not text,
 * gives undefined.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

/** The unit's place: a map with a fixed marker, the address under it, and its saving. */
@Component({
  selector: 'vm-geolocalizacion',
  imports: [IonContent, IonIcon, TranslocoPipe, InfoComponent, CtaComponent, CtaButtonDirective],
  templateUrl: './geolocalizacion.page.html',
  styleUrl: './geolocalizacion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeolocalizacionPage implements AfterViewInit {
  static readonly FULL_URL = RUTAS_MI_UNIDAD.GEOLOCALIZACION;

  private geolocalizacionService = inject(GeolocalizacionService);
  private miUnidadService = inject(MiUnidadAccesosService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private locationService = inject(LocationService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  /**
   * Field order matters here: the services above must be injected first, and `position` and
   * `error_geolocalizacion` both read this value.
   */
  private readonly entregada = posicionDe(this.navService.getStateActual());
  /**
   * The point the map starts on, replaced by each successful `localizar`. It is also what gets
   * saved when the map can give no centre.
   */
  position: PosicionInicial = this.entregada ?? this.centroDelPais();
  /**
   * Turns on the permission hint: true while the start is just the country's centre, or after a
   * failed `localizar`.
   */
  readonly error_geolocalizacion = signal(!this.entregada);
  /**
   * Undefined until a lookup succeeds. A later failure leaves the last values in place.
   */
  readonly calle = signal<string | undefined>(undefined);
  readonly localidad = signal<string | undefined>(undefined);

  readonly confirmar = escrituraUnica(() => this.actualizarUbicacion());
  /**
   * Reading it before the view is rendered throws, so the map start waits for `ngAfterViewInit`.
   */
  private readonly contenedor = viewChild.required<ElementRef<HTMLElement>>('mapa');
  /**
   * Kept in a field because adding and removing must use the same function.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  /**
   * True while this page has the map on show, so that it is hidden no more than once per showing.
   */
  private mostrado = false;
  /** The page is still shown: a map that ends its start after leaving is hidden at once. */
  private vivo = true;

  constructor() {
    addIcons({ arrowBack, locateOutline, locationOutline });
  }

  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(PRIORIDAD_BACK, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
    // However the page is left (a tapped notification too), the map does not stay over the next.
    this.esconder();
  }

  ngAfterViewInit(): void {
    void this.mostrarMapa();
  }

  /**
   * Sets street and locality for a point. Failures are logged and never thrown, so the map start
   * and the saving do not depend on the geocoder.
   */
  async buscarDireccion(latitude: number, longitude: number): Promise<void> {
    if (!this.nativeService.isNativePlatform()) {
      this.calle.set(CALLE_NAVEGADOR);
      this.localidad.set(LOCALIDAD_NAVEGADOR);
      return;
    }
    try {
      const [lugar] = await this.nativeService.reverseGeocode(latitude, longitude);
      // Handled by the catch below, so an empty answer keeps the previous address.
      if (!lugar) throw new Error('Sin resultados del geocodificador');
      // Both parts are replaced together, even by undefined, so a new street is not left beside an
      // old locality.
      this.calle.set(lugar.thoroughfare || undefined);
      this.localidad.set(lugar.locality || undefined);
    } catch (e) {
      anotarFallo('[Geolocalizacion] No se obtuvo la dirección', e);
    }
  }

  /**
   * Moves to the device's position. The address is not looked up here; it follows when the camera
   * stops.
   */
  async localizar(): Promise<void> {
    try {
      const { coords } = await this.nativeService.getPosition();
      // Set before the camera moves, so the fallback point is already the new one.
      this.position = { coords: { latitude: coords.latitude, longitude: coords.longitude } };
      this.error_geolocalizacion.set(false);
      await this.geolocalizacionService.centrarCamara(coords.latitude, coords.longitude);
    } catch {
      this.error_geolocalizacion.set(true);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate('geolocalizacion.utils.error_geolocalizacion'),
      });
    }
  }

  /** Saves the point under the marker, with the address last found for it. */
  async actualizarUbicacion(): Promise<void> {
    await conCarga(this.events, async () => {
      try {
        const centro = await this.geolocalizacionService.centro();
        // With `??` a coordinate of 0 is kept; the stored position is used only when the map gives
        // no centre.
        const lat = centro?.lat ?? this.position.coords.latitude;
        const lng = centro?.lng ?? this.position.coords.longitude;
        // Only the parts the geocoder gave.
        const direccion = [this.calle(), this.localidad()].filter((p) => !!p).join(', ');
        await this.miUnidadService.actualizarGeolocalizacion({ lat, lng, direccion });
      } catch (e) {
        // Handled inside the loading wrapper. Returning here skips `onBack`, so the user keeps the
        // page and the point and can try again.
        void this.errorHandler.report(e, IDS_ERROR.MI_UNIDAD__GEOLOCALIZACION__PUT);
        void this.snackbarService.mostrar({ type: 'error', title: detalleDe(e) });
        return;
      }
      await this.onBack();
    });
  }

  /**
   * Shared by the back button and a successful save. The map is hidden before navigating, so the
   * `esconder` of `ionViewWillLeave` then finds nothing to do.
   */
  async onBack(): Promise<void> {
    if (this.nativeService.isPlatformAndroid()) await esperar(ESPERA_ANDROID_ESCONDER_MS);
    this.esconder();
    await this.navService.goBack();
  }

  private async mostrarMapa(): Promise<void> {
    if (this.nativeService.isPlatformAndroid()) await esperar(ESPERA_ANDROID_MOSTRAR_MS);
    // Read after the wait, so a `localizar` that finished meanwhile is taken into account.
    const { latitude, longitude } = this.position.coords;
    const creado = await this.geolocalizacionService.inicializar(
      this.contenedor().nativeElement,
      latitude,
      longitude,
    );
    // Must be set before the check below: with it false, `esconder` would return early and leave
    // the map on show.
    this.mostrado = true;
    if (!this.vivo) return this.esconder();
    // The kept map stands where it was left: it moves to the point this visit starts on.
    if (!creado) await this.geolocalizacionService.centrarCamara(latitude, longitude);
    await this.buscarDireccion(latitude, longitude);
    await this.geolocalizacionService.onMovimiento(() => void this.seguirCamara());
  }

  /**
   * Ignores what the listener is given and asks the map for its centre, the same source the saving
   * uses.
   */
  private async seguirCamara(): Promise<void> {
    const centro = await this.geolocalizacionService.centro();
    if (centro) await this.buscarDireccion(centro.lat, centro.lng);
  }

  /**
   * Clears `vivo` even when there is no map yet, which tells a start still under way to hide its
   * map as soon as it has one.
   */
  private esconder(): void {
    this.vivo = false;
    if (!this.mostrado) return;
    this.mostrado = false;
    this.geolocalizacionService.esconder();
  }

  /**
   * An undefined country, or one absent from the table, falls back to AR. For CO it gives latitude
   * 4.7107551 and longitude -74.0811108.
   */
  private centroDelPais(): PosicionInicial {
    const pais = this.locationService.getLocation() as CodigoPais | undefined;
    const centro =
      (pais && CONSTANTES.CENTRO_MAPA_POR_PAIS[pais]) ?? CONSTANTES.CENTRO_MAPA_POR_PAIS.AR;
    return { coords: { latitude: centro.lat, longitude: centro.lng } };
  }
}
