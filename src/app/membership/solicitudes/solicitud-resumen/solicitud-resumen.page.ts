/*
 * Takes the request prepared by the earlier steps, lets the user add a comment in a sheet, sends
 * it and then shows the result on the same page. Data flows from the edit field to the saved
 * control and from there, cleaned, into the request; two signals, the request and whether it was
 * sent, decide what the page shows. After an immediate acceptance the user is reloaded and the new
 * unit selected. The hardware back button is taken over between entering and leaving the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { EVENTOS_APP } from '../../../core/events/eventos-app';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../../core/platform/native.service';
import { limpiarTexto } from '../../../core/text/limpiar-texto';
import { UfService } from '../../../core/uf/uf.service';
import { UserService } from '../../../core/user/user.service';
import { CardFooterDirective } from '../../../ui/card/card-footer.directive';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../../ui/header/header.component';
import { InputComponent } from '../../../ui/input/input.component';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { ConsorcistaUFSolicitudAlta } from '../consorcista-uf-solicitud-alta.model';
import { ESTADO_SOLICITUD, LARGO_MAXIMO_COMENTARIO } from '../solicitudes.constants';
import { SolicitudesService } from '../solicitudes.service';

const RUTA_HOME = '/tabs/home';
const RUTA_SOLICITUDES = '/solicitudes';
const RUTA_USUARIO_SIN_UF = '/usuario-sin-uf';

/**
 * True for an empty text and for one made only of spaces, tabs or line breaks.
 */
const sinTexto = (texto: string) => texto.trim() === '';

