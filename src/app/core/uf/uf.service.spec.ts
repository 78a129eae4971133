/*
 * Drives the real UfService and EventsService against in-memory doubles of the API, the storage,
 * the preferences and the network state, and checks what the service returns, shows, reports,
 * stores and announces. Tests fill the answer table by address, or the storage by key, before
 * acting, and the doubles read both at call time, so answers and connectivity can change in the
 * middle of a test. Event recorders must be subscribed before the action they observe. Stored
 * copies are written without the service awaiting them, so tests let a turn pass before looking at
 * storage.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SnackbarService } from '../snackbar/snackbar.service';
import { ApiService } from '../api/api.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { AmbitoReporte, ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { EventsService } from '../events/events.service';
import { LocationService } from '../location/location.service';
import { UF } from '../models/uf.model';
import { ConnectivityService } from '../platform/connectivity.service';
import { NativeService } from '../platform/native.service';
import { UserService } from '../user/user.service';
import { HomeUF } from './home-uf.model';
import { UfService } from './uf.service';
import { unTurno } from '../testing/turno.testing';

/**
 * The location double puts this before the route it is given, and answers are looked up by exact
 * address, so links in the fixtures must be built from it too.
 */
const BASE = 'https://api.test/ar/consorcista/v6';
/**
 * The service recognises being offline by the code: it then shows no toast of its own and, in an
 * unforced read, turns to the stored copy.
 */
const OFFLINE = { code: 'api_error_offline', detail: 'Sin conexión a internet' };
/**
 * This text replaces the detail of a failed unit read that is passed on to the caller; the two
 * below are toast texts.
 */
const MSJ_UF =
  'No pudo obtenerse información actualizada de la unidad funcional. Intentá de nuevo más tarde.';
const MSJ_UPDATE = 'No pudo obtenerse información actualizada. Intentá de nuevo más tarde.';
const MSJ_PROHIBIDA =
  'No tenés acceso a la información de esta unidad funcional. Contactate con tu administrador.';

/** The unit resource as the API answers it: summary in `included`, the rest inline. */
function documentoUF(id: number) {
  // The role here differs from the one `unidad` starts with, so a test can tell that the answer
  // was applied. `es_lider` sits in the document's own meta, not in the resource's, which is where
  // the service looks for it.
  return {
    data: {
      id: String(id),
      type: 'uf',
      attributes: { nombre: `UF ${id}`, tipo: 'departamento' },
      relationships: {
        expensas: { data: { type: 'expensas', id: String(id) } },
        administracion: {
          data: { type: 'administracion', id: '7', attributes: { nombre: 'Adm. Ríos' } },
        },
      },
      links: {
        self: { href: `${BASE}/ufs/${id}` },
        reclamos: { href: `${BASE}/ufs/${id}/reclamos` },
      },
      meta: { user_rol: 'propietario' },
    },
    included: [{ type: 'expensas', id: String(id), attributes: { estado: 'sin_saldo' } }],
    meta: { es_lider: true },
  };
}

/**
 * The number tells one answer from another: reading 1 after the table was changed to 2 proves the
 * value came from memory.
 */
const listado = (n: number) => ({ data: [{ type: 'reclamo', id: String(n) }] });

/**
 * A unit as it stands before its own read. With `conSelf` false it has no address, which makes the
 * service build one from the id. The `visitas` link does not appear in `documentoUF`, so finding
 * it after a read shows that links are merged rather than replaced.
 */
function unidad(id: number, conSelf = true): UF {
  const uf = new UF({ id, nombre: `UF ${id}`, user_rol: 'inquilino' });
  if (conSelf) uf.setSelfApiLink({ href: `${BASE}/ufs/${id}` });
  uf.setApiLinks({ visitas: { href: 'https://accesos.test/%version%/uf' } });
  return uf;
}

/**
 * A function is called at the moment of the read with the query parameters, which lets a test hand
 * back a promise it settles later.
 */
type Respuesta = unknown | (() => unknown);

