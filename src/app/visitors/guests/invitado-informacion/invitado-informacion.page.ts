/*
 * Shows one guest and lets it be edited, authorised, shared and deleted, with MisInvitadosService
 * carrying the guest and the chosen authorisation between this page and the others. An edit of the
 * form restarts a delay, then guardar admits one save at a time and enviar writes the values into
 * the guest, sends it and marks the fields that differ from invitado_original. A guest read again
 * comes in through setInvitado, which replaces the shown guest, the saved copy and the form
 * together. Actions on authorisations first put their subject in the service, because the steps
 * that follow read it from there.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmark,
  chevronForward,
  keyOutline,
  trashOutline,
} from 'ionicons/icons';
import { IdentificacionDirective } from '../../../account';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CLAVES_CONSTANTES, ConstantesService } from '../../../core/constants/constantes.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EVENTOS_APP } from '../../../core/events/eventos-app';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { escaparHtml } from '../../../ui/modal/escapar-html';
import { BOTON_PRIMARIO, ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { PanelTitleDirective } from '../../../ui/panel/panel-title.directive';
import { PanelComponent } from '../../../ui/panel/panel.component';
import { InputPanelComponent, OpcionRadio } from '../../../ui/panel/input-panel.component';
import { Autorizacion } from '../../autorizacion.model';
import { Persona } from '../../persona.model';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';
import { TIPOS_AUTORIZACION, TIPOS_PERSONA } from '../../tipos-accesos';
import { AutorizacionCreadaComponent } from '../autorizacion-creada/autorizacion-creada.component';
import { CheckboxCompartirUbicacionComponent } from '../checkbox-compartir-ubicacion/checkbox-compartir-ubicacion.component';
import { LineasAutorizacionComponent } from '../lineas-autorizacion/lineas-autorizacion.component';
import { MisInvitadosService } from '../mis-invitados.service';
import { ModalTipoAutorizacionComponent } from '../modal-tipo-autorizacion/modal-tipo-autorizacion.component';
import { LARGO_MAXIMO_NOMBRE, TipoDocumentacion } from '../persona-detalle/persona-detalle.page';
import { textoTipoDocumento } from '../texto-tipo-documento';
import { TituloHojaComponent } from '../titulo-hoja/titulo-hoja.component';
import { VisitasComponentsModule } from '../visitas-components.module';

/**
 * Two of these values are also names of icons registered in the constructor, so renaming one means
 * changing the icon with it.
 */
export type EstadoGuardado = 'loading' | 'checkmark' | 'alert-circle-outline';

/**
 * These keys must equal the names of the form's controls: setInvitado patches the form with them,
 * and patchValue silently ignores a key without a control.
 */
type Campo = 'empresa_nombre' | 'nombre' | 'apellido' | 'tipo_documentacion' | 'id_documentacion';

/** The form's fields with how each reads its value from a guest. */
const CAMPOS: Record<Campo, (p: Persona) => unknown> = {
  // Undefined is turned into null, as an empty control holds null. A missing company then reads
  // the same before and after a save and does not count as a change.
  empresa_nombre: (p) => p.empresa_nombre ?? null,
  nombre: (p) => p.nombre ?? null,
  apellido: (p) => p.apellido ?? null,
  tipo_documentacion: (p) => p.documentacion?.tipo ?? null,
  id_documentacion: (p) => p.documentacion?.id ?? null,
};

/**
 * Counted from the last change, not the first: edits at 0 and 400 ms give one save at 900.
 */
const ESPERA_GUARDADO_MS = 500;
const DURACION_ERROR_MS = 8000;
const RUTA_AUTORIZACION = '/tabs/visitas/mis-invitados/autorizacion-detalle';
const RUTA_HISTORIAL = '/tabs/visitas/mis-invitados/historial-autorizaciones';
const RUTA_MIS_INVITADOS = '/tabs/visitas/mis-invitados';
/**
 * Kinds of guest that must name their company. The wider number type lets includes take any kind's
 * id.
 */
const CON_EMPRESA: readonly number[] = [TIPOS_PERSONA.PROVEEDOR, TIPOS_PERSONA.EMPLEADO];

/**
 * One guest: its data, saved a moment after each change, its authorisations in force, adding and
 * sharing one, its history and its deletion.
 */
