/*
 * Draws the current unit's home and passes the user's actions on to the flow service, which is
 * provided together with the page's store. On init the page hands the flow three callbacks that
 * open sheets, so the flow can show one without holding the view. Separately, the constructor
 * raises a step counter across successive renders, with a pending task open until the last step.
 * Header clicks log an analytics event, then go to the flow, a sheet or the navigation service
 * without waiting for the log.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  OnInit,
  PendingTasks,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { business, chevronDown, person } from 'ionicons/icons';
import { ModalEmailComponent } from '../../account';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ARRANQUE } from '../../core/analytics/eventos-arranque';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { HijoDiferido } from '../../ui/diferido/hijo-diferido';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { BloqueComunicadosComponent } from '../bloque-comunicados/bloque-comunicados.component';
import { BloqueExpensasComponent } from '../bloque-expensas/bloque-expensas.component';
import { BloqueReservasComponent } from '../bloque-reservas/bloque-reservas.component';
import { BloqueVisitasComponent } from '../bloque-visitas/bloque-visitas.component';
import { BloqueAsambleasComponent } from '../cards/bloque-asambleas.component';
import { BloqueChatVigiladorComponent } from '../cards/bloque-chat-vigilador.component';
import { BloqueComunicacionComponent } from '../cards/bloque-comunicacion.component';
import { BloqueVerificacionEmailComponent } from '../cards/bloque-verificacion-email.component';
import { ModalAdministracionComponent } from '../modal-info-administracion/modal-administracion.component';
import { PasoTourDirective } from '../onboarding-home/paso-tour.directive';
import { ProductTourService } from '../onboarding-home/product-tour.service';
import { ModalSeleccionUfComponent } from '../seleccion-uf/modal-seleccion-uf.component';
import { EventoRefresher, FlujoHomeService } from './flujo-home.service';
import { HomeStore } from './home.store';

const RUTA_PERFIL = '/perfil';
/**
 * Duration of the scroll animation, in milliseconds.
 */
const SCROLL_ARRIBA_MS = 250;
/** The blocks above the fold in two steps, then those below it. */
const ETAPAS_BLOQUES = 3;

/** Runs `fn` in a task of its own, at once rather than after a timer's minimum delay. */
function enOtraTarea(fn: () => void): void {
  // A posted message is delivered as a separate task, so the browser may paint between the
  // caller's work and `fn`.
  const canal = new MessageChannel();
  // Assigning `onmessage` also starts the port; a listener added with `addEventListener` would
  // need an explicit `start()`.
  canal.port1.onmessage = () => {
    // The channel carries a single message. Closing it before `fn` runs releases the ports even
    // when `fn` throws.
    canal.port1.close();
    fn();
  };
  canal.port2.postMessage(null);
}

