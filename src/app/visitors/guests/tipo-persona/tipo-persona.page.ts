/*
 * Lets the user pick the kind of person to invite and prepares the guest and the authorisation
 * that the data page needs. The kinds are loaded on construction; choosing one fetches its
 * authorisation types, and then the kind decides the path: employees and suppliers are first asked
 * about the ID, a kind with several types opens a sheet to choose one, and a kind with a single
 * type goes straight on. All successful paths store the authorisation first and then the guest in
 * the shared service before navigating, because the data page reads both as it is created.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { NavService } from '../../../core/navigation/nav.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import {
  BOTON_PRIMARIO,
  BOTON_SECUNDARIO,
  ModalComponent,
} from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { Autorizacion } from '../../autorizacion.model';
import { Persona } from '../../persona.model';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';
import { TipoPersona } from '../../tipo-persona.model';
import { TIPOS_PERSONA } from '../../tipos-accesos';
import { MisInvitadosService } from '../mis-invitados.service';
import { ModalTipoAutorizacionComponent } from '../modal-tipo-autorizacion/modal-tipo-autorizacion.component';
import { VisitasComponentsModule } from '../visitas-components.module';
import { registrarIconosTipoPersona } from './iconos-tipo-persona';

/** How each person kind's card looks: its icon and the section of its texts. */
export interface CardTipoVisita {
  /**
   * Must be a name registered by registrarIconosTipoPersona, or the card has no icon to draw.
   */
  icono: string;
  /**
   * The middle part of the translation keys: 'visitas' leads to visitas.utils.cards.visitas.titulo
   * and its descripcion.
   */
  seccion: string;
}

/**
 * Keyed by kind id. A kind from the server with no entry here still gets a title from its own
 * descripcion, but an empty description.
 */
export const CARDS_TIPOS_VISITA: Record<number, CardTipoVisita> = {
  [TIPOS_PERSONA.VISITA]: { icono: 'walk', seccion: 'visitas' },
  [TIPOS_PERSONA.EMPLEADO]: { icono: 'people', seccion: 'empleados' },
  [TIPOS_PERSONA.PROVEEDOR]: { icono: 'proveedor', seccion: 'proveedores' },
  [TIPOS_PERSONA.TURISTA]: { icono: 'airplane-outline', seccion: 'turistas' },
};

/**
 * Keyed like the cards. A kind without an entry continues normally and sends no event.
 */
const EVENTOS_KIND: Record<number, string> = {
  [TIPOS_PERSONA.VISITA]: EVENTOS_ANALYTICS.VISITAS__INVITADOS__VISITA__CREAR,
  [TIPOS_PERSONA.EMPLEADO]: EVENTOS_ANALYTICS.VISITAS__INVITADOS__EMPLEADO__CREAR,
  [TIPOS_PERSONA.PROVEEDOR]: EVENTOS_ANALYTICS.VISITAS__INVITADOS__PROVEEDOR__CREAR,
  [TIPOS_PERSONA.TURISTA]: EVENTOS_ANALYTICS.VISITAS__INVITADOS__TURISTA__CREAR,
};

const RUTA_PERSONA_DETALLE = '/tabs/visitas/mis-invitados/persona-detalle';
const RUTA_MIS_INVITADOS = '/tabs/visitas/mis-invitados';
const CLAVE_TIENE_DNI = 'visitas.modals.tiene_dni.';
/**
 * Shown both when the kinds cannot be read and when a chosen kind has no types.
 */
const ERROR_TIPOS = 'visitas.utils.invitado.error_obtener_tipos';

