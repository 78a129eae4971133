/*
 * Keeps one date for a form field and changes it from two sides: the form writes through
 * `writeValue`, and the user picks through `abrirCalendario`. Both end in the `value` and
 * `value_formatted` signals, but only a pick is reported back with `onTouched` and `onChange`. The
 * error signals read the bound control, and reading `control.version()` is what makes them
 * recompute. Once the sheet starts to close, `closing` refuses a new opening until a timer lowers
 * it.
 */
import { CampoFormulario } from '../input/campo-formulario';
import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import dayjs, { Dayjs } from 'dayjs';
import { CalendarConfig } from '../calendar/calendar-config.model';
import { VmCalendarController } from '../calendar/vm-calendar.controller';
import { ControlSeguido } from '../input/control-seguido';
import { ValidationMessage } from '../input/input.component';

const BLOQUEO_REAPERTURA_MS = 1000;

/** A form field for one date, chosen in the calendar sheet; its text cannot be typed. */
@Component({
  selector: 'vm-input-datepicker',
  templateUrl: './input-datepicker.component.html',
  styleUrl: './input-datepicker.component.scss',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-input-datepicker' },
})
export class InputDatepickerComponent
  extends CampoFormulario
  implements AfterContentChecked, OnDestroy
{
  private vm_calendar_controller = inject(VmCalendarController);
  /**
   * `self` limits the search to this same element, and `optional` lets the field work outside a
   * form, so later reads have to allow for null.
   */
  private ngControl = inject(NgControl, { self: true, optional: true });
  private control = new ControlSeguido(() => this.ngControl?.control);

  readonly label = input('');
  readonly hint = input('');
  // Accepted for the callers that bind it: the field never draws a required mark.
  readonly required = input<unknown>(false);
  readonly custom_errors = input<Record<string, string> | null | undefined>({});
  readonly date_format = input('DD/MM/YYYY');
  readonly month_format = input('MM/YYYY');
  readonly transform_value = input<((fecha: Dayjs) => string) | null | undefined>(undefined);
  /** Changed in place: the chosen date becomes its preset for later openings. */
  readonly calendar_config = input<CalendarConfig | null | undefined>();

  /**
   * A message given for a known type replaces its text, and other types are appended: `{ required:
   * 'Falta', min: 'Muy bajo' }` gives two entries, with `required` still first.
   */
  readonly validation_messages = computed<ValidationMessage[]>(() => {
    const mensajes: ValidationMessage[] = [{ type: 'required', message: 'Campo requerido.' }];
    for (const [type, message] of Object.entries(this.custom_errors() ?? {})) {
      const existente = mensajes.find((m) => m.type === type);
      if (existente) existente.message = message;
      else mensajes.push({ type, message });
    }
    return mensajes;
  });
  readonly value = signal<Dayjs | undefined>(undefined);
  readonly value_formatted = signal<string | undefined>(undefined);
  readonly closing = signal(false);
  protected readonly focused = signal(false);

  /**
   * The result of `version()` is dropped on purpose: `invalid` and `touched` do not notify
   * signals, so without that read this would keep its first answer. An untouched invalid control
   * does not count as an error yet.
   */
  readonly tieneError = computed(() => {
    this.control.version();
    const control = this.ngControl?.control;
    return !!control && control.invalid && control.touched;
  });

  /**
   * The order is that of `validation_messages`, not of the control's errors, and an error type
   * with no message there adds nothing.
   */
  protected readonly mensajes_error = computed(() => {
    this.control.version();
    const errores = this.ngControl?.control?.errors ?? {};
    return this.validation_messages()
      .filter((m) => m.type in errores)
      .map((m) => m.message);
  });

  /** The calendar's settings when the page gives none, kept from one opening to the next. */
  private config_propia: CalendarConfig | null = null;
  private bloqueo: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // Set by hand because providing `NG_VALUE_ACCESSOR` while also injecting `NgControl` would
    // make a circular dependency.
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  /**
   * Angular calls this hook whenever the parent's view is checked, so `revisar` runs even when no
   * input of this OnPush component has changed.
   */
  ngAfterContentChecked(): void {
    this.control.revisar();
  }

  ngOnDestroy(): void {
    // Otherwise a pending timer would still take the focus from whatever element has it after the
    // field is gone.
    if (this.bloqueo) clearTimeout(this.bloqueo);
  }

  /**
   * Empty values are caught before parsing because `dayjs(undefined)` means the current moment.
   * They and unreadable dates clear both signals, so no old text stays behind.
   */
  override writeValue(valor: unknown): void {
    const fecha =
      valor === null || valor === undefined || valor === ''
        ? undefined
        : dayjs(valor as string | number | Date | Dayjs);
    if (!fecha?.isValid()) {
      this.value.set(undefined);
      this.value_formatted.set(undefined);
      return;
    }
    this.value.set(fecha);
    this.value_formatted.set(this.formatear(fecha, this.date_format()));
  }

  protected async abrirCalendario(): Promise<void> {
    this.focused.set(true);
    if (this.vm_calendar_controller.getModal() || this.closing()) return;
    const config =
      this.calendar_config() ?? (this.config_propia ??= new CalendarConfig({ mode: 'date' }));
    const valor = this.value();
    if (valor) config.date_picked = valor;
    await this.vm_calendar_controller.create(config);
    const sheet = this.vm_calendar_controller.getModal();
    const { data } = (await sheet?.onWillDismiss<Dayjs | undefined>()) ?? {};
    this.closing.set(true);
    // Dismissing the sheet without a date leaves the value, the text and the control's touched
    // state as they were.
    if (data) {
      this.value.set(data);
      const formato = config.mode === 'date' ? this.date_format() : this.month_format();
      this.value_formatted.set(this.formatear(data, formato));
      this.onTouched();
      this.onChange(data);
    }
    // The wait counts from the start of the dismissal, since `onWillDismiss` resolves before the
    // sheet has gone. `closing` is lowered only after the blur.
    this.bloqueo = setTimeout(() => {
      this.bloqueo = null;
      (document.activeElement as HTMLElement | null)?.blur?.();
      this.closing.set(false);
    }, BLOQUEO_REAPERTURA_MS);
  }

  protected alSalir(): void {
    this.focused.set(false);
  }

  /**
   * `transform_value` gets the date itself and makes `formato` irrelevant; without it, 5 March
   * 2026 in `DD/MM/YYYY` gives `05/03/2026`.
   */
  private formatear(fecha: Dayjs, formato: string): string {
    const transformar = this.transform_value();
    return transformar ? transformar(fecha) : fecha.format(formato);
  }
}
