/*
 * Checks the SMS code boxes through the rendered DOM, with the user service, toasts, error reports
 * and analytics replaced by stubs. `beforeEach` freezes the clock and rebuilds the stubs, `crear`
 * draws the component, and the small helpers type, paste and read the boxes back. Loader events
 * are collected in `loading`, so a case can tell both that the loader opened and that it closed
 * again. Inputs and stub answers have to be in place before the action that reads them. Countdown
 * cases move time by hand and count the live intervals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { User } from '../../../core/models/user.model';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UserService } from '../../../core/user/user.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { traduccionesRaiz } from '../traducciones-telefono.testing';
import { InputCodigoComponent } from './input-codigo.component';

/**
 * The zero point shared by the frozen clock and `segundosDespues`, so a wait of 300 seconds is
 * exactly 300 when the component measures it.
 */
const AHORA = new Date('2027-01-01T12:00:00Z');

/**
 * Without `fecha_reenvio` there is no wait, and with two requests left the link for a new code is
 * offered at once. `datos` is spread last, so a case can override either default.
 */
function telefono(datos: Partial<Record<string, unknown>> = {}): TelefonoUsuario {
  return new TelefonoUsuario({ telefono: '+5491122334455', intentos_restantes: 2, ...datos });
}

/**
 * Builds the date as text, the form the component parses: 300 gives 12:05:00 on the frozen day,
 * and a negative number gives a moment already past.
 */
function segundosDespues(s: number): string {
  return new Date(AHORA.getTime() + s * 1000).toISOString();
}

