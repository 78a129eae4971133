/*
 * Edits the profile fields kept on the page and opens modals for the e-mail, phone and document.
 * The form starts from the user in memory; once the view exists, the phone widget's control
 * replaces the placeholder for the emergency number. A save checks the connection, then the form,
 * sends a PerfilUsuario and copies the result into the same user object. As that object changes in
 * place, user_visto is set again so the derived signals recompute. Flags read from the navigation
 * state decide where a finished modal leads.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { filter } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../core/constants/constantes';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { ESTADO_TELEFONO_VERIFICADO, User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { UserService } from '../../core/user/user.service';
import { CalendarConfig } from '../../ui/calendar/calendar-config.model';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { InputDatepickerSuffixIconDirective } from '../../ui/date-field/input-datepicker-suffix-icon.directive';
import { InputDatepickerComponent } from '../../ui/date-field/input-datepicker.component';
import { esMismoTelefono } from '../../ui/formats/telefono-funciones';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputModule } from '../../ui/input/input.module';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotIzquierdaDirective } from '../../ui/list/slot-izquierda.directive';
import { PanelTitleDirective } from '../../ui/panel/panel-title.directive';
import { PanelComponent } from '../../ui/panel/panel.component';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { AVISO_CONTACTOS_VIGILADOR } from '../../core/navigation/piezas-secciones';
import { ModalEmailComponent } from '../email/modal-email.component';
import { ModalEditarIdentificacionComponent } from '../identificacion/modal-editar-identificacion.component';
import { InputTelefonoComponent } from '../telefono/input-telefono/input-telefono.component';
import { ModalEditarTelefonoComponent } from '../telefono/modal-editar-telefono/modal-editar-telefono.component';
import { DatosService } from './datos.service';
import { PerfilUsuario } from './perfil-usuario.model';
import { anotarFallo } from '../../core/errors/anotaciones';
import { senalDeFormulario } from '../../ui/input/senal-de-formulario';

// Without this plugin dayjs ignores the format and the strict flag that fechaDe passes.
dayjs.extend(customParseFormat);

const SCOPE = 'datosPerfil';
const RUTA_HOME = '/tabs/home';
const RUTA_VISITAS = '/tabs/visitas';
const RUTA_ELIMINAR_CUENTA = '/perfil/datos/eliminar-cuenta';

interface ContactoEmergencia {
  telefono_emergencias?: string;
  contacto_emergencias?: string;
}

/**
 * Turns the stored text into a date for the calendar, or null when it is empty or does not match
 * the API format exactly. Strict parsing matters: 1990-04-15 is taken, while 1990-02-31 gives null
 * instead of rolling over into March.
 */
function fechaDe(texto: string | null | undefined): Dayjs | null {
  if (!texto) return null;
  const fecha = dayjs(texto, CONSTANTES.FORMATO_FECHA_API, true);
  return fecha.isValid() ? fecha : null;
}

/**
 * Gives undefined for null, empty or blank text; other text comes back as it is, with its outer
 * spaces kept. So "  " becomes undefined and " Ana " stays " Ana ".
 */
function textoONull(valor: string | null | undefined): string | undefined {
  return valor && valor.trim() ? valor : undefined;
}

