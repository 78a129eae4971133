/*
 * Drives a restored login through the user, unit, navigation and API services with HTTP answered
 * by hand, and checks which requests leave, when they leave and when their answers are applied. A
 * test stores a user where its case needs one, starts `restaurar()` without awaiting it, collects
 * the waiting requests with `pendientes()` and flushes them in the order that the case calls for.
 * Storage, `aplicados` and the HTTP controller are set up anew for each test, and stored data has
 * to be written before the restore starts. Awaiting the restore at the end shows that the whole
 * chain has settled.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../analytics/analytics.service';
import { ApiService } from '../api/api.service';
import { jwtDePrueba } from '../auth/testing/jwt-de-prueba';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { LocationService } from '../location/location.service';
import { Consorcio } from '../models/consorcio.model';
import { UF } from '../models/uf.model';
import { User } from '../models/user.model';
import { NotificationsService } from '../notifications/notifications.service';
import { ConnectivityService } from '../platform/connectivity.service';
import { KEY_VALUE_STORAGE, PREFERENCES_PLUGIN } from '../platform/plugins';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { SnackbarService } from '../snackbar/snackbar.service';
import { unTurno } from '../testing/turno.testing';
import { UfService } from '../uf/uf.service';
import { UserService } from '../user/user.service';
import { ANTICIPO_ACCESOS_UF, CARGA_ACCESOS_UF } from './carga-accesos-uf';
import { NavService } from './nav.service';

const API = 'https://api.test/ar';
const BASE = `${API}/consorcista/v6`;
/**
 * The final address of an accesses read, with `v4` in the place where the unit's link carries
 * `%version%`: `/accesos/%version%/ufs/1101` in the link is `/accesos/v4/ufs/1101` in the request.
 */
const ACCESOS = (id: number) => `${API}/accesos/v4/ufs/${id}`;
/**
 * Shared by the early read and the normal one below. An early answer is taken only by the same
 * request, so different parameters would make the accesses go out twice.
 */
const CHAT = { chat_token: 'true' };

/**
 * The links as a stored unit holds them; `visitas` is the name looked up before the accesses are
 * read ahead. The user resource gives the same two addresses as `link` and `home_accesos`, so a
 * unit is read at the same address whichever source it came from.
 */
const links = (id: number) => ({
  self: { href: `${BASE}/ufs/${id}` },
  visitas: { href: `${API}/accesos/%version%/ufs/${id}` },
});

/** A unit as the user resource lists it: its own address and its accesses' link. */
function entradaUF(id: number) {
  return { id, nombre: `UF ${id}`, link: links(id).self, home_accesos: links(id).visitas };
}

/**
 * Lists the units under one consorcio, in the order of `ids`. With one id there is nothing to
 * choose; with two, the stored choice decides.
 */
function documentoUsuario(...ids: number[]) {
  return {
    data: {
      id: '1',
      type: 'user',
      attributes: { nombre: 'Ana', consorcios: [{ id: 11, ufs: ids.map(entradaUF) }] },
    },
  };
}

/** The unit's resource; `lider` tells one answer from another once applied. */
const documentoUF = (id: number, lider = true) => ({
  data: {
    id: String(id),
    type: 'uf',
    attributes: { nombre: `UF ${id}` },
    relationships: {
      expensas: { data: { type: 'expensas', id: String(id) } },
      administracion: { data: { type: 'administracion', id: '7', attributes: {} } },
    },
  },
  included: [{ type: 'expensas', id: String(id), attributes: { estado: 'sin_saldo' } }],
  meta: { es_lider: lider },
});

/** The user that the last run stored, with its units and their links. */
function usuarioGuardado(...ids: number[]): User {
  // This has to be the id of the session's user: the early reads are sent only if `guardado.id`
  // equals `userService.user.id`.
  const user = new User({ id: 1 });
  const ufs = ids.map((id) => {
    const uf = new UF({ id, nombre: `UF ${id}` });
    // Without a `visitas` link on the stored unit, its accesses would not be read ahead.
    uf.setApiLinks(links(id));
    return uf;
  });
  user.consorcios = [new Consorcio({ id: 11, ufs })];
  return user;
}

