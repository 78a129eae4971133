/*
 * Holds the phone entry field, which follows the country of the number being typed and registers
 * the number on request. At start it takes the country from the initial value or from the
 * configured location, and afterwards each text change runs through `seguirTexto`, which keeps the
 * country code, placeholder and flag signals in step. `actualizarTelefono` is the way in for
 * sending: it validates, turns the text into an international number and either reports it as
 * already verified or passes it to `agregarTelefono`. Both outcomes leave through the single
 * output `actualizar_telefono`, while failures end in a snackbar.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { AsYouType, CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import { CODIGOS_ERROR_SERVIDOR } from '../../../core/errors/codigos-error';
import { ErrorHandlerService, esDetalleJson } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { ESTADO_TELEFONO_VERIFICADO } from '../../../core/models/user.model';
import { UserService } from '../../../core/user/user.service';
import { booleanFlag } from '../../../ui/flags/boolean-flag';
import {
  esMismoTelefono,
  placeholderTelefono,
  telefonoValidator,
} from '../../../ui/formats/telefono-funciones';
import { InputSlotDirective } from '../../../ui/input/input-slot.directive';
import { InputComponent } from '../../../ui/input/input.component';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { esRegistro } from '../../../core/models/es-registro';
import { senalDeFormulario } from '../../../ui/input/senal-de-formulario';

/** What the field reports once the number is either already verified or registered. */
export type EventoActualizarTelefono =
  | { telefono_verificado: true; telefono_usuario?: never }
  | { telefono_usuario: TelefonoUsuario; telefono_verificado?: never };

