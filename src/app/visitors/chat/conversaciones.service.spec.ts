/*
 * Drives ConversacionesService through its public methods and app events, with the API, the chat
 * client factory, the snackbar and the error handler replaced by fakes. A test usually puts a
 * token in `chat_token_id`, calls `inicializar`, then emits events on the fake client or publishes
 * them through EventsService and looks at what the service still holds. The tests share the clock,
 * the queue of tokens the API hands out and the list of clients made, all renewed before a test.
 * The order of calls matters in several of them, because the service subscribes to some events at
 * the first opening or at the first "connected".
 */
import { TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../account/testing';
import { ApiService } from '../../core/api/api.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { RecursoApi } from '../../core/models/recurso-api.model';
import { EVENTOS_CHAT } from '../../core/platform/chat/cliente-chat';
import { CLIENTE_CHAT } from '../../core/platform/plugins';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { VisitasService } from '../visitas.service';
import { fabricaFake, tokenChat } from './chat.testing';
import { ConversacionesService, REINICIAR_CONVERSACIONES } from './conversaciones.service';

const AHORA = new Date('2027-03-10T12:00:00.000Z').getTime();
/**
 * `exp` counts seconds while Date counts milliseconds. AHORA has no milliseconds, so the division
 * gives a whole number and the equal-second case below is exact.
 */
const SEGUNDO = AHORA / 1000;
const VIGENTE = tokenChat({ exp: SEGUNDO + 3600 });
/**
 * The link for the read mark is absent here because the service takes it from the open-chat
 * record, which `abierto` builds.
 */
const LINKS = {
  'api.consorcista.chat.token': { href: 'https://accesos.test/chat/token' },
  'api.consorcista.chat.obtener': { href: 'https://accesos.test/chat' },
};
const NO_ES_POSIBLE = 'No es posible acceder al chat en este momento';

describe('ConversacionesService', () => {
  let servicio: ConversacionesService;
  let fabrica: ReturnType<typeof fabricaFake>;
  let getApiRecurso: ReturnType<typeof vi.fn>;
  let putApi: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let tokens: string[];

  beforeEach(() => {
    // With just Date replaced, expiry is judged against AHORA while timeouts keep running for
    // real.
    vi.useFakeTimers({ now: AHORA, toFake: ['Date'] });
    // A queue: a token request shifts the first one off. `n` makes the two differ, so a test can
    // tell which one reached the client.
    tokens = [tokenChat({ exp: SEGUNDO + 7200, n: 1 }), tokenChat({ exp: SEGUNDO + 7200, n: 2 })];
    fabrica = fabricaFake();
    getApiRecurso = vi.fn(async (href: string) =>
      href.endsWith('/token')
        ? { data: { type: 'chat_token', id: tokens.shift() } }
        : { data: { type: 'chat', id: 'x', attributes: { conversation_id: 'CH-BUSCADO' } } },
    );
    putApi = vi.fn(async () => ({}));
    mostrar = vi.fn(async () => undefined);
    handleError = vi.fn();
    const accesos = new RecursoApi();
    accesos.setApiLinks(LINKS);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        providePlatformFakes(),
        { provide: CLIENTE_CHAT, useValue: fabrica },
        { provide: ApiService, useValue: { getApiRecurso, putApi } },
        { provide: VisitasService, useValue: { accesos } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { handleError } },
      ],
    });
    // Construction starts reading the stored token and nobody waits for it. A test that sets
    // `chat_token_id` straight away keeps its own value, since that read gives way to a token
    // already held.
    servicio = TestBed.inject(ConversacionesService);
  });

  // Without this the frozen Date would outlast the test.
  afterEach(() => vi.useRealTimers());

  const pidioToken = () =>
    getApiRecurso.mock.calls.filter(([href]) => String(href).endsWith('/token')).length;
  // Speaks through the newest client, so a client must have been made before the call.
  const estado = (estado: string) =>
    fabrica.clientes.at(-1)!.emitir(EVENTOS_CHAT.ESTADO_CONEXION, estado);

  function abierto(atributos: Record<string, unknown>) {
    servicio.setChatAbierto({
      type: 'ChatAbierto',
      id: '0042',
      attributes: atributos,
      links: { 'api.consorcista.chat.leido': { href: 'https://accesos.test/chat/leido' } },
    });
  }

  describe('inicializar', () => {
    // The last column says whether a fetch is expected. Expiry includes its own second: an `exp`
    // equal to SEGUNDO already counts as expired, while a token without `exp` is used as it is.
    it.each<[string, string | null, boolean]>([
      ['no token', null, true],
      ['a token whose exp is the current second', tokenChat({ exp: SEGUNDO }), true],
      ['a token without exp', tokenChat({ identity: 'C_1' }), false],
      ['a token valid for an hour', VIGENTE, false],
    ])('with %s fetches a token first: %s', async (_caso, token, pide) => {
      // Read before `inicializar`, because the fetch shifts the token off the queue and tokens[0]
      // would then be the second one.
      const esperado = pide ? tokens[0] : token;
      servicio.chat_token_id = token;
      await servicio.inicializar();
      expect(pidioToken()).toBe(pide ? 1 : 0);
      expect(fabrica.crear).toHaveBeenCalledWith(esperado);
    });

    // An empty token is kept in memory without being stored, and `inicializar` returns before it
    // reaches the factory.
    it('a fetched empty token leaves the service without a client', async () => {
      tokens = [''];
      await servicio.inicializar();
      expect(fabrica.crear).not.toHaveBeenCalled();
      expect(servicio.cliente).toBeNull();
    });

    it('a token that cannot be fetched rejects and creates nothing', async () => {
      getApiRecurso.mockRejectedValueOnce({ status: 500 });
      await expect(servicio.inicializar()).rejects.toEqual({ status: 500 });
      expect(fabrica.crear).not.toHaveBeenCalled();
    });

    // In sequence, the second opening drops the first client itself. At once, both calls run up to
    // the factory before either client arrives: the turn goes to 1, then 2, so the first client
    // comes back with turn 1, no longer matches and is shut down on arrival.
    it.each([
      ['one after the other', false],
      ['at once', true],
    ])('two openings %s leave one client, the other shut down', async (_caso, juntas) => {
      servicio.chat_token_id = VIGENTE;
      if (juntas) {
        await Promise.all([servicio.inicializar(), servicio.inicializar()]);
      } else {
        await servicio.inicializar();
        await servicio.inicializar();
      }
      const [primero, segundo] = fabrica.clientes;
      expect(fabrica.clientes).toHaveLength(2);
      expect(primero.shutdown).toHaveBeenCalled();
      expect(primero.oyentes.size).toBe(0);
      expect(servicio.cliente).toBe(segundo);
      expect(segundo.shutdown).not.toHaveBeenCalled();
    });
  });

  describe('the connection', () => {
    // VIGENTE spares the token request, so the tests below can take any API call as one made after
    // the opening.
    beforeEach(async () => {
      servicio.chat_token_id = VIGENTE;
      await servicio.inicializar();
    });

    it.each<[string, boolean]>([
      ['disconnected', false],
      ['denied', true],
    ])('"%s" drops client and token and shows the toast', async (caso, reporta) => {
      const cliente = fabrica.clientes[0];
      estado(caso);
      // The toast waits for its translated text, so it comes later than the event. The error
      // report follows in the same run as the toast and needs no wait of its own.
      await vi.waitFor(() => expect(mostrar).toHaveBeenCalled());
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: NO_ES_POSIBLE });
      expect(cliente.shutdown).toHaveBeenCalled();
      expect(servicio.cliente).toBeNull();
      expect(servicio.chatTokenNulo()).toBe(true);
      expect(handleError).toHaveBeenCalledTimes(reporta ? 1 : 0);
      if (reporta) expect((handleError.mock.calls[0][0] as Error).message).toBe(NO_ES_POSIBLE);
    });

    // The service returns before it looks up the text, so the absence of a toast can be checked at
    // once.
    it('"disconnecting" drops the client without a toast', () => {
      estado('disconnecting');
      expect(servicio.cliente).toBeNull();
      expect(mostrar).not.toHaveBeenCalled();
    });

    it('a logout shuts the client down without a toast and forgets the unit chat', async () => {
      abierto({ conversation_id: 'CH1', leido: false });
      servicio.habilitado = true;
      const cliente = fabrica.clientes[0];
      TestBed.inject(EventsService).publish(EVENTOS_APP.USER_LOGOUT);
      // By now the listeners are removed and the client is no longer held, so this late state must
      // reach nobody. The await after it lets a queued promise callback run before the check.
      estado('disconnected');
      await Promise.resolve();
      expect(cliente.shutdown).toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
      expect(servicio.chat_abierto).toBeNull();
      expect(servicio.conversation_id).toBeNull();
      expect(servicio.habilitado).toBe(false);
    });

    it.each([EVENTOS_CHAT.TOKEN_POR_EXPIRAR, EVENTOS_CHAT.TOKEN_EXPIRADO])(
      'once connected, "%s" fetches a new token and hands it to the client',
      async (evento) => {
        const cliente = fabrica.clientes[0];
        cliente.emitir(evento);
        // The service listens for the token events from the first "connected" on, so the same
        // event sent earlier asks for nothing.
        expect(getApiRecurso).not.toHaveBeenCalled();
        estado('connected');
        // The repeated "connected" must not register the listeners again. If it did, one expiry
        // event would start two renewals and use up both tokens.
        estado('connected');
        const nuevo = tokens[0];
        cliente.emitir(evento);
        await vi.waitFor(() => expect(cliente.updateToken).toHaveBeenCalledWith(nuevo));
        expect(cliente.updateToken).toHaveBeenCalledTimes(1);
        expect(servicio.chat_token_id).toBe(nuevo);
      },
    );

    // The failed renewal is caught inside the service, which keeps the client connected with the
    // token it had.
    it('a refresh that fails goes to the error handling and keeps the client', async () => {
      getApiRecurso.mockRejectedValueOnce({ status: 500 });
      estado('connected');
      fabrica.clientes[0].emitir(EVENTOS_CHAT.TOKEN_POR_EXPIRAR);
      await vi.waitFor(() => expect(handleError).toHaveBeenCalledWith({ status: 500 }));
      expect(servicio.cliente).toBe(fabrica.clientes[0]);
    });
  });

  describe('obtenerChat', () => {
    it('is null without a client', async () => {
      await expect(servicio.obtenerChat()).resolves.toBeNull();
    });

    it('an open chat with its conversation id needs no look-up; participants get their names', async () => {
      // The record may come before the client: opening drops the cached conversation but keeps its
      // id and the historic participants, from which the names are filled in later.
      abierto({
        conversation_id: 'CH1',
        participantes_historicos: [{ identity: 'G-VIGILADOR-1', nombre: 'Rubén' }],
      });
      servicio.chat_token_id = VIGENTE;
      await servicio.inicializar();
      const chat = await servicio.obtenerChat();
      expect(getApiRecurso).not.toHaveBeenCalled();
      expect(fabrica.clientes[0].peekConversationBySid).toHaveBeenCalledWith('CH1');
      expect(chat?.participantes.get('G-VIGILADOR-1')).toBe('Rubén');
      // The same object comes back because the first answer is cached until the client or the
      // conversation changes.
      expect(await servicio.obtenerChat()).toBe(chat);
    });

    it('without an id it asks the accesses API, and a conversation not found is null', async () => {
      servicio.chat_token_id = VIGENTE;
      await servicio.inicializar();
      // Makes the look-up by id find nothing. The id obtained from the API stays all the same, so
      // a later call would skip that request.
      fabrica.clientes[0].conversacion = null;
      await expect(servicio.obtenerChat()).resolves.toBeNull();
      expect(getApiRecurso).toHaveBeenCalledWith('https://accesos.test/chat');
      expect(servicio.conversation_id).toBe('CH-BUSCADO');
    });
  });

  describe('setMensajesLeidos', () => {
    // The first call sets `leido` to true before sending, so the second finds nothing unread and
    // returns undefined.
    it('twice sends one PUT with the server type and id and only the read mark', async () => {
      abierto({ conversation_id: 'CH1', leido: false });
      await servicio.setMensajesLeidos();
      await servicio.setMensajesLeidos();
      expect(putApi).toHaveBeenCalledTimes(1);
      expect(putApi).toHaveBeenCalledWith('https://accesos.test/chat/leido', {
        type: 'ChatAbierto',
        id: '0042',
        attributes: { leido: true },
      });
      expect(servicio.chat_abierto?.leido).toBe(true);
    });

    // The mark is set before the answer and a failure does not take it back, so a further call
    // would send nothing. The rejection ends in the error handler and the returned promise still
    // resolves.
    it('sends nothing without an open chat, and a refused mark stays read', async () => {
      expect(servicio.setMensajesLeidos()).toBeUndefined();
      abierto({ leido: false });
      putApi.mockRejectedValueOnce({ status: 500 });
      await servicio.setMensajesLeidos();
      expect(handleError).toHaveBeenCalledWith({ status: 500 });
      expect(servicio.chat_abierto?.leido).toBe(true);
    });
  });

  describe('resets', () => {
    it('"reiniciar_conversaciones" forgets everything and shuts the client', async () => {
      abierto({ conversation_id: 'CH1', leido: false });
      servicio.habilitado = true;
      servicio.chat_token_id = VIGENTE;
      await servicio.inicializar();
      TestBed.inject(EventsService).publish(REINICIAR_CONVERSACIONES);
      expect(fabrica.clientes[0].shutdown).toHaveBeenCalled();
      expect(servicio.cliente).toBeNull();
      expect(servicio.chat_abierto).toBeNull();
      expect(servicio.conversation_id).toBeNull();
      expect(servicio.habilitado).toBe(false);
      expect(servicio.chatTokenNulo()).toBe(true);
    });

    it('a change of unit resets the service only once the chat has been opened', async () => {
      const events = TestBed.inject(EventsService);
      abierto({ conversation_id: 'CH1' });
      // Nothing listens for the unit change yet, so the id survives. The first `inicializar`
      // subscribes, and the same event then clears everything.
      events.publish(EVENTOS_APP.UF_CAMBIO_OK, null as never, null);
      expect(servicio.conversation_id).toBe('CH1');
      servicio.chat_token_id = VIGENTE;
      await servicio.inicializar();
      events.publish(EVENTOS_APP.UF_CAMBIO_OK, null as never, null);
      expect(servicio.conversation_id).toBeNull();
      expect(servicio.cliente).toBeNull();
    });

    it('a reset while the client is being made shuts that client down', async () => {
      servicio.chat_token_id = VIGENTE;
      // Left unawaited on purpose: with a valid token the call has already reached the factory, on
      // turn 1. The reset moves the turn to 2 but has no client to shut down yet, so `inicializar`
      // must do it when the client arrives.
      const abriendo = servicio.inicializar();
      servicio.reiniciarConversaciones();
      await abriendo;
      expect(fabrica.clientes[0].shutdown).toHaveBeenCalled();
      expect(servicio.cliente).toBeNull();
    });
  });
});
