/*
 * Shows the residents, vehicles or pets of the household, whichever kind the shared
 * MiUnidadAccesosService names when the page is built. Opening a record leaves it in that service
 * and navigates to the form of its kind. While the service is reading, the rows are held back
 * until its updated signal. For residents, the leader can also turn an authorization on or off:
 * the value changes on screen first, then a modal asks, then the server decides, and any other
 * ending puts the old value back.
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
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UserService } from '../../../core/user/user.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardListComponent } from '../../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { ChipDirective } from '../../../ui/chip/chip.directive';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../../ui/header/header.component';
import { EmptyStateComponent } from '../../../ui/list/empty-state.component';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { SlotAccionDirective } from '../../../ui/list/slot-accion.directive';
import { SlotIzquierdaDirective } from '../../../ui/list/slot-izquierda.directive';
import { SlotPrincipalDirective } from '../../../ui/list/slot-principal.directive';
import { BOTON_PRIMARIO, ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { Mascota } from '../../mascota.model';
import { Persona } from '../../persona.model';
import { Vehiculo } from '../../vehiculo.model';
import { VisitasService } from '../../visitas.service';
import {
  LINKS_MI_UNIDAD,
  MiUnidadAccesosService,
  TipoListaMiUnidad,
} from '../mi-unidad-accesos.service';
import { RUTAS_MI_UNIDAD } from '../rutas-mi-unidad';

/**
 * What a row can hold. The array shown has one kind at a time, chosen by tipo.
 */
type Registro = Persona | Vehiculo | Mascota;

/**
 * Route and analytics events for each kind. The Record type makes the compiler demand an entry
 * here when TipoListaMiUnidad gains a value.
 */
const FORMULARIOS: Record<TipoListaMiUnidad, { url: string; editar: string; crear: string }> = {
  residente: {
    url: RUTAS_MI_UNIDAD.RESIDENTE,
    editar: EVENTOS_ANALYTICS.VISITAS__LISTADO_RESIDENTES__DETALLE,
    crear: EVENTOS_ANALYTICS.VISITAS__LISTADO_RESIDENTES__CREACION,
  },
  vehiculo: {
    url: RUTAS_MI_UNIDAD.VEHICULO,
    editar: EVENTOS_ANALYTICS.VISITAS__LISTADO_VEHICULOS__DETALLE,
    crear: EVENTOS_ANALYTICS.VISITAS__LISTADO_VEHICULOS__CREACION,
  },
  mascota: {
    url: RUTAS_MI_UNIDAD.MASCOTA,
    editar: EVENTOS_ANALYTICS.VISITAS__LISTADO_MASCOTAS__DETALLE,
    crear: EVENTOS_ANALYTICS.VISITAS__LISTADO_MASCOTAS__CREACION,
  },
};

