/*
 * Shows the members of the current unit and its pending invitations, and carries out the writes on
 * them: inviting by e-mail or link, resending, withdrawing and removing a member. Reads and writes
 * go through MiUnidadService, and their results land in signals that hold the page's own copies of
 * the lists. Resending, withdrawing and removing take two calls: a confirming method stores the
 * target in a signal and opens a sheet, then the write takes the target back from that signal.
 * Inviting runs in a separate stepper sheet, whose current step is held both here and in its
 * controller.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  chevronForward,
  homeOutline,
  mailOutline,
  sendOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { anotarFallo } from '../../core/errors/anotaciones';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { OpcionesSnackbar, SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardFooterDirective } from '../../ui/card/card-footer.directive';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputComponent } from '../../ui/input/input.component';
import { senalDeFormulario } from '../../ui/input/senal-de-formulario';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotIzquierdaDirective } from '../../ui/list/slot-izquierda.directive';
import { SlotPrincipalDirective } from '../../ui/list/slot-principal.directive';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { ModalSlotButton } from '../../ui/modal/modal-slot-button.model';
import { ModalComponent } from '../../ui/modal/modal.component';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { StepperStep } from '../../ui/modal-stepper/stepper-step.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { ModalController } from '../../ui/overlays/modal-controller';
import { ConsorcistaUF } from '../consorcista-uf.model';
import { detalleDe } from '../detalle-fallo';
import { Invitacion } from '../invitacion.model';
import { LINKS_MI_UNIDAD, MiUnidadService } from '../mi-unidad.service';

/** The steps of the invitation sheet, counting from 1 as the sheet does. */
export const PASOS_INVITACION = { INICIO: 1, CORREO: 2, EXITO: 3, ENLACE: 4 } as const;

const RUTA_HOME = '/tabs/home';
/**
 * Prefix of the translation keys used in this class; it ends in a dot, so what is appended must
 * not start with one.
 */
const CLAVES = 'miUnidad.';

/**
 * The one method needed from the pull-to-refresh element, so refreshData can also run without one.
 */
interface Refresher {
  complete(): unknown;
}

/** Sent before today, by the phone's calendar; a missing or unreadable instant counts as today. */
export function enviadaAntesDeHoy(invitacion: Invitacion): boolean {
  const envio = invitacion.fecha_ultimo_envio ? dayjs(invitacion.fecha_ultimo_envio) : null;
  // Whole calendar days are compared, not elapsed hours. Sent yesterday at 23:50 and checked today
  // at 00:10 gives true after twenty minutes; sent today at 00:10 and checked at 23:50 gives
  // false. An instant in the future also gives false.
  return !!envio?.isValid() && envio.isBefore(dayjs(), 'day');
}

