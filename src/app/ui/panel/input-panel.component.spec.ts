/*
 * Mounts the radio and month fields in a page with real form controls, on fake timers and a fixed
 * clock, and compares what is drawn with what the form holds. A test mounts the page, finds a
 * field by id, then taps its header, sends a picker's event or writes to the control. The two
 * month fields feed each other's bounds through signals, so writing one control changes the other
 * field's picker. A write made straight to a control needs a detectChanges before the drawing is
 * read; the tap and pick helpers run their own.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { InputPanelComponent, OpcionRadio } from './input-panel.component';
import { PanelComponent } from './panel.component';
import { callarConsola } from '../../core/testing/consola.testing';

// ion-datetime watches its own visibility; jsdom has no IntersectionObserver.
class IntersectionObserverFalso {
  /**
   * Keeps no callback, so the picker is never told that it came into view.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * Labels differ from values, so a test can tell a looked-up label from the raw value.
 */
const OPCIONES: OpcionRadio[] = [
  { value: 'dni', label: 'DNI' },
  { value: 'pasaporte', label: 'Pasaporte' },
];

/**
 * The independent field sits behind a condition, so the tests that don't need it run without it,
 * and one can be drawn and removed at will.
 */
@Component({
  imports: [InputPanelComponent, ReactiveFormsModule],
  template: `
    <vm-radio-panel
      id="tipo"
      label="Tipo de documento"
      [radio_options]="opciones"
      [custom_errors]="errores"
      [formControl]="tipo"
    />
    <vm-datetime-panel id="desde" label="Desde" [max]="valor_hasta()" [formControl]="desde" />
    <vm-datetime-panel id="hasta" label="Hasta" [min]="valor_desde()" [formControl]="hasta" />
    @if (conSuelto()) {
      <vm-radio-panel
        id="suelto"
        label="Suelto"
        [radio_options]="opciones"
        [formControl]="suelto"
        independiente
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  opciones = OPCIONES;
  /**
   * A plain property on an OnPush page: set it in the config callback of montar, before the first
   * draw, for the fields to receive it.
   */
  errores: Record<string, string> = {};
  /**
   * Required and empty, so this control is invalid from the start and one open and close is enough
   * to show its error. The month controls have no validators and stay valid.
   */
  tipo = new FormControl<unknown>(null, Validators.required);
  desde = new FormControl<string | null>(null);
  hasta = new FormControl<string | null>(null);
  /**
   * Must come after the two controls, since field initializers run in order. valueChanges does not
   * emit the current value, hence the explicit initialValue.
   */
  valor_desde = toSignal(this.desde.valueChanges, { initialValue: this.desde.value });
  valor_hasta = toSignal(this.hasta.valueChanges, { initialValue: this.hasta.value });
  suelto = new FormControl<unknown>(null);
  /**
   * A signal, so that changing it redraws the OnPush page.
   */
  conSuelto = signal(false);
}

interface Campo {
  el: HTMLElement;
  comp: InputPanelComponent;
  panel: PanelComponent;
}

/**
 * Config runs before the first detection, so what it sets is there when the fields are first
 * drawn. The default is ios because panels there take taps in a row, while elsewhere a second tap
 * within 250 ms is ignored.
 */
function montar(
  config: (h: Host) => void = () => undefined,
  plataforma: 'android' | 'ios' = 'ios',
) {
  TestBed.configureTestingModule({ providers: providePlatformFakes({ plataforma }) });
  const fixture = TestBed.createComponent(Host);
  config(fixture.componentInstance);
  fixture.detectChanges();
  // Runs the zero-delay timers left by the first draw, such as a field's retry when its panel is
  // not in the view yet.
  vi.advanceTimersByTime(0);
  const campo = (id: string): Campo => {
    // The id sits on the field's own tag, so this debug element gives both the host element and
    // the field instance.
    const de = fixture.debugElement.query((d) => d.nativeElement.id === id);
    return {
      el: de.nativeElement as HTMLElement,
      comp: de.componentInstance as InputPanelComponent,
      panel: de.query((d) => d.componentInstance instanceof PanelComponent).componentInstance,
    };
  };
  // One tap and all that follows it. The first detection lets the fields look at their controls,
  // the timers then run the error class update that closing puts off, and the last detection draws
  // the result.
  const tocar = (c: Campo) => {
    c.el.querySelector<HTMLElement>('.vm-panel-header')!.click();
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, campo, tocar };
}

/**
 * Null means the value line is not drawn at all, which differs from an empty string: a value that
 * has no label to show.
 */
const texto = (c: Campo) => c.el.querySelector('.vm-input-panel-value')?.textContent ?? null;
const flota = (c: Campo) =>
  c.el.querySelector('.vm-input-panel-label')!.classList.contains('vm-input-panel-label--float');
const pie = (c: Campo) => c.el.querySelector('.vm-input-panel-footer')!.textContent!.trim();

/**
 * Stands in for the user's pick by sending the picker's ionChange with the value in its detail. It
 * doesn't open the panel first, so a test that needs it open must tap before.
 */
function elegir(fixture: ComponentFixture<Host>, c: Campo, selector: string, value: unknown) {
  c.el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  fixture.detectChanges();
  vi.advanceTimersByTime(0);
  fixture.detectChanges();
}

describe('InputPanelComponent', () => {
  beforeAll(() => {
    // Keeps an implementation the environment may already have.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??=
      IntersectionObserverFalso;
  });
  beforeEach(() => {
    vi.useFakeTimers();
    // The starting month and the default bounds expected below are worked out from this local
    // time.
    vi.setSystemTime(new Date(2027, 0, 15, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('shape', () => {
    it.each([
      ['tipo', 'vm-radio', 'ion-radio-group'],
      ['desde', 'vm-datetime', 'ion-datetime'],
    ])('%s takes the shape of its tag', (id, clase, control) => {
      const { campo } = montar();
      const c = campo(id);
      expect(c.el.classList).toContain('vm-input-panel');
      expect(c.el.classList).toContain(clase);
      expect(c.el.classList).toContain('ios');
      expect(c.el.querySelector(`.vm-panel-body ${control}`)).not.toBeNull();
    });

    // Without a form control the tag no longer decides: a radio tag ends up as custom, and its
    // body takes the page's content in place of the radio group.
    it('becomes custom without a bound form control, showing the page content', () => {
      TestBed.configureTestingModule({
        providers: providePlatformFakes({ plataforma: 'android' }),
      });
      // Component is called as a plain function here, to give a throwaway class its own template.
      const Sin = Component({
        imports: [InputPanelComponent],
        template: `<vm-radio-panel label="x"><p class="propio">Mío</p></vm-radio-panel>`,
      })(class {});
      const fixture = TestBed.createComponent(Sin);
      fixture.detectChanges();
      const el = (fixture.nativeElement as HTMLElement).querySelector('vm-radio-panel')!;
      const comp = fixture.debugElement.children[0].componentInstance as InputPanelComponent;
      expect(comp.form_type).toBe('custom');
      expect(el.classList).toContain('vm-custom');
      expect(el.querySelector('ion-radio-group')).toBeNull();
      expect(el.querySelector('.vm-panel-body .propio')!.textContent).toBe('Mío');
    });
  });

  describe('radio field', () => {
    it('reports a pick, closes its panel and shows the option label', () => {
      const { fixture, host, campo, tocar } = montar();
      const tipo = campo('tipo');
      tocar(tipo);
      expect(tipo.panel.is_opened()).toBe(true);
      // Nothing here closes the panel directly. The pick reaches the form, and the field closes on
      // the form's value change, which it has followed since it was opened.
      elegir(fixture, tipo, 'ion-radio-group', 'pasaporte');
      expect(host.tipo.value).toBe('pasaporte');
      expect(tipo.panel.is_opened()).toBe(false);
      expect(texto(tipo)).toBe('Pasaporte');
      expect(flota(tipo)).toBe(true);
    });

    // The field follows its control from the first opening on, so a change made by the page closes
    // it just as a pick does.
    it('once opened, closes whenever the page resets its value', () => {
      const { fixture, host, campo, tocar } = montar();
      const tipo = campo('tipo');
      tocar(tipo);
      host.tipo.reset();
      fixture.detectChanges();
      expect(tipo.panel.is_opened()).toBe(false);
    });

    // With 'otro' there is a value but no option to name it, so the line is drawn with empty text
    // instead of being left out.
    it.each([
      ['a matching option', 'dni', 'DNI'],
      ['no matching option', 'otro', ''],
    ])('a written value with %s shows %j', (_caso, valor, esperado) => {
      const { fixture, host, campo } = montar();
      host.tipo.setValue(valor);
      fixture.detectChanges();
      expect(texto(campo('tipo'))).toBe(esperado);
    });

    // Zero, empty text and false become null on their way into the field, so no value line is
    // drawn and the label stays down.
    it.each([[0], [''], [false], [null]])('a written %j shows as no value', (valor) => {
      const { fixture, host, campo } = montar();
      host.tipo.setValue(valor);
      fixture.detectChanges();
      const tipo = campo('tipo');
      expect(tipo.comp.value()).toBeNull();
      expect(texto(tipo)).toBeNull();
      expect(flota(tipo)).toBe(false);
    });
  });

  describe('month field', () => {
    // Opening puts the current month in the field's own value without telling the form. The second
    // tap is needed because the text is drawn only while the panel is closed.
    it('opened empty starts at the current month, shown as text when closed again, not reported', () => {
      const { host, campo, tocar } = montar();
      const desde = campo('desde');
      tocar(desde);
      expect(desde.el.querySelector<HTMLIonDatetimeElement>('ion-datetime')!.value).toBe(
        '2027-01-15T10:00:00',
      );
      tocar(desde);
      expect(texto(desde)).toBe('Enero 2027');
      expect(host.desde.value).toBeNull();
    });

    it('reports a pick and shows it title-cased', () => {
      const { fixture, host, campo, tocar } = montar();
      const desde = campo('desde');
      tocar(desde);
      elegir(fixture, desde, 'ion-datetime', '2026-09-01T00:00:00');
      // A pick doesn't close a month field, unlike a radio field, so it takes a tap to bring the
      // text back.
      tocar(desde);
      expect(host.desde.value).toBe('2026-09-01T00:00:00');
      expect(texto(desde)).toBe('Septiembre 2026');
    });

    // From 15 January 2027, 100 years back is 15 January 1927. A year on falls in 2028, whose last
    // moment less a day is 30 December at 23:59:59.
    it('starts with bounds of 100 years back and the end of next year less a day', () => {
      const { campo } = montar();
      const picker = campo('desde').el.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
      expect(picker.min).toBe('1927-01-15T10:00:00');
      expect(picker.max).toBe('2028-12-30T23:59:59');
      expect(picker.locale).toBe('es-AR');
      expect(picker.presentation).toBe('month-year');
    });

    it('a bound that passes the value moves the value to it, shown but not reported', () => {
      callarConsola('warn', (t) => t.includes('[ion-datetime]'));
      const { fixture, host, campo } = montar();
      host.hasta.setValue('2026-03-01T00:00:00');
      fixture.detectChanges();
      // Desde is the lower bound of Hasta. June is after the March value, so Hasta shows June,
      // while its control keeps March because the move is not reported.
      host.desde.setValue('2026-06-01T00:00:00');
      fixture.detectChanges();
      const hasta = campo('hasta');
      expect(hasta.comp.value()).toBe('2026-06-01T00:00:00');
      expect(texto(hasta)).toBe('Junio 2026');
      expect(host.hasta.value).toBe('2026-03-01T00:00:00');
      expect(hasta.comp.min()).toBe('2026-06-01T00:00:00');
    });

    // The filters' bounds are instants written in UTC: west of Greenwich, the evening of a month's
    // last day is already the next month in that text. "Desde" takes its upper bound from
    // "Hasta", which takes its lower bound from "Desde".
    it.each([
      [
        'an upper bound late on a month’s last day',
        'hasta',
        'max',
        new Date(2027, 0, 31, 22, 30),
        '2027-01-31T22:30:00',
      ],
      [
        'the filters’ lower bound, local midnight',
        'desde',
        'min',
        new Date(2015, 0, 1),
        '2015-01-01T00:00:00',
      ],
      [
        'a lower bound on a month’s first moment',
        'desde',
        'min',
        new Date(2026, 5, 1),
        '2026-06-01T00:00:00',
      ],
    ] as const)(
      '%s, given in UTC, reaches the picker on the local clock',
      (_caso, fuente, borde, fecha, local) => {
        vi.setSystemTime(new Date(2027, 0, 31, 23, 30));
        const { fixture, host, campo } = montar();
        // The ISO text is in UTC. Three hours west of Greenwich, 31 January 22:30 is written as
        // 2027-02-01T01:30:00.000Z, and a picker given that text as it stands would allow
        // February. The expected value is the local one, 2027-01-31T22:30:00.
        host[fuente].setValue(fecha.toISOString());
        fixture.detectChanges();
        // The bound shows up in the opposite field: Hasta sets the maximum of Desde, and Desde the
        // minimum of Hasta.
        const otro = campo(fuente === 'hasta' ? 'desde' : 'hasta');
        expect(otro.el.querySelector<HTMLIonDatetimeElement>('ion-datetime')![borde]).toBe(local);
      },
    );

    // The text stays in the Hasta control; what falls back is the bound that Desde derives from
    // it.
    it('a bound that cannot be read leaves the default one', () => {
      const { fixture, host, campo } = montar();
      host.hasta.setValue('no es una fecha');
      fixture.detectChanges();
      expect(campo('desde').comp.max()).toBe('2028-12-30T23:59:59');
    });

    // A readable bound is set first, to show that clearing it brings the default back instead of
    // leaving the last one in force.
    it('an empty bound goes back to the default one', () => {
      const { fixture, host, campo } = montar();
      host.hasta.setValue('2026-03-01T00:00:00');
      fixture.detectChanges();
      host.hasta.setValue(null);
      fixture.detectChanges();
      expect(campo('desde').comp.max()).toBe('2028-12-30T23:59:59');
    });

    it('uses format_fn when given', () => {
      TestBed.configureTestingModule({ providers: providePlatformFakes() });
      const ConFormato = Component({
        imports: [InputPanelComponent, ReactiveFormsModule],
        template: `<vm-datetime-panel label="x" [format_fn]="fn" [formControl]="c" />`,
      })(
        class {
          /**
           * Receives the raw value, not the formatted month: characters 5 and 6 of
           * '2026-04-01T00:00:00' are '04'.
           */
          fn = (v: unknown) => `mes ${String(v).slice(5, 7)}`;
          c = new FormControl('2026-04-01T00:00:00');
        },
      );
      const fixture = TestBed.createComponent(ConFormato);
      fixture.detectChanges();
      const el = (fixture.nativeElement as HTMLElement).querySelector('.vm-input-panel-value')!;
      expect(el.textContent).toBe('mes 04');
    });
  });

  describe('one open field at a time', () => {
    // Opening one field closes the other registered ones, and a panel emits its close event even
    // when it was already closed. That is why Hasta ends up touched without having been opened.
    it('opening a field closes the others, marking them touched and showing their errors', () => {
      const { host, campo, tocar } = montar();
      const [tipo, desde, hasta] = [campo('tipo'), campo('desde'), campo('hasta')];
      tocar(tipo);
      // Invalid and opened, but not yet touched: the control is marked on closing, so no error
      // shows while the user is still choosing.
      expect(tipo.el.classList).not.toContain('vm-input-panel--error');
      tocar(desde);
      expect(tipo.panel.is_opened()).toBe(false);
      expect(host.tipo.touched).toBe(true);
      expect(host.hasta.touched).toBe(true);
      expect(tipo.el.classList).toContain('vm-input-panel--error');
      expect(pie(tipo)).toBe('Campo requerido');
      // Touched as well, but it has no validator to fail.
      expect(hasta.el.classList).not.toContain('vm-input-panel--error');
      tocar(hasta);
      expect(desde.panel.is_opened()).toBe(false);
      expect(hasta.panel.is_opened()).toBe(true);
    });

    it('not on ios, a field closed mid-move stays drawn open and reopens without a visible change', () => {
      const { campo, tocar } = montar(() => undefined, 'android');
      const [tipo, desde] = [campo('tipo'), campo('desde')];
      tocar(tipo);
      // Still inside the 250 ms of the opening move, so the close that comes next can't be drawn.
      vi.advanceTimersByTime(100);
      tocar(desde);
      expect(tipo.panel.is_opened()).toBe(false);
      // The panel counts as closed and its chevron says so, yet the body stays drawn open.
      expect(tipo.el.querySelector('vm-panel')!.classList).toContain('vm-panel--opened');
      expect(tipo.el.querySelector<HTMLIonIconElement>('.vm-panel-chevron')!.name).toBe(
        'chevron-down',
      );
      // Lets the move of Desde end, so that opening Tipo can close it. The wait after the next tap
      // does the same for Tipo, whose closing tap would otherwise be ignored.
      vi.advanceTimersByTime(250);
      tocar(tipo);
      expect(tipo.panel.is_opened()).toBe(true);
      expect(desde.panel.is_opened()).toBe(false);
      vi.advanceTimersByTime(250);
      tocar(tipo);
      expect(tipo.panel.is_opened()).toBe(false);
      expect(tipo.el.querySelector('vm-panel')!.classList).not.toContain('vm-panel--opened');
    });

    // An independent field does not register its panel, so openings elsewhere don't reach it, nor
    // does its own opening reach the others.
    it('an independent field is neither closed by others nor closes them', () => {
      const { campo, tocar } = montar((h) => h.conSuelto.set(true));
      const [tipo, suelto] = [campo('tipo'), campo('suelto')];
      tocar(suelto);
      tocar(tipo);
      expect(suelto.panel.is_opened()).toBe(true);
      expect(tipo.panel.is_opened()).toBe(true);
    });

    it('a destroyed field leaves the registry', () => {
      const { fixture, host, campo, tocar } = montar((h) => h.conSuelto.set(true));
      const tipo = campo('tipo');
      host.conSuelto.set(false);
      fixture.detectChanges();
      tocar(tipo);
      expect(tipo.panel.is_opened()).toBe(true);
    });
  });

  describe('errors', () => {
    it('clears the error once the value is valid again', () => {
      const { fixture, campo, tocar } = montar();
      const [tipo, desde] = [campo('tipo'), campo('desde')];
      tocar(tipo);
      // Opening Desde closes Tipo while it is still empty, which is what puts Tipo in error.
      tocar(desde);
      expect(tipo.el.classList).toContain('vm-input-panel--error');
      tocar(tipo);
      elegir(fixture, tipo, 'ion-radio-group', 'dni');
      expect(tipo.el.classList).not.toContain('vm-input-panel--error');
      expect(pie(tipo)).toBe('');
    });

    // Invalid and touched are not enough: the field must also have been opened once, so marking a
    // whole form as touched doesn't light up fields the user has not reached.
    it('is not in error before it has been opened', () => {
      const { fixture, host, campo } = montar();
      host.tipo.markAsTouched();
      fixture.detectChanges();
      expect(campo('tipo').comp.en_error()).toBe(false);
    });

    it('custom errors replace the required message and add their own', () => {
      const { fixture, host, campo, tocar } = montar((h) => {
        h.errores = { required: 'Elegí uno', formato: 'Formato inválido' };
      });
      const tipo = campo('tipo');
      // The custom text for 'required' replaces the default in its place, so it stays first;
      // 'formato' has no default and is added after it.
      expect(tipo.comp.validation_messages()).toEqual([
        { type: 'required', message: 'Elegí uno' },
        { type: 'formato', message: 'Formato inválido' },
      ]);
      // Both errors are present, and the field shows the message of the first key, so 'formato'
      // wins over 'required'.
      host.tipo.setValidators(() => ({ formato: true, required: true }));
      // Setting validators doesn't run them; this call does.
      host.tipo.updateValueAndValidity();
      // Open and close: the first tap allows the error to show, the second marks the control as
      // touched.
      tocar(tipo);
      tocar(tipo);
      fixture.detectChanges();
      expect(pie(tipo)).toBe('Formato inválido');
    });

    // The field is in error all the same; it only has no text to put in the footer.
    it('an error type without a message shows the hint line empty', () => {
      const { fixture, host, campo, tocar } = montar();
      const tipo = campo('tipo');
      host.tipo.setValidators(() => ({ otro: true }));
      host.tipo.updateValueAndValidity();
      tocar(tipo);
      tocar(tipo);
      fixture.detectChanges();
      expect(tipo.comp.en_error()).toBe(true);
      expect(pie(tipo)).toBe('');
    });
  });

  // Disabling the control is enough: the panel takes the disabled look and ignores the tap.
  it('takes the disabled state from the form', () => {
    const { fixture, host, campo, tocar } = montar();
    const tipo = campo('tipo');
    host.tipo.disable();
    fixture.detectChanges();
    tocar(tipo);
    expect(tipo.panel.is_opened()).toBe(false);
    expect(tipo.el.querySelector('vm-panel')!.classList).toContain('vm-panel--disabled');
  });
});
