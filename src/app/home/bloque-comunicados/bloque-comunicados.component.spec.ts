/*
 * Tests the home's announcements block as rendered by a small host component that binds its two
 * inputs. `crear` mounts that host and refreshes the navigation and analytics spies, so assertions
 * must follow the mount they refer to. The cases cover what is drawn, which markup survives in
 * titles and messages, and what a tap logs and opens. The date is frozen for every test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Comunicado } from '../../core/models/comunicado.model';
import { HomeUF } from '../../core/uf/home-uf.model';
import {
  BloqueComunicadosComponent,
  RUTAS_BLOQUE_COMUNICADOS,
} from './bloque-comunicados.component';
import { avisoSanitizador, callarConsola } from '../../core/testing/consola.testing';
import { montarBloqueHome } from '../bloque-home.testing';

/**
 * The block gets its data through inputs, so a host has to bind them. Its fields are signals
 * because a change to a signal read in the template refreshes an OnPush component.
 */
@Component({
  imports: [BloqueComunicadosComponent],
  template: `<vm-bloque-comunicados [home]="home()" [loading_home]="loading()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnfitrionComponent {
  readonly home = signal<HomeUF | null>(null);
  readonly loading = signal(false);
}

/**
 * Starts as an already read announcement dated 30 December 2026; the given data overrides that.
 */
function comunicado(datos: Partial<Comunicado>): Comunicado {
  const c = new Comunicado({ fecha: '2026-12-30', leido: true, ...datos });
  // The HTML fields are filled with the raw text, markup included. The title's is left alone when
  // there is no title, which is the case the "sin título" test relies on, whereas the message's
  // falls back to an empty string.
  if (c.titulo) c.titulo_html = c.titulo;
  c.mensaje_html = c.mensaje ?? '';
  return c;
}

function home(comunicados: Comunicado[]): HomeUF {
  return new HomeUF({ comunicados, reservas: [], asambleas: [] });
}

describe('BloqueComunicadosComponent', () => {
  // Its markup is hostile on purpose: the sanitiser's notices are expected here.
  beforeEach(() => callarConsola('warn', avisoSanitizador));

  // Reassigned by each `crear`, so they belong to the block mounted last.
  let navigate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;

  function crear(h: HomeUF | null, loading = false) {
    const montado = montarBloqueHome(AnfitrionComponent, h, loading);
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ navigate, setEvent } = montado);
    return montado.fixture;
  }

  const el = (f: { nativeElement: HTMLElement }) => f.nativeElement;

  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so asynchronous work is not held up. Months count
    // from 0, so the clock stands at noon on 10 March 2027 and the expected date texts do not
    // depend on the day the suite runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 10, 12));
  });
  afterEach(() => vi.useRealTimers());

  describe('what shows', () => {
    it('a placeholder while the home loads, and nothing at all without announcements', () => {
      const cargando = crear(null, true);
      expect(el(cargando).querySelector('.vm-bloque-comunicados__placeholder')).not.toBeNull();
      // The testing module cannot be configured again once it has created a component, so a second
      // mount within one test needs this reset.
      TestBed.resetTestingModule();

      const vacio = crear(home([]));
      expect(el(vacio).textContent?.trim()).toBe('');
    });

    it('every announcement in order, with its unread dot, its date and its alert mark', () => {
      const f = crear(
        home([
          comunicado({ titulo: 'Corte de agua', leido: false, importante: true }),
          comunicado({ titulo: 'Ascensores', fecha: '2027-02-02' }),
        ]),
      );
      expect(el(f).textContent).toContain('Últimos comunicados');
      expect(el(f).textContent).toContain('Ir a comunicados');
      const items = [...el(f).querySelectorAll('.vm-bloque-comunicados__item')];
      expect(
        items.map((i) => i.querySelector('.vm-bloque-comunicados__titulo')?.textContent?.trim()),
      ).toEqual(['Corte de agua', 'Ascensores']);
      // The second announcement is read by the builder's default, so only the first has a dot.
      expect(items.map((i) => !!i.querySelector('.vm-bloque-comunicados__no-leido'))).toEqual([
        true,
        false,
      ]);
      // A missing icon becomes null instead of being skipped, which keeps the list aligned with
      // the announcements.
      expect(items.map((i) => i.querySelector('ion-icon')?.getAttribute('name') ?? null)).toEqual([
        'alert-outline',
        null,
      ]);
      expect(items[1].querySelector('.vm-bloque-comunicados__fecha')?.textContent?.trim()).toBe(
        '2 feb',
      );
    });

    it('"Comunicado sin título" for one without a title', () => {
      const f = crear(home([comunicado({ mensaje: 'Sin asunto' })]));
      expect(el(f).querySelector('.vm-bloque-comunicados__titulo')?.textContent?.trim()).toBe(
        'Comunicado sin título',
      );
    });

    it('keeps the markup of title and message but no script or event handler', () => {
      const f = crear(
        home([
          comunicado({
            titulo: '<b>Aviso</b><script>window.__malo = 1</script>',
            mensaje: '<p onclick="window.__malo = 2">Hola <i>vecinos</i></p><script>x()</script>',
          }),
        ]),
      );
      // Looks for elements rather than text: `b` and `i` must survive as real tags, while the
      // script element and the `onclick` attribute must be absent from the whole item.
      const item = el(f).querySelector('.vm-bloque-comunicados__item')!;
      expect(item.querySelector('.vm-bloque-comunicados__titulo b')?.textContent).toBe('Aviso');
      expect(item.querySelector('.vm-bloque-comunicados__mensaje i')?.textContent).toBe('vecinos');
      expect(item.querySelector('script')).toBeNull();
      expect(item.querySelector('[onclick]')).toBeNull();
    });
  });

  describe('taps', () => {
    it('an unread one loses its dot at once and logs the unread event; a second tap logs the read one', () => {
      const c = comunicado({ titulo: 'Corte de agua', leido: false });
      const f = crear(home([c]));
      // A function and not a stored element, so each use finds the item as currently rendered.
      const item = () => el(f).querySelector<HTMLElement>('.vm-bloque-comunicados__item')!;

      // This tap both marks the announcement as read and logs it as unread, so the event has to
      // reflect the state the tap found.
      item().click();
      f.detectChanges();
      expect(item().querySelector('.vm-bloque-comunicados__no-leido')).toBeNull();
      expect(setEvent).toHaveBeenLastCalledWith('home__comunicado__no_leido');
      expect(navigate).toHaveBeenLastCalledWith(RUTAS_BLOQUE_COMUNICADOS.DETALLE_COMUNICADO, {
        comunicado: c,
      });

      // Same announcement, now read, hence the other event. The spies are not cleared between
      // taps: the checks look at the last call, and the total of navigations is 2.
      item().click();
      expect(setEvent).toHaveBeenLastCalledWith('home__comunicado__leido__click');
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('"Ir a comunicados" opens the announcements tab', () => {
      const f = crear(home([comunicado({ titulo: 'A' })]));
      el(f).querySelector<HTMLElement>('.vm-bloque-comunicados__link')!.click();
      expect(setEvent).toHaveBeenCalledWith('home__comunicados__click');
      expect(navigate).toHaveBeenCalledWith('/tabs/comunicados');
    });
  });
});
