/*
 * Holds the form that creates, edits or deletes one household resident. What it works on is
 * decided once, at construction, from the record the household service holds in edicion; that
 * choice fills the form and picks the edit or create wording. After the view exists, the phone
 * component's own control takes the place of the form's phone control, and each page entry loads
 * the document types and follows the chosen one. Saving and deleting share one pattern: the
 * service call runs inside conCarga, a failure is reported and shown while the page stays open,
 * and a success emits update and goes back.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Subscription } from 'rxjs';
import {
  IdentificacionDirective,
  InputTelefonoComponent,
  senalDeFormulario,
} from '../../../account';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CLAVES_CONSTANTES, ConstantesService } from '../../../core/constants/constantes.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../../ui/header/header.component';
import { InputComponent } from '../../../ui/input/input.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { InputPanelComponent, OpcionRadio } from '../../../ui/panel/input-panel.component';
import { CabeceraAdvertenciaComponent } from '../../confirmacion/cabecera-advertencia.component';
import { confirmarEliminacion } from '../../confirmacion/confirmar-eliminacion';
import { ContactoVigiladorService } from '../../contacto-vigilador/contacto-vigilador.service';
import { Persona } from '../../persona.model';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { RUTAS_MI_UNIDAD } from '../rutas-mi-unidad';

const LARGO = 80;
const DURACION_ERROR_MS = 8000;

/** A document type of the accesses area. */
export interface TipoDocumentacion {
  tipo: string;
  descripcion: string;
  /**
   * Anything but an array here counts as no rules: aplicarReglas turns it into null.
   */
  validacion?: unknown[] | null;
}

/** A type's code as the number's label: its words in capitals ("cedulaExtranjeria" gives "CEDULA EXTRANJERIA"). */
export function etiquetaDeTipo(tipo: string): string {
  // The split at a capital must come before toUpperCase, which erases that boundary. Codes already
  // in capitals pass unchanged, underscores and hyphens separate words too, and the filter drops
  // the empty piece that a leading separator leaves: "_dni" gives "DNI".
  return tipo
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((p) => !!p)
    .join(' ')
    .toUpperCase();
}

