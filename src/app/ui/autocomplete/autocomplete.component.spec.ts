/*
 * Drives AutocompleteComponent through a host that binds its inputs to signals and logs its
 * emissions. crear builds the host on a faked platform and tracks the back-button handlers
 * announced through events; escribir then writes into the control, and small readers look at the
 * component's signals or the DOM. Initial host values go in through the cambios callback, before
 * the first render. Tests that control time switch to fake timers before crear, so that the
 * component's own timers are fake too. The placement tests replace element measurement and restore
 * it afterwards.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, ValidatorFn } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonic } from '../../core/platform/provide-ionic';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { AutocompleteComponent, ItemAutocomplete } from './autocomplete.component';
import { AutocompleteModule } from './autocomplete.module';
import { traduccionesDelKit } from '../formats/traducciones.testing';

/**
 * The last two rows have no usable nombre: where the tests expect every item, they expect the
 * first three. The accents and the space in the names feed the filter cases.
 */
const PROVINCIAS: ItemAutocomplete[] = [
  { id: 1, nombre: 'Córdoba', capital: 'Córdoba' },
  { id: 2, nombre: 'Corrientes', capital: 'Corrientes' },
  { id: 3, nombre: 'San Martín', capital: null },
  { id: 4, nombre: '', capital: 'Sin nombre' },
  { id: 5, nombre: 0 },
];

