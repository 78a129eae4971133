/*
 * Checks the date field as a form uses it: values written by the control, dates chosen in the
 * calendar, the wait before it reopens, and the message line. The calendar controller is replaced
 * by CalendarioFake, which records each opening and leaves the closing to the test. A typical test
 * calls crear, opens the calendar with enfocar, closes it with elegir, and then compares the
 * field's text with the control's value. The clock is fake, so the helpers also have to let
 * pending promises run.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ModalController } from '../overlays/modal-controller';
import dayjs, { Dayjs } from 'dayjs';
import { CalendarConfig } from '../calendar/calendar-config.model';
import { abrirPicker } from '../calendar/testing/picker-de-prueba';
import { traduccionesDelKit } from '../formats/traducciones.testing';
import { VmCalendarController } from '../calendar/vm-calendar.controller';
import { InputDatepickerComponent } from './input-datepicker.component';
import { InputDatepickerModule } from './input-datepicker.module';

@Component({
  imports: [ReactiveFormsModule, InputDatepickerModule],
  template: `
    <vm-input-datepicker
      label="Fecha de nacimiento"
      hint="Elegí una fecha"
      [formControl]="control"
      [calendar_config]="config()"
      [transform_value]="transformar()"
      [custom_errors]="errores()"
    >
      <span vm-input-datepicker-suffix-icon class="icono">✎</span>
    </vm-input-datepicker>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHost {
  /**
   * Empty and required, so the control is invalid from the start, before anybody touches it.
   */
  control = new FormControl<unknown>(null, Validators.required);
  config = signal<CalendarConfig | undefined>(undefined);
  transformar = signal<((d: Dayjs) => string) | undefined>(undefined);
  errores = signal<Record<string, string>>({});
}

class CalendarioFake {
  modal: { onWillDismiss: () => Promise<{ data?: Dayjs }> } | null = null;
  configs: CalendarConfig[] = [];
  private cerrar: (data?: Dayjs) => void = () => undefined;

  create = vi.fn(async (config: CalendarConfig) => {
    // Keeps a copy as it was at the opening, because the caller's config gets the chosen date
    // written into it later and a reference would show that later state.
    this.configs.push({ ...config } as CalendarConfig);
    const cerrado = new Promise<{ data?: Dayjs }>((r) => (this.cerrar = (data) => r({ data })));
    this.modal = { onWillDismiss: () => cerrado };
  });

  getModal() {
    return this.modal;
  }

  /**
   * Closes the open calendar with the given date, or without one when called with undefined. The
   * modal is cleared first, so code that runs on the dismissal already finds none open.
   */
  elegir(data?: Dayjs) {
    this.modal = null;
    this.cerrar(data);
  }
}

