/*
 * Draws the kit's field inside small OnPush pages with real form controls and checks what the user
 * sees and what the control receives. A test changes a host signal or the control, or dispatches
 * the event Ionic would send, and then reads the message, the classes or the emitted lists after a
 * change detection pass. The helpers run that pass themselves, so the order of calls in a test is
 * the order in which the page would redraw. The sheet and back button tests replace the action
 * sheet and watch the event service, and timed steps run on a fake clock.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import { EventsService } from '../../core/events/events.service';
import { PLATAFORMA } from '../../core/platform/plugins';
import { PlataformaFake, providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { InputComponent } from './input.component';
import { InputModule } from './input.module';
import { VmInputService } from '../../core/location/vm-input.service';
import { traduccionesDelKit } from '../formats/traducciones.testing';

/**
 * Page for the text, search and amount tests. The lengths and limits bound here supply the numbers
 * for the messages; the tests put the matching validators on the control themselves.
 */
@Component({
  imports: [ReactiveFormsModule, InputModule],
  template: `
    <vm-input
      [formControl]="control"
      [type]="type()"
      [label]="'Nombre'"
      [hint]="hint()"
      [show_required]="show_required()"
      [min_length]="3"
      [max_length]="10"
      [min]="1"
      [max]="99"
      [monto]="monto()"
      [custom_errors]="errores()"
      (currency_value_change)="montos.push($event)"
      (search_event)="busquedas.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CampoHost {
  /**
   * A plain field, not a signal: a test that needs another control assigns it before the first
   * change detection, as `montoHost` does.
   */
  control = new FormControl<unknown>('');
  type = signal('text');
  hint = signal('Una ayuda');
  /**
   * Typed `unknown` because the tests also bind the text 'false', which has to count as false.
   */
  show_required = signal<unknown>(true);
  /**
   * `undefined` leaves amount mode off, while an empty text turns it on, like an attribute written
   * without a value.
   */
  monto = signal<unknown>(undefined);
  errores = signal<Record<string, string> | undefined>(undefined);
  /**
   * Collects every amount emitted, in order, so a test can detect a repeated emission as well as a
   * wrong number.
   */
  montos: number[] = [];
  busquedas: string[] = [];
}

/**
 * Page for the select tests. `descripcion` names the option property shown as text, here `nombre`.
 */
@Component({
  imports: [ReactiveFormsModule, InputModule],
  template: `
    <vm-select
      [formControl]="control"
      label="Tipo"
      hint="Elegí uno"
      title_header="Tipos"
      [options]="opciones"
      descripcion="nombre"
      [select_close_button]="cerrar()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SelectHost {
  /**
   * Empty and required, so the control is invalid from the start and only the touched and opened
   * states decide whether the error shows.
   */
  control = new FormControl<unknown>('', Validators.required);
  opciones = [
    { id: 1, nombre: 'Auto' },
    { id: 2, nombre: 'Moto', disabled: true },
  ];
  cerrar = signal<unknown>(true);
}

/**
 * Binds no label on purpose: the test for a field without one depends on it.
 */
@Component({
  imports: [ReactiveFormsModule, InputModule],
  template: `<vm-textarea [formControl]="control" placeholder="Escribí" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TextareaHost {
  control = new FormControl('', Validators.required);
}

/**
 * The control sits in a signal so that a test can bind another one after the field has been drawn.
 */
@Component({
  imports: [ReactiveFormsModule, InputModule],
  template: `<vm-input [formControl]="control()" hint="Una ayuda" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CambioDeControlHost {
  primero = new FormControl('', Validators.required);
  control = signal(this.primero);
}

/**
 * Runs the first change detection, which binds the control and runs the field's first hooks.
 * Anything that must be in place before that needs `TestBed.createComponent` directly.
 */
function crear<T>(host: new () => T): ComponentFixture<T> {
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return fixture;
}

/**
 * Searches by class rather than by tag, so it finds the field behind `vm-input`, `vm-select` and
 * `vm-textarea` alike.
 */
function campoDe(fixture: ComponentFixture<unknown>): InputComponent {
  return fixture.debugElement.query(By.directive(InputComponent)).componentInstance;
}

/**
 * Redraws before reading, so callers can change the control or a signal and ask for the message at
 * once. A missing message element and an empty one both give ''.
 */
function mensaje(fixture: ComponentFixture<unknown>): string {
  fixture.detectChanges();
  return (fixture.nativeElement.querySelector('.vm-input__mensaje')?.textContent ?? '').trim();
}

/**
 * Dispatches on the first match and redraws. A selector that matches nothing throws, so a test
 * cannot pass by sending its event nowhere.
 */
function disparar(fixture: ComponentFixture<unknown>, selector: string, evento: Event): void {
  fixture.nativeElement.querySelector(selector).dispatchEvent(evento);
  fixture.detectChanges();
}

/**
 * Carries the text only in the event's detail, and leaves the element's own `value` untouched.
 */
function ionInput(fixture: ComponentFixture<unknown>, value: string): void {
  disparar(fixture, 'ion-input', new CustomEvent('ionInput', { detail: { value } }));
}

/**
 * The mask reads the element's `value` on `keyup`, so the text has to be written there before the
 * event is sent. `ionInput` would not reach the mask.
 */
function teclear(fixture: ComponentFixture<unknown>, texto: string): void {
  const el = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
  el.value = texto;
  disparar(fixture, 'ion-input', new KeyboardEvent('keyup'));
}

describe('InputComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [provideIonic(), providePlatformFakes()],
    });
  });

  // Restores the clock even when a test fails halfway, so fake timers never leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  describe('shape', () => {
    it.each([
      [CampoHost, 'vm-input', 'input'],
      [SelectHost, 'vm-select', 'select'],
      [TextareaHost, 'vm-textarea', 'textarea'],
    ])('takes its shape and class from the tag %#', (host, tag, forma) => {
      // The three hosts are different classes in one table, so the cast gives `crear` a single
      // type to infer.
      const fixture = crear(host as new () => unknown);
      expect(campoDe(fixture).form_type).toBe(forma);
      expect(fixture.nativeElement.querySelector(tag).classList).toContain(tag);
    });
  });

  describe('validation messages', () => {
    // A custom text for a known error replaces the standard one in its place, as `min` does here.
    // A key outside the standard list, such as `deshabilitado`, goes at the end.
    it('lists the messages in order with the numbers bound, then the custom ones', () => {
      const fixture = crear(CampoHost);
      fixture.componentInstance.errores.set({ min: 'Ingresá un monto', deshabilitado: 'No' });
      fixture.detectChanges();
      expect(campoDe(fixture).validation_messages()).toEqual([
        { type: 'required', message: 'Campo requerido' },
        { type: 'email', message: 'Debe tener un formato de correo electrónico válido' },
        { type: 'minlength', message: 'Debe tener 3 caracteres como mínimo' },
        { type: 'maxlength', message: 'Debe tener 10 caracteres como máximo' },
        { type: 'min', message: 'Ingresá un monto' },
        { type: 'max', message: 'El valor máximo permitido es 99' },
        { type: 'pattern', message: 'Debe tener un formato válido' },
        { type: 'deshabilitado', message: 'No' },
      ]);
    });

    // Fails for every value, under a key that has no standard message.
    const deshabilitado: ValidatorFn = () => ({ deshabilitado: true });
    // Each row gives validators, a value and the message expected. Angular merges errors in
    // validator order, so 'a' reports `minlength` before `email` although the message list has
    // `email` first: the control's order wins. In the custom error row, '' fails both validators
    // and `deshabilitado` comes first for the same reason. 'abcdefghijk' has 11 characters, one
    // over the limit.
    it.each<[string, ValidatorFn[], unknown, string]>([
      ['required', [Validators.required], '', 'Campo requerido'],
      ['email', [Validators.email], 'a@', 'Debe tener un formato de correo electrónico válido'],
      ['minlength', [Validators.minLength(3)], 'ab', 'Debe tener 3 caracteres como mínimo'],
      [
        'maxlength',
        [Validators.maxLength(10)],
        'abcdefghijk',
        'Debe tener 10 caracteres como máximo',
      ],
      ['min', [Validators.min(1)], 0, 'El valor mínimo permitido es 1'],
      ['max', [Validators.max(99)], 100, 'El valor máximo permitido es 99'],
      ['pattern', [Validators.pattern(/^\d+$/)], 'x', 'Debe tener un formato válido'],
      [
        'the first error reported',
        [Validators.minLength(3), Validators.email],
        'a',
        'Debe tener 3 caracteres como mínimo',
      ],
      ['a custom error', [deshabilitado, Validators.required], '', 'No disponible'],
      ['the hint for an error without message', [() => ({ otro: true })], 'x', 'Una ayuda'],
    ])('shows %s once touched', (_, validadores, valor, esperado) => {
      const fixture = crear(CampoHost);
      fixture.componentInstance.errores.set({ deshabilitado: 'No disponible' });
      const control = fixture.componentInstance.control;
      // `setValidators` does not validate by itself; the `setValue` that follows does, so the two
      // calls must stay in this order.
      control.setValidators(validadores);
      control.setValue(valor);
      // The control is already invalid here, so this proves that an untouched field keeps its
      // hint.
      expect(mensaje(fixture)).toBe('Una ayuda');
      control.markAsTouched();
      expect(mensaje(fixture)).toBe(esperado);
    });

    it('marks the error block, and shows the hint again when the error goes away', () => {
      const fixture = crear(CampoHost);
      const control = fixture.componentInstance.control;
      control.setValidators(Validators.required);
      control.setValue('');
      control.markAsTouched();
      fixture.detectChanges();
      // The element is kept and checked again after typing, so the test also needs the same block
      // to stay in the page while its class changes.
      const bloque = fixture.nativeElement.querySelector('.vm-input__bloque');
      expect(bloque.classList).toContain('vm-input--error');
      ionInput(fixture, 'Ana');
      expect(control.value).toBe('Ana');
      expect(bloque.classList).not.toContain('vm-input--error');
      expect(mensaje(fixture)).toBe('Una ayuda');
    });
  });

  // `otro` is touched before it is bound, so no event of its own can announce that state: the
  // field has to notice that the control is a different one. The later `setValue` then proves that
  // it listens to the new control.
  it('follows the control the page binds in place of the first', () => {
    const fixture = crear(CambioDeControlHost);
    const otro = new FormControl('', Validators.required);
    otro.markAsTouched();
    fixture.componentInstance.control.set(otro);
    expect(mensaje(fixture)).toBe('Campo requerido');
    otro.setValue('Ana');
    expect(mensaje(fixture)).toBe('Una ayuda');
  });

  describe('required mark and state', () => {
    it.each<[string, ValidatorFn[], unknown, boolean]>([
      ['required and shown', [Validators.required], true, true],
      ['required, show_required "false"', [Validators.required], 'false', false],
      ['not required', [Validators.minLength(2)], true, false],
    ])('draws the mark when %s', (_, validadores, show_required, marca) => {
      // The validators alone send no event; `updateValueAndValidity` does, and the mark has to be
      // right on the redraw after it.
      const fixture = crear(CampoHost);
      fixture.componentInstance.control.setValidators(validadores);
      fixture.componentInstance.control.updateValueAndValidity();
      fixture.componentInstance.show_required.set(show_required);
      fixture.detectChanges();
      expect(!!fixture.nativeElement.querySelector('.vm-input__required')).toBe(marca);
    });

    // Neither `setValidators` nor `clearValidators` validates again, so status and errors stay as
    // they were and only the presence of the validator differs.
    it('follows validators changed without an event once the page is drawn again', () => {
      const fixture = crear(CampoHost);
      const marca = () => !!fixture.nativeElement.querySelector('.vm-input__required');
      fixture.componentInstance.control.setValidators(Validators.required);
      // Changing the hint is what gets the OnPush page checked again. Without it `detectChanges`
      // would skip the view and the field would have no chance to compare its control.
      fixture.componentInstance.hint.set('Otra ayuda');
      fixture.detectChanges();
      expect(marca()).toBe(true);
      fixture.componentInstance.control.clearValidators();
      fixture.componentInstance.hint.set('Una ayuda');
      fixture.detectChanges();
      expect(marca()).toBe(false);
    });

    it('follows errors a form validator sets without an event once the page is drawn again', () => {
      const fixture = crear(CampoHost);
      const control = fixture.componentInstance.control;
      // Looks the block up on each call, so every check reads the page as currently drawn.
      const enError = () =>
        fixture.nativeElement
          .querySelector('.vm-input__bloque')
          .classList.contains('vm-input--error');
      control.markAsTouched();
      fixture.detectChanges();
      expect(enError()).toBe(false);
      // Stands for a form validator that writes errors on a field silently: no validator of the
      // control is involved, and `emitEvent: false` keeps the change out of its events.
      control.setErrors({ required: true }, { emitEvent: false });
      fixture.componentInstance.hint.set('Otra ayuda');
      expect(mensaje(fixture)).toBe('Campo requerido');
      expect(enError()).toBe(true);
      control.setErrors(null, { emitEvent: false });
      fixture.componentInstance.hint.set('Una ayuda');
      expect(mensaje(fixture)).toBe('Una ayuda');
      expect(enError()).toBe(false);
    });

    it('draws no label in a text area without one', () => {
      const fixture = crear(TextareaHost);
      expect(fixture.nativeElement.querySelector('.vm-input__label')).toBeNull();
    });

    it('shows a false value as an empty field and follows the disabled state', () => {
      const fixture = crear(CampoHost);
      const control = fixture.componentInstance.control;
      // Outside amount mode a 0 is drawn as an empty field; with `monto` on, the same 0 becomes
      // '0,00'.
      control.setValue(0);
      control.disable();
      fixture.detectChanges();
      expect(campoDe(fixture).value()).toBe('');
      expect(fixture.nativeElement.querySelector('.vm-input__bloque').classList).toContain(
        'vm-input--disabled',
      );
    });

    it('reports touched on blur', () => {
      const fixture = crear(CampoHost);
      disparar(fixture, 'ion-input', new CustomEvent('ionBlur'));
      expect(fixture.componentInstance.control.touched).toBe(true);
    });
  });

  describe('select', () => {
    // A plain element with the groups the close icon is placed in: the first with a title, the
    // second for cancel. `dismiss` is a mock that resolves to true, so its calls can be counted
    // without a real sheet.
    function sheetFalso() {
      const sheet = document.createElement('div');
      sheet.innerHTML =
        '<div class="action-sheet-group"><div class="action-sheet-title">Tipos</div></div>' +
        '<div class="action-sheet-group action-sheet-group-cancel"></div>';
      const dismiss = vi.fn(async () => true);
      return Object.assign(sheet, { dismiss }) as unknown as HTMLIonActionSheetElement & {
        dismiss: typeof dismiss;
      };
    }

    // Touched is not enough for a select: the error waits until the list has been opened, and a
    // cancel counts as opened. The control is invalid throughout, so only that state changes the
    // message.
    it('shows its hint when touched but never opened, and the error after a cancel', () => {
      const fixture = crear(SelectHost);
      fixture.componentInstance.control.markAsTouched();
      expect(mensaje(fixture)).toBe('Elegí uno');
      disparar(fixture, 'ion-select', new CustomEvent('ionCancel'));
      expect(mensaje(fixture)).toBe('Campo requerido');
    });

    it('reports a choice to the control and counts as opened', () => {
      const fixture = crear(SelectHost);
      // No `ionCancel` or `ionDismiss` is sent, so the choice alone has to mark the select as
      // opened.
      disparar(fixture, 'ion-select', new CustomEvent('ionChange', { detail: { value: 2 } }));
      expect(fixture.componentInstance.control.value).toBe(2);
      expect(campoDe(fixture).select_desplegado()).toBe(true);
    });

    // The disabled option gets only a class, and the `disabled` property of the Ionic element
    // stays unset.
    it('offers the descripcion field and marks disabled options without disabling them', () => {
      const fixture = crear(SelectHost);
      const opciones = fixture.nativeElement.querySelectorAll('ion-select-option');
      expect([...opciones].map((o: Element) => o.textContent?.trim())).toEqual(['Auto', 'Moto']);
      expect(opciones[1].classList).toContain('vm-input-select__option--disabled');
      expect((opciones[1] as HTMLIonSelectOptionElement).disabled).toBeFalsy();
    });

    it('adds the close icon and the back handler 50 ms after the tap, removes it on dismiss', async () => {
      // Installed before the field exists, so every timer it starts is under the test's control.
      vi.useFakeTimers();
      const fixture = crear(SelectHost);
      const sheet = sheetFalso();
      vi.spyOn(TestBed.inject(ActionSheetController), 'getTop').mockResolvedValue(sheet);
      const publish = vi.spyOn(TestBed.inject(EventsService), 'publish');

      // The method is not public; bracket access lets the test call it without a type error.
      campoDe(fixture)['alTocarSelect']();
      // 49 ms and then 1 ms pin the wait at exactly 50 ms. The async form also lets promises
      // settle between timers, which the sheet from `getTop` needs.
      await vi.advanceTimersByTimeAsync(49);
      expect(publish).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      const icono = sheet.querySelector('.action-sheet-group .vm-select-close-button');
      expect(icono?.tagName).toBe('BUTTON');
      expect(icono?.getAttribute('aria-label')).toBe('Cerrar');
      expect(icono?.querySelector('ion-icon')?.getAttribute('name')).toBe('close');
      expect(icono?.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
      // The query above would accept either group; this fixes the place as the first child of the
      // first group, ahead of the title.
      expect(sheet.querySelector('.action-sheet-group')?.firstElementChild).toBe(icono);
      expect(publish).toHaveBeenCalledWith('back_button:handler:add', 1, expect.any(Function));
      // The third argument of the first `publish` call is the back handler, kept to call it here
      // and to compare it at the end.
      const handler = publish.mock.calls[0][2] as () => Promise<void>;

      // The icon and the back handler must each close the sheet, so the count goes from 1 to 2.
      (icono as HTMLElement).click();
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);
      await handler();
      expect(sheet.dismiss).toHaveBeenCalledTimes(2);

      disparar(fixture, 'ion-select', new CustomEvent('ionDismiss'));
      // Removal has to pass the very function that was added, since that reference is what
      // identifies the handler.
      expect(publish).toHaveBeenLastCalledWith('back_button:handler:remove', handler);
    });

    it('opens its sheet on setFocus and closes that sheet on setBlur', async () => {
      const fixture = crear(SelectHost);
      const sheet = sheetFalso();
      const el = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
      // Replaces Ionic's own `open`, so the field receives the fake sheet and nothing is really
      // presented.
      const open = vi.spyOn(el, 'open').mockResolvedValue(sheet);
      campoDe(fixture).setFocus();
      // `open` answers with a promise. This wait lets the sheet arrive before `setBlur` tries to
      // close it.
      await fixture.whenStable();
      expect(open).toHaveBeenCalledTimes(1);
      campoDe(fixture).setBlur();
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    });

    it('adds the back handler even when no sheet is open yet', async () => {
      vi.useFakeTimers();
      const fixture = crear(SelectHost);
      // With no sheet on top there is nowhere to place the icon, but the back button must still
      // get its handler.
      vi.spyOn(TestBed.inject(ActionSheetController), 'getTop').mockResolvedValue(undefined);
      const publish = vi.spyOn(TestBed.inject(EventsService), 'publish');
      campoDe(fixture)['alTocarSelect']();
      await vi.advanceTimersByTimeAsync(50);
      expect(publish).toHaveBeenCalledWith('back_button:handler:add', 1, expect.any(Function));
    });

    it('adds no back handler without select_close_button', async () => {
      vi.useFakeTimers();
      const fixture = crear(SelectHost);
      // The text 'false' must switch the option off, although a non-empty string is truthy in
      // JavaScript.
      fixture.componentInstance.cerrar.set('false');
      fixture.detectChanges();
      const getTop = vi.spyOn(TestBed.inject(ActionSheetController), 'getTop');
      const publish = vi.spyOn(TestBed.inject(EventsService), 'publish');
      campoDe(fixture)['alTocarSelect']();
      // Twice the 50 ms wait, so a late call would be seen.
      await vi.advanceTimersByTimeAsync(100);
      expect(getTop).not.toHaveBeenCalled();
      expect(publish).not.toHaveBeenCalled();
    });
  });

  describe('search mode', () => {
    // Switches the type after the first draw, so search mode must also follow a later change of
    // `type`.
    function buscador() {
      const fixture = crear(CampoHost);
      fixture.componentInstance.type.set('search');
      fixture.detectChanges();
      return fixture;
    }
    const blur = (f: ComponentFixture<unknown>) =>
      disparar(f, 'ion-input', new CustomEvent('ionBlur'));

    // The first blur searches '' because no text has been searched yet. Typing 'lopez' searches
    // nothing until the next blur; the second blur and the search key repeat that text and add
    // nothing, which leaves two entries.
    it('searches the empty text on the first blur, and once per distinct text', () => {
      const fixture = buscador();
      blur(fixture);
      ionInput(fixture, 'lopez');
      blur(fixture);
      blur(fixture);
      disparar(fixture, 'ion-input', new Event('search'));
      expect(fixture.componentInstance.busquedas).toEqual(['', 'lopez']);
      expect(campoDe(fixture).last_search).toBe('lopez');
    });

    // No blur comes first, so the empty text is not searched and 'perez' is the only entry.
    it('searches on the keyboard search key', () => {
      const fixture = buscador();
      ionInput(fixture, 'perez');
      disparar(fixture, 'ion-input', new Event('search'));
      expect(fixture.componentInstance.busquedas).toEqual(['perez']);
    });

    // The first event only types the text. The second brings the same text again, which counts as
    // a search on Android and is ignored on iOS.
    it.each([
      ['android', ['perez']],
      ['ios', []],
    ])('on %s, an input event that repeats the text searches', (plataforma, esperado) => {
      // Must come before the first component is created: TestBed refuses to override a provider
      // once its module has been instantiated.
      TestBed.overrideProvider(PLATAFORMA, {
        useValue: new PlataformaFake(plataforma as 'android' | 'ios'),
      });
      const fixture = buscador();
      ionInput(fixture, 'perez');
      ionInput(fixture, 'perez');
      expect(fixture.componentInstance.busquedas).toEqual(esperado);
    });

    it('is off for other types: a blur searches nothing', () => {
      const fixture = crear(CampoHost);
      disparar(fixture, 'ion-input', new CustomEvent('ionBlur'));
      expect(fixture.componentInstance.busquedas).toEqual([]);
    });
  });

  describe('amount mode', () => {
    // Starts a field already in amount mode. It does not use `crear` because `monto` and the
    // control have to be set before the first change detection.
    async function montoHost(valor: unknown, validadores: ValidatorFn[] = []) {
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(CampoHost);
      fixture.componentInstance.monto.set('');
      fixture.componentInstance.control = new FormControl(valor, validadores);
      fixture.detectChanges();
      // Runs what was queued with no delay during the first draw; the next change detection then
      // draws its result.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      return fixture;
    }

    // The 0 is written as '0.00', its digits are 000, and the text becomes '0,00' with amount 0.
    // That text is not empty, so `required` passes and `min` is the error shown.
    it('formats 0 on start, emits it once, and shows the min message once touched', async () => {
      const fixture = await montoHost(0, [Validators.required, Validators.min(1)]);
      expect(fixture.componentInstance.control.value).toBe('0,00');
      expect(fixture.componentInstance.montos).toEqual([0]);
      fixture.componentInstance.errores.set({ min: 'El monto debe ser mayor a 0' });
      fixture.componentInstance.control.markAsTouched();
      expect(mensaje(fixture)).toBe('El monto debe ser mayor a 0');
      expect(fixture.nativeElement.querySelector('.vm-input__bloque').classList).toContain(
        'vm-input--monto',
      );
    });

    it('shows the "$" sign while it has a value or the focus', async () => {
      const fixture = await montoHost('');
      const simbolo = () => fixture.nativeElement.querySelector('.vm-input__simbolo');
      expect(simbolo()?.textContent).toBe('$');
      // Empties the field's own value without going through the control, because the mask turns an
      // empty start into '0,00' and the sign would stay.
      campoDe(fixture).value.set('');
      fixture.detectChanges();
      expect(simbolo()).toBeNull();
      disparar(fixture, 'ion-input', new CustomEvent('ionFocus'));
      expect(simbolo()).not.toBeNull();
    });

    // 50.5 starts as '50,50'. Adding a 7 gives the digits 50507, so '505,07'; deleting the last
    // one leaves 5050, so '50,50' again. '123.5' has a point and no comma, so it is read as a
    // number and becomes '123,50'.
    it('types like a till: new digits enter at the right, deleting moves them back', async () => {
      const fixture = await montoHost(50.5);
      expect(fixture.componentInstance.control.value).toBe('50,50');
      teclear(fixture, '50,507');
      expect(fixture.componentInstance.control.value).toBe('505,07');
      teclear(fixture, '505,0');
      expect(fixture.componentInstance.control.value).toBe('50,50');
      teclear(fixture, '123.5');
      expect(fixture.componentInstance.control.value).toBe('123,50');
      // The first 50.5 comes from formatting the initial value, before anything is typed.
      expect(fixture.componentInstance.montos).toEqual([50.5, 505.07, 50.5, 123.5]);
      expect((fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement).value).toBe(
        '123,50',
      );
    });

    it('types without decimals after the service turns them off', async () => {
      // An empty start is reset to zero without emitting an amount, so the list checked below
      // holds only what is typed.
      const fixture = await montoHost('');
      // Changed after the field is drawn, so the field must react to the service's notice and not
      // just read the setting at the start.
      TestBed.inject(VmInputService).setMontoDecimal(false);
      fixture.detectChanges();
      expect(campoDe(fixture).show_decimales()).toBe(false);
      teclear(fixture, '1234');
      expect(fixture.componentInstance.control.value).toBe('1.234');
      expect(fixture.componentInstance.montos).toEqual([1234]);
    });

    it.each([
      ['"false" leaves it off', 'false', false],
      ['"" turns it on', '', true],
      ['absent leaves it off', undefined, false],
    ])('monto bound to %s', async (_, valor, activo) => {
      vi.useFakeTimers();
      const fixture = crear(CampoHost);
      fixture.componentInstance.monto.set(valor);
      fixture.detectChanges();
      // The digits 0012 split into 00 and 12, which gives '0,12'. With the mask off, `keyup`
      // changes nothing and the control keeps its empty text.
      teclear(fixture, '0,012');
      expect(fixture.componentInstance.control.value).toBe(activo ? '0,12' : '');
      expect(fixture.componentInstance.montos).toEqual(activo ? [0.12] : []);
    });
  });
});

describe('VmInputService', () => {
  it('shows decimals until told otherwise and notifies every change', () => {
    // No provider is configured for this test, so the service has to be injectable on its own.
    const servicio = TestBed.inject(VmInputService);
    const avisos = vi.fn();
    servicio.update.subscribe(avisos);
    expect(servicio.getMontoDecimal()).toBe(true);
    servicio.setMontoDecimal(false);
    expect(servicio.getMontoDecimal()).toBe(false);
    // One call for one change: subscribing does not deliver the current setting, so a listener
    // must read it with `getMontoDecimal` first.
    expect(avisos).toHaveBeenCalledTimes(1);
  });
});
