/*
 * Mounts the bookings block through a small host and checks what it draws, which pages it opens
 * and which events it logs. The clock is pinned before each test because the block compares every
 * booking's date with the current week. Each mount gets fresh navigation and analytics mocks and a
 * signal that stands in for the home service's list, seeded from the same composite the host
 * passes down. Tests that change bookings write to that signal and then run change detection,
 * leaving the host's composite as it was.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { HomeService } from '../../visitors';
import { TestBed } from '@angular/core/testing';
import { HomeUF } from '../../core/uf/home-uf.model';
import { Reserva } from '../../core/models/reserva.model';
import { BloqueReservasComponent } from './bloque-reservas.component';
import { montarBloqueHome } from '../bloque-home.testing';

@Component({
  imports: [BloqueReservasComponent],
  template: `<vm-bloque-reservas [home]="home()" [loading_home]="loading()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnfitrionComponent {
  readonly home = signal<HomeUF | null>(null);
  readonly loading = signal(false);
}

const reserva = (fecha: string) =>
  new Reserva({ fecha, nombre_amenity: 'SUM', texto_horario: '18:00 a 20:00 hs' });

const home = (reservas: Reserva[], puede_reservar?: boolean) =>
  new HomeUF({ reservas, puede_reservar, comunicados: [], asambleas: [] });

describe('BloqueReservasComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;

  // The home service's list, as the home sets it from the composite and the bookings pages change it.
  let activas: ReturnType<typeof signal<Reserva[] | null>>;

  function crear(h: HomeUF | null, loading = false) {
    // The list is changed in place and set again as the same array. With the default equality such
    // a write would notify nobody and the block would keep its old bookings; `equal` returning
    // false makes every set count as a change.
    activas = signal<Reserva[] | null>(h?.reservas ?? null, { equal: () => false });
    const homeService = { getReservasActivas: () => activas() };
    const montado = montarBloqueHome(AnfitrionComponent, h, loading, [
      { provide: HomeService, useValue: homeService },
    ]);
    ({ navigate, setEvent } = montado);
    return montado.fixture;
  }

  const el = (f: { nativeElement: HTMLElement }) => f.nativeElement;
  // The add action has a circle too, so it is left out and the result holds the bookings' circles
  // only, in drawing order.
  const circulos = (f: { nativeElement: HTMLElement }) =>
    [
      ...el(f).querySelectorAll(
        '.item-container:not(.item-container--accion-principal) .item-circle',
      ),
    ].map((c) => c.textContent?.trim());

  beforeEach(() => {
    // Only `Date` is faked: dayjs reads it to find the current week, while real timers keep
    // running for Angular and the promises.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday 30 December 2026: its week runs from Monday 28 to Sunday 3 January.
    vi.setSystemTime(new Date(2026, 11, 30, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('weekday names without the dot in the current week, "DD/MM" in the next', () => {
    const dias = [
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
      '2027-01-08',
    ];
    const f = crear(home(dias.map(reserva), true));
    // Sunday 3 January is still "Dom" although the year has changed, because the Spanish locale
    // starts its weeks on Monday. Monday 4 January is the first day outside, so it turns into
    // "04/01".
    expect(circulos(f)).toEqual([
      'Lun',
      'Mar',
      'Mié',
      'Jue',
      'Vie',
      'Sáb',
      'Dom',
      '04/01',
      '08/01',
    ]);
    expect(el(f).querySelector('.item-titulo')?.textContent).toContain('Agregar reserva');
    expect(el(f).textContent).toContain('18:00 a 20:00 hs');
  });

  it.each([
    ['loading', null, true, 'placeholder'],
    ['no bookings and no right to book', home([], false), false, 'nada'],
    ['no bookings but the right to book', home([], true), false, 'vacia'],
    [
      'bookings without the right to book',
      home([reserva('2026-12-31')], false),
      false,
      'sin_agregar',
    ],
  ] as const)('%s', (_caso, h, loading, esperado) => {
    const f = crear(h, loading);
    const texto = el(f).textContent ?? '';
    // Both sides are booleans, so each row also proves that the other states' elements are absent:
    // the "nada" row expects neither placeholder, text nor card.
    expect(!!el(f).querySelector('.vm-bloque-reservas__placeholder')).toBe(
      esperado === 'placeholder',
    );
    expect(texto.includes('No hay reservas activas en este momento')).toBe(esperado === 'vacia');
    expect(texto.includes('Agregar reserva')).toBe(esperado === 'vacia');
    expect(!!el(f).querySelector('.vm-bloque-reservas')).toBe(
      esperado === 'vacia' || esperado === 'sin_agregar',
    );
    if (esperado === 'sin_agregar') {
      expect(el(f).querySelector('.item-container--accion-principal')).toBeNull();
      expect(texto).toContain('Ir a Reservas');
    }
  });

  it('the add action and the empty card\'s button open the calendar; a booking and "Ir a Reservas" my bookings', () => {
    const f = crear(home([reserva('2026-12-31')], true));
    el(f).querySelector<HTMLElement>('.item-container--accion-principal button')!.click();
    expect(setEvent).toHaveBeenLastCalledWith('home__reserva__add');
    expect(navigate).toHaveBeenLastCalledWith('/tabs/reservas');

    el(f)
      .querySelector<HTMLElement>('.item-container:not(.item-container--accion-principal)')!
      .click();
    expect(setEvent).toHaveBeenLastCalledWith('home__reservas__click');
    expect(navigate).toHaveBeenLastCalledWith('/tabs/reservas/mis-reservas');

    el(f).querySelector<HTMLElement>('.vm-bloque-reservas__link')!.click();
    expect(navigate).toHaveBeenCalledTimes(3);
    expect(navigate).toHaveBeenLastCalledWith('/tabs/reservas/mis-reservas');
    // A second `crear` configures the test module again, which TestBed refuses once a component
    // has been created from it. The new mount also replaces `navigate`, so the last check sees the
    // empty card's tap alone.
    TestBed.resetTestingModule();

    const vacia = crear(home([], true));
    el(vacia).querySelector<HTMLElement>('.vm-bloque-reservas__boton')!.click();
    expect(navigate).toHaveBeenLastCalledWith('/tabs/reservas');
  });

  it("follows the home service's list: a booking made or cancelled shows without a reload", () => {
    const f = crear(home([reserva('2026-12-31')], true));
    const lista = [...activas()!, reserva('2027-01-02')];
    activas.set(lista);
    f.detectChanges();
    expect(circulos(f)).toEqual(['Jue', 'Sáb']);
    lista.splice(0, 1);
    activas.set(lista);
    f.detectChanges();
    expect(circulos(f)).toEqual(['Sáb']);
    // Now the service's list is empty while the host's composite still carries 31 December. The
    // block must show the empty text, since it falls back to the composite only for null, not for
    // an empty list.
    lista.splice(0, 1);
    activas.set(lista);
    f.detectChanges();
    expect(el(f).textContent).toContain('No hay reservas activas en este momento');
  });
});