function detalleDe(fallo: unknown): string | undefined {
  // A caught value can be anything, so the cast is paired with optional chaining, and a detail
  // that is not a string is dropped. The snackbar then gets no text and shows its title alone.
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

/** Adds a resident to the household, or edits or deletes one without an app account. */
@Component({
  selector: 'vm-residente-detalle',
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    InputComponent,
    InputPanelComponent,
    InputTelefonoComponent,
    IdentificacionDirective,
    InfoComponent,
    CtaComponent,
    CtaButtonDirective,
    CabeceraAdvertenciaComponent,
  ],
  templateUrl: './residente-detalle.page.html',
  styleUrl: './residente-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidenteDetallePage implements AfterViewInit {
  static readonly FULL_URL = RUTAS_MI_UNIDAD.RESIDENTE;

  private miUnidadService = inject(MiUnidadAccesosService);
  private contactoVigiladorService = inject(ContactoVigiladorService);
  private constantesService = inject(ConstantesService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  /**
   * Field initialisers run from top to bottom, so this must stay below miUnidadService and above
   * the fields that read it. The check is by class: null, a plain object with the same data or a
   * record of another class all open the page as a new resident.
   */
  private readonly residente =
    this.miUnidadService.edicion instanceof Persona ? this.miUnidadService.edicion : null;
  readonly edicion = !!this.residente;
  readonly largo = LARGO;

  /** The first phone of the resident edited, the one the form shows. */
  private readonly telefono_inicial = this.residente?.telefonos?.[0] ?? null;

  // An edited resident fills the form from the start, before anything listens to it.
  readonly formulario = new FormGroup({
    nombre: new FormControl<string | null>(this.residente?.nombre ?? null, [
      Validators.required,
      Validators.maxLength(LARGO),
    ]),
    apellido: new FormControl<string | null>(this.residente?.apellido ?? null, [
      Validators.required,
      Validators.maxLength(LARGO),
    ]),
    tipo_documentacion: new FormControl<string | null>(this.residente?.documentacion?.tipo ?? null),
    id_documentacion: new FormControl<string | null>(
      this.residente?.documentacion?.id ?? null,
      Validators.required,
    ),
    email: new FormControl<string | null>(this.residente?.email ?? null, [
      Validators.maxLength(LARGO),
      Validators.email,
    ]),
    telefono: new FormControl<string | null>(this.telefono_inicial ?? ''),
    es_contacto_vigilador: new FormControl<boolean>(!!this.residente?.es_contacto_vigilador, {
      nonNullable: true,
    }),
  });

  /**
   * Empty until ionViewWillEnter fills it; aplicarReglas looks the chosen type up here.
   */
  readonly tipos_documentacion = signal<TipoDocumentacion[]>([]);
  /**
   * Stays empty with zero or one document type, when there is nothing to choose between.
   */
  readonly radio_options = signal<OpcionRadio[]>([]);
  /**
   * The validation rules of the chosen type, or null when it has none or is not in the list.
   */
  readonly validacion_documentacion = signal<unknown[] | null>(null);
  /**
   * Exposes the control's value as a signal, so that the computed label below can depend on it.
   */
  private readonly tipo_elegido = senalDeFormulario(
    this.formulario.controls.tipo_documentacion,
    () => this.formulario.controls.tipo_documentacion.value,
  );
  /**
   * With several types the label names the chosen one; with one type, or none chosen yet, it falls
   * back to the translated generic text. Both signals are read on each run, so a change in either
   * recomputes it.
   */
  readonly label_numero_documento = computed(() => {
    const tipo = this.tipo_elegido();
    if (this.tipos_documentacion().length > 1 && tipo) return etiquetaDeTipo(tipo);
    return this.transloco.translate('visitas.inputs.residente.numero_documento.label');
  });
  /**
   * The template should call these wrappers and not submit or eliminarResidente directly, since a
   * direct call skips escrituraUnica.
   */
  readonly guardar = escrituraUnica(() => this.submit());
  readonly eliminar = escrituraUnica(() => this.eliminarResidente());

  private input_telefono = viewChild.required(InputTelefonoComponent);
  protected readonly cabecera_advertencia =
    viewChild.required<TemplateRef<unknown>>('cabeceraAdvertencia');
  /**
   * The live subscription to type changes, null while the page is not on screen.
   */
  private cambios_tipo: Subscription | null = null;

  /**
   * Waits for this hook because a required viewChild can't be read before the view has been
   * created.
   */
  ngAfterViewInit(): void {
    const telefono = this.input_telefono().form_telefono.controls.telefono;
    // From here on formulario.invalid and getRawValue take the phone from the component's own
    // control. Without the swap, submit would read the placeholder control made above, which holds
    // the starting value.
    this.formulario.setControl('telefono', telefono as FormControl<string | null>);
    // The swapped control did not get the value given to the placeholder, so the stored phone is
    // written again.
    if (this.edicion) telefono.setValue(this.telefono_inicial ?? '');
  }

  /**
   * Ionic calls this on each entry to the page, not just the first. The order matters: the types
   * are stored first because aplicarReglas searches them, and the subscription is made before a
   * default is set so that the default passes through it.
   */
  ionViewWillEnter(): void {
    const tipos =
      this.constantesService.get<TipoDocumentacion[]>(CLAVES_CONSTANTES.TIPOS_DOCUMENTACION) ?? [];
    this.tipos_documentacion.set(Array.isArray(tipos) ? tipos : []);
    const control = this.formulario.controls.tipo_documentacion;
    // The type is required only when there is a choice. A single type is assigned further down
    // without asking, and an empty list leaves a new resident's type null without blocking the
    // save.
    if (tipos.length > 1) {
      this.radio_options.set(tipos.map((t) => ({ label: t.descripcion, value: t.tipo })));
      control.setValidators(Validators.required);
      // New validators don't take effect until validity is recomputed; emitEvent false keeps that
      // from being announced as a change.
      control.updateValueAndValidity({ emitEvent: false });
    }
    // Dropping an earlier subscription first means repeated entries never leave two listeners.
    this.cambios_tipo?.unsubscribe();
    this.cambios_tipo = control.valueChanges.subscribe((tipo) => this.aplicarReglas(tipo));
    // The stored type's rules hold for an edited number from the start.
    if (control.value) this.aplicarReglas(control.value);
    else if (tipos.length) control.setValue(tipos[0].tipo);
  }

  ionViewWillLeave(): void {
    this.cambios_tipo?.unsubscribe();
    this.cambios_tipo = null;
  }

  async submit(): Promise<void> {
    // Marks the fields never visited as touched too, so their errors can show after a refused
    // save.
    this.formulario.markAllAsTouched();
    if (this.formulario.invalid) return;
    const valores = this.formulario.getRawValue();
    const telefono = (valores.telefono ?? '').trim();
    // The form shows the first phone only: the others stay as they were.
    const otros = this.residente?.telefonos?.slice(1) ?? [];
    // The typed phone replaces the first and the rest keep their order. With A and B stored,
    // typing C sends [C, B] and clearing the field sends [B]; with just A stored, clearing it
    // sends null, not an empty list.
    const telefonos = telefono ? [telefono, ...otros] : otros.length ? otros : null;
    await conCarga(this.events, async () => {
      try {
        // Dots are stripped from the number, so "12.345.678" goes out as "12345678", and an empty
        // email is sent as null.
        await this.miUnidadService.guardarResidente({
          documentacion: {
            id: String(valores.id_documentacion ?? '').replace(/\./g, ''),
            tipo: valores.tipo_documentacion,
          },
          telefonos,
          nombre: valores.nombre,
          apellido: valores.apellido,
          email: valores.email || null,
          es_contacto_vigilador: valores.es_contacto_vigilador,
        });
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.RESIDENTE_DETALLE__GUARDAR);
        void this.snackbarService.mostrar({
          type: 'error',
          title: this.transloco.translate(
            'visitas.utils.residente.' + (this.edicion ? 'error_editar' : 'error_crear'),
          ),
          text: detalleDe(e),
          dismiss_timeout: DURACION_ERROR_MS,
        });
        // Leaves the callback before update, analytics, goBack and reset, so the page stays open
        // with what was typed.
        return;
      }
      // Emitted only after the service accepted the data, so listeners that reload don't do so too
      // early.
      this.miUnidadService.update.emit();
      void this.snackbarService.mostrar({
        type: 'exito',
        title: this.transloco.translate(
          'visitas.utils.residente.' + (this.edicion ? 'exito_editar' : 'exito_crear'),
        ),
      });
      void this.analyticsService.setEvent(
        this.edicion
          ? EVENTOS_ANALYTICS.VISITAS__RESIDENTE_DETALLE__EDICION
          : EVENTOS_ANALYTICS.VISITAS__RESIDENTE_DETALLE__CREACION,
      );
      void this.navService.goBack();
      // Must stay after the save, whose values were read beforehand. The flag
      // es_contacto_vigilador is nonNullable, so it returns to its starting value where the other
      // controls declared here become null.
      this.formulario.reset();
    });
  }

  async eliminarResidente(): Promise<void> {
    // The local constant keeps the non-null type inside the async callback; a page opened to add a
    // resident stops here.
    const residente = this.residente;
    if (!residente) return;
    // The confirmation shows the name as it stands in the form, edits not yet saved included,
    // while the deletion itself uses the stored record.
    const { nombre, apellido } = this.formulario.getRawValue();
    const { confirmada } = await confirmarEliminacion(
      this.modalController,
      this.transloco,
      this.cabecera_advertencia(),
      'visitas.modals.eliminar_residente.texto',
      `${nombre ?? ''} ${apellido ?? ''}`,
    );
    // Cancelling ends here, before the loading state and the service call.
    if (!confirmada) return;
    await conCarga(this.events, async () => {
      try {
        await this.miUnidadService.eliminarResidente(residente);
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.RESIDENTE_DETALLE__ELIMINAR);
        void this.snackbarService.mostrar({
          type: 'error',
          title: this.transloco.translate('visitas.utils.residente.error_eliminar'),
        });
        // A failed deletion skips both update events and keeps the page open.
        return;
      }
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.VISITAS__RESIDENTE_DETALLE__ELIMINACION,
      );
      this.miUnidadService.update.emit();
      // The guard's contacts may have lost this resident.
      this.contactoVigiladorService.update.emit(true);
      void this.snackbarService.mostrar({
        type: 'exito',
        title: this.transloco.translate('visitas.utils.residente.exito_eliminar'),
      });
      void this.navService.goBack();
    });
  }

  /**
   * Called with null after a reset, or with a code missing from the list, it finds nothing and
   * clears the rules, so those of the former type don't linger.
   */
  private aplicarReglas(tipo: string | null): void {
    const elegido = this.tipos_documentacion().find((t) => t.tipo === tipo);
    this.validacion_documentacion.set(
      Array.isArray(elegido?.validacion) ? elegido.validacion : null,
    );
  }
}