/**
 * Takes the message out of a failure of unknown shape. A null, a missing detail or one that is not
 * a string gives undefined, and the snackbar then has no title.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

/** One kind of household record: the residents, the vehicles or the pets. */
@Component({
  selector: 'vm-listado',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonToggle,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardListComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    EmptyStateComponent,
    InfoComponent,
    ChipDirective,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
    SlotPrincipalDirective,
    SlotAccionDirective,
  ],
  templateUrl: './listado.page.html',
  styleUrl: './listado.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListadoPage {
  static readonly FULL_URL = RUTAS_MI_UNIDAD.LISTADO;

  private miUnidadService = inject(MiUnidadAccesosService);
  private visitasService = inject(VisitasService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  /**
   * Read once, at construction: whoever opens the page must set tipo_lista before, and a later
   * change there does not reach this instance.
   */
  readonly tipo: TipoListaMiUnidad = this.miUnidadService.tipo_lista;
  readonly usuario_lider_id = this.visitasService.nucleo?.usuario_lider_id;
  /**
   * Without the null check, a household with no leader would rely on the comparison alone. With no
   * user, Number(undefined) is NaN, which equals nothing, so the result is false.
   */
  readonly es_usuario_lider =
    this.usuario_lider_id != null && Number(this.userService.user?.id) === this.usuario_lider_id;
  /**
   * Starts true because the lists may already be loaded; waitLoading lowers it when they are not.
   */
  readonly datos_cargados = signal(true);
  /** Moves when a switch moves: the rows draw `vigente` again. */
  private readonly version = signal(0);

  readonly residentes = computed(() => {
    // Reading version makes this computed run again after each fijarVigente.
    this.version();
    // The copy is needed: a computed that returns the same array counts as unchanged, and a switch
    // moved inside a Persona would not be drawn.
    return [...this.miUnidadService.residentes];
  });
  readonly vehiculos = computed(() => this.miUnidadService.vehiculos);
  readonly mascotas = computed(() => this.miUnidadService.mascotas);
  readonly registros = computed<Registro[]>(() =>
    this.tipo === 'residente'
      ? this.residentes()
      : this.tipo === 'vehiculo'
        ? this.vehiculos()
        : this.mascotas(),
  );

  /**
   * The switch goes through this wrapper, whose en_curso tells alCambiarSwitch that a change is
   * still being confirmed or sent.
   */
  readonly alternar = escrituraUnica((residente: Persona, valor: boolean) =>
    this.openModalActualizarIntegrante(residente, valor),
  );

  /**
   * The one subscription to the service's updated signal, or null when nothing is awaited.
   */
  private espera: Subscription | null = null;

  constructor() {
    addIcons({ personOutline });
    // If the page goes away while waiting, the subscription must not outlive it.
    inject(DestroyRef).onDestroy(() => this.espera?.unsubscribe());
  }

  ionViewWillEnter(): void {
    // Back from a form, the household is read again: its old lists would show a moment.
    if (this.miUnidadService.loading) this.waitLoading();
  }

  abrirFormulario(item: Registro | null = null): void {
    // Set before navigating, because the form reads edicion as it is built; null there means a new
    // record.
    this.miUnidadService.edicion = item;
    const formulario = FORMULARIOS[this.tipo];
    void this.analyticsService.setEvent(item ? formulario.editar : formulario.crear);
    void this.navService.navigate(formulario.url);
  }

  waitLoading(): void {
    this.datos_cargados.set(false);
    // Entering twice before the read ends would otherwise leave two subscriptions, one of them
    // with no reference to end it.
    this.espera?.unsubscribe();
    this.espera = this.miUnidadService.updated.subscribe(() => {
      this.espera?.unsubscribe();
      this.espera = null;
      this.datos_cargados.set(true);
    });
  }

  /**
   * The switch has moved: the resident's access follows it until the answer, and goes back when
   * the confirmation is not given or the server refuses.
   */
  async openModalActualizarIntegrante(residente: Persona, valor: boolean): Promise<void> {
    const autorizacion = residente.Autorizacion;
    if (!autorizacion) return;
    // Kept before the line below overwrites it. It is the value to go back to, and it picks the
    // text: from true the modal asks about turning off.
    const anterior = !!autorizacion.vigente;
    // The model follows the switch before the modal opens, so going back is a real change that the
    // row can draw. Had it stayed false, writing false after a cancel would change nothing and the
    // toggle would remain on.
    this.fijarVigente(residente, valor);
    const t = (clave: string) => this.transloco.translate(clave);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: t('visitas.modals.actualizar_integrante.titulo'),
        texto: t(
          'visitas.modals.actualizar_integrante.' +
            (anterior ? 'texto_desactivar' : 'texto_activar'),
        ),
        label_btn_primario: t('globales.navegacion.continuar'),
        label_btn_secundario: t('globales.navegacion.cancelar'),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // The second button, the backdrop and any other dismissal all count as a no.
    if (data !== BOTON_PRIMARIO) {
      this.fijarVigente(residente, anterior);
      return;
    }
    await conCarga(this.events, async () => {
      try {
        // By now residente already carries the new vigente, set above before the modal.
        const nueva = await this.miUnidadService.alternarAutorizacionPermanenteResidente(residente);
        // The server's answer wins over the value asked for; a missing vigente counts as off.
        this.fijarVigente(residente, !!nueva.vigente);
      } catch (e) {
        // The failure is handled here, inside the overlay's callback, so it does not travel on to
        // the caller. The row goes back first; the report and the message are not awaited.
        this.fijarVigente(residente, anterior);
        void this.errorHandler.report(e, IDS_ERROR.VISITAS__ALTERNAR_VIGENCIA_RESIDENTE);
        void this.snackbarService.mostrar({ type: 'error', title: detalleDe(e) });
      }
    });
  }

  /**
   * A resident without an account gives NaN and matches no leader, while an id that came as the
   * text "70" still equals 70.
   */
  protected esLider(residente: Persona): boolean {
    return this.usuario_lider_id != null && Number(residente.usuario_id) === this.usuario_lider_id;
  }

  /** An app user: edited in their own profile, never here. */
  protected tieneCuenta(residente: Persona): boolean {
    return residente.usuario_id != null;
  }

  /**
   * Two conditions: the user is the leader, and the server sent the link for this resident's
   * authorization. A resident without an Autorizacion gets no switch.
   */
  protected tieneSwitch(residente: Persona): boolean {
    return (
      this.es_usuario_lider &&
      !!residente.Autorizacion?.hasApiLink(LINKS_MI_UNIDAD.ALTERNAR_VIGENCIA)
    );
  }

  /**
   * A vehicle has its own combined text, while a person or a pet shows nombre, or an empty title
   * when it has none.
   */
  protected titulo(registro: Registro): string {
    return registro instanceof Vehiculo
      ? registro.marca_modelo_patente
      : String(registro.nombre ?? '');
  }

  protected alCambiarSwitch(residente: Persona, evento: Event): void {
    const valor = !!(evento as CustomEvent<{ checked: boolean }>).detail?.checked;
    // An event that brings the value the model already holds asks for nothing, so no confirmation
    // opens.
    if (valor === !!residente.Autorizacion?.vigente) return;
    // Past the check above, !valor is what the model holds. The toggle is set directly because the
    // model has not moved, so no redraw would correct it.
    if (this.alternar.en_curso()) {
      // One switch at a time: this one goes back.
      (evento.target as HTMLIonToggleElement).checked = !valor;
      return;
    }
    void this.alternar(residente, valor);
  }

  /**
   * Every change of a resident's switch passes through here. The assignment happens inside the
   * object, where the signals do not see it, so version is raised to make residentes run again.
   */
  private fijarVigente(residente: Persona, vigente: boolean): void {
    if (residente.Autorizacion) residente.Autorizacion.vigente = vigente;
    this.version.update((v) => v + 1);
  }
}
