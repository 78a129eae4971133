/*
 * Draws the tab bar for made-up units and checks its items, active mark, taps, visibility and tour
 * steps. `crear` must run first in each test, because it builds the fakes, the testing module and
 * the component that the other helpers read. The navigation service, router and event bus are
 * real, while the platform, the analytics and the unit service's data are fakes. Tests then change
 * one input, such as the address, a published unit or the keyboard, and run change detection
 * before reading the DOM.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { RouterOutletComponent } from '../../core/navigation/router-outlet.component';
import { tablasCuenta } from '../../account/testing';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { NAVEGACION } from '../../core/navigation/navegacion';
import { KEYBOARD_PLUGIN, PREFERENCES_PLUGIN } from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { proveerNavegacion, ufServiceCon, unidadCon } from '../testing/paginas-tabs.testing';
import { TabsPage } from './tabs.page';

const unidad = unidadCon;

/**
 * More links than the bar has room for: "reservas" and "reclamos" do not show when the other three
 * are there.
 */
const CINCO_LINKS = ['integrantes', 'visitas', 'comunicados', 'reservas', 'reclamos'];

describe('TabsPage', () => {
  let fixture: ComponentFixture<TabsPage>;
  let page: TabsPage;
  let router: Router;
  let events: EventsService;
  let setEvent: ReturnType<typeof vi.fn>;
  let ufService: UfService;

  // A null `home` is kept as null, since a default parameter only replaces undefined. The
  // disabled-bar test depends on this.
  async function crear(uf: UF | null, home: HomeUF | null = new HomeUF(), locale = 'es-AR') {
    // Created before the module is configured, because `proveerNavegacion` puts this very function
    // inside the analytics fake.
    setEvent = vi.fn(async () => undefined);
    ufService = ufServiceCon(uf, home);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('tabs', locale)],
      providers: [...proveerNavegacion(setEvent), { provide: UfService, useValue: ufService }],
    });
    // The section's outlet is the router's business; here only the bar is drawn.
    TestBed.overrideComponent(TabsPage, {
      remove: { imports: [RouterOutletComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // Injecting creates the test injector, after which `TestBed` takes no more configuration or
    // overrides. It has to come after the steps above.
    router = TestBed.inject(Router);
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
    // The first pass draws the page, the wait lets pending work settle, and the second pass draws
    // what that work changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Null when the bar is not drawn, which is how the tests below tell hidden from shown.
  const barra = () => el().querySelector<HTMLElement>('.vm-tabs__barra');
  const botones = () => [...el().querySelectorAll<HTMLButtonElement>('.vm-tabs__boton')];
  const etiquetas = () => botones().map((b) => b.textContent?.trim());
  // Reads the flags on the items themselves and not the page's `activas` set. The rendered class
  // is checked apart.
  const activas = () =>
    page
      .rutas()
      .filter((r) => r.active)
      .map((r) => r.url);

  // The promise settles after the page has handled `NavigationEnd`, so the flags and the address
  // signal are up to date when the view is redrawn.
  async function ir(url: string) {
    await router.navigateByUrl(url);
    fixture.detectChanges();
  }

  afterEach(() => {
    // The tab table's entries are shared: put back the flags the table starts with.
    NAVEGACION.RUTAS_TABS.forEach((r) => (r.active = r.url === 'home'));
  });

  describe('the items of a unit', () => {
    // The third case has no "visitas" link. The unit's `disponibilizar_visitas` flag alone brings
    // the tab in.
    it.each([
      {
        caso: 'five links',
        links: CINCO_LINKS,
        extra: {},
        barra: ['Inicio', 'Mi unidad', 'Visitas', 'Comunicados', 'Más'],
      },
      {
        caso: 'votes and agenda',
        links: ['votaciones', 'agenda'],
        extra: {},
        barra: ['Inicio', 'Votaciones', 'Agenda', 'Más'],
      },
      {
        caso: 'visitors offered without their link',
        links: ['comunicados'],
        extra: { disponibilizar_visitas: true },
        barra: ['Inicio', 'Visitas', 'Comunicados', 'Más'],
      },
    ])('$caso: the bar reads $barra', async ({ links, extra, barra: esperada }) => {
      await crear(unidad(7, links, extra));
      expect(barra()).not.toBeNull();
      expect(etiquetas()).toEqual(esperada);
    });

    // Same unit and same items in both rows. Only the locale's table differs, so "Visitas" turns
    // into "Accesos" for es-CO.
    it.each([
      ['es-CO', ['Inicio', 'Mi unidad', 'Accesos', 'Comunicados', 'Más']],
      ['es-MX', ['Inicio', 'Mi unidad', 'Visitas', 'Comunicados', 'Más']],
    ])('%s names the tabs in its own words', async (locale, esperada) => {
      await crear(unidad(7, CINCO_LINKS), new HomeUF(), locale);
      expect(etiquetas()).toEqual(esperada);
    });

    // Three items fall short of the minimum of four. The list is still filled, and only the
    // drawing is withheld.
    it('a unit with a single tab of its own gets no bar', async () => {
      await crear(unidad(7, ['agenda']));
      expect(page.rutas().map((r) => r.url)).toEqual(['home', 'agenda', 'mas']);
      expect(barra()).toBeNull();
    });

    // With no current unit the constructor skips filling the items, but it still subscribes, so a
    // later event can fill them.
    it('without a current unit there is no bar until "uf:cambio:ok" brings one', async () => {
      await crear(null);
      expect(page.rutas()).toEqual([]);
      expect(barra()).toBeNull();

      events.publish(EVENTOS_APP.UF_CAMBIO_OK, unidad(8, ['votaciones', 'agenda']), null);
      fixture.detectChanges();
      expect(etiquetas()).toEqual(['Inicio', 'Votaciones', 'Agenda', 'Más']);
    });

    it('is rebuilt from the unit that "uf:cambio:ok" carries; a publication without one changes nothing', async () => {
      await crear(unidad(7, CINCO_LINKS));

      // "reservas" and "reclamos" get their tabs here because this unit has nothing ahead of them.
      events.publish(EVENTOS_APP.UF_CAMBIO_OK, unidad(9, ['reservas', 'reclamos']), 7);
      fixture.detectChanges();
      expect(etiquetas()).toEqual(['Inicio', 'Reservas', 'Reclamos', 'Más']);

      // A publication without its arguments, as an unchecked publisher could send it.
      events.publish(EVENTOS_APP.UF_CAMBIO_OK as string);
      fixture.detectChanges();
      expect(etiquetas()).toEqual(['Inicio', 'Reservas', 'Reclamos', 'Más']);
    });

    // Unsubscribing works because the handler is one arrow function kept in a field, the same
    // reference on both calls.
    it('leaves the bus when destroyed', async () => {
      await crear(unidad(7, CINCO_LINKS));
      fixture.destroy();
      expect(events.publish(EVENTOS_APP.UF_CAMBIO_OK, unidad(9, []), 7)).toBeNull();
    });
  });

  describe('the active item', () => {
    // `crear` does not navigate, so the page's address is still null and the marking step leaves
    // the table's flags alone. This is why `afterEach` has to restore them.
    it('is home until the first navigation completes', async () => {
      await crear(unidad(7, CINCO_LINKS));
      expect(activas()).toEqual(['home']);
    });

    // An item is active when the address contains its name: "/tabs/home/informar-pago" contains
    // "home", while "/perfil" contains none of the names and leaves the bar unmarked.
    it.each([
      ['/tabs/home/informar-pago', ['home']],
      ['/tabs/comunicados', ['comunicados']],
      ['/tabs/mas', ['mas']],
      ['/perfil', []],
    ])('after %s: %j', async (url, esperadas) => {
      await crear(unidad(7, CINCO_LINKS));
      await ir(url);
      expect(activas()).toEqual(esperadas);
      // Counts the marked buttons as drawn, so a flag that changes without reaching the template
      // fails too.
      const marcados = botones().filter((b) => b.classList.contains('vm-tabs__boton--activo'));
      expect(marcados.length).toBe(esperadas.length);
    });
  });

  describe('a tap', () => {
    it.each([
      ['Comunicados', '/tabs/comunicados', 'tabs__comunicados__click'],
      ['Mi unidad', '/tabs/mi-unidad', 'tabs__mi_unidad__click'],
      ['Más', '/tabs/mas', 'tabs__mas__click'],
    ])('on %s opens %s and logs %s', async (etiqueta, url, evento) => {
      await crear(unidad(7, CINCO_LINKS));
      // Found by its visible text, so the tap goes through the template's own click handler.
      botones()
        .find((b) => b.textContent?.trim() === etiqueta)!
        .click();
      await fixture.whenStable();
      expect(router.url).toBe(url);
      expect(setEvent).toHaveBeenCalledWith(evento);
    });

    it('on votes opens "/tabs/votaciones" and logs nothing', async () => {
      await crear(unidad(7, ['votaciones', 'agenda']));
      botones()
        .find((b) => b.textContent?.trim() === 'Votaciones')!
        .click();
      await fixture.whenStable();
      expect(router.url).toBe('/tabs/votaciones');
      // `navigate` calls `setEvent` for every item, even one without an event name. The check
      // therefore looks for calls with a name and does not expect zero calls.
      expect(setEvent.mock.calls.filter(([nombre]) => nombre)).toEqual([]);
    });
  });

  describe('visibility', () => {
    // One test for each address on the list, so a page added there is covered without touching
    // this spec.
    it.each(NAVEGACION.PAGINAS_SIN_TABS)('hidden on %s', async (url) => {
      await crear(unidad(7, CINCO_LINKS));
      await ir(url);
      expect(barra()).toBeNull();
    });

    // The list is matched by whole address, not by prefix. The chat page being on it leaves its
    // parent "/tabs/visitas" with a bar.
    it('shown on "/tabs/visitas", whose chat page hides it', async () => {
      await crear(unidad(7, CINCO_LINKS));
      await ir('/tabs/visitas');
      expect(barra()).not.toBeNull();
      await ir('/tabs/visitas/chat-vigilador');
      expect(barra()).toBeNull();
    });

    it('hidden while the keyboard shows', async () => {
      await crear(unidad(7, CINCO_LINKS));
      // The cast exposes `disparar`, which plays the part of the native plugin raising an event.
      const teclado = TestBed.inject(KEYBOARD_PLUGIN) as unknown as FakePlugin<KeyboardPlugin>;

      teclado.disparar('keyboardWillShow');
      fixture.detectChanges();
      expect(barra()).toBeNull();

      teclado.disparar('keyboardWillHide');
      fixture.detectChanges();
      expect(barra()).not.toBeNull();
    });

    it('dimmed and inert while the unit has no home, live once it has one', async () => {
      await crear(unidad(7, CINCO_LINKS), null);
      expect(barra()!.classList).toContain('vm-tabs__barra--deshabilitada');
      expect(barra()!.hasAttribute('inert')).toBe(true);

      // `ufServiceCon` defines `home` as a plain writable property, so the test can assign it
      // directly.
      ufService.home = new HomeUF();
      fixture.detectChanges();
      expect(barra()!.classList).not.toContain('vm-tabs__barra--deshabilitada');
      expect(barra()!.hasAttribute('inert')).toBe(false);
    });

    // The value comes from `providePlatformFakes`, which `proveerNavegacion` sets to android.
    it('takes the platform as a style class', async () => {
      await crear(unidad(7, CINCO_LINKS));
      expect(barra()!.classList).toContain('android');
    });
  });

  describe('the tour', () => {
    // The fourth step is anchored on the bar itself and the fifth on its last button, "Más", which
    // sits inside that bar.
    it.each([
      ['step4', '.vm-tabs__barra'],
      ['step5', '.vm-tabs__boton:last-child'],
    ])("ending on %s writes only the unit's own flag", async (paso, selector) => {
      await crear(unidad(7, CINCO_LINKS));
      const preferencias = TestBed.inject(
        PREFERENCES_PLUGIN,
      ) as unknown as FakePlugin<PreferencesPlugin>;
      const ancla = el().querySelector<HTMLElement>(selector)!;
      expect(ancla.dataset['tourPaso']).toBe(paso);

      ancla.dispatchEvent(new CustomEvent('vm-tour-fin', { bubbles: true }));
      await fixture.whenStable();

      // Compares the whole list of writes. An event handled twice while bubbling from the button
      // to the bar would show up as a second entry. The 7 in the key is the unit's id.
      expect(preferencias.llamadasDe('set')).toEqual([
        [{ key: 'uf.7.storage_key_product_tour', value: 'true' }],
      ]);
    });

    // The expected words come from the es-AR table, the default locale of `crear`.
    it("labels its two anchors with the scope's texts", async () => {
      await crear(unidad(7, CINCO_LINKS));
      expect(barra()!.dataset['tourTitulo']).toBe('Barra de navegación');
      expect(botones().at(-1)!.dataset['tourTitulo']).toBe('Más funcionalidades');
    });
  });
});
