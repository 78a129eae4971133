/*
 * Shows the user's access requests and leads to the creation and detail screens. The constructor
 * takes the navigation state, starts the first read and subscribes to the service's `update`
 * signal; that signal and the pull gesture both end in a forced read. Each read passes through
 * `getSolicitudes`, which marks the accepted requests whose unit the user no longer holds and then
 * sets the signals the template draws from. The device's back button is handled only between the
 * enter and leave hooks.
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
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardFooterDirective } from '../../ui/card/card-footer.directive';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ConsorcistaUFSolicitudAlta } from './consorcista-uf-solicitud-alta.model';
import { ESTADO_SOLICITUD } from './solicitudes.constants';
import { SolicitudesService } from './solicitudes.service';

/** Placeholders before the first answer says how many requests there are. */
const SKELETON_INICIAL = 3;
/**
 * Where going back leads when the navigation state gave no `back_url`.
 */
const RUTA_HOME = '/tabs/home';

/**
 * The one method the page needs from the refresher element, which also lets a caller pass a plain
 * object.
 */
interface Refresher {
  complete(): unknown;
}

/** The user's access requests, each with its state, leading to its detail. */
@Component({
  selector: 'vm-solicitudes',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    HeaderComponent,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    CardFooterDirective,
    InfoComponent,
    ChipDirective,
    EmptyStateComponent,
  ],
  templateUrl: './solicitudes.page.html',
  styleUrl: './solicitudes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudesPage {
  /**
   * Static fields are initialised in order, so this one has to stay above the two built from it.
   */
  static readonly FULL_URL = '/solicitudes';
  static readonly URL_ALTA = SolicitudesPage.FULL_URL + '/alta';
  static readonly URL_DETALLE = SolicitudesPage.FULL_URL + '/detalle';

  private solicitudesService = inject(SolicitudesService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);

  protected readonly solicitudes = signal<ConsorcistaUFSolicitudAlta[]>([]);
  /**
   * Starts as true, so the first render already shows placeholders and not an empty page.
   */
  protected readonly loading = signal(true);
  /** A list was read at least once: before that a failed read shows no empty state. */
  protected readonly leida = signal(false);
  /**
   * Follows the length of the last list read: after two requests, the next load draws two
   * placeholders, and after an empty list none. A failed read leaves it as it was.
   */
  private readonly skeleton_size = signal(SKELETON_INICIAL);
  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );

  /**
   * Both values are taken once, in the constructor, and stay fixed for the life of the page.
   */
  readonly usuario_sin_ufs: boolean;
  readonly back_url: string | null;

  /**
   * Kept in a field because the same function reference must be given when adding and when
   * removing the handler.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  protected readonly volver = () => this.onBack();

  constructor() {
    addIcons({ chevronForward });
    const state = this.navService.getStateActual();
    // The state is untyped, so only a real `true` and a real string are accepted. Anything else
    // falls back to false and to null, and null leads to the home.
    this.usuario_sin_ufs = state['usuario_sin_ufs'] === true;
    this.back_url = typeof state['back_url'] === 'string' ? state['back_url'] : null;
    void this.getSolicitudes(false);
    const salida = this.solicitudesService.update.subscribe(() => void this.refreshData());
    // The service's subject is not tied to this page, so without this a destroyed page would go on
    // reading the list.
    inject(DestroyRef).onDestroy(() => salida.unsubscribe());
  }

  ionViewWillEnter(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__MIS_SOLICITUDES_VIEW);
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  ionViewWillLeave(): void {
    // Ionic keeps a page alive beneath the one opened over it, so a handler left in place could
    // still answer the back button from there.
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /** A failed read has been shown by the service; the page leaves its placeholders anyway. */
  async getSolicitudes(force: boolean): Promise<void> {
    this.loading.set(true);
    try {
      const leidas = await this.solicitudesService.obtenerSolicitudes(force);
      // With no user the set is empty, and then each accepted request that has a unit is marked as
      // unlinked.
      const propias = new Set((this.userService.user?.getUFs() ?? []).map((uf) => uf.id));
      for (const solicitud of leidas) {
        const id = solicitud.uf?.id;
        // With units {1701}, an accepted request for 1704 is marked, while one for 1701, one
        // without a unit or a pending one is not. `Number` lets an id that arrives as text match
        // the numeric ones.
        solicitud.uf_desvinculada =
          solicitud.estado === ESTADO_SOLICITUD.ACEPTADA &&
          id !== null &&
          id !== undefined &&
          !propias.has(Number(id));
      }
      // A signal compares by reference, so the copy makes the list redraw even if the service
      // hands back the array it gave before, with its models changed in place.
      this.solicitudes.set([...leidas]);
      this.skeleton_size.set(leidas.length);
      this.leida.set(true);
    } catch {
      // Shown and reported by the service.
    } finally {
      this.loading.set(false);
    }
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    this.loading.set(true);
    try {
      await this.getSolicitudes(true);
    } finally {
      // Runs after the read has ended, well or badly, so the pull indicator does not hang. A
      // reload started by the service's signal has no refresher to close.
      void refresher?.complete();
    }
  }

  crearSolicitud(): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__AGREGAR_UNIDAD);
    return this.navService.goRuta({ url: SolicitudesPage.URL_ALTA });
  }

  irADetalleSolicitud(solicitud: ConsorcistaUFSolicitudAlta): Promise<boolean> {
    // The detail takes the model itself, so what it shows is what the list holds.
    return this.navService.goRuta({ url: SolicitudesPage.URL_DETALLE }, solicitud);
  }

  onBack(): Promise<boolean> {
    // No state is passed on, so the target page does not receive this page's own.
    return this.navService.goRuta({ url: this.back_url ?? RUTA_HOME }, undefined, 'back');
  }

  protected alRefrescar(evento: Event): void {
    // The event's target is the refresher element itself, whose `complete` closes the pull.
    void this.refreshData(evento.target as unknown as Refresher);
  }
}
