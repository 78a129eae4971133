/*
 * Shows one vote and collects the unit's ballot on it, or displays its options and results once
 * they may be seen. The vote arrives through the navigation state and sits in a signal, from which
 * the computed flags and the result rows are derived. A choice goes through a confirmation modal,
 * then to the service, and the answer is written back onto the same vote object. Results come
 * either with the vote itself or from a separate request, and both end in the same report signal.
 * Votes on an assembly topic can also be read again, by pulling to refresh or by a push
 * notification, and text that is translated only once waits until the page's own translations have
 * loaded.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward, timerOutline } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { anotarFallo } from '../../../core/errors/anotaciones';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { EVENTOS_APP } from '../../../core/events/eventos-app';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import type { NotificacionPush } from '../../../core/notifications/notificacion-push.model';
import { BackButtonHandler, NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UfService } from '../../../core/uf/uf.service';
import { AdjuntoComponent } from '../../../ui/adjunto/adjunto.component';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { ChipDirective } from '../../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { FormatFechaPipe } from '../../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { InputComponent } from '../../../ui/input/input.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { RUTA_DETALLE_ASAMBLEA } from '../../asambleas.constants';
import { AsambleasService } from '../../asambleas.service';
import { textoDeFallo } from '../../texto-fallo';
import type { BoletaReporte, EntradaReporte, ReporteVotacion } from '../reporte-votacion.model';
import { ReporteVotacion as Reporte } from '../reporte-votacion.model';
import type { OpcionRespuesta, Votacion, VotoUsuario } from '../votacion.model';
import { MODALIDADES_VOTACION } from '../votaciones.constants';
import { VotacionesService } from '../votaciones.service';
import { Voto } from '../voto.model';

/**
 * Serves both as the prefix of the translation keys and as the scope name matched against
 * Transloco's load event, so the two uses have to change together.
 */
const SCOPE = 'detalleVotacion';
/**
 * Limit of the comment validator: 400 characters pass, while 401 make the form invalid and
 * modalConfirmacionVoto stops before opening its modal.
 */
const LARGO_MAXIMO_COMENTARIO = 400;
/** Longer motions fold to two lines behind "Ver más". */
const LARGO_MOCION_PLEGADA = 95;
const SKELETON_RESULTADOS = 7;
/** The hardware back button: above the root's, below the kit's sheets. */
const PRIORIDAD_BACK = 0.5;
/**
 * Gives Angular time to draw the results after the report signal is set, since the card is looked
 * up in the DOM only when this delay is over.
 */
const ESPERA_SCROLL_RESULTADOS_MS = 100;

/** yes/no choice: 1 yes, 2 no, 3 abstain. */
const SI = 1;
const NO = 2;
/**
 * The yes/no values start at 1, which leaves 0 free to stand for "nothing chosen" in
 * getTextoOpcionSeleccionada.
 */
const ABSTENCION = 3;
/** An option number that stands for abstaining. */
const OPCION_ABSTENCION = -1;

/** The answer a results row stands for, as its report is opened with. */
export type RespuestaReporte = 'de_acuerdo' | 'desacuerdo' | 'abstencion' | OpcionRespuesta;

/** One row of the results card. */
interface FilaResultado {
  /** A translation key, or the option's own text. */
  clave?: string;
  texto?: string;
  /**
   * Undefined until a report is held, or when the report has no entry for this answer. The row
   * still exists then, but openModalReporteVotacion refuses to open it.
   */
  entrada: EntradaReporte | undefined;
  respuesta: RespuestaReporte;
  es_tu_voto: boolean;
  adjunto?: OpcionRespuesta['adjunto'];
}

/**
 * The one method refreshData needs from Ionic's refresher, which lets it also run without one when
 * a notification starts it.
 */
interface Refresher {
  complete(): unknown;
}

/** The chosen option's number, whether the ballot carries the option or its number. */
function nroOpcionVotada(voto: VotoUsuario | null | undefined): number | undefined {
  // A missing ballot or one without an option yields undefined, which equals no option number, so
  // no option row is marked as the unit's vote.
  const opcion = voto?.opcion_votada;
  if (typeof opcion === 'number') return opcion;
  return opcion?.nro_opcion;
}

