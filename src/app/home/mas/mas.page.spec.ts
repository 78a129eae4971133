/*
 * Checks the page that lists the features left out of the tab bar, from its rows and icons to what
 * a tap does. Each test goes through crear, which gives NavService the unit's links before it
 * builds the page. The rows are then read from the rendered DOM with filas and textos, while taps
 * are judged by the setEvent spy and the Router's url.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { tablasCuenta } from '../../account/testing';
import { NavService } from '../../core/navigation/nav.service';
import { UfService } from '../../core/uf/uf.service';
import { proveerNavegacion, ufServiceCon, unidadCon } from '../testing/paginas-tabs.testing';
import { MasPage } from './mas.page';

/**
 * Six links, of which the page is expected to list the last three; the first three stay in the
 * bar.
 */
const SIETE_TABS = ['integrantes', 'visitas', 'comunicados', 'reservas', 'reclamos', 'votaciones'];

describe('MasPage', () => {
  let fixture: ComponentFixture<MasPage>;
  let setEvent: ReturnType<typeof vi.fn>;

  async function crear(links: string[]) {
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('tabs')],
      providers: [
        ...proveerNavegacion(setEvent),
        { provide: UfService, useValue: ufServiceCon(null) },
      ],
    });
    // The tab bar has computed the unit's tabs by the time this page opens.
    TestBed.inject(NavService).updateRutasDisponibles(unidadCon(7, links));
    // Must follow updateRutasDisponibles: MasPage reads rutas_mas while it is being constructed
    // and would keep an older list.
    fixture = TestBed.createComponent(MasPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const filas = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('vm-item-accionable'),
  ];
  const textos = () =>
    filas().map((f) => f.querySelector('.vm-item-accionable-texto')?.textContent?.trim());

  it('lists the tabs from the fifth on, each with its icon and a forward chevron', async () => {
    await crear(SIETE_TABS);
    expect(textos()).toEqual(['Reservas', 'Reclamos', 'Votaciones']);
    const iconos = filas().map((f) =>
      [...f.querySelectorAll('ion-icon')].map(
        (i) => i.getAttribute('name') ?? (i as HTMLIonIconElement).name,
      ),
    );
    expect(iconos).toEqual([
      ['calendar-clear-outline', 'chevron-forward'],
      ['chatbox-ellipses-outline', 'chevron-forward'],
      ['hands', 'chevron-forward'],
    ]);
  });

  it('is titled "Más"', async () => {
    await crear(SIETE_TABS);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('vm-header')?.textContent,
    ).toContain('Más');
  });

  it.each([
    ['Reservas', '/tabs/reservas', 'mas__reservas__click'],
    ['Reclamos', '/tabs/reclamos', 'mas__reclamos__click'],
    ['Votaciones', '/tabs/votaciones', 'mas__votaciones__click'],
  ])('a tap on %s opens %s and logs %s', async (texto, url, evento) => {
    await crear(SIETE_TABS);
    // The row is found by its text, so "Reservas" gives index 0. A text that is not listed gives
    // -1, and the click on undefined fails the test.
    filas()[textos().indexOf(texto)].click();
    // The tap starts the navigation without waiting for it, so the url is read only once things
    // have settled.
    await fixture.whenStable();
    expect(setEvent).toHaveBeenCalledWith(evento);
    expect(TestBed.inject(Router).url).toBe(url);
  });

  it.each([
    [
      'assemblies and agenda',
      ['integrantes', 'visitas', 'comunicados', 'asambleas', 'agenda'],
      ['Asambleas', 'Agenda'],
    ],
    ['four tabs or fewer', ['visitas', 'comunicados', 'reservas'], []],
  ])('%s: %j', async (_caso, links, esperadas) => {
    // Five links leave the last two for the page, and three links leave none.
    await crear(links);
    expect(textos()).toEqual(esperadas);
  });

  it('keeps the list it opened with when the unit changes', async () => {
    await crear(SIETE_TABS);
    // Unit 8 has no links, so a page that read the service again would lose its three rows.
    TestBed.inject(NavService).updateRutasDisponibles(unidadCon(8, []));
    fixture.detectChanges();
    expect(textos()).toEqual(['Reservas', 'Reclamos', 'Votaciones']);
  });
});