/** The flag emoji: the code's two letters as regional indicator symbols. */
function banderaDe(codigo: string): string {
  // The offset puts 'A' (0x41) on 0x1f1e6, so "CO" gives 0x1f1e8 and 0x1f1f4, the pair drawn as
  // 🇨🇴. The upper-casing matters because lower-case letters would land outside that range.
  return String.fromCodePoint(...[...codigo.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}

/**
 * The country is undefined while the digits do not yet settle one, so callers need a fallback. The
 * optional `pais` is the default for text without a prefix; left out, only an international number
 * can give a country.
 */
function paisDe(texto: string, pais?: string | null): string | undefined {
  const lector = new AsYouType((pais ?? undefined) as CountryCode | undefined);
  lector.input(texto);
  return lector.getCountry();
}

/** Only a text that starts with an international prefix names a country of its own. */
function esInternacional(texto: string): boolean {
  return /^(\+|00)/.test(texto.trimStart());
}

/** Blanks alone are no number: required as an empty field is. */
const requeridoConTexto: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  String(control.value ?? '').trim() === '' ? { required: true } : null;

/**
 * Turns an empty string into undefined as well, so that a `??` chain moves on to its next
 * candidate instead of stopping at a blank.
 */
function textoDe(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}

/** The mobile number field: follows the country of what is typed and registers the number. */
@Component({
  selector: 'vm-input-telefono',
  templateUrl: './input-telefono.component.html',
  styleUrl: './input-telefono.component.scss',
  imports: [ReactiveFormsModule, TranslocoPipe, InputComponent, InputSlotDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputTelefonoComponent implements OnInit, AfterViewInit {
  private events = inject(EventsService);
  private locationService = inject(LocationService);
  private userService = inject(UserService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private destroyRef = inject(DestroyRef);
  private elemento: HTMLElement = inject(ElementRef).nativeElement;

  readonly value = input<string | null | undefined>(undefined);
  readonly required = input(false, { transform: booleanFlag });

  readonly actualizar_telefono = output<EventoActualizarTelefono>();

  /**
   * The validator gets a function rather than a country code, because the location is then looked
   * up through the service and not fixed when the field is built.
   */
  readonly form_telefono = new FormGroup({
    telefono: new FormControl<string>('', {
      nonNullable: true,
      validators: [telefonoValidator(() => this.locationService.getLocation())],
    }),
  });

  /**
   * Decides how a national number is read on sending, so it must match the flag on screen. Change
   * it through `setPaisTelefono`, which sets all three signals together.
   */
  readonly codigo_pais = signal<string | undefined>(undefined);
  readonly placeholder_celular = signal('');
  readonly bandera_emoji = signal<string | undefined>(undefined);

  private get control(): FormControl<string> {
    return this.form_telefono.controls.telefono;
  }

  // The field itself, not the group: a page may take the control into a form of its own.
  protected readonly label_error = senalDeFormulario(
    this.form_telefono.controls.telefono,
    () => this.control.touched && this.control.invalid,
  );

  /**
   * The inputs have their values here, not yet in the constructor. `required` and `value` are read
   * once, so a later change of either does not reach the control.
   */
  ngOnInit(): void {
    if (this.required()) {
      this.control.addValidators(requeridoConTexto);
      // Adding a validator does not run it; without this call an empty required field would stay
      // valid until its first change.
      this.control.updateValueAndValidity();
    }
    const inicial = this.value();
    const configurado = this.locationService.getLocation();
    if (inicial) {
      // Set before `valueChanges` is subscribed, so the initial text does not pass through
      // `seguirTexto`. Its country comes from the number itself: '+5491122334455' shows Argentina
      // even where the location is Colombia.
      this.control.setValue(inicial);
      this.setPaisTelefono(paisDe(inicial) ?? configurado ?? '');
    } else {
      this.setPaisTelefono(configurado ?? '');
    }
    this.control.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.seguirTexto(texto));
  }

  ngAfterViewInit(): void {
    // The kit field has no input for it; the Ionic field takes it as an attribute.
    this.elemento.querySelector('ion-input')?.setAttribute('enterkeyhint', 'next');
  }

  /**
   * An empty code means no known country: the placeholder is then blank and the flag undefined,
   * and neither helper is called with an empty string.
   */
  setPaisTelefono(codigo: string): void {
    this.codigo_pais.set(codigo);
    this.placeholder_celular.set(codigo ? placeholderTelefono(codigo) : '');
    this.bandera_emoji.set(codigo ? banderaDe(codigo) : undefined);
  }

  async actualizarTelefono(): Promise<void> {
    // Errors are shown only on a touched control, so a tap on an untouched field must mark it
    // first.
    this.form_telefono.markAllAsTouched();
    const texto = this.control.value;
    // An optional field left blank can be valid, and the trim check stops it here without an error
    // and without a request.
    if (!this.form_telefono.valid || !texto.trim()) return;
    const numero = this.internacional(texto);
    if (!numero) {
      // Valid for the edition yet unreadable as typed: said, never a silent tap.
      this.control.setErrors({ invalid: true });
      return;
    }
    const user = this.userService.user;
    this.errorHandler.addBreadcrumb('[Actualizar telefono] Telefono ingresado', {
      telefono_user_service: user?.celular,
      telefono_ingresado: numero,
    });
    const pais = this.locationService.getLocation() ?? '';
    // All three conditions must hold to skip the request. The same number still pending
    // verification is sent again, since its owner has yet to receive and enter a code.
    if (
      user?.celular &&
      esMismoTelefono(numero, user.celular, pais) &&
      user.verificacion_telefono?.estado === ESTADO_TELEFONO_VERIFICADO
    ) {
      this.actualizar_telefono.emit({ telefono_verificado: true });
      return;
    }
    await this.agregarTelefono(numero);
  }

  /**
   * The failure is caught inside the `conCarga` callback, so a refused request is reported and
   * shown here and the caller sees no rejection. Nothing is emitted in that case, which leaves the
   * user on the field.
   */
  async agregarTelefono(numero: string): Promise<void> {
    await conCarga(this.events, async () => {
      try {
        const telefono_usuario = await this.userService.agregarTelefono(numero);
        this.actualizar_telefono.emit({ telefono_usuario });
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.VM_INPUT_TELEFONO__AGREGAR_TELEFONO);
        this.mostrarError(e);
      }
    });
  }

  private seguirTexto(texto: string): void {
    // A national number is the edition's: the country of a prefix erased goes with it.
    if (!esInternacional(texto)) {
      const configurado = this.locationService.getLocation() ?? '';
      if (configurado !== this.codigo_pais()) this.setPaisTelefono(configurado);
      return;
    }
    // The current country serves as the default, and an undecided prefix such as a lone "+" gives
    // none, so the flag stays as it was until the digits name another country.
    const pais = paisDe(texto, this.codigo_pais());
    if (pais && pais !== this.codigo_pais()) this.setPaisTelefono(pais);
  }

  private internacional(texto: string): string | undefined {
    try {
      // Text without a prefix is read in the country shown: '321 123 4567' with CO gives
      // '+573211234567'. An unreadable text gives undefined, and the catch folds a thrown error
      // into that same result, so the caller has one failure to handle.
      return parsePhoneNumberFromString(texto, this.codigo_pais() as CountryCode)?.number;
    } catch {
      return undefined;
    }
  }

  // A validation refusal may carry its own title and message as JSON in `detail`.
  private mostrarError(e: unknown): void {
    const error = e as { code?: unknown; detail?: unknown } | null;
    // Only a validation error with JSON in `detail` is unpacked; any other error is searched for
    // its texts as it came.
    const elegido =
      error?.code === CODIGOS_ERROR_SERVIDOR.validation && esDetalleJson(error)
        ? (JSON.parse(error.detail as string) as unknown)
        : e;
    // A value that is no record becomes an empty object, so the lookups below give undefined
    // instead of failing.
    const registro = esRegistro(elegido) ? elegido : {};
    void this.snackbarService.mostrar({
      type: 'error',
      title: textoDe(registro['titulo']) ?? textoDe(registro['detail']),
      text: textoDe(registro['mensaje']),
    });
  }
}