/** The first step of adding a guest: the person kind, and for some kinds the type or the ID. */
@Component({
  selector: 'vm-tipo-persona',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonSkeletonText,
    VisitasComponentsModule,
    ModalTipoAutorizacionComponent,
  ],
  templateUrl: './tipo-persona.page.html',
  styleUrl: './tipo-persona.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipoPersonaPage {
  static readonly FULL_URL = '/tabs/visitas/mis-invitados/tipo-persona';

  private misInvitadosService = inject(MisInvitadosService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  readonly tipos_visita = signal<TipoPersona[]>([]);
  readonly loading = signal(true);
  /**
   * The kind chosen last. irAPersonaDetalle builds the guest from it, so it must be set before any
   * path leads there.
   */
  readonly tipo_persona_id = signal<number | null>(null);
  readonly tipos_autorizacion = signal<TipoAutorizacion[]>([]);
  protected readonly placeholders = [0, 1, 2];
  protected readonly cards = CARDS_TIPOS_VISITA;

  private readonly modal_tipo = viewChild.required(ModalTipoAutorizacionComponent);
  /** A kind is being handled: a second tap waits for it. */
  private eligiendo = false;

  /**
   * Registers the icons before the first render needs them. The load is not awaited, which is fine
   * as cargarTipos handles a failed read itself.
   */
  constructor() {
    addIcons({ chevronForward });
    registrarIconosTipoPersona();
    void this.cargarTipos();
  }

  async cargarTipos(): Promise<void> {
    this.loading.set(true);
    try {
      // Stores a copy of the list, so the signal does not share its array with the service.
      this.tipos_visita.set([...(await this.misInvitadosService.obtenerTiposVisita())]);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.TIPO_PERSONA__OBTENER_TIPOS);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate(ERROR_TIPOS),
      });
      // Without kinds there is nothing to choose, so the page leaves. None of these three calls is
      // awaited, and loading ends right away.
      void this.navService.goBack();
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * The flag is set before the first await, so a quick second tap returns at once. For employees
   * and suppliers it stays set while the ID question is open. The finally clears it after an error
   * too; otherwise no card would respond again.
   */
  async onClickTipoVisita(id: number): Promise<void> {
    if (this.eligiendo) return;
    this.eligiendo = true;
    try {
      await this.elegirTipo(id);
    } finally {
      this.eligiendo = false;
    }
  }

  /**
   * The last step after a choice in the type sheet. It relies on elegirTipo having set the kind
   * earlier, as only the authorisation type arrives here.
   */
  onClickTipoAutorizacionCrear(tipo: TipoAutorizacion): Promise<boolean> {
    this.nuevaAutorizacion(tipo);
    return this.irAPersonaDetalle();
  }

  /**
   * Every path that registers a guest ends here. The kind is looked up in the loaded list, null if
   * it is not found, and the guest is replaced by a new one, so no data of an earlier guest
   * remain.
   */
  irAPersonaDetalle(): Promise<boolean> {
    const id = this.tipo_persona_id();
    const tipo = this.tipos_visita().find((t) => t.id === id) ?? null;
    this.misInvitadosService.setTipoPersona(tipo);
    this.misInvitadosService.setPersona(
      new Persona({ tipo_persona_id: id ?? undefined, TipoPersona: tipo }),
    );
    // Compares with null rather than testing for truth, so an id of 0 would still be looked up.
    const evento = id != null ? EVENTOS_KIND[id] : undefined;
    if (evento) void this.analyticsService.setEvent(evento);
    return this.navService.navigate(RUTA_PERSONA_DETALLE);
  }

  protected titulo(tipo: TipoPersona): string {
    const card = CARDS_TIPOS_VISITA[tipo.id];
    return card
      ? this.transloco.translate(`visitas.utils.cards.${card.seccion}.titulo`)
      : (tipo.descripcion ?? '');
  }

  protected descripcion(tipo: TipoPersona): string {
    const card = CARDS_TIPOS_VISITA[tipo.id];
    return card ? this.transloco.translate(`visitas.utils.cards.${card.seccion}.descripcion`) : '';
  }

  /**
   * Fetches the kind's types and chooses the path. With the usual data, kind 4 asks for the ID,
   * kind 3 with two types opens the sheet, and kind 5 with one type goes on directly.
   */
  private async elegirTipo(id: number): Promise<void> {
    this.tipo_persona_id.set(id);
    let tipos: TipoAutorizacion[] = [];
    try {
      await this.misInvitadosService.obtenerTipoPersonaAutorizacion({ id });
      // Read only after the fetch has succeeded. When it throws, this line is skipped and the list
      // stays empty, so types of a previously chosen kind are not used by mistake.
      tipos = this.misInvitadosService.tipo_persona()?.TiposDeAutorizacion ?? [];
    } catch (e) {
      // Only reported here; the empty list then leads to the notice below, the same one as for a
      // kind without types.
      void this.errorHandler.report(e, IDS_ERROR.TIPO_PERSONA__OBTENER_TIPOS);
    }
    // Set before the sheet is shown, and emptied too when there are no types, so the choices of
    // the previous kind do not linger.
    this.tipos_autorizacion.set(tipos);
    // A kind without types could only end in an authorisation of no type: nothing starts.
    if (!tipos.length) {
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate(ERROR_TIPOS),
      });
      return;
    }
    // Comes before the check on the number of types: an employee with two types is asked about the
    // ID and gets the first type, never the sheet.
    if (id === TIPOS_PERSONA.EMPLEADO || id === TIPOS_PERSONA.PROVEEDOR) {
      await this.preguntarIdentificacion(id, tipos[0]);
      return;
    }
    if (tipos.length > 1) {
      await this.modal_tipo().mostrar();
      return;
    }
    this.nuevaAutorizacion(tipos[0]);
    await this.irAPersonaDetalle();
  }

  /** Without the person's ID the guard handles it at the gate: nothing is registered. */
  private async preguntarIdentificacion(id: number, primero: TipoAutorizacion): Promise<void> {
    const empleado = id === TIPOS_PERSONA.EMPLEADO;
    const t = (clave: string) => this.transloco.translate(CLAVE_TIENE_DNI + clave);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: t(empleado ? 'titulo_empleado' : 'titulo_proveedor'),
        texto: t('texto'),
        label_btn_primario: t('btn_primario'),
        label_btn_secundario: t('btn_secundario'),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    await modal.present();
    // Waits for the answer. Closing by the backdrop gives neither button's value, so both branches
    // are skipped and the user stays on the page, free to choose again.
    const { data } = await modal.onWillDismiss<string>();
    if (data === BOTON_PRIMARIO) {
      this.nuevaAutorizacion(primero);
      await this.irAPersonaDetalle();
    } else if (data === BOTON_SECUNDARIO) {
      void this.snackbarService.mostrar({
        dark: true,
        title: t(empleado ? 'info_empleado' : 'info_proveedor'),
      });
      // Neither the notice nor the event is awaited; only the way back to the list is.
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__TIPO_PERSONA_AUT__SIN_DNI);
      await this.navService.navigate(RUTA_MIS_INVITADOS);
    }
  }

  /**
   * Replaces any earlier authorisation. The id and the type object are set together so they cannot
   * disagree, and the access details start as an empty object rather than being absent.
   */
  private nuevaAutorizacion(tipo: TipoAutorizacion): void {
    this.misInvitadosService.setAutorizacion(
      new Autorizacion({
        tipo_autorizacion_id: tipo.id,
        TipoAutorizacion: tipo,
        detalle_acceso: {},
      }),
    );
  }
}
