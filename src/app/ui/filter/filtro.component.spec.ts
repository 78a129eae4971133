/*
 * Tests the search box through a host page that records each emitted list, then the text functions
 * on their own. The helpers type by setting the form control and send Enter as a keyboard event,
 * and `ultimo` reads the names in the latest emission. Counts of `emitidos` include the full list
 * emitted at creation, so they start at one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { InputComponent } from '../input/input.component';
import { filtrarPorTexto, normalizarTexto } from './filtrar-por-texto';
import { FiltroComponent } from './filtro.component';
import { traduccionesDelKit } from '../formats/traducciones.testing';

interface Visita {
  nombre: string | null;
  patente?: string | number | null;
  datos?: { dni: string | null };
}

/**
 * The rows differ where matching is delicate: a name with and without its accent, null and 0
 * plates, a null or absent `datos`, and a row with no name that only its plate can find.
 */
const VISITAS: Visita[] = [
  { nombre: 'Martín Pérez', patente: 'AB 345 CD', datos: { dni: '30.555.666' } },
  { nombre: 'Martin Gómez', patente: null, datos: { dni: null } },
  { nombre: 'Lucía 1.2', patente: 0 },
  { nombre: null, patente: 'XY-999' },
];

@Component({
  imports: [FiltroComponent],
  template: `
    <vm-filtro
      [items_sin_filtrar]="items()"
      [keys]="keys()"
      [simbolos_omitidos]="simbolos()"
      [search_on_enter]="enter()"
      icon_close
      (itemsChange)="emitidos.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaHost {
  items = signal<Visita[]>(VISITAS);
  keys = signal<string[] | undefined>(['nombre', 'patente', 'datos.dni']);
  simbolos = signal('');
  enter = signal<unknown>(false);
  emitidos: Visita[][] = [];
}

function nombres(lista: Visita[] | undefined): (string | null)[] {
  return (lista ?? []).map((v) => v.nombre);
}

describe('filter box', () => {
  let fixture: ComponentFixture<PaginaHost>;
  let host: PaginaHost;

  // `cambios` runs before the first `detectChanges` because the box reads `search_on_enter` in
  // `ngOnInit` to decide whether typing filters; a change made later would not alter that.
  function crear(cambios: (h: PaginaHost) => void = () => undefined) {
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [provideIonic(), providePlatformFakes()],
    });
    fixture = TestBed.createComponent(PaginaHost);
    host = fixture.componentInstance;
    cambios(host);
    fixture.detectChanges();
  }

  function filtro(): FiltroComponent<Visita> {
    return fixture.debugElement.query(By.directive(FiltroComponent)).componentInstance;
  }

  function escribir(texto: string) {
    filtro().filtro_fg.controls.control_filtro.setValue(texto);
    fixture.detectChanges();
  }

  function ultimo(): (string | null)[] {
    return nombres(host.emitidos.at(-1));
  }

  // The event starts at `vm-input` and bubbles, so a listener on that element or on one around it
  // receives it.
  function soltarEnter() {
    fixture.nativeElement
      .querySelector('vm-input')
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
  }

  it('emits the whole list at creation', () => {
    crear();
    expect(host.emitidos).toEqual([VISITAS]);
  });

  // `MARTIN` becomes `martin`, which is not in `martín pérez` because accents are kept, so only
  // Gómez matches. `xy-9` is found in the plate `XY-999`, whose row has a null name.
  it.each<[string, string, (string | null)[]]>([
    ['case is ignored', 'MARTIN', ['Martin Gómez']],
    ['accents are compared as written', 'martín', ['Martín Pérez']],
    ['a nested key path is followed', '30.555', ['Martín Pérez']],
    ['any key of the list may match', 'xy-9', [null]],
    [
      'the empty text keeps items with a value',
      '',
      ['Martín Pérez', 'Martin Gómez', 'Lucía 1.2', null],
    ],
  ])('filters on every change: %s', (_caso, texto, esperado) => {
    crear();
    escribir(texto);
    expect(ultimo()).toEqual(esperado);
  });

  // With `.` and `-` left out, the search `1-2` becomes `12` and `Lucía 1.2` becomes `lucía 12`,
  // which contains it.
  it('ignores the given symbols on both sides', () => {
    crear((h) => h.simbolos.set('.-'));
    escribir('1-2');
    expect(ultimo()).toEqual(['Lucía 1.2']);
  });

  // Absent keys count as an empty list, so no item can match. Replacing `items` emits nothing by
  // itself; the two empty lists at the end come from the two calls to `escribir`.
  it('matches nothing without keys, and an empty list always emits an empty list', () => {
    crear((h) => h.keys.set(undefined));
    escribir('martin');
    expect(ultimo()).toEqual([]);
    host.items.set([]);
    host.keys.set(['nombre']);
    escribir('m');
    escribir('');
    expect(host.emitidos.slice(-2)).toEqual([[], []]);
  });

  it('with search on Enter, typing emits nothing until Enter, which also drops the focus', () => {
    // The empty string is what a bare attribute passes, and it has to count as on.
    crear((h) => h.enter.set(''));
    const campo = fixture.debugElement.query(By.directive(InputComponent))
      .componentInstance as InputComponent;
    const blur = vi.spyOn(campo, 'setBlur');
    escribir('gómez');
    // The single emission is the one from creation.
    expect(host.emitidos).toHaveLength(1);
    soltarEnter();
    expect(ultimo()).toEqual(['Martin Gómez']);
    expect(blur).toHaveBeenCalled();
  });

  describe('clear icon', () => {
    const icono = () =>
      fixture.nativeElement.querySelector('.vm-filtro__limpiar') as HTMLElement | null;

    it('shows only with text, and clearing emits every item with a value', () => {
      crear();
      expect(icono()).toBeNull();
      escribir('lucía');
      expect(ultimo()).toEqual(['Lucía 1.2']);
      icono()!.click();
      fixture.detectChanges();
      // The control is nullable, so a reset leaves null instead of its initial empty text; both
      // normalise to the empty search.
      expect(filtro().filtro_fg.controls.control_filtro.value).toBeNull();
      expect(ultimo()).toEqual(['Martín Pérez', 'Martin Gómez', 'Lucía 1.2', null]);
      expect(icono()).toBeNull();
    });

    // The reset goes straight to the form group, without passing through the icon's click, so the
    // icon has to follow the control's value.
    it('follows a reset of the box by the page', () => {
      crear();
      escribir('lucía');
      expect(icono()).not.toBeNull();
      filtro().filtro_fg.reset();
      fixture.detectChanges();
      expect(icono()).toBeNull();
    });

    it('with search on Enter, clearing filters once', () => {
      crear((h) => h.enter.set(true));
      escribir('lucía');
      icono()!.click();
      // One emission from creation and one from clearing: typing adds none in this mode, and
      // neither does the reset inside `limpiar`.
      expect(host.emitidos).toHaveLength(2);
      expect(ultimo()).toHaveLength(4);
    });
  });
});

describe('text filter', () => {
  const opciones = { case_sensitive: false, simbolos_omitidos: '', sin_diacriticos: false };

  // Zero is the one falsy value that keeps its text; null, undefined and false become empty.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [false, ''],
    ['', ''],
    [0, '0'],
    [12, '12'],
  ])('normalises %s to "%s"', (valor, esperado) => {
    expect(normalizarTexto(valor, opciones)).toBe(esperado);
  });

  // `valorEnRuta` gives undefined for 0, so the first item is dropped before its text is compared,
  // while `10` contains the searched `0`.
  it('never matches through a key whose value is 0', () => {
    const items = [{ n: 0 }, { n: 10 }];
    expect(filtrarPorTexto(items, ['n'], '0', (v) => normalizarTexto(v, opciones))).toEqual([
      { n: 10 },
    ]);
  });
});
