/*
 * Checks the country chooser through the order of its side effects. The service doubles and the
 * overlay event subscribers all append to one shared list of steps, which the tests compare with
 * the expected sequence. Each test builds the page with its own navigation state and country list,
 * waits for the initial load to finish, and then looks at the rendered page or triggers an action.
 */
import { TestBed } from '@angular/core/testing';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { OpcionPais } from '../../core/location/configuracion-pais.model';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { LocationPage } from './location.page';
import { traduccionesDelKit } from '../../ui/formats/traducciones.testing';

const OPCIONES: OpcionPais[] = [
  { emoji: '🇨🇴', nombre: 'Colombia', url: 'https://conf/CO', location: 'CO' },
  { emoji: '🇲🇽', nombre: 'México', url: 'https://conf/MX', location: 'MX' },
];

describe('LocationPage', () => {
  // The log of steps in call order. Tests empty it after loading when they care only about what an
  // action adds.
  let pasos: string[];
  let handlers: { priority: number; handler: BackButtonHandler }[];
  let locationService: {
    locations?: OpcionPais[];
    getLocations: () => Promise<void>;
    setLocation: (o: OpcionPais) => Promise<void>;
  };
  let navService: {
    getStateActual: () => Record<string, unknown>;
    goRuta: ReturnType<typeof vi.fn>;
    goBack: ReturnType<typeof vi.fn>;
  };
  let nativeService: Record<string, unknown>;

  // Builds fresh doubles and the page for one test. Passing null for ofrecidos stands for a load
  // that leaves no list, while leaving it out offers both countries.
  function crear(state: Record<string, unknown> = {}, ofrecidos: OpcionPais[] | null = OPCIONES) {
    pasos = [];
    handlers = [];
    locationService = {
      getLocations: vi.fn(async () => {
        pasos.push('getLocations');
        // The list appears only once getLocations has run, so a page that read it before the load
        // would show no cards.
        locationService.locations = ofrecidos ?? undefined;
      }),
      setLocation: vi.fn(async (o: OpcionPais) => void pasos.push('setLocation ' + o.location)),
    };
    navService = {
      // Array push returns the new length, so the comparison makes this double resolve to true
      // while logging the step.
      getStateActual: () => state,
      goRuta: vi.fn(async (item: { url: string }) => pasos.push('goRuta ' + item.url) > 0),
      goBack: vi.fn(async () => pasos.push('goBack')),
    };
    nativeService = {
      addBackButtonHandler: (priority: number, handler: BackButtonHandler) =>
        handlers.push({ priority, handler }),
      // Removal compares by reference, so it works only if the page passes the same function it
      // registered. It also replaces the array, so tests must read handlers again instead of
      // keeping a copy.
      removeBackButtonHandler: (handler: BackButtonHandler) =>
        (handlers = handlers.filter((h) => h.handler !== handler)),
      exitApp: vi.fn(async () => void pasos.push('exitApp')),
      getPlatform: () => 'web',
    };
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [
        { provide: LocationService, useValue: locationService },
        { provide: NavService, useValue: navService },
        { provide: NativeService, useValue: nativeService },
      ],
    });
    // The subscriptions come before createComponent because the page starts loading in its
    // constructor; subscribed later, the first 'show' would be missing from the log.
    const events = TestBed.inject(EventsService);
    events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, async () => void pasos.push('show'));
    events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, async () => void pasos.push('hide'));
    const fixture = TestBed.createComponent(LocationPage);
    return fixture;
  }

  // Waits for the load before rendering, so that the returned element already shows the cards. The
  // ionViewWillEnter and ionViewWillLeave hooks aren't run here; a test that needs them calls them
  // itself.
  async function listo(fixture: ReturnType<typeof crear>) {
    await fixture.componentInstance.cargado;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('loads the countries behind the loading overlay and shows one card per country, in order', async () => {
    const fixture = crear();
    const el = await listo(fixture);
    expect(pasos).toEqual(['show', 'getLocations', 'hide']);
    const cards = [...el.querySelectorAll('vm-action-card')].map((c) => [
      c.querySelector('[vm-card-left-slot]')?.textContent,
      c.querySelector('[vm-card-title]')?.textContent,
    ]);
    expect(cards).toEqual([
      ['🇨🇴', 'Colombia'],
      ['🇲🇽', 'México'],
    ]);
    expect(el.querySelector('vm-header')?.textContent).toContain('Selecciona tu país');
  });

  it('without a list from the server shows an empty page and still hides the overlay', async () => {
    const fixture = crear({}, null);
    const el = await listo(fixture);
    expect(el.querySelectorAll('vm-action-card')).toHaveLength(0);
    expect(pasos.at(-1)).toBe('hide');
  });

  // Each row gives a description, the navigation state, whether the arrow shows, and the one step
  // the back button must log.
  it.each([
    ['a first start', {}, false, 'exitApp'],
    ["the login page's country link", { mostrar_back: true }, true, 'goBack'],
  ])(
    'coming from %s: the back arrow and the back button fit',
    async (_c, state, flecha, accion) => {
      const fixture = crear(state);
      const el = await listo(fixture);
      expect(!!el.querySelector('.header-back-button')).toBe(flecha);
      fixture.componentInstance.ionViewWillEnter();
      expect(handlers.map((h) => h.priority)).toEqual([100]);
      // Drops the three loading steps, so the comparison below sees only what the handler did.
      pasos = [];
      await handlers[0].handler(async () => undefined);
      expect(pasos).toEqual([accion]);
      fixture.componentInstance.ionViewWillLeave();
      expect(handlers).toEqual([]);
    },
  );

  it('choosing a country stores it and goes on to the onboarding behind the overlay', async () => {
    const fixture = crear({ mostrar_back: true });
    const el = await listo(fixture);
    pasos = [];
    (el.querySelectorAll('vm-action-card')[1] as HTMLElement).click();
    // A click returns nothing to await, so the test polls until all four steps are logged before
    // comparing their order.
    await vi.waitFor(() => expect(pasos).toHaveLength(4));
    expect(pasos).toEqual(['show', 'setLocation MX', 'goRuta /onboarding', 'hide']);
  });

  it('hides the overlay also when the navigation fails', async () => {
    const fixture = crear();
    await listo(fixture);
    // The rejection replaces the logging double for one call, which is why no 'goRuta' step
    // appears in the expected list. The test also requires the error to reach the caller after
    // 'hide'.
    navService.goRuta.mockRejectedValueOnce(new Error('sin ruta'));
    pasos = [];
    await expect(fixture.componentInstance.selectLocation(OPCIONES[0])).rejects.toThrow();
    expect(pasos).toEqual(['show', 'setLocation CO', 'hide']);
  });
});
