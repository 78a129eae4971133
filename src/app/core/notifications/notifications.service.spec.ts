/*
 * Drives NotificationsService from outside: messaging events go in through a fake plugin, and the
 * outcome is read from the storage map, the event bus, the toast mock, the breadcrumbs and the
 * routing result. crear() has to run first in each test, since it replaces the shared variables,
 * sets up the TestBed and waits for the service to start. The stubs look at those variables when
 * they are called, so a test can change the session or the address afterwards. Plugin events are
 * fired without a promise to wait on, so the tests let a turn pass before they check.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { TraspasosService } from '../navigation/traspasos.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { UfService } from '../uf/uf.service';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EventsService } from '../events/events.service';
import { Consorcio } from '../models/consorcio.model';
import { UF } from '../models/uf.model';
import { User } from '../models/user.model';
import { NativeService } from '../platform/native.service';
import { FIREBASE_MESSAGING_PLUGIN } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { UserService } from '../user/user.service';
import { NotificacionPush } from './notificacion-push.model';
import { NotificationsService } from './notifications.service';
import { callarConsola } from '../testing/consola.testing';
import { unTurno } from '../testing/turno.testing';

type Plataforma = 'web' | 'android' | 'ios';

/**
 * Builds user 101 from pairs of a consortium id and its unit ids: usuario([11, [1101, 1102]]) has
 * one consortium with two units. The id matters, because the data_ufs_usuarios maps in the routing
 * cases are keyed by it.
 */
function usuario(...consorcios: [number, number[]][]): User {
  const user = new User({ id: 101 });
  user.consorcios = consorcios.map(
    ([id, ufs]) => new Consorcio({ id, ufs: ufs.map((u) => new UF({ id: u })) }),
  );
  return user;
}

