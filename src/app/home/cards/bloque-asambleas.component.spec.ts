/*
 * Checks the assemblies card from the outside, through a host that binds its input and a fake
 * navigation service that records the calls. The cases follow the number of open assemblies: none
 * renders nothing, one leads to its detail, several lead to the list. Another case proves that
 * markup inside a title stays text.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../account/testing';
import { Asamblea } from '../../core/models/asamblea.model';
import { NavService } from '../../core/navigation/nav.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { BloqueAsambleasComponent } from './bloque-asambleas.component';

@Component({
  imports: [BloqueAsambleasComponent],
  template: `<vm-bloque-asambleas [home]="home()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnfitrionComponent {
  readonly home = signal<HomeUF | null>(null);
}

/**
 * Builds a home with one assembly per title and ids counted from 1: home('A', 'B') gives ids 1 and
 * 2, and home() gives an empty list.
 */
const home = (...titulos: string[]) =>
  new HomeUF({
    asambleas: titulos.map((titulo, i) => new Asamblea({ id: i + 1, titulo })),
    comunicados: [],
    reservas: [],
  });

describe('BloqueAsambleasComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;

  // Sets the home before the first change detection, so the card's first render already has it.
  // Each call starts with a fresh navigation spy.
  function crear(h: HomeUF | null) {
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [{ provide: NavService, useValue: { navigate } }],
    });
    const fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.componentInstance.home.set(h);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses whitespace so that the template's line breaks don't matter. A selector that matches
  // nothing gives undefined, which fails the comparison instead of throwing.
  const texto = (el: HTMLElement, selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it.each([
    ['no home', null],
    ['no open assembly', home()],
  ])('nothing with %s', (_c, h) => {
    expect(crear(h).textContent?.trim()).toBe('');
  });

  it('one assembly: its title in bold, and the button opens its detail to reload it', () => {
    const h = home('Asamblea ordinaria anual');
    const el = crear(h);
    expect(texto(el, '.vm-bloque-asambleas__titulo')).toBe('Nueva asamblea');
    expect(el.querySelector('.vm-bloque-asambleas__descripcion b')?.textContent).toBe(
      'Asamblea ordinaria anual',
    );
    expect(texto(el, 'ion-button')).toBe('Ver información de la asamblea');
    el.querySelector<HTMLElement>('ion-button')!.click();
    expect(navigate).toHaveBeenCalledWith('/tabs/asambleas/detalle-asamblea', {
      asamblea: h.asambleas[0],
      force_update: true,
    });
  });

  it('a title holding "<" and "&" shows those characters as text', () => {
    const el = crear(home('Presupuesto < 2 millones & <i>pintura</i>'));
    const negrita = el.querySelector('.vm-bloque-asambleas__descripcion b')!;
    expect(negrita.textContent).toBe('Presupuesto < 2 millones & <i>pintura</i>');
    // The text alone would not prove it: this makes sure that no real element was created from the
    // title's tag.
    expect(negrita.querySelector('i')).toBeNull();
  });

  it('three assemblies: the count in the title and the way to the list', () => {
    const el = crear(home('A', 'B', 'C'));
    expect(texto(el, '.vm-bloque-asambleas__titulo')).toBe('Hay (3) asambleas abiertas');
    expect(texto(el, '.vm-bloque-asambleas__descripcion')).toBe(
      'Ya está disponible la información para que puedas consultarlas',
    );
    expect(texto(el, 'ion-button')).toBe('Ir al listado de asambleas');
    el.querySelector<HTMLElement>('ion-button')!.click();
    // The route alone is expected, so passing parameters to the list would fail here.
    expect(navigate).toHaveBeenCalledWith('/tabs/asambleas');
  });
});
