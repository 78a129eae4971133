/*
 * Loads the guests on creation and again on each update event or pull to refresh, then keeps two
 * lists: the full one and the one left by the filter. A successful read also goes to the home
 * service. Reads are numbered so that overlapping ones cannot overwrite a newer result. Choosing a
 * guest stores it in MisInvitadosService before navigating, and each entry to the page clears that
 * shared state again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward, search } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { NavService } from '../../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { HomeService } from '../../home.service';
import { Persona } from '../../persona.model';
import { MisInvitadosService } from '../mis-invitados.service';
import { VisitasComponentsModule } from '../visitas-components.module';

/**
 * The only part of the ion-refresher element the load needs: a way to end its spinner.
 */
interface Refresher {
  complete(): unknown;
}

const RUTA_VISITAS = '/tabs/visitas';
const PRIORIDAD_BACK = 100;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6];

/** The unit's guests, filtered by a text, leading to each guest and to adding one. */
@Component({
  selector: 'vm-mis-invitados',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    VisitasComponentsModule,
  ],
  templateUrl: './mis-invitados.page.html',
  styleUrl: './mis-invitados.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MisInvitadosPage {
  static readonly FULL_URL = '/tabs/visitas/mis-invitados';
  /**
   * Static fields are initialised from top to bottom, so FULL_URL must stay above the two that
   * build on it; below them, this would become "undefined/tipo-persona".
   */
  static readonly URL_TIPO_PERSONA = MisInvitadosPage.FULL_URL + '/tipo-persona';
  static readonly URL_INVITADO_INFORMACION = MisInvitadosPage.FULL_URL + '/invitado-informacion';

  private misInvitadosService = inject(MisInvitadosService);
  private homeService = inject(HomeService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private transloco = inject(TranslocoService);

  /**
   * True from the start, so the page counts as loading before its first read has ended.
   */
  readonly loading = signal(true);
  /**
   * Follows the full list, not the filtered one: a filter without matches leaves it false.
   */
  readonly empty = signal(false);
  readonly invitados = signal<Persona[]>([]);
  readonly invitados_filtrados = signal<Persona[]>([]);
  readonly form_filtro = new FormGroup({ titulo: new FormControl<string | null>('') });
  protected readonly placeholders = PLACEHOLDERS;

  /** Only the latest read writes the list: an update may arrive while one is on its way. */
  private lectura = 0;
  /**
   * Kept in a field because adding and removing the handler must pass the same function; a new
   * arrow at each call could not be matched on removal.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  protected readonly volver = () => this.onBack();

  constructor() {
    addIcons({ chevronForward, search });
    void this.cargarInvitados();
    // The subscription lasts until the page is destroyed, not until it is left, so an update
    // emitted while another page is in front still reloads the list.
    const suscripcion = this.misInvitadosService.update.subscribe(
      () => void this.cargarInvitados(),
    );
    inject(DestroyRef).onDestroy(() => suscripcion.unsubscribe());
    this.misInvitadosService.reset();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive beneath the ones opened from it, so the constructor may not run
    // again on return; the reset is repeated here for that case.
    this.misInvitadosService.reset();
    this.nativeService.addBackButtonHandler(PRIORIDAD_BACK, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /** The list read becomes the home's guests too; a failure keeps what was shown. */
  async cargarInvitados(refresher?: Refresher): Promise<void> {
    // If read 1 is under way when an update starts read 2, the field becomes 2. Read 1 still holds
    // 1, so when it ends it changes neither the lists nor the flags.
    const lectura = ++this.lectura;
    this.loading.set(true);
    try {
      const invitados = await this.misInvitadosService.obtenerInvitados();
      if (lectura !== this.lectura) return;
      this.homeService.invitados = invitados;
      this.invitados.set(invitados);
      this.invitados_filtrados.set(invitados);
    } catch (e) {
      // A superseded read fails silently, since a newer one decides what is shown.
      if (lectura !== this.lectura) return;
      void this.errorHandler.report(e, IDS_ERROR.MIS_INVITADOS__OBTENER_INVITADOS);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate('visitas.utils.error_obtener_invitados'),
      });
    } finally {
      // An older read that ends first must leave loading on for the newer one.
      if (lectura === this.lectura) {
        this.empty.set(this.invitados().length === 0);
        this.loading.set(false);
      }
      // Runs for superseded reads too, because the early returns pass through finally; otherwise
      // their refresher would keep spinning.
      void refresher?.complete();
    }
  }

  /**
   * The guests whose name, surname and kind, joined without blanks and in lower case, hold the
   * text; accents count as written.
   */
  filtrarInvitados(texto: string | null | undefined): void {
    const buscado = (texto ?? '').trim().toLowerCase();
    // Null, undefined and blank texts all end here with the full list, and no filter event is
    // recorded.
    if (!buscado) {
      this.invitados_filtrados.set(this.invitados());
      return;
    }
    // Starts from the full list each time, so shortening the text brings guests back. Since the
    // parts are joined, a match may span them: "gomezvis" finds "anagomezvisita".
    this.invitados_filtrados.set(
      this.invitados().filter((p) =>
        [p.nombre, p.apellido, p.TipoPersona?.descripcion]
          .map((parte) => (parte ?? '').toLowerCase())
          .join('')
          .includes(buscado),
      ),
    );
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__FILTRO);
  }

  detalleInvitado(persona: Persona): Promise<boolean> {
    // The URL carries no guest, so the service must hold it before navigation begins.
    this.misInvitadosService.setPersona(persona);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__DETALLE);
    return this.navService.navigate(MisInvitadosPage.URL_INVITADO_INFORMACION);
  }

  crearInvitado(): Promise<boolean> {
    return this.navService.navigate(MisInvitadosPage.URL_TIPO_PERSONA);
  }

  onBack(): Promise<boolean> {
    return this.navService.navigate(RUTA_VISITAS, undefined, 'back');
  }

  protected alRefrescar(evento: Event): void {
    // The event's target is the refresher element itself, passed on so that the load can end it.
    void this.cargarInvitados(evento.target as unknown as Refresher);
  }
}
