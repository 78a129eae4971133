/*
 * Shows one extra contact in a form, saves it as new or changed, or removes it after a
 * confirmation. The list page leaves the chosen contact in `ContactoVigiladorService` before
 * navigating here, and this page takes a copy of it on construction. After a successful write it
 * emits `update`, which makes the list read again, and goes back. After a refusal it shows the
 * error's detail and stays, with the typed values kept. The phone control belongs to the child
 * phone component and joins the form once the view exists.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { InputTelefonoComponent } from '../../../account';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EVENTOS_APP } from '../../../core/events/eventos-app';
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
import { CabeceraAdvertenciaComponent } from '../../confirmacion/cabecera-advertencia.component';
import { confirmarEliminacion } from '../../confirmacion/confirmar-eliminacion';
import { NumeroContacto } from '../../nucleo.model';
import { VisitasService } from '../../visitas.service';
import { ContactoVigiladorService } from '../contacto-vigilador.service';

/**
 * Inclusive limit: a name of 80 characters is valid and one of 81 is not.
 */
const LARGO_NOMBRE = 80;

/**
 * Takes the message out of whatever was thrown, without trusting its shape. `{ detail: 'Teléfono
 * repetido' }` gives that text, while null, a plain `Error` or a `detail` that is not a string
 * gives undefined, and the snackbar then gets no text.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

/** Adds, edits or removes one extra number the gate guard may call. */
@Component({
  selector: 'vm-contacto-detalle',
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    InputComponent,
    InputTelefonoComponent,
    InfoComponent,
    CtaComponent,
    CtaButtonDirective,
    CabeceraAdvertenciaComponent,
  ],
  templateUrl: './contacto-detalle.page.html',
  styleUrl: './contacto-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactoDetallePage implements AfterViewInit {
  /**
   * The list page navigates with its own constant holding this same path, so the two have to
   * change together with the routes.
   */
  static readonly FULL_URL = 'tabs/visitas/contacto-vigilador/detalle';

  private contactoVigiladorService = inject(ContactoVigiladorService);
  private visitasService = inject(VisitasService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  /**
   * Used to reach the rendered name field in `ngAfterViewInit`.
   */
  private host: HTMLElement = inject(ElementRef).nativeElement;

  /** A copy: the list shows what was typed only once the server has taken it. */
  readonly contacto: NumeroContacto = { ...this.contactoVigiladorService.obtenerContacto() };
  /**
   * Fixed when the page is built, from the stored name and not from the typed one, so typing a
   * name into a new contact does not turn it into an edit. It reads `contacto`, which must stay
   * declared above.
   */
  readonly edicion = !!this.contacto.nombre;
  /** A household member's number: it can only be removed here. */
  readonly de_persona = this.contacto.persona != null;
  readonly accion = this.edicion ? 'editar' : 'agregar';
  readonly largo_nombre = LARGO_NOMBRE;

  /**
   * The phone control here is a placeholder without validators. `ngAfterViewInit` replaces it with
   * the phone component's own control.
   */
  readonly formulario = new FormGroup({
    nombre: new FormControl<string | null>(this.contacto.nombre ?? null, [
      Validators.required,
      Validators.maxLength(LARGO_NOMBRE),
    ]),
    telefono: new FormControl<string>('', { nonNullable: true }),
  });

  /**
   * Entry points for the buttons. Calling `guardarContacto` or `eliminarContacto` directly skips
   * the wrapper that keeps a double tap from sending twice.
   */
  readonly guardar = escrituraUnica(() => this.guardarContacto());
  readonly eliminar = escrituraUnica(() => this.eliminarContacto());

  /**
   * Required view queries throw when read before the view is created, so neither of these two can
   * be used in the constructor.
   */
  private input_telefono = viewChild.required(InputTelefonoComponent);
  protected readonly cabecera_advertencia =
    viewChild.required<TemplateRef<unknown>>('cabeceraAdvertencia');

  constructor() {
    // Covers the time before the phone component's control is attached. `ngAfterViewInit` has to
    // disable the form again.
    if (this.de_persona) this.formulario.disable();
  }

  /**
   * Fills the phone component's control with the stored number and then puts it into `formulario`.
   * From then on the form's validity includes the phone's own rules, and `getRawValue` returns
   * what was typed in that component.
   */
  ngAfterViewInit(): void {
    const telefono = this.input_telefono().form_telefono.controls.telefono;
    telefono.setValue(this.contacto.telefono ?? '');
    this.formulario.setControl('telefono', telefono);
    // Attaching an enabled control makes the whole group enabled again. Without this second call a
    // household member's number could be edited and saved.
    if (this.de_persona) this.formulario.disable();
    // Sets the label of the Enter key on mobile keyboards. If the field is not found, nothing else
    // depends on it.
    this.host
      .querySelector('.vm-contacto-detalle__nombre ion-input')
      ?.setAttribute('enterkeyhint', 'next');
  }

  async guardarContacto(): Promise<void> {
    // Makes the errors of fields the user never visited show up.
    this.formulario.markAllAsTouched();
    // A disabled form is no valid one: a household member's number is never saved here.
    if (!this.formulario.valid) return;
    const { nombre, telefono } = this.formulario.getRawValue();
    // The typed values come last so that they win over the copy, while the fields the form does
    // not edit are kept.
    const contacto: NumeroContacto = { ...this.contacto, nombre: nombre ?? '', telefono };
    // Each way out from here has to publish the matching hide, or the overlay stays on screen.
    void this.events.publish(EVENTOS_APP.APP_LOADING_SHOW);
    // Worked out before the write, while the count still leaves this contact out. A count of 0
    // with the mandatory flag gives true; 1 or null gives false.
    const primero =
      this.visitasService.contactos_vigilador === 0 &&
      this.visitasService.contacto_vigilador_obligatorio;
    try {
      if (this.edicion) {
        await this.contactoVigiladorService.actualizarContacto(contacto);
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__CONTACTOS_DETALLE__EDITAR);
      } else {
        await this.contactoVigiladorService.agregarContacto(contacto);
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__CONTACTOS_DETALLE__CREACION);
      }
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.CONTACTO_DETALLE__GUARDAR_CONTACTO);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate(
          'visitas.utils.error_contacto_vigilador_' + (this.edicion ? 'editar' : 'crear'),
        ),
        text: detalleDe(e),
      });
      void this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
      // Leaves before `update` is emitted, so a refused save neither reloads the list nor closes
      // the page.
      return;
    }
    // The list page listens to this and reads its data again on true.
    this.contactoVigiladorService.update.emit(true);
    // The household's first contact unlocks the guests: the home reads its blocks again.
    if (primero) void this.events.publish(EVENTOS_APP.HOME_UPDATE);
    void this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
    void this.snackbarService.mostrar({
      type: 'exito',
      title: this.transloco.translate(
        'visitas.utils.exito_contacto_vigilador_' + (this.edicion ? 'editar' : 'crear'),
      ),
    });
    await this.navService.goBack();
  }

  /**
   * Asks first, then removes under the loading overlay. The sheet is dismissed after the attempt
   * has ended, whether it worked or not, and the page goes back only if it did.
   */
  async eliminarContacto(): Promise<void> {
    const { confirmada, hoja } = await confirmarEliminacion(
      this.modalController,
      this.transloco,
      this.cabecera_advertencia(),
      'visitas.modals.eliminar_contacto_vigilador.texto',
      this.contacto.nombre ?? '',
    );
    if (!confirmada) return;
    // Errors are caught inside the callback, so the result is a plain boolean: false means refused
    // and already shown to the user.
    const eliminado = await conCarga(this.events, async () => {
      try {
        // No contact is passed: the service has to know it from the selection made with
        // `setContacto`.
        await this.contactoVigiladorService.eliminarContacto();
      } catch (e) {
        void this.snackbarService.mostrar({ type: 'error', text: detalleDe(e) });
        return false;
      }
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__CONTACTOS_DETALLE__ELIMINAR);
      this.contactoVigiladorService.update.emit(true);
      return true;
    });
    // A sheet that fails to close must not stop the way back after a removal that went through.
    await hoja.dismiss().catch(() => false);
    if (eliminado) await this.navService.goBack();
  }
}
