/*
 * Collects a guest's company, names and identity document and writes them into the guest held by
 * the shared guests service. That guest and its authorisation must be set before the page is
 * created, since the kind and the access type are read once, during construction, and decide the
 * title, the validators and the way out. A valid form of an occasional access leads to the
 * authorisation page with nothing saved yet; a permanent one is saved here and ends in a success
 * sheet, from which sharing or closing leads back to the guest list.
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoService } from '@jsverse/transloco';
import { IdentificacionDirective } from '../../../account';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CLAVES_CONSTANTES, ConstantesService } from '../../../core/constants/constantes.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { TIPOS_AUTORIZACION, TIPOS_PERSONA } from '../../tipos-accesos';
import { AutorizacionCreadaComponent } from '../autorizacion-creada/autorizacion-creada.component';
import { TituloHojaComponent } from '../titulo-hoja/titulo-hoja.component';
import { MisInvitadosService } from '../mis-invitados.service';
import { textoTipoDocumento } from '../texto-tipo-documento';
import { VisitasComponentsModule } from '../visitas-components.module';

/** An entry of the accesses' document-type catalogue. */
export interface TipoDocumentacion {
  /**
   * The code stored with the guest and compared with the select's value. Entries without a string
   * here are dropped by leerTipos.
   */
  tipo: string;
  descripcion: string;
  /**
   * Rules for the number, such as 'digits_between:7,8'. Anything other than an array counts as no
   * rules.
   */
  validacion?: unknown[] | null;
}

export const LARGO_MAXIMO_NOMBRE = 80;

const RUTA_MIS_INVITADOS = '/tabs/visitas/mis-invitados';
const RUTA_AUTORIZACION_DETALLE = '/tabs/visitas/mis-invitados/autorizacion-detalle';