@Component({
  imports: [AutocompleteModule],
  template: `
    <vm-autocomplete
      label="Provincia"
      [items]="items()"
      [keys]="['nombre']"
      [length_min_filtro]="minimo()"
      [required]="requerido()"
      [validator_fn]="validador()"
      [custom_errors]="errores()"
      [disabled]="deshabilitado()"
      [loading]="cargando()"
      [icon]="icono()"
      (valueChange)="elegidos.push($event)"
    >
      @if (propio()) {
        <p class="mi-vacio">Mi localidad no está</p>
      }
      <a vm-autocomplete-footer class="mi-footer">Ver más</a>
    </vm-autocomplete>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormularioHost {
  items = signal(PROVINCIAS);
  minimo = signal(3);
  requerido = signal<unknown>(false);
  validador = signal<((items: ItemAutocomplete[]) => ValidatorFn) | undefined>(undefined);
  errores = signal<Record<string, string> | undefined>(undefined);
  deshabilitado = signal<unknown>(false);
  propio = signal(false);
  cargando = signal(false);
  icono = signal<string | undefined>(undefined);
  /**
   * Emissions in order. An undefined entry is a withdrawn choice, which differs from an empty
   * array, where nothing was emitted.
   */
  elegidos: (ItemAutocomplete | undefined)[] = [];
}

type Handler = (next: () => Promise<void>) => unknown;

describe('AutocompleteComponent', () => {
  let fixture: ComponentFixture<FormularioHost>;
  let host: FormularioHost;
  let handlers: { prioridad: number; handler: Handler }[];

  function crear(
    plataforma: 'web' | 'android' = 'web',
    cambios: (h: FormularioHost) => void = () => undefined,
  ) {
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [provideIonic(), providePlatformFakes({ plataforma })],
    });
    handlers = [];
    const events = TestBed.inject(EventsService);
    // Subscribed before the component exists, so no registration is missed. handlers holds what is
    // registered now, and an empty array means the back button has been given up.
    events.subscribe('back_button:handler:add', (prioridad: number, handler: Handler) =>
      handlers.push({ prioridad, handler }),
    );
    events.subscribe('back_button:handler:remove', (handler: Handler) => {
      handlers = handlers.filter((h) => h.handler !== handler);
    });
    fixture = TestBed.createComponent(FormularioHost);
    host = fixture.componentInstance;
    cambios(host);
    fixture.detectChanges();
  }

  function ac(): AutocompleteComponent {
    return fixture.debugElement.query(By.directive(AutocompleteComponent)).componentInstance;
  }

  async function escribir(texto: string | null) {
    ac().control.setValue(texto);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function tocarCampo() {
    (fixture.nativeElement.querySelector('vm-input') as HTMLElement).click();
    await fixture.whenStable();
  }

  // Renders before it looks, unlike filas and mensaje; calling lista() first is enough to make
  // filas() current.
  const lista = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.vm-autocomplete__lista') as HTMLElement | null;
  };
  const filtrados = () =>
    ac()
      .items_filtrados()
      .map((i) => i['nombre']);
  const filas = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('.vm-autocomplete__item') as NodeListOf<HTMLElement>,
    );
  const mensaje = () =>
    (fixture.nativeElement.querySelector('.vm-input__mensaje')?.textContent ?? '').trim();

  afterEach(() => vi.useRealTimers());

  describe('filter and opening', () => {
    // Filtering and opening are separate: with the minimum of 3, "co" already has two matches but
    // stays closed, while "xyz" has none and opens. "cor" finds Córdoba and "san-martin" finds San
    // Martín, so case, accents and the hyphen make no difference.
    it.each<[string, string[], boolean]>([
      ['co', ['Córdoba', 'Corrientes'], false],
      ['cor', ['Córdoba', 'Corrientes'], true],
      ['CÓRD', ['Córdoba'], true],
      ['san-martin', ['San Martín'], true],
      ['SAN MARTÍN', ['San Martín'], true],
      ['xyz', [], true],
    ])('the text %s lists %j (open: %s)', async (texto, esperados, abierto) => {
      crear();
      await escribir(texto);
      expect(filtrados()).toEqual(esperados);
      expect(ac().is_open()).toBe(abierto);
      expect(!!lista()).toBe(abierto);
    });

    it('deleting back below the minimum closes the list', async () => {
      crear();
      await escribir('cor');
      await escribir('co');
      expect(lista()).toBeNull();
      expect(ac().is_open()).toBe(false);
      expect(handlers).toEqual([]);
    });

    it('with minimum 0, a tap on the empty field lists every item with a value', async () => {
      crear('web', (h) => h.minimo.set(0));
      await tocarCampo();
      expect(ac().is_open()).toBe(true);
      expect(filtrados()).toEqual(['Córdoba', 'Corrientes', 'San Martín']);
      fixture.detectChanges();
      expect(filas().map((f) => f.textContent?.trim())).toEqual([
        'Córdoba',
        'Corrientes',
        'San Martín',
      ]);
    });

    // "0" is the text form of that value, so an empty result shows that the number is skipped
    // rather than converted for the comparison.
    it('an item whose key value is the number 0 never matches', async () => {
      crear('web', (h) => h.minimo.set(1));
      await escribir('0');
      expect(filtrados()).toEqual([]);
    });

    it('shows the footer under the matches, and the built-in row without them', async () => {
      crear();
      await escribir('cor');
      expect(fixture.nativeElement.querySelector('.mi-footer')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.vm-autocomplete__sin-resultados')).toBeNull();
      await escribir('xyz');
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.mi-footer')).toBeNull();
      const fila = fixture.nativeElement.querySelector('.vm-autocomplete__sin-resultados');
      expect(fila.textContent).toContain('No se encontraron resultados');
      expect(fixture.nativeElement.querySelector('.vm-autocomplete__vacio').matches(':empty')).toBe(
        true,
      );
    });

    it('shows only a spinner while loading, and the rows with their icon after', async () => {
      crear('web', (h) => {
        h.cargando.set(true);
        h.icono.set('business-outline');
      });
      await escribir('cor');
      expect(lista()!.querySelector('ion-spinner')).not.toBeNull();
      expect(filas()).toHaveLength(0);
      host.cargando.set(false);
      expect(lista()!.querySelector('ion-spinner')).toBeNull();
      expect(
        filas().map((f) => (f.querySelector('ion-icon') as HTMLIonIconElement | null)?.name),
      ).toEqual(['business-outline', 'business-outline']);
    });

    it("puts the caller's own content where nothing matches", async () => {
      crear('web', (h) => h.propio.set(true));
      await escribir('xyz');
      fixture.detectChanges();
      const vacio = fixture.nativeElement.querySelector('.vm-autocomplete__vacio');
      expect(vacio.querySelector('.mi-vacio')?.textContent).toBe('Mi localidad no está');
    });

    // setValue works on a disabled control too, so the text does arrive and the list is still held
    // shut. A disabled Angular control has a status of its own, neither valid nor invalid.
    it('a disabled field neither opens nor counts as valid', async () => {
      crear('web', (h) => h.deshabilitado.set(''));
      expect(ac().control.disabled).toBe(true);
      expect(ac().valid).toBe(false);
      await escribir('cor');
      expect(ac().is_open()).toBe(false);
    });
  });

  describe('choosing and leaving', () => {
    it('a tap on a row writes its title, emits the item and closes the list', async () => {
      crear();
      await escribir('cor');
      fixture.detectChanges();
      filas()[1].click();
      await fixture.whenStable();
      expect(ac().control.value).toBe('Corrientes');
      expect(ac().elegido()).toBe(PROVINCIAS[1]);
      expect(host.elegidos).toEqual([PROVINCIAS[1]]);
      expect(lista()).toBeNull();
      expect(ac().is_open()).toBe(false);
    });

    it('leaving the field closes the list on the next turn, read-only meanwhile', async () => {
      vi.useFakeTimers();
      crear();
      await escribir('cor');
      const ionInput = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
      // Dispatched by hand under fake timers, so the closing stays pending: the checks before the
      // timers run see the interim state.
      fixture.nativeElement.querySelector('vm-input').dispatchEvent(new CustomEvent('ionBlur'));
      expect(ionInput.readonly).toBe(true);
      expect(lista()).not.toBeNull();
      await vi.runAllTimersAsync();
      expect(lista()).toBeNull();
      expect(ionInput.readonly).toBe(false);
    });

    // Focus is settled when the timer runs, not at the blur. If another input has taken it by
    // then, it stays there; if the field's own input still has it, it is released and
    // document.body becomes the active element.
    it.each([
      ['the next field taken meanwhile keeps the focus', true],
      ['the field itself still holding it loses it', false],
    ])('leaving: %s', async (_c, siguiente) => {
      vi.useFakeTimers();
      crear();
      const otro = document.body.appendChild(document.createElement('input'));
      try {
        await escribir('cor');
        const propio = fixture.nativeElement.querySelector('input') as HTMLInputElement;
        // Real focus is needed here, because the dispatched ionBlur does not move
        // document.activeElement.
        propio.focus();
        fixture.nativeElement.querySelector('vm-input').dispatchEvent(new CustomEvent('ionBlur'));
        if (siguiente) otro.focus();
        await vi.runAllTimersAsync();
        expect(document.activeElement).toBe(siguiente ? otro : document.body);
      } finally {
        otro.remove();
      }
    });

    // A single handler with priority 1 stands while the list is open. Not calling next keeps the
    // press from going on, and closing the list removes the handler.
    it('a back press closes the list and goes no further', async () => {
      crear();
      await escribir('cor');
      expect(handlers.map((h) => h.prioridad)).toEqual([1]);
      const next = vi.fn(async () => undefined);
      await handlers[0].handler(next);
      expect(ac().is_open()).toBe(false);
      expect(next).not.toHaveBeenCalled();
      expect(handlers).toEqual([]);
    });
  });

  describe('on a phone', () => {
    // is_open turns true with the text, but the element appears only once keyboard_toggle reports
    // true: being open and being presented are two steps on a phone.
    it('waits for the keyboard before presenting the list', async () => {
      crear('android');
      const teclado = TestBed.inject(NativeService).keyboard_toggle;
      await escribir('cor');
      expect(ac().is_open()).toBe(true);
      expect(lista()).toBeNull();
      teclado.next(true);
      await fixture.whenStable();
      expect(lista()).not.toBeNull();
      expect(ac().keyboard_opened()).toBe(true);
    });

    it('presents at once while the keyboard shows', async () => {
      crear('android');
      TestBed.inject(NativeService).keyboard_toggle.next(true);
      await escribir('cor');
      expect(lista()).not.toBeNull();
    });

    // Leaving also gives up the wait for the keyboard and the back handler. The later opening then
    // starts afresh and presents at once, because the keyboard already shows.
    it('a field left before any keyboard showed can open its list again', async () => {
      vi.useFakeTimers();
      crear('android');
      await escribir('cor');
      fixture.nativeElement.querySelector('vm-input').dispatchEvent(new CustomEvent('ionBlur'));
      await vi.runAllTimersAsync();
      expect(ac().is_open()).toBe(false);
      expect(handlers).toEqual([]);
      TestBed.inject(NativeService).keyboard_toggle.next(true);
      await escribir('corr');
      expect(ac().is_open()).toBe(true);
      expect(lista()).not.toBeNull();
    });
  });

  describe('validar and reset', () => {
    // "Córdoba" is the exact name of an item, yet only a tapped row counts as a choice. validar
    // sets null and emits undefined in both cases; required adds the message. The list stays open
    // although the emptied text is below the minimum.
    it.each<[string, unknown]>([
      ['not required', false],
      ['required', true],
    ])('%s: typed text without a choice is emptied and none is emitted', async (_c, req) => {
      crear('web', (h) => h.requerido.set(req));
      await escribir('Córdoba');
      ac().validar();
      fixture.detectChanges();
      expect(ac().control.value).toBeNull();
      expect(host.elegidos).toEqual([undefined]);
      expect(mensaje()).toBe(req ? 'Campo requerido' : '');
      expect(ac().is_open()).toBe(true);
    });

    // After Córdoba is chosen, its title is edited. With required, the choice is withdrawn by a
    // second emission, undefined; otherwise the edited text stays and the log still holds the one
    // choice.
    it.each<[string, unknown, string | null, (ItemAutocomplete | undefined)[]]>([
      ['required drops it', true, null, [PROVINCIAS[0], undefined]],
      ['not required keeps it', false, 'Córdoba Capital', [PROVINCIAS[0]]],
    ])('an edited title after a choice: %s', async (_c, req, texto, emitidos) => {
      crear('web', (h) => h.requerido.set(req));
      await escribir('cor');
      fixture.detectChanges();
      filas()[0].click();
      await escribir('Córdoba Capital');
      ac().validar();
      expect(ac().control.value).toBe(texto);
      expect(host.elegidos).toEqual(emitidos);
    });

    // reset writes an empty text where validar writes null, and emits nothing. The open list now
    // shows the three named items; the minimum applies again with the next text, so "c" closes it.
    it('reset leaves an open list open with every item, without emitting', async () => {
      crear();
      await escribir('cord');
      ac().reset();
      expect(ac().control.value).toBe('');
      expect(ac().is_open()).toBe(true);
      expect(filtrados()).toEqual(['Córdoba', 'Corrientes', 'San Martín']);
      expect(host.elegidos).toEqual([]);
      await escribir('c');
      expect(ac().is_open()).toBe(false);
    });
  });

  describe('validators', () => {
    // Fails only for the name of item 2, and only if that item is in the list it was made for;
    // with an empty list it accepts everything.
    const deshabilitado =
      (items: ItemAutocomplete[]): ValidatorFn =>
      (control: AbstractControl) =>
        items.some((i) => i['nombre'] === control.value && i['id'] === 2)
          ? { deshabilitado: true }
          : null;

    it('applies the validator made for the current items, with its message and icon', async () => {
      crear('web', (h) => {
        h.items.set([]);
        h.validador.set(deshabilitado);
        h.errores.set({ deshabilitado: 'No acepta solicitudes' });
      });
      await escribir('Corrientes');
      expect(ac().valid).toBe(true);
      // The validator built for the empty list accepted this name. The verdict changes only if the
      // factory is called again with the new items; writing the same text then makes the control
      // validate again.
      host.items.set([...PROVINCIAS]);
      fixture.detectChanges();
      await escribir('Corrientes');
      ac().control.markAsTouched();
      fixture.detectChanges();
      expect(ac().control.errors).toEqual({ deshabilitado: true });
      expect(mensaje()).toBe('No acepta solicitudes');
      expect(fixture.nativeElement.querySelector('.vm-autocomplete__icono-error')).not.toBeNull();
    });
  });

  describe('placement', () => {
    // Supplies layout as fixed numbers: the field's box, the list's height, and zero height for
    // other elements. The patch is on the prototype, so it reaches all elements until it is
    // restored.
    function medir(campo: Partial<DOMRect>, lista: number) {
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        const r = this.classList.contains('vm-autocomplete__lista')
          ? { height: lista }
          : this.classList.contains('vm-autocomplete__campo')
            ? campo
            : { height: 0 };
        return r as DOMRect;
      });
    }

    afterEach(() => vi.restoreAllMocks());

    // The window is 844 px high. First row: 180 - 25 = 155, and 155 + 120 = 275 fits. Second: 755
    // + 120 = 875 does not, so the list ends 5 px above the field, at 700 - 120 - 5 = 575. Third:
    // the 400 px are capped to 175; 705 + 175 = 880 does not fit either, giving 650 - 175 - 5 =
    // 470.
    it.each<[string, Partial<DOMRect>, number, { top: number; left: number; width: number }]>([
      [
        'below the field, 25 px up',
        { top: 100, bottom: 180, left: 16, width: 358 },
        120,
        { top: 155, left: 16, width: 358 },
      ],
      [
        'above it without room below',
        { top: 700, bottom: 780, left: 16, width: 358 },
        120,
        { top: 575, left: 16, width: 358 },
      ],
      [
        'at most 175 px tall',
        { top: 650, bottom: 730, left: 16, width: 300 },
        400,
        { top: 470, left: 16, width: 300 },
      ],
    ])('hangs %s, as wide as the field', async (_caso, campo, alto, esperado) => {
      Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
      vi.useFakeTimers();
      crear();
      medir(campo, alto);
      await escribir('cor');
      await vi.advanceTimersByTimeAsync(0);
      const el = lista()!;
      expect({
        top: parseFloat(el.style.top),
        left: parseFloat(el.style.left),
        width: parseFloat(el.style.width),
      }).toEqual(esperado);
    });
  });

  // The window position wanted is 180 - 25 = 155 and 16. The container shifts a fixed element by
  // 100 and 10, so the styles must be 155 - 100 = 55 and 16 - 10 = 6.
  it('inside a moved container, places the list where the window shows it under the field', async () => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    crear();
    // A sheet 100 px down and 10 px right: "fixed" counts from there.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this.classList.contains('vm-autocomplete__campo')) {
        return { top: 100, bottom: 180, left: 16, width: 358 } as DOMRect;
      }
      const el = this as HTMLElement;
      if (el.classList.contains('vm-autocomplete__lista')) {
        // Follows the styles the component has written, as a real layout would. An unset style
        // parses to NaN, so the shift can be measured only after a first position is set.
        const top = parseFloat(el.style.top);
        const left = parseFloat(el.style.left);
        return { height: 120, top: top + 100, left: left + 10 } as DOMRect;
      }
      return { height: 0 } as DOMRect;
    });
    await escribir('cor');
    await vi.advanceTimersByTimeAsync(0);
    // A second pass starts from the already corrected list; the same 55 and 6 show that the
    // correction is not added twice.
    await escribir('corr');
    await vi.advanceTimersByTimeAsync(0);
    const el = lista()!;
    expect([parseFloat(el.style.top), parseFloat(el.style.left)]).toEqual([55, 6]);
    vi.restoreAllMocks();
  });

  it('carries a version-4 identifier on the field wrapper', () => {
    crear();
    const wrapper = fixture.nativeElement.querySelector('.vm-autocomplete__campo');
    expect(wrapper.id).toBe(ac().id_unico);
    // The third group starts with the version digit 4 and the fourth with 8, 9, a or b, the
    // variant bits of a standard UUID.
    expect(ac().id_unico).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
