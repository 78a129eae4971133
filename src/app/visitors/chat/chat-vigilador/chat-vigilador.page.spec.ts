/*
 * Drives the guard chat page over a fake conversation, so what is checked is the rendered text and
 * the calls made on the conversation and the services. The local `crear` builds the fakes, opens
 * the page and lets the opening run to its end under fake timers. From there a test emits events,
 * asks for older pages or sends, then calls `avanzar` where timers or promises are still pending.
 * The variables filled by `crear` are shared by the whole suite and replaced on each call, so a
 * test must call it before touching them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../../account/testing';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { ArchivosService } from '../../../core/files/archivos.service';
import { ArchivoLocal } from '../../../core/files/archivo-local.model';
import { NavService } from '../../../core/navigation/nav.service';
import { EVENTOS_CHAT, MensajeClienteChat } from '../../../core/platform/chat/cliente-chat';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { ConversacionFake, mensajeFake } from '../chat.testing';
import { Conversacion } from '../conversacion.model';
import { ConversacionesService } from '../conversaciones.service';
import { ChatVigiladorPage } from './chat-vigilador.page';

/**
 * Wednesday 10 March 2027 at noon (months count from 0). The day lines depend on it: 8 March reads
 * as a weekday name and 10 March as today.
 */
const HOY = new Date(2027, 2, 10, 12, 0);
const NO_ES_POSIBLE = 'No es posible acceder al chat en este momento';
const VIGILADOR = 'GUARDIA-VIGILADOR-1';