/** The "Mi unidad" tab: the current unit, its members and, to its leader, the invitations. */
@Component({
  selector: 'vm-mi-unidad',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardFooterDirective,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
    SlotPrincipalDirective,
    InfoComponent,
    ChipDirective,
    InputComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './mi-unidad.page.html',
  styleUrl: './mi-unidad.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiUnidadPage {
  static readonly FULL_URL = '/tabs/mi-unidad';
  /**
   * Static fields are initialised in order, so this has to stay below FULL_URL.
   */
  static readonly URL_ACTIVIDAD = MiUnidadPage.FULL_URL + '/actividad';

  private miUnidadService = inject(MiUnidadService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private modalController = inject(ModalController);
  private vmModalStepperController = inject(VmModalStepperController);
  // A failed members read shows nothing of its own: it goes where any unhandled failure goes.
  private errorHandler = inject(ErrorHandler);

  /** The unit current when the page was built; the tab shell drops the page on a unit change. */
  readonly uf = this.ufService.uf_actual;
  /**
   * Null when there was no current unit at construction; the share text then falls back to empty
   * names.
   */
  readonly consorcio = this.uf?.consorcio ?? null;

  readonly consorcistas_uf = signal<ConsorcistaUF[]>([]);
  readonly invitaciones = signal<Invitacion[]>([]);
  readonly es_usuario_lider = signal(false);
  readonly loading = signal(false);
  /**
   * Target of the removal sheet. It is cleared only after a successful write, so it stays set
   * after a failure or a dismissed sheet, and the next confirmation overwrites it. The two
   * invitation targets below follow the same rule.
   */
  readonly raso_a_eliminar = signal<ConsorcistaUF | null>(null);
  readonly invitacion_a_eliminar = signal<Invitacion | null>(null);
  readonly invitacion_a_reenviar = signal<Invitacion | null>(null);
  /** The address of a person an e-mail invitation linked at once. */
  readonly email_confirmado = signal<string | null>(null);
  /** The step of the invitation sheet on screen; only its body is drawn. */
  readonly paso_hoja = signal<number>(PASOS_INVITACION.INICIO);

  /**
   * With nonNullable, reset() puts the address back to an empty string instead of null, so its
   * value can be passed on as a string without a check.
   */
  readonly form_email = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  /**
   * The form's invalid flag is not a signal dependency by itself, so the form is handed over
   * together with the function that reads it.
   */
  protected readonly email_invalido = senalDeFormulario(
    this.form_email,
    () => this.form_email.invalid,
  );

  /**
   * The confirmation sheet opened by abrirModal, or null when none is open. The invitation stepper
   * is not kept here; its own controller closes it.
   */
  modal: HTMLIonModalElement | null = null;
  /**
   * Turns true after the first successful read, so refreshes and later rereads do not count
   * another page view.
   */
  private page_view = false;

  /**
   * The address is escaped before it enters the translated text, so characters such as < cannot
   * act as markup where that text is drawn as HTML.
   */
  protected readonly texto_eliminar_raso = computed(() =>
    this.translocoService.translate(CLAVES + 'modals.modal_eliminar_raso.texto', {
      nombre: escaparHtml(this.raso_a_eliminar()?.usuario?.email),
    }),
  );
  /** Step 3 names the address just linked, or else the last invitation of the pending list. */
  protected readonly texto_exito = computed(() => {
    const confirmado = this.email_confirmado();
    const clave = confirmado ? 'confirmada_descripcion' : 'exito_descripcion';
    // Relies on a new invitation being the last of the list. With nothing confirmed and a list of
    // a@x and b@x, the text names b@x; an empty list gives undefined, which escaparHtml receives.
    const email = confirmado ?? this.invitaciones().at(-1)?.email;
    return this.translocoService.translate(CLAVES + 'utils.step_correo.' + clave, {
      email: escaparHtml(email),
    });
  });

  /**
   * Required view queries throw if read before the template has been rendered, so these are read
   * inside the methods that open sheets, not in the constructor or in field initialisers.
   */
  private paso_inicio = viewChild.required<TemplateRef<unknown>>('paso_inicio');
  private paso_correo = viewChild.required<TemplateRef<unknown>>('paso_correo');
  private paso_exito = viewChild.required<TemplateRef<unknown>>('paso_exito');
  private paso_enlace = viewChild.required<TemplateRef<unknown>>('paso_enlace');
  private cuerpo_reenviar = viewChild.required<TemplateRef<unknown>>('cuerpo_reenviar');
  private cuerpo_eliminar_raso = viewChild.required<TemplateRef<unknown>>('cuerpo_eliminar_raso');
  private cuerpo_eliminar_invitacion = viewChild.required<TemplateRef<unknown>>(
    'cuerpo_eliminar_invitacion',
  );

  // Each write once at a time: the overlay that covers the page comes a moment later.
  protected readonly enviar_email = escrituraUnica(() => this.invitarPorEmail());
  protected readonly compartir_enlace = escrituraUnica(() => this.invitarPorEnlace());
  protected readonly reenviar = escrituraUnica(() => this.reenviarInvitacion());
  protected readonly eliminar_invitacion = escrituraUnica(() => this.eliminarInvitacion());
  protected readonly eliminar_raso = escrituraUnica(() => this.eliminarRaso());

  /**
   * An arrow function keeps its "this" when the template hands it on as a callback.
   */
  protected readonly volver = () => this.back();
  // The onboarding may lie under this page in the tab's stack: back goes home, as the arrow does.
  private readonly backHandler: BackButtonHandler = () => this.back();

  constructor() {
    // Ionicons finds an icon by name only once it is registered; the camelCase keys become names
    // such as "mail-outline".
    addIcons({
      checkmarkCircleOutline,
      chevronForward,
      homeOutline,
      mailOutline,
      sendOutline,
      shareSocialOutline,
      trashOutline,
    });
    // A constructor cannot await, and obtenerIntegrantes lets its failure through, so without this
    // catch it would end as an unhandled rejection.
    void this.obtenerIntegrantes().catch((e: unknown) => this.errorHandler.handleError(e));
  }

  ionViewWillEnter(): void {
    // Tied to entering and leaving because Ionic can keep a page alive in the stack while another
    // one is in front. Removal passes the same function reference, which is why the handler is a
    // field and not an inline arrow.
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /**
   * Reads the members and invitations; the leader flag follows every successful read. A failure
   * keeps the lists and goes on to the caller.
   */
  async obtenerIntegrantes(): Promise<void> {
    this.loading.set(true);
    try {
      // The signals are set only after this await succeeds, so a failed read leaves the previous
      // lists and leader flag on screen.
      const { consorcistas_uf, invitaciones } = await this.miUnidadService.obtenerIntegrantesUF();
      this.consorcistas_uf.set([...consorcistas_uf]);
      this.invitaciones.set([...invitaciones]);
      // Read from the service again instead of from uf, which was fixed at construction. With no
      // current unit the flag is false.
      this.es_usuario_lider.set(!!this.ufService.uf_actual?.user_lider);
      if (!this.page_view) {
        this.page_view = true;
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MI_UNIDAD__PAGE_VIEW);
      }
    } finally {
      this.loading.set(false);
    }
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    try {
      await this.obtenerIntegrantes();
    } finally {
      // Runs on success and on failure alike; otherwise the pull-down indicator would stay open
      // after a failed read. The failure still goes on to the caller.
      void refresher?.complete();
    }
  }

  back(): Promise<boolean> {
    return this.navService.goRuta({ url: RUTA_HOME }, undefined, 'back');
  }

  irActividad(): Promise<boolean> {
    return this.navService.goRuta({ url: MiUnidadPage.URL_ACTIVIDAD });
  }

  /** A new sheet on every tap, on its first step; the typed address is kept between openings. */
  async abrirStepper(): Promise<void> {
    const t = (clave: string) => this.translocoService.translate(CLAVES + clave);
    // Shared by steps 1, 3 and 4 and keeps the typed address. Step 2 has its own cross, which
    // passes true to empty it.
    const cerrar = ModalSlotButton.createIconButton('close', () => this.cerrarStepper());
    const paso = (template: TemplateRef<unknown>, titulo: string) =>
      new StepperStep().setTemplate(template).setTitle(titulo);
    // The order of the addStep calls must match PASOS_INVITACION, because irAPaso sends those
    // numbers to the controller: the e-mail body is added second, so it is reached with 2. Moving
    // a step here means renumbering it there.
    const config = new StepperConfig()
      .addStep(
        paso(this.paso_inicio(), t('card_invitaciones.agregar_personas')).setButtons({
          left: null,
          right: cerrar,
        }),
      )
      .addStep(
        paso(this.paso_correo(), t('utils.step_correo.titulo')).setButtons({
          left: ModalSlotButton.createIconButton('arrow-back', () =>
            this.irAPaso(PASOS_INVITACION.INICIO),
          ),
          right: ModalSlotButton.createIconButton('close', () => this.cerrarStepper(true)),
        }),
      )
      .addStep(paso(this.paso_exito(), ' ').setButtons({ left: null, right: cerrar }))
      .addStep(
        paso(this.paso_enlace(), t('utils.step_enlace.titulo')).setButtons({
          left: ModalSlotButton.createIconButton('arrow-back', () =>
            this.irAPaso(PASOS_INVITACION.INICIO),
          ),
          right: cerrar,
        }),
      );
    // Set before the sheet is created, since the signal may still hold the last step of an earlier
    // opening, such as 3 after a sent invitation.
    this.paso_hoja.set(PASOS_INVITACION.INICIO);
    await this.vmModalStepperController.create(config);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MI_UNIDAD__AGREGAR_PERSONAS__CLICK);
  }

  irAPaso(paso: number): void {
    // The signal picks which body is drawn and the controller moves the sheet, with its title and
    // buttons, so both have to change together.
    this.paso_hoja.set(paso);
    this.vmModalStepperController.goToStep(paso);
  }

  /** The close cross of step 2 also empties the address. */
  cerrarStepper(vaciar = false): void {
    if (vaciar) this.form_email.reset();
    void this.vmModalStepperController.close();
  }

  async invitarPorEmail(): Promise<void> {
    if (this.form_email.invalid) return;
    // Clears the address from an earlier invitation, which texto_exito would otherwise prefer over
    // the new one.
    this.email_confirmado.set(null);
    await conCarga(this.events, async () => {
      try {
        const creada = await this.miUnidadService.crearInvitacionUF(
          this.form_email.controls.email.value,
        );
        // An invitation accepted at once changes the member list too, so both lists are read
        // again. Otherwise it is only pending, and the service's current invitations are enough.
        if (creada.es_aceptada) {
          this.email_confirmado.set(creada.email ?? null);
          await this.obtenerIntegrantes();
        } else {
          this.invitaciones.set([...this.miUnidadService.invitaciones]);
        }
      } catch (e) {
        // Linked at once but not read again: the sheet stays on the address.
        this.email_confirmado.set(null);
        this.mostrarError(e);
        // Leaves the callback before the step change and the reset, so the typed address is still
        // there for another attempt.
        return;
      }
      this.irAPaso(PASOS_INVITACION.EXITO);
      this.form_email.reset();
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MI_UNIDAD__AGREGAR_PERSONAS__EMAIL);
    });
  }

  /** Creates a link and hands its text to the share sheet and to the clipboard. */
  async invitarPorEnlace(): Promise<void> {
    let creada: Invitacion;
    try {
      // Called without an address, unlike in invitarPorEmail. Only the creation runs under
      // conCarga; sharing and copying come after it.
      creada = await conCarga(this.events, () => this.miUnidadService.crearInvitacionUF());
    } catch (e) {
      this.mostrarError(e);
      return;
    }
    const texto = this.translocoService.translate(CLAVES + 'utils.step_enlace.share_text', {
      uf: this.uf?.nombre ?? '',
      consorcio: this.consorcio?.nombre ?? '',
      enlace: creada.link_invitacion ?? '',
    });
    // Sharing and copying are started side by side without waiting, each with its own catch, so a
    // failure of one is noted and does not stop the other.
    this.nativeService
      .shareText(texto)
      .catch((e: unknown) => anotarFallo('[Mi unidad] No se compartió el enlace', e));
    this.nativeService
      .writeClipboard(texto)
      .catch((e: unknown) => anotarFallo('[Mi unidad] No se copió el enlace', e));
    this.form_email.reset();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MI_UNIDAD__AGREGAR_PERSONAS__ENLACE);
  }

  /** Only once a day, by the phone's calendar; the refusal never reaches the back end. */
  async confirmarReenvio(invitacion: Invitacion): Promise<void> {
    // Both conditions are needed: the invitation must carry the resend link, and its last sending
    // must fall before today. One without a sending date is therefore refused as well, with the
    // same message.
    if (!invitacion.hasApiLink(LINKS_MI_UNIDAD.reenviar) || !enviadaAntesDeHoy(invitacion)) {
      this.mostrarToast({
        type: 'error',
        title: this.translocoService.translate(
          CLAVES + 'utils.reenvio_invitacion.no_puede_reenviar',
        ),
      });
      return;
    }
    // Set before the sheet opens, because reenviarInvitacion takes its target from this signal and
    // does nothing when it is null.
    this.invitacion_a_reenviar.set(invitacion);
    await this.abrirModal(this.cuerpo_reenviar());
  }

  /** A member's row opens the removal, an invitation's the withdrawal. */
  async confirmarEliminar(item: ConsorcistaUF | Invitacion): Promise<void> {
    // The check needs real ConsorcistaUF instances; a plain object with the same fields would go
    // down the invitation branch.
    if (item instanceof ConsorcistaUF) {
      this.raso_a_eliminar.set(item);
      await this.abrirModal(this.cuerpo_eliminar_raso());
    } else {
      this.invitacion_a_eliminar.set(item);
      await this.abrirModal(this.cuerpo_eliminar_invitacion());
    }
  }

  async reenviarInvitacion(): Promise<void> {
    const invitacion = this.invitacion_a_reenviar();
    if (!invitacion) return;
    await conCarga(this.events, async () => {
      // The request starts before the sheet is closed, and the closing is not awaited, so neither
      // holds up the other. The target was copied to a local constant first, so the signal can
      // change meanwhile without affecting this write.
      const envio = this.miUnidadService.reenviarInvitacionUF(invitacion);
      void this.cerrarModal();
      try {
        const enviada = await envio;
        // Replaces the matching entry in place and keeps the order: with ids 4, 7, 9 and a
        // returned id 7, only the second changes. If no id matches, the entries stay as they were.
        this.invitaciones.update((lista) => lista.map((i) => (i.id === enviada.id ? enviada : i)));
        this.mostrarToast({
          type: 'exito',
          title: this.translocoService.translate(CLAVES + 'utils.reenvio_invitacion.exito'),
        });
        this.invitacion_a_reenviar.set(null);
      } catch (e) {
        this.mostrarError(e);
      }
    });
  }

  async eliminarInvitacion(): Promise<void> {
    const invitacion = this.invitacion_a_eliminar();
    if (!invitacion) return;
    await conCarga(this.events, async () => {
      const baja = this.miUnidadService.eliminarInvitacionUF(invitacion);
      void this.cerrarModal();
      try {
        // The resolved value is the list that replaces the one on screen, so no second read is
        // needed. On failure the list and the target stay unchanged.
        const pendientes = await baja;
        this.mostrarToast({
          type: 'exito',
          title: this.translocoService.translate(CLAVES + 'utils.eliminar_invitacion.exito'),
        });
        this.invitacion_a_eliminar.set(null);
        this.invitaciones.set([...pendientes]);
      } catch (e) {
        this.mostrarError(e);
      }
    });
  }

  async eliminarRaso(): Promise<void> {
    const raso = this.raso_a_eliminar();
    if (!raso) return;
    await conCarga(this.events, async () => {
      const baja = this.miUnidadService.desvincularUsuarioRaso(raso);
      void this.cerrarModal();
      try {
        const miembros = await baja;
        this.mostrarToast({
          type: 'exito',
          title: this.translocoService.translate(CLAVES + 'utils.eliminar_raso.exito_titulo'),
          text: this.translocoService.translate(CLAVES + 'utils.eliminar_raso.exito_descripcion', {
            nombre: raso.nombre_completo,
          }),
        });
        // Replaces the whole member list with the one the service resolves to; the invitations are
        // left alone.
        this.consorcistas_uf.set([...miembros]);
        this.raso_a_eliminar.set(null);
      } catch (e) {
        this.mostrarError(e);
      }
    });
  }

  cerrarModal(): Promise<boolean> {
    // Resolves to false when no confirmation sheet is open, so callers need not check first.
    return this.modal?.dismiss() ?? Promise.resolve(false);
  }

  protected alRefrescar(evento: Event): void {
    // The event's target is typed as a bare EventTarget, which has no complete(), hence the cast
    // through unknown.
    const refresher = evento.target as unknown as Refresher;
    this.refreshData(refresher).catch((e: unknown) => this.errorHandler.handleError(e));
  }

  private async abrirModal(cuerpo: TemplateRef<unknown>): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate(CLAVES + 'modals.titulo'),
        body_template: cuerpo,
      },
      cssClass: ['vm-modal--resizable'],
    });
    // Stored before present() is awaited, so cerrarModal can already reach the sheet while it is
    // still opening.
    this.modal = modal;
    void modal.onDidDismiss().then(() => {
      // Clears the field only if it still points to this sheet. If a second one has been opened
      // before the first reports its dismissal, the second must stay reachable for cerrarModal.
      if (this.modal === modal) this.modal = null;
    });
    await modal.present();
  }

  private mostrarError(e: unknown): void {
    this.mostrarToast({ type: 'error', title: detalleDe(e) });
  }

  private mostrarToast(opciones: OpcionesSnackbar): void {
    // Callers do not wait for the notice, so a failure to show it is caught here and noted instead
    // of becoming an unhandled rejection.
    this.snackbarService
      .mostrar(opciones)
      .catch((e: unknown) => anotarFallo('[Mi unidad] No se mostró el aviso', e));
  }
}
