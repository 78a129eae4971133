/*
 * Shows the unit's claims for a range of months and lets the user narrow them. Each successful
 * read goes through setListaReclamos, which keeps the whole answer and derives the visible list,
 * and the open and finished groups are computed from that. A change of dates asks the service
 * again, while a change of type is applied on the device. The form holds the choice being made and
 * the InfoReclamos object the one already applied, so comparing the two tells whether there is
 * work to do. A change announced by the service raises a flag that the next entry turns into a
 * read.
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
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import { add, chevronForward, closeCircle } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../../core/constants/constantes';
import { ArchivoLocal } from '../../../core/files/archivo-local.model';
import { esRegistro } from '../../../core/models/es-registro';
import { NavService } from '../../../core/navigation/nav.service';
import { NotificacionPush } from '../../../core/notifications/notificacion-push.model';
import { FECHA_MAXIMA_FILTROS, FECHA_MINIMA_FILTROS } from '../../../core/constants/recursos-uf';
import { textoDeAmbito } from '../../../core/i18n/texto-de-ambito';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardFooterDirective } from '../../../ui/card/card-footer.directive';
import { CardListComponent } from '../../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { FormatFechaStringPipe } from '../../../ui/formats/format-fecha-string.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { EmptyStateComponent } from '../../../ui/list/empty-state.component';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { InputPanelComponent, OpcionRadio } from '../../../ui/panel/input-panel.component';
import type { ReclamoACrear } from '../detalle-reclamo/detalle-reclamo.page';
import { InfoReclamos, OpcionReclamo } from '../info-reclamos.model';
import { Reclamo } from '../reclamo.model';
import { ParametrosReclamos, ReclamosService } from '../reclamos.service';
import { FiltroFechasComponent } from '../../../ui/filtro-fechas/filtro-fechas.component';

const FORMATO = CONSTANTES.FORMATO_FECHA_API;
/**
 * The form's date format. It has no offset, so dayjs reads it as local time and a month's first
 * day doesn't slip into the month before.
 */
const FORMATO_ISO = 'YYYY-MM-DDTHH:mm:ss';
const MINIMO_PICKERS = dayjs(FECHA_MINIMA_FILTROS).format(FORMATO_ISO);
/**
 * Placeholder rows for the first load; a successful first answer replaces the number with its own
 * count.
 */
const SKELETON_INICIAL = 5;
/** Elements that end a line of the last message. */
const BLOQUES = 'p, div, li, h1, h2, h3, h4, h5, h6, tr, blockquote';

/**
 * The one thing refreshData needs from the pull-to-refresh element.
 */
interface Refresher {
  complete(): unknown;
}

/**
 * The filters a chip can clear alone; the from-month goes back to its initial value with the full
 * reset.
 */
export type CampoFiltro = 'tipo' | 'hasta';

