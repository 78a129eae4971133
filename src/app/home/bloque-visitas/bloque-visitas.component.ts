/*
 * Shows the current unit's guests on the home and turns taps and requests into navigation, modals
 * or a registration. The getters keep no copies: they read the shared services each time the
 * template asks, so the card follows what those services hold at that moment. Requests from the
 * home store's stream either start the first set-up or explain who is responsible. The set-up
 * needs an identification on the user: without one it opens a modal that leads to the profile,
 * with one it registers the resident and then enters the visitors area.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { NavService } from '../../core/navigation/nav.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CarruselComponent } from '../../ui/carousel/carrusel.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { MisInvitadosService, Persona, VisitasService } from '../../visitors';
import { HomeStore } from '../home/home.store';
import { HomeService } from '../../visitors';

export const RUTAS_BLOQUE_VISITAS = {
  MIS_INVITADOS: '/tabs/visitas/mis-invitados',
  INVITADO_INFORMACION: '/tabs/visitas/mis-invitados/invitado-informacion',
  TIPO_PERSONA: '/tabs/visitas/mis-invitados/tipo-persona',
  CONTACTO_VIGILADOR: '/tabs/visitas/contacto-vigilador',
  VISITAS: '/tabs/visitas',
  DATOS_PERFIL: '/perfil/datos',
} as const;

/**
 * The unit must carry this API link before the loading placeholder may show.
 */
const LINK_VISITAS = 'visitas';

/** Who runs the unit's visits, by the role named in the refusal. */
const TEXTOS_NO_RESPONSABLE: Record<string, string> = {
  inquilino: 'home.visitas.no_responsable.responsable_inquilino',
  propietario: 'home.visitas.no_responsable.responsable_propietario',
};

