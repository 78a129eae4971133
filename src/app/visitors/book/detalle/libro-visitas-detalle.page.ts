/*
 * Shows one visit taken from the navigation state and decides what the user may do with its
 * person. The row is read once at construction, and the fields below it derive the kind, the title
 * and the right to add from it. The one piece of state that changes is the guest signal: it starts
 * from the home page's guest list, adding a person replaces it, and the link's label and target
 * follow from it. Adding posts first and then reads the guest list again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UserService } from '../../../core/user/user.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { ChipDirective } from '../../../ui/chip/chip.directive';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { DocumentacionPipe } from '../../../ui/formats/documentacion.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { MisInvitadosService } from '../../guests/mis-invitados.service';
import { HomeService } from '../../home.service';
import { MiUnidadAccesosService } from '../../household/mi-unidad-accesos.service';
import { Persona } from '../../persona.model';
import { TIPOS_PERSONA } from '../../tipos-accesos';
import { LibroVisitasService } from '../libro-visitas.service';
import { mismaDocumentacion, VisitaLibroItem } from '../visita-libro-item.model';
import { CardRegistroComponent } from './card-registro/card-registro.component';

/**
 * This link is looked up on the person's kind, not on the person or the visit.
 */
const LINK_ALTA = 'api.consorcista.autorizacion.tipo_persona.alta';
const RUTA_INVITADO_INFORMACION = '/tabs/visitas/mis-invitados/invitado-informacion';
const RUTA_DATOS_PERFIL = '/perfil/datos';
const RUTA_RESIDENTE = '/tabs/visitas/unidad/residente';

/**
 * One visit of the book: the person, with a way to their information or to add them as a guest,
 * and its entry and exit records.
 */
@Component({
  selector: 'vm-libro-visitas-detalle',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    InfoComponent,
    ChipDirective,
    ItemAccionableComponent,
    DocumentacionPipe,
    CardRegistroComponent,
  ],
  templateUrl: './libro-visitas-detalle.page.html',
  styleUrl: './libro-visitas-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroVisitasDetallePage {
  static readonly FULL_URL = '/tabs/visitas/libro-visitas/detalle';

  private libroVisitasService = inject(LibroVisitasService);
  private misInvitadosService = inject(MisInvitadosService);
  private miUnidadAccesosService = inject(MiUnidadAccesosService);
  private homeService = inject(HomeService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private transloco = inject(TranslocoService);

  /**
   * Null when the page is opened without a row in its state. The fields below read this one in
   * their initialisers, so it has to stay above them.
   */
  readonly visita: VisitaLibroItem | null = leerFila(this.navService.getStateActual());
  readonly persona_is_residente = this.visita?.persona.tipo_persona_id === TIPOS_PERSONA.RESIDENTE;
  /**
   * Looks the person up by document, since a guest and a visit's person may carry different ids.
   * The list is searched once, and a list not loaded yet counts as empty.
   */
  readonly persona_en_agenda = signal<Persona | undefined>(
    (this.homeService.invitados ?? []).find((p) => mismaDocumentacion(p, this.visita?.persona)),
  );
  /**
   * A missing row, a person without a kind and a kind without the link all end as false.
   */
  readonly puede_agendar_persona = !!this.visita?.persona.TipoPersona?.hasApiLink(LINK_ALTA);

  protected readonly nombre = this.nombreDe(this.visita?.persona);
  /**
   * A resident's information: the profile of the user's own resident, the resident form for one
   * without an account; another account holder's is not this user's to open.
   */
  protected readonly ver_informacion = computed(() => {
    const residente = 'libroVisitas.utils.ver_informacion_residente';
    // A resident among the guests opens the guest page, still named as a resident.
    if (this.persona_en_agenda()) {
      return this.persona_is_residente ? residente : 'libroVisitas.utils.ver_informacion_invitado';
    }
    if (!this.persona_is_residente) return null;
    // With user 101, a resident of account 202 gives null, while account 101 or no account at all
    // passes on to the label.
    const usuario_id = this.visita?.persona.usuario_id;
    if (usuario_id != null && usuario_id !== this.userService.user?.id) return null;
    return residente;
  });

  /**
   * The guarded way in: a second tap during a running add posts nothing. Calling `agregarAgenda`
   * directly skips that guard.
   */
  readonly agregar = escrituraUnica(() => this.agregarAgenda());

  constructor() {
    addIcons({ person });
  }

  /** Adds the person to the guests and takes the stored guest, links and all. */
  async agregarAgenda(): Promise<void> {
    // Held in a constant so that the post and the later match by document use the same person.
    const persona = this.visita?.persona;
    if (!persona) return;
    try {
      await conCarga(this.events, async () => {
        await this.libroVisitasService.agendarPersona(persona);
        // The post returns no guest, so the list is read again after it to get the stored one with
        // its own id and links.
        const invitados = await this.misInvitadosService.obtenerInvitados();
        // Shared with the home page, so a detail opened later finds this person among the guests.
        this.homeService.invitados = invitados;
        // Should the new list hold no match, the visit's person is used, and the page still turns
        // to its guest state.
        this.persona_en_agenda.set(
          invitados.find((p) => mismaDocumentacion(p, persona)) ?? persona,
        );
      });
    } catch (e) {
      // A failure of either request lands here before the shared list or the signal has changed,
      // so the page keeps offering what it did.
      void this.errorHandler.report(e, IDS_ERROR.VISITAS_LIBRO_VISITAS__AGENDAR_PERSONA);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate('libroVisitas.utils.error_agendar_persona'),
        text: (e as { detail?: string } | null)?.detail,
      });
      // Leaves before the success message below.
      return;
    }
    void this.snackbarService.mostrar({
      type: 'exito',
      title: this.transloco.translate('libroVisitas.utils.exito_agendar_persona'),
    });
  }

  /**
   * Gives undefined when there is nothing to open, otherwise the outcome of the navigation. Guests
   * are tried first, which sends a resident among them to the guest page as well.
   */
  verInformacionPersona(): Promise<boolean> | undefined {
    const invitado = this.persona_en_agenda();
    if (invitado) {
      // The guest travels through the service and not in the route, so it has to be set before
      // navigating.
      this.misInvitadosService.setPersona(invitado);
      return this.navService.navigate(RUTA_INVITADO_INFORMACION);
    }
    const persona = this.visita?.persona;
    // Asks the label's rule again, so a call made while no link is shown opens nothing.
    if (!persona || !this.persona_is_residente || !this.ver_informacion()) return undefined;
    this.miUnidadAccesosService.edicion = persona;
    // An account that gets this far is the user's own, as the check above stopped the others: 101
    // opens the profile, and a resident without account opens the form.
    return this.navService.navigate(
      persona.usuario_id != null ? RUTA_DATOS_PERFIL : RUTA_RESIDENTE,
    );
  }

  private nombreDe(persona: Persona | undefined): string {
    if (!persona) return '';
    // An empty company name counts as none, hence `||` rather than `??`.
    return persona.empresa_nombre || `${persona.nombre ?? ''} ${persona.apellido ?? ''}`;
  }
}

/**
 * The class check refuses plain objects, even ones with the same fields, as they would lack what
 * the model provides.
 */
function leerFila(estado: unknown): VisitaLibroItem | null {
  return estado instanceof VisitaLibroItem ? estado : null;
}