/** One vote and the unit's ballot: the ballot itself, or the options and results read-only. */
@Component({
  selector: 'vm-detalle-votacion',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonIcon,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    InfoComponent,
    ChipDirective,
    InputComponent,
    AdjuntoComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './detalle-votacion.page.html',
  styleUrl: './detalle-votacion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleVotacionPage implements OnInit, OnDestroy {
  /**
   * Compared with the current route in handlerNotificacion, so it has to match the path this page
   * is reached by.
   */
  static readonly FULL_URL = '/tabs/votaciones/detalle-votacion';

  private votacionesService = inject(VotacionesService);
  private asambleasService = inject(AsambleasService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);
  /**
   * Keeps the search for the results card inside this page's own element, as other pages may be in
   * the DOM at the same time.
   */
  private host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly MODALIDAD_VOTACION_SI_NO = MODALIDADES_VOTACION.acuerdo_desacuerdo;
  protected readonly MODALIDAD_VOTACION_OPCION_MULTIPLE = MODALIDADES_VOTACION.opciones_multiples;
  protected readonly SI = SI;
  protected readonly NO = NO;
  protected readonly ABSTENCION = ABSTENCION;
  protected readonly OPCION_ABSTENCION = OPCION_ABSTENCION;
  protected readonly LARGO_MAXIMO_COMENTARIO = LARGO_MAXIMO_COMENTARIO;

  /** The vote shown; a ballot or a refresh changes the model in place, so every set redraws. */
  readonly votacion = signal<Votacion | undefined>(undefined, { equal: () => false });
  /**
   * Tells where the page was opened from, not what kind of vote it shows; that is
   * isDecisionAsamblea's part. It steers the way back and the wording of the report modal.
   */
  readonly is_asamblea: boolean;
  /**
   * Read once while the page is being built, so a later change of unit does not reach it. It uses
   * ufService and therefore has to stay below that field.
   */
  readonly es_usuario_lider: boolean = !!this.ufService.uf_actual?.user_lider;

  readonly form = new FormGroup({
    comentario: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(LARGO_MAXIMO_COMENTARIO)],
    }),
  });
  /**
   * Holds 1, 2 or 3 in a yes/no vote; opcion_seleccionada holds an option number or -1 in a
   * multiple-choice one. The vote's modo_respuesta decides which of the two is read.
   */
  readonly de_acuerdo = signal<number | undefined>(undefined);
  readonly opcion_seleccionada = signal<number | undefined>(undefined);
  /**
   * Kept apart from the values because abstaining in a multiple-choice vote is -1, the same number
   * the readers fall back to when nothing is chosen.
   */
  readonly selecciono_opcion = signal(false);
  readonly mostrar_ver_mas = signal(false);
  readonly mocion_ver_mas = signal(false);
  readonly tiempo_restante = signal('');
  readonly tipos_uf = signal('');
  readonly loading = signal(false);
  /**
   * The page's own table has loaded. The ballot waits for it: Ionic's radios measure their label
   * once, when first drawn, and its toasts need their titles.
   */
  protected readonly textos_listos = signal(false);

  readonly reporte_votacion = signal<ReporteVotacion | undefined>(undefined);
  /**
   * Filled only by setOpcionGanadora, which requestReporteVotacion calls for a finished vote.
   */
  readonly opcion_ganadora = signal<EntradaReporte | undefined>(undefined);
  array_votos_acuerdo_desacuerdo: (EntradaReporte | undefined)[] = [];
  readonly votos = signal<BoletaReporte[]>([]);
  /** The open report's line under its title: how many ballots, and whether weighted. */
  protected readonly descripcion_reporte = signal<{ texto: string; ponderada: boolean } | null>(
    null,
  );

  protected readonly skeletons = Array.from({ length: SKELETON_RESULTADOS }, (_, i) => i);

  /**
   * The ballot can be cast only when the vote is open, no ballot has been sent, the user leads the
   * unit and, for an assembly decision, the unit attends. It also recomputes after in-place
   * changes to the vote, because the votacion signal treats each set as a change.
   */
  readonly puede_votar = computed(() => {
    const v = this.votacion();
    return (
      !!v &&
      v.isEnCurso() &&
      !v.voto_efectuado &&
      this.es_usuario_lider &&
      (!v.isDecisionAsamblea() || v.asisteAsamblea())
    );
  });
  readonly opciones_disabled = computed(() => {
    const v = this.votacion();
    return !!v && (v.isProgramada() || v.pendienteAsistenciaAsamblea() || v.asisteAdminAsamblea());
  });
  readonly tiene_poder = computed(() => (this.votacion()?.asistencias_poder?.length ?? 0) > 0);
  readonly puede_ver_reporte = computed(() => {
    const v = this.votacion();
    return !!v && (v.isReporteDisponible() || v.isDecisionAsamblea());
  });
  /**
   * Wider than puede_votar: an assembly decision shows the field before voting opens and without
   * checking attendance. aplicarReglaComentario then decides whether it can be typed in.
   */
  readonly show_form_comentarios = computed(() => {
    const v = this.votacion();
    return (
      !!v &&
      !v.isFinalizada() &&
      !v.voto_efectuado &&
      this.es_usuario_lider &&
      (v.isEnCurso() || v.isDecisionAsamblea())
    );
  });
  /**
   * For users who do not lead the unit, while the vote is open or still to come and the unit has
   * not voted.
   */
  readonly show_info_usuario_raso = computed(() => {
    const v = this.votacion();
    return (
      !!v && !this.es_usuario_lider && !v.voto_efectuado && (v.isEnCurso() || v.isProgramada())
    );
  });
  readonly mostrar_opciones_readonly = computed(() => {
    const v = this.votacion();
    return !!v && (!v.isProgramada() || v.isDecisionAsamblea());
  });

  /** The results card's rows, with what is held of their results. */
  protected readonly filas = computed<FilaResultado[]>(() => {
    const v = this.votacion();
    if (!v) return [];
    // Undefined without a report; the rows are still built, with their entries empty, so the
    // options can be listed before results exist.
    const efectuados = this.reporte_votacion()?.reporte?.votos_efectuados;
    const voto = v.voto_usuario;
    // Built once and placed last in both kinds of vote, so abstaining follows the real answers.
    const abstencion: FilaResultado = {
      clave: 'detalleVotacion.utils.modalidades.opcion_abstenerse',
      entrada: efectuados?.abstenciones,
      respuesta: 'abstencion',
      es_tu_voto: voto?.abstencion === true,
    };
    // One row per option, with its result looked up by nro_opcion as the index into the report's
    // options and not by its position in the list.
    if (v.modo_respuesta === MODALIDADES_VOTACION.opciones_multiples) {
      return [
        ...(v.opciones_respuesta ?? []).map((opcion) => ({
          texto: opcion.texto,
          entrada: efectuados?.opciones?.[opcion.nro_opcion],
          respuesta: opcion,
          es_tu_voto: nroOpcionVotada(voto) === opcion.nro_opcion,
          adjunto: opcion.adjunto,
        })),
        abstencion,
      ];
    }
    // The comparisons with true and false are strict on purpose: after an abstention de_acuerdo is
    // unset, and a loose test would mark "no" as the unit's vote.
    return [
      {
        clave: 'detalleVotacion.utils.modalidades.opcion_si',
        entrada: efectuados?.de_acuerdo,
        respuesta: 'de_acuerdo',
        es_tu_voto: voto?.de_acuerdo === true,
      },
      {
        clave: 'detalleVotacion.utils.modalidades.opcion_no',
        entrada: efectuados?.desacuerdo,
        respuesta: 'desacuerdo',
        es_tu_voto: voto?.de_acuerdo === false,
      },
      abstencion,
    ];
  });

  /**
   * Required view queries throw if read before the view exists, so both templates are read only
   * when a modal is about to open.
   */
  private readonly template_confirmacion = viewChild.required<TemplateRef<unknown>>('confirmacion');
  private readonly template_reporte_votacion = viewChild.required<TemplateRef<unknown>>('reporte');

  /** "Continuar" in the confirmation: one ballot, however many taps. */
  protected readonly enviar = escrituraUnica(() => this.enviarVoto());

  /**
   * Stored as a field because adding and removing must receive the same function; a new arrow at
   * each call could not be matched for removal.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  protected readonly volver = () => this.onBack();
  /**
   * Kept as one reference for the same reason: ngOnDestroy must unsubscribe the very function that
   * ngOnInit subscribed.
   */
  private readonly alRecibirNotificacion = (notificacion?: NotificacionPush | null) =>
    this.handlerNotificacion(notificacion);
  /**
   * Lets setearTraducciones notice that the page went away while it was waiting for the
   * translations.
   */
  private destruida = false;

  constructor() {
    addIcons({ chevronForward, timerOutline });
    const state = this.navService.getStateActual();
    // Undefined when the page is reached without navigation state. ngOnInit then stops early, and
    // the methods that need a vote return without doing anything.
    this.votacion.set(state['votacion'] as Votacion | undefined);
    this.is_asamblea = state['is_asamblea'] === true;
  }

  /**
   * The steps that need no translations run first and the wait comes last, so a slow language file
   * delays neither the notification subscription nor the request for results.
   */
  async ngOnInit(): Promise<void> {
    const votacion = this.votacion();
    if (!votacion) return;
    this.aplicarReglaComentario();
    this.events.subscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.alRecibirNotificacion);
    // Strictly longer than the limit: a motion of 95 characters is shown whole, one of 96 folds.
    this.mostrar_ver_mas.set((votacion.mocion ?? '').length > LARGO_MOCION_PLEGADA);
    this.leerReporteDeEntrada(votacion);
    await this.setearTraducciones();
  }

  /**
   * Ionic keeps pages alive in the stack, so the back handler is tied to entering and leaving
   * rather than to creation. Otherwise a covered page would still answer the back button.
   */
  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(PRIORIDAD_BACK, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.events.unsubscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.alRecibirNotificacion);
    // Repeats the removal made on leaving, so the handler cannot outlive a page destroyed without
    // a leave event.
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /**
   * Takes an option number or -1 for abstaining; both count as having chosen.
   */
  seleccionarOpcion(nro_opcion: number): void {
    this.opcion_seleccionada.set(nro_opcion);
    this.selecciono_opcion.set(true);
  }

  protected elegirSiNo(valor: number): void {
    this.de_acuerdo.set(valor);
    this.selecciono_opcion.set(true);
  }

  /**
   * Gate before sending: it demands a choice and a valid comment, then opens the confirmation.
   * enviarVoto does not repeat these checks and depends on them having passed.
   */
  async modalConfirmacionVoto(): Promise<void> {
    if (!this.selecciono_opcion()) {
      this.mostrarToast({
        type: 'alerta',
        title: this.translocoService.translate(SCOPE + '.utils.toast_seleccionar_opcion'),
      });
      return;
    }
    if (this.form.invalid) return;
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate(SCOPE + '.modals.confirmar.titulo'),
        body_template: this.template_confirmacion(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await modal.present();
  }

  getTextoOpcionSeleccionada(): string {
    const v = this.votacion();
    const t = (clave: string) => this.translocoService.translate(clave);
    if (v?.modo_respuesta === MODALIDADES_VOTACION.opciones_multiples) {
      // Negative means abstaining: with -1 the abstention text is returned, with 2 the text of the
      // option whose nro_opcion is 2, and an empty string if no option has that number.
      const nro = this.opcion_seleccionada() ?? OPCION_ABSTENCION;
      if (nro < 0) return t(SCOPE + '.utils.modalidades.opcion_abstenerse');
      return v.opciones_respuesta?.find((o) => o.nro_opcion === nro)?.texto ?? '';
    }
    const claves: Record<number, string> = {
      [SI]: 'opcion_si',
      [NO]: 'opcion_no',
      [ABSTENCION]: 'opcion_abstenerse',
    };
    // With nothing chosen the lookup uses 0, finds no key and gives an empty string instead of a
    // broken translation key.
    const clave = claves[this.de_acuerdo() ?? 0];
    return clave ? t(SCOPE + '.utils.modalidades.' + clave) : '';
  }

  /** Sends the ballot; a failure has been shown by the service and leaves the ballot as it was. */
  async enviarVoto(): Promise<void> {
    const votacion = this.votacion();
    if (!votacion) return;
    // Not awaited, so sending starts while the confirmation is still closing.
    void this.closeModal();
    const voto = new Voto();
    if (votacion.modo_respuesta === MODALIDADES_VOTACION.opciones_multiples) {
      const nro = this.opcion_seleccionada() ?? OPCION_ABSTENCION;
      // Zero counts as a real option number; only negative values become an abstention.
      if (nro >= 0) voto.opcion_votada = nro;
      else voto.abstencion = true;
    } else if (this.de_acuerdo() === ABSTENCION) {
      voto.abstencion = true;
    } else {
      // 1 gives true and 2 gives false. A missing choice would also end up as false, which is why
      // modalConfirmacionVoto has to insist on a choice first.
      voto.de_acuerdo = this.de_acuerdo() === SI;
    }
    const comentario = this.form.controls.comentario.value;
    // An empty comment leaves argumento unset rather than sending an empty text.
    if (comentario) voto.argumento = comentario;
    // Recorded before the request, so the event counts attempts to vote, including those that then
    // fail.
    void this.analyticsService.setEvent(
      comentario
        ? EVENTOS_ANALYTICS.VOTACIONES__VOTO__CON_COMENTARIO
        : EVENTOS_ANALYTICS.VOTACIONES__VOTO__SIN_COMENTARIO,
    );
    let respuesta: Voto;
    try {
      respuesta = await this.votacionesService.enviarVoto(votacion, voto);
    } catch {
      return;
    }
    // Reached only after the service accepted the ballot. The vote is changed in place, and
    // setting the same object again is what makes puede_votar and the rows recompute.
    votacion.voto_efectuado = true;
    votacion.voto_usuario = respuesta;
    this.votacion.set(votacion);
    // An assembly decision leaves the page first, and the toast appears after the navigation has
    // settled. Other votes stay here and show the toast over the page.
    if (votacion.isDecisionAsamblea()) await this.onBack();
    this.mostrarToast({
      dark: true,
      title: this.translocoService.translate(SCOPE + '.utils.toast_voto_enviado'),
    });
  }

  closeModal(): Promise<boolean> {
    // A rejected dismissal becomes false, so callers that do not await it leave no unhandled
    // rejection.
    return this.modalController.dismiss().catch(() => false);
  }

  /** Waits for the page's own table, then writes the texts computed once. */
  async setearTraducciones(): Promise<void> {
    const lang = this.translocoService.getActiveLang();
    // Transloco holds scoped texts as flat keys beginning with the scope name, so a single key
    // with that prefix shows the table is already there. Without this check the page would wait
    // for a load event that had already passed.
    const cargado = Object.keys(this.translocoService.getTranslation(lang)).some((k) =>
      k.startsWith(SCOPE + '.'),
    );
    if (!cargado) {
      await firstValueFrom(
        this.translocoService.events$.pipe(
          filter(
            (e) =>
              e.type === 'translationLoadSuccess' &&
              (e.payload as { scope?: string | null }).scope === SCOPE,
          ),
        ),
      );
    }
    // The wait may end after the user has left; nothing is written to a destroyed page.
    if (this.destruida) return;
    // Both texts are written before textos_listos turns true, so whatever waits for that flag
    // finds them ready.
    this.tiempo_restante.set(this.formatTiempoRestante());
    this.tipos_uf.set(this.getTiposUf());
    this.textos_listos.set(true);
  }

  /** For an open vote, the time left as it stands when the page opens. */
  formatTiempoRestante(): string {
    const v = this.votacion();
    // Votes that are not open get an empty text. The value is a snapshot and does not count down
    // while the page stays open.
    if (!v?.isEnCurso()) return '';
    const { days, hours, minutes } = v.getTiempoRestante();
    return this.translocoService.translate(SCOPE + '.utils.finaliza_en', {
      dias: days,
      horas: hours,
      minutos: minutes,
    });
  }

  getTiposUf(): string {
    return (this.votacion()?.tipos_uf ?? [])
      .map((tipo) => this.translocoService.translate(SCOPE + '.utils.tipos_uf.' + tipo))
      .join(', ');
  }

  /** An assembly's decision read again, keeping the assembly context the detail page set. */
  async refreshData(refresher?: Refresher): Promise<void> {
    const anterior = this.votacion();
    // Only votes tied to an assembly topic are read again. For others the refresher is completed
    // at once, or its spinner would keep turning.
    if (!anterior?.tema_asamblea) {
      void refresher?.complete();
      return;
    }
    this.loading.set(true);
    // These four values are taken from the vote on screen and copied onto the new one, because the
    // attendance and state checks of an assembly decision rely on that context.
    const { asistencia, is_asamblea_en_curso, is_asamblea_finalizada, asistencias_poder } =
      anterior;
    try {
      const nueva = await this.asambleasService.getDetalleVotacionTema(anterior.tema_asamblea);
      Object.assign(nueva, {
        asistencia,
        is_asamblea_en_curso,
        is_asamblea_finalizada,
        asistencias_poder,
      });
      this.votacion.set(nueva);
      // Has to follow the set, since the rule reads the vote from the signal and is not reactive
      // by itself.
      this.aplicarReglaComentario();
      // Results are kept only if the unit has voted: those carried by the new vote are used
      // directly, otherwise they are requested. That request is not awaited, so loading ends
      // before its results arrive.
      if (nueva.voto_usuario) {
        if (nueva.reporte) this.reporte_votacion.set(this.reporteDe(nueva));
        else void this.getReporteVotacionAsamblea(nueva);
      } else {
        // Without a ballot the earlier report and winner are dropped, so they do not stay beside
        // the vote just read.
        this.reporte_votacion.set(undefined);
        this.opcion_ganadora.set(undefined);
      }
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_VOTACION__REFRESH);
      this.mostrarToast({ type: 'error', text: textoDeFallo(e) });
    } finally {
      // Runs on success and failure alike. After a failed read the previous vote stays on screen,
      // because it is replaced only once the new one has arrived.
      this.loading.set(false);
      void refresher?.complete();
    }
  }

  /** A scheduled assembly decision opens when the administration moves the agenda on. */
  handlerNotificacion(notificacion?: NotificacionPush | null): void {
    const v = this.votacion();
    if (notificacion?.recurso !== 'asambleas' || !v) return;
    // The page can stay alive beneath another one and still receive notifications; it reloads only
    // while it is the current route.
    if (this.navService.getRutaActual() !== DetalleVotacionPage.FULL_URL) return;
    if (v.isDecisionAsamblea() && v.isProgramada()) void this.refreshData();
  }

  /**
   * From an assembly the page sits in the votes tab's stack, where back would find the votes
   * list, or the tab visited before: it goes back to the assembly detail instead.
   */
  onBack(): Promise<unknown> {
    if (this.is_asamblea) {
      return this.navService.navigate(RUTA_DETALLE_ASAMBLEA, undefined, 'back');
    }
    return this.navService.goBack();
  }

  // Results.

  async requestReporteVotacion(): Promise<void> {
    const votacion = this.votacion();
    if (!votacion) return;
    this.loading.set(true);
    try {
      const reporte = await this.votacionesService.getReporteVotacion(votacion);
      this.reporte_votacion.set(reporte);
      // A winner is worked out only for a finished vote, and only after the report is set, because
      // setOpcionGanadora reads it from the signal.
      if (votacion.isFinalizada()) this.setOpcionGanadora();
      this.loading.set(false);
      // Called after loading is cleared, so the card is looked for once the page has left its
      // loading state.
      this.llevarAResultados();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_VOTACION__GET_REPORTE_VOTACION, {
        en_asamblea: votacion.tema_asamblea ? 'true' : 'false',
      });
      this.mostrarToast({ type: 'error', text: textoDeFallo(e) });
      this.loading.set(false);
    }
  }

  /** After a refresh: the results read anew, no winner; a failure leaves the ones shown. */
  async getReporteVotacionAsamblea(votacion: Votacion): Promise<void> {
    try {
      const reporte = await this.votacionesService.getReporteVotacion(votacion);
      // Drops a late answer: if another vote was set while this request ran, as after a second
      // refresh, its results belong to an object no longer shown.
      if (this.votacion() !== votacion) return;
      this.reporte_votacion.set(reporte);
      this.llevarAResultados();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_VOTACION__GET_REPORTE_VOTACION_ASAMBLEA);
      this.mostrarToast({ type: 'error', text: textoDeFallo(e) });
    }
  }

  setArrayVotosAcuerdoDesacuerdo(): void {
    // The order settles ties, since the first maximum wins: agree comes before disagree, and
    // abstaining comes last.
    const efectuados = this.reporte_votacion()?.reporte?.votos_efectuados;
    this.array_votos_acuerdo_desacuerdo = [
      efectuados?.de_acuerdo,
      efectuados?.desacuerdo,
      efectuados?.abstenciones,
    ];
  }

  /** The first answer with the most votes; abstaining wins only with strictly more. */
  setOpcionGanadora(): void {
    const reporte = this.reporte_votacion();
    const efectuados = reporte?.reporte?.votos_efectuados;
    if (!efectuados) return;
    const primeraConMaximo = (entradas: (EntradaReporte | undefined)[]) => {
      // Gaps are removed before the maximum is taken. With counts of 4, 7 and 7 the second entry
      // wins, and with no entries at all Math.max gives -Infinity and the search returns
      // undefined.
      const presentes = entradas.filter((e): e is EntradaReporte => !!e);
      const maximo = Math.max(...presentes.map((e) => e.nominal));
      return presentes.find((e) => e.nominal === maximo);
    };
    if (reporte.opciones_respuesta) {
      const mejor = primeraConMaximo(efectuados.opciones ?? []);
      const abstenciones = efectuados.abstenciones;
      // With the best option at 5 votes, 5 abstentions leave the option as winner and 6
      // abstentions take its place. Abstentions also win when no option has an entry.
      this.opcion_ganadora.set(
        abstenciones && (!mejor || abstenciones.nominal > mejor.nominal) ? abstenciones : mejor,
      );
      return;
    }
    // Must run first, as the next line reads the array it fills.
    this.setArrayVotosAcuerdoDesacuerdo();
    this.opcion_ganadora.set(primeraConMaximo(this.array_votos_acuerdo_desacuerdo));
  }

  /** Every answer tied with the winner is lit. */
  isOpcionGanadora(entrada: EntradaReporte | undefined): boolean {
    const ganadora = this.opcion_ganadora();
    return !!ganadora && !!entrada && entrada.nominal === ganadora.nominal;
  }

  async openModalReporteVotacion(
    entrada: EntradaReporte | undefined,
    respuesta: RespuestaReporte,
  ): Promise<void> {
    const votacion = this.votacion();
    // Needs a report and an answer with votes; a row whose nominal is 0 or missing does not open.
    if (!votacion || !this.reporte_votacion() || !entrada || !entrada.nominal) return;
    const t = (clave: string, params?: Record<string, unknown>) =>
      this.translocoService.translate(SCOPE + '.reporte.' + clave, params);
    const ponderada = votacion.isPonderada();
    const palabra = (n: number) => t(n === 1 ? 'voto' : 'votos');
    // Weighted votes speak of the coefficient, others of votes in singular or plural. The trailing
    // space is trimmed when the title reaches the modal.
    const frase = ponderada ? t('del_coeficiente') : palabra(entrada.nominal) + ' ';
    let titulo: string;
    if (this.is_asamblea) {
      // From an assembly the title carries the nominal figure, with two decimals if weighted, so
      // 12.5 reads "12.50"; outside one it carries the percentage.
      const porcentual = ponderada ? this.roundCoeficiente(entrada.nominal) : entrada.nominal;
      titulo = t('titulo_asambleas', { porcentual, titulo: frase });
    } else if (typeof respuesta === 'object') {
      titulo = t('titulo', {
        porcentual: entrada.porcentual,
        titulo: t('personalizado', { tipo: respuesta.texto }),
      });
    } else {
      // The answer is itself used as a key under the "reporte" texts, so each string in
      // RespuestaReporte needs a translation with exactly that name.
      titulo = t('titulo_asambleas', { porcentual: entrada.porcentual, titulo: t(respuesta) });
    }
    // The count of the ballots behind the answer, and whether they are weighted.
    const cuenta = entrada.votos?.length ?? 0;
    // Left out for an unweighted vote opened from an assembly, whose title already gives the
    // number of votes. Elsewhere it adds the count, such as 1 with the singular word or 3 with the
    // plural.
    this.descripcion_reporte.set(
      !this.is_asamblea || ponderada ? { texto: `${cuenta} ${palabra(cuenta)}`, ponderada } : null,
    );
    // Set before the modal is created, so the report template finds this row's ballots rather than
    // those of the row opened before.
    this.votos.set(entrada.votos ?? []);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VOTACIONES__PAGE_DETALLE__OPEN_OPCION);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: titulo.trim(),
        body_template: this.template_reporte_votacion(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await modal.present();
  }

  /** The votes cast over the possible ones, "12/40". */
  getVotosEfectuados(): string | undefined {
    // Without a report there is no fraction. With 12 votes cast and 28 not cast the total is 40,
    // which gives "12/40".
    const reporte = this.reporte_votacion()?.reporte;
    if (!reporte) return undefined;
    return `${reporte.votos_efectuados.nominal}/${this.getTotalVotos()}`;
  }

  getTotalVotos(): number {
    const reporte = this.reporte_votacion()?.reporte;
    // A missing part counts as 0, so a report without uncast votes has a total equal to the votes
    // cast.
    return (reporte?.votos_efectuados.nominal ?? 0) + (reporte?.votos_no_efectuados?.nominal ?? 0);
  }

  getPorentajeVotosPorcentualCoeficiente(): number | undefined {
    const efectuados = this.reporte_votacion()?.reporte?.votos_efectuados;
    // A weighted vote measures participation by coefficient, others by the percentage of votes.
    return this.votacion()?.isPonderada() ? efectuados?.coeficiente : efectuados?.porcentual;
  }

  roundCoeficiente(n: number): string {
    return Number(n).toFixed(2);
  }

  protected alRefrescar(evento: Event): void {
    // Ionic fires the event on the refresher element itself, so the target is what refreshData has
    // to complete.
    void this.refreshData(evento.target as unknown as Refresher);
  }

  protected nombresUfs(boleta: BoletaReporte): string {
    // Units are joined with commas; a ballot without unit data gives an empty string.
    return (boleta.data?.ufs ?? []).map((u) => u.nombre).join(', ');
  }

  /** What the row shows as its count in an assembly. */
  protected cuentaFila(entrada: EntradaReporte): { clave: string; total: string | number } {
    // A weighted figure is shown with two decimals, others as a plain count whose key is singular
    // only at exactly 1.
    if (this.votacion()?.isPonderada()) {
      return {
        clave: 'utils.votos_por_opcion_coeficiente',
        total: this.roundCoeficiente(entrada.nominal),
      };
    }
    return {
      clave:
        entrada.nominal === 1
          ? 'utils.votos_por_opcion_nominal_singular'
          : 'utils.votos_por_opcion_nominal',
      total: entrada.nominal,
    };
  }

  /**
   * Chooses where the first results come from. Ordinary votes request them when a report is
   * available; assembly decisions use the report they carry and request one only if it is absent.
   */
  private leerReporteDeEntrada(votacion: Votacion): void {
    if (!votacion.isDecisionAsamblea()) {
      if (votacion.isReporteDisponible()) void this.requestReporteVotacion();
      return;
    }
    if (!votacion.isReporteAsambleaDisponible()) return;
    if (votacion.reporte) this.reporte_votacion.set(this.reporteDe(votacion));
    else void this.requestReporteVotacion();
  }

  /** The results a vote carries, held as a report of its own. */
  private reporteDe(votacion: Votacion): ReporteVotacion {
    const reporte = new Reporte();
    reporte.codigo = votacion.codigo;
    // Both callers test that the vote has a report before calling, which the non-null assertion
    // depends on.
    reporte.reporte = votacion.reporte!;
    return reporte;
  }

  /** The field takes comments only while the unit may vote. */
  private aplicarReglaComentario(): void {
    const v = this.votacion();
    const control = this.form.controls.comentario;
    // Disabling also takes the field out of validation, so a disabled comment cannot block the
    // form. This runs on opening and after a refresh, and must be called again wherever the vote's
    // state is replaced.
    if (!v?.isEnCurso() || this.opciones_disabled()) control.disable();
    else control.enable();
  }

  private llevarAResultados(): void {
    setTimeout(() => {
      const card = this.host.querySelector('.card-resultado');
      // If the card is not drawn, or the element lacks scrollIntoView, nothing happens and no
      // error is raised from the timer.
      card?.scrollIntoView?.({ behavior: 'smooth' });
    }, ESPERA_SCROLL_RESULTADOS_MS);
  }

  /**
   * Callers do not wait for the toast; a failure to show it is noted here and does not interrupt
   * the action that asked for it.
   */
  private mostrarToast(opciones: Parameters<SnackbarService['mostrar']>[0]): void {
    this.snackbarService
      .mostrar(opciones)
      .catch((err: unknown) => anotarFallo('No se pudo mostrar el aviso', err));
  }
}
