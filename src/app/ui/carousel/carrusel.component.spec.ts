/*
 * Drives the carousel through a host page whose signals feed its inputs and whose arrays record
 * its outputs. `montar` sets the signals before the first render, then offers helpers to tap an
 * item and to read which ones are drawn as chosen. The groups cover drawing, the three tap modes
 * (launcher, single and multiple choice), delayed centring and the edge fades. Centring runs on
 * fake timers with a stubbed `scrollIntoView`, and the fades on stubbed sizes, so neither needs
 * real layout or waiting.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CarruselComponent, ItemCarrusel } from './carrusel.component';

/**
 * Shape of the sample items. The carousel knows none of these names; the host passes them as
 * `key_...` inputs.
 */
interface Persona {
  id: number;
  ini: string;
  nombre: string;
  dia?: string;
  off?: boolean;
  top?: boolean;
}

/**
 * Tests refer to these by index: 0 is ordinary, 1 is highlighted and 2 is disabled. The array is
 * shared between tests, so none may change it; a multiple choice grows the value array, not this
 * list.
 */
const PERSONAS: Persona[] = [
  { id: 1, ini: 'AL', nombre: 'Ana López', dia: 'Lun' },
  { id: 2, ini: 'BR', nombre: 'Beto Ruiz', dia: 'Mar', top: true },
  { id: 3, ini: 'CS', nombre: 'Caro Sosa', dia: 'Mié', off: true },
];

/**
 * The host records each `valueChange` but never writes it back to `valor`. After a tap, what is
 * drawn as chosen therefore comes from the choice the carousel keeps itself.
 */
