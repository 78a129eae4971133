/*
 * Holds the form that creates, edits or deletes one household vehicle. The record found in the
 * household service's edicion at construction fills the form and settles the wording for the
 * page's whole life. Saving validates, sends the values with the plate in capitals, then emits
 * update, clears the form and goes back. Deleting asks for confirmation first and sends the stored
 * record, not the form's values. In both, a failure is reported and shown, and the callback ends
 * before update and goBack.
 */
import { ChangeDetectionStrategy, Component, inject, TemplateRef, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../../ui/header/header.component';
import { InputComponent } from '../../../ui/input/input.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { CabeceraAdvertenciaComponent } from '../../confirmacion/cabecera-advertencia.component';
import { confirmarEliminacion } from '../../confirmacion/confirmar-eliminacion';
import { Vehiculo } from '../../vehiculo.model';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { RUTAS_MI_UNIDAD } from '../rutas-mi-unidad';

/**
 * Must keep its final dot, because t joins it directly to the short key.
 */
const PREFIJO = 'visitas.utils.vehiculo.';
const DURACION_ERROR_MS = 8000;

/**
 * The plate limits are inclusive: 6 and 7 characters pass, 5 and 8 are refused.
 */
export const LARGOS_VEHICULO = { patente_min: 6, patente_max: 7, texto: 80, color: 30 } as const;

function detalleDe(fallo: unknown): string | undefined {
  // Accepts any thrown value, null included; a detail that is not a string gives undefined, which
  // leaves the snackbar without text.
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

/** Adds, edits or deletes a vehicle of the household. */
@Component({
  selector: 'vm-vehiculo-detalle',
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    InputComponent,
    CtaComponent,
    CtaButtonDirective,
    CabeceraAdvertenciaComponent,
  ],
  templateUrl: './vehiculo-detalle.page.html',
  styleUrl: './vehiculo-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiculoDetallePage {
  static readonly FULL_URL = RUTAS_MI_UNIDAD.VEHICULO;

  private miUnidadService = inject(MiUnidadAccesosService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  /**
   * Read once, so a later change of edicion in the service does not affect an open page. A value
   * that is not a Vehiculo instance, such as null or a pet, opens an empty form.
   */
  private readonly vehiculo =
    this.miUnidadService.edicion instanceof Vehiculo ? this.miUnidadService.edicion : null;
  readonly edicion = !!this.vehiculo;
  readonly tipos = this.miUnidadService.tipos_vehiculos;
  readonly largos = LARGOS_VEHICULO;

  /**
   * Plate, make and colour are required; model, kind and parking space may stay null. The plate
   * needs the required validator as well as the minimum, since Angular's minLength lets an empty
   * value through.
   */
  readonly formulario = new FormGroup({
    patente: new FormControl<string | null>(this.vehiculo?.patente ?? null, [
      Validators.required,
      Validators.minLength(LARGOS_VEHICULO.patente_min),
      Validators.maxLength(LARGOS_VEHICULO.patente_max),
    ]),
    marca: new FormControl<string | null>(this.vehiculo?.marca ?? null, [
      Validators.required,
      Validators.maxLength(LARGOS_VEHICULO.texto),
    ]),
    modelo: new FormControl<string | null>(
      this.vehiculo?.modelo ?? null,
      Validators.maxLength(LARGOS_VEHICULO.texto),
    ),
    color: new FormControl<string | null>(this.vehiculo?.color ?? null, [
      Validators.required,
      Validators.maxLength(LARGOS_VEHICULO.color),
    ]),
    tipo_vehiculo_id: new FormControl<number | null>(this.vehiculo?.tipo_vehiculo_id ?? null),
    cochera_asignada: new FormControl<string | null>(
      this.vehiculo?.cochera_asignada ?? null,
      Validators.maxLength(LARGOS_VEHICULO.texto),
    ),
  });

  /**
   * Both writes go through escrituraUnica, so two quick taps on save send one request. Calling
   * submit or eliminarVehiculo directly skips that guard.
   */
  readonly guardar = escrituraUnica(() => this.submit());
  readonly eliminar = escrituraUnica(() => this.eliminarVehiculo());

  /**
   * Required, so the template must keep an element with the reference selectTipo, and submit can't
   * run before the view exists.
   */
  private select_tipo = viewChild.required<InputComponent>('selectTipo');
  protected readonly cabecera_advertencia =
    viewChild.required<TemplateRef<unknown>>('cabeceraAdvertencia');

  async submit(): Promise<void> {
    this.formulario.markAllAsTouched();
    // Set in code because the user may never have opened the select. It comes before the validity
    // check so that a refused save sets it too.
    this.select_tipo().select_desplegado.set(true);
    if (this.formulario.invalid) return;
    const valores = this.formulario.getRawValue();
    await conCarga(this.events, async () => {
      try {
        // The plate must come after the spread to override the typed one: "abc123" goes out as
        // "ABC123". The form's own value is left alone, so after a failure the user still sees the
        // plate as typed.
        await this.miUnidadService.guardarVehiculo({
          ...valores,
          patente: (valores.patente ?? '').toUpperCase(),
        });
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.VEHICULO_DETALLE__GUARDAR);
        void this.snackbarService.mostrar({
          type: 'error',
          title: this.t(this.edicion ? 'error_editar' : 'error_crear'),
          text: detalleDe(e),
          dismiss_timeout: DURACION_ERROR_MS,
        });
        // Ends the callback before update, reset and goBack, which keeps the typed values for
        // another try.
        return;
      }
      this.miUnidadService.update.emit();
      void this.snackbarService.mostrar({
        type: 'exito',
        title: this.t(this.edicion ? 'exito_editar' : 'exito_crear'),
      });
      void this.analyticsService.setEvent(
        this.edicion
          ? EVENTOS_ANALYTICS.VISITAS__VEHICULO_DETALLE__EDICION
          : EVENTOS_ANALYTICS.VISITAS__VEHICULO_DETALLE__CREACION,
      );
      // Clears all the controls to null. The success wording is unaffected, because edicion is a
      // fixed field and does not look at the form.
      this.formulario.reset();
      void this.navService.goBack();
    });
  }

  async eliminarVehiculo(): Promise<void> {
    // Null when adding, in which case there is nothing to delete and no confirmation opens.
    const vehiculo = this.vehiculo;
    if (!vehiculo) return;
    // Make and plate come from the form as typed, so the question can show an unsaved plate; a
    // missing value becomes an empty string instead of the word "null".
    const { marca, patente } = this.formulario.getRawValue();
    const { confirmada } = await confirmarEliminacion(
      this.modalController,
      this.transloco,
      this.cabecera_advertencia(),
      'visitas.modals.eliminar_vehiculo.texto',
      `${marca ?? ''} ${patente ?? ''}`,
    );
    // Without confirmation nothing is sent, and the page stays as it was.
    if (!confirmada) return;
    await conCarga(this.events, async () => {
      try {
        await this.miUnidadService.eliminarVehiculo(vehiculo);
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.VEHICULO_DETALLE__ELIMINAR);
        void this.snackbarService.mostrar({ type: 'error', title: this.t('error_eliminar') });
        // The record still exists after a failure, so no update is emitted and the page stays
        // open.
        return;
      }
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__VEHICULO_DETALLE__ELIMINACION);
      this.miUnidadService.update.emit();
      void this.navService.goBack();
      void this.snackbarService.mostrar({ type: 'exito', title: this.t('exito_eliminar') });
    });
  }

  /**
   * Turns a short key into a full one: "exito_crear" is looked up as
   * "visitas.utils.vehiculo.exito_crear".
   */
  private t(clave: string): string {
    return this.transloco.translate(PREFIJO + clave);
  }
}