@Component({
  selector: 'vm-invitado-informacion',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    VisitasComponentsModule,
    PanelComponent,
    PanelTitleDirective,
    InputPanelComponent,
    IdentificacionDirective,
    ModalTipoAutorizacionComponent,
    CheckboxCompartirUbicacionComponent,
    AutorizacionCreadaComponent,
    LineasAutorizacionComponent,
    TituloHojaComponent,
  ],
  templateUrl: './invitado-informacion.page.html',
  styleUrl: './invitado-informacion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitadoInformacionPage {
  static readonly FULL_URL = '/tabs/visitas/mis-invitados/invitado-informacion';

  private misInvitadosService = inject(MisInvitadosService);
  private constantesService = inject(ConstantesService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  /**
   * Starts from the guest left in the service, or from an empty one when there is none, so the
   * rest of the page never handles a null guest.
   */
  readonly invitado = signal<Persona>(this.misInvitadosService.persona() ?? new Persona());
  /** The guest as last saved or read: what the save states compare with. */
  invitado_original = new Persona(this.invitado());
  /**
   * A field without a key has had no change sent yet. A mark stays until a later save changes the
   * same field.
   */
  readonly updated = signal<Partial<Record<Campo, EstadoGuardado>>>({});
  /**
   * Empty until the first entry; validacionDe searches it, so no rules are found for a type before
   * then.
   */
  tipos_documentacion: TipoDocumentacion[] = [];
  readonly tipos_documentacion_radio = signal<OpcionRadio[]>([]);
  readonly validacion_documentacion = signal<unknown[] | null>(null);
  /**
   * Whether the shared text includes the location. It goes back to false after a completed share,
   * so the choice does not carry over to the next one.
   */
  readonly compartir_ubicacion = signal(false);
  /** A saved change of the document number: every later leave tells the visitors book. */
  identificacion_editada = false;
  readonly tipos_autorizacion = signal<TipoAutorizacion[]>([]);

  /**
   * Company and document type start without validators, because whether they are required depends
   * on the guest's kind and on how many types the catalogue offers. The constructor and
   * ionViewWillEnter add them.
   */
  readonly formulario = new FormGroup({
    empresa_nombre: new FormControl<string | null>(null),
    nombre: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(LARGO_MAXIMO_NOMBRE),
    ]),
    apellido: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(LARGO_MAXIMO_NOMBRE),
    ]),
    tipo_documentacion: new FormControl<string | null>(null),
    id_documentacion: new FormControl<string | null>(null, Validators.required),
  });

  readonly tipo_persona = computed(() => this.invitado().tipo_persona_id);
  /**
   * A guest without a kind is looked up as 0.
   */
  readonly requiere_nombre_empresa = computed(() => CON_EMPRESA.includes(this.tipo_persona() ?? 0));
  readonly autorizaciones = computed(() => this.autorizacionesDe(this.invitado()));
  /** The company typed, for the authorisations' lines. */
  readonly empresa_nombre = signal('');
  /** The document type chosen, also when the form is filled without its events. */
  private readonly tipo_elegido = signal<string | null>(null);
  /**
   * Set on each entry from the catalogue. With a single type there is nothing to choose, so the
   * number gets the general label instead of the type's own.
   */
  private readonly varios_tipos = signal(false);
  readonly label_numero_documento = computed(() =>
    this.varios_tipos()
      ? textoTipoDocumento(this.tipo_elegido())
      : this.transloco.translate('visitas.inputs.residente.numero_documento.label'),
  );
  protected readonly largo_maximo = LARGO_MAXIMO_NOMBRE;
  /** Bumped by each change of the guest's authorisations, which the list reads. */
  private readonly version_autorizaciones = signal(0);

  /**
   * Use these wrapped entries for user actions: calling eliminarInvitado or agregarAutorizacion
   * directly goes round escrituraUnica.
   */
  readonly eliminar = escrituraUnica(() => this.eliminarInvitado());
  readonly agregar = escrituraUnica(() => this.agregarAutorizacion());
  /** The type chosen in the sheet: a permanent one is created here. */
  readonly elegir_tipo = escrituraUnica((tipo: TipoAutorizacion) =>
    this.onClickTipoAutorizacionCrear(tipo),
  );

  /**
   * Contents of the success sheet, filled by modalAutorizacionCreada before the sheet is created.
   */
  protected readonly texto_exito = signal('');
  protected readonly lineas_exito = signal<string[]>([]);
  protected readonly nombre_exito = signal('');
  /**
   * Required queries throw when read before the view exists, so these are read inside the actions
   * and not in the constructor.
   */
  private readonly modal_tipo = viewChild.required(ModalTipoAutorizacionComponent);
  private readonly cabecera_exito = viewChild.required<TemplateRef<unknown>>('cabeceraExito');
  private readonly cuerpo_exito = viewChild.required<TemplateRef<unknown>>('cuerpoExito');
  private readonly cabecera_eliminar = viewChild.required<TemplateRef<unknown>>('cabeceraEliminar');
  private readonly cuerpo_compartir = viewChild.required<TemplateRef<unknown>>('cuerpoCompartir');
  /**
   * The open sheet, kept so that another method can close it; null when there is none.
   */
  modal_autorizacion_creada: HTMLIonModalElement | null = null;
  modal_seleccion_compartir_autorizacion: HTMLIonModalElement | null = null;

  // The automatic save: a timer restarted by each change, and one PATCH in flight at a time.
  private espera: ReturnType<typeof setTimeout> | null = null;
  private guardando = false;
  /**
   * Only the newest waiting value is kept, since each one holds the whole form.
   */
  private pendiente: ReturnType<typeof this.formulario.getRawValue> | null = null;

  constructor() {
    addIcons({ alertCircleOutline, checkmark, chevronForward, keyOutline, trashOutline });
    // Runs before the subscriptions below and without events, so filling the form does not count
    // as an edit.
    this.setInvitado(this.invitado());
    if (this.requiere_nombre_empresa()) {
      this.formulario.controls.empresa_nombre.setValidators([
        Validators.required,
        Validators.maxLength(LARGO_MAXIMO_NOMBRE),
      ]);
      // New validators take effect only when validity is worked out again; without this a missing
      // company would leave the form valid until the next edit.
      this.formulario.controls.empresa_nombre.updateValueAndValidity({ emitEvent: false });
    }
    // The group emits for a change in any of its controls. Code that fills the form must pass
    // emitEvent false, or it would start a save.
    const cambios = this.formulario.valueChanges.subscribe(() => {
      this.empresa_nombre.set(this.formulario.controls.empresa_nombre.value ?? '');
      this.programarGuardado();
    });
    const tipos = this.formulario.controls.tipo_documentacion.valueChanges.subscribe((tipo) => {
      this.tipo_elegido.set(tipo);
      this.validacion_documentacion.set(this.validacionDe(tipo));
    });
    // Clearing the timer keeps a delay that is still running from starting a save on a destroyed
    // page.
    inject(DestroyRef).onDestroy(() => {
      cambios.unsubscribe();
      tipos.unsubscribe();
      if (this.espera) clearTimeout(this.espera);
    });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept alive, when the constructor
   * does not run again. That is why the pending read and the catalogue are handled here.
   */
  ionViewWillEnter(): void {
    // Not awaited: the entry goes on with the guest at hand, and setInvitado replaces it when the
    // read lands.
    if (this.misInvitadosService.actualizar_detalle_invitado) void this.actualizarDetalleInvitado();
    const catalogo = this.constantesService.get<unknown>(CLAVES_CONSTANTES.TIPOS_DOCUMENTACION);
    // The constant is untyped, so anything but an array counts as empty, and entries that are null
    // or lack a text type are dropped.
    this.tipos_documentacion = Array.isArray(catalogo)
      ? (catalogo as TipoDocumentacion[]).filter((t) => typeof t?.tipo === 'string')
      : [];
    this.tipos_documentacion_radio.set(
      this.tipos_documentacion.map((t) => ({ value: t.tipo, label: t.descripcion })),
    );
    const tipo = this.formulario.controls.tipo_documentacion;
    this.varios_tipos.set(this.tipos_documentacion.length > 1);
    // A type is required only when there is a choice, as with CE and DNI; a single type is filled
    // in below instead.
    if (this.varios_tipos()) {
      tipo.setValidators(Validators.required);
      tipo.updateValueAndValidity({ emitEvent: false });
    }
    // A guest without a type gets the first one offered. No event is emitted, so merely opening
    // the page saves nothing; the type goes out with the next save.
    if (this.tipos_documentacion.length && !tipo.value) {
      tipo.setValue(this.tipos_documentacion[0].tipo, { emitEvent: false });
    }
    // The rules of the type the guest has apply from the start, as on the new guest page.
    this.tipo_elegido.set(tipo.value);
    this.validacion_documentacion.set(this.validacionDe(tipo.value));
  }

  ionViewWillLeave(): void {
    // enviar writes typed values into the guest before the server accepts them, so leaving puts
    // back the last accepted state. It is a new copy, to keep later writes away from the original.
    this.invitado.set(new Persona(this.invitado_original));
    if (this.identificacion_editada) {
      this.events.publish(EVENTOS_APP.LIBRO_VISITAS_ACTUALIZAR);
    }
  }

  /** The guest shown, and the form filled from it without a save. */
  setInvitado(persona: Persona): void {
    // The given object itself is shown, while the original is a separate Persona. If both were one
    // object, enviar would compare the guest with itself and never find a change.
    this.invitado.set(persona);
    this.invitado_original = new Persona(persona);
    // Builds one object from the readers, such as nombre "nora" and apellido "vidal", with null
    // for whatever the guest lacks.
    this.formulario.patchValue(
      Object.fromEntries(Object.entries(CAMPOS).map(([campo, leer]) => [campo, leer(persona)])),
      { emitEvent: false },
    );
    // Without events the subscriptions do not run, so the two signals they keep are set by hand.
    this.tipo_elegido.set(this.formulario.controls.tipo_documentacion.value);
    this.empresa_nombre.set(this.formulario.controls.empresa_nombre.value ?? '');
    // Setting a signal to the object it already holds notifies nobody, so the list is told through
    // this counter.
    this.version_autorizaciones.update((v) => v + 1);
  }

  /** Reads the guest again, after one of its authorisations was deleted. */
  async actualizarDetalleInvitado(): Promise<void> {
    // The flag is lowered only after a successful read. On failure it stays up, the old guest
    // remains on show and the next entry tries again.
    try {
      const leido = await this.misInvitadosService.obtenerDetalleVisitante(this.invitado());
      this.misInvitadosService.setPersona(leido);
      this.setInvitado(leido);
      this.misInvitadosService.actualizar_detalle_invitado = false;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.INVITADO_INFORMACION__ACTUALIZAR_DETALLE_INVITADO);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate('visitas.utils.invitado.error_obtener_invitado'),
      });
    }
  }

  /**
   * Finds the authorisation types of the guest's kind. Several open the sheet, whose choice comes
   * back through elegir_tipo, and a single one is taken as chosen.
   */
  async agregarAutorizacion(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS_DETALLE__AUT__NUEVA);
    let tipos: TipoAutorizacion[] = [];
    try {
      await this.misInvitadosService.obtenerTipoPersonaAutorizacion(this.invitado().TipoPersona);
      // The call above leaves its result in the service rather than returning it. A kind that was
      // not found is thrown, to share the handling of a failed read.
      const tipo_persona = this.misInvitadosService.tipo_persona();
      if (!tipo_persona) throw new Error('El tipo del invitado no está entre los tipos leídos');
      tipos = tipo_persona.TiposDeAutorizacion ?? [];
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.INVITADO_INFORMACION__AGREGAR_AUTORIZACION);
      this.errorTipos();
      return;
    }
    this.tipos_autorizacion.set(tipos);
    // A kind without types offers nothing to choose or create.
    if (!tipos.length) {
      this.errorTipos();
      return;
    }
    if (tipos.length > 1) await this.modal_tipo().mostrar();
    else await this.onClickTipoAutorizacionCrear(tipos[0]);
  }

  /**
   * Puts the guest and a new authorisation in the service, then splits: a permanent one needs no
   * more data and is created here, any other is completed on the authorisation page.
   */
  async onClickTipoAutorizacionCrear(tipo: TipoAutorizacion): Promise<void> {
    this.misInvitadosService.setPersona(this.invitado());
    this.misInvitadosService.setAutorizacion(
      new Autorizacion({
        tipo_autorizacion_id: tipo.id,
        TipoAutorizacion: tipo,
        detalle_acceso: {},
      }),
    );
    if (tipo.id !== TIPOS_AUTORIZACION.ACCESO_PERMANENTE) {
      await this.navService.navigate(RUTA_AUTORIZACION);
      return;
    }
    try {
      await conCarga(this.events, async () => {
        await this.misInvitadosService.crearPersonaAutorizacion();
        // Makes the list be worked out again at once, in case the creation changed the guest in
        // place.
        this.version_autorizaciones.update((v) => v + 1);
        // Left to run on its own: the success sheet does not wait for the new read, and that
        // method handles its own failure.
        void this.actualizarDetalleInvitado();
      });
    } catch {
      // Reported and shown by the guests service; nothing opens.
      return;
    }
    // Reached only after the creation has succeeded and conCarga has finished.
    await this.modalAutorizacionCreada();
  }

  async modalAutorizacionCreada(): Promise<void> {
    const t = (clave: string) => this.transloco.translate(clave);
    const persona = this.invitado();
    // The key contains the kind's id, so kind 3 uses
    // visitas.utils.invitado.exito_3_autorizacion_crear. A new kind needs its own translation.
    this.texto_exito.set(
      t(`visitas.utils.invitado.exito_${persona.tipo_persona_id}_autorizacion_crear`),
    );
    this.nombre_exito.set(`${persona.nombre ?? ''} ${persona.apellido ?? ''}`);
    this.lineas_exito.set(this.lineasPersona(persona));
    // Dismissal by the backdrop is turned off both for the inner component and for the Ionic
    // sheet, so a tap outside does not close it.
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
      htmlAttributes: { 'aria-label': t('visitas.modals.autorizacion_creada.titulo_crear') },
    });
    this.modal_autorizacion_creada = modal;
    // Compares before clearing, so a sheet that finishes closing late cannot erase the reference
    // to a newer one.
    void modal.onDidDismiss().then(() => {
      if (this.modal_autorizacion_creada === modal) this.modal_autorizacion_creada = null;
    });
    await modal.present();
  }

  /** Shares the one authorisation at once; with several, asks which. */
  async ctaCompartirAutorzacion(): Promise<void> {
    // With no authorisation in force neither branch applies and nothing happens.
    const lista = this.autorizaciones();
    if (lista.length > 1) {
      const modal = await this.modalController.create({
        component: ModalComponent,
        componentProps: {
          titulo: this.transloco.translate(
            'visitas.modals.seleccion_compartir_autorizacion.titulo',
          ),
          body_template: this.cuerpo_compartir(),
          backdrop_dismiss: true,
        },
        cssClass: 'vm-modal--resizable vm-modal--scrollable',
      });
      this.modal_seleccion_compartir_autorizacion = modal;
      await modal.present();
      return;
    }
    if (lista.length === 1) {
      // The shared text is composed from the authorisation held by the service, so it must be set
      // before sharing.
      this.misInvitadosService.setAutorizacion(lista[0]);
      await this.compartirAutorizacion();
    }
  }

  protected async compartirElegida(autorizacion: Autorizacion): Promise<void> {
    this.misInvitadosService.setAutorizacion(autorizacion);
    // The sheet closes only after the share has completed; if sharing throws, it stays open for
    // another choice.
    await this.compartirAutorizacion();
    const modal = this.modal_seleccion_compartir_autorizacion;
    // Cleared before the wait, so a second call finds nothing to dismiss. A rejected dismissal is
    // ignored, as nothing depends on it.
    this.modal_seleccion_compartir_autorizacion = null;
    await modal?.dismiss().catch(() => false);
  }

  async compartirAutorizacion(): Promise<void> {
    // Composed before the checkbox is reset, and the reset comes after the share, so a share that
    // throws keeps the user's choice.
    const texto = this.misInvitadosService.getTextoCompartirAutorizacion(
      this.compartir_ubicacion(),
    );
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__AUT__COMPARTIR);
    await this.nativeService.shareText(texto);
    this.compartir_ubicacion.set(false);
  }

  /** From the success sheet: shares, then closes it and opens the guest list. */
  protected async compartirDesdeExito(): Promise<void> {
    await this.compartirAutorizacion();
    await this.volverMisInvitados();
  }

  async volverMisInvitados(): Promise<void> {
    const modal = this.modal_autorizacion_creada;
    this.modal_autorizacion_creada = null;
    // The sheet lies over the pages, so it is closed before navigating. When there is none, this
    // goes straight to the list.
    await modal?.dismiss(true).catch(() => false);
    await this.navService.navigate(RUTA_MIS_INVITADOS);
  }

  /**
   * Fills the service with guest, kind and authorisation before navigating, and raises
   * autorizacion_desde_invitado to record that the visit started from a guest.
   */
  detalleAutorizacion(autorizacion: Autorizacion): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS_DETALLE__AUT__DETALLE);
    const servicio = this.misInvitadosService;
    servicio.setPersona(this.invitado());
    servicio.setTipoPersona(this.invitado().TipoPersona ?? null);
    servicio.setAutorizacion(autorizacion);
    servicio.autorizacion_desde_invitado = true;
    return this.navService.navigate(RUTA_AUTORIZACION, autorizacion);
  }

  irAHistorial(): Promise<boolean> {
    this.misInvitadosService.setPersona(this.invitado());
    return this.navService.navigate(RUTA_HISTORIAL);
  }

  async eliminarInvitado(): Promise<void> {
    const t = (clave: string, params?: Record<string, unknown>) =>
      this.transloco.translate(clave, params);
    // The translated text is rendered as HTML, with the name in bold, so the name is escaped
    // before it is inserted. Other texts that carry user data into this sheet need the same.
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.cabecera_eliminar(),
        texto: t('visitas.modals.eliminar_invitado.texto', {
          nombre: escaparHtml(this.invitado().nombre_completo),
        }),
        label_btn_primario: t('globales.navegacion.eliminar'),
        label_btn_secundario: t('globales.navegacion.atras'),
        type: 'alerta',
      },
      cssClass: 'vm-modal--resizable',
      htmlAttributes: { 'aria-label': t('visitas.utils.advertencia') },
    });
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS_DETALLE__ELIM__CLICK);
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Only the primary button's value goes on; closing the sheet in any other way leaves the guest
    // alone.
    if (data !== BOTON_PRIMARIO) return;
    try {
      // A failure is reported and the user stays on the page, so the event, the update signal and
      // the step back below follow a completed deletion only.
      await conCarga(this.events, () => this.misInvitadosService.eliminarInvitado(this.invitado()));
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.INVITADO_INFORMACION__ELIMINAR);
      void this.snackbarService.mostrar({
        type: 'error',
        title: t('visitas.utils.invitado.error_eliminar'),
      });
      return;
    }
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS_DETALLE__ELIM__EXITO);
    this.misInvitadosService.update.emit();
    void this.snackbarService.mostrar({
      type: 'exito',
      title: t('visitas.utils.invitado.exito_eliminar'),
    });
    await this.navService.goBack();
  }

  /** The guest's authorisations as the card lists them, following each change of the guest. */
  private autorizacionesDe(persona: Persona): Autorizacion[] {
    // Read only to make the computed list depend on the counter; the value itself is not used.
    this.version_autorizaciones();
    // A new array each time: a computed that returned the same reference would not notify its
    // readers after a change in place.
    return [...(persona.Autorizaciones ?? [])];
  }

  private programarGuardado(): void {
    if (this.espera) clearTimeout(this.espera);
    this.espera = setTimeout(() => {
      this.espera = null;
      // The form is read when the delay ends, not when it starts, so the save holds the latest
      // value.
      void this.guardar(this.formulario.getRawValue());
    }, ESPERA_GUARDADO_MS);
  }

  /**
   * One save of the form's value. Saves never overlap: a value taken while one is in flight waits,
   * and only the latest of those is sent once it lands, so an older save never lands last.
   */
  private async guardar(valor: ReturnType<typeof this.formulario.getRawValue>): Promise<void> {
    // Checked here rather than when scheduling, so what counts is the form's state at the moment
    // of saving.
    if (this.formulario.invalid) return;
    if (this.guardando) {
      // Overwrites an earlier waiting value. With Ana in flight, Anabel and then Anabela leave
      // only Anabela to be sent.
      this.pendiente = valor;
      return;
    }
    this.guardando = true;
    try {
      // The finally lowers the flag even if this throws; otherwise later saves would wait forever.
      await this.enviar(valor);
    } finally {
      this.guardando = false;
    }
    const siguiente = this.pendiente;
    // Emptied before the next save starts, so the same value is not sent twice and a newer one can
    // take its place.
    this.pendiente = null;
    if (siguiente) await this.guardar(siguiente);
  }

  /**
   * Writes the form's values into the shown guest, sends it and records the outcome per field. The
   * guest signal keeps its reference, so values computed from it are not refreshed by these
   * writes.
   */
  private async enviar(valor: ReturnType<typeof this.formulario.getRawValue>): Promise<void> {
    const invitado = this.invitado();
    invitado.empresa_nombre = valor.empresa_nombre ?? null;
    invitado.nombre = valor.nombre ?? undefined;
    invitado.apellido = valor.apellido ?? undefined;
    // A new object rather than a write into the old one, so a document still held by the original
    // guest keeps its saved number for the comparison.
    invitado.documentacion = {
      id: valor.id_documentacion ?? '',
      tipo: valor.tipo_documentacion ?? '',
    };
    const original = this.invitado_original;
    // With a saved surname "vidal" and "Led" typed, this gives only apellido. It can be empty,
    // when an edit was undone; the guest is sent anyway, without marks.
    const cambiados = (Object.keys(CAMPOS) as Campo[]).filter(
      (campo) => CAMPOS[campo](invitado) !== CAMPOS[campo](original),
    );
    this.marcar(cambiados, 'loading');
    try {
      await this.misInvitadosService.actualizarPersona(invitado);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.INVITADO_INFORMACION__ACTUALIZAR_DATOS);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate('visitas.utils.invitado.error_actualizar_invitado'),
        text: (e as { detail?: string } | null)?.detail,
        dismiss_timeout: DURACION_ERROR_MS,
      });
      // The original is left as it was, so these fields still count as changed and are marked
      // again by the next save.
      this.marcar(cambiados, 'alert-circle-outline');
      return;
    }
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS_DETALLE__EDICION);
    // Must run before the original is replaced below, since it compares with the number saved
    // earlier.
    if (invitado.documentacion.id !== original.documentacion?.id) {
      this.identificacion_editada = true;
    }
    this.marcar(cambiados, 'checkmark');
    // What was just accepted becomes the new basis for comparison, as a copy because the next save
    // writes into the same guest.
    this.invitado_original = new Persona(invitado);
  }

  /**
   * Takes any text as the field's name and gives undefined for a field without a mark.
   */
  protected estadoDe(campo: string): EstadoGuardado | undefined {
    return this.updated()[campo as Campo];
  }

  private marcar(campos: Campo[], estado: EstadoGuardado): void {
    if (!campos.length) return;
    // Merges into the earlier marks: nombre "checkmark" stays when apellido becomes "loading". A
    // new object is needed for the signal to notify.
    this.updated.update((u) => ({ ...u, ...Object.fromEntries(campos.map((c) => [c, estado])) }));
  }

  /**
   * Null when the type is not in the catalogue or its rules are not an array.
   */
  private validacionDe(tipo: string | null): unknown[] | null {
    const elegido = this.tipos_documentacion.find((t) => t.tipo === tipo);
    return Array.isArray(elegido?.validacion) ? elegido.validacion : null;
  }

  /**
   * Lines for the success sheet. A visitor without a company gives two, the kind and "DNI:
   * 33444555"; a company adds one between them.
   */
  private lineasPersona(persona: Persona): string[] {
    const t = (clave: string) => this.transloco.translate(clave);
    const lineas = [
      `${t('visitas.modals.autorizacion_creada.tipo_invitado')}: ${persona.TipoPersona?.descripcion ?? ''}`,
    ];
    if (persona.empresa_nombre) {
      lineas.push(`${t('visitas.modals.autorizacion_creada.empresa')}: ${persona.empresa_nombre}`);
    }
    lineas.push(
      `${(persona.documentacion?.tipo ?? '').toUpperCase()}: ${persona.documentacion?.id ?? ''}`,
    );
    return lineas;
  }

  /**
   * Shared by a failed read and by a kind without types, which the user sees as the same problem.
   */
  private errorTipos(): void {
    void this.snackbarService.mostrar({
      type: 'error',
      title: this.transloco.translate('visitas.utils.invitado.error_obtener_autorizacion'),
    });
  }
}