/** The user's own data: names, birth date and emergency contact edited here, the rest by modal. */
@Component({
  selector: 'vm-datos',
  templateUrl: './datos.page.html',
  styleUrl: './datos.page.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonIcon,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    InputModule,
    InputDatepickerComponent,
    InputDatepickerSuffixIconDirective,
    PanelComponent,
    PanelTitleDirective,
    CardComponent,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
    CtaComponent,
    CtaButtonDirective,
    InputTelefonoComponent,
    ModalEmailComponent,
    ModalEditarTelefonoComponent,
    ModalEditarIdentificacionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatosPage implements AfterViewInit {
  /** The profile save, once at a time. */
  protected readonly enviar_perfil = escrituraUnica(() => this.actualizarPerfil());

  static readonly FULL_URL = '/perfil/datos';

  private userService = inject(UserService);
  private datosService = inject(DatosService);
  private connectivityService = inject(ConnectivityService);
  private events = inject(EventsService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private locationService = inject(LocationService);
  private translocoService = inject(TranslocoService);
  private avisoContactosVigilador = inject(AVISO_CONTACTOS_VIGILADOR);

  /**
   * Taken once when the page is created. Updates are written into this object in place, so the
   * reference stays the same while its fields change.
   */
  readonly user: User | null = this.userService.user;
  /**
   * An empty document id becomes null, and a birth date that cannot be parsed starts empty. The
   * emergency phone begins as an empty placeholder, because its real control belongs to the widget
   * and joins in ngAfterViewInit.
   */
  readonly perfil_form = new FormGroup({
    nombre: new FormControl<string | null>(this.user?.nombre ?? null, Validators.required),
    apellido: new FormControl<string | null>(this.user?.apellido ?? null, Validators.required),
    email: new FormControl<string | null>(this.user?.email ?? null, [
      Validators.required,
      Validators.email,
    ]),
    celular: new FormControl<string | null>(this.user?.celular ?? null),
    fecha_nacimiento: new FormControl<Dayjs | string | null>(fechaDe(this.user?.fecha_nacimiento)),
    identificacion: new FormControl<string | null>(
      this.user?.identificacion?.id || null,
      Validators.required,
    ),
    telefono_emergencias: new FormControl<string | null>(''),
    contacto_emergencias: new FormControl<string | null>(
      this.user?.info_contacto_emergencias?.contacto_emergencias ?? '',
    ),
  });
  /** The birth date cannot be after the day the page was opened. */
  readonly calendar_config = new CalendarConfig({ mode: 'date', max_date: dayjs().endOf('day') });
  /**
   * Both flags are fixed in the constructor from the navigation state. The first makes the
   * document mandatory on this page; the second makes a phone update return to the previous page.
   */
  readonly flujo_visitas_identificacion: boolean;
  readonly flujo_visitas_contactos: boolean;
  readonly puede_cambiar_email = !!this.user?.puede_cambiar_email;
  /**
   * Recalculated on each change of the form value, and reset after a successful save.
   */
  readonly hay_cambios_contacto_emergencia = signal(false);
  /**
   * True from a passed validation until the save settles; actualizarPerfil returns at once while
   * it is set.
   */
  readonly loading = signal(false);

  /** The emergency contact as the user held it when the page was created. */
  private readonly contacto_guardado: ContactoEmergencia = {
    ...this.user?.info_contacto_emergencias,
  };
  /** Given to the phone widget, which holds it from its first drawing. */
  protected readonly telefono_guardado = this.contacto_guardado.telefono_emergencias;

  /** The user held, set again whenever a field of it may have changed in place. */
  private readonly user_visto = signal(this.user, { equal: () => false });
  // The phone widget's control takes the field's place once drawn: read through the form.
  private readonly estado_telefono_emergencias = senalDeFormulario(
    this.perfil_form,
    () => this.perfil_form.controls.telefono_emergencias.status,
  );

  /**
   * Needs a verified address that is not flagged invalid. An absent flag counts as not invalid, so
   * a confirmed address without it reads as verified.
   */
  readonly email_verificado = computed(() => {
    const user = this.user_visto();
    return !!user?.is_email_verificado && !user.verificacion_email?.invalido;
  });
  readonly telefono_verificado = computed(
    () => this.user_visto()?.verificacion_telefono?.estado === ESTADO_TELEFONO_VERIFICADO,
  );
  /**
   * Only the phone decides the error, as the contact's name has no validator.
   */
  readonly contacto_emergencias_error = computed(
    () => this.estado_telefono_emergencias() === 'INVALID',
  );
  /**
   * Complete means that both parts are stored, the phone on screen is valid and nothing differs
   * from what was stored. With +573001234567 stored for CO, typing 3001234567 keeps it complete,
   * while 3001234568 does not.
   */
  readonly contacto_emergencias_completo = computed(() => {
    const guardado = this.contacto_guardado;
    return (
      this.estado_telefono_emergencias() === 'VALID' &&
      !!guardado.contacto_emergencias &&
      !!guardado.telefono_emergencias &&
      !this.hay_cambios_contacto_emergencia()
    );
  });

  /**
   * Required queries throw when read before the view exists, so they are first read in
   * ngAfterViewInit and later in response to the user.
   */
  readonly input_telefono = viewChild.required(InputTelefonoComponent);
  readonly modal_email = viewChild.required(ModalEmailComponent);
  readonly modal_telefono = viewChild.required(ModalEditarTelefonoComponent);
  readonly modal_identificacion = viewChild.required(ModalEditarIdentificacionComponent);

  constructor() {
    // The title is set when the scope's table has loaded, since translating earlier would yield
    // the bare key. Loads of other scopes are filtered out, and the subscription ends with the
    // page.
    this.translocoService.events$
      .pipe(
        filter(
          (e) =>
            e.type === 'translationLoadSuccess' &&
            (e.payload as { scope?: string | null }).scope === SCOPE,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.calendar_config.title = this.translocoService.translate(
          SCOPE + '.inputs.fecha_nacimiento.label',
        );
      });

    // Absent keys become false, so a visit without a flow is the ordinary case.
    const state = this.navService.getStateActual();
    this.flujo_visitas_identificacion = !!state['requerir_identificacion'];
    this.flujo_visitas_contactos = !!state['visitas_actualizar_contactos'];
    const controls = this.perfil_form.controls;
    // Disabling takes a control out of the form's validity and out of its value. A user without a
    // document can therefore still save, and the address has to be read from the user when saving.
    controls.email.disable();
    controls.celular.disable();
    if (this.flujo_visitas_identificacion) {
      // Marked so that the missing document shows its error at once. The control stays enabled in
      // this flow, so its required rule blocks the save until the modal supplies an id.
      controls.identificacion.markAsTouched();
      controls.identificacion.markAsDirty();
    } else {
      controls.identificacion.disable();
    }
    // Subscribed after the controls are disabled, because disabling also emits on the parent form.
    this.perfil_form.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.hay_cambios_contacto_emergencia.set(this.calcularCambiosContacto()));
  }

  ngAfterViewInit(): void {
    // The phone widget's own control, holding the stored number, carries its validation into
    // this form.
    const telefono = this.input_telefono().form_telefono.controls.telefono;
    // From here the form and the widget share one control: what is typed there reaches this form's
    // value, and an invalid number blocks the save.
    this.perfil_form.setControl('telefono_emergencias', telefono as FormControl<string | null>);
    this.hay_cambios_contacto_emergencia.set(this.calcularCambiosContacto());
  }

  ionViewWillEnter(): void {
    // Back from another page, which may have changed the user's verifications.
    this.user_visto.set(this.user);
  }

  // Read when drawn, not cached: the scope's table may arrive after the first drawing.
  get label_identificacion(): string {
    // Reading the signal makes the template depend on it, so the label follows a document changed
    // in place. With an id and type "cc" it reads "CC"; without an id the type is ignored and the
    // translated label is used.
    const user = this.user_visto();
    const tipo = user?.identificacion?.id ? user.identificacion.tipo : undefined;
    return tipo
      ? tipo.toUpperCase()
      : this.translocoService.translate(SCOPE + '.inputs.identificacion.label');
  }

  /**
   * Saves in a fixed order: connection, validation, request, then memory. The user in memory is
   * touched only after the request resolves, so a refusal leaves it as it was.
   */
  async actualizarPerfil(): Promise<void> {
    if (this.loading()) return;
    // Checked before the fields are marked, so being offline does not light up validation errors.
    // The event is the only effect.
    if (await this.connectivityService.isOffline()) {
      this.events.publish(EVENTOS_APP.API_OFFLINE);
      return;
    }
    this.perfil_form.markAllAsTouched();
    if (this.perfil_form.invalid) return;
    this.loading.set(true);

    // Disabled controls are missing from this value, which is why the address is not read from it
    // below.
    const valor = this.perfil_form.value;
    const fecha = valor.fecha_nacimiento;
    // A Dayjs is formatted for the API, so 3 February 1991 becomes 1991-02-03. A text is passed on
    // unchanged, and null or an empty text becomes undefined.
    const fecha_nacimiento = dayjs.isDayjs(fecha)
      ? fecha.format(CONSTANTES.FORMATO_FECHA_API)
      : fecha || undefined;
    const info_contacto_emergencias: ContactoEmergencia = {
      telefono_emergencias: textoONull(valor.telefono_emergencias),
      contacto_emergencias: textoONull(valor.contacto_emergencias),
    };
    const perfil = new PerfilUsuario();
    perfil.id = this.user?.id as number;
    perfil.nombre = valor.nombre ?? '';
    perfil.apellido = valor.apellido ?? '';
    // The address is sent as the user already holds it; a change goes through its modal.
    perfil.email = this.user?.email ?? null;
    perfil.fecha_nacimiento = fecha_nacimiento;
    perfil.info_contacto_emergencias = info_contacto_emergencias;

    try {
      await this.datosService.actualizarUsuario(perfil);
    } catch {
      // Reported and shown by the service; what was typed stays.
      this.loading.set(false);
      return;
    }
    // Neither the notice nor the event is awaited: the save has succeeded, and their delay or
    // failure must not hold the page in its loading state.
    void this.snackbarService
      .mostrar({
        type: 'exito',
        title: this.translocoService.translate(SCOPE + '.utils.toast_exito'),
      })
      .catch((e) => anotarFallo('No se pudo mostrar el aviso', e));
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.PERFIL__DATOS__EDIT);
    this.hay_cambios_contacto_emergencia.set(false);
    const user = this.userService.user;
    if (user) {
      user.nombre = perfil.nombre;
      user.apellido = perfil.apellido;
      // A copy, so the user in memory does not share the object held by the request model.
      user.info_contacto_emergencias = { ...info_contacto_emergencias };
      user.fecha_nacimiento = fecha_nacimiento;
    }
    // The reference is the same as before, but this signal treats every set as a change, so the
    // label and the verification signals are read again.
    this.user_visto.set(this.user);
    this.loading.set(false);
  }

  protected readonly editarEmail = (): void => {
    void this.modal_email().abrirModal(true);
  };

  protected validarEmail(): void {
    void this.modal_email().abrirModal();
  }

  protected readonly editarTelefono = (): void => {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.PERFIL_DATOS__EDITAR_CELULAR);
    void this.modal_telefono().abrirModal();
  };

  protected readonly editarIdentificacion = (): void => {
    void this.modal_identificacion().abrirModal();
  };

  /**
   * The modal leaves the new address in the user service. It is copied into the disabled control,
   * and the signal refreshes the verification line.
   */
  updateEmail(): void {
    this.perfil_form.controls.email.setValue(this.userService.user?.email ?? null);
    this.user_visto.set(this.user);
  }

  /**
   * Shows the new phone and its verification state. In the contacts flow it also asks for the
   * contacts to be reloaded and goes back, without waiting for the reload to end.
   */
  updateTelefono(): void {
    const celular = this.userService.user?.celular;
    this.perfil_form.controls.celular.setValue(celular ? String(celular) : null);
    this.user_visto.set(this.user);
    if (this.flujo_visitas_contactos) {
      void this.avisoContactosVigilador();
      void this.navService.goBack();
    }
  }

  async updateIdentificacion(): Promise<void> {
    this.perfil_form.controls.identificacion.setValue(
      this.userService.user?.identificacion?.id ?? null,
    );
    this.user_visto.set(this.user);
    if (this.flujo_visitas_identificacion) {
      // Awaited one after the other, so the visitors navigation starts only when the one to home
      // has resolved.
      await this.navService.navigate(RUTA_HOME);
      await this.navService.navigate(RUTA_VISITAS);
    }
  }

  eliminarCuenta(): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ELIMINAR_CUENTA__VIEW);
    return this.navService.navigate(RUTA_ELIMINAR_CUENTA);
  }

  /**
   * Compares the phone by meaning and the name by exact text. The country lets a local spelling
   * match the stored international one: for CO, 3001234567 equals +573001234567. Missing values
   * count as empty text, so an absent stored name and an empty field are no change.
   */
  private calcularCambiosContacto(): boolean {
    const pais = this.locationService.configuration?.location ?? '';
    const telefono = this.perfil_form.controls.telefono_emergencias.value ?? '';
    const nombre = this.perfil_form.controls.contacto_emergencias.value ?? '';
    const guardado = this.contacto_guardado;
    const telefono_cambiado =
      !!telefono && !esMismoTelefono(telefono, guardado.telefono_emergencias ?? '', pais);
    return telefono_cambiado || nombre !== (guardado.contacto_emergencias ?? '');
  }
}
