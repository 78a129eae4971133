/*
 * Checks how `HomeService` turns accesses documents and failures into state, with fakes for the
 * API, preferences, error reports and current unit, while `crear()` leaves the visitors and chat
 * services in place. A test calls `crear()` first, scripts `getApiRecurso`, runs `setInvitados`
 * and then reads the service, the two services it feeds and the `storage` and `preferencias` maps.
 * `pasos` logs the report and the chat reset in the order they happen. Replacing
 * `ufService.uf_actual` while a read is pending stages an answer that arrives too late.
 */
import { TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../account/testing';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { ApiService } from '../core/api/api.service';
import { ApiError } from '../core/errors/api-error.model';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { EventsService } from '../core/events/events.service';
import { UF } from '../core/models/uf.model';
import { NativeService } from '../core/platform/native.service';
import { SECURE_STORAGE_PLUGIN, SecureStoragePlugin } from '../core/platform/plugins';
import { FakePlugin } from '../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { UfService } from '../core/uf/uf.service';
import { UserService } from '../core/user/user.service';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { Reserva } from '../core/models/reserva.model';
import { ConversacionesService } from './chat/conversaciones.service';
import { VisitasService } from './visitas.service';
import { HomeService } from './home.service';

/**
 * Hides the global `URL` within these tests. The service uses the address as the key of its
 * prepared reads and takes the unit from the separate `idUF` argument, so the 7 in this path is
 * not parsed.
 */
const URL = 'https://accesos.test/v4/uf/7';

/**
 * Names are passed in lower case, which tells `nombre`, kept as it came ('eva'), from
 * `nombre_completo`, which comes out capitalised ('Ana Paz').
 */
function persona(id: number, nombre: string) {
  return { type: 'Persona', id: String(id), attributes: { nombre, apellido: 'Paz' } };
}

/** An accesses document of unit 7 with the given extras. */
function documento(
  opciones: {
    /**
     * Ids follow the position, from 1: ['ana', 'luis'] gives persons '1' and '2'.
     */
    invitados?: string[];
    /**
     * Adds the chat link only. It is independent of `token`, so a document can enable the chat
     * without bringing a token.
     */
    chat?: boolean;
    token?: string;
    /**
     * When left out, the whole relationship is missing, and the service then hands null to
     * `setChatAbierto`.
     */
    chatAbierto?: object;
    solicitudes?: number;
  } = {},
) {
  const links: Record<string, object> = {
    'api.consorcista.tipos-visita': { href: 'https://accesos.test/tipos' },
    'api.consorcista.visitante.crear': { href: 'https://accesos.test/personas' },
    'api.consorcista.autorizacion.crear': { href: 'https://accesos.test/autorizaciones' },
  };
  // The service looks for this key with `Object.hasOwn`, so it has to be absent, not merely
  // undefined, for the chat to be turned off.
  if (opciones.chat) links['api.consorcista.chat.token'] = { href: 'https://accesos.test/chat' };
  // Two ids live here: the resource's own '70' and the core id 7. The storage key is built from
  // the 7 given to `setInvitados`, which is why 'uf.7.visitas' holds a document whose id is '70'.
  return {
    data: {
      type: 'UnidadFuncional',
      id: '70',
      attributes: { nombre: '1° A', unidad_funcional_core_id: 7 },
      relationships: {
        Visitantes: { data: (opciones.invitados ?? []).map((n, i) => persona(i + 1, n)) },
        NucleoActivo: { data: { type: 'Nucleo', id: '9', attributes: { usuario_lider_id: 3 } } },
        SolicitudesAutorizacion: {
          data: Array.from({ length: opciones.solicitudes ?? 0 }, (_, i) => ({
            type: 'SolicitudAutorizacion',
            id: String(i + 1),
            attributes: { estado: 'pendiente' },
          })),
        },
        ...(opciones.chatAbierto ? { ChatAbierto: { data: opciones.chatAbierto } } : {}),
      },
    },
    links,
    meta: {
      inicializado: true,
      vigiladores_activos: ['Rubén'],
      ...(opciones.token ? { chat_token: opciones.token } : {}),
    },
  };
}

/**
 * The status is text because the service compares it through `Number`. Status and code must both
 * match before the refusal is taken as "not responsible"; the body then supplies the configured
 * role.
 */
function noResponsable(tipo: string): ApiError {
  return new ApiError({
    status: '403',
    code: 'autorizacion_consorcista_no_responsable',
    body: {
      ConsorcioConfiguracion: {
        type: 'ConsorcioConfiguracion',
        id: '1',
        attributes: { tipo_responsable_uf: tipo },
      },
    },
  });
}

/**
 * A plain object is enough: the service looks at the code of the failure, and tests for offline
 * before it looks at any status.
 */
const OFFLINE = { code: 'api_error_offline', detail: 'Sin conexión a internet' };

describe('HomeService', () => {
  let servicio: HomeService;
  let storage: Map<string, unknown>;
  let preferencias: Map<string, string>;
  let getApiRecurso: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  // Read again at every current-unit check, so a test changes the current unit by assigning a new
  // `UF` here, even in the middle of a read.
  let ufService: { uf_actual: UF | null };
  let pasos: string[];

  // Must run before anything is injected, since a testing module cannot be configured once its
  // injector exists. It also replaces the maps and mocks, so a test scripts them after this call.
  function crear(plataforma: 'web' | 'android' = 'web') {
    storage = new Map();
    preferencias = new Map();
    pasos = [];
    getApiRecurso = vi.fn();
    // The push runs synchronously when `report` is called, so 'report' is logged before the reset
    // even though the service does not wait for the report.
    report = vi.fn(async () => void pasos.push('report'));
    ufService = { uf_actual: new UF({ id: 7, user_rol: 'propietario' }) };
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        providePlatformFakes({ plataforma }),
        {
          provide: ApiService,
          useValue: {
            getApiRecurso,
            anticipar: vi.fn(),
            setDataStorage: vi.fn(async (k: string, v: unknown) => {
              // Cloned on the way in and out, so a later change to a document cannot alter the
              // stored copy.
              storage.set(k, structuredClone(v));
            }),
            getDataStorage: vi.fn(async (k: string) => {
              // A missing key rejects instead of giving undefined; `aplicarGuardado` catches that
              // and answers null.
              if (!storage.has(k)) throw { code: 'api_error_sin_data' };
              return structuredClone(storage.get(k));
            }),
          },
        },
        {
          provide: NativeService,
          useValue: {
            getPreference: async ({ key }: { key: string }) => ({
              value: preferencias.get(key) ?? null,
            }),
            setPreference: async ({ key, value }: { key: string; value: string }) =>
              void preferencias.set(key, value),
            removePreference: async ({ key }: { key: string }) => void preferencias.delete(key),
          },
        },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: UfService, useValue: ufService },
        { provide: UserService, useValue: { user: null } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn() } },
      ],
    });
    // Creating the service here also registers its logout handler, which the bookings test relies
    // on.
    servicio = TestBed.inject(HomeService);
    TestBed.inject(EventsService).subscribe('reiniciar_conversaciones', () =>
      pasos.push('reiniciar'),
    );
  }

  // Resolved on call, since the injector is new in each test; it gives the same instance
  // `HomeService` holds.
  const chat = () => TestBed.inject(ConversacionesService);
  const visitas = () => TestBed.inject(VisitasService);

  it('asks for the unit selector where the initial navigation leaves the request', () => {
    crear();
    const traspasos = TestBed.inject(TraspasosService);
    traspasos.mostrar_selector_ufs_startup = true;
    expect(servicio.mostrar_selector_ufs_startup).toBe(true);
    servicio.mostrar_selector_ufs_startup = false;
    expect(traspasos.mostrar_selector_ufs_startup).toBe(false);
  });

  describe('setInvitados', () => {
    // A new service per test also means an empty map of prepared parameters and no address marked
    // as read.
    beforeEach(() => crear());

    it('asks for a chat token only while none is held', async () => {
      // The first document brings the token, so the second read, made with it already held, sends
      // 'false'. The second brings none, and the token from the first must survive it.
      getApiRecurso.mockResolvedValueOnce(documento({ chat: true, token: 'tok-1' }));
      getApiRecurso.mockResolvedValueOnce(documento({ chat: true }));

      await servicio.setInvitados(URL, 7);
      await servicio.setInvitados(URL, 7);

      expect(getApiRecurso.mock.calls).toEqual([
        [URL, { chat_token: 'true' }],
        [URL, { chat_token: 'false' }],
      ]);
      expect(chat().chat_token_id).toBe('tok-1');
      // Stored as JSON text, hence the inner quotes.
      expect(preferencias.get('chat_token')).toBe('"tok-1"');
    });

    it('a read prepared ahead keeps the parameters of its moment, sent ahead or not', async () => {
      const anticipar = TestBed.inject(ApiService).anticipar as ReturnType<typeof vi.fn>;
      // The parameters are fixed by this call; the function it returns only sends them.
      const enviar = servicio.prepararInvitados(URL);
      // The chat token arrives meanwhile: the read is still the one prepared.
      chat().chat_token_id = 'tok-1';
      enviar();
      expect(anticipar).toHaveBeenCalledWith(URL, { chat_token: 'true' });
      getApiRecurso.mockResolvedValue(documento({ chat: true }));
      // The first read takes the prepared 'true' and removes it from the map, so the second works
      // out its own parameters and sends 'false' for the token now held.
      await servicio.setInvitados(URL, 7);
      await servicio.setInvitados(URL, 7);
      expect(getApiRecurso.mock.calls).toEqual([
        [URL, { chat_token: 'true' }],
        [URL, { chat_token: 'false' }],
      ]);
      // The address has been read by now, so preparing it again sends nothing ahead and the count
      // stays at 1.
      servicio.prepararInvitados(URL)();
      expect(anticipar).toHaveBeenCalledTimes(1);
    });

    it('applies the document: guests, visitors state, chat state, and keeps it for offline reads', async () => {
      const abierto = {
        type: 'chat_abierto',
        id: '4',
        attributes: { conversation_id: 'CH1', leido: false, participantes_historicos: [] },
      };
      const doc = documento({
        invitados: ['ana', 'luis'],
        chat: true,
        chatAbierto: abierto,
        solicitudes: 2,
      });
      getApiRecurso.mockResolvedValue(doc);

      const invitados = await servicio.setInvitados(URL, 7);

      expect(invitados?.map((p) => p.nombre_completo)).toEqual(['Ana Paz', 'Luis Paz']);
      // The very same array, not a copy: the answer of `setInvitados` is the list the home draws.
      expect(servicio.invitados).toBe(invitados);
      expect(visitas().inicializado).toBe(true);
      expect(visitas().uf_configurada).toBe(true);
      expect(visitas().vigiladores_activos).toEqual(['Rubén']);
      expect(visitas().solicitudes).toHaveLength(2);
      expect(visitas().crear_persona_href).toBe('https://accesos.test/personas');
      expect(chat().habilitado).toBe(true);
      expect(chat().conversation_id).toBe('CH1');
      expect(chat().chat_abierto?.leido).toBe(false);
      expect(storage.get('uf.7.visitas')).toMatchObject({ data: { id: '70' } });
    });

    it('a read without an open chat drops the one held, which was the unit before', async () => {
      const abierto = { type: 'chat_abierto', id: '4', attributes: { conversation_id: 'CH1' } };
      getApiRecurso.mockResolvedValueOnce(documento({ chat: true, chatAbierto: abierto }));
      getApiRecurso.mockResolvedValueOnce(documento({ chat: true }));
      await servicio.setInvitados(URL, 7);
      await servicio.setInvitados(URL, 7);
      expect(chat().chat_abierto).toBeNull();
      expect(chat().conversation_id).toBeNull();
    });

    it('a document without the chat token link turns the chat off', async () => {
      // Set by hand so that the false below has to come from applying the document, not from the
      // starting value.
      chat().habilitado = true;
      getApiRecurso.mockResolvedValue(documento());
      await servicio.setInvitados(URL, 7);
      expect(chat().habilitado).toBe(false);
    });

    it('offline with a stored copy: reports, resets the chat first, then answers the copy', async () => {
      // Seeded directly under the key the service builds from the unit id. The copy carries the
      // chat link, so applying it turns the chat on again after the reset.
      storage.set('uf.7.visitas', documento({ invitados: ['eva'], chat: true }));
      getApiRecurso.mockRejectedValue(OFFLINE);
      // Subscribed after the listener in `crear()`, so it logs last. It reads the flag during the
      // event, before the stored copy is applied.
      TestBed.inject(EventsService).subscribe('reiniciar_conversaciones', () =>
        pasos.push(`chat ${chat().habilitado}`),
      );

      const invitados = await servicio.setInvitados(URL, 7);

      expect(invitados?.map((p) => p.nombre)).toEqual(['eva']);
      expect(report).toHaveBeenCalledWith(OFFLINE, 'home_service__set_invitados');
      expect(pasos).toEqual(['report', 'reiniciar', 'chat false']);
      expect(chat().habilitado).toBe(true);
    });

    it('offline without a stored copy answers null', async () => {
      getApiRecurso.mockRejectedValue(OFFLINE);
      await expect(servicio.setInvitados(URL, 7)).resolves.toBeNull();
      expect(pasos).toEqual(['report', 'reiniciar']);
    });

    // A configured role that differs from the user's is taken as the manager. When both are equal
    // the other party is: 'inquilino' gives 'propietario', and any other role gives 'inquilino',
    // as the last row shows with 'otro' on both sides.
    it.each([
      ['propietario', 'inquilino', 'propietario'],
      ['propietario', 'propietario', 'inquilino'],
      ['inquilino', 'propietario', 'inquilino'],
      ['inquilino', 'inquilino', 'propietario'],
      ['inquilino', 'otro', 'inquilino'],
      ['otro', 'otro', 'inquilino'],
    ])(
      'refused as not responsible with %s configured, user role %s: the manager is %s',
      async (configurado, rol, esperado) => {
        ufService.uf_actual = new UF({ id: 7, user_rol: rol });
        getApiRecurso.mockRejectedValue(noResponsable(configurado));

        await expect(servicio.setInvitados(URL, 7)).resolves.toBeNull();

        expect(visitas().usuario_responsable).toBe(esperado);
        expect(visitas().consorcio_configuracion?.tipo_responsable_uf).toBe(configurado);
        // A refusal still counts as initialised, unlike other failures, which leave this false.
        expect(visitas().inicializado).toBe(true);
        expect(servicio.visitas_no_responsable()).toBe(true);
      },
    );

    it('a later applied document clears the not-responsible flag and the managing role', async () => {
      getApiRecurso.mockRejectedValueOnce(noResponsable('inquilino'));
      getApiRecurso.mockResolvedValueOnce(documento());
      await servicio.setInvitados(URL, 7);
      await servicio.setInvitados(URL, 7);
      expect(servicio.visitas_no_responsable()).toBe(false);
      expect(visitas().usuario_responsable).toBeNull();
    });

    it('any other failure answers null and changes no visitors state', async () => {
      // Neither offline nor a 403, so no stored copy is tried and no manager is worked out; the
      // report and the chat reset still happen.
      getApiRecurso.mockRejectedValue(new ApiError({ status: '500', code: 'otro' }));
      await expect(servicio.setInvitados(URL, 7)).resolves.toBeNull();
      expect(visitas().inicializado).toBe(false);
      expect(servicio.visitas_no_responsable()).toBe(false);
      expect(pasos).toEqual(['report', 'reiniciar']);
    });

    it('an answer for a unit no longer current is stored for it and changes nothing shown', async () => {
      servicio.invitados = [];
      chat().habilitado = true;
      // The promise executor runs at once, so `responder` is assigned before it is used, which the
      // `!` tells the compiler.
      let responder!: (d: unknown) => void;
      getApiRecurso.mockReturnValue(new Promise((r) => (responder = r)));

      const lectura = servicio.setInvitados(URL, 7);
      // `setInvitados` has already run up to its first wait, so the request for unit 7 is out when
      // unit 8 becomes current.
      ufService.uf_actual = new UF({ id: 8 });
      responder(documento({ invitados: ['ana'], solicitudes: 1 }));

      await expect(lectura).resolves.toBeNull();
      expect(servicio.invitados).toEqual([]);
      expect(visitas().inicializado).toBe(false);
      expect(visitas().solicitudes).toEqual([]);
      expect(chat().habilitado).toBe(true);
      // The late document is still written under unit 7, and that write is awaited before null is
      // returned.
      expect(storage.has('uf.7.visitas')).toBe(true);
    });

    it('a late failure for a unit no longer current does not reset the current unit chat', async () => {
      let fallar!: (e: unknown) => void;
      getApiRecurso.mockReturnValue(new Promise((_, r) => (fallar = r)));
      const lectura = servicio.setInvitados(URL, 7);
      ufService.uf_actual = new UF({ id: 8 });
      fallar(noResponsable('inquilino'));

      await expect(lectura).resolves.toBeNull();
      // No 'reiniciar': the failure is reported, but the unit check returns before the reset is
      // published, which would otherwise hit the chat of unit 8.
      expect(pasos).toEqual(['report']);
      expect(servicio.visitas_no_responsable()).toBe(false);
    });
  });

  describe('chat token storage', () => {
    it('on a phone the token goes to the secure storage, never to the preference', async () => {
      crear('android');
      const secure = TestBed.inject(
        SECURE_STORAGE_PLUGIN,
      ) as unknown as FakePlugin<SecureStoragePlugin>;
      getApiRecurso.mockResolvedValue(documento({ chat: true, token: 'tok-2' }));

      await servicio.setInvitados(URL, 7);
      // `setInvitados` does not wait for the token to be saved, so this gives the pending save a
      // further turn.
      await Promise.resolve();

      expect(secure.llamadasDe('setItem')).toEqual([['chat_token', '"tok-2"']]);
      expect(preferencias.has('chat_token')).toBe(false);
    });

    it.each(['web', 'android'] as const)(
      'on %s "reiniciar_conversaciones" forgets the token in memory and in both stores',
      async (plataforma) => {
        crear(plataforma);
        const secure = TestBed.inject(
          SECURE_STORAGE_PLUGIN,
        ) as unknown as FakePlugin<SecureStoragePlugin>;
        await chat().guardarToken('tok-3');
        // Put there on both platforms, so the phone case also proves that an old token in the
        // preference is removed.
        preferencias.set('chat_token', '"viejo"');

        TestBed.inject(EventsService).publish('reiniciar_conversaciones');
        await Promise.resolve();

        expect(chat().chatTokenNulo()).toBe(true);
        expect(preferencias.has('chat_token')).toBe(false);
        // On the web the secure storage must not be touched at all, hence the empty list.
        expect(secure.llamadasDe('removeItem')).toEqual(
          plataforma === 'web' ? [] : [['chat_token']],
        );
      },
    );

    it('a token stored in an earlier run is held again at start', async () => {
      crear('android');
      const secure = TestBed.inject(
        SECURE_STORAGE_PLUGIN,
      ) as unknown as FakePlugin<SecureStoragePlugin>;
      secure.respuestas['getItem'] = () => '"guardado"';
      // Discards the first injector to imitate a new start; the same `secure` fake, with its
      // answer set, is handed to the next one.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        imports: [tablasCuenta('home')],
        providers: [
          providePlatformFakes({ plataforma: 'android' }),
          { provide: SECURE_STORAGE_PLUGIN, useValue: secure },
          { provide: NativeService, useValue: { getPreference: async () => ({ value: null }) } },
          // What the chat service reaches besides its token stays out of this start.
          { provide: ApiService, useValue: {} },
          { provide: VisitasService, useValue: {} },
          { provide: ErrorHandlerService, useValue: {} },
          { provide: SnackbarService, useValue: {} },
        ],
      });
      const servicioChat = TestBed.inject(ConversacionesService);
      // The token is read back asynchronously and the test holds no promise for it, so it polls
      // until the value appears without its JSON quotes.
      await vi.waitFor(() => expect(servicioChat.chat_token_id).toBe('guardado'));
    });
  });

  describe('active bookings', () => {
    beforeEach(() => crear());

    // The end time is the same throughout and plays no part in the order; the ids let a test state
    // the expected order as numbers.
    const reserva = (fecha: string, inicio: string, id: number) =>
      new Reserva({ id, fecha, horario: { inicio, fin: '23:00' } });

    it('agregarReserva sorts by day then start, stably, into a new list', () => {
      const previa = [reserva('2027-05-03', '10:00', 1), reserva('2027-05-04', '08:00', 2)];
      servicio.setReservasActivas(previa);
      // Same day and start as booking 1. Adding 3 to [1, 2] gives [3, 1, 2]; adding 4 ties with 1
      // and goes after it by position, giving [3, 1, 4, 2].
      const igual = reserva('2027-05-03', '10:00', 4);

      servicio.agregarReserva(reserva('2027-05-03', '09:00', 3));
      servicio.agregarReserva(igual);

      expect(servicio.getReservasActivas()?.map((r) => r.id)).toEqual([3, 1, 4, 2]);
      expect(servicio.getReservasActivas()).not.toBe(previa);
      // The list given earlier keeps its content, since the sort works on a copy.
      expect(previa.map((r) => r.id)).toEqual([1, 2]);
    });

    it('agregarReserva without a list starts one', () => {
      servicio.agregarReserva(reserva('2027-05-03', '09:00', 3));
      expect(servicio.getReservasActivas()?.map((r) => r.id)).toEqual([3]);
    });

    it('logout nulls the bookings and the guests', () => {
      servicio.setReservasActivas([reserva('2027-05-03', '09:00', 3)]);
      servicio.invitados = [];
      TestBed.inject(EventsService).publish('user:logout');
      // Both lists start as undefined, so null here shows that the logout handler ran.
      expect(servicio.getReservasActivas()).toBeNull();
      expect(servicio.invitados).toBeNull();
    });
  });
});
