/*
 * Takes a six-digit code one box at a time, sends it for checking and lets the user ask for
 * another once a wait is over. Each change in the form runs `seguirCajas`, which moves the focus
 * or hands a longer text to `pasteText`; pasting ends in the same place. `telefono_usuario` is the
 * shared state: the check writes the code on it, a new code replaces it, and `startCountdown`
 * reads its date. Both server calls run inside `conCarga` and turn a failure into a report and a
 * toast, so neither rejects because of a refusal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  model,
  OnChanges,
  OnDestroy,
  OnInit,
  output,
  signal,
  SimpleChanges,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { VERIFICACION_TELEFONO_INTENTOS_DIARIOS as INTENTOS_DIARIOS } from '../../../core/models/user.model';
import { UserService } from '../../../core/user/user.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { booleanFlag } from '../../../ui/flags/boolean-flag';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';

/**
 * Must equal the number of entries in `CAJAS`: `pasteText` checks the length against this one and
 * then reads a character for each entry of the other.
 */
const LARGO_CODIGO = 6;
/**
 * Fixes the form's keys, the order in which the digits are joined and the position used to find
 * each box's element.
 */
const CAJAS = ['0', '1', '2', '3', '4', '5'] as const;

type Caja = (typeof CAJAS)[number];

/**
 * Pads but never cuts: 5 gives 05, 61 stays 61 and 125 stays 125.
 */
function dosDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The six boxes of the SMS code, its check, and new codes after the waiting time. */
@Component({
  selector: 'vm-input-codigo',
  templateUrl: './input-codigo.component.html',
  styleUrl: './input-codigo.component.scss',
  imports: [ReactiveFormsModule, TranslocoPipe, InfoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputCodigoComponent implements OnChanges, OnInit, OnDestroy {
  private events = inject(EventsService);
  private userService = inject(UserService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private destroyRef = inject(DestroyRef);

  readonly show_toast_exito = input(true, { transform: booleanFlag });
  readonly desde_solicitud = input(false, { transform: booleanFlag });

  // Writable: the component replaces the number itself after each new code.
  readonly telefono_usuario = model<TelefonoUsuario | null | undefined>(undefined);

  readonly telefono_verificado = output<void>();

  /**
   * `maxLength(1)` matters when a box holds several characters that were not spread: the form is
   * then invalid and the code is not sent.
   */
  readonly form_codigo = new FormGroup(
    Object.fromEntries(
      CAJAS.map((caja) => [
        caja,
        new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.maxLength(1)],
        }),
      ]),
    ) as Record<Caja, FormControl<string>>,
  );

  // Read when drawn: in the test bundle the model module may not be initialised at construction.
  get VERIFICACION_TELEFONO_INTENTOS_DIARIOS(): number {
    return INTENTOS_DIARIOS;
  }

  protected readonly cajas = CAJAS;
  readonly countdown = signal(0);
  /**
   * One flag for the whole row, raised by an incomplete code or a refused one and lowered when a
   * box is tapped.
   */
  readonly error_codigo = signal(false);
  readonly show_info_intentos = signal(false);

  /**
   * Strictly zero: a missing phone or an unknown count does not count as having run out.
   */
  protected readonly sin_intentos = computed(
    () => this.telefono_usuario()?.intentos_restantes === 0,
  );
  /** Minutes in total, not within the hour: a wait of over an hour still reads right. */
  protected readonly tiempo_restante = computed(() => {
    // The count is negative when the date had already passed, for instance -30, and is shown as
    // zero. 125 gives 02:05.
    const segundos = Math.max(this.countdown(), 0);
    return dosDigitos(Math.floor(segundos / 60)) + ':' + dosDigitos(segundos % 60);
  });

  /**
   * Looked up by position in `enfocar`, so the elements must come in the order of `CAJAS`.
   */
  private campos = viewChildren<ElementRef<HTMLInputElement>>('campo');
  private timer: ReturnType<typeof setInterval> | null = null;

  // A number given from outside starts its countdown; one replaced here has started its own.
  ngOnChanges(cambios: SimpleChanges): void {
    if (cambios['telefono_usuario'] && this.telefono_usuario()) this.startCountdown();
  }

  /**
   * Changes made by code arrive here as well as typed ones, which is how a paste gets its focus
   * moved. The `DestroyRef` is passed in because this hook runs outside an injection context.
   */
  ngOnInit(): void {
    this.form_codigo.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.seguirCajas());
  }

  ngOnDestroy(): void {
    this.pararCountdown();
  }

  async verificarCodigo(): Promise<void> {
    const telefono_usuario = this.telefono_usuario();
    // Stops before the loader opens; a missing phone is treated like an incomplete code.
    if (!this.form_codigo.valid || !telefono_usuario) {
      this.error_codigo.set(true);
      return;
    }
    // Written on the phone object itself, not on a copy. The values are joined as text, so 042517
    // keeps its zero.
    telefono_usuario.codigo = CAJAS.map((caja) => this.form_codigo.controls[caja].value).join('');
    await conCarga(this.events, async () => {
      try {
        await this.userService.verificarTelefono(telefono_usuario);
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.VM_INPUT_CODIGO__VERIFICAR_CODIGO, {
          desde_solicitud: String(this.desde_solicitud()),
        });
        if (this.desde_solicitud()) {
          void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__VERIFICACION_CODIGO_ERR);
        }
        this.handleErrorCodigo(e);
        this.error_codigo.set(true);
        // Leaves the digits in their boxes and skips the toast, the reset and the output below.
        return;
      }
      if (this.show_toast_exito()) {
        void this.snackbarService.mostrar({
          type: 'exito',
          title: this.translocoService.translate('compartidos.codigo.verificado'),
        });
      }
      if (this.desde_solicitud()) {
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__VERIFICACION_CODIGO_OK);
      }
      // Back to empty strings, because the controls are non-nullable. No event is sent, so
      // `seguirCajas` does not run, and listeners of the output find the boxes already empty.
      this.form_codigo.reset(undefined, { emitEvent: false });
      this.telefono_verificado.emit();
      this.userService.user?.resolverConflictos('telefono');
    });
  }

  protected onPasteCode(evento: ClipboardEvent): void {
    if (this.desde_solicitud()) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__VERIFICACION_COPY_PASTE);
    }
    // Stops the browser from putting the text in the box as well, even when it turns out too short
    // to use.
    evento.preventDefault();
    const texto = evento.clipboardData?.getData('text') ?? '';
    this.pasteText(texto.replaceAll(' ', ''));
  }

  protected pasteText(texto: string): void {
    const limpio = texto.trim();
    // Too short to be a code: the boxes stay as they were. Longer text is cut, so 12345678 fills
    // them with 123456.
    if (limpio.length < LARGO_CODIGO) return;
    this.form_codigo.setValue(
      Object.fromEntries(CAJAS.map((caja, i) => [caja, limpio[i]])) as Record<Caja, string>,
    );
  }

  /** Backspace released in boxes 2 to 6: the box empties and the cursor steps back one box. */
  protected onDeleteInputCode(indice: number): void {
    // The first box has none before it, and the browser's own deletion is enough there.
    if (indice < 1) return;
    const caja = this.form_codigo.controls[CAJAS[indice]];
    const anterior = this.form_codigo.controls[CAJAS[indice - 1]];
    caja.setValue('');
    for (const control of [caja, anterior]) {
      control.markAsUntouched();
      control.markAsPristine();
    }
    // Has to come last: emptying the box runs `seguirCajas` at once, which sends the focus
    // forward. With 123456 and Backspace in the fourth box it goes to the sixth, and this brings
    // it back to the third.
    this.enfocar(indice - 1);
  }

  protected alTocarCaja(): void {
    this.error_codigo.set(false);
  }

  protected async solicitarOtroCodigo(): Promise<void> {
    void this.analyticsService.setEvent(
      this.desde_solicitud()
        ? EVENTOS_ANALYTICS.SOLICITUD__VERIFICACION_NUEVO_CODIGO
        : EVENTOS_ANALYTICS.VERIFICACION_MODAL__NUEVO_CODIGO,
    );
    await conCarga(this.events, async () => {
      try {
        const nuevo = await this.userService.solicitarNuevoCodigo(this.telefono_usuario()!);
        // Before `startCountdown`, which reads the date from this model. A failed request never
        // gets here, so the old phone and its countdown stay.
        this.telefono_usuario.set(nuevo);
        this.startCountdown();
        this.show_info_intentos.set(true);
        void this.snackbarService.mostrar({
          type: 'exito',
          title: this.translocoService.translate('compartidos.codigo.enviado'),
        });
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.VM_INPUT_CODIGO__SOLICITAR_OTRO);
        void this.snackbarService.mostrar({ type: 'error', title: detalleDe(e) });
      }
    });
  }

  protected handleErrorCodigo(e: unknown): void {
    void this.snackbarService.mostrar({ type: 'error', title: detalleDe(e) });
  }

  protected startCountdown(): void {
    const fecha = this.telefono_usuario()?.['fecha_reenvio'] as string | null | undefined;
    const hasta = fecha ? dayjs(fecha) : null;
    // Whole seconds, cut towards zero: 125.6 left gives 125. A missing or unreadable date gives 0,
    // which means no wait.
    this.countdown.set(hasta?.isValid() ? Math.trunc(hasta.diff(dayjs()) / 1000) : 0);
    // The earlier interval is cleared before the early return, so two never run together and none
    // survives a new wait of zero.
    this.pararCountdown();
    if (this.countdown() <= 0) return;
    this.timer = setInterval(() => {
      this.countdown.update((segundos) => segundos - 1);
      if (this.countdown() <= 0) this.pararCountdown();
    }, 1000);
  }

  protected sinIntentosRestantesSnackbar(): void {
    const intentos = INTENTOS_DIARIOS;
    void this.snackbarService.mostrar({
      type: 'error',
      title: this.translocoService.translate('compartidos.codigo.intentos_alcanzados'),
      text: this.translocoService.translate('compartidos.codigo.intentos_alcanzados_texto', {
        intentos,
      }),
    });
  }

  private pararCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private seguirCajas(): void {
    for (const [i, caja] of CAJAS.entries()) {
      const texto = this.form_codigo.controls[caja].value ?? '';
      // The sixth box has no next one, so its text is left alone even when it holds two digits.
      if (!texto || i === LARGO_CODIGO - 1) continue;
      if (texto.length > 1) {
        // Several digits typed into one box are spread as a paste would be.
        this.pasteText(texto);
        // When the text was long enough, `pasteText` has already run this method again with the
        // new values and placed the focus.
        return;
      }
      // Runs for each filled box in turn, and the last call wins: with the first three boxes
      // filled the focus ends in the fourth.
      this.enfocar(i + 1);
      this.form_codigo.markAsUntouched();
      this.form_codigo.markAsPristine();
    }
  }

  private enfocar(indice: number): void {
    this.campos()[indice]?.nativeElement.focus();
  }
}

/**
 * Gives nothing for a null error or a `detail` that is not text, so the toast then goes out
 * without a title.
 */
function detalleDe(e: unknown): string | undefined {
  const detail = (e as { detail?: unknown } | null)?.detail;
  return typeof detail === 'string' ? detail : undefined;
}
