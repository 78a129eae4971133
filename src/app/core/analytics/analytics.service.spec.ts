/*
 * Drives the analytics service with simulated navigations and a recording plugin, then checks
 * which plugin calls come out, in what order and with what arguments. `crear` builds the service
 * for one platform and `usuario` builds users with a chosen number of consortiums and units. The
 * platform is fixed at creation, because the constructor decides there whether to enable
 * collection, start the seconds counter and listen to the router. Tests that count seconds
 * therefore install fake timers before calling `crear`. The browser test checks the opposite: an
 * untouched plugin and output in the console only.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Subject } from 'rxjs';
import { LocationService } from '../location/location.service';
import { User } from '../models/user.model';
import { FIREBASE_ANALYTICS_PLUGIN } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { AnalyticsService } from './analytics.service';

type Plataforma = 'web' | 'android' | 'ios';

/**
 * "No country" is passed as null because a default parameter replaces undefined: `crear('android',
 * undefined)` would still answer 'AR'. The fake turns the null back into undefined for the
 * service.
 */
function crear(plataforma: Plataforma = 'android', location: string | null = 'AR') {
  // Typed as unknown because the service filters the stream itself and reacts only to
  // `NavigationEnd`.
  const eventosRouter = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes({ plataforma }),
      { provide: Router, useValue: { events: eventosRouter } },
      { provide: LocationService, useValue: { getLocation: () => location ?? undefined } },
    ],
  });
  // The constructor runs here, so on a phone `setEnabled` is already the first recorded call
  // before a test does anything.
  const servicio = TestBed.inject(AnalyticsService);
  const plugin = TestBed.inject(
    FIREBASE_ANALYTICS_PLUGIN,
  ) as unknown as FakePlugin<FirebaseAnalyticsPlugin>;
  const navegar = (url: string) => eventosRouter.next(new NavigationEnd(1, url, url));
  return { servicio, plugin, navegar };
}

/** A user from the API's shape: one entry per consortium, each with that many units. */
function usuario(id: number, ufsPorConsorcio: number[] = []): User {
  // Unit ids stay distinct between consortiums: `[0, 3]` leaves consortium 1 without units and
  // gives consortium 2 the ids 101, 102 and 103.
  const user = new User();
  user.setDataFromApi({
    id: String(id),
    type: 'user',
    attributes: {
      email: 'ana@demo.ar',
      nombre: 'Ana',
      apellido: 'Pereyra',
      celular: '+5493415550101',
      consorcios: ufsPorConsorcio.map((cantidad, c) => ({
        id: c + 1,
        nombre: `Consorcio ${c + 1}`,
        ufs: Array.from({ length: cantidad }, (_, u) => ({ id: c * 100 + u + 1, nombre: 'UF' })),
      })),
    },
  });
  return user;
}

/**
 * Collapses the recorded calls into one object by key; if a property was set twice, the later
 * value wins. A key that is absent was never sent, while a null value was sent as null.
 */
const propiedades = (plugin: FakePlugin<FirebaseAnalyticsPlugin>) =>
  Object.fromEntries(
    plugin
      .llamadasDe('setUserProperty')
      .map(([o]) => [(o as { key: string }).key, (o as { value: string | null }).value]),
  );

