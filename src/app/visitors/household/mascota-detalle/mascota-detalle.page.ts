/*
 * Runs the form for one pet, new or existing, depending on what MiUnidadAccesosService holds in
 * edicion when the page is built. Saving checks the form and sends its values; deleting asks for
 * confirmation first. Both work under the loading overlay, and on success both signal the
 * service's update, record an analytics event, show a message and go back. On failure the error is
 * reported and the page stays open with what was typed.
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
import { Mascota } from '../../mascota.model';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { RUTAS_MI_UNIDAD } from '../rutas-mi-unidad';

const PREFIJO = 'visitas.utils.mascota.';
/**
 * Eight seconds, passed for a failed save, whose message may carry the server's explanation as
 * well as a title.
 */
const DURACION_ERROR_MS = 8000;

/**
 * Longest texts accepted, in characters: a name or breed of 80 passes and one of 81 does not. The
 * validators use them, and largos offers the same numbers to the template.
 */
export const LARGOS_MASCOTA = { texto: 80, color: 30 } as const;

/**
 * Gives the server's explanation when the failure has one as a string, otherwise undefined, so the
 * message keeps its title alone.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

/** Adds, edits or deletes a pet of the household. */
@Component({
  selector: 'vm-mascota-detalle',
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
  templateUrl: './mascota-detalle.page.html',
  styleUrl: './mascota-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MascotaDetallePage {
  static readonly FULL_URL = RUTAS_MI_UNIDAD.MASCOTA;

  private miUnidadService = inject(MiUnidadAccesosService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  /**
   * The slot edicion is shared with the forms for residents and vehicles, so its class is checked:
   * null or a record of another kind opens this form as a new pet. It must stay above edicion and
   * formulario, which read it while the fields are initialised in order.
   */
  private readonly mascota =
    this.miUnidadService.edicion instanceof Mascota ? this.miUnidadService.edicion : null;
  /**
   * Fixed for the life of the page; it chooses between the editing and the creating messages and
   * events.
   */
  readonly edicion = !!this.mascota;
  readonly tipos = this.miUnidadService.tipos_mascotas;
  readonly largos = LARGOS_MASCOTA;

  /**
   * Filled from the pet, or with nulls for a new one. Name and type are required; breed and colour
   * may stay empty, since maxLength accepts an empty value.
   */
  readonly formulario = new FormGroup({
    nombre: new FormControl<string | null>(this.mascota?.nombre ?? null, [
      Validators.required,
      Validators.maxLength(LARGOS_MASCOTA.texto),
    ]),
    tipo_mascota_id: new FormControl<number | null>(
      this.mascota?.tipo_mascota_id ?? null,
      Validators.required,
    ),
    raza: new FormControl<string | null>(
      this.mascota?.raza ?? null,
      Validators.maxLength(LARGOS_MASCOTA.texto),
    ),
    color: new FormControl<string | null>(
      this.mascota?.color ?? null,
      Validators.maxLength(LARGOS_MASCOTA.color),
    ),
  });

  /**
   * The template should use these wrappers and not the methods behind them, so that a second tap
   * does not start the same write again.
   */
  readonly guardar = escrituraUnica(() => this.submit());
  readonly eliminar = escrituraUnica(() => this.eliminarMascota());

  /**
   * A required view query throws if read before the view exists, so it is read inside submit and
   * not in a field initialiser.
   */
  private select_tipo = viewChild.required<InputComponent>('selectTipo');
  protected readonly cabecera_advertencia =
    viewChild.required<TemplateRef<unknown>>('cabeceraAdvertencia');

  async submit(): Promise<void> {
    // Makes every field show its error, even those the user never visited, before an invalid form
    // stops the save.
    this.formulario.markAllAsTouched();
    // Its "Campo requerido" shows even when its sheet was never opened.
    this.select_tipo().select_desplegado.set(true);
    if (this.formulario.invalid) return;
    // Taken before the write starts, so typing during the wait does not alter what is sent.
    const valores = this.formulario.getRawValue();
    await conCarga(this.events, async () => {
      try {
        await this.miUnidadService.guardarMascota(valores);
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.MASCOTA_DETALLE__GUARDAR);
        void this.snackbarService.mostrar({
          type: 'error',
          title: this.t(this.edicion ? 'error_editar' : 'error_crear'),
          text: detalleDe(e),
          dismiss_timeout: DURACION_ERROR_MS,
        });
        // Leaving here skips the success steps below: no update, no event and no way back, so the
        // user can correct the form and try again.
        return;
      }
      // Sent before goBack, because ListadoPage looks at the service's loading as it enters: a
      // read started by this signal has to be under way by then to hide the old rows.
      this.miUnidadService.update.emit();
      void this.snackbarService.mostrar({
        type: 'exito',
        title: this.t(this.edicion ? 'exito_editar' : 'exito_crear'),
      });
      void this.analyticsService.setEvent(
        this.edicion
          ? EVENTOS_ANALYTICS.VISITAS__MASCOTA_DETALLE__EDICION
          : EVENTOS_ANALYTICS.VISITAS__MASCOTA_DETALLE__CREACION,
      );
      void this.navService.goBack();
    });
  }

  async eliminarMascota(): Promise<void> {
    const mascota = this.mascota;
    // A new pet has nothing to delete on the server, so this ends before any modal.
    if (!mascota) return;
    // The modal receives the name as the form now holds it, typed changes included, or an empty
    // string if it was cleared.
    const { confirmada } = await confirmarEliminacion(
      this.modalController,
      this.transloco,
      this.cabecera_advertencia(),
      'visitas.modals.eliminar_mascota.texto',
      this.formulario.getRawValue().nombre ?? '',
    );
    if (!confirmada) return;
    await conCarga(this.events, async () => {
      try {
        await this.miUnidadService.eliminarMascota(mascota);
      } catch (e) {
        // Unlike a failed save, this message has a title alone, without the server's detail.
        void this.errorHandler.report(e, IDS_ERROR.MASCOTA_DETALLE__ELIMINAR);
        void this.snackbarService.mostrar({ type: 'error', title: this.t('error_eliminar') });
        return;
      }
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__MASCOTA_DETALLE__ELIMINACION);
      // The same order as after a save: the signal first, then the way back to the list.
      this.miUnidadService.update.emit();
      void this.navService.goBack();
      void this.snackbarService.mostrar({ type: 'exito', title: this.t('exito_eliminar') });
    });
  }

  /**
   * Completes a short key with the prefix: 'error_crear' looks up
   * visitas.utils.mascota.error_crear. Keys outside that group, such as the modal's text, are
   * passed whole elsewhere.
   */
  private t(clave: string): string {
    return this.transloco.translate(PREFIJO + clave);
  }
}