/** The second step of adding a guest: the company, names and identity document. */
@Component({
  selector: 'vm-persona-detalle',
  imports: [
    IonHeader,
    IonContent,
    VisitasComponentsModule,
    InfoComponent,
    IdentificacionDirective,
    AutorizacionCreadaComponent,
    TituloHojaComponent,
  ],
  templateUrl: './persona-detalle.page.html',
  styleUrl: './persona-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonaDetallePage {
  static readonly FULL_URL = '/tabs/visitas/mis-invitados/persona-detalle';

  private misInvitadosService = inject(MisInvitadosService);
  private constantesService = inject(ConstantesService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  /**
   * Null when no guest was started. The page then looks like that of a visit, and onSubmit stops
   * without doing anything.
   */
  readonly tipo_persona = this.misInvitadosService.persona()?.tipo_persona_id ?? null;
  /** Every kind but suppliers and employees; a tourist counts as a visit. */
  readonly visita =
    this.tipo_persona !== TIPOS_PERSONA.PROVEEDOR && this.tipo_persona !== TIPOS_PERSONA.EMPLEADO;
  readonly TIPO_PROVEEDOR = TIPOS_PERSONA.PROVEEDOR;
  /**
   * With no authorisation the comparison is false, so the page takes the path to the authorisation
   * page.
   */
  readonly tipo_autorizacion_permanente =
    this.misInvitadosService.autorizacion()?.tipo_autorizacion_id ===
    TIPOS_AUTORIZACION.ACCESO_PERMANENTE;
  /**
   * Must stay above formulario and varios_tipos: fields are initialised in order, and both use its
   * length.
   */
  readonly tipos_documentacion: TipoDocumentacion[] = leerTipos(
    this.constantesService.get(CLAVES_CONSTANTES.TIPOS_DOCUMENTACION),
  );
  readonly validacion_documentacion = signal<unknown[] | null>(null);
  readonly compartir_ubicacion = signal(false);

  /**
   * Validators are fixed here for the life of the page. The company is required except for visits,
   * which have no such field, and the type only when there is a choice to make: with an empty
   * catalogue it stays null, and requiring it would block the form for good.
   */
  readonly formulario = new FormGroup({
    empresa_nombre: new FormControl<string | null>(
      null,
      this.visita ? [] : [Validators.required, Validators.maxLength(LARGO_MAXIMO_NOMBRE)],
    ),
    nombre: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(LARGO_MAXIMO_NOMBRE),
    ]),
    apellido: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(LARGO_MAXIMO_NOMBRE),
    ]),
    tipo_documentacion: new FormControl<string | null>(
      null,
      this.tipos_documentacion.length > 1 ? Validators.required : [],
    ),
    id_documentacion: new FormControl<string | null>(null, Validators.required),
  });

  /**
   * A copy of the type control's value as a signal, because a computed does not notice changes of
   * a form control.
   */
  private readonly tipo_elegido = signal<string | null>(null);
  protected readonly varios_tipos = this.tipos_documentacion.length > 1;
  protected readonly label_numero = computed(() =>
    this.varios_tipos
      ? textoTipoDocumento(this.tipo_elegido())
      : this.transloco.translate('visitas.inputs.persona.numero_documento.label'),
  );
  protected readonly largo_maximo = LARGO_MAXIMO_NOMBRE;
  /**
   * A translation key, not a text: kind 2 gives 'visitas.titulo_pages.agregar_proveedor', kind 4
   * ends in agregar_empleado, and any other kind, null included, in agregar_visita.
   */
  protected readonly titulo =
    'visitas.titulo_pages.' +
    (this.visita
      ? 'agregar_visita'
      : this.tipo_persona === TIPOS_PERSONA.PROVEEDOR
        ? 'agregar_proveedor'
        : 'agregar_empleado');

  /** "Guardar" of a permanent access saves once at a time. */
  readonly enviar = escrituraUnica(() => this.onSubmit());

  /**
   * This and the next two signals hold the texts of the success sheet. They are filled after a
   * save, before the sheet is created.
   */
  protected readonly texto_exito = signal('');
  protected readonly nombre_exito = signal('');
  protected readonly lineas_exito = signal<string[]>([]);
  private readonly cabecera_exito = viewChild.required<TemplateRef<unknown>>('cabeceraExito');
  private readonly cuerpo_exito = viewChild.required<TemplateRef<unknown>>('cuerpoExito');
  /**
   * The open success sheet, kept so that volverMisInvitados can close it; null before a save and
   * again once the way back has begun.
   */
  private modal_exito: HTMLIonModalElement | null = null;

  constructor() {
    const control = this.formulario.controls.tipo_documentacion;
    // In place before the first type is set, so its rules hold from the start.
    const suscripcion = control.valueChanges.subscribe((tipo) => this.alCambiarTipo(tipo));
    inject(DestroyRef).onDestroy(() => suscripcion.unsubscribe());
    // Emits at once, so alCambiarTipo has set the label and the rules before the first render. An
    // empty catalogue leaves the type null.
    if (this.tipos_documentacion.length) control.setValue(this.tipos_documentacion[0].tipo);
  }

  /**
   * Shared end of both buttons' work: validates, copies the form into the guest, then either moves
   * on or saves. A failed save resolves normally, so callers cannot tell it from a success by the
   * promise.
   */
  async onSubmit(): Promise<void> {
    // Makes the errors of fields the user never visited show up, before the invalid form ends the
    // call.
    this.formulario.markAllAsTouched();
    if (this.formulario.invalid) return;
    const persona = this.misInvitadosService.persona();
    if (!persona) return;
    const valor = this.formulario.getRawValue();
    // The service's guest is changed in place, so the next page and the save both find these
    // values there.
    persona.empresa_nombre = this.visita ? null : valor.empresa_nombre;
    persona.nombre = valor.nombre ?? undefined;
    persona.apellido = valor.apellido ?? undefined;
    persona.documentacion = {
      id: valor.id_documentacion ?? '',
      tipo: valor.tipo_documentacion ?? '',
    };
    // Fills in a list only where there is none; phones already on the guest are kept.
    persona.telefonos ??= [];
    if (!this.tipo_autorizacion_permanente) {
      // Cleared before navigating, so the authorisation page already finds it false when it opens.
      this.misInvitadosService.autorizacion_desde_invitado = false;
      await this.navService.navigate(RUTA_AUTORIZACION_DETALLE);
      return;
    }
    try {
      await this.misInvitadosService.crearPersonaAutorizacion(true);
    } catch {
      // Reported and shown by the guests service; the typed data stay for another try.
      return;
    }
    await this.modalAutorizacionCreada();
  }

  /**
   * Expects a completed save. The texts are taken from the form, which still holds what was sent.
   */
  async modalAutorizacionCreada(): Promise<void> {
    const valor = this.formulario.getRawValue();
    const t = (clave: string) => this.transloco.translate(clave);
    // The kind's number is part of the key: 4 reads exito_4_autorizacion_crear, followed by a
    // space and the common sentence on entering.
    this.texto_exito.set(
      t(`visitas.utils.invitado.exito_${this.tipo_persona}_autorizacion_crear`) +
        ' ' +
        t('visitas.utils.invitado.ingresar_consorcio'),
    );
    this.nombre_exito.set(`${valor.nombre ?? ''} ${valor.apellido ?? ''}`);
    this.lineas_exito.set([
      `${t('visitas.modals.autorizacion_creada.tipo_invitado')}: ${t('visitas.utils.visita')}`,
      `${(valor.tipo_documentacion ?? '').toUpperCase()}: ${valor.id_documentacion ?? ''}`,
    ]);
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
      htmlAttributes: {
        'aria-label': t('visitas.modals.autorizacion_creada.titulo_crear'),
      },
    });
    this.modal_exito = modal;
    // Its close icon leads back to the guests too.
    void modal.onDidDismiss().then(({ data }) => {
      // The value true comes from volverMisInvitados, which navigates by itself. Any other close,
      // such as the icon, carries different data and starts the way back here; without the check a
      // shared authorisation would navigate twice.
      if (data !== true) void this.volverMisInvitados();
    });
    await modal.present();
  }

  /**
   * The text is built before anything closes, and the sheet stays open until shareText has
   * settled. The analytics event is not waited for, so it cannot delay sharing.
   */
  async compartirAutorizacion(): Promise<void> {
    const texto = this.misInvitadosService.getTextoCompartirAutorizacion(
      this.compartir_ubicacion(),
    );
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__INVITADOS__AUT__COMPARTIR);
    await this.nativeService.shareText(texto);
    await this.volverMisInvitados();
  }

  /**
   * Forgets the sheet first, so a second call finds null and does not dismiss it again, then
   * closes it with true and navigates. After the close icon the sheet is already gone; a dismissal
   * that fails is ignored, so the user still reaches the list.
   */
  async volverMisInvitados(): Promise<void> {
    const modal = this.modal_exito;
    this.modal_exito = null;
    await modal?.dismiss(true).catch(() => false);
    await this.navService.navigate(RUTA_MIS_INVITADOS, undefined, 'back');
  }

  /**
   * Runs on each change of the type control, including the first one made in the constructor. An
   * unknown or null type matches no entry and so clears the rules.
   */
  private alCambiarTipo(tipo: string | null): void {
    this.tipo_elegido.set(tipo);
    const elegido = this.tipos_documentacion.find((t) => t.tipo === tipo);
    this.validacion_documentacion.set(
      Array.isArray(elegido?.validacion) ? elegido.validacion : null,
    );
  }
}

/**
 * Guards against a catalogue that is missing or malformed: a non-array gives an empty list, and
 * [null, { tipo: 5 }, DNI] gives just DNI, which counts as a single type and so needs no choice.
 */
function leerTipos(catalogo: unknown): TipoDocumentacion[] {
  return Array.isArray(catalogo)
    ? catalogo.filter(
        (t): t is TipoDocumentacion => !!t && typeof (t as TipoDocumentacion).tipo === 'string',
      )
    : [];
}
