import {
  AfterContentInit,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  inject,
  input,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import dayjs, { Dayjs } from 'dayjs';
import { CalendarConfig } from '../calendar/calendar-config.model';
import { VmCalendarController } from '../calendar/vm-calendar.controller';
import { ValidationMessage } from '../input/input.component';

const BLOQUEO_REAPERTURA_MS = 1000;

/** A form field for one date, chosen in the calendar sheet; its text cannot be typed. */
@Component({
  selector: 'vm-input-datepicker',
  templateUrl: './input-datepicker.component.html',
  styleUrl: './input-datepicker.component.scss',
  imports: [IonInput],
  host: { class: 'vm-input-datepicker' },
})
export class InputDatepickerComponent implements ControlValueAccessor, AfterContentInit, OnDestroy {
  private vm_calendar_controller = inject(VmCalendarController);
  private ngControl = inject(NgControl, { self: true, optional: true });
  private cdr = inject(ChangeDetectorRef);

  readonly label = input('');
  readonly hint = input('');
  // Accepted for the callers that bind it: the field never draws a required mark.
  readonly required = input<unknown>(false);
  readonly custom_errors = input<Record<string, string> | null | undefined>({});
  readonly date_format = input('DD/MM/YYYY');
  readonly month_format = input('MM/YYYY');
  readonly transform_value = input<((fecha: Dayjs) => string) | null | undefined>(undefined);
  /** Changed in place: the chosen date becomes its preset for later openings. */
  @Input() calendar_config: CalendarConfig | null | undefined;

  validation_messages: ValidationMessage[] = [];
  value: Dayjs | undefined;
  value_formatted: string | undefined;
  is_disabled = false;
  closing = false;
  protected focused = false;

  private bloqueo: ReturnType<typeof setTimeout> | null = null;
  private onChange: (valor: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  ngAfterContentInit(): void {
    const mensajes: ValidationMessage[] = [{ type: 'required', message: 'Campo requerido.' }];
    for (const [type, message] of Object.entries(this.custom_errors() ?? {})) {
      const existente = mensajes.find((m) => m.type === type);
      if (existente) existente.message = message;
      else mensajes.push({ type, message });
    }
    this.validation_messages = mensajes;
  }

  ngOnDestroy(): void {
    if (this.bloqueo) clearTimeout(this.bloqueo);
  }

  tieneError(): boolean {
    const control = this.ngControl?.control;
    return !!control && control.invalid && control.touched;
  }

  protected get mensajes_error(): string[] {
    const errores = this.ngControl?.control?.errors ?? {};
    return this.validation_messages.filter((m) => m.type in errores).map((m) => m.message);
  }

  writeValue(valor: unknown): void {
    const fecha =
      valor === null || valor === undefined || valor === ''
        ? undefined
        : dayjs(valor as string | number | Date | Dayjs);
    if (!fecha?.isValid()) {
      this.value = undefined;
      this.value_formatted = undefined;
      return;
    }
    this.value = fecha;
    this.value_formatted = this.formatear(fecha, this.date_format());
  }

  registerOnChange(fn: (valor: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.is_disabled = disabled;
  }

  protected async abrirCalendario(): Promise<void> {
    this.focused = true;
    if (this.vm_calendar_controller.getModal() || this.closing) return;
    this.calendar_config ??= new CalendarConfig({ mode: 'date' });
    const config = this.calendar_config;
    if (this.value) config.date_picked = this.value;
    await this.vm_calendar_controller.create(config);
    const sheet = this.vm_calendar_controller.getModal();
    const { data } = (await sheet?.onWillDismiss<Dayjs | undefined>()) ?? {};
    this.closing = true;
    if (data) {
      this.value = data;
      const formato = config.mode === 'date' ? this.date_format() : this.month_format();
      this.value_formatted = this.formatear(data, formato);
      this.onTouched();
      this.onChange(data);
      // The sheet's closing is no event of this view, and pages may check it only when marked.
      this.cdr.markForCheck();
    }
    this.bloqueo = setTimeout(() => {
      this.bloqueo = null;
      (document.activeElement as HTMLElement | null)?.blur?.();
      this.closing = false;
    }, BLOQUEO_REAPERTURA_MS);
  }

  protected alSalir(): void {
    this.focused = false;
  }

  private formatear(fecha: Dayjs, formato: string): string {
    const transformar = this.transform_value();
    return transformar ? transformar(fecha) : fecha.format(formato);
  }
}