/** A month as the chips show it: "Jun 2026". */
export function textoMes(fecha: string | Date | null | undefined): string {
  if (!fecha) return '';
  // The Spanish locale is set on this one date, not globally. "2026-06-01" formats as "jun 2026"
  // and leaves as "Jun 2026"; an unreadable date gives an empty text instead of "Invalid Date".
  const leida = dayjs(fecha);
  if (!leida.isValid()) return '';
  const texto = leida.locale('es').format('MMM YYYY').replace('.', '');
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

/** The unit's claims of a month range, open and finished apart; new claims start here. */
@Component({
  selector: 'vm-reclamos',
  imports: [
    FiltroFechasComponent,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslocoPipe,
    FormatFechaStringPipe,
    HeaderComponent,
    InfoComponent,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    CardFooterDirective,
    EmptyStateComponent,
    ItemAccionableComponent,
    InputPanelComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './reclamos.page.html',
  styleUrl: './reclamos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReclamosPage {
  /**
   * Must stay above URL_DETALLE, since static fields are initialised in order and that one is
   * built from it.
   */
  static readonly FULL_URL = '/tabs/reclamos';
  /** The thread's address; its class stays in its own lazily loaded chunk. */
  static readonly URL_DETALLE = ReclamosPage.FULL_URL + '/detalle-reclamo';

  private reclamosService = inject(ReclamosService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  /**
   * Null until a read succeeds. Besides the claims it carries the range and type now applied,
   * which the form is compared with.
   */
  readonly mis_reclamos = signal<InfoReclamos | null>(null);
  /**
   * Every claim of the range, kept so that removing the type filter needs no new read.
   */
  readonly reclamos_sin_filtrar = signal<Reclamo[]>([]);
  /**
   * What the page draws: the same claims after the type filter.
   */
  readonly vista = signal<Reclamo[]>([]);
  readonly finalizado_traduccion = signal('');
  /**
   * Depends on the finished label as well as on the list, through esFinalizado, so a new label
   * regroups the claims.
   */
  readonly reclamos_abiertos = computed(() => this.vista().filter((r) => !this.esFinalizado(r)));
  readonly reclamos_finalizados = computed(() => this.vista().filter((r) => this.esFinalizado(r)));
  readonly TIPOS_POSIBLES = signal<OpcionReclamo[]>([]);
  /**
   * The visible text is also the value, because the filter compares it with the claim's own tipo:
   * "Plomería", not the key "plomeria".
   */
  readonly radio_options_tipo = computed<OpcionRadio[]>(() =>
    this.TIPOS_POSIBLES().map((t) => ({ label: t.valor, value: t.valor })),
  );

  readonly filtro_desde_inicial: Date = dayjs().subtract(6, 'month').toDate();
  /**
   * Taken once when the page is built, so requests and comparisons made through hoy() share the
   * same end date.
   */
  readonly filtro_hasta_inicial: Date = new Date();
  /**
   * A null hasta means up to today, and a null desde leaves the request without a start date.
   */
  readonly formulario = new FormGroup({
    tipo: new FormControl<string | null>(null),
    desde: new FormControl<string | null>(dayjs(this.filtro_desde_inicial).format(FORMATO_ISO)),
    hasta: new FormControl<string | null>(null),
  });

  /**
   * The three labels describe the filters already applied, not what the form holds meanwhile.
   */
  readonly label_filtro_tipo = signal('');
  readonly label_filtro_desde = signal(textoMes(this.filtro_desde_inicial));
  readonly label_filtro_hasta = signal('');
  readonly min_desde = MINIMO_PICKERS;
  /**
   * Together with min_hasta it keeps the pickers from offering a range that ends before it starts.
   */
  readonly max_desde = signal(dayjs(FECHA_MAXIMA_FILTROS).format(FORMATO_ISO));
  readonly min_hasta = signal(MINIMO_PICKERS);
  readonly disable_filtrar = signal(true);
  readonly loading_page = signal(true);
  /**
   * True just when a read without filters brought nothing; a failed or filtered read leaves it
   * false, which gives the no-results state instead.
   */
  readonly sin_reclamos = signal(false);
  readonly skeleton_size = signal(SKELETON_INICIAL);
  /**
   * Limits the first-load analytics and the skeleton count to a single read.
   */
  primer_request = true;
  update_reclamos = false;
  reclamo_a_crear: ReclamoACrear | null = null;

  /**
   * The from-month always has a label, so it counts as a filter when it differs from the initial
   * month.
   */
  readonly mostrar_resultados_label = computed(
    () =>
      !!this.label_filtro_hasta() ||
      !!this.label_filtro_tipo() ||
      this.label_filtro_desde() !== textoMes(this.filtro_desde_inicial),
  );
  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );

  /**
   * A required query throws when read before the view exists, so the templates are read when a
   * modal opens and not in the constructor.
   */
  private cuerpo_filtrar = viewChild.required<TemplateRef<unknown>>('cuerpo_filtrar');
  private cuerpo_crear = viewChild.required<TemplateRef<unknown>>('cuerpo_crear');
  private modal_filtrar: HTMLIonModalElement | null = null;
  private modal_crear: HTMLIonModalElement | null = null;

  constructor() {
    addIcons({ add, chevronForward, closeCircle });
    const state = this.navService.getStateActual();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__PAGE__VIEW);
    // The fields above are initialised by now, so the form already holds the first range. The read
    // is forced only when the state says exactly true.
    void this.obtenerReclamos(state['update'] === true, notificacionDe(state['notificacion']));
    // Each date limits the other picker: a desde of 10 March 2026 sets min_hasta to that day at
    // 00:00:00, and a hasta of 20 May sets max_desde to that day at 23:59:59. Null brings back the
    // fixed limits.
    const suscripciones = [
      this.formulario.valueChanges.subscribe(() =>
        this.disable_filtrar.set(this.checkCambiosFiltros()),
      ),
      this.formulario.controls.desde.valueChanges.subscribe((desde) =>
        this.min_hasta.set(
          desde ? dayjs(desde).startOf('day').format(FORMATO_ISO) : MINIMO_PICKERS,
        ),
      ),
      this.formulario.controls.hasta.valueChanges.subscribe((hasta) =>
        this.max_desde.set(
          dayjs(hasta ? dayjs(hasta).endOf('day') : FECHA_MAXIMA_FILTROS).format(FORMATO_ISO),
        ),
      ),
      this.reclamosService.update.subscribe(() => {
        // Just a flag, so several changes made in the thread cost one read on return.
        this.update_reclamos = true;
      }),
    ];
    // The service's subject can outlive the page and would otherwise keep calling into a destroyed
    // one.
    inject(DestroyRef).onDestroy(() => suscripciones.forEach((s) => s.unsubscribe()));
  }

  /** A claim was created, answered or finished in the thread: the list reads again. */
  ionViewWillEnter(): void {
    // Ionic also calls this on the first entry; with the flag down, the constructor's read isn't
    // repeated.
    if (!this.update_reclamos) return;
    // Lowered before the read, so a change that arrives meanwhile raises it again for the next
    // entry.
    this.update_reclamos = false;
    void this.obtenerReclamos(true);
  }

  async obtenerReclamos(force: boolean, notificacion?: NotificacionPush | null): Promise<void> {
    // Must come before the list is set: while it is true, filtrarReclamosPorTipo leaves
    // sin_reclamos to this method.
    this.loading_page.set(true);
    this.sin_reclamos.set(false);
    try {
      const info = await this.reclamosService.obtenerReclamos(force, this.rango());
      this.setListaReclamos(info);
      this.TIPOS_POSIBLES.set(info.tipos_de_reclamo ?? []);
      if (this.primer_request) {
        this.skeleton_size.set(info.reclamos.length);
        // One open claim waiting for the consorcista is enough to choose that event. The computed
        // list is already current, as setListaReclamos has run.
        const responde_consorcista = this.reclamos_abiertos().some(
          (r) => r.responsable_proxima_respuesta === 'consorcista',
        );
        void this.analyticsService.setEvent(
          responde_consorcista
            ? EVENTOS_ANALYTICS.RECLAMOS__VIEW__RESPON_RESPUESTA__CONS
            : EVENTOS_ANALYTICS.RECLAMOS__VIEW__RESPON_RESPUESTA__ADM,
        );
      }
      // Zero claims mean an empty unit only when no filter is shown; with one, they are a search
      // without results.
      if (!this.mostrar_resultados_label() && info.reclamos.length === 0) {
        this.sin_reclamos.set(true);
        if (this.primer_request) {
          void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__PAGE__EMPTY);
        }
      }
      // Covers both a missing notification and one without an id. The claim is looked up among
      // those just loaded, and if it isn't there the user stays on the list.
      const id = notificacion?.getId('id_reclamo');
      if (id != null) {
        const reclamo = this.vista().find((r) => r.id === id);
        if (reclamo) void this.navegarAReclamo(reclamo);
      }
    } catch {
      // The unit service has reported the failure and shown its own toast.
      void this.toastError('utils.error_obtener_reclamos');
    } finally {
      this.loading_page.set(false);
      // Cleared after a failure too, so a later successful read doesn't send the first-load
      // events.
      this.primer_request = false;
    }
  }

  setListaReclamos(info: InfoReclamos): void {
    // The full list and the finished label are set before the type filter runs, because it builds
    // the visible list from them. The array is copied, so the page's list isn't the one inside the
    // answer.
    this.mis_reclamos.set(info);
    this.reclamos_sin_filtrar.set([...info.reclamos]);
    this.finalizado_traduccion.set(info.etiqueta_finalizado);
    this.filtrarReclamosPorTipo();
  }

  /** On the page's view only: the service keeps every claim of the range. */
  filtrarReclamosPorTipo(): void {
    // An empty choice becomes null, the value that stands for no filter in the comparisons.
    const tipo = this.formulario.controls.tipo.value || null;
    this.label_filtro_tipo.set(tipo ?? '');
    const todos = this.reclamos_sin_filtrar();
    // Exact match: of three claims "Plomería", "Electricidad" and "Plomería", choosing
    // "Electricidad" leaves one, and cantidad becomes 1.
    const vista = tipo ? todos.filter((r) => r.tipo === tipo) : todos;
    this.vista.set(vista);
    // With a type chip shown the page is a search that found nothing, not a unit without claims.
    if (!this.loading_page()) {
      // During a load the method that started it decides this, once the labels are settled.
      this.sin_reclamos.set(!this.mostrar_resultados_label() && todos.length === 0);
    }
    const info = this.mis_reclamos();
    if (info) {
      // These writes change the object inside the signal without notifying its readers. They
      // record the applied type, which later comparisons read on demand.
      info.cantidad = vista.length;
      info.filtro_tipos = tipo;
    }
  }

  async filtrarReclamosPorFecha(rango: ParametrosReclamos): Promise<void> {
    this.loading_page.set(true);
    try {
      const info = await this.reclamosService.obtenerReclamos(true, rango);
      this.setListaReclamos(info);
      // Labels change only once the read has succeeded, so after a failure the chips still
      // describe the list on screen.
      this.label_filtro_desde.set(rango.desde ? textoMes(rango.desde) : '');
      // An end date equal to today is the default and gets no chip; "2026-03-31" gives "Mar 2026".
      this.label_filtro_hasta.set(
        rango.hasta && rango.hasta !== this.hoy() ? textoMes(rango.hasta) : '',
      );
      // Comes after the labels, on which mostrar_resultados_label depends; the type filter skipped
      // this while loading.
      this.sin_reclamos.set(!this.mostrar_resultados_label() && info.reclamos.length === 0);
    } catch {
      void this.toastError('utils.error_obtener_filtros');
    } finally {
      this.loading_page.set(false);
    }
  }

  async filtrarReclamos(): Promise<void> {
    const rango = this.rango();
    void this.modal_filtrar?.dismiss();
    const info = this.mis_reclamos();
    // Compares with the range of the last answer. If no read has succeeded yet both sides differ,
    // so applying the filters also retries the load.
    if (rango.desde !== info?.desde || rango.hasta !== info?.hasta) {
      await this.filtrarReclamosPorFecha(rango);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__FILTRADO__FECHA);
    }
    // A successful read by date has already applied the type, so this finds nothing left to do.
    // After a failed one, the type is still applied to the claims at hand.
    const tipo = this.formulario.controls.tipo.value || null;
    if (tipo !== (this.mis_reclamos()?.filtro_tipos ?? null)) {
      this.filtrarReclamosPorTipo();
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__FILTRADO__TIPO);
    }
  }

  /** True when the form holds the filters already applied: nothing to apply. */
  checkCambiosFiltros(): boolean {
    const info = this.mis_reclamos();
    // With no answer there are no applied filters to compare with, so the button stays disabled.
    if (!info) return true;
    const { tipo, desde } = this.formulario.controls;
    // Compares whole months: 19 June in the form becomes 2026-06-01 and equals an applied
    // 2026-06-01, so another day of the same month is no change.
    const rango = this.rango();
    return (
      (tipo.value || null) === (info.filtro_tipos ?? null) &&
      (desde.value ? rango.desde : undefined) === info.desde &&
      rango.hasta === info.hasta
    );
  }

  async openModalFiltrarReclamos(): Promise<void> {
    // A load in progress may replace the applied filters that the form is about to copy.
    if (this.loading_page()) return;
    const info = this.mis_reclamos();
    // Starts from the applied filters, dropping choices left by a modal closed without applying. A
    // hasta without a chip is today's default, so it goes in as null.
    this.formulario.setValue({
      tipo: info?.filtro_tipos ?? null,
      desde: info?.desde ? dayjs(info.desde).format(FORMATO_ISO) : null,
      hasta:
        info?.hasta && this.label_filtro_hasta() ? dayjs(info.hasta).format(FORMATO_ISO) : null,
    });
    this.disable_filtrar.set(this.checkCambiosFiltros());
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate('reclamos.modals.filtrar.titulo'),
        body_template: this.cuerpo_filtrar(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    this.modal_filtrar = modal;
    await modal.present();
    await modal.onWillDismiss();
    // Another modal may have taken the field while this one was closing, so each call clears only
    // its own.
    if (this.modal_filtrar === modal) this.modal_filtrar = null;
  }

  async openModalCrearReclamo(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate('reclamos.modals.crear.titulo'),
        body_template: this.cuerpo_crear(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    // Kept so that irAReclamoDetalle can close the modal before it leaves the page.
    this.modal_crear = modal;
    await modal.present();
    await modal.onWillDismiss();
    if (this.modal_crear === modal) this.modal_crear = null;
  }

  /** A chip's close icon with its field; "Borrar filtros" without one. */
  resetFiltros(campo?: CampoFiltro): void {
    if (campo) {
      this.formulario.controls[campo].setValue(null);
      // Clearing the type ends on the device before the next line runs. Clearing hasta moves the
      // end date to today, which starts a read whose result arrives later.
      void this.filtrarReclamos();
      if (campo === 'tipo') this.label_filtro_tipo.set('');
      else this.label_filtro_hasta.set('');
      // Set last, because emptying the control above made the form differ from the applied filters
      // and enabled the button.
      this.disable_filtrar.set(true);
      return;
    }
    this.formulario.setValue({
      tipo: null,
      desde: dayjs(this.filtro_desde_inicial).format(FORMATO_ISO),
      hasta: null,
    });
    this.setFechaDesdeInicial();
    this.disable_filtrar.set(true);
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    // Comes before the read, which takes its range from the form. Without events the subscriptions
    // don't run for this reset.
    this.formulario.setValue(
      { tipo: null, desde: dayjs(this.filtro_desde_inicial).format(FORMATO_ISO), hasta: null },
      { emitEvent: false },
    );
    this.setFechaDesdeInicial();
    // The chips go before the read too; a label left over would make an empty answer look like a
    // search without results.
    this.label_filtro_hasta.set('');
    this.label_filtro_tipo.set('');
    try {
      await this.obtenerReclamos(true);
    } finally {
      // Closes the pull-to-refresh spinner however the read ends; calls without a refresher pass
      // through.
      void refresher?.complete();
    }
  }

  setFechaDesdeInicial(): void {
    this.label_filtro_desde.set(textoMes(this.filtro_desde_inicial));
  }

  navegarAReclamo(reclamo: Reclamo): Promise<boolean> {
    // The claim itself travels as the navigation state.
    return this.navService.navigate(ReclamosPage.URL_DETALLE, reclamo);
  }

  async irAReclamoDetalle(tipo: OpcionReclamo): Promise<void> {
    // Waits until the modal has closed, so it doesn't stay over the thread. With none open it goes
    // straight on.
    await this.modal_crear?.dismiss();
    // A draft with the chosen type, an empty attachment and no text, handed over as the navigation
    // state like an existing claim.
    this.reclamo_a_crear = { tipo, archivo_adjunto: new ArchivoLocal(), texto: '' };
    await this.navService.navigate(
      ReclamosPage.URL_DETALLE,
      this.reclamo_a_crear as unknown as Record<string, unknown>,
    );
  }

  /** The model's test, which the thread shares, with the server's label of the finished state. */
  protected esFinalizado(reclamo: Reclamo): boolean {
    return reclamo.esFinalizado(this.finalizado_traduccion());
  }

  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }

  /** The message's words without its markup; an inert template never runs or loads anything. */
  protected textoPlano(html: string | undefined): string {
    // Without a "<" there is no markup to remove, so the text returns unchanged, and a missing one
    // as an empty string.
    if (!html || !html.includes('<')) return html ?? '';
    const plantilla = document.createElement('template');
    plantilla.innerHTML = html;
    const contenido = plantilla.content;
    // The text of script and style elements is part of textContent, so their code would otherwise
    // show up among the words.
    contenido.querySelectorAll('script, style').forEach((e) => e.remove());
    // A line break or a paragraph's end parts words, which the bare text would run together.
    contenido.querySelectorAll('br').forEach((e) => e.replaceWith(' '));
    // "<p>Revisamos<br>la cañería</p><p>mañana</p>" becomes "Revisamos la cañería mañana". Nested
    // blocks add several spaces, which the last line joins into one.
    contenido.querySelectorAll(BLOQUES).forEach((e) => e.append(' '));
    return (contenido.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** The request's months: the first day of the from-month, the last of the to-month or today. */
  private rango(): ParametrosReclamos {
    // With 10 February 2028 as hasta the range ends on 2028-02-29, since the month's real length
    // counts.
    const { desde, hasta } = this.formulario.getRawValue();
    return {
      desde: desde ? dayjs(desde).startOf('month').format(FORMATO) : undefined,
      hasta: hasta ? dayjs(hasta).endOf('month').format(FORMATO) : this.hoy(),
    };
  }

  /**
   * Uses the same format as rango(), so the two can be compared as plain strings.
   */
  private hoy(): string {
    return dayjs(this.filtro_hasta_inicial).format(FORMATO);
  }

  /** The first load may fail before the scope's table has arrived: its text waits for it. */
  private async toastError(clave: string): Promise<void> {
    // Callers don't wait for this, so the loading state ends even while the text is still pending.
    const title = await textoDeAmbito(this.translocoService, 'reclamos', clave);
    await this.snackbarService.mostrar({ type: 'error', title });
  }
}

function notificacionDe(valor: unknown): NotificacionPush | null {
  // An instance is used as it is and a plain record is wrapped, so the caller can call getId on
  // either. Other values mean there is no notification.
  if (valor instanceof NotificacionPush) return valor;
  return esRegistro(valor) ? new NotificacionPush(valor) : null;
}