/** The current unit's home: its header, its blocks and the sheets its unit flow opens. */
@Component({
  selector: 'vm-home',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    TranslocoPipe,
    EmptyStateComponent,
    ModalSeleccionUfComponent,
    BloqueExpensasComponent,
    ModalAdministracionComponent,
    PasoTourDirective,
    BloqueVerificacionEmailComponent,
    BloqueAsambleasComponent,
    BloqueChatVigiladorComponent,
    BloqueComunicacionComponent,
    BloqueVisitasComponent,
    BloqueComunicadosComponent,
    BloqueReservasComponent,
    ModalEmailComponent,
  ],
  providers: [HomeStore, FlujoHomeService],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  static readonly FULL_URL = '/tabs/home';

  protected readonly store = inject(HomeStore);
  protected readonly tour = inject(ProductTourService);
  private flujo = inject(FlujoHomeService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);

  private readonly content = viewChild(IonContent);
  // The sheets' code loads the first time they open. Their queries name a template reference, not
  // the class: a class used outside `imports` makes the compiler load it with the page.
  private readonly consulta_seleccion_uf = viewChild<ModalSeleccionUfComponent>('seleccion_uf');
  protected readonly modal_seleccion_uf = new HijoDiferido(this.consulta_seleccion_uf);
  private readonly consulta_modal_email = viewChild<ModalEmailComponent>('modal_email');
  protected readonly modal_email = new HijoDiferido(this.consulta_modal_email);
  private readonly consulta_administracion =
    viewChild<ModalAdministracionComponent>('modal_administracion');
  protected readonly modal_administracion = new HijoDiferido(this.consulta_administracion);

  /**
   * Set on the first entry and never cleared, so it tells a return to this page instance from its
   * creation.
   */
  private entrada_previa = false;
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  /** How many of the block steps are drawn; the page is not settled before the last. */
  protected readonly etapa = signal(0);
  /**
   * Templates reach class members, not module constants, hence this copy.
   */
  protected readonly ETAPAS_BLOQUES = ETAPAS_BLOQUES;

  constructor() {
    // Registers the icons by name, which must happen before an `ion-icon` looks one of them up.
    addIcons({ business, chevronDown, person });
    // Keeps the application from counting as stable until `fin` is called.
    const fin = this.pendingTasks.add();
    // Each pass adds one step, then waits for the next render before asking for another. With
    // ETAPAS_BLOQUES at 3, `etapa` goes 0 to 1 and 1 to 2, each time scheduling a further pass; on
    // going from 2 to 3 it calls `fin` instead.
    const avanzar = () =>
      enOtraTarea(() => {
        this.etapa.update((e) => e + 1);
        // This runs inside a message task, outside any injection context, so the injector has to
        // be passed; `afterNextRender` would throw without it.
        if (this.etapa() < ETAPAS_BLOQUES) afterNextRender(avanzar, { injector: this.injector });
        else fin();
      });
    // The constructor is an injection context, so no injector is needed here. The first render
    // sees `etapa` at 0.
    afterNextRender(avanzar);
  }

  ngOnInit(): void {
    // The callbacks ask for a sheet when they are called, not now, because the view queries have
    // no result yet at this point.
    this.flujo.iniciar({
      mostrarSelector: async () => (await this.modal_seleccion_uf.obtener()).mostrar(),
      abrirModalEmailInvalido: async () =>
        (await this.modal_email.obtener()).abrirModalEmailInvalido(),
      mostrarAdministracion: async (opciones) =>
        (await this.modal_administracion.obtener()).mostrar(opciones),
    });
  }

  /**
   * Ionic calls this on every entry, also when it shows a cached page again, whereas `ngOnInit`
   * runs once per instance.
   */
  ionViewWillEnter(): void {
    // A page just created is at its top already: scrolling there would only measure it.
    if (!this.entrada_previa) {
      this.entrada_previa = true;
      return;
    }
    void this.content()?.scrollToTop(SCROLL_ARRIBA_MS);
  }

  refreshData(evento?: EventoRefresher): Promise<void> {
    // The flow's promise is returned, so a caller can wait for the refresh to end.
    return this.flujo.refreshData(evento);
  }

  onSeleccionUF(uf: UF): Promise<void> {
    return this.flujo.onSeleccionUF(uf);
  }

  protected onClickAdministracion(): void {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__INFO_ADMINISTRACION__CLICK);
    void this.flujo.openModalAdministracion();
  }

  protected onClickUF(): void {
    // With exactly one unit there is nothing to choose, so neither the event nor the sheet
    // follows. While `ufs` is still null `uf_unica` is false, and the click goes through.
    if (this.store.uf_unica()) return;
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__HEADER_UF__CLICK);
    // The sheet is obtained asynchronously, so it may open some time after the click.
    void this.modal_seleccion_uf.obtener().then((modal) => modal.mostrar());
  }

  protected irAPerfil(): void {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__PERFIL__CLICK);
    void this.navService.navigate(RUTA_PERFIL);
  }
}
