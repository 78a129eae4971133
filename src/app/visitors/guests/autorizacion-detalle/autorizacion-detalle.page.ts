/*
 * Lets the user create or edit one guest authorisation, working on the authorisation object that
 * the guests service shares. The constructor starts iniciar, which prefills the form from the
 * service or from the stored record and only then subscribes vigilarControles to it. On save, the
 * weekdays picked in the carousel are copied into the form, isValid checks them together with the
 * dates, and detalleAcceso turns the form into the detail put on the shared authorisation before
 * the service is called. A success sheet follows, and leaving it opens the guest list. Deleting
 * runs separately, behind a confirmation modal.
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
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoService } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { senalDeFormulario } from '../../../ui/input/senal-de-formulario';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { CalendarConfig } from '../../../ui/calendar/calendar-config.model';
import { CarruselComponent } from '../../../ui/carousel/carrusel.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { InputDatepickerComponent } from '../../../ui/date-field/input-datepicker.component';
import { escaparHtml } from '../../../ui/modal/escapar-html';
import { BOTON_PRIMARIO, ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { Autorizacion, DetalleAcceso } from '../../autorizacion.model';
import { Persona } from '../../persona.model';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';
import { TipoPersona } from '../../tipo-persona.model';
import { TIPOS_ACCESO, TIPOS_AUTORIZACION } from '../../tipos-accesos';
import { AutorizacionCreadaComponent } from '../autorizacion-creada/autorizacion-creada.component';
import { indiceDia, LETRAS_DIAS, LetraDia, MisInvitadosService } from '../mis-invitados.service';
import { TituloHojaComponent } from '../titulo-hoja/titulo-hoja.component';
import { VisitasComponentsModule } from '../visitas-components.module';

/** A weekday of the carousel: its letter, as name and id. */
export interface DiaSemana {
  nombre: string;
  id: string;
}

/** The access kinds that need a day or weekdays. */
const CON_FRECUENCIA: readonly number[] = [
  TIPOS_ACCESO.POR_UNICA_VEZ,
  TIPOS_ACCESO.PERIODO_ESPECIFICO,
  TIPOS_ACCESO.VARIOS_DIAS_A_LA_SEMANA,
];

const RUTA_MIS_INVITADOS = '/tabs/visitas/mis-invitados';

