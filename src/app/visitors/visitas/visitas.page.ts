/*
 * Shows the visitors tab: cards for guests, household, gate contacts, chat and visitors book, plus
 * a sheet for the entry-notification setting. The cards draw from signals that setUpPage fills
 * with copies of service state, on each entry and after each refresh, so a change in a service
 * appears only after one of these; the household badge's opened flag is followed live. A refresh
 * is started by a pull gesture or by the update emitters of the guest, contact and household
 * services. The sheet edits one form control, which returns to the household's saved value on
 * opening, on a dismissal without saving and after a refused save.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  bookOutline,
  callOutline,
  chevronForward,
  homeOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CLAVES_CONSTANTES, ConstantesService } from '../../core/constants/constantes.service';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { CardFooterDirective } from '../../ui/card/card-footer.directive';
import { CardLeftSlotDirective } from '../../ui/card/card-left-slot.directive';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CarruselComponent } from '../../ui/carousel/carrusel.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotAccionDirective } from '../../ui/list/slot-accion.directive';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { ConversacionesService } from '../chat/conversaciones.service';
import { registrarIconosChat } from '../chat/iconos-chat';
import { ContactoVigiladorService } from '../contacto-vigilador/contacto-vigilador.service';
import { MisInvitadosService } from '../guests/mis-invitados.service';
import { HomeService } from '../home.service';
import { MiUnidadAccesosService } from '../household/mi-unidad-accesos.service';
import { Persona } from '../persona.model';
import { TIPOS_CONSORCIO, TIPOS_NOTIFICACION_ACCESOS } from '../tipos-accesos';
import { VisitasService } from '../visitas.service';

/** One choice of a notification setting. */
export interface PreferenciaNotificacion {
  /**
   * What gets saved, and what the household's stored setting is compared with to mark the current
   * choice.
   */
  valor: string;
  descripcion: string;
}

/** An entry of the "notificaciones" catalogue. */
export interface CatalogoNotificacion {
  /**
   * Matched against TIPOS_NOTIFICACION_ACCESOS.INGRESOS to find the one entry this page offers.
   */
  tipo: string;
  /**
   * The catalogue is untyped data, so this may not really be an array there; prepararConfiguracion
   * puts an empty list in its place.
   */
  preferencias: PreferenciaNotificacion[];
}

/**
 * Both kinds mean the household has no gate contact. 'warning' merely informs, while 'danger' also
 * blocks the guests, because a contact is mandatory.
 */
export type TipoBadgeContacto = 'warning' | 'danger';

/**
 * The one method the page needs from Ionic's refresher, so any object with a complete method can
 * be passed to refreshData.
 */
interface Refresher {
  complete(): unknown;
}

const RUTA_HOME = '/tabs/home';
const PRIORIDAD_BACK = 100;
/**
 * These are translation keys, not texts. The Record type makes the compiler demand an entry here
 * for any kind added to the union.
 */
const TEXTOS_BADGE_CONTACTO: Record<TipoBadgeContacto, string> = {
  warning: 'visitas.utils.cards.contacto_vigilador.carga_informacion',
  danger: 'visitas.utils.cards.contacto_vigilador.carga_obligatoria',
};
/**
 * The names must belong to icons registered with addIcons in the constructor: alertCircleOutline,
 * for example, is used as 'alert-circle-outline'.
 */
const ICONOS_BADGE_CONTACTO: Record<TipoBadgeContacto, string> = {
  warning: 'information-circle-outline',
  danger: 'alert-circle-outline',
};

/**
 * The visitors tab: the way to the unit's guests, its household, the contacts for the gate guard,
 * the chat with the gate and the visitors book, and the entry-notification settings.
 */