/** The guests of the current unit on the home, and the way into setting up its visitors area. */
@Component({
  selector: 'vm-bloque-visitas',
  imports: [
    IonButton,
    TranslocoPipe,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    CarruselComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './bloque-visitas.component.html',
  styleUrl: './bloque-visitas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueVisitasComponent {
  private homeService = inject(HomeService);
  private visitasService = inject(VisitasService);
  private misInvitadosService = inject(MisInvitadosService);
  private ufService = inject(UfService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private store = inject(HomeStore);

  readonly home = input<HomeUF | null>(null);

  /** The home's read of the unit's accesses is under way. */
  readonly loading_visitas = this.store.loading_visitas;
  /** The registration as the unit's responsible resident is under way. */
  protected readonly configurando = signal(false);
  /**
   * Set from the modal's creation until its dismissal, so that the template's actions can close
   * it; null when there is none to close.
   */
  private modal_identificacion: HTMLIonModalElement | null = null;

  /**
   * A required view query throws when read before the view exists, so it is read only at the
   * moment the modal is opened.
   */
  private readonly template_identificacion = viewChild.required<TemplateRef<unknown>>(
    'modalCompletarIdentificacion',
  );

  protected get invitados(): Persona[] | null | undefined {
    return this.homeService.invitados;
  }

  /**
   * The loose comparison covers both null and undefined. An empty list still shows the card, so a
   * unit with no guests differs from one whose guests aren't there yet.
   */
  protected get mostrar_card(): boolean {
    return this.invitados != null && !this.homeService.visitas_no_responsable();
  }

  /**
   * Only stands in while there is no list to show: with guests already present, a new read leaves
   * the card in place. For example, null guests while loading give the placeholder, but an empty
   * list while loading gives the card.
   */
  protected get mostrar_placeholder(): boolean {
    return (
      !this.mostrar_card &&
      this.tiene_link_visitas &&
      !this.homeService.visitas_no_responsable() &&
      this.loading_visitas()
    );
  }

  protected get configurada(): boolean {
    return this.visitasService.uf_configurada;
  }

  /**
   * The strict comparison with 0 means that a count that is null or undefined does not ask for a
   * contact.
   */
  protected get necesita_contacto(): boolean {
    return (
      this.configurada &&
      this.visitasService.contactos_vigilador === 0 &&
      this.visitasService.contacto_vigilador_obligatorio
    );
  }

  /**
   * The same condition that setUpPrimerInicio checks before registering, so both agree on when the
   * identification is missing.
   */
  protected get tiene_identificacion(): boolean {
    return !!this.userService.user?.identificacion?.id;
  }

  private get tiene_link_visitas(): boolean {
    return !!this.ufService.uf_actual?.hasApiLink(LINK_VISITAS);
  }

  /**
   * Takes the first letter of each name, and a missing one adds nothing: "ana" and "luis" give
   * "AL", "ana" without a surname gives "A".
   */
  protected readonly iniciales = (persona: Persona): string =>
    (persona.nombre?.charAt(0) ?? '').toUpperCase() +
    (persona.apellido?.charAt(0) ?? '').toUpperCase();

  /**
   * takeUntilDestroyed without an argument needs an injection context, which is why the
   * subscription is made in the constructor.
   */
  constructor() {
    // The visitors guard's refusals, explained here.
    this.store.pedidos.pipe(takeUntilDestroyed()).subscribe((pedido) => {
      // Other kinds of request are ignored. The promises are not awaited, so a slow set-up does
      // not hold back the next request.
      if (pedido.tipo === 'visitas_primer_inicio') void this.setUpPrimerInicio();
      else if (pedido.tipo === 'visitas_no_responsable') void this.openModalNoResponsable();
    });
  }

  /**
   * Ends in one of three ways: the identification modal, a failed registration that stays on the
   * home, or the visitors area.
   */
  async setUpPrimerInicio(): Promise<void> {
    const user = this.userService.user;
    const identificacion = user?.identificacion;
    if (!identificacion?.id) {
      await this.openModalCompletarIdentificacion();
      return;
    }
    // Drops a second call while the first is in flight. Nothing is awaited between this check and
    // the set below, so two calls can't both get through and register twice.
    if (this.configurando()) return;
    this.configurando.set(true);
    try {
      await this.visitasService.crearResidenteResponsable(
        identificacion.id,
        identificacion.tipo ?? '',
        user?.celular || undefined,
        false,
      );
    } catch {
      // The visitors service has shown and reported the failure; the button stays.
      return;
    } finally {
      // Runs after the return in the catch too, so a failure also frees the flag and allows
      // another try.
      this.configurando.set(false);
    }
    // Reached only when the registration succeeded.
    await this.navService.navigate(RUTAS_BLOQUE_VISITAS.VISITAS);
  }

  async openModalCompletarIdentificacion(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        body_template: this.template_identificacion(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
      htmlAttributes: {
        'aria-label': this.transloco.translate(
          'home.modals.visitas_completar_identificacion.titulo_body',
        ),
      },
    });
    // Kept before presenting, so that a close requested during the opening animation already finds
    // the modal.
    this.modal_identificacion = modal;
    void modal.onDidDismiss().then(() => {
      // An earlier modal may finish closing after a newer one was stored; comparing first keeps
      // its late dismissal from erasing the newer reference.
      if (this.modal_identificacion === modal) this.modal_identificacion = null;
    });
    await modal.present();
  }

  /**
   * A role outside the table, or none, leaves the text empty and the modal shows with its title
   * alone; "inquilino" picks the tenant's text.
   */
  async openModalNoResponsable(): Promise<void> {
    const rol = this.visitasService.usuario_responsable;
    const clave = rol ? TEXTOS_NO_RESPONSABLE[rol] : undefined;
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('home.visitas.no_responsable.titulo'),
        texto: clave ? this.transloco.translate(clave) : '',
        label_btn_primario: this.transloco.translate('globales.navegacion.aceptar'),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    await modal.present();
  }

  protected async completarIdentificacionPerfil(): Promise<void> {
    // Waits for the modal to close before leaving, so it does not stay over the profile page.
    await this.cerrarModalIdentificacion();
    await this.navService.navigate(RUTAS_BLOQUE_VISITAS.DATOS_PERFIL, {
      requerir_identificacion: true,
    });
  }

  protected async cerrarModalIdentificacion(): Promise<void> {
    const modal = this.modal_identificacion;
    // Cleared before the wait, so a second call during the dismissal finds null and does nothing.
    this.modal_identificacion = null;
    await modal?.dismiss();
  }

  protected irMisInvitados(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__INVITADOS__CLICK);
    void this.navService.navigate(RUTAS_BLOQUE_VISITAS.MIS_INVITADOS);
  }

  protected onClickInvitado(persona: Persona): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__INVITADO__CLICK);
    // The route carries no guest, so the chosen one has to be in the service before the navigation
    // starts.
    this.misInvitadosService.setPersona(persona);
    void this.navService.navigate(RUTAS_BLOQUE_VISITAS.INVITADO_INFORMACION);
  }

  protected onClickAgregarInvitado(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__INVITADO__ADD);
    void this.navService.navigate(RUTAS_BLOQUE_VISITAS.TIPO_PERSONA);
  }

  protected agregarContactoVigilador(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__CONTACTOS__EMPTY_CREAR);
    void this.navService.navigate(RUTAS_BLOQUE_VISITAS.CONTACTO_VIGILADOR);
  }
}