/** Creates or edits one entry authorisation of the flow's guest: when the guest may come. */
@Component({
  selector: 'vm-autorizacion-detalle',
  imports: [
    IonHeader,
    IonContent,
    IonRadio,
    IonRadioGroup,
    IonSkeletonText,
    VisitasComponentsModule,
    InputDatepickerComponent,
    CarruselComponent,
    AutorizacionCreadaComponent,
    TituloHojaComponent,
  ],
  templateUrl: './autorizacion-detalle.page.html',
  styleUrl: './autorizacion-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutorizacionDetallePage {
  static readonly FULL_URL = '/tabs/visitas/mis-invitados/autorizacion-detalle';

  private misInvitadosService = inject(MisInvitadosService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private destroyRef = inject(DestroyRef);

  /** The moment the page was created: the untouched days' value and the calendars' first day. */
  private readonly creacion = dayjs();

  /**
   * Fixed at creation, so it keeps its value when leerGuardada later replaces the service's
   * authorisation. Field initialisers run in order, so the service has to be injected above this
   * line.
   */
  readonly edicion = !!this.misInvitadosService.autorizacion()?.id;
  readonly loading = signal(false);
  readonly tipo_persona = signal<TipoPersona | null>(null);
  readonly persona = signal<Persona | null>(null);
  readonly tipo_autorizacion = signal<TipoAutorizacion | null>(null);
  readonly tipo_acceso_dias = signal<DiaSemana[]>([]);
  /**
   * The picked weekdays, in the order the carousel hands them over. The form's dias control
   * receives them only in onSubmit.
   */
  readonly dias_selected = signal<DiaSemana[]>([]);
  readonly compartir_ubicacion = signal(false);
  readonly calendar_fecha_acceso = new CalendarConfig({ mode: 'date', min_date: this.creacion });
  readonly calendar_fecha_acceso_inicio = new CalendarConfig({
    mode: 'date',
    min_date: this.creacion,
  });
  readonly calendar_fecha_acceso_fin = new CalendarConfig({
    mode: 'date',
    min_date: this.creacion,
  });
  readonly acceso_permanente = TIPOS_AUTORIZACION.ACCESO_PERMANENTE;

  /**
   * Untouched dates already form a valid period: a page created on 5 July starts with 5 July as
   * the first day and 6 July as the last, and isValid wants the first strictly before the last.
   */
  readonly formulario = new FormGroup({
    tipo_acceso_id: new FormControl<number | null>(null),
    fecha_acceso: new FormControl<Dayjs>(this.creacion, { nonNullable: true }),
    fecha_acceso_inicio: new FormControl<Dayjs>(this.creacion, { nonNullable: true }),
    fecha_acceso_fin: new FormControl<Dayjs>(this.creacion.add(1, 'day'), { nonNullable: true }),
    dias: new FormControl<string[]>([], { nonNullable: true }),
  });

  /**
   * The control's value as a signal. A computed tracks signals only, so tipo_acceso would not
   * follow the form if it read the control directly.
   */
  protected readonly tipo_acceso_id = senalDeFormulario(
    this.formulario.controls.tipo_acceso_id,
    () => this.formulario.controls.tipo_acceso_id.value,
  );
  /**
   * The service's own signal, not a copy: onSubmit writes the detail into the very object it
   * holds.
   */
  readonly autorizacion = this.misInvitadosService.autorizacion;
  /**
   * Looks the chosen id up among the kinds the authorisation type offers. It is null while no type
   * is set, nothing is chosen or the id is not in that list, and onSubmit then does nothing.
   */
  readonly tipo_acceso = computed(
    () =>
      this.tipo_autorizacion()?.TipoAccesos?.find((t) => t.id === this.tipo_acceso_id()) ?? null,
  );
  readonly tiene_frecuencia = computed(() => {
    const id = this.tipo_acceso()?.id;
    return id != null && CON_FRECUENCIA.includes(id);
  });
  protected readonly es_permanente = computed(
    () => this.autorizacion()?.tipo_autorizacion_id === TIPOS_AUTORIZACION.ACCESO_PERMANENTE,
  );
  /** The form waits for the stored authorisation and for a type that says how one may come. */
  protected readonly listo = computed(
    () =>
      !this.loading() &&
      !!this.tipo_autorizacion() &&
      (this.es_permanente() || !!this.tipo_autorizacion()?.TipoAccesos?.length),
  );

  readonly guardar = escrituraUnica(() => this.onSubmit());
  readonly eliminar = escrituraUnica(() => this.confirmarEliminacion());

  protected readonly texto_exito = signal('');
  protected readonly lineas_persona = computed(() => this.lineasPersona());
  /**
   * Reading a required view query before the view exists throws, so these templates are read only
   * when a modal is being built, not in the constructor.
   */
  private readonly cabecera_exito = viewChild.required<TemplateRef<unknown>>('cabeceraExito');
  private readonly cuerpo_exito = viewChild.required<TemplateRef<unknown>>('cuerpoExito');
  private readonly cabecera_eliminar = viewChild.required<TemplateRef<unknown>>('cabeceraEliminar');
  /**
   * The success sheet, kept so that volverMisInvitados can close it; null until the sheet is
   * created and again once that method has taken it.
   */
  private modal_autorizacion_creada: HTMLIonModalElement | null = null;

  constructor() {
    // The navigation state wins only if it is a real Autorizacion instance; a plain object with
    // the same fields falls back to the service's authorisation.
    const estado = this.navService.getStateActual();
    void this.iniciar(estado instanceof Autorizacion ? estado : this.autorizacion());
  }

  /** The weekday's short Spanish name without its period: "Dom" … "Sáb". */
  readonly previewDias = (dia: DiaSemana): string => {
    const numero = indiceDia[dia.id as LetraDia];
    // An id without an entry in indiceDia is shown by its own name.
    if (numero === undefined) return dia.nombre;
    // The locale is set on this one dayjs object, so the global locale stays as it is. Today only
    // serves as a starting point, since day() moves it to the wanted weekday.
    const corto = dayjs().locale('es').day(numero).format('ddd');
    // For Sunday the locale gives "dom.": the first letter is raised to make "Dom.", then the last
    // character is dropped, leaving "Dom".
    return (corto.charAt(0).toUpperCase() + corto.slice(1).toLowerCase()).slice(0, -1);
  };

  /**
   * Runs in a strict order: collect weekdays, validate, write the detail, save, then show the
   * success sheet. Each early return leaves the page open with the form untouched apart from the
   * weekdays.
   */
  async onSubmit(): Promise<void> {
    const acceso = this.tipo_acceso();
    const autorizacion = this.autorizacion();
    // Without a known access kind there is nothing to say of when the guest comes.
    if (!acceso || !autorizacion) return;
    const elegidos = new Set(this.dias_selected().map((d) => d.id));
    // Filtering the full letter list puts the choice in that list's order and drops duplicates and
    // unknown letters: V picked before L is stored as L, V if the list has L first. It must
    // precede isValid, which reads this control.
    this.formulario.controls.dias.setValue(LETRAS_DIAS.filter((l) => elegidos.has(l)));
    if (!this.isValid(acceso.id)) return;
    // The service call below gets no detail as an argument, so the detail has to be on the shared
    // authorisation first. After a failed save it stays there until the next valid submit replaces
    // it.
    autorizacion.detalle_acceso = this.detalleAcceso(acceso.id);
    try {
      await this.misInvitadosService.crearPersonaAutorizacion(true);
    } catch {
      // Reported, shown and the overlay closed by the guests service.
      return;
    }
    await this.modalAutorizacionCreada();
    if (this.edicion) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__AUT__EDICION);
    }
  }

  /**
   * Builds the success text and sheet, and returns once the sheet is presented, without waiting
   * for it to close.
   */
  async modalAutorizacionCreada(): Promise<void> {
    const t = (clave: string) => this.transloco.translate(clave);
    const modo = this.edicion ? 'editar' : 'crear';
    // The key depends on the guest's type and the mode: type 2 on a new authorisation gives
    // "exito_2_autorizacion_crear". If the flow holds no guest type, the guest's own type id is
    // used.
    this.texto_exito.set(
      t(
        `visitas.utils.invitado.exito_${this.tipo_persona()?.id ?? this.persona()?.tipo_persona_id}_autorizacion_${modo}`,
      ) +
        ' ' +
        t('visitas.utils.invitado.ingresar_consorcio'),
    );
    const titulo = t(`visitas.modals.autorizacion_creada.titulo_${modo}`);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.cabecera_exito(),
        body_template: this.cuerpo_exito(),
        type: 'exito',
        backdrop_dismiss: false,
      },
      cssClass: 'vm-modal--resizable',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': titulo },
    });
    // Stored before the sheet is presented, so that its buttons already find it when they appear.
    this.modal_autorizacion_creada = modal;
    // Every way out of the sheet leads to the guest list.
    void modal.onDidDismiss().then(({ data }) => {
      // True is what volverMisInvitados passes when it closes the sheet itself and goes on to
      // navigate. Other data, undefined included, means the sheet was closed another way, so the
      // navigation starts here and does not run twice.
      if (data !== true) void this.volverMisInvitados();
    });
    await modal.present();
  }

  /**
   * The text includes the location according to the tick in the sheet. The return to the guest
   * list waits until the share call has resolved.
   */
  async compartirAutorizacion(): Promise<void> {
    const texto = this.misInvitadosService.getTextoCompartirAutorizacion(
      this.compartir_ubicacion(),
    );
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__AUT__COMPARTIR);
    await this.nativeService.shareText(texto);
    await this.volverMisInvitados();
  }

  async volverMisInvitados(): Promise<void> {
    const modal = this.modal_autorizacion_creada;
    // Cleared before the first await, so a second call finds null and does not dismiss the same
    // sheet again.
    this.modal_autorizacion_creada = null;
    // With no sheet the whole chain is skipped. A rejected dismissal is swallowed, because the
    // navigation below must still take place.
    await modal?.dismiss(true).catch(() => false);
    await this.navService.navigate(RUTA_MIS_INVITADOS, undefined, 'back');
  }

  /** Asks first; the confirmed deletion goes back to the page that opened this one. */
  async confirmarEliminacion(): Promise<void> {
    // Taken before the question is asked, so the deleted authorisation is the one the user was
    // asked about, even if the signal changes meanwhile.
    const autorizacion = this.autorizacion();
    if (!autorizacion) return;
    const t = (clave: string, params?: Record<string, unknown>) =>
      this.transloco.translate(clave, params);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.cabecera_eliminar(),
        texto: t('visitas.modals.eliminar_persona.texto', {
          autorizacion: escaparHtml(this.misInvitadosService.tipo_autorizacion()?.nombre),
          nombre: escaparHtml(this.persona()?.nombre_completo),
        }),
        label_btn_primario: t('globales.navegacion.eliminar'),
        label_btn_secundario: t('globales.navegacion.atras'),
        type: 'alerta',
      },
      cssClass: 'vm-modal--resizable',
      htmlAttributes: { 'aria-label': t('visitas.utils.advertencia') },
    });
    // Logged when the question opens, so cancelled deletions count too; the success event further
    // down is sent only after the service call has resolved.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__AUT__ELIMINAR_CLICK);
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Whatever is not the primary button counts as a cancel, including a dismissal that carries no
    // data.
    if (data !== BOTON_PRIMARIO) return;
    try {
      await conCarga(this.events, () =>
        this.misInvitadosService.eliminarAutorizacion(autorizacion),
      );
    } catch {
      // Reported and shown by the guests service; the page stays.
      return;
    }
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__AUT__ELIMINAR_EXITO);
    void this.snackbarService.mostrar({
      type: 'exito',
      title: t('visitas.utils.invitado.exito_autorizacion_eliminar'),
    });
  }

  /** Back to the guest's data (the new guest page or the guest information page). */
  protected editarPersona(): Promise<unknown> {
    return this.navService.goBack();
  }

  /**
   * Goes through the control rather than a separate signal, so its valueChanges fire and the
   * weekday list is filled when that kind is chosen.
   */
  protected elegirAcceso(id: number): void {
    this.formulario.controls.tipo_acceso_id.setValue(id);
  }

  protected alElegirDias(dias: DiaSemana[]): void {
    // The copy gives the signal a new reference; setting the same array again after changing it in
    // place would not notify the view.
    this.dias_selected.set([...dias]);
  }

  /**
   * Editing fills the form from the server, while a new authorisation starts with the first access
   * kind its type offers, or null if it offers none.
   */
  private async iniciar(abierta: Autorizacion | null): Promise<void> {
    const autorizacion = this.autorizacion();
    if (this.edicion) {
      // A stored authorisation without any access detail is left as it came.
      if (autorizacion?.detalle_acceso != null && abierta) await this.leerGuardada(abierta);
    } else {
      this.setUpPage();
      const primero = this.tipo_autorizacion()?.TipoAccesos?.[0];
      this.formulario.controls.tipo_acceso_id.setValue(primero?.id ?? null);
    }
    // Subscribed last, so the values set above do not trigger the date links. The calendars
    // therefore keep their creation-day bound until a date is changed. A failed read also gets
    // here, as leerGuardada handles its own errors.
    this.vigilarControles();
  }

  private async leerGuardada(abierta: Autorizacion): Promise<void> {
    this.loading.set(true);
    try {
      const guardada = await this.misInvitadosService.obtenerDetalleAutorizacion(abierta);
      // The answer may come without its type; the one already known from the opened authorisation
      // then fills the gap.
      guardada.TipoAutorizacion ??= abierta.TipoAutorizacion;
      // Must come before setUpPage, which copies its values from the service.
      this.misInvitadosService.setAutorizacion(guardada);
      this.setUpPage();
      const detalle = guardada.detalle_acceso ?? ({} as Partial<DetalleAcceso>);
      // A missing or unreadable date becomes now plus the given days. With neither period date
      // stored, the start is today and the end tomorrow, which still passes isValid.
      const fecha = (valor: unknown, dias = 0) => {
        const leida = valor ? dayjs(valor as string) : null;
        return leida?.isValid() ? leida : dayjs().add(dias, 'day');
      };
      // The weekdays are left out because they live in dias_selected until the form is submitted.
      this.formulario.patchValue({
        tipo_acceso_id: detalle.tipo_acceso_id ?? null,
        fecha_acceso: fecha(detalle.fecha_acceso),
        fecha_acceso_inicio: fecha(detalle.fecha_acceso_inicio),
        fecha_acceso_fin: fecha(detalle.fecha_acceso_fin, 1),
      });
      // Rebuilds carousel entries from bare letters, "L" becoming name "L" and id "L", the same
      // shape that completarDias gives the days on offer.
      this.dias_selected.set((detalle.dias ?? []).map((l) => ({ nombre: l, id: l })));
    } catch (e) {
      // A failed read never reaches setUpPage, so tipo_autorizacion stays null and listo stays
      // false even after loading ends.
      void this.errorHandler.report(e, IDS_ERROR.AUTORIZACION_DETALLE__OBTENER_DETALLE);
      void this.snackbarService.mostrar({
        type: 'error',
        text: this.transloco.translate('visitas.utils.error_obtener_autorizacion'),
      });
    } finally {
      this.loading.set(false);
    }
  }

  /** Copies the flow from the guests service. */
  private setUpPage(): void {
    const servicio = this.misInvitadosService;
    this.tipo_persona.set(servicio.tipo_persona());
    this.persona.set(servicio.persona());
    let tipo = servicio.tipo_autorizacion();
    if (!this.edicion && !tipo) {
      const tipos = servicio.tipo_persona()?.TiposDeAutorizacion ?? [];
      // A single possible type is chosen at once, as there is nothing to pick; with none or
      // several the type stays null. Stored authorisations skip this and keep what the service
      // holds.
      tipo = tipos.length === 1 ? tipos[0] : null;
    }
    this.tipo_autorizacion.set(tipo);
  }

  /** From here on, each date moves the other's calendar bound, and the weekdays follow the kind. */
  private vigilarControles(): void {
    const c = this.formulario.controls;
    const suscripciones = [
      c.fecha_acceso_inicio.valueChanges.subscribe((inicio) => {
        this.calendar_fecha_acceso_fin.min_date = inicio;
        // With 5 to 6 July chosen, a start of 10 July pulls the end to 10 July. That change runs
        // the other link, which stops there because 10 is not before 10.
        if (inicio.isAfter(c.fecha_acceso_fin.value)) c.fecha_acceso_fin.setValue(inicio);
      }),
      c.fecha_acceso_fin.valueChanges.subscribe((fin) => {
        this.calendar_fecha_acceso_inicio.max_date = fin;
        // The mirror case: with 8 to 10 July chosen, an end of 6 July pulls the start back to 6
        // July.
        if (fin.isBefore(c.fecha_acceso_inicio.value)) c.fecha_acceso_inicio.setValue(fin);
      }),
      c.tipo_acceso_id.valueChanges.subscribe((id) => {
        if (id === TIPOS_ACCESO.VARIOS_DIAS_A_LA_SEMANA) this.completarDias();
      }),
    ];
    // The subscriptions are made after iniciar's awaits and end together with the page.
    this.destroyRef.onDestroy(() => suscripciones.forEach((s) => s.unsubscribe()));
    // valueChanges does not replay the present value, so a kind set before the subscription needs
    // this direct call to get its weekdays.
    if (c.tipo_acceso_id.value === TIPOS_ACCESO.VARIOS_DIAS_A_LA_SEMANA) this.completarDias();
  }

  private completarDias(): void {
    // The days on offer come from the first detail entry of the chosen kind; a gap anywhere on
    // that path gives an empty list.
    const dias = this.tipo_acceso()?.detalle_acceso?.[0]?.dias ?? [];
    this.tipo_acceso_dias.set(dias.map((l) => ({ nombre: l, id: l })));
  }

  /**
   * Checks only the period and the weekday kinds and passes the others. It shows the first problem
   * itself, so the caller just stops on false.
   */
  private isValid(tipo_acceso_id: number): boolean {
    const c = this.formulario.controls;
    if (tipo_acceso_id === TIPOS_ACCESO.PERIODO_ESPECIFICO) {
      const inicio = c.fecha_acceso_inicio.value;
      const fin = c.fecha_acceso_fin.value;
      // The comparison is strict: a start equal to the end is refused.
      if (!inicio?.isValid() || !fin?.isValid() || !inicio.isBefore(fin)) {
        this.error('visitas.inputs.persona.fechas_error');
        return false;
      }
    }
    // Reads the control, not dias_selected, so it relies on onSubmit having copied the choice
    // over.
    if (tipo_acceso_id === TIPOS_ACCESO.VARIOS_DIAS_A_LA_SEMANA && !c.dias.value.length) {
      this.error('visitas.inputs.persona.dias_error');
      return false;
    }
    return true;
  }

  /**
   * Sends only the fields of the chosen kind, so dates or weekdays entered before switching kinds
   * are not saved along with it.
   */
  private detalleAcceso(tipo_acceso_id: number): DetalleAcceso {
    const c = this.formulario.controls;
    switch (tipo_acceso_id) {
      case TIPOS_ACCESO.POR_UNICA_VEZ:
        // The ISO text is in UTC: midnight on 5 July at UTC-3 becomes 2025-07-05T03:00:00.000Z,
        // and the reader has to convert it back to local time to get the day.
        return { tipo_acceso_id, fecha_acceso: c.fecha_acceso.value.toISOString() };
      case TIPOS_ACCESO.PERIODO_ESPECIFICO:
        return {
          tipo_acceso_id,
          fecha_acceso_inicio: c.fecha_acceso_inicio.value.toISOString(),
          fecha_acceso_fin: c.fecha_acceso_fin.value.toISOString(),
        };
      case TIPOS_ACCESO.VARIOS_DIAS_A_LA_SEMANA:
        return { tipo_acceso_id, dias: c.dias.value };
      // Kinds without a day or weekdays are described by their id alone.
      default:
        return { tipo_acceso_id };
    }
  }

  /**
   * Gives the guest type, the company if there is one, and the document, in that order. A document
   * of type "dni" and id "123" reads "DNI: 123"; missing values become empty text rather than
   * "undefined".
   */
  private lineasPersona(): string[] {
    const persona = this.persona();
    const t = (clave: string) => this.transloco.translate(clave);
    const lineas = [
      `${t('visitas.modals.autorizacion_creada.tipo_invitado')}: ${this.tipo_persona()?.descripcion ?? persona?.TipoPersona?.descripcion ?? ''}`,
    ];
    if (persona?.empresa_nombre) {
      lineas.push(`${t('visitas.modals.autorizacion_creada.empresa')}: ${persona.empresa_nombre}`);
    }
    lineas.push(
      `${(persona?.documentacion?.tipo ?? '').toUpperCase()}: ${persona?.documentacion?.id ?? ''}`,
    );
    return lineas;
  }

  private error(clave: string): void {
    void this.snackbarService.mostrar({ type: 'error', text: this.transloco.translate(clave) });
  }
}
