/*
 * Reloads the user when the app signals a return to the view or when a refresher event arrives,
 * and both paths run through refreshData. If the answer holds at least one unit, the navigation
 * service takes over; otherwise the page stays and drops its loading state. The remaining methods
 * hand control to the navigation service or to the child modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward, documentTextOutline, enterOutline, person } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { EVENTOS_APP } from '../../../core/events/eventos-app';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { UserService } from '../../../core/user/user.service';
import { CardFooterDirective } from '../../../ui/card/card-footer.directive';
import { CardLeftSlotDirective } from '../../../ui/card/card-left-slot.directive';
import { CardListComponent } from '../../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { ModalCrearSolicitudComponent } from '../modal-crear-solicitud/modal-crear-solicitud.component';

/**
 * The one method refreshData needs from a refresher, so it does not depend on the Ionic element
 * type.
 */
interface Refresher {
  complete(): unknown;
}

const RUTA_PERFIL = '/perfil';
const RUTA_SOLICITUDES = '/solicitudes';

/**
 * The home of a user without units: a way into the access request, the user's requests and the
 * profile. A reload that finds a unit takes the user into the app.
 */
@Component({
  selector: 'vm-usuario-sin-uf',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardLeftSlotDirective,
    CardRightSlotDirective,
    CardFooterDirective,
    ModalCrearSolicitudComponent,
  ],
  templateUrl: './usuario-sin-uf.page.html',
  styleUrl: './usuario-sin-uf.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsuarioSinUFPage {
  static readonly FULL_URL = '/usuario-sin-uf';

  private userService = inject(UserService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);

  protected readonly loading = signal(false);
  /**
   * Required view query: reading it before the view exists throws, so openModalCrearSolicitud must
   * not be called from the constructor.
   */
  private modal_crear_solicitud = viewChild.required(ModalCrearSolicitudComponent);

  /**
   * Held in a field so that subscribe and unsubscribe get the same function; two arrows written in
   * place would be different objects.
   */
  private readonly onEventViewReturn = () => this.refreshData();

  constructor() {
    addIcons({ chevronForward, documentTextOutline, enterOutline, person });
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.REGISTRO__EMPTY_STATE_SIN_UF);
    this.events.subscribe(EVENTOS_APP.APP_VIEW_RETURN, this.onEventViewReturn);
    // Ties the subscription to the page's life, so a destroyed page does not go on reloading the
    // user at each return.
    inject(DestroyRef).onDestroy(() =>
      this.events.unsubscribe(EVENTOS_APP.APP_VIEW_RETURN, this.onEventViewReturn),
    );
  }

  /** Reloads the user; with a unit now, the initial navigation takes over. */
  async refreshData(refresher?: Refresher): Promise<void> {
    this.loading.set(true);
    try {
      const user = await this.userService.getUserDataFromApi();
      // Awaited inside the try, so loading stays on until the navigation has settled. With 0 units
      // this is skipped and the page remains.
      if (user.getUFs().length > 0) await this.navService.navegacionInicialONotificacion();
    } catch {
      // The user service has shown and reported a failed reload; the page is shown again.
    } finally {
      // Runs after success and failure alike, so neither the loading state nor the refresher is
      // left hanging. A reload started by the return event passes no refresher, hence the optional
      // call.
      this.loading.set(false);
      void refresher?.complete();
    }
  }

  goPerfil(): Promise<boolean> {
    return this.navService.goRuta({ url: RUTA_PERFIL });
  }

  irASolicitudes(): Promise<boolean> {
    return this.navService.goRuta(
      { url: RUTA_SOLICITUDES },
      { usuario_sin_ufs: true, back_url: UsuarioSinUFPage.FULL_URL },
    );
  }

  openModalCrearSolicitud(): Promise<void> {
    return this.modal_crear_solicitud().mostrarModal();
  }

  /**
   * Event.target is typed as a plain EventTarget without complete, so the cast relies on the event
   * coming from the refresher itself.
   */
  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }
}