describe('InputDatepickerComponent', () => {
  // Filled by crear and not by beforeEach, so that each test can prepare the host first; campo,
  // mensaje and enfocar work only after it.
  let fixture: ComponentFixture<FormHost>;
  let host: FormHost;
  let calendario: CalendarioFake;

  beforeEach(() => {
    // Today is 15 January 2027 in local time, a day that none of the tested values falls on, so a
    // picker that opened on today would not pass for one that opened on the value.
    vi.useFakeTimers({ now: new Date(2027, 0, 15, 10, 30) });
    calendario = new CalendarioFake();
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: VmCalendarController, useValue: calendario },
        // The sheet's own component, drawn where a test looks at the picker.
        { provide: ModalController, useValue: { dismiss: vi.fn(), getTop: async () => undefined } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function crear(cambios: (h: FormHost) => void = () => undefined) {
    fixture = TestBed.createComponent(FormHost);
    host = fixture.componentInstance;
    // Applied before the first change detection, so the field receives these inputs from its first
    // binding on.
    cambios(host);
    fixture.detectChanges();
  }

  const campo = (): InputDatepickerComponent =>
    fixture.debugElement.query(By.directive(InputDatepickerComponent)).componentInstance;
  const mensaje = () => {
    fixture.detectChanges();
    return Array.from(
      fixture.nativeElement.querySelectorAll(
        '.vm-input-datepicker__mensaje span',
      ) as NodeListOf<HTMLElement>,
    ).map((s) => s.textContent?.trim());
  };

  async function enfocar() {
    fixture.nativeElement.querySelector('ion-input').dispatchEvent(new CustomEvent('ionFocus'));
    // Advancing by 0 ms moves no time but lets promise callbacks run, so the opening has gone
    // through before the test looks, and the 1000 ms lock can still be counted exactly.
    await vi.advanceTimersByTimeAsync(0);
  }

  async function elegir(data?: Dayjs) {
    calendario.elegir(data);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  describe('values written by the form', () => {
    // An undefined text stands for both halves of the same rule: no text is shown and the field
    // holds no valid date.
    it.each<[string, unknown, string | undefined]>([
      ['an API date text', '2024-05-10', '10/05/2024'],
      ['a date value', dayjs('2023-12-01'), '01/12/2023'],
      ['a text that is no date', 'abc', undefined],
      ['an empty text', '', undefined],
      ['nothing', null, undefined],
    ])('%s', (_caso, valor, texto) => {
      crear();
      host.control.setValue(valor);
      expect(campo().value_formatted()).toBe(texto);
      expect(campo().value()?.isValid() ?? false).toBe(texto !== undefined);
    });

    it('goes through transform_value when given, whatever the mode', () => {
      crear((h) => {
        h.transformar.set((d) => `Día ${d.format('D')}`);
        // Month mode alone would write the month and year, as 05/2024; the function's result has
        // to win over it.
        h.config.set(new CalendarConfig({ mode: 'month' }));
      });
      host.control.setValue('2024-05-10');
      expect(campo().value_formatted()).toBe('Día 10');
    });
  });

  describe('choosing in the calendar', () => {
    it('a chosen date becomes the value and the text, reported touched and then changed', async () => {
      crear();
      const orden: string[] = [];
      // Notes the touched state at the moment the value changes. Reporting the change first would
      // log valor:false, and reporting it twice would leave two entries.
      host.control.valueChanges.subscribe(() => orden.push(`valor:${host.control.touched}`));
      await enfocar();
      expect(calendario.create).toHaveBeenCalledTimes(1);
      expect(calendario.configs[0].mode).toBe('date');
      await elegir(dayjs('2027-01-20'));
      expect(campo().value_formatted()).toBe('20/01/2027');
      expect(dayjs(host.control.value as Dayjs).isSame('2027-01-20', 'day')).toBe(true);
      expect(orden).toEqual(['valor:true']);
    });

    it.each<[string, CalendarConfig, string]>([
      ['the day mode uses date_format', new CalendarConfig({ mode: 'date' }), '20/01/2027'],
      ['the month mode uses month_format', new CalendarConfig({ mode: 'month' }), '01/2027'],
    ])('%s', async (_caso, config, texto) => {
      crear((h) => h.config.set(config));
      await enfocar();
      await elegir(dayjs('2027-01-20'));
      expect(campo().value_formatted()).toBe(texto);
    });

    it('a chosen date goes through transform_value too', async () => {
      crear((h) => h.transformar.set((d) => d.format('D [de] MM')));
      await enfocar();
      await elegir(dayjs('2027-01-20'));
      expect(campo().value_formatted()).toBe('20 de 01');
    });

    it('closing without a date leaves value, text and touched state as they were', async () => {
      crear();
      host.control.setValue('2024-05-10');
      await enfocar();
      await elegir(undefined);
      expect(campo().value_formatted()).toBe('10/05/2024');
      // Still the text the form wrote, not a parsed date: closing without a choice must not write
      // anything back to the control.
      expect(host.control.value).toBe('2024-05-10');
      expect(host.control.touched).toBe(false);
    });

    it("the next opening starts on the chosen date, written into the caller's config", async () => {
      const config = new CalendarConfig({ title: 'Desde' });
      crear((h) => h.config.set(config));
      await enfocar();
      await elegir(dayjs('2027-01-20'));
      // Gets past the lock that follows a closing; without this wait the second focus would open
      // nothing.
      await vi.advanceTimersByTimeAsync(1000);
      await enfocar();
      expect(calendario.configs[1].date_picked?.isSame('2027-01-20', 'day')).toBe(true);
      expect(config.date_picked?.isSame('2027-01-20', 'day')).toBe(true);
      // The very same object is handed over, not a copy, while configs[1] above shows that the
      // date was already in it at the time of the opening.
      expect(calendario.create.mock.calls[1][0]).toBe(config);
    });
  });

  describe('what the picker opens on', () => {
    // The values sit where a detour through UTC would change the day: at UTC-3, 22:30 on 20
    // January is already 01:30 on the 21st in UTC, and midnight UTC of 10 May is still the evening
    // of the 9th.
    it.each<[string, unknown, string]>([
      ['an API date text', '2024-05-10', '10/5'],
      ['a value late in the evening', new Date(2027, 0, 20, 22, 30), '20/1'],
      ['a date chosen earlier', dayjs(new Date(2027, 0, 31)), '31/1'],
    ])('%s: its own day', async (_caso, valor, dia) => {
      crear();
      host.control.setValue(valor);
      await enfocar();
      const picker = await abrirPicker(calendario.configs[0]);
      expect(picker.diaActivo()).toBe(dia);
    });
  });

  describe('reopening', () => {
    it('is locked for 1000 ms after the calendar closed', async () => {
      crear();
      await enfocar();
      await elegir(dayjs('2027-01-20'));
      // The helpers add no time of their own, so this is the last locked millisecond and the next
      // advance ends the lock exactly at 1000.
      await vi.advanceTimersByTimeAsync(999);
      await enfocar();
      expect(calendario.create).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(campo().closing()).toBe(false);
      await enfocar();
      expect(calendario.create).toHaveBeenCalledTimes(2);
    });

    it('does nothing while a calendar is open', async () => {
      crear();
      await enfocar();
      await enfocar();
      expect(calendario.create).toHaveBeenCalledTimes(1);
    });
  });

  describe('message line', () => {
    it('shows the hint until the page marks the empty required field touched', () => {
      crear();
      expect(mensaje()).toEqual(['Elegí una fecha']);
      // The error was there all along; only the touched mark makes it replace the hint.
      host.control.markAsTouched();
      expect(mensaje()).toEqual(['Campo requerido.']);
    });

    it('shows every message the control reports, custom ones included', () => {
      // The custom text for required takes the place of the built-in one, minima is known only
      // through this record, and otro has no text and so adds no line.
      crear((h) => h.errores.set({ required: 'Elegí tu fecha', minima: 'Debe ser mayor de edad' }));
      // Errors set by hand last until the control validates again, so no value may be written
      // between here and the expectations.
      host.control.setErrors({ required: true, minima: true, otro: true });
      host.control.markAsTouched();
      expect(mensaje()).toEqual(['Elegí tu fecha', 'Debe ser mayor de edad']);
      expect(fixture.nativeElement.querySelector('.vm-input-datepicker--error')).not.toBeNull();
    });

    it('a disabled control disables the field', () => {
      crear();
      host.control.disable();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.vm-input-datepicker--disabled')).not.toBeNull();
      expect(
        (fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement).disabled,
      ).toBe(true);
    });
  });

  // The class comes from the icon directive's host and is added to the element's own, so icono
  // still finds it.
  it('places the suffix icon with its class', () => {
    crear();
    expect(fixture.nativeElement.querySelector('.icono').classList).toContain(
      'vm-input-datepicker-suffix-icon',
    );
  });
});