describe('NotificationsService', () => {
  // The service logs the failures it goes on from, a stored token that is not there above all.
  beforeEach(() => callarConsola('error'));

  let servicio: NotificationsService;
  let messaging: FakePlugin<FirebaseMessagingPlugin>;
  let events: EventsService;
  let storage: Map<string, unknown>;
  // Provided as the UserService itself, so the service sees a later change to logueado or user.
  // Change its properties and don't assign a new object after crear(), or the service would go on
  // reading the old one.
  let sesion: {
    logueado: boolean;
    user: User | null;
    getUserDataFromApi: ReturnType<typeof vi.fn>;
  };
  let refresh: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let breadcrumbs: string[];
  let ruta: string;

  // Every call starts from an empty storage, a logged-in session with no user and the home
  // address. Whatever a test wants different has to be set after this call, or it is overwritten
  // here.
  async function crear(plataforma: Plataforma = 'android', permiso = 'granted') {
    storage = new Map();
    breadcrumbs = [];
    ruta = '/tabs/home';
    sesion = { logueado: true, user: null, getUserDataFromApi: vi.fn() };
    // Reads sesion.user at the time of the call, so it answers with the user a test assigns later
    // and not with the null set above.
    sesion.getUserDataFromApi.mockImplementation(async () => sesion.user);
    refresh = vi.fn(async () => ({ jwt: 'j' }));
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes({ plataforma }),
        // The assemblies service reads through the unit service, which these tests never reach.
        { provide: UfService, useValue: {} },
        {
          provide: NativeService,
          useValue: {
            isPlatformDevice: () => plataforma !== 'web',
            isPlatformAndroid: () => plataforma === 'android',
            platformReady: async () => undefined,
          },
        },
        {
          provide: ApiService,
          useValue: {
            getDataStorage: async (clave: string) => {
              // A missing key rejects instead of giving undefined, so a token arriving with
              // nothing stored takes the service through its failed-read path.
              if (!storage.has(clave)) throw { code: 'api_error_sin_data' };
              return storage.get(clave);
            },
            // The clone keeps what was stored at that moment. Without it, a record the service
            // changed after saving would change in the map too, and the checks on 'fcm_token'
            // could pass without a second save.
            setDataStorage: async (clave: string, valor: unknown) =>
              void storage.set(clave, structuredClone(valor)),
          },
        },
        { provide: AuthService, useValue: { requestRefreshToken: refresh } },
        { provide: UserService, useValue: sesion },
        {
          provide: ErrorHandlerService,
          useValue: { addBreadcrumb: (nombre: string) => void breadcrumbs.push(nombre) },
        },
        { provide: SnackbarService, useValue: { mostrar } },
        {
          provide: Router,
          useValue: {
            // A getter, because tests assign ruta after crear(); a plain property would stay at
            // '/tabs/home'.
            get url() {
              return ruta;
            },
          },
        },
      ],
    });
    messaging = TestBed.inject(
      FIREBASE_MESSAGING_PLUGIN,
    ) as unknown as FakePlugin<FirebaseMessagingPlugin>;
    // The answers are set before the service is injected, since its start already asks for
    // permission and, if granted, for the token. The value 'error' makes the request throw; any
    // other text is handed back as the permission state.
    messaging.respuestas['requestPermissions'] =
      permiso === 'error'
        ? () => {
            throw new Error('sin servicio de notificaciones');
          }
        : { receive: permiso };
    messaging.respuestas['getToken'] = { token: 't-nuevo' };
    events = TestBed.inject(EventsService);
    servicio = TestBed.inject(NotificationsService);
    // Without this wait a test could fire an event before the listeners are attached, and it would
    // go unheard.
    await servicio.iniciado;
  }

  // Returns the same array the subscription fills, so it is still empty when handed over and gains
  // an entry with each publication. Call it after crear(), which replaces the event bus, and
  // before firing the event.
  function escuchar(topico: string): unknown[] {
    const vistos: unknown[] = [];
    events.subscribe(topico, (dato: unknown) => vistos.push(dato));
    return vistos;
  }

  describe('set-up', () => {
    it('in a browser asks for nothing and listens to nothing', async () => {
      await crear('web');
      expect(messaging.llamadas).toEqual([]);
    });

    it.each([
      ['granted', 1],
      ['denied', 0],
    ])(
      'on a phone with permission %s registers %s time(s) and always listens',
      async (permiso, veces) => {
        await crear('ios', permiso);
        expect(messaging.llamadasDe('requestPermissions')).toHaveLength(1);
        expect(messaging.llamadasDe('getToken')).toHaveLength(veces);
        for (const evento of [
          'tokenReceived',
          'notificationReceived',
          'notificationActionPerformed',
        ]) {
          // Exactly one: a second listener for the same event would handle each token or
          // notification twice.
          expect(messaging.listenersDe(evento)).toBe(1);
        }
      },
    );

    it('a failing permission request is silent and the listeners still come', async () => {
      // crear() waits for iniciado, so a permission error that escaped the service's start would
      // reject here.
      await expect(crear('android', 'error')).resolves.toBeUndefined();
      expect(messaging.llamadasDe('getToken')).toHaveLength(0);
      expect(messaging.listenersDe('notificationReceived')).toBe(1);
    });
  });

  describe('a registration token', () => {
    // Permission is denied so that no token comes from the registration itself; the only one the
    // service gets is the one fired below. The stored value goes in after crear(), which empties
    // the storage, and an undefined guardado leaves the key missing.
    async function registrar(guardado: unknown, logueado = true) {
      await crear('android', 'denied');
      if (guardado !== undefined) storage.set('fcm_token', guardado);
      sesion.logueado = logueado;
      const nuevos = escuchar('firebase:token:new');
      messaging.disparar('tokenReceived', { token: 't-nuevo' });
      await unTurno();
      return nuevos;
    }

    // The stored token may be a record or a bare text, and both have to give the same old_token.
    // With 't-viejo' stored, the refresh gets old_token 't-viejo' and new_token 't-nuevo'; with
    // nothing stored, it gets new_token alone. In the three cases the record ends in the newer
    // form, marked as delivered.
    it.each([
      ['a delivered older token', { token: 't-viejo', consumido: true }, { old_token: 't-viejo' }],
      ['an older bare text', 't-viejo', { old_token: 't-viejo' }],
      ['nothing stored', undefined, {}],
    ])('after %s is handed over while logged in', async (_c, guardado, viejo) => {
      const nuevos = await registrar(guardado);
      expect(refresh).toHaveBeenCalledWith(false, { ...viejo, new_token: 't-nuevo' });
      expect(storage.get('fcm_token')).toEqual({ token: 't-nuevo', consumido: true });
      expect(nuevos).toEqual(['t-nuevo']);
      expect(servicio.token_actual).toBe('t-nuevo');
    });

    // Publishing does not depend on sending. When logged out, the record keeps 't-viejo' and is
    // not overwritten with a token the server has not been given.
    it.each([
      ['equal to the stored one', { token: 't-nuevo', consumido: true }, true],
      ['new, but logged out', { token: 't-viejo', consumido: true }, false],
    ])('%s is not sent and still published', async (_c, guardado, logueado) => {
      const nuevos = await registrar(guardado, logueado);
      expect(refresh).not.toHaveBeenCalled();
      expect(storage.get('fcm_token')).toEqual(guardado);
      expect(nuevos).toEqual(['t-nuevo']);
    });

    // Differs from the logged-out case above in that there is no older record to keep, so the new
    // token is saved, with consumido false because no refresh carried it.
    it('whose first read fails is kept as not delivered when nobody is logged in', async () => {
      await registrar(undefined, false);
      expect(storage.get('fcm_token')).toEqual({ token: 't-nuevo', consumido: false });
    });

    it('refused by the server leaves the stored record as it was', async () => {
      await crear('android', 'denied');
      storage.set('fcm_token', { token: 't-viejo', consumido: true });
      // Set after crear(), which makes a new refresh mock. The record may be written only once the
      // refresh succeeds; otherwise 't-nuevo' would be marked as delivered though the server
      // refused it.
      refresh.mockRejectedValueOnce({ code: 'auth_error' });
      messaging.disparar('tokenReceived', { token: 't-nuevo' });
      await unTurno();
      expect(storage.get('fcm_token')).toEqual({ token: 't-viejo', consumido: true });
    });

    it('delivered with a login is marked through "firebase:token:consumir"', async () => {
      await crear('android', 'denied');
      // Waits for what the subscribers return, so the record is already written when it is
      // checked. If publish gives back nothing, there is nothing to wait for and the check below
      // fails.
      await Promise.all(events.publish('firebase:token:consumir', 't-login') ?? []);
      expect(storage.get('fcm_token')).toEqual({ token: 't-login', consumido: true });
    });

    // No tokenReceived is fired here: the token is the getToken answer, asked for because
    // permission is granted by default. It has to go the same way as one that arrives by event.
    it('given at registration on a phone is handed over too', async () => {
      await crear('android');
      await unTurno();
      expect(refresh).toHaveBeenCalledWith(false, { new_token: 't-nuevo' });
      expect(servicio.token_actual).toBe('t-nuevo');
    });
  });

  describe('in the foreground', () => {
    const llega = (id: string, data: object) =>
      messaging.disparar('notificationReceived', { notification: { id, data } });

    // Both arrivals carry the id 'n1' and come back to back with no turn between them, so the
    // repeat has to be recognised before the handling of the first has finished.
    it('publishes a notification once though it arrives twice, with its Android toast', async () => {
      await crear('android');
      const recibidas = escuchar('notificacion:received');
      llega('n1', { titulo: 'Hola', mensaje: 'Texto', recurso: 'comunicados' });
      llega('n1', { titulo: 'Hola', mensaje: 'Texto', recurso: 'comunicados' });
      await unTurno();
      expect(recibidas).toHaveLength(1);
      expect(recibidas[0]).toBeInstanceOf(NotificacionPush);
      expect(breadcrumbs).toEqual(['[Notificacion recibida]']);
      expect(mostrar.mock.calls).toEqual([[{ type: 'info', title: 'Hola', text: 'Texto' }]]);
    });

    // The last column lists the dismiss_timeout of each toast shown: [] means no toast,
    // [undefined] one toast with no duration of its own, and [10000] the longer one for
    // assemblies. A quorum update and a notification on iOS show none, yet both are still
    // published.
    it.each([
      ['android', { recurso: 'asambleas', data_nuevo_quorum: '2' }, []],
      ['android', { recurso: 'asambleas' }, [10000]],
      ['android', { recurso: 'reclamos' }, [undefined]],
      ['ios', { recurso: 'asambleas' }, []],
    ] as const)('on %s, %o: published, toast lasting %o', async (plataforma, data, duraciones) => {
      await crear(plataforma);
      const recibidas = escuchar('notificacion:received');
      llega('n2', data);
      await unTurno();
      expect(recibidas).toHaveLength(1);
      expect(mostrar.mock.calls.map((c) => c[0].dismiss_timeout)).toEqual(duraciones);
    });

    // With the chat itself open, a message gives neither event nor toast. The query string doesn't
    // count, so '?x=1' is still the chat, while the parent address '/tabs/visitas' is not.
    it.each([
      ['/tabs/visitas/chat-vigilador', 0],
      ['/tabs/visitas/chat-vigilador?x=1', 0],
      ['/tabs/visitas', 1],
    ])('a guard chat message on %s is published %s time(s)', async (url, veces) => {
      await crear('android');
      ruta = url;
      const recibidas = escuchar('notificacion:received');
      llega('n3', { data_tipo: 'chat_uf_vigilancia' });
      await unTurno();
      expect(recibidas).toHaveLength(veces);
      expect(mostrar).toHaveBeenCalledTimes(veces);
    });
  });

  describe('a tapped notification', () => {
    it.each([
      [true, 1],
      [false, 0],
    ])('logged in %s: kept, and published %s time(s)', async (logueado, veces) => {
      await crear('android');
      sesion.logueado = logueado;
      const acciones = escuchar('notificacion:action');
      messaging.disparar('notificationActionPerformed', {
        actionId: 'tap',
        notification: { id: 'n4', data: { recurso: 'reclamos' } },
      });
      await unTurno();
      // Kept in both cases, so a tap made while logged out is not lost. It stays until
      // consumirNotificacion() clears it; routing alone does not.
      expect(servicio.ultima_notificacion?.recurso).toBe('reclamos');
      expect(acciones).toHaveLength(veces);
      expect(breadcrumbs).toEqual(['[Notificación acción]']);
      servicio.consumirNotificacion();
      expect(servicio.ultima_notificacion).toBeNull();
    });
  });

  describe('the routing of the last tapped notification', () => {
    beforeEach(async () => {
      await crear('web');
      // Consortium 12 has a single unit, so naming the consortium settles the unit. Consortium 11
      // has two, so there the choice depends on the resource.
      sesion.user = usuario([11, [1101, 1102]], [12, [1201]]);
    });

    async function ruteo(data: Record<string, unknown>) {
      // Sets the notification directly, with no tap event, since the routing starts from this
      // field. That is why a web set-up, with no listeners, is enough.
      servicio.ultima_notificacion = new NotificacionPush(data);
      return servicio.getRuteoUltimaNotificacion();
    }

    it('is null without a notification', async () => {
      await expect(servicio.getRuteoUltimaNotificacion()).resolves.toBeNull();
    });

    // Each row gives the data, the unit expected and the address. A unit that is not the user's
    // leaves the unit undefined but does not change the page. For two units, announcements take
    // the first, 1101, while claims choose none. The list [1201,1101] gives 1201: the order of the
    // list decides, not that of the user's units. A list cut short counts as no list.
    it.each([
      [
        'a consortium with one unit',
        { nivel: 'consorcio', consorcio: '12', recurso: 'reclamos' },
        1201,
        '/tabs/reclamos',
      ],
      [
        'a consortium with two units',
        { nivel: 'consorcio', consorcio: '11', recurso: 'reclamos' },
        undefined,
        '/tabs/reclamos',
      ],
      [
        'announcements of a consortium with two units',
        { nivel: 'consorcio', consorcio: '11', recurso: 'comunicados' },
        1101,
        '/tabs/comunicados',
      ],
      [
        'a foreign consortium',
        { nivel: 'consorcio', consorcio: '99', recurso: 'comunicados' },
        undefined,
        '/tabs/comunicados',
      ],
      [
        'a unit of the user',
        { nivel: 'uf', uf: '1102', recurso: 'votaciones' },
        1102,
        '/tabs/votaciones',
      ],
      [
        'a foreign unit',
        { nivel: 'uf', uf: '999', recurso: 'reservas' },
        undefined,
        '/tabs/reservas',
      ],
      [
        'payment reports',
        { nivel: 'uf', uf: '1101', recurso: 'avisos_pago' },
        1101,
        'tabs/home/mis-informes',
      ],
      ['an unknown resource', { nivel: 'uf', uf: '1101', recurso: 'otro' }, 1101, '/tabs/home'],
      [
        'users with this one listed',
        { nivel: 'usuarios', recurso: 'votaciones', data_ufs_usuarios: '{"101":[1201,1101]}' },
        1201,
        '/tabs/votaciones',
      ],
      [
        'users without this one',
        { nivel: 'usuarios', recurso: 'votaciones', data_ufs_usuarios: '{"202":[1201]}' },
        undefined,
        '/tabs/votaciones',
      ],
      [
        'users with a broken list',
        { nivel: 'usuarios', recurso: 'votaciones', data_ufs_usuarios: '{"101":[12' },
        undefined,
        '/tabs/votaciones',
      ],
    ])('of %s', async (_c, data, uf, url) => {
      const r = await ruteo(data);
      expect(r?.uf?.id).toBe(uf);
      const page = r!.page;
      // A page with an icon has an address relative to the tabs, so 'reclamos' is compared as
      // '/tabs/reclamos'; the others are compared as they stand.
      expect(page.icon ? '/tabs/' + page.url : page.url).toBe(url);
      expect(r?.notificacion).toBe(servicio.ultima_notificacion);
    });

    it.each([
      ['of the user', '1102', 1102],
      ['foreign', '999', null],
    ])('an entry at a unit %s names its visit', async (_c, uf, elegida) => {
      const r = await ruteo({
        nivel: 'uf',
        uf,
        recurso: 'accesos',
        data_tipo: 'ingresos',
        data_visita_id: '55',
      });
      // The visit is handed over even when the unit is foreign: for '999' the record still holds
      // 55, as a number, and only the unit is left out.
      expect(TestBed.inject(TraspasosService).visita_id_notificacion).toBe(55);
      expect(r?.uf?.id ?? null).toBe(elegida);
      expect(r?.page.url).toBe('visitas');
    });

    // Unlike a visit, an assembly is named only when a listed unit belongs to the user: 1201 does
    // and gives 30, 999 does not and the record stays null.
    it.each([
      ['{"101":[1201]}', 30],
      ['{"101":[999]}', null],
    ])('an assembly for users %s names the assembly %s', async (mapa, id) => {
      await ruteo({
        nivel: 'usuarios',
        recurso: 'asambleas',
        data_ufs_usuarios: mapa,
        data_id_asamblea: '30',
      });
      expect(TestBed.inject(TraspasosService).asamblea_id_notificacion).toBe(id);
    });

    // Unit 1201 is the user's, so the assembly would be named if the id were valid; the null can
    // only come from the id. The visit half works the same way with unit 1102, and the page still
    // opens without a visit.
    it.each(['1151/../../user', '12abc', '30 OR 1=1'])(
      'an id that is not whole digits (%s) names no assembly and no visit',
      async (id) => {
        await ruteo({
          nivel: 'usuarios',
          recurso: 'asambleas',
          data_ufs_usuarios: '{"101":[1201]}',
          data_id_asamblea: id,
        });
        expect(TestBed.inject(TraspasosService).asamblea_id_notificacion).toBeNull();
        const r = await ruteo({
          nivel: 'uf',
          uf: '1102',
          recurso: 'accesos',
          data_tipo: 'ingresos',
          data_visita_id: id,
        });
        expect(TestBed.inject(TraspasosService).visita_id_notificacion).toBeNull();
        expect(r?.page.url).toBe('visitas');
      },
    );

    // The choice is made on the user as read again: '/tabs' needs the answered unit to be the only
    // one they have. With 1101 and 1201, or with 1101 alone, the requests page opens instead.
    it.each([
      ['the only unit, now the user’s', [[12, [1201]]], '1201', '/tabs'],
      [
        'a unit, one of several',
        [
          [11, [1101]],
          [12, [1201]],
        ],
        '1201',
        'solicitudes',
      ],
      ['a unit not yet the user’s', [[11, [1101]]], '1201', 'solicitudes'],
    ] as const)('an access request answered for %s opens %s', async (_c, consorcios, idUf, url) => {
      // The session's user changes only when this is called. A service deciding on the earlier
      // user, who has units 1101, 1102 and 1201, would open 'solicitudes' in the first case and
      // fail it.
      sesion.getUserDataFromApi.mockImplementation(async () => {
        sesion.user = usuario(...(consorcios as unknown as [number, number[]][]));
        return sesion.user;
      });
      const r = await ruteo({ nivel: 'usuario', recurso: 'solicitudes', data_id_uf: idUf });
      expect(sesion.getUserDataFromApi).toHaveBeenCalledTimes(1);
      expect(r?.page.url).toBe(url);
      expect(r?.uf).toBeUndefined();
    });

    // The unit comes from data_uf here, not from the uf field or a list of users. One the user
    // does not have, such as 999, leads home with no unit chosen.
    it.each([
      ['1102', 1102, '/tabs/visitas/chat-vigilador'],
      ['999', undefined, '/tabs/home'],
    ])(
      'a guard chat message for unit %s, after reading the user again',
      async (uf, elegida, url) => {
        const r = await ruteo({ nivel: 'usuarios', recurso: 'chat_uf_vigilancia', data_uf: uf });
        expect(sesion.getUserDataFromApi).toHaveBeenCalled();
        expect(r?.uf?.id).toBe(elegida);
        expect(r!.page.icon ? '/tabs/' + r!.page.url : r!.page.url).toBe(url);
      },
    );

    // The error reaches the caller unchanged, and the notification is still there for another
    // attempt at routing.
    it('fails with the user read and keeps the notification', async () => {
      sesion.getUserDataFromApi.mockRejectedValueOnce({ code: 'api_error_user' });
      await expect(ruteo({ nivel: 'usuario', recurso: 'solicitudes' })).rejects.toEqual({
        code: 'api_error_user',
      });
      expect(servicio.ultima_notificacion).not.toBeNull();
    });
  });
});