describe('UfService', () => {
  let servicio: UfService;
  let events: EventsService;
  let respuestas: Map<string, Respuesta>;
  let storage: Map<string, unknown>;
  let preferencias: Map<string, string>;
  // Read again on each request, so a test can go offline or come back between two calls.
  let offline: boolean;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let usuario: {
    logueado: boolean;
    user: { hasUFs(): boolean } | null;
    getUserDataFromApi: ReturnType<typeof vi.fn>;
  };
  let api: Record<string, ReturnType<typeof vi.fn>>;

  // Answers like the network would, in this order: offline beats everything, an address with no
  // entry fails with status 500, an entry marked `fallo` is thrown, and anything else is returned.
  async function responder(url: string, params?: unknown) {
    if (offline) throw { ...OFFLINE };
    if (!respuestas.has(url)) throw { status: '500', code: 'api_error', detail: 'fallo' };
    const r = respuestas.get(url);
    // A pending answer is awaited: a promise cannot be cloned.
    const valor = await (typeof r === 'function' ? (r as (p: unknown) => unknown)(params) : r);
    if (valor instanceof Error || (valor as { fallo?: boolean })?.fallo) throw valor;
    // The copy keeps the service's in-place changes from reaching the table, so the same entry can
    // serve a second read.
    return structuredClone(valor);
  }

  beforeEach(() => {
    respuestas = new Map();
    storage = new Map();
    preferencias = new Map();
    offline = false;
    report = vi.fn();
    // It has to return a promise, because the service chains a `catch` on the result.
    mostrar = vi.fn(async () => ({}));
    // With `user` null, the check made after `access_denied` publishes nothing; tests of that path
    // put a user here.
    usuario = { logueado: true, user: null, getUserDataFromApi: vi.fn(async () => undefined) };
    api = {
      getApi: vi.fn((url: string, params?: unknown) => responder(url, params)),
      getApiRecurso: vi.fn((url: string) => responder(url)),
      getDataStorage: vi.fn(async (clave: string) => {
        // An absent key rejects instead of giving undefined. The service lets this failure through
        // when an offline resource has no copy.
        if (!storage.has(clave)) throw { code: 'api_error_sin_data' };
        return structuredClone(storage.get(clave));
      }),
      setDataStorage: vi.fn(async (clave: string, valor: unknown) => {
        // The round trip through JSON keeps plain data only, so later changes to the live unit
        // cannot alter what was stored.
        storage.set(clave, JSON.parse(JSON.stringify(valor)));
      }),
      clearDataStorage: vi.fn((clave: string) => storage.delete(clave)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UserService, useValue: usuario },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ConnectivityService, useValue: { isOffline: async () => offline } },
        {
          provide: LocationService,
          useValue: { getApiConsorcistaUrl: async (ruta: string) => BASE + ruta },
        },
        {
          provide: NativeService,
          useValue: {
            setPreference: async ({ key, value }: { key: string; value: string }) =>
              void preferencias.set(key, value),
          },
        },
      ],
    });
    // Creating the service subscribes it to logout and installs its setter in the shared
    // `ganchosReporte`, replacing the one left by the previous test's instance.
    servicio = TestBed.inject(UfService);
    events = TestBed.inject(EventsService);
  });

  // Returns a live array that grows with each announcement. Call it after any setup whose
  // announcements should not count.
  function cambios(): unknown[][] {
    const vistos: unknown[][] = [];
    events.subscribe('uf:cambio:ok', (...args: unknown[]) => vistos.push(args));
    return vistos;
  }

  // The second argument of `report` is the error id, which tells from which path of the service a
  // failure was reported.
  const idsReportados = () => report.mock.calls.map((c) => c[1]);
  const textosMostrados = () => mostrar.mock.calls.map((c) => c[0].text);

  describe('setUFActual', () => {
    it('loads a new unit and its home, remembers it and announces it once loaded', async () => {
      respuestas.set(`${BASE}/ufs/1101`, documentoUF(1101));
      const vistos = cambios();
      const uf = unidad(1101);

      // The same object comes back: the read fills the unit given instead of building a new one.
      await expect(servicio.setUFActual(uf)).resolves.toBe(uf);

      expect(servicio.uf_actual).toBe(uf);
      expect(servicio.home?.expensas.estado).toBe('sin_saldo');
      expect(servicio.home?.administracion.nombre).toBe('Adm. Ríos');
      expect(uf.home).toBe(servicio.home);
      expect(uf.user_lider).toBe(true);
      expect(uf.user_rol).toBe('propietario');
      // The unit resource's links join those it had from the user resource.
      expect(uf.hasApiLink('reclamos')).toBe(true);
      expect(uf.hasApiLink('visitas')).toBe(true);
      expect(preferencias.get('storage_uf_seleccionada')).toBe('1101');
      // The second value is the id of the unit that was current before, null when there was none.
      expect(vistos).toEqual([[uf, null]]);
      await unTurno();
      expect((storage.get('uf.1101') as { id: number }).id).toBe(1101);
      // The service takes the home out of the unit before storing it and keeps the source document
      // under the `.home` key, from which an offline start rebuilds it.
      expect(storage.get('uf.1101')).not.toHaveProperty('home');
      expect(storage.get('uf.1101.home')).toMatchObject({ data: { id: '1101' } });
    });

    it('what a page derived from the unit and its home follows the read, which changes the unit in place', async () => {
      respuestas.set(`${BASE}/ufs/1101`, documentoUF(1101));
      // Three states can be told apart: null without a unit, false for a unit not yet read, true
      // once the answer is applied. The object is the same before and after the read, so this
      // value is recomputed only because the service's signal treats every set as a change.
      const lider = computed(() => {
        const actual = servicio.uf_actual;
        return actual ? !!actual.user_lider : null;
      });
      const administracion = computed(() => servicio.home?.administracion.nombre ?? null);
      const uf = unidad(1101);
      // Deliberately not awaited: the unit becomes current before the first wait inside
      // `setUFActual`, so the values below are those of a unit still loading.
      const carga = servicio.setUFActual(uf);
      expect(lider()).toBe(false);
      expect(administracion()).toBeNull();

      await carga;
      expect(lider()).toBe(true);
      expect(administracion()).toBe('Adm. Ríos');

      events.publish('user:logout');
      // Read without awaiting anything, so the unit and its home must be dropped while `publish`
      // runs.
      expect([lider(), administracion()]).toEqual([null, null]);
    });

    it('reads a unit without self link at the API base', async () => {
      respuestas.set(`${BASE}/ufs/1101`, documentoUF(1101));
      await servicio.setUFActual(unidad(1101, false));
      // Without a self link, the address is the location service's base plus the unit route and
      // the id.
      expect(api['getApiRecurso']).toHaveBeenCalledWith(`${BASE}/ufs/1101`);
      expect(servicio.uf_actual?.getSelfApiLinkHref()).toBe(`${BASE}/ufs/1101`);
    });

    it('keeps the memory of the same unit and announces nothing; another unit drops it', async () => {
      respuestas.set(`${BASE}/ufs/1101`, documentoUF(1101));
      respuestas.set(`${BASE}/ufs/1102`, documentoUF(1102));
      respuestas.set(`${BASE}/ufs/1101/reclamos`, listado(1));
      const primera = unidad(1101);
      await servicio.setUFActual(primera);
      await servicio.getRecursoUFData('reclamos');
      const vistos = cambios();

      // The id is unchanged, so the service reads the unit again but skips both the clearing of
      // memory and the announcement.
      await servicio.setUFActual(primera);
      expect(servicio.recursos_uf_actual.has('reclamos')).toBe(true);
      expect(vistos).toEqual([]);

      const segunda = unidad(1102);
      await servicio.setUFActual(segunda);
      expect(servicio.recursos_uf_actual.size).toBe(0);
      // The unit left behind is given by its id, 1101, not as an object.
      expect(vistos).toEqual([[segunda, 1101]]);
      expect(preferencias.get('storage_uf_seleccionada')).toBe('1102');
    });

    it('a unit answer that arrives after another unit became current is kept for it, never shown', async () => {
      let responderPrimera!: () => void;
      respuestas.set(`${BASE}/ufs/1101`, documentoUF(1101));
      respuestas.set(`${BASE}/ufs/1102`, documentoUF(1102));
      // Holds back the first unit's answer. That read starts first, so it takes this one-time
      // behaviour, and the second unit's read falls through to the normal one.
      api['getApiRecurso'].mockImplementationOnce(
        (url: string) => new Promise((r) => (responderPrimera = () => r(responder(url)))),
      );
      const vistos = cambios();
      const primera = unidad(1101);
      const segunda = unidad(1102);

      const lecturaPrimera = servicio.setUFActual(primera);
      await servicio.setUFActual(segunda);
      const homeSegunda = servicio.home;
      // By now the second unit has loaded completely, so this answer finds another id current.
      responderPrimera();
      await lecturaPrimera;

      expect(servicio.uf_actual).toBe(segunda);
      expect(servicio.home).toBe(homeSegunda);
      expect(segunda.home).toBe(homeSegunda);
      expect(preferencias.get('storage_uf_seleccionada')).toBe('1102');
      // The first unit gets no announcement, yet its id is the previous one for the second, since
      // it was already current while loading.
      expect(vistos).toEqual([[segunda, 1101]]);
      await unTurno();
      // The late document goes under its own unit's key, so it cannot overwrite the copy of the
      // unit on screen.
      expect(storage.get('uf.1101.home')).toMatchObject({ data: { id: '1101' } });
    });

    describe('when the unit read fails', () => {
      beforeEach(() => {
        // The stored id must equal that of the unit being loaded, or the copy is refused; the home
        // is kept as the whole API document.
        storage.set('uf.1101', { id: 1101, nombre: 'UF 1101' });
        storage.set('uf.1101.home', documentoUF(1101));
      });

      // Both failures fall back to storage and are reported once. They differ in the toast: the
      // service leaves the offline case silent and shows the update message for status 500.
      it.each([
        ['a server failure', { status: '500', detail: 'x', fallo: true }, false, [MSJ_UPDATE]],
        ['the offline failure', null, true, []],
      ])(
        'with %s the stored copy is applied and the unit announced',
        async (_c, fallo, sinRed, toasts) => {
          if (fallo) respuestas.set(`${BASE}/ufs/1101`, fallo);
          offline = sinRed;
          const vistos = cambios();
          const uf = unidad(1101);

          await expect(servicio.setUFActual(uf)).resolves.toBe(uf);

          expect(servicio.home?.expensas.estado).toBe('sin_saldo');
          expect(idsReportados()).toEqual(['uf_service__request_api']);
          expect(textosMostrados()).toEqual(toasts);
          expect(vistos).toEqual([[uf, null]]);
          expect(preferencias.get('storage_uf_seleccionada')).toBe('1101');
        },
      );

      // Storage holds a good copy here, and status 403 must still not fall back to it: the user
      // has no access to that data. The code is not `access_denied`, so the user is not read again
      // either.
      it('with status 403 the failure is passed on with the unit message and nothing is written', async () => {
        respuestas.set(`${BASE}/ufs/1101`, { status: '403', code: 'otro', fallo: true });
        const vistos = cambios();

        const uf = unidad(1101);
        // A home left from an earlier visit; it has to be gone after the failed load, which is why
        // the unit's own field is checked too.
        uf.home = new HomeUF();
        await expect(servicio.setUFActual(uf)).rejects.toMatchObject({
          status: '403',
          detail: MSJ_UF,
        });

        expect(textosMostrados()).toEqual([MSJ_PROHIBIDA]);
        expect(vistos).toEqual([]);
        // The failure leaves `setUFActual` before the preference is written, so the next start is
        // not pointed at a forbidden unit.
        expect(preferencias.size).toBe(0);
        // The unit stays current without a home, and what reads the unit copes with that.
        expect(servicio.uf_actual?.id).toBe(1101);
        expect(servicio.home).toBeNull();
        expect(servicio.uf_actual?.home ?? null).toBeNull();
        expect(servicio.getUFStorageKey('reclamos')).toBe('uf.1101.reclamos');
        // The `reclamos` link comes with the unit's own read, which failed, while the storage key
        // above needs just the id.
        expect(servicio.hasRecursoUFActual('reclamos')).toBe(false);
      });

      // The no-units event depends on what the user has left after the second read: it is
      // published when `hasUFs` gives false and held back when it gives true.
      it.each([
        [false, ['user:sin_ufs']],
        [true, []],
      ])('with access_denied the user is read again; units left: %s', async (quedan, topicos) => {
        respuestas.set(`${BASE}/ufs/1101`, {
          status: '403',
          code: 'access_denied',
          fallo: true,
        });
        usuario.user = { hasUFs: () => quedan };
        const vistos: string[] = [];
        events.subscribe('user:sin_ufs', () => vistos.push('user:sin_ufs'));

        await expect(servicio.setUFActual(unidad(1101))).rejects.toMatchObject({
          code: 'access_denied',
        });
        // The second look at the user runs apart from the rejected load, so it needs a turn to
        // finish.
        await unTurno();

        expect(usuario.getUserDataFromApi).toHaveBeenCalledWith(true);
        expect(vistos).toEqual(topicos);
      });

      // The fallback needs a logged-in user, even though a usable copy is stored.
      it('logged out, the failure is passed on without storage or toast', async () => {
        usuario.logueado = false;
        respuestas.set(`${BASE}/ufs/1101`, { status: '500', fallo: true });
        await expect(servicio.setUFActual(unidad(1101))).rejects.toMatchObject({
          detail: MSJ_UF,
        });
        expect(mostrar).not.toHaveBeenCalled();
        expect(api['getDataStorage']).not.toHaveBeenCalled();
      });

      it('a stored copy of another unit is removed and refused', async () => {
        offline = true;
        // The id 999 does not match 1101, so both the unit and its home are cleared, and the
        // caller gets the inconsistency code in place of the network failure that led to storage.
        storage.set('uf.1101', { id: 999 });
        await expect(servicio.setUFActual(unidad(1101))).rejects.toEqual({
          code: 'api_error_inconsistencia',
        });
        expect(storage.has('uf.1101')).toBe(false);
        expect(storage.has('uf.1101.home')).toBe(false);
      });

      it.each([
        [true, ['home:offline:no_data']],
        [false, []],
      ])('an unusable stored home still gives the unit (offline: %s)', async (sinRed, topicos) => {
        // A document without `data` cannot become a home. That failure is reported but swallowed,
        // so the unit still resolves with a null home, and the event goes out only if the device
        // is offline.
        storage.set('uf.1101.home', { nada: true });
        if (!sinRed) respuestas.set(`${BASE}/ufs/1101`, { status: '500', fallo: true });
        offline = sinRed;
        const vistos: string[] = [];
        events.subscribe('home:offline:no_data', () => vistos.push('home:offline:no_data'));

        await expect(servicio.setUFActual(unidad(1101))).resolves.toBeTruthy();

        expect(servicio.home).toBeNull();
        // The failed API read was reported first under its own id, hence a check for containing
        // rather than for equality.
        expect(idsReportados()).toContain('uf_service__request_storage');
        expect(vistos).toEqual(topicos);
      });
    });
  });

  describe('getRecursoUFData', () => {
    // Loading the unit gives it its resource links. The mocks are cleared afterwards so that later
    // assertions concern the resource read alone.
    beforeEach(async () => {
      respuestas.set(`${BASE}/ufs/1101`, documentoUF(1101));
      await servicio.setUFActual(unidad(1101));
      report.mockClear();
      mostrar.mockClear();
    });

    const RECLAMOS = `${BASE}/ufs/1101/reclamos`;

    // Memory is keyed by resource name alone, and an unforced read does not send its parameters.
    // Asking for page 2 here therefore gives the remembered first answer; a different page needs
    // `force`.
    it('reads the link once and answers from memory afterwards, whatever the parameters', async () => {
      respuestas.set(RECLAMOS, listado(1));
      await expect(servicio.getRecursoUFData('reclamos')).resolves.toEqual(listado(1));
      respuestas.set(RECLAMOS, listado(2));
      await expect(
        servicio.getRecursoUFData('reclamos', false, true, true, { pag: 2 }),
      ).resolves.toEqual(listado(1));
      expect(api['getApi']).toHaveBeenCalledTimes(1);
      expect(api['getApi']).toHaveBeenCalledWith(RECLAMOS, undefined);
      await unTurno();
      expect(storage.get('uf.1101.reclamos')).toEqual(listado(1));
    });

    // Being offline is an expected state in an unforced read, so neither case reports or shows
    // anything. A copy counts as usable when it has a `data` property, which is why one with
    // `meta` alone ends like an absent one.
    it.each([
      ['a stored copy', listado(7), listado(7)],
      ['nothing stored', undefined, { code: 'api_error_sin_data' }],
      ['a copy without data', { meta: {} }, { code: 'api_error_sin_data' }],
    ])('offline with %s', async (_c, guardado, esperado) => {
      if (guardado) storage.set('uf.1101.reclamos', guardado);
      offline = true;
      const lectura = servicio.getRecursoUFData('reclamos');
      if ('code' in esperado) await expect(lectura).rejects.toEqual(esperado);
      else await expect(lectura).resolves.toEqual(esperado);
      expect(report).not.toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
    });

    it('keeps an offline copy in memory for the rest of the run', async () => {
      storage.set('uf.1101.reclamos', listado(7));
      offline = true;
      await servicio.getRecursoUFData('reclamos');
      // Back online with no answer set for this address, a request would fail with status 500, so
      // the success below can only come from memory.
      offline = false;
      await expect(servicio.getRecursoUFData('reclamos')).resolves.toEqual(listado(7));
    });

    // A missing link fails before any request is made, but is treated like a server failure.
    // Turning messages off removes the toast, not the report or the rejection.
    it.each([
      [
        'a missing link',
        'agenda',
        true,
        { code: 'api_error_url', detail: 'URL inexistente para recurso agenda' },
        [MSJ_UPDATE],
      ],
      ['a server failure', 'reclamos', true, { status: '500' }, [MSJ_UPDATE]],
      ['a server failure, messages off', 'reclamos', false, { status: '500' }, []],
      ['a forbidden one', 'reclamos', true, { status: '403' }, [MSJ_PROHIBIDA]],
    ])(
      '%s is reported, shown as asked and passed on',
      async (_c, key, mostrarError, fallo, toasts) => {
        if ('status' in fallo) respuestas.set(RECLAMOS, { ...fallo, fallo: true });
        await expect(servicio.getRecursoUFData(key, false, mostrarError)).rejects.toMatchObject(
          fallo,
        );
        expect(idsReportados()).toEqual(['uf_service__get_recurso_uf_api']);
        expect(textosMostrados()).toEqual(toasts);
      },
    );

    // With `guardar` false the caller gets answer 2 while memory and storage both keep answer 1,
    // so a page or filter read once does not replace the resource's usual content.
    it.each([
      [true, listado(2), listado(2)],
      [false, listado(1), listado(1)],
    ])('a forced read sends the parameters; keeping it: %s', async (guardar, memoria, guardado) => {
      respuestas.set(RECLAMOS, listado(1));
      await servicio.getRecursoUFData('reclamos');
      await unTurno();
      respuestas.set(RECLAMOS, listado(2));

      await expect(
        servicio.getRecursoUFData('reclamos', true, true, guardar, { pag: 2 }),
      ).resolves.toEqual(listado(2));

      expect(api['getApi']).toHaveBeenLastCalledWith(RECLAMOS, { pag: 2 });
      expect(servicio.recursos_uf_actual.get('reclamos')).toEqual(memoria);
      await unTurno();
      expect(storage.get('uf.1101.reclamos')).toEqual(guardado);
    });

    // Forcing means the caller wants fresh data: the offline failure is passed on rather than
    // answered with an old copy, and it is reported under the id of forced reads.
    it('a forced read offline fails without looking at storage', async () => {
      storage.set('uf.1101.reclamos', listado(7));
      offline = true;
      await expect(servicio.getRecursoUFData('reclamos', true)).rejects.toMatchObject(OFFLINE);
      expect(idsReportados()).toEqual(['uf_service__get_recurso_uf_api_forzado']);
      expect(api['getDataStorage']).not.toHaveBeenCalledWith('uf.1101.reclamos');
      // Logged in but offline: the offline toast is the API's, not this one.
      expect(mostrar).not.toHaveBeenCalled();
    });

    it('a read that ends after the unit changed is not kept as the new unit’s', async () => {
      let soltar: (v: unknown) => void = () => undefined;
      // The request stays open until `soltar` is called. The service reaches the API without
      // waiting first, so `soltar` is already the real resolver when the next line runs.
      respuestas.set(RECLAMOS, () => new Promise((r) => (soltar = r)));
      const lectura = servicio.getRecursoUFData('reclamos');
      respuestas.set(`${BASE}/ufs/1102`, documentoUF(1102));
      await servicio.setUFActual(unidad(1102));
      soltar(listado(1));
      await lectura;
      // The service compares the unit the read began with against the current one. Without that,
      // unit 1102 would answer `reclamos` with the list of 1101.
      expect(servicio.recursos_uf_actual.has('reclamos')).toBe(false);
    });

    it.each([[false], [true]])(
      'without a current unit settles with nothing (force %s)',
      async (force) => {
        servicio.removeUFActual();
        // Having no unit is not an error here, forced or not: callers must be ready for undefined.
        await expect(servicio.getRecursoUFData('reclamos', force)).resolves.toBeUndefined();
        expect(api['getApi']).not.toHaveBeenCalled();
      },
    );

    it('deleteRecursoUFData forgets memory and storage; without a unit it says false', async () => {
      respuestas.set(RECLAMOS, listado(1));
      await servicio.getRecursoUFData('reclamos');
      // Lets the pending write land first, so that the removal below has a stored copy to delete.
      await unTurno();
      expect(servicio.deleteRecursoUFData('reclamos')).toBe(true);
      expect(servicio.recursos_uf_actual.has('reclamos')).toBe(false);
      expect(storage.has('uf.1101.reclamos')).toBe(false);
      servicio.removeUFActual();
      // Without a unit there is no storage key to build, so nothing is touched.
      expect(servicio.deleteRecursoUFData('reclamos')).toBe(false);
    });
  });

  // The status is parsed as a number, so 403 and "403" count the same, and the forbidden message
  // appears even when logged out. A caller's own text replaces just the update message. A null
  // expectation means no toast.
  it.each([
    ['status 403', { status: 403 }, true, undefined, MSJ_PROHIBIDA],
    ['status "403" logged out', { status: '403' }, false, undefined, MSJ_PROHIBIDA],
    ['another failure', { status: 500 }, true, undefined, MSJ_UPDATE],
    ['another failure with a text', { status: 500 }, true, 'Otro texto', 'Otro texto'],
    ['the offline failure', OFFLINE, true, undefined, null],
    ['a failure logged out', { status: 500 }, false, undefined, null],
  ])('showErrorGetDataUF: %s', (_c, fallo, logueado, texto, esperado) => {
    usuario.logueado = logueado;
    servicio.showErrorGetDataUF(fallo, texto);
    if (esperado === null) expect(mostrar).not.toHaveBeenCalled();
    else expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: esperado });
  });

  it('puts the current unit into the error reports and forgets it on logout', async () => {
    respuestas.set(`${BASE}/ufs/1101`, documentoUF(1101));
    await servicio.setUFActual(unidad(1101));
    const contextos: [string, unknown][] = [];
    const ambito = {
      setUser: () => undefined,
      setContext: (n: string, c: unknown) => void contextos.push([n, c]),
    } as AmbitoReporte;

    // The setter reads the unit when it is called, so the same hook gives the unit's data now and
    // null after logout.
    ganchosReporte.uf_actual_context_setter?.(ambito);
    // `publish` may give nothing back, and waiting for what the subscribers return makes sure the
    // logout has been handled.
    await Promise.all(events.publish('user:logout') ?? []);
    ganchosReporte.uf_actual_context_setter?.(ambito);

    expect(contextos).toEqual([
      ['uf_actual', { id: 1101, nombre: 'UF 1101', rol: 'propietario' }],
      ['uf_actual', null],
    ]);
    expect(servicio.uf_actual).toBeNull();
    expect(servicio.home).toBeNull();
    expect(servicio.getUFStorageKey()).toBeNull();
  });
});