@Component({
  imports: [CarruselComponent],
  template: `
    <vm-carrusel
      [lista]="lista()"
      key_preview="ini"
      key_titulo="nombre"
      [key_subtitulo]="subtitulo()"
      key_disabled="off"
      key_destacado="top"
      [accion_principal]="accion()"
      accion_principal_icon="add"
      [seleccionable]="simple()"
      [seleccionable_multiple]="multiple()"
      [value]="valor()"
      [reversed]="reversed()"
      [centrar_seleccionado]="centrar()"
      (valueChange)="cambios.push($event)"
      (clickItem)="taps.push($event)"
      (clickAccionPrincipal)="principal = principal + 1"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  lista = signal<ItemCarrusel[]>(PERSONAS);
  subtitulo = signal('');
  accion = signal('');
  simple = signal(false);
  multiple = signal(false);
  /**
   * Starts as a new array for each host, which matters because a multiple choice pushes into it.
   */
  valor = signal<ItemCarrusel>([]);
  reversed = signal(false);
  centrar = signal(false);
  cambios: ItemCarrusel[] = [];
  taps: ItemCarrusel[] = [];
  principal = 0;
}

/**
 * `config` must run before the first `detectChanges`: the carousel reads `reversed` and decides on
 * its first centring during that pass, and a later change would miss both.
 */
function montar(config: (h: Host) => void = () => undefined) {
  const fixture = TestBed.createComponent(Host);
  config(fixture.componentInstance);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries again on each call, so it reflects the latest render. The main action is left out to
  // keep the indexes equal to those of `lista`.
  const items = () =>
    Array.from(
      el.querySelectorAll<HTMLButtonElement>(
        '.item-container:not(.item-container--accion-principal)',
      ),
    );
  const tocar = (i: number) => {
    items()[i].click();
    fixture.detectChanges();
  };
  // Gives the indexes of the items drawn as chosen. With only the second one marked, the map gives
  // [-1, 1, -1] and the filter leaves [1].
  const elegidos = () =>
    items()
      .map((b, i) => (b.classList.contains('item-container--selected') ? i : -1))
      .filter((i) => i >= 0);
  return { fixture, el, host: fixture.componentInstance, items, tocar, elegidos };
}

describe('CarruselComponent', () => {
  describe('drawing', () => {
    it('draws each item with its circle text, title and subtitle', () => {
      const { items } = montar((h) => h.subtitulo.set('dia'));
      expect(
        items().map((b) => [
          b.querySelector('.item-circle')!.textContent!.trim(),
          b.querySelector('.item-titulo')!.textContent,
          b.querySelector('.item-subtitulo')!.textContent,
        ]),
      ).toEqual([
        ['AL', 'Ana López', 'Lun'],
        ['BR', 'Beto Ruiz', 'Mar'],
        ['CS', 'Caro Sosa', 'Mié'],
      ]);
    });

    it('shows no subtitle without its key', () => {
      const { items } = montar();
      expect(items()[0].querySelector('.item-subtitulo')).toBeNull();
    });

    // Items without the field must come out false, so only index 1 is highlighted and only index 2
    // is disabled.
    it('marks highlighted and disabled items by their fields', () => {
      const { items } = montar();
      expect(items().map((b) => b.classList.contains('item-container--destacado'))).toEqual([
        false,
        true,
        false,
      ]);
      expect(items().map((b) => b.classList.contains('item-container--disabled'))).toEqual([
        false,
        false,
        true,
      ]);
    });

    // The main action sits before the items in the strip and reports through its own output; its
    // tap must not reach `clickItem`.
    it('leads with the main action, whose tap is reported', () => {
      const { el, fixture, host } = montar((h) => h.accion.set('Agregar invitado'));
      const principal = el.querySelector('.scroll-item-container')!.firstElementChild!;
      expect(principal.classList).toContain('item-container--accion-principal');
      expect(principal.querySelector('.item-titulo')!.textContent).toBe('Agregar invitado');
      expect(principal.querySelector<HTMLIonIconElement>('ion-icon')!.name).toBe('add');
      // The tap goes to the circle, which is the button here, not to the container around it.
      principal.querySelector<HTMLButtonElement>('.item-circle')!.click();
      fixture.detectChanges();
      expect(host.principal).toBe(1);
      expect(host.taps).toEqual([]);
    });

    it('has no main action when its title is empty', () => {
      const { el } = montar();
      expect(el.querySelector('.item-container--accion-principal')).toBeNull();
    });

    it('uses the preview function when no key is given, and warns when neither is', () => {
      // The spy counts the warnings and keeps them out of the test log.
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Needs its own host, because the shared one always passes `key_preview`. The first carousel
      // has the function and the second has neither source, so exactly one warning is expected.
      const Suelto = Component({
        imports: [CarruselComponent],
        template: `<vm-carrusel [lista]="lista" [preview]="iniciales" /><vm-carrusel [lista]="lista" />`,
      })(
        class {
          lista = PERSONAS;
          iniciales = (p: Persona) => p.nombre.slice(0, 1);
        },
      );
      const fixture = TestBed.createComponent(Suelto);
      fixture.detectChanges();
      // Takes only the first carousel, the one with the function. It gives the first letter of
      // each name: A, B, C.
      const [conFuncion] = (fixture.nativeElement as HTMLElement).querySelectorAll('vm-carrusel');
      expect(
        Array.from(conFuncion.querySelectorAll('.item-circle')).map((c) => c.textContent!.trim()),
      ).toEqual(['A', 'B', 'C']);
      expect(aviso).toHaveBeenCalledTimes(1);
      aviso.mockRestore();
    });

    // The host turns the flag off after creation and the class must stay.
    it('reads reversed once, at creation', () => {
      const { el, fixture, host } = montar((h) => h.reversed.set(true));
      host.reversed.set(false);
      fixture.detectChanges();
      expect(el.querySelector('vm-carrusel')!.classList).toContain('vm-carrusel--reversed');
    });
  });

  describe('launcher', () => {
    // A value is given on purpose: with both choice modes off it must not be drawn as chosen, and
    // the tap goes out through `clickItem` alone.
    it('hands the tapped item to the page and draws nothing as chosen', () => {
      const { host, tocar, elegidos } = montar((h) => h.valor.set(PERSONAS[0]));
      tocar(1);
      expect(host.taps).toEqual([PERSONAS[1]]);
      expect(host.cambios).toEqual([]);
      expect(elegidos()).toEqual([]);
    });

    it('ignores taps on a disabled item', () => {
      const { host, tocar } = montar();
      tocar(2);
      expect(host.taps).toEqual([]);
    });
  });

  describe('single choice', () => {
    // Traces three taps: item 0 is chosen, item 1 replaces it, and item 1 again clears the choice,
    // which is reported as null. `clickItem` stays silent throughout.
    it('chooses the tapped item, and tapping it again clears the choice', () => {
      const { host, tocar, elegidos } = montar((h) => h.simple.set(true));
      tocar(0);
      expect(host.cambios).toEqual([PERSONAS[0]]);
      expect(elegidos()).toEqual([0]);
      tocar(1);
      expect(elegidos()).toEqual([1]);
      tocar(1);
      expect(host.cambios).toEqual([PERSONAS[0], PERSONAS[1], null]);
      expect(elegidos()).toEqual([]);
      expect(host.taps).toEqual([]);
    });

    // The value is a different object that shares only its `id` with the second item, and `id` is
    // the default of `key_multiple`.
    it('recognises the chosen item by key, not identity', () => {
      const { elegidos } = montar((h) => {
        h.simple.set(true);
        h.valor.set({ id: 2 });
      });
      expect(elegidos()).toEqual([1]);
    });

    // The second tap replaces the first choice instead of adding to it, and the reported values
    // are single items, not arrays.
    it('wins over multiple choice when both are on', () => {
      const { host, tocar, elegidos } = montar((h) => {
        h.simple.set(true);
        h.multiple.set(true);
      });
      tocar(0);
      tocar(1);
      expect(host.cambios).toEqual([PERSONAS[0], PERSONAS[1]]);
      expect(elegidos()).toEqual([1]);
    });

    // Disabled stops the tap, not the drawing: an item the page has already chosen stays marked.
    it('cannot unchoose a disabled item', () => {
      const { host, tocar, elegidos } = montar((h) => {
        h.simple.set(true);
        h.valor.set(PERSONAS[2]);
      });
      tocar(2);
      expect(host.cambios).toEqual([]);
      expect(elegidos()).toEqual([2]);
    });
  });

  describe('multiple choice', () => {
    // Adding pushes into the array the page passed in, so `propia` grows and the reported value is
    // that same array, checked with `toBe`. Removing builds a new array with the remaining items,
    // so the third report holds only the second person.
    it("appends to the page's own list and removes by key", () => {
      const propia: Persona[] = [];
      const { host, tocar, elegidos } = montar((h) => {
        h.multiple.set(true);
        h.valor.set(propia);
      });
      tocar(0);
      tocar(1);
      expect(propia).toEqual([PERSONAS[0], PERSONAS[1]]);
      expect(host.cambios[1]).toBe(propia);
      expect(elegidos()).toEqual([0, 1]);
      tocar(0);
      expect(host.cambios[2]).toEqual([PERSONAS[1]]);
      expect(elegidos()).toEqual([1]);
    });

    // The first tap stores one item with id 7, and both items with that id are drawn as chosen.
    // Tapping the other one counts as unchoosing and removes every entry with id 7, leaving an
    // empty list.
    it('chooses and unchooses items with the same key together', () => {
      const gemelos = [
        { id: 7, ini: 'A', nombre: 'a' },
        { id: 7, ini: 'B', nombre: 'b' },
        { id: 8, ini: 'C', nombre: 'c' },
      ];
      const { host, tocar, elegidos } = montar((h) => {
        h.lista.set(gemelos);
        h.multiple.set(true);
      });
      tocar(0);
      expect(elegidos()).toEqual([0, 1]);
      tocar(1);
      expect(elegidos()).toEqual([]);
      expect(host.cambios.at(-1)).toEqual([]);
    });
  });

  describe('centring', () => {
    let scroll: ReturnType<typeof vi.fn>;

    // Fake timers must be in place before `montar`, since the first centring is already scheduled
    // while the view is built. The stub goes on the prototype because the element to scroll does
    // not exist yet.
    beforeEach(() => {
      vi.useFakeTimers();
      scroll = vi.fn();
      Element.prototype.scrollIntoView = scroll as unknown as Element['scrollIntoView'];
    });

    // Both changes are global, so they are undone here to keep them from reaching other tests.
    afterEach(() => {
      vi.useRealTimers();
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });

    // Gives the carousel itself, so that a test can call `centrarSeleccionado` directly, without a
    // tap.
    function carrusel(fixture: ComponentFixture<Host>): CarruselComponent {
      return fixture.debugElement.children[0].componentInstance as CarruselComponent;
    }

    it('centres a chosen value with an id once the view is built, 100 ms later', () => {
      const { items } = montar((h) => {
        h.simple.set(true);
        h.centrar.set(true);
        h.valor.set(PERSONAS[1]);
      });
      // 99 ms is one short of the delay, so the next single millisecond must trigger the scroll.
      vi.advanceTimersByTime(99);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledTimes(1);
      // `contexts` holds the `this` of each call, here the element that was scrolled: the button
      // of the chosen item.
      expect(scroll.mock.contexts[0]).toBe(items()[1]);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'auto', block: 'center', inline: 'center' });
    });

    // The initial value is an empty array without an `id`, so nothing is scheduled at creation.
    // The only call comes from the tap, hence 'smooth'.
    it('centres smoothly after a pick', () => {
      const { tocar } = montar((h) => {
        h.simple.set(true);
        h.centrar.set(true);
      });
      tocar(0);
      vi.advanceTimersByTime(100);
      expect(scroll).toHaveBeenCalledWith({
        behavior: 'smooth',
        block: 'center',
        inline: 'center',
      });
    });

    // The first carousel has a choice but centring is off, so the direct call returns without a
    // timer. The second has centring on but a null value: its timer runs and finds no chosen
    // element to scroll.
    it('does nothing when centring is off or nothing is chosen', () => {
      const apagado = montar((h) => {
        h.simple.set(true);
        h.valor.set(PERSONAS[1]);
      });
      carrusel(apagado.fixture).centrarSeleccionado('smooth');
      const vacio = montar((h) => {
        h.simple.set(true);
        h.centrar.set(true);
        h.valor.set(null);
      });
      carrusel(vacio.fixture).centrarSeleccionado();
      vi.advanceTimersByTime(500);
      expect(scroll).not.toHaveBeenCalled();
    });
  });

  describe('edge fades', () => {
    // Overrides the three layout values on the strip itself, then fires the scroll event the
    // carousel listens to. The defaults leave 500 - 300 = 200 pixels of travel. Callers must run
    // change detection afterwards to see the effect.
    function desplazar(el: HTMLElement, scrollLeft: number, scrollWidth = 500, clientWidth = 300) {
      const strip = el.querySelector<HTMLElement>('.scroll-item-container')!;
      Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: scrollLeft });
      Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: scrollWidth });
      Object.defineProperty(strip, 'clientWidth', { configurable: true, value: clientWidth });
      strip.dispatchEvent(new Event('scroll'));
    }

    // Reads both fades by their visible class; a visible fade means there is more to scroll to on
    // that side.
    function fades(el: HTMLElement) {
      const visible = (lado: string) =>
        el
          .querySelector(`.vm-carrusel-fade--${lado}`)!
          .classList.contains('vm-carrusel-fade--visible');
      return { left: visible('left'), right: visible('right') };
    }

    // With 200 pixels of travel the end counts as reached from 195 on: 196 hides the fade on the
    // far side and 194 keeps it. Reversed strips report negative offsets and start at the right,
    // so their expected sides are swapped. A null offset means that no scroll event is fired.
    it.each([
      ['before any scroll', false, null, { left: false, right: true }],
      ['scrolled a little', false, 50, { left: true, right: true }],
      ['4 pixels before the end', false, 196, { left: true, right: false }],
      ['6 pixels before the end', false, 194, { left: true, right: true }],
      ['back at the start', false, 0, { left: false, right: true }],
      ['reversed, before any scroll', true, null, { left: true, right: false }],
      ['reversed, scrolled a little', true, -50, { left: true, right: true }],
      ['reversed, 4 pixels before the end', true, -196, { left: false, right: true }],
    ])('%s', (_caso, reversed, scrollLeft, esperado) => {
      const { el, fixture } = montar((h) => h.reversed.set(reversed));
      if (scrollLeft !== null) desplazar(el, scrollLeft);
      fixture.detectChanges();
      expect(fades(el)).toEqual(esperado);
    });

    // At -196 the strip has left its start, which is on the right when reversed, and has also
    // reached its end on the left. Both classes are therefore present at once.
    it('names the scrolled sides', () => {
      const { el, fixture } = montar((h) => h.reversed.set(true));
      desplazar(el, -196);
      fixture.detectChanges();
      const wrapper = el.querySelector('.vm-carrusel-wrapper')!;
      expect(wrapper.classList).toContain('scrolled-right');
      expect(wrapper.classList).toContain('scrolled-left');
    });
  });
});