describe('AnalyticsService', () => {
  // Runs after tests with real timers too, where it changes nothing; without it a fake clock would
  // leak into the next test.
  afterEach(() => vi.useRealTimers());

  describe('on a phone', () => {
    it('enables collection and names the screen of each completed navigation, without query values', () => {
      const { plugin, navegar } = crear('android');
      navegar('/verificar-email?codigo=abc123&email=ana%40demo.ar');
      expect(plugin.llamadasDe('setEnabled')).toEqual([[{ enabled: true }]]);
      // Parameter names stay and their values go: `codigo=abc123` becomes `codigo`.
      expect(plugin.llamadasDe('setCurrentScreen')).toEqual([
        [{ screenName: '/verificar-email?codigo&email' }],
      ]);
    });

    it('counts the seconds on the page in the rhythm of its creation', async () => {
      vi.useFakeTimers();
      const { servicio, plugin, navegar } = crear('ios');
      await vi.advanceTimersByTimeAsync(2000);
      await servicio.setEvent('home__page_view');
      await vi.advanceTimersByTimeAsync(500);
      navegar('/tabs/home');
      // The counter ticks at 1000, 2000, 3000 ms and so on from creation. The navigation at 2500
      // ms only zeroes it, so the ticks at 3000, 4000, 5000 and 6000 give 4; an interval restarted
      // by the navigation would give 3.
      await vi.advanceTimersByTimeAsync(3500);
      await servicio.setEvent('reservas__page_view');
      expect(plugin.llamadasDe('logEvent')).toEqual([
        [{ name: 'home__page_view', params: { segundos_page: 2 } }],
        [{ name: 'reservas__page_view', params: { segundos_page: 4 } }],
      ]);
    });

    it('turns only the first hyphen of a name into an underscore', async () => {
      const { servicio, plugin } = crear();
      // `replace` with a string pattern changes the first match only, so the second hyphen
      // survives.
      await servicio.setEvent('tabs-mi-unidad');
      expect(plugin.llamadasDe('logEvent')[0][0]).toMatchObject({ name: 'tabs_mi-unidad' });
    });

    it('logs nothing for a missing name and does not fail', async () => {
      const { servicio, plugin } = crear();
      await expect(servicio.setEvent(undefined)).resolves.toBeUndefined();
      expect(plugin.llamadasDe('logEvent')).toEqual([]);
    });

    it('keeps personal data out of event parameters', async () => {
      const { servicio, plugin } = crear();
      // `email` and `celular` fall by their key, `otro` by the @ in its value and `numero` by its
      // run of ten digits, which may contain spaces and hyphens. The number 3 is kept, since only
      // strings are matched against the patterns.
      await servicio.setEvent('x__y', {
        email: 'ana@demo.ar',
        celular: '+5493415550101',
        otro: 'ana@demo.ar',
        numero: '341 555-0101',
        tipo: 'visita',
        cantidad: 3,
      });
      expect(plugin.llamadasDe('logEvent')[0][0]).toEqual({
        name: 'x__y',
        params: { tipo: 'visita', cantidad: 3, segundos_page: 0 },
      });
    });

    it('logs the login with the user id, then sets the user id and the five properties', async () => {
      // Only `Date` is faked, which is enough for the day of the month. Day 10 lies between 6 and
      // 15, hence 'vencimientos'.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 10, 12));
      const { servicio, plugin } = crear('android', 'CO');
      await servicio.loginUsuario(usuario(1230, [3]));
      expect(plugin.llamadasDe('logEvent')).toEqual([
        [{ name: 'login', params: { user_id: '1230' } }],
      ]);
      expect(plugin.llamadasDe('setUserId')).toEqual([[{ userId: '1230' }]]);
      expect(plugin.llamadasDe('setUserProperty').map(([o]) => o)).toEqual([
        { key: 'cant_ufs', value: 'mayor_dos' },
        { key: 'tipo_vecino', value: 'vencimientos' },
        { key: 'cant_consorcios', value: 'uno' },
        { key: 'location', value: 'CO' },
        { key: 'ultimo_digito_id', value: '0' },
      ]);
    });

    it('sends no e-mail, phone or name among the user data', async () => {
      const { servicio, plugin } = crear();
      await servicio.loginUsuario(usuario(7, [1]));
      // Serialises the arguments of all recorded calls, so a leak through an event, a property or
      // the user id is caught alike.
      const enviado = JSON.stringify(plugin.llamadas.map((l) => l.args));
      expect(enviado).not.toMatch(/ana@demo\.ar|5550101|Ana|Pereyra/);
    });

    // Units are summed over the consortiums: `[0, 3]` means two consortiums with three units in
    // total, so a consortium without units still counts as one.
    it.each([
      [[], 'cero', 'ninguno'],
      [[1], 'una', 'uno'],
      [[1, 1], 'dos', 'mayor_uno'],
      [[0, 3], 'mayor_dos', 'mayor_uno'],
    ])(
      'units per consortium %j give cant_ufs %s and cant_consorcios %s',
      async (ufs, cant, cons) => {
        const { servicio, plugin } = crear();
        await servicio.setUserData(usuario(5, ufs));
        expect(propiedades(plugin)).toMatchObject({ cant_ufs: cant, cant_consorcios: cons });
      },
    );

    // Both sides of each limit: 5 and 6, 15 and 16, plus the first and last day of a month.
    it.each([
      [1, 'expensa'],
      [5, 'expensa'],
      [6, 'vencimientos'],
      [15, 'vencimientos'],
      [16, 'full'],
      [31, 'full'],
    ])('on day %i tipo_vecino is %s', async (dia, tipo) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 0, dia, 9));
      const { servicio, plugin } = crear();
      await servicio.setUserData(usuario(5));
      expect(propiedades(plugin)['tipo_vecino']).toBe(tipo);
    });

    it('clears location when no country is configured', async () => {
      const { servicio, plugin } = crear('android', null);
      await servicio.setUserData(usuario(5));
      // Null proves that the property was sent in order to clear it; undefined would mean that the
      // call never happened.
      expect(propiedades(plugin)['location']).toBeNull();
    });

    it('logs the logout with the user id and resets the data on the device', async () => {
      const { servicio, plugin } = crear();
      await servicio.deleteData(usuario(42));
      // The order matters: the logout event has to go out before the reset. `setEnabled` comes
      // from the constructor.
      expect(plugin.llamadas.map((l) => [l.metodo, ...l.args])).toEqual([
        ['setEnabled', { enabled: true }],
        ['logEvent', { name: 'logout', params: { user_id: '42' } }],
        ['resetAnalyticsData'],
      ]);
    });

    it('does not fail its caller when the platform refuses', async () => {
      const { servicio, plugin } = crear();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Only `logEvent` is refused; the rejection must end inside the service and not reach the
      // awaiting caller.
      plugin.respuestas['logEvent'] = () => Promise.reject(new Error('no disponible'));
      await expect(servicio.setEvent('home__page_view')).resolves.toBeUndefined();
    });
  });

  describe('in a browser', () => {
    it('sends nothing, counts nothing and writes events and properties to the log', async () => {
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { servicio, plugin, navegar } = crear('web');
      navegar('/tabs/home');
      // Five seconds would leave `time` at 5 if the counter had been started in a browser.
      await vi.advanceTimersByTimeAsync(5000);
      await servicio.setEvent('home__page_view');
      await servicio.loginUsuario(usuario(19, [1]));
      await servicio.deleteData(usuario(19));
      expect(plugin.llamadas).toEqual([]);
      expect(servicio.time).toBe(0);
      expect(log).toHaveBeenCalledWith('event', 'home__page_view', {});
      // The log mixes events and properties, so the calls are filtered by their first argument
      // before the names are compared in order.
      expect(log.mock.calls.filter(([tipo]) => tipo === 'user_property').map((c) => c[1])).toEqual([
        'cant_ufs',
        'tipo_vecino',
        'cant_consorcios',
        'location',
        'ultimo_digito_id',
      ]);
      expect(log).toHaveBeenCalledWith('user_property', 'ultimo_digito_id', '9');
    });
  });
});
