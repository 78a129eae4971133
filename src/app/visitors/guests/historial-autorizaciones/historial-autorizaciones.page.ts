/*
 * Loads and holds the past authorisations of the guest selected in the guests service. The
 * constructor and the pull to refresh share cargarHistorial, where the presence of a refresher
 * decides whether the service is told to force a read. The list, the guest's name and the company
 * are set together after the read, and loading is cleared whether it succeeds or fails.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { keyOutline } from 'ionicons/icons';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { Autorizacion } from '../../autorizacion.model';
import { LineasAutorizacionComponent } from '../lineas-autorizacion/lineas-autorizacion.component';
import { MisInvitadosService } from '../mis-invitados.service';
import { VisitasComponentsModule } from '../visitas-components.module';

/**
 * The one part of the refresher element that is used, so a plain object can take its place.
 */
interface Refresher {
  complete(): unknown;
}

/** The past authorisations of the flow's guest. */
@Component({
  selector: 'vm-historial-autorizaciones',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    VisitasComponentsModule,
    LineasAutorizacionComponent,
  ],
  templateUrl: './historial-autorizaciones.page.html',
  styleUrl: './historial-autorizaciones.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialAutorizacionesPage {
  static readonly FULL_URL = '/tabs/visitas/mis-invitados/historial-autorizaciones';

  private misInvitadosService = inject(MisInvitadosService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private transloco = inject(TranslocoService);

  /**
   * Starts true, so the page counts as loading from its first render rather than as empty.
   */
  readonly loading = signal(true);
  readonly historial_autorizaciones = signal<Autorizacion[]>([]);
  readonly empresa_nombre = signal('');
  readonly nombre_completo = signal('');
  protected readonly placeholders = [0, 1, 2, 3, 4, 5, 6];

  constructor() {
    // Registers the icon so that the template can refer to it by name.
    addIcons({ keyOutline });
    void this.cargarHistorial();
  }

  /** From the cache on entry; pull to refresh always asks the server. */
  async cargarHistorial(refresher?: Refresher): Promise<void> {
    this.loading.set(true);
    try {
      const historial = await this.misInvitadosService.historialAutorizaciones(!!refresher);
      // The copy gives the signal a new reference even if the service hands back the same array as
      // before; an undefined answer becomes an empty list.
      this.historial_autorizaciones.set([...(historial ?? [])]);
      const persona = this.misInvitadosService.persona();
      this.empresa_nombre.set(persona?.empresa_nombre ?? '');
      this.nombre_completo.set(persona?.nombre_completo ?? '');
    } catch (e) {
      // A failed read sets nothing, so after a failed refresh the earlier list and names stay in
      // place.
      void this.errorHandler.report(e, IDS_ERROR.HISTORIAL_AUTORIZACIONES__CARGAR_HISTORIAL);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate('visitas.utils.error_obtener_historial'),
      });
    } finally {
      this.loading.set(false);
      // Runs after failures too, since the pull indicator stays open until complete is called. On
      // entry there is no refresher and nothing happens.
      void refresher?.complete();
    }
  }

  protected alRefrescar(evento: Event): void {
    // The event's target is the refresher element itself, which carries complete(); the DOM type
    // does not know that, hence the cast.
    void this.cargarHistorial(evento.target as unknown as Refresher);
  }
}
