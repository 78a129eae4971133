/*
 * Drives the identification directive through a real vm-input and a reactive control, so each case
 * sees what a person would: the message, the keyboard and the quoted lengths. Rules enter through
 * the host's reglas signal, and conReglas redraws so that the directive reapplies them.
 * mensajePara then sets a value, touches the control and reads the result. The final case covers
 * the inherited behaviour that turns an emptied field into null.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonic } from '../../core/platform/provide-ionic';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { InputComponent } from '../../ui/input/input.component';
import {
  ID_ERROR_REGLA_IDENTIFICACION,
  IdentificacionDirective,
  LARGO_MAXIMO_SIN_PATRON,
} from './identificacion.directive';
import { traduccionesDelKit } from '../../ui/formats/traducciones.testing';

/**
 * The lengths 99 and 11 and the "decimal" keyboard are values that no rule in these cases
 * produces, so a test can tell whether the directive has overwritten them.
 */
@Component({
  imports: [ReactiveFormsModule, InputComponent, IdentificacionDirective],
  template: `<vm-input
    [formControl]="control"
    vmIdentificacion
    [validacion]="reglas()"
    [max_length]="99"
    [min_length]="11"
    inputmode="decimal"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  control = new FormControl<string | null>(null);
  /**
   * Starts as undefined, which is not a list, so the directive sets nothing but the required
   * validator at first.
   */
  reglas = signal<unknown[] | null | undefined>(undefined);
}

describe('IdentificacionDirective', () => {
  let fixture: ComponentFixture<Host>;
  let report: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    report = vi.fn();
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: ErrorHandlerService, useValue: { report } },
      ],
    });
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
  });

  // Done after each case, so a failure in the fake-timer case cannot leave the clock frozen for
  // others.
  afterEach(() => vi.useRealTimers());

  // The directive writes its limits and keyboard into this component's signals, so they are read
  // straight from the instance.
  const campo = () =>
    fixture.debugElement.query(By.directive(InputComponent)).componentInstance as InputComponent;
  const control = () => fixture.componentInstance.control;

  function conReglas(reglas: unknown[] | null | undefined): void {
    fixture.componentInstance.reglas.set(reglas);
    // The redraw is what hands the new list to the directive's ngOnChanges; setting the signal
    // alone would apply nothing.
    fixture.detectChanges();
  }

  /** The message the field shows for a value once touched, or null when the value passes. */
  function mensajePara(valor: string): string | null {
    control().setValue(valor);
    control().markAsTouched();
    fixture.detectChanges();
    return control().valid ? null : campo().errorMessage;
  }

  describe('rules to validators and messages', () => {
    // "digits:8" sets minimum and maximum to 8, so seven characters break one and nine the other.
    // "digits_between" bounds only the length, so "AB-12345", eight characters, passes. A given
    // regex replaces the digits-only pattern of "numeric", which is why "AB123" is valid.
    // "numeric" is compared without regard to case, but the "digits:" marker is not, so "Digits:3"
    // sets no limit. The number 42 is dropped because it is not text.
    it.each<[string, unknown[], string, string | null]>([
      [
        'numeric + digits:8, seven digits',
        ['numeric', 'digits:8'],
        '1234567',
        'Debe tener 8 caracteres como mínimo',
      ],
      ['numeric + digits:8, eight digits', ['numeric', 'digits:8'], '12345678', null],
      [
        'numeric + digits:8, a letter inside (pattern first)',
        ['numeric', 'digits:8'],
        '1234A678',
        'Debe tener un formato válido',
      ],
      [
        'numeric + digits:8, nine digits',
        ['numeric', 'digits:8'],
        '123456789',
        'Debe tener 8 caracteres como máximo',
      ],
      ['digits_between:7,8, seven letters', ['digits_between:7,8'], 'ABCDEFG', null],
      ['digits_between:7,8, eight mixed', ['digits_between:7,8'], 'AB-12345', null],
      [
        'digits_between:7,8, nine',
        ['digits_between:7,8'],
        '123456789',
        'Debe tener 8 caracteres como máximo',
      ],
      [
        'digits_between:7,8, six',
        ['digits_between:7,8'],
        '123456',
        'Debe tener 7 caracteres como mínimo',
      ],
      ['numeric + regex with capitals', ['numeric', 'regex:^[A-Z0-9]+$'], 'AB123', null],
      [
        'numeric + regex with capitals, lower case',
        ['numeric', 'regex:^[A-Z0-9]+$'],
        'ab123',
        'Debe tener un formato válido',
      ],
      ['unanchored regex matches anywhere', ['regex:[0-9]{3}'], 'XX123YY', null],
      ['NUMERIC in capitals counts', ['NUMERIC'], '12a', 'Debe tener un formato válido'],
      ['Numeric with a capital counts', ['Numeric'], '12', null],
      ['Digits: with a capital sets no length', ['Digits:3'], '123456', null],
      ['digits:0 sets no length', ['digits:0'], '1', null],
      ['unreadable digits sets no length', ['digits:ocho'], '123456789012', null],
      ['other texts are ignored', ['alpha', 'max:3', 42], '123456', null],
      ['empty value: required', ['numeric', 'digits:8'], '', 'Campo requerido'],
    ])('%s', (_caso, reglas, valor, esperado) => {
      conReglas(reglas);
      expect(mensajePara(valor)).toBe(esperado);
    });

    // "digits_between:" does not contain the marker "digits:", so the two never mix; when both are
    // present the exact one is used whatever the order, here 6 and 6 instead of 4 and 2. A length
    // of 0 means no limit.
    it.each<[string, unknown[], string, number, number]>([
      ['numeric + digits:8', ['numeric', 'digits:8'], 'numeric', 8, 8],
      ['digits_between:7,8', ['digits_between:7,8'], 'text', 8, 7],
      ['digits: wins over digits_between:', ['digits_between:2,4', 'digits:6'], 'text', 6, 6],
      ['an empty list', [], 'text', 0, 0],
    ])('%s: keyboard and quoted lengths', (_caso, reglas, teclado, maximo, minimo) => {
      conReglas(reglas);
      expect(campo().inputmode()).toBe(teclado);
      expect(campo().max_length()).toBe(maximo);
      expect(campo().min_length()).toBe(minimo);
    });

    // An empty list is still a list: the validators are rebuilt from scratch, so the digits
    // pattern and the length of the earlier rules are gone and "abc" passes.
    it('an empty list leaves only the required validator', () => {
      conReglas(['numeric', 'digits:8']);
      conReglas([]);
      expect(mensajePara('abc')).toBeNull();
      expect(mensajePara('')).toBe('Campo requerido');
    });

    // Null skips the whole rule branch. The validators shrink to the required one, while the
    // keyboard and the length 8 keep the values of the list before.
    it('no list at all: only required, keyboard and lengths stay as they were', () => {
      conReglas(['numeric', 'digits:8']);
      conReglas(null);
      expect(mensajePara('abc')).toBeNull();
      expect(campo().inputmode()).toBe('numeric');
      expect(campo().max_length()).toBe(8);
    });

    it('before any rule the field keeps what its page gave it', () => {
      expect(campo().inputmode()).toBe('decimal');
      expect(campo().max_length()).toBe(99);
      expect(mensajePara('')).toBe('Campo requerido');
    });

    // Nobody touches the control here. The directive does so itself when a value fails for a
    // reason other than being empty, and five characters against a minimum of eight is such a
    // case.
    it('a value already breaking the new rules shows its message at once', () => {
      control().setValue('12345');
      conReglas(['digits:8']);
      expect(control().touched).toBe(true);
      expect(campo().errorMessage).toBe('Debe tener 8 caracteres como mínimo');
    });

    it('an empty field is not marked touched by new rules', () => {
      conReglas(['digits:8']);
      expect(control().touched).toBe(false);
    });
  });

  describe('a pattern that does not compile', () => {
    it('is skipped and reported; the other rules stay', () => {
      // The unclosed character class makes the RegExp constructor throw. The reported regla is the
      // text after the "regex:" marker, without the marker.
      conReglas(['numeric', 'regex:[0-9', 'digits:4']);
      expect(report).toHaveBeenCalledWith(expect.any(SyntaxError), ID_ERROR_REGLA_IDENTIFICACION, {
        regla: '[0-9',
      });
      // With the given pattern gone, "numeric" falls back to digits only.
      expect(mensajePara('12a4')).toBe('Debe tener un formato válido');
      expect(mensajePara('123')).toBe('Debe tener 4 caracteres como mínimo');
      expect(mensajePara('1234')).toBeNull();
    });

    it('without a length rule the field still gets a bounded length', () => {
      // An unclosed group and no digits rule would leave the maximum at 0, so the cap of 30 steps
      // in: 30 characters pass and 31 do not.
      expect(() => conReglas(['regex:(abc'])).not.toThrow();
      expect(campo().max_length()).toBe(LARGO_MAXIMO_SIN_PATRON);
      expect(mensajePara('x'.repeat(LARGO_MAXIMO_SIN_PATRON))).toBeNull();
      expect(mensajePara('x'.repeat(LARGO_MAXIMO_SIN_PATRON + 1))).toBe(
        `Debe tener ${LARGO_MAXIMO_SIN_PATRON} caracteres como máximo`,
      );
    });
  });

  it('a field emptied by the user holds no value, set on the next turn without notifying', () => {
    // The change to null waits in a timer, so the clock is faked to look at the control both
    // before and after it runs.
    vi.useFakeTimers();
    const vistos: unknown[] = [];
    control().valueChanges.subscribe((v) => vistos.push(v));
    control().setValue('12');
    control().setValue('');
    expect(control().value).toBe('');
    vi.runAllTimers();
    expect(control().value).toBeNull();
    // There is no third entry for null, because that value is set with emitEvent off. A listener
    // that needs the final value has to read the control.
    expect(vistos).toEqual(['12', '']);
  });
});