describe('InputCodigoComponent', () => {
  let fixture: ComponentFixture<InputCodigoComponent>;
  let componente: InputCodigoComponent;
  // The same object is handed to the injector, so a case may assign `user` or change a stub's
  // answer after the module is configured and the component will see it.
  let userService: {
    user: User | null;
    verificarTelefono: ReturnType<typeof vi.fn>;
    solicitarNuevoCodigo: ReturnType<typeof vi.fn>;
  };
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let loading: string[];

  beforeEach(() => {
    // Just the date and the intervals are faked. Promises and `setTimeout` stay real, so awaited
    // calls still settle, and `vi.getTimerCount()` ends up counting intervals, which is how the
    // countdown's timer is observed.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(AHORA);
    // By default a code is accepted, since the promise resolves. Asking for a new code has no
    // useful answer until a case sets one.
    userService = {
      user: null,
      verificarTelefono: vi.fn(async (t: TelefonoUsuario) => t),
      solicitarNuevoCodigo: vi.fn(),
    };
    mostrar = vi.fn(async () => ({}));
    report = vi.fn(async () => undefined);
    setEvent = vi.fn(async () => undefined);
    loading = [];
    TestBed.configureTestingModule({
      imports: [traduccionesRaiz('es-MX')],
      providers: [
        providePlatformFakes(),
        { provide: UserService, useValue: userService },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // `void` drops the new length that `push` returns, so the handler resolves to nothing.
    events.subscribe('app:loading:show', async () => void loading.push('show'));
    events.subscribe('app:loading:hide', async () => void loading.push('hide'));
  });

  // The component goes first, while the fake clock is still installed: its `clearInterval` must be
  // the counterpart of the `setInterval` that made the timer.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Inputs are set before the first `detectChanges`, so the first drawing and `ngOnChanges`
  // already see them. `componente` is assigned here alone; the cases that build their own fixture
  // work through `fixture`.
  function crear(inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(InputCodigoComponent);
    componente = fixture.componentInstance;
    fixture.componentRef.setInput('telefono_usuario', telefono());
    for (const [nombre, valor] of Object.entries(inputs)) {
      fixture.componentRef.setInput(nombre, valor);
    }
    fixture.detectChanges();
  }

  const raiz = () => fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, so an element replaced by a redraw is never held on to. It needs
  // a fixture to exist.
  const cajas = () =>
    Array.from(raiz().querySelectorAll<HTMLInputElement>('.vm-input-codigo__caja'));
  const valores = () => cajas().map((c) => c.value);
  const footer = () => raiz().querySelector('.vm-input-codigo__footer')!.textContent!.trim();
  const rojo = () => raiz().querySelector('.vm-input-codigo__cajas--error') !== null;

  // The form listens for the `input` event, so setting `value` alone would leave the control
  // untouched. The focus move happens synchronously inside the dispatch.
  function escribir(indice: number, texto: string) {
    const caja = cajas()[indice];
    caja.value = texto;
    caja.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // A plain event is given its `clipboardData` by hand. It must be cancelable, or `preventDefault`
  // would have no effect and `defaultPrevented` would stay false.
  function pegar(indice: number, texto: string) {
    const evento = new Event('paste', { cancelable: true }) as ClipboardEvent;
    Object.defineProperty(evento, 'clipboardData', { value: { getData: () => texto } });
    cajas()[indice].dispatchEvent(evento);
    fixture.detectChanges();
    return evento;
  }

  // One character per box, addressed by index and not by focus, so the typing does not depend on
  // the cursor having moved on.
  function completar(codigo = '123456') {
    [...codigo].forEach((d, i) => escribir(i, d));
  }

  describe('boxes', () => {
    it.each([
      ['eight digits with blanks', '1 2 3 4 5 6 7 8', ['1', '2', '3', '4', '5', '6']],
      ['five characters', '12345', ['', '', '', '', '', '']],
    ])('pasting %s into a box gives %j', (_caso, texto, esperado) => {
      crear();
      // The paste lands in the fourth box, yet the code is laid out from the first. With the
      // blanks gone, 12345678 loses its last two digits. Five characters are too few and change
      // nothing, though the browser's own paste is still stopped.
      const evento = pegar(3, texto);
      expect(evento.defaultPrevented).toBe(true);
      expect(valores()).toEqual(esperado);
    });

    it('moves the focus on after each digit and rests on the sixth box', () => {
      crear();
      escribir(0, '7');
      expect(document.activeElement).toBe(cajas()[1]);
      // The first digit replaces the 7 typed before. The fifth digit brings the focus to the sixth
      // box, and the sixth has nowhere further to send it.
      completar('123456');
      expect(document.activeElement).toBe(cajas()[5]);
    });

    it('spreads six or more characters typed into one of the first five boxes', () => {
      crear();
      // Eight characters in the third box are handled as a paste: 987654 fills the boxes from the
      // first and 32 is dropped.
      escribir(2, '98765432');
      expect(valores()).toEqual(['9', '8', '7', '6', '5', '4']);
    });

    it('Backspace in a later box empties it and steps back one box', () => {
      crear();
      completar('123456');
      // The dispatched key deletes nothing by itself, so the box is emptied by the component. That
      // change first sends the focus forward past the filled boxes, and the step back to the third
      // box has to come after it.
      cajas()[3].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
      fixture.detectChanges();
      expect(valores()).toEqual(['1', '2', '3', '', '5', '6']);
      expect(document.activeElement).toBe(cajas()[2]);
    });

    it('Backspace in the first box deletes its digit and moves nowhere', () => {
      crear();
      escribir(0, '4');
      cajas()[0].focus();
      // Stands for the browser's own deletion, since the component leaves Backspace in the first
      // box alone.
      escribir(0, '');
      cajas()[0].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
      expect(valores()).toEqual(['', '', '', '', '', '']);
      expect(document.activeElement).toBe(cajas()[0]);
    });

    it.each([
      ['an empty box', '12345'],
      ['a box with two digits', '1234567'],
    ])('with %s the check only turns the boxes red until one is tapped', async (_caso, codigo) => {
      crear();
      [...codigo.slice(0, 5)].forEach((d, i) => escribir(i, d));
      // The sixth box gets 67 in the second case. It is the one box whose extra digits are not
      // spread, so they stay and break the one-character limit; in the first case it stays empty
      // and breaks the required rule.
      if (codigo.length > 5) escribir(5, codigo.slice(5));
      await componente.verificarCodigo();
      fixture.detectChanges();
      expect(rojo()).toBe(true);
      expect(userService.verificarTelefono).not.toHaveBeenCalled();
      // The form is judged before the loader opens, so an incomplete code leaves no loader events.
      expect(loading).toEqual([]);
      cajas()[1].click();
      fixture.detectChanges();
      expect(rojo()).toBe(false);
    });

    it('Enter in the fifth or sixth box checks the code', async () => {
      crear();
      completar('123456');
      cajas()[4].dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      // The key handler's promise is out of reach here, so the call is polled for instead of
      // awaited.
      await vi.waitFor(() => expect(userService.verificarTelefono).toHaveBeenCalledTimes(1));
      expect(cajas()[4].getAttribute('enterkeyhint')).toBe('next');
      expect(cajas()[3].getAttribute('enterkeyhint')).toBeNull();
    });
  });

  describe('checking the code', () => {
    it.each([
      [true, ['Teléfono verificado exitosamente']],
      [false, []],
    ])(
      'an accepted code (success toast %s) is sent joined, empties the boxes and emits',
      async (toast, titulos) => {
        // Two conflicts on different fields, to show that accepting the code settles the phone one
        // and leaves `b` in place.
        userService.user = new User({
          conflictos: {
            a: { campo: 'telefono' },
            b: { campo: 'identificacion' },
          },
        });
        crear({ show_toast_exito: toast });
        const emitido = vi.fn();
        componente.telefono_verificado.subscribe(emitido);
        // The leading zero would be lost if the digits were ever joined as a number.
        completar('042517');
        await componente.verificarCodigo();
        fixture.detectChanges();

        const enviado = userService.verificarTelefono.mock.calls[0][0] as TelefonoUsuario;
        expect(enviado.codigo).toBe('042517');
        expect(enviado.telefono).toBe('+5491122334455');
        expect(mostrar.mock.calls.map(([o]) => o.title)).toEqual(titulos);
        expect(emitido).toHaveBeenCalledTimes(1);
        expect(valores()).toEqual(['', '', '', '', '', '']);
        expect(Object.keys(userService.user!.conflictos!)).toEqual(['b']);
        expect(loading).toEqual(['show', 'hide']);
        // Analytics events for the check belong to the request flow, and `desde_solicitud` is
        // false by default.
        expect(setEvent).not.toHaveBeenCalled();
      },
    );

    it.each([
      [false, []],
      [true, ['solicitud__verificacion_codigo_err']],
    ])(
      'a refused code (from a request: %s) shows the server text, keeps the digits, reports with the flow tag',
      async (desde_solicitud, eventos) => {
        const error = { code: 'codigo_invalido', detail: 'El código ingresado es incorrecto' };
        // A rejected promise is the refusal. Its `detail` becomes the toast's title and the whole
        // object goes to the error report.
        userService.verificarTelefono.mockRejectedValue(error);
        crear({ desde_solicitud });
        const emitido = vi.fn();
        componente.telefono_verificado.subscribe(emitido);
        completar('111111');
        await componente.verificarCodigo();
        fixture.detectChanges();

        expect(mostrar).toHaveBeenCalledWith({
          type: 'error',
          title: 'El código ingresado es incorrecto',
        });
        expect(report).toHaveBeenCalledWith(error, 'vm_input_codigo__verificar_codigo', {
          desde_solicitud: String(desde_solicitud),
        });
        expect(setEvent.mock.calls.map(([e]) => e)).toEqual(eventos);
        expect(rojo()).toBe(true);
        // The boxes are reset on the accepted path alone, so a mistyped digit can be corrected
        // without writing the whole code again.
        expect(valores()).toEqual(['1', '1', '1', '1', '1', '1']);
        expect(emitido).not.toHaveBeenCalled();
        expect(loading).toEqual(['show', 'hide']);
      },
    );

    it('in the request flow an accepted code logs its event and shows the toast', async () => {
      crear({ desde_solicitud: true });
      completar();
      await componente.verificarCodigo();
      expect(setEvent).toHaveBeenCalledWith('solicitud__verificacion_codigo_ok');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Teléfono verificado exitosamente',
      });
    });
  });

  describe('countdown and new codes', () => {
    it('counts down once per second from fecha_reenvio and then offers the link', async () => {
      fixture = TestBed.createComponent(InputCodigoComponent);
      fixture.componentRef.setInput(
        'telefono_usuario',
        telefono({ fecha_reenvio: segundosDespues(125.6) }),
      );
      fixture.detectChanges();
      expect(footer()).toBe('Solicitar nuevo código en 02:05');
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(footer()).toBe('Solicitar nuevo código en 02:04');
      vi.advanceTimersByTime(124_000);
      fixture.detectChanges();
      expect(footer()).toBe('Solicitar nuevo código');
      expect(raiz().querySelector('.vm-input-codigo__otro')).not.toBeNull();
      // The interval clears itself on reaching zero, with the component still on screen.
      expect(vi.getTimerCount()).toBe(0);
    });

    // 3700 seconds are 61 minutes and 40 seconds, with no hours part. A past date and a missing
    // one both skip the countdown and offer the link straight away.
    it.each([
      [3700, 'Solicitar nuevo código en 61:40'],
      [59, 'Solicitar nuevo código en 00:59'],
      [-30, 'Solicitar nuevo código'],
      [null, 'Solicitar nuevo código'],
    ])('%s seconds left read %j', (segundos, texto) => {
      fixture = TestBed.createComponent(InputCodigoComponent);
      fixture.componentRef.setInput(
        'telefono_usuario',
        telefono({ fecha_reenvio: segundos === null ? undefined : segundosDespues(segundos) }),
      );
      fixture.detectChanges();
      expect(footer()).toBe(texto);
    });

    it('a new code restarts the countdown and shows the daily limit notice', async () => {
      // One request is left in the answer while the notice below speaks of 3: it quotes the daily
      // limit, not the remaining count.
      userService.solicitarNuevoCodigo.mockResolvedValue(
        telefono({ intentos_restantes: 1, fecha_reenvio: segundosDespues(300) }),
      );
      crear();
      (raiz().querySelector('.vm-input-codigo__otro') as HTMLElement).click();
      // Settled before any fake second passes: the new countdown starts from the full wait.
      await fixture.whenStable();
      expect(loading).toEqual(['show', 'hide']);
      fixture.detectChanges();
      expect(setEvent).toHaveBeenCalledWith('verificacion_modal__nuevo_codigo');
      expect(footer()).toBe('Solicitar nuevo código en 05:00');
      expect(raiz().querySelector('vm-info')!.textContent).toContain(
        'Sólo tenés 3 intentos para solicitar un nuevo código en el día.',
      );
      expect(mostrar).toHaveBeenCalledWith({ type: 'exito', title: 'Código enviado exitosamente' });
    });

    it('with no requests left the footer only offers the limit toast', async () => {
      // Zero requests left takes the link away, and with no `fecha_reenvio` there is no countdown
      // to show in its place.
      userService.solicitarNuevoCodigo.mockResolvedValue(telefono({ intentos_restantes: 0 }));
      crear({ desde_solicitud: true });
      (raiz().querySelector('.vm-input-codigo__otro') as HTMLElement).click();
      await fixture.whenStable();
      expect(loading).toEqual(['show', 'hide']);
      fixture.detectChanges();
      expect(setEvent).toHaveBeenCalledWith('solicitud__verificacion_nuevo_codigo');
      expect(raiz().querySelector('.vm-input-codigo__otro')).toBeNull();
      // Forgets the toast for the code just sent, so the next assertion is about the tap.
      mostrar.mockClear();
      (raiz().querySelector('.vm-input-codigo__sin-intentos') as HTMLElement).click();
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Ya no podés generar más códigos',
        text: 'Superaste el límite diario de intentos 3.',
      });
      expect(userService.solicitarNuevoCodigo).toHaveBeenCalledTimes(1);
    });

    it('a refused new code shows its detail and leaves the countdown and counter', async () => {
      const error = { detail: 'Esperá unos minutos' };
      userService.solicitarNuevoCodigo.mockRejectedValue(error);
      crear();
      // Kept to compare by identity: a failed request must leave the very same phone object in
      // place, not an equal copy.
      const antes = componente.telefono_usuario();
      (raiz().querySelector('.vm-input-codigo__otro') as HTMLElement).click();
      await fixture.whenStable();
      expect(loading).toEqual(['show', 'hide']);
      fixture.detectChanges();
      expect(report).toHaveBeenCalledWith(error, 'vm_input_codigo__solicitar_otro');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Esperá unos minutos' });
      expect(componente.telefono_usuario()).toBe(antes);
      expect(componente.show_info_intentos()).toBe(false);
      expect(footer()).toBe('Solicitar nuevo código');
    });

    it('stops its timer when taken down', () => {
      fixture = TestBed.createComponent(InputCodigoComponent);
      fixture.componentRef.setInput(
        'telefono_usuario',
        telefono({ fecha_reenvio: segundosDespues(60) }),
      );
      fixture.detectChanges();
      // One interval is running for the 60 seconds; destroying the component must bring the count
      // to zero, or the callback would go on ticking.
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
