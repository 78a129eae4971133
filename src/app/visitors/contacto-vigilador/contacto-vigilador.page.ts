/*
 * Reads the household from `ContactoVigiladorService` and shows its residents and extra contacts
 * through signals. It reads on construction and again when `update` emits true, as the detail page
 * does after a write. Flipping a resident's switch changes the flag in the held household, sends
 * that household whole and treats the answer like a new read, while a refusal puts the flag back.
 * Phones are not edited here: the page hands the chosen contact or resident to a shared service,
 * or sends users to their profile, and navigates.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { textoDeAmbito } from '../../core/i18n/texto-de-ambito';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UserService } from '../../core/user/user.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { InfoComponent } from '../../ui/banner/info.component';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotAccionDirective } from '../../ui/list/slot-accion.directive';
import { SlotIzquierdaDirective } from '../../ui/list/slot-izquierda.directive';
import { SlotPrincipalDirective } from '../../ui/list/slot-principal.directive';
import { MiUnidadAccesosService } from '../household/mi-unidad-accesos.service';
import { RUTAS_MI_UNIDAD } from '../household/rutas-mi-unidad';
import { Nucleo, NumeroContacto } from '../nucleo.model';
import { Persona } from '../persona.model';
import { VisitasService } from '../visitas.service';
import { ContactoVigiladorService } from './contacto-vigilador.service';

/**
 * Same path as `ContactoDetallePage.FULL_URL`. Importing that class here would pull the detail
 * page into this page's bundle and undo its lazy loading.
 */
const RUTA_DETALLE = 'tabs/visitas/contacto-vigilador/detalle';
const RUTA_DATOS_PERFIL = '/perfil/datos';
const RUTA_RESIDENTE = RUTAS_MI_UNIDAD.RESIDENTE;