/** The last step of a request: a final check, an optional comment, the creation and its outcome. */
@Component({
  selector: 'vm-solicitud-resumen',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonInput,
    IonTextarea,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardFooterDirective,
    ItemAccionableComponent,
    InputComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './solicitud-resumen.page.html',
  styleUrl: './solicitud-resumen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudResumenPage {
  static readonly FULL_URL = '/solicitudes/resumen';

  private solicitudesService = inject(SolicitudesService);
  private userService = inject(UserService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  // Read when drawn: in the test bundle a field set from an imported constant may be left unset.
  protected get LARGO_MAXIMO_COMENTARIO(): number {
    return LARGO_MAXIMO_COMENTARIO;
  }

  /** The unsent request itself, so what is written here stays in the service's copy. */
  readonly solicitud = signal<ConsorcistaUFSolicitudAlta | null>(null);
  /**
   * Set only after the server has accepted the creation, so a failed try can be repeated and a
   * finished one cannot.
   */
  readonly solicitud_enviada = signal(false);
  /** "Confirmar solicitud" sends once at a time, and is disabled until the server answers. */
  protected readonly confirmar = escrituraUnica(() => this.crearSolicitud());
  /** The saved comment, as typed. */
  protected readonly comentario = signal('');
  /**
   * Ending of the translation key for the sheet's title: without a saved comment the key ends in
   * "titulo_agregar".
   */
  protected readonly clave_comentario = computed(() => (this.comentario() ? 'editar' : 'agregar'));

  /** The success texts exist for a new and an accepted request; any other state reads as new. */
  protected readonly estado_exito = computed(() =>
    this.solicitud()?.is_aceptada ? ESTADO_SOLICITUD.ACEPTADA : ESTADO_SOLICITUD.NUEVA,
  );

  /**
   * Two controls, so an edit can be dropped: comentarios_textarea holds the text being written in
   * the sheet, comentarios the last one saved. crearSolicitud reads only the saved one.
   */
  readonly form = new FormGroup({
    comentarios: new FormControl('', {
      nonNullable: true,
      validators: Validators.maxLength(LARGO_MAXIMO_COMENTARIO),
    }),
    comentarios_textarea: new FormControl('', {
      nonNullable: true,
      validators: Validators.maxLength(LARGO_MAXIMO_COMENTARIO),
    }),
  });

  /**
   * The open comment sheet, through which guardarComentarios closes it; null while none is open.
   */
  modal: HTMLIonModalElement | null = null;
  private cuerpo_comentarios = viewChild.required<TemplateRef<unknown>>('cuerpo_comentarios');

  /**
   * Kept in a field because adding and removing the handler must use the same function object; a
   * new arrow function at removal would not match.
   */
  private readonly backHandler: BackButtonHandler = () => this.verSolicitudes();

  constructor() {
    addIcons({ checkmarkCircle });
    // May be null when no request was prepared; crearSolicitud then returns without sending.
    this.solicitud.set(this.solicitudesService.solicitud_a_crear);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__RESUMEN_VIEW);
  }

  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  /**
   * Without the removal, a back press on a later page would still lead to the request list.
   */
  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /**
   * Stays pending while the sheet is open and settles the edit once it begins to close. The
   * dismissal data tells how it ended: true only after a save, anything else counts as dropped.
   */
  async openModalComentarios(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__RESUMEN_AGREGAR_COMMENT);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate(
          'solicitudes.modals.comentarios.titulo_' + this.clave_comentario(),
        ),
        body_template: this.cuerpo_comentarios(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable'],
    });
    this.modal = modal;
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // Compares first, so a sheet opened in the meantime does not lose its reference.
    if (this.modal === modal) this.modal = null;
    // Closed without keeping: the edit field takes the saved comment back.
    if (data !== true) this.guardarComentarios(false, false);
  }

  /**
   * Copies the text in one direction or the other: saving takes the edit field into the saved
   * comment, dropping does the reverse. Pass cerrar as false when the sheet is already closing.
   */
  guardarComentarios(guardar: boolean, cerrar = true): void {
    // Saving a text of 141 units stops here: nothing is copied and the sheet stays open with its
    // error.
    if (this.form.invalid) return;
    const { comentarios, comentarios_textarea } = this.form.controls;
    if (guardar) {
      // Blanks alone are no comment: nothing is shown or sent for them.
      const texto = sinTexto(comentarios_textarea.value) ? '' : comentarios_textarea.value;
      comentarios_textarea.setValue(texto);
      comentarios.setValue(texto);
      // The signal mirrors the saved control, so the computed key and the view follow it under
      // OnPush.
      this.comentario.set(texto);
    } else {
      comentarios_textarea.setValue(comentarios.value);
    }
    // The flag travels as dismissal data to openModalComentarios, which is waiting for it.
    if (cerrar) void this.modal?.dismiss(guardar);
  }

  /**
   * Writes the comment into the request, sends it and switches the page to its outcome. A failure
   * leaves both signals untouched, so the summary remains.
   */
  async crearSolicitud(): Promise<void> {
    const solicitud = this.solicitud();
    if (!solicitud || this.solicitud_enviada()) return;
    const comentario = this.form.controls.comentarios.value;
    // Tested on the text as typed, before cleaning: a comment of emoji alone counts as one for the
    // event, though nothing of it is left to send.
    if (!sinTexto(comentario)) {
      solicitud.comentarios_vecino = limpiarTexto(comentario);
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.SOLICITUD__RESUMEN_CONFIRMAR_CON_COMMENT,
      );
    } else {
      // Needed on a retry, because the same object may still carry the comment of the failed try.
      solicitud.comentarios_vecino = null;
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.SOLICITUD__RESUMEN_CONFIRMAR_SIN_COMMENT,
      );
    }
    let creada: ConsorcistaUFSolicitudAlta;
    try {
      creada = await this.solicitudesService.crearSolicitud(solicitud);
    } catch {
      // Reported and shown by the service; the summary stays for another try.
      return;
    }
    // The answer's unit lacks what the chosen one holds. It is restored before the signal is set,
    // so the success view never draws the bare one.
    creada.uf = solicitud.uf;
    this.solicitud.set(creada);
    this.solicitud_enviada.set(true);
    if (creada.is_aceptada) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__CREACION_AUTOMATIC_EXITO);
      // The success view is already switched on, so a slow or failing reload does not hold it
      // back.
      await this.entrarAUnidad(creada);
    } else {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__CREACION_EXITO_VIEW);
    }
  }

  irUfHome(_uf?: unknown): Promise<boolean> {
    // A missing user counts as having no units. The event is sent only from two units up.
    if ((this.userService.user?.getUFs().length ?? 0) > 1) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__IR_A_MI_UNIDAD);
    }
    return this.navService.goRuta({ url: RUTA_HOME });
  }

  /**
   * Serves both the button and the back press. The notice goes out before the navigation, so a
   * list that is still open reloads. With no units, the list's way back is the page for such users
   * instead of the home tab.
   */
  verSolicitudes(): Promise<boolean> {
    const sin_ufs = (this.userService.user?.getUFs().length ?? 0) === 0;
    this.solicitudesService.update.next();
    return this.navService.goRuta(
      { url: RUTA_SOLICITUDES },
      { usuario_sin_ufs: sin_ufs, back_url: sin_ufs ? RUTA_USUARIO_SIN_UF : RUTA_HOME },
    );
  }

  /** Accepted at once: the reloaded user holds the unit, which becomes the current one. */
  private async entrarAUnidad(creada: ConsorcistaUFSolicitudAlta): Promise<void> {
    try {
      await this.userService.getUserDataFromApi();
    } catch {
      // The user service has shown and reported it; the success view stays.
      return;
    }
    // Read again after the reload, because the user object may have been replaced.
    const ufs = this.userService.user?.getUFs() ?? [];
    if (ufs.length === 1) {
      // Not awaited, and a failure is swallowed: the creation itself has succeeded and its view
      // must stay.
      this.ufService.setUFActual(ufs[0]).catch(() => undefined);
    } else {
      // With several units the reloaded user's own copy is found by id, for instance 1703, since
      // the request holds another object. If it is not among them, null is published.
      const propia = ufs.find((uf) => uf.id === creada.uf?.id) ?? null;
      // Waits for what the subscribers return, so the creation ends only when they have finished;
      // no result counts as nothing to wait for.
      await Promise.all(this.events.publish(EVENTOS_APP.HOME_SET_UF, propia) ?? []);
    }
  }
}