describe('ChatVigiladorPage', () => {
  let fixture: ComponentFixture<ChatVigiladorPage>;
  let page: ChatVigiladorPage;
  let conversacion: ConversacionFake;
  let servicio: {
    inicializar: ReturnType<typeof vi.fn>;
    obtenerChat: ReturnType<typeof vi.fn>;
    setMensajesLeidos: ReturnType<typeof vi.fn>;
  };
  let goBack: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  /** The page over a conversation of these messages, with the names it already knows. */
  async function crear(mensajes: MensajeClienteChat[], conocidos: Record<string, string> = {}) {
    // The page gets a real Conversacion around the fake, so the map of known names is the real one
    // too. Identities in `conocidos` are filled in before the page exists and need no look-up.
    conversacion = new ConversacionFake(mensajes);
    const chat = new Conversacion(conversacion);
    for (const [id, nombre] of Object.entries(conocidos)) chat.participantes.set(id, nombre);
    servicio = {
      inicializar: vi.fn(async () => undefined),
      obtenerChat: vi.fn(async () => chat),
      setMensajesLeidos: vi.fn(),
    };
    goBack = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [tablasCuenta(['chatVigilador', 'home'])],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: ConversacionesService, useValue: servicio },
        { provide: NavService, useValue: { goBack } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { handleError } },
        { provide: ArchivosService, useValue: { showToastErrorArchivo: vi.fn() } },
      ],
    });
    // The page starts opening in its constructor, so the providers and their answers must be in
    // place before this line.
    fixture = TestBed.createComponent(ChatVigiladorPage);
    page = fixture.componentInstance;
    await avanzar();
  }

  // One second outlasts the page's own waits (100 ms before a scroll, 200 ms of scrolling, 20 ms
  // before the trigger is released). The async variant also lets promise chains move on between
  // timers; the new state is drawn afterwards.
  async function avanzar(ms = 1000) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Reads `fixture` on each call, so the helpers built on it follow a test that creates a second
  // page.
  const el = () => fixture.nativeElement as HTMLElement;
  const textos = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const disparador = () =>
    el().querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
  // The method is protected, hence the cast. The event carries just what the method uses, a target
  // with `complete`.
  const anteriores = () =>
    (page as unknown as { cargarAnteriores(e: unknown): Promise<void> }).cargarAnteriores({
      target: { complete: vi.fn() },
    });
  // Multiples of 3 are written by the guard and the rest by the resident: in a series of 16 the
  // guard has 0, 3, 6, 9, 12 and 15.
  const serie = (n: number) =>
    Array.from({ length: n }, (_, i) => mensajeFake(i, { author: i % 3 ? 'C_1' : VIGILADOR }));

  beforeEach(() => {
    // Must run before the page is created, because its waits have to be scheduled on the fake
    // clock for `avanzar` to move them.
    vi.useFakeTimers({ now: HOY });
  });
  afterEach(() => vi.useRealTimers());

  describe('pages of messages', () => {
    it('16 messages: the newest 15, then the anchor 0 and the start line, trigger off', async () => {
      await crear(serie(16), { C_1: 'Ana', [VIGILADOR]: 'Rubén' });
      expect(conversacion.getMessages).toHaveBeenLastCalledWith(15);
      // Message 0 is the one left out: 15 of 16 are shown, so the start line is absent and the
      // trigger stays on.
      expect(textos('.vm-chat__texto')).toEqual(
        serie(16)
          .slice(1)
          .map((m) => m.body),
      );
      expect(el().querySelector('.vm-chat__inicio')).toBeNull();
      expect(disparador().disabled).toBe(false);
      expect(servicio.setMensajesLeidos).toHaveBeenCalled();

      await anteriores();
      await avanzar();

      // The anchor is the newest index not yet shown: 16 in total, 15 already paged, 16 - 15 - 1 =
      // 0.
      expect(conversacion.getMessages).toHaveBeenLastCalledWith(15, 0);
      expect(textos('.vm-chat__texto')[0]).toBe('mensaje 0');
      expect(textos('.vm-chat__texto')).toHaveLength(16);
      expect(textos('.vm-chat__inicio')).toEqual(['Acá comienza el chat']);
      expect(disparador().disabled).toBe(true);
    });

    it('an empty conversation shows the empty state and the start line, and asks no page', async () => {
      await crear([]);
      // With a count of 0 the page returns before asking for messages, and nothing left to load
      // also means the start line shows and the trigger is off.
      expect(conversacion.getMessages).not.toHaveBeenCalled();
      expect(textos('.vm-empty-state-title')).toEqual(['Todavía no hay mensajes']);
      expect(textos('.vm-chat__inicio')).toEqual(['Acá comienza el chat']);
      expect(disparador().disabled).toBe(true);
    });

    it('a guard writes on the left, everyone else on the right, with the name and time', async () => {
      await crear(
        [
          mensajeFake(0, { author: VIGILADOR, fecha: new Date(2027, 2, 10, 9, 5) }),
          mensajeFake(1, { author: 'C_1', fecha: new Date(2027, 2, 10, 9, 7) }),
        ],
        { C_1: 'Ana', [VIGILADOR]: 'Rubén' },
      );
      const [guardia, residente] = [...el().querySelectorAll('.vm-chat__mensaje')];
      expect(guardia.classList).toContain('vm-chat__mensaje--receptor');
      expect(residente.classList).toContain('vm-chat__mensaje--emisor');
      expect(textos('.vm-chat__autor')).toEqual(['Rubén', 'Ana']);
      expect(textos('.vm-chat__hora')).toEqual(['09:05', '09:07']);
    });

    it('one day line above the first message of each day', async () => {
      await crear([
        mensajeFake(0, { fecha: new Date(2027, 2, 8, 10, 0) }),
        mensajeFake(1, { fecha: new Date(2027, 2, 8, 11, 0) }),
        mensajeFake(2, { fecha: new Date(2027, 2, 10, 9, 0) }),
        mensajeFake(3, { fecha: new Date(2027, 2, 10, 9, 30) }),
      ]);
      // Four messages give two lines: the second shares 8 March with the first, and the fourth
      // shares 10 March with the third.
      expect(textos('.vm-chat__dia')).toEqual(['Lunes', 'Hoy']);
    });

    it('a body is plain text: markup shows as written, line breaks kept', async () => {
      await crear([mensajeFake(0, { body: '<b>hola</b>\nchau' })]);
      const texto = el().querySelector('.vm-chat__texto')!;
      // The tags must come out as characters, and the `b` query proves that no element was made
      // from them. The line break is checked in the text content, not in its layout.
      expect(texto.textContent).toBe('<b>hola</b>\nchau');
      expect(texto.querySelector('b')).toBeNull();
    });

    it('an unknown author is looked up once for all its messages', async () => {
      const mensajes = [0, 1, 2].map((i) =>
        mensajeFake(i, { author: 'C_9', atributos: { nombre: 'Lucía' } }),
      );
      await crear(mensajes);
      // Each fake message has its own `getParticipant`, so the calls are added up over the three:
      // the test holds whichever message does the asking.
      const consultas = mensajes.reduce((n, m) => n + m.getParticipant.mock.calls.length, 0);
      expect(consultas).toBe(1);
      expect(textos('.vm-chat__autor')).toEqual(['Lucía', 'Lucía', 'Lucía']);
    });

    it('a live message joins the end, is marked read, and does not move the next anchor', async () => {
      await crear(serie(16));
      // The live message is emitted but not added to the fake's list, and the page's count stays
      // at 16.
      conversacion.emitir(EVENTOS_CHAT.MENSAJE_AGREGADO, mensajeFake(16, { body: 'nuevo' }));
      await avanzar();
      expect(textos('.vm-chat__texto').at(-1)).toBe('nuevo');
      // Once for the first page and once for the live message.
      expect(conversacion.setAllMessagesRead).toHaveBeenCalledTimes(2);
      await anteriores();
      // Still 0. Had the live message counted as paged, the sum would be 16 - 16 - 1 = -1 and
      // message 0 could not be reached.
      expect(conversacion.getMessages).toHaveBeenLastCalledWith(15, 0);
    });
  });

  it('shows who is typing while they type', async () => {
    await crear([]);
    conversacion.emitir(EVENTOS_CHAT.ESCRIBIENDO, { attributes: { nombre: 'Ana' } });
    // No timers to advance here: the typing listeners set their signal synchronously, so drawing
    // is enough.
    fixture.detectChanges();
    expect(textos('.vm-chat__escribiendo')).toEqual(['Ana está escribiendo...']);
    conversacion.emitir(EVENTOS_CHAT.DEJO_DE_ESCRIBIR, { attributes: { nombre: 'Ana' } });
    fixture.detectChanges();
    expect(el().querySelector('.vm-chat__escribiendo')).toBeNull();
  });

  describe('sending', () => {
    const archivo = () => {
      const a = new ArchivoLocal();
      a.setDataFromInputFile(new File(['PNG'], 'foto.png', { type: 'image/png' }));
      return a;
    };

    it('blanks alone send nothing', async () => {
      await crear([]);
      page.message_body.set('  \n ');
      await page.enviar();
      expect(conversacion.enviar).not.toHaveBeenCalled();
    });

    it('a trimmed text goes, and the field is emptied', async () => {
      await crear([]);
      page.message_body.set('  hola\n ');
      await page.enviar();
      // Only the ends are trimmed, and a send without a file carries an empty media list.
      expect(conversacion.enviados).toEqual([{ body: 'hola', media: [] }]);
      expect(page.message_body()).toBe('');
    });

    it('a file alone goes with an empty body and one media part, then leaves the field', async () => {
      await crear([]);
      const elegido = archivo();
      page.archivo.set(elegido);
      await page.enviar();
      expect(conversacion.enviados).toHaveLength(1);
      const [envio] = conversacion.enviados;
      expect(envio.body).toBe('');
      expect(envio.media).toEqual([
        { contentType: 'image/png', filename: 'foto.png', media: elegido.getBlob() },
      ]);
      expect(page.archivo()).toBeNull();
    });

    it('a refused send puts the text and the file back and says so', async () => {
      await crear([]);
      // Rejects once at the end of the send, after the page has already emptied the field, so the
      // text seen below is restored and not merely left alone.
      conversacion.enviar.mockRejectedValueOnce(new Error('rechazado'));
      const elegido = archivo();
      page.message_body.set('hola');
      page.archivo.set(elegido);
      await page.enviar();
      expect(page.message_body()).toBe('hola');
      // Identity, not equality: the very file that was chosen must still be there for the next
      // try.
      expect(page.archivo()).toBe(elegido);
      expect(page.enviando_mensaje()).toBe(false);
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: NO_ES_POSIBLE });
    });
  });

  describe('opening', () => {
    it('a token that cannot be had goes back without a word', async () => {
      // A first page opens normally just to set up the test module. The failure is then armed for
      // one call and met by the second page, whose navigation is counted from zero.
      await crear([]);
      goBack.mockClear();
      servicio.inicializar.mockRejectedValueOnce(new Error('sin token'));
      fixture = TestBed.createComponent(ChatVigiladorPage);
      await avanzar();
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(mostrar).not.toHaveBeenCalled();
    });

    it.each<[string, (s: typeof servicio, c: ConversacionFake) => void]>([
      ['no conversation', (s) => s.obtenerChat.mockResolvedValueOnce(null)],
      ['a failed look-up', (s) => s.obtenerChat.mockRejectedValueOnce(new Error('x'))],
      ['an unreadable count', (_s, c) => c.getMessagesCount.mockRejectedValueOnce(new Error('x'))],
      ['an unreadable first page', (_s, c) => c.getMessages.mockRejectedValueOnce(new Error('x'))],
    ])('%s: the toast, back, and the failure reported', async (_caso, preparar) => {
      // One message is needed for the last case: with an empty conversation the page never asks
      // for messages, so that failure would not be met.
      await crear([mensajeFake(0)]);
      goBack.mockClear();
      preparar(servicio, conversacion);
      fixture = TestBed.createComponent(ChatVigiladorPage);
      await avanzar();
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: NO_ES_POSIBLE });
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(handleError).toHaveBeenCalledTimes(1);
    });
  });

  it('leaving removes the conversation listeners', async () => {
    await crear([]);
    // The fake keys its listeners by event name, so 3 stands for three events listened to: message
    // added, typing started and typing ended.
    expect(conversacion.oyentes.size).toBe(3);
    fixture.destroy();
    expect(conversacion.oyentes.size).toBe(0);
  });
});