@Component({
  selector: 'vm-visitas',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardListComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardLeftSlotDirective,
    CardRightSlotDirective,
    CardFooterDirective,
    CarruselComponent,
    CtaComponent,
    CtaButtonDirective,
    ItemAccionableComponent,
    SlotAccionDirective,
  ],
  templateUrl: './visitas.page.html',
  styleUrl: './visitas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitasPage {
  /**
   * The base of the addresses below. navegar cuts off exactly this prefix to find an event, so the
   * addresses and the keys of EVENTOS_NAVEGAR have to change together.
   */
  static readonly FULL_URL = '/tabs/visitas';

  private visitasService = inject(VisitasService);
  private homeService = inject(HomeService);
  private conversacionesService = inject(ConversacionesService);
  private misInvitadosService = inject(MisInvitadosService);
  private contactoVigiladorService = inject(ContactoVigiladorService);
  private miUnidadAccesosService = inject(MiUnidadAccesosService);
  private constantesService = inject(ConstantesService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  readonly url_libro_visitas = VisitasPage.FULL_URL + '/libro-visitas';
  readonly url_mis_invitados = VisitasPage.FULL_URL + '/mis-invitados';
  readonly url_contacto_vigilador = VisitasPage.FULL_URL + '/contacto-vigilador';
  readonly url_mi_unidad = VisitasPage.FULL_URL + '/unidad';
  readonly url_chat_vigilador = VisitasPage.FULL_URL + '/chat-vigilador';
  /**
   * Built from url_mis_invitados, which must stay declared above because class fields are
   * initialised in order.
   */
  readonly url_invitado_informacion = this.url_mis_invitados + '/invitado-informacion';
  readonly url_tipo_persona = this.url_mis_invitados + '/tipo-persona';

  /**
   * Null removes the guests card, while an empty list keeps it and shows the text for a household
   * without guests.
   */
  readonly invitados = signal<Persona[] | null>(null);
  readonly loading = signal(false);
  /** How many residents the last setup saw; the flag itself follows the visitors service. */
  private readonly residentes = signal<number | null>(null);
  /**
   * Zero or one resident counts as information still to be filled in; null means no count was read
   * and shows nothing. The count is read before the flag so that the computed depends on it even
   * when the flag already decides the result.
   */
  readonly badge_mi_unidad = computed(() => {
    const residentes = this.residentes();
    return !this.visitasService.accedio_mi_unidad && residentes !== null && residentes < 2;
  });
  readonly badge_contacto_vigilador = signal(false);
  readonly badge_contacto_vigilador_tipo = signal<TipoBadgeContacto | null>(null);
  readonly show_chat_vigilador = signal(false);
  readonly vigiladores_activos = signal<string[]>([]);
  /**
   * Starts as unread, which is also the result when there is no open chat.
   */
  readonly mensajes_no_leidos = signal(true);
  readonly mostrar_configuracion_notificaciones = signal(false);
  readonly notificaciones_ingreso = signal<CatalogoNotificacion | null>(null);
  /**
   * The control holds the chosen valor, or null when nothing is saved, and the required rule makes
   * that null invalid.
   */
  readonly form_configuracion = new FormGroup({
    notificaciones_ingreso: new FormControl<string | null>(null, Validators.required),
  });
  /** The control's value, for the sheet's radio list. */
  protected readonly valor_ingreso = signal<string | null>(null);
  /**
   * Holds a translation key that setUpPage rebuilds, not the translated text.
   */
  private readonly subtitulo_mi_unidad_clave = signal('visitas.utils.cards.mi_unidad.subtitulo');

  /** Guests can be neither opened nor added until the household has a contact for the guard. */
  protected readonly bloqueado = computed(() => this.badge_contacto_vigilador_tipo() === 'danger');
  /**
   * Gives an empty string when there is no badge, so the lookup never runs with a null kind.
   */
  protected readonly texto_badge_contacto = computed(() => {
    const tipo = this.badge_contacto_vigilador_tipo();
    return tipo ? TEXTOS_BADGE_CONTACTO[tipo] : '';
  });
  protected readonly icono_badge_contacto = computed(() => {
    const tipo = this.badge_contacto_vigilador_tipo();
    return tipo ? ICONOS_BADGE_CONTACTO[tipo] : '';
  });
  protected readonly subtitulo_mi_unidad = this.subtitulo_mi_unidad_clave.asReadonly();
  protected readonly icono_chat = computed(() =>
    this.mensajes_no_leidos()
      ? 'chatbubble-ellipses-outline-active'
      : 'chatbubble-ellipses-outline',
  );

  /**
   * The save as the sheet should call it, wrapped by escrituraUnica. The arrow function keeps this
   * bound to the page.
   */
  readonly actualizar_configuracion = escrituraUnica(() =>
    this.actualizarConfiguracionNotificaciones(),
  );

  /**
   * A required view query throws if read before the view exists, so it is read when the sheet is
   * opened and not in the constructor.
   */
  private readonly template_configuracion = viewChild.required<TemplateRef<unknown>>(
    'modalConfiguracionNotificaciones',
  );
  /**
   * The sheet now open, or null. Opening sets it; saving clears it before dismissing, and any
   * other dismissal clears it through the onDidDismiss callback.
   */
  private modal_configuracion: HTMLIonModalElement | null = null;
  /**
   * Kept in a field because removal needs the same function that was added; a new arrow function
   * in ionViewWillLeave would remove nothing.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  protected readonly volver = () => this.onBack();

  /**
   * Read straight from the service and not through a signal, so the subtitle built from it changes
   * only when setUpPage runs.
   */
  get permitir_mascotas(): boolean {
    return this.visitasService.permitir_mascotas;
  }

  get is_barrio(): boolean {
    return this.visitasService.tipo_consorcio === TIPOS_CONSORCIO.BARRIO;
  }

  constructor() {
    addIcons({
      alertCircleOutline,
      bookOutline,
      callOutline,
      chevronForward,
      homeOutline,
      informationCircleOutline,
    });
    registrarIconosChat();
    // Shared by the three emitters below. The wrapper drops what they emit, so the contact
    // service's boolean is not taken for a refresher.
    const refrescar = () => void this.refreshData();
    const suscripciones = [
      this.misInvitadosService.update.subscribe(refrescar),
      this.contactoVigiladorService.update.subscribe(refrescar),
      this.miUnidadAccesosService.update.subscribe(refrescar),
      this.form_configuracion.controls.notificaciones_ingreso.valueChanges.subscribe((v) =>
        this.valor_ingreso.set(v),
      ),
    ];
    // The emitters belong to injected services that can outlive the page, so without this a
    // destroyed page would go on reading.
    inject(DestroyRef).onDestroy(() => suscripciones.forEach((s) => s.unsubscribe()));
    this.prepararConfiguracion();
  }

  ionViewWillEnter(): void {
    // Ionic can keep the page alive while another one is on top, so the copies are renewed at each
    // entry and not just at construction.
    this.setUpPage();
    // A tapped entry notification's visit: the book opens it and clears the id.
    if (this.visitasService.visita_id_notificacion != null) {
      void this.navService.navigate(this.url_libro_visitas);
    }
    // Added on entry and removed on leaving, so the page answers the back button only while it is
    // shown.
    this.nativeService.addBackButtonHandler(PRIORIDAD_BACK, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /** Copies what the cards show from the visitors, home and chat services. */
  setUpPage(): void {
    const visitas = this.visitasService;
    this.residentes.set(visitas.residentes);
    // An undefined list becomes null, which hides the card.
    this.invitados.set(this.homeService.invitados ?? null);
    this.show_chat_vigilador.set(this.conversacionesService.habilitado);
    // A new array each time, so the signal sees a change even if the service altered its own list
    // in place; a missing list becomes an empty one.
    this.vigiladores_activos.set([...(visitas.vigiladores_activos ?? [])]);
    // Comparing with true makes a missing chat count as unread, since undefined !== true.
    this.mensajes_no_leidos.set(this.conversacionesService.chat_abierto?.leido !== true);
    // The comparison is strict on purpose of the null case: without a count the page neither shows
    // a badge nor blocks the guests.
    const sin_contactos = visitas.contactos_vigilador === 0;
    this.badge_contacto_vigilador.set(sin_contactos);
    this.badge_contacto_vigilador_tipo.set(
      sin_contactos ? (visitas.contacto_vigilador_obligatorio ? 'danger' : 'warning') : null,
    );
    // The suffixes are added in a fixed order, so a neighbourhood that allows pets gives
    // 'subtitulo_ubicacion_mascotas'. Each of the four resulting keys needs a translation.
    this.subtitulo_mi_unidad_clave.set(
      'visitas.utils.cards.mi_unidad.subtitulo' +
        (this.is_barrio ? '_ubicacion' : '') +
        (this.permitir_mascotas ? '_mascotas' : ''),
    );
  }

  navegar(url: string): void {
    // The block covers the guest list alone; the contacts page has to stay reachable, since adding
    // a contact there is what lifts it.
    if (url === this.url_mis_invitados && this.bloqueado()) return;
    // For '/tabs/visitas/unidad' the prefix is 13 characters long, which leaves '/unidad' as the
    // key. A path without an entry, such as the chat's, navigates without logging.
    const evento = EVENTOS_NAVEGAR[url.slice(VisitasPage.FULL_URL.length)];
    if (evento) void this.analyticsService.setEvent(evento);
    void this.navService.navigate(url);
  }

  onClickInvitado(persona: Persona): void {
    if (this.bloqueado()) return;
    // Stored before navigating because the address carries no id; the information page depends on
    // the service for the person.
    this.misInvitadosService.setPersona(persona);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__HOME__INVITADOS__TAP_INVITADO);
    void this.navService.navigate(this.url_invitado_informacion);
  }

  onClickAgregarInvitado(): void {
    // Repeated here because this method does not pass through navegar, whose check covers only the
    // list's address.
    if (this.bloqueado()) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__HOME__INVITADOS__ADD);
    void this.navService.navigate(this.url_tipo_persona);
  }

  /**
   * An arrow property, so it can be handed over as a callback and still be called alone. 'marta'
   * and 'lópez' give 'ML', an empty surname leaves one letter, and a person with neither name
   * gives an empty string.
   */
  readonly previewInvitados = (persona: Persona): string =>
    (persona.nombre?.charAt(0) ?? '').toUpperCase() +
    (persona.apellido?.charAt(0) ?? '').toUpperCase();

  /** Reads the unit's accesses again; a failed read without a stored copy hides the guests. */
  async refreshData(refresher?: Refresher): Promise<void> {
    this.loading.set(true);
    try {
      // Without a unit, or with one that has no id, nothing is read and the answer is null, so the
      // guests card goes away. The check is against null, so an id of 0 would still be read.
      const uf = this.ufService.uf_actual;
      const invitados =
        uf?.id != null
          ? await this.homeService.setInvitados(uf.getApiAccesosLinkHref(), uf.id)
          : null;
      // Runs after the read so that counts, guards and contacts come from the refreshed services.
      // It also copies the stored guest list, which is why the answer is set afterwards and not
      // before.
      this.setUpPage();
      // The read's own answer: the home service keeps its last list after a failure.
      this.invitados.set(invitados);
      void refresher?.complete();
    } finally {
      // In a finally block so the placeholders go away even if the read throws.
      this.loading.set(false);
    }
  }

  async openModalConfiguracionNotificaciones(): Promise<void> {
    // The control outlives each sheet, so it is put back to the saved value before the template
    // draws it.
    this.restaurarConfiguracion();
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('visitas.modals.configuracion_notificaciones.titulo'),
        body_template: this.template_configuracion(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    // Stored before the sheet is presented, so its cancel and save buttons have something to
    // dismiss.
    this.modal_configuracion = modal;
    void modal.onDidDismiss().then(({ data }) => {
      // Saving may already have cleared the field, and another sheet may have been opened since;
      // the identity check avoids dropping the reference to that newer one.
      if (this.modal_configuracion === modal) this.modal_configuracion = null;
      // Only a save dismisses with true. Cancelling or tapping the backdrop brings no such value,
      // so the unsaved choice is discarded.
      if (data !== true) this.restaurarConfiguracion();
    });
    await modal.present();
  }

  async actualizarConfiguracionNotificaciones(): Promise<void> {
    // Taken before the sheet closes, so nothing that happens during the dismissal can change what
    // is sent.
    const valor = this.form_configuracion.controls.notificaciones_ingreso.value;
    const modal = this.modal_configuracion;
    this.modal_configuracion = null;
    // The true keeps the dismissal callback from restoring the old value while the save is still
    // running. The save starts once the sheet has closed.
    await modal?.dismiss(true);
    try {
      await this.visitasService.actualizarConfiguracionNotificaciones({
        [TIPOS_NOTIFICACION_ACCESOS.INGRESOS]: valor,
      });
    } catch {
      // Shown by the visitors service, which kept the saved setting: the sheet shows it again.
      this.restaurarConfiguracion();
      // Leaves before the success message, which must not follow a refused save.
      return;
    }
    void this.snackbarService.mostrar({
      type: 'exito',
      title: this.transloco.translate('visitas.modals.configuracion_notificaciones.exito'),
    });
  }

  protected cerrarConfiguracion(): void {
    // Dismisses without data, so the callback registered on opening puts the saved setting back.
    void this.modal_configuracion?.dismiss();
  }

  /**
   * Setting the control also updates valor_ingreso through valueChanges, so the radio list follows
   * a tap on the row.
   */
  protected elegirPreferencia(valor: string): void {
    this.form_configuracion.controls.notificaciones_ingreso.setValue(valor);
  }

  irAChatVigilador(): void {
    void this.navService.navigate(this.url_chat_vigilador);
  }

  /**
   * Used by both the hardware back button and volver. The 'back' direction makes the move to the
   * home tab count as a return.
   */
  onBack(): Promise<boolean> {
    return this.navService.navigate(RUTA_HOME, undefined, 'back');
  }

  /**
   * The event's target is the ion-refresher itself, whose complete method ends the pull gesture.
   */
  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }

  /** The entry setting is offered only when the catalogue has one. */
  private prepararConfiguracion(): void {
    const catalogo = this.constantesService.get<unknown>(CLAVES_CONSTANTES.NOTIFICACIONES);
    // The constant has no guaranteed shape: anything but an array counts as no entry, and the
    // optional access steps over null elements.
    const ingresos = Array.isArray(catalogo)
      ? (catalogo as CatalogoNotificacion[]).find(
          (c) => c?.tipo === TIPOS_NOTIFICACION_ACCESOS.INGRESOS,
        )
      : undefined;
    // Leaves mostrar_configuracion_notificaciones false, so the page offers no settings action.
    if (!ingresos) return;
    this.notificaciones_ingreso.set({
      ...ingresos,
      preferencias: Array.isArray(ingresos.preferencias) ? ingresos.preferencias : [],
    });
    this.mostrar_configuracion_notificaciones.set(true);
    // Gives the control its first value, so it already matches the household before any sheet is
    // opened.
    this.restaurarConfiguracion();
  }

  /** The control goes back to what the household has saved. */
  private restaurarConfiguracion(): void {
    // The household or its settings may be absent; either way the result is undefined and the
    // control becomes null.
    const guardado =
      this.visitasService.nucleo?.configuracion_notificaciones?.[
        TIPOS_NOTIFICACION_ACCESOS.INGRESOS
      ];
    // The saved value is turned into a string because the choices' valor is one: a stored number 1
    // would otherwise not match '1'. Null stays null, since String(null) would be the text 'null'
    // and pass the required rule.
    this.form_configuracion.controls.notificaciones_ingreso.setValue(
      guardado === undefined || guardado === null ? null : String(guardado),
    );
  }
}

/** The analytics event of each page the tab opens, by its path under the tab. */
const EVENTOS_NAVEGAR: Record<string, string> = {
  '/mis-invitados': EVENTOS_ANALYTICS.VISITAS__HOME__INVITADOS,
  '/unidad': EVENTOS_ANALYTICS.VISITAS__HOME__MI_UNIDAD,
  '/contacto-vigilador': EVENTOS_ANALYTICS.VISITAS__HOME__CONTACTOS,
  '/libro-visitas': EVENTOS_ANALYTICS.VISITAS__HOME__LIBRO_VISITAS,
};