/** Whom the gate guard may call: the household's residents and the extra numbers. */
@Component({
  selector: 'vm-contacto-vigilador',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSkeletonText,
    IonToggle,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardListComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    InfoComponent,
    ChipDirective,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
    SlotPrincipalDirective,
    SlotAccionDirective,
  ],
  templateUrl: './contacto-vigilador.page.html',
  styleUrl: './contacto-vigilador.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactoVigiladorPage {
  static readonly FULL_URL = '/tabs/visitas/contacto-vigilador';

  private contactoVigiladorService = inject(ContactoVigiladorService);
  private miUnidadAccesosService = inject(MiUnidadAccesosService);
  private visitasService = inject(VisitasService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  /**
   * The arrays are copies, but the residents in them are the same objects as in the held
   * household, so changing one here also changes what is sent. After such a change a new array has
   * to be set, because a signal does not notice changes inside its value.
   */
  readonly residentes = signal<Persona[]>([]);
  readonly contactos = signal<NumeroContacto[]>([]);
  readonly loading = signal(false);
  /**
   * Read once, on construction. If the household is not known by then, the page treats nobody as
   * the leader for as long as it lives.
   */
  readonly usuario_lider_id = this.visitasService.nucleo?.usuario_lider_id;
  /**
   * The user's id is converted first, so '70' and 70 both match a leader id of 70. Without a user
   * the conversion gives NaN, which equals nothing.
   */
  readonly es_usuario_lider =
    this.usuario_lider_id != null && Number(this.userService.user?.id) === this.usuario_lider_id;

  constructor() {
    addIcons({ chevronForward });
    // The emitter belongs to the service and can outlive the page. Without the unsubscribe below,
    // a page already destroyed would go on reading.
    const suscripcion = this.contactoVigiladorService.update.subscribe((leer) => {
      if (leer) void this.cargarDatos();
    });
    inject(DestroyRef).onDestroy(() => suscripcion.unsubscribe());
    void this.cargarDatos();
  }

  /**
   * Handles its own failures, so callers need not catch anything. After a failed read the
   * residents and contacts shown before stay in place, and the skeleton state ends either way.
   */
  async cargarDatos(): Promise<void> {
    this.loading.set(true);
    try {
      const nucleo = await this.contactoVigiladorService.obtenerContactos();
      // An empty answer is shown to the user as an error, but it is not reported because nothing
      // was thrown.
      if (nucleo) this.procesarContactos(nucleo);
      else void this.mostrarErrorDatos();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.CONTACTO_VIGILADOR__OBTENER_CONTACTOS);
      void this.mostrarErrorDatos();
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Takes in both a fresh read and the answer to a save, so the two end up on screen in the same
   * way.
   */
  procesarContactos(nucleo: Nucleo): void {
    const residentes = nucleo.Residentes ?? [];
    const user = this.userService.user;
    if (user?.celular) {
      // The profile's phone is the user's own: it is the one shown and sent.
      const propio = residentes.find((r) => this.esPropio(r));
      // Written into the household's own resident, so the next save sends it too. With
      // '+5493415550170' in the profile, a stored '+5491100000001' is replaced; without a phone in
      // the profile the stored one stays.
      if (propio) propio.telefonos = [user.celular];
    }
    // New arrays make the signals notify even when the household is the same object as before.
    this.residentes.set([...residentes]);
    this.contactos.set([...nucleo.numeros_contacto]);
  }

  onClickContacto(contacto: NumeroContacto): Promise<boolean> {
    // Has to come before the navigation, because the detail page takes its contact while it is
    // being built.
    this.contactoVigiladorService.setContacto(contacto);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__CONTACTOS__DETALLE);
    return this.navService.navigate(RUTA_DETALLE);
  }

  onClickNuevoContacto(): Promise<boolean> {
    // Clears any earlier selection, so that the detail page opens as a new contact.
    this.contactoVigiladorService.setContacto(null);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__CONTACTOS__CREAR);
    return this.navService.navigate(RUTA_DETALLE);
  }

  /**
   * The user's own phone lives in the profile; a resident without account is edited in the
   * household. Another account holder's phone is theirs to change.
   */
  editarResidente(residente: Persona): Promise<boolean> {
    // Checked first, because the user's own resident also has an account and the next check would
    // turn it away.
    if (this.esPropio(residente)) {
      return this.navService.navigate(RUTA_DATOS_PERFIL, { visitas_actualizar_contactos: true });
    }
    if (residente.usuario_id != null) return Promise.resolve(false);
    // Left for the household form to pick up, so it must be set before navigating.
    this.miUnidadAccesosService.edicion = residente;
    return this.navService.navigate(RUTA_RESIDENTE);
  }

  /** The switch has moved the resident's flag; a refusal moves it back. */
  async actualizarResidenteContactoVigilador(residente: Persona, valor: boolean): Promise<void> {
    // The held household contains the resident being changed, so the flag travels with it. If none
    // has been read there is nothing to send, and the flag is left alone.
    const nucleo = this.contactoVigiladorService.nucleo;
    if (!nucleo) return;
    // A missing flag counts as false, so a refusal restores a definite value.
    const anterior = !!residente.es_contacto_vigilador;
    residente.es_contacto_vigilador = valor;
    // Shows the new value without waiting for the answer. The refusal below then has a change of
    // its own to render.
    this.residentes.set([...this.residentes()]);
    await conCarga(this.events, async () => {
      try {
        const guardado = await this.contactoVigiladorService.actualizarContactos(nucleo);
        // The answer replaces the lists, so what stays on screen is what was accepted.
        this.procesarContactos(guardado);
      } catch (e) {
        residente.es_contacto_vigilador = anterior;
        this.residentes.set([...this.residentes()]);
        void this.errorHandler.report(
          e,
          IDS_ERROR.CONTACTO_VIGILADOR__ACTUALIZAR_RESIDENTE_CONTACTO,
        );
        // Both texts are awaited before the message is shown, and still inside the loading
        // wrapper.
        void this.snackbarService.mostrar({
          type: 'error',
          title: await this.texto('utils.contacto_vigilador.error.titulo'),
          text: await this.texto('utils.contacto_vigilador.error.texto'),
        });
      }
    });
  }

  /**
   * Marks the resident whose account is the leader's, whoever is looking. With no known leader id,
   * no resident is marked.
   */
  protected esLider(residente: Persona): boolean {
    return this.usuario_lider_id != null && Number(residente.usuario_id) === this.usuario_lider_id;
  }

  /** Only the user's own resident, or one without account, gets its phone set from here. */
  protected puedeConfigurarTelefono(residente: Persona): boolean {
    // Does not check whether the user is the leader; that is a separate condition, kept in
    // `es_usuario_lider`.
    return this.esPropio(residente) || residente.usuario_id == null;
  }

  protected tieneTelefono(residente: Persona): boolean {
    // Empty entries do not count: `['']` is the same as having no phone.
    return (residente.telefonos ?? []).some((t) => !!t);
  }

  protected alCambiarSwitch(residente: Persona, evento: Event): void {
    // An event without `detail` is taken as switched off.
    const valor = !!(evento as CustomEvent<{ checked: boolean }>).detail?.checked;
    void this.actualizarResidenteContactoVigilador(residente, valor);
  }

  /**
   * Both ids are checked for null before converting, since `Number(null)` is 0 and a missing user
   * would otherwise match a resident without account.
   */
  private esPropio(residente: Persona): boolean {
    const id = this.userService.user?.id;
    return (
      id != null && residente.usuario_id != null && Number(residente.usuario_id) === Number(id)
    );
  }

  /**
   * Keys are given without the `visitas` scope, as in 'utils.error_datos_uf'.
   */
  private texto(clave: string): Promise<string | undefined> {
    return textoDeAmbito(this.transloco, 'visitas', clave);
  }

  /**
   * Callers do not wait for it, so the message can appear after `loading` has gone back to false.
   */
  private async mostrarErrorDatos(): Promise<void> {
    void this.snackbarService.mostrar({
      type: 'error',
      title: await this.texto('utils.error_datos_uf'),
    });
  }
}