/**
 * A restored login as the root runs it: the reads of the chosen unit and of its accesses go out
 * beside the user read, and the initial navigation takes their answers where its own requests are
 * the same ones; otherwise it reads as it always did.
 */
describe('a restored login reads its unit beside the user', () => {
  // Its code loads with the first call; loaded once here, as a restored login preloads it.
  beforeAll(async () => {
    await import('./anticipo-navegacion');
  });

  let http: HttpTestingController;
  let user: UserService;
  let nav: NavService;
  let ufService: UfService;
  // Gets one entry, such as `accesos 1101`, for each accesses document that the reading below
  // receives. A second entry for the same unit would mean that it was read twice.
  let aplicados: string[];

  beforeEach(async () => {
    aplicados = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: ConnectivityService, useValue: { isOnline: async () => true } },
        {
          provide: LocationService,
          useValue: {
            // `ruta` is appended as it comes, so it has to start with a slash.
            getApiConsorcistaUrl: async (ruta: string) => BASE + ruta,
            getApiUrl: async (ruta: string) => API + ruta,
          },
        },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn(async () => ({})) } },
        {
          provide: AnalyticsService,
          useValue: { setUserData: vi.fn(), setEvent: vi.fn(), setUserProperty: vi.fn() },
        },
        { provide: TranslocoService, useValue: { translate: (clave: string) => clave } },
        {
          provide: NotificationsService,
          useValue: { ultima_notificacion: null, getRuteoUltimaNotificacion: async () => null },
        },
        { provide: NavController, useValue: { setDirection: vi.fn() } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
        // As the section that holds the accesses reads them, with the parameters it sends.
        {
          provide: CARGA_ACCESOS_UF,
          // The early read and this one must go through the same `ApiService` for one to take the
          // answer of the other, so both factories get it from the injector.
          useFactory: () => {
            const api = TestBed.inject(ApiService);
            return async (href: string, id: number) => {
              // A failed read becomes null and adds nothing to `aplicados`. `CargaAccesosUF` must
              // not fail, because the initial navigation waits for it together with the unit.
              const documento = await api.getApiRecurso(href, CHAT).catch(() => null);
              if (documento) aplicados.push(`accesos ${id}`);
            };
          },
        },
        {
          provide: ANTICIPO_ACCESOS_UF,
          useFactory: () => {
            const api = TestBed.inject(ApiService);
            // Works in two stages: the promise is the preparation, done at once here, and the
            // function it gives sends the request. `anticiparLecturasIniciales` calls that
            // function only after the tokens are in memory.
            return async (href: string) => () => api.anticipar(href, CHAT);
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    user = TestBed.inject(UserService);
    nav = TestBed.inject(NavService);
    ufService = TestBed.inject(UfService);
    const almacen = TestBed.inject(KEY_VALUE_STORAGE);
    await almacen.set('tokens', JSON.stringify({ jwt: jwtDePrueba(300), refresh: 'r1' }));
    // A stored login always comes after a country was chosen.
    await TestBed.inject(PREFERENCES_PLUGIN).set({ key: 'storage_location_config', value: '{}' });
  });

  // Fails a test that leaves a request uncollected, so a read sent twice or too late does not go
  // unnoticed. Requests already taken by `pendientes()` no longer count.
  afterEach(() => http.verify());

  // Without `elegida` no choice is stored. That is enough for a single unit, while with several
  // units nothing would be read ahead.
  async function guardarUsuario(guardado: User, elegida?: number) {
    await TestBed.inject(KEY_VALUE_STORAGE).set('user', JSON.stringify(guardado));
    if (elegida !== undefined) {
      await TestBed.inject(PREFERENCES_PLUGIN).set({
        key: 'storage_uf_seleccionada',
        value: String(elegida),
      });
    }
  }

  /** The restore and the initial navigation, as the root chains them. */
  function restaurar(): Promise<void> {
    // A promise runs its executor at once, so `tokens` is assigned before `checkLoginPrevio` can
    // call it.
    let tokens!: (listos: boolean) => void;
    // Started first and not awaited, so that the preparation overlaps the loading of the tokens.
    // It holds its requests back until the callback below resolves the promise.
    void nav.anticiparNavegacionInicial(new Promise((r) => (tokens = r)));
    // The navigation is chained after the user read, so it chooses from the units just read and
    // not from the stored ones.
    return user
      .checkLoginPrevio(() => tokens(true))
      .then(() => nav.navegacionInicialONotificacion());
  }

  /** The unit is current with the answer of its read applied. */
  const aplicada = (id: number) =>
    ufService.getIdUFActual() === id &&
    ufService.home !== null &&
    !!ufService.uf_actual?.user_lider;

  // Lets queued work run, then takes the open requests out of the controller. Each call therefore
  // returns just what was sent since the previous one, and an empty list means that nothing new
  // went out.
  const pendientes = async (): Promise<TestRequest[]> => {
    await unTurno();
    return http.match(() => true);
  };
  // Sorted, so the order in which the requests left is not part of the check.
  const urls = (reqs: TestRequest[]) => reqs.map((r) => r.request.urlWithParams).sort();
  // Compares the address without its parameters, so `ACCESOS(1101)` finds the request sent with
  // `?chat_token=true`.
  const de = (reqs: TestRequest[], url: string) => reqs.find((r) => r.request.url === url)!;

  it('sends the unit and its accesses with the user read, each once, and applies them after it', async () => {
    await guardarUsuario(usuarioGuardado(1101));
    // Not awaited yet, because it cannot settle before the requests below are answered.
    const restauracion = restaurar();
    const juntas = await pendientes();
    expect(urls(juntas)).toEqual([
      `${ACCESOS(1101)}?chat_token=true`,
      `${BASE}/ufs/1101`,
      `${BASE}/user`,
    ]);
    de(juntas, `${BASE}/ufs/1101`).flush(documentoUF(1101));
    de(juntas, ACCESOS(1101)).flush({ data: { id: '1101', type: 'uf' } });
    // Gives the early answers a turn to arrive, so that the next checks would catch them being
    // applied too soon.
    await unTurno();
    // Nothing of the unit is applied before the user read that chooses it.
    expect(ufService.uf_actual).toBeNull();
    expect(aplicados).toEqual([]);
    de(juntas, `${BASE}/user`).flush(documentoUsuario(1101));
    await restauracion;
    expect(aplicada(1101)).toBe(true);
    expect(aplicados).toEqual(['accesos 1101']);
    // The navigation asked for the same two reads and got the answers already received; otherwise
    // they would show up here as new requests.
    expect(await pendientes()).toEqual([]);
  });

  it('of several units, sends those of the one chosen last', async () => {
    await guardarUsuario(usuarioGuardado(1101, 1102), 1102);
    const restauracion = restaurar();
    const juntas = await pendientes();
    // 1102 is the second unit of the list, so simply taking the first one would send 1101 and fail
    // here.
    expect(urls(juntas)).toEqual([
      `${ACCESOS(1102)}?chat_token=true`,
      `${BASE}/ufs/1102`,
      `${BASE}/user`,
    ]);
    for (const r of juntas.filter((r) => r.request.url !== `${BASE}/user`))
      r.flush(documentoUF(1102));
    de(juntas, `${BASE}/user`).flush(documentoUsuario(1101, 1102));
    await restauracion;
    expect(ufService.getIdUFActual()).toBe(1102);
  });

  it('a unit the user read no longer lists is dropped: the unit it lists is read as always', async () => {
    await guardarUsuario(usuarioGuardado(1101));
    const restauracion = restaurar();
    const juntas = await pendientes();
    for (const r of juntas.filter((r) => r.request.url !== `${BASE}/user`))
      r.flush(documentoUF(1101));
    // The stored user had 1101 and the new one lists just 1201. The navigation picks 1201, and the
    // early answers match none of its requests.
    de(juntas, `${BASE}/user`).flush(documentoUsuario(1201));
    const despues = await pendientes();
    expect(urls(despues)).toEqual([`${ACCESOS(1201)}?chat_token=true`, `${BASE}/ufs/1201`]);
    de(despues, `${BASE}/ufs/1201`).flush(documentoUF(1201));
    de(despues, ACCESOS(1201)).flush({ data: { id: '1201', type: 'uf' } });
    await restauracion;
    expect(aplicada(1201)).toBe(true);
    expect(aplicados).toEqual(['accesos 1201']);
  });

  it('a unit read that failed ahead is sent again when its turn comes, and its answer applies', async () => {
    await guardarUsuario(usuarioGuardado(1101));
    const restauracion = restaurar();
    const juntas = await pendientes();
    de(juntas, `${BASE}/ufs/1101`).flush(null, { status: 500, statusText: 'x' });
    de(juntas, ACCESOS(1101)).flush({ data: { id: '1101', type: 'uf' } });
    de(juntas, `${BASE}/user`).flush(documentoUsuario(1101));
    const despues = await pendientes();
    // One request and not two: the failed unit read goes out again, while the early answer for the
    // accesses is still taken.
    expect(urls(despues)).toEqual([`${BASE}/ufs/1101`]);
    despues[0].flush(documentoUF(1101));
    await restauracion;
    expect(aplicada(1101)).toBe(true);
    expect(aplicados).toEqual(['accesos 1101']);
  });

  it('a token refreshed after the reads went ahead: they are sent again with the new one', async () => {
    await guardarUsuario(usuarioGuardado(1101));
    const restauracion = restaurar();
    const juntas = await pendientes();
    const viejo = de(juntas, `${BASE}/user`).request.headers.get('Authorization');
    for (const r of juntas.filter((r) => r.request.url !== `${BASE}/user`))
      r.flush(documentoUF(1101));
    // The server refuses the token the app held as valid: one refresh, the user read again.
    de(juntas, `${BASE}/user`).flush(null, { status: 401, statusText: 'x' });
    // Made with 600 where the stored token used 300, so the two headers can be told apart.
    const nuevo = jwtDePrueba(600);
    // These two rounds depend on each other: the first request waiting is the token refresh, and
    // its answer lets the user read go out again.
    (await pendientes())[0].flush({ token: nuevo, refresh_token: 'r2' });
    (await pendientes())[0].flush(documentoUsuario(1101));
    const despues = await pendientes();
    // The early answers were obtained with the old token, so their requests no longer equal those
    // of the navigation and both are sent anew.
    expect(urls(despues)).toEqual([`${ACCESOS(1101)}?chat_token=true`, `${BASE}/ufs/1101`]);
    for (const r of despues) expect(r.request.headers.get('Authorization')).toBe(`Bearer ${nuevo}`);
    expect(viejo).not.toBe(`Bearer ${nuevo}`);
    de(despues, `${BASE}/ufs/1101`).flush(documentoUF(1101));
    de(despues, ACCESOS(1101)).flush({ data: { id: '1101', type: 'uf' } });
    await restauracion;
    expect(aplicada(1101)).toBe(true);
  });

  it('without a stored user, the unit is read after the user read, as always', async () => {
    // With no stored user, the early step gets an empty list of units, finds none to choose and
    // returns before it prepares anything.
    const restauracion = restaurar();
    const juntas = await pendientes();
    expect(urls(juntas)).toEqual([`${BASE}/user`]);
    juntas[0].flush(documentoUsuario(1101));
    const despues = await pendientes();
    expect(urls(despues)).toEqual([`${ACCESOS(1101)}?chat_token=true`, `${BASE}/ufs/1101`]);
    for (const r of despues) r.flush(documentoUF(1101));
    await restauracion;
  });
});
