/*
 * Collects the identity document and mobile number for a request and passes the outcome to the
 * code step. The document control is filled from the user in the constructor; the number is filled
 * after the view exists, as its control belongs to a child component. The button checks both
 * fields and then lets the phone input do the registration, whose event onActualizarTelefono turns
 * into navigation state. The document is edited in a modal, after which control and label are read
 * from the user again.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import { EventoActualizarTelefono, InputTelefonoComponent } from '../../../account';
import { ModalEditarIdentificacionComponent } from '../../../account';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CLAVES_CONFLICTO } from '../../../core/constants/claves-conflicto';
import { LocationService } from '../../../core/location/location.service';
import { NavService } from '../../../core/navigation/nav.service';
import { UserService } from '../../../core/user/user.service';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../../ui/header/header.component';
import { InputSlotDirective } from '../../../ui/input/input-slot.directive';
import { InputComponent } from '../../../ui/input/input.component';
import { StepperComponent } from '../../../ui/steps/stepper.component';
import { stepperSolicitud } from '../solicitudes.constants';

/**
 * Has to equal SolicitudCodigoPage.FULL_URL, the page that reads the state sent along.
 */
const RUTA_CODIGO = '/solicitudes/codigo';
/**
 * Translation key for the general label, used while the kind of document is not known.
 */
const LABEL_IDENTIFICACION = 'compartidos.modal_editar_identificacion.inputs.identificacion.label';

/** The national part of a stored number, read with the edition's country as default. */
export function telefonoNacional(celular: string, pais: string | undefined): string {
  try {
    // '+5493415550101' gives '93415550101': the country code 54 is removed and the rest kept. The
    // default country counts only for numbers stored without an international prefix. Text that is
    // no phone number gives ''.
    return (
      parsePhoneNumberFromString(celular, pais as CountryCode | undefined)?.nationalNumber ?? ''
    );
  } catch {
    // A throw from the parser ends in the same '' as an unreadable number, so callers have just
    // one case to test for.
    return '';
  }
}

/** Step 2 of a request: the identity document and the mobile number that gets the SMS code. */
@Component({
  selector: 'vm-solicitud-datos',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    StepperComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    InputComponent,
    InputSlotDirective,
    CtaComponent,
    CtaButtonDirective,
    InputTelefonoComponent,
    ModalEditarIdentificacionComponent,
  ],
  templateUrl: './solicitud-datos.page.html',
  styleUrl: './solicitud-datos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudDatosPage implements AfterViewInit {
  static readonly FULL_URL = '/solicitudes/datos';

  private userService = inject(UserService);
  private locationService = inject(LocationService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private translocoService = inject(TranslocoService);

  readonly form = new FormGroup({
    identificacion: new FormControl<string | null>(null, Validators.required),
  });
  readonly stepper = stepperSolicitud(2);
  /**
   * Holds finished text, not a key, so it has to be set again whenever the user's document
   * changes.
   */
  protected readonly label_identificacion = signal('');
  /** "Siguiente" registers the number once at a time: each sending costs an SMS. */
  protected readonly enviar = escrituraUnica(() => this.onClickSiguiente());

  private input_telefono = viewChild.required(InputTelefonoComponent);
  private modal_identificacion = viewChild.required(ModalEditarIdentificacionComponent);

  constructor() {
    const documento = this.userService.user?.identificacion;
    const control = this.form.controls.identificacion;
    if (documento?.id) {
      control.setValue(documento.id);
      // Locked only by an explicit false; when the flag is missing the field stays editable. A
      // disabled control keeps its value, which onClickSiguiente relies on.
      if (documento.permitir_cambio === false) control.disable();
      control.updateValueAndValidity();
    }
    this.label_identificacion.set(this.etiquetaIdentificacion());
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__TUS_DATOS_VIEW);
  }

  /**
   * The required view queries can't be read in the constructor, so the number is filled in here. A
   * number in conflict is not offered again, and one that can't be parsed leaves the field empty.
   */
  ngAfterViewInit(): void {
    const user = this.userService.user;
    const conflicto = !!user?.conflictos?.[CLAVES_CONFLICTO.ACCESOS_TELEFONO];
    if (!user?.celular || conflicto) return;
    const nacional = telefonoNacional(user.celular, this.locationService.getLocation());
    if (nacional) this.input_telefono().form_telefono.controls.telefono.setValue(nacional);
  }

  async onClickSiguiente(): Promise<void> {
    const identificacion = this.form.controls.identificacion;
    // Both fields are marked as touched before the check, so one tap shows the messages of both
    // and not just the first.
    identificacion.markAsTouched();
    const telefono = this.input_telefono();
    telefono.form_telefono.markAllAsTouched();
    // Tests the document's value, not its validity: a disabled control is never valid in Angular,
    // so a locked document such as '30111203' would otherwise block the step.
    if (!identificacion.value || !telefono.form_telefono.valid) return;
    // Awaited so that enviar stays busy until the phone input has finished; returning early would
    // let a second tap send another SMS.
    await telefono.actualizarTelefono();
  }

  onActualizarTelefono(evento: EventoActualizarTelefono): Promise<boolean> {
    // The event's keys become the keys of the navigation state, and the code step looks for
    // telefono_usuario and telefono_verificado. The copy is shallow, so a phone record arrives as
    // the same instance.
    return this.navService.goRuta({ url: RUTA_CODIGO }, { ...evento });
  }

  updateIdentificacion(): void {
    // Falls back to null without a document, which the required validator rejects. The label
    // follows in the next line so that number and kind stay in step.
    this.form.controls.identificacion.setValue(this.userService.user?.identificacion?.id ?? null);
    this.label_identificacion.set(this.etiquetaIdentificacion());
  }

  protected editarIdentificacion(): Promise<void> {
    return this.modal_identificacion().abrirModal();
  }

  protected alCerrarModalIdentificacion(): void {
    // Lets the required message show if the modal was closed with no document saved. With a value
    // present the control is valid and nothing appears.
    this.form.controls.identificacion.markAsTouched();
  }

  private etiquetaIdentificacion(): string {
    const documento = this.userService.user?.identificacion;
    // Needs both number and kind: { tipo: 'dni', id: '35111222' } gives 'DNI', while a document
    // lacking either gets the translated general label.
    return documento?.id && documento.tipo
      ? documento.tipo.toUpperCase()
      : this.translocoService.translate(LABEL_IDENTIFICACION);
  }
}
