/*
 * Checks the pure functions on payment means and then the options sheet, from the rows it draws to
 * the return from a payment platform. configurar picks web or phone and wires the fakes, abrir
 * opens and draws the sheet, and small helpers tap rows, press buttons and catch requests. HTTP
 * answers come from HttpTestingController, while the in-app browser is played by calling the
 * handlers captured when it was opened. configurar has to run before abrir, and a newly opened
 * sheet has to be drawn before it can be read or tapped.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { CONSTANTES } from '../../core/constants/constantes';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import {
  EventosNavegadorApp,
  NavegadorAppService,
} from '../../core/platform/navegador-app.service';
import { NativeService } from '../../core/platform/native.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { unTurno } from '../../core/testing/turno.testing';
import { Expensas, MediosPago } from '../../core/uf/expensas.model';
import { HomeService } from '../../visitors';
import { filasTransferencia, sinOpcionesPago, textoCopiado } from './medios-pago';
import { ESPERA_RETORNO_MS, ModalOpcionesPagoComponent } from './modal-opciones-pago.component';

const GETTER = 'https://api.test/ar/consorcista/v6/expensas/7/boton-pago';
const PLATAFORMA_URL = 'https://pagos.plataforma.example/checkout/7';
/**
 * Takes the place of the configured web domains during each test, so that return addresses can be
 * recognised against a known host.
 */
const DOMINIOS = ['velmora.example'];

/**
 * Builds the expense through setDataFromApi from a record shaped like the server's. extra is
 * spread last, so it can add a second button or replace puede_avisar_pagos.
 */
function expensa(medios: MediosPago | null, extra: Record<string, unknown> = {}): Expensas {
  return new Expensas().setDataFromApi({
    type: 'expensas',
    id: '7',
    attributes: { estado: 'saldo_impago', puede_avisar_pagos: true, medios_pago: medios, ...extra },
  });
}

/**
 * Has an alias and a cvu together, so esAutomatico is true for both of its rows.
 */
const GALICIA = { banco: 'Galicia', alias: 'costanera.5e', cvu: '0000003100012345678901' };

/**
 * Every kind of payment means at once. The three accounts differ on purpose: bank without branch,
 * bank with branch, and neither, which covers the three forms of the prefix.
 */
const COMPLETO: MediosPago = {
  concentrador: {
    electronico: {
      codigo: 12345,
      nombre_empresa: 'Expensas Costanera',
      medios_pago: ['Pago Mis Cuentas', 'Link Pagos'],
    },
    efectivo: { medios_pago: ['Rapipago', 'Pago Fácil'] },
  },
  boton_pago: { plataforma: 'PagoTic', url_getter: GETTER },
  transferencia: [
    GALICIA,
    { banco: 'Nación', sucursal: 'Centro', cbu: '0110599520000001234567', cuenta: '123/4' },
    { cbu: '2850590940090418135201' },
  ],
  efectivo: ['Portería, de 9 a 13 h'],
};

describe('payment means', () => {
  // The third column is the expected sinOpcionesPago. Presence decides, not content: an alias with
  // an empty value, an empty cash list and an empty button object each count as a way to pay,
  // while a cvu on its own does not.
  it.each<[string, MediosPago | null, boolean]>([
    ['none', null, true],
    ['an empty record', {}, true],
    ['a lone cvu', { transferencia: [{ banco: 'Galicia', cvu: '000' }] }, true],
    ['an alias, even empty', { transferencia: [{ alias: '' }] }, false],
    ['a cbu', { transferencia: [{ cbu: '1' }] }, false],
    ['an account number', { transferencia: [{ cuenta: '1' }] }, false],
    ['an electronic code', { concentrador: { electronico: { codigo: 1 } } }, false],
    ['only the collection service’s name', { concentrador: { nombre: 'Link' } }, true],
    ['cash at collection points', { concentrador: { efectivo: {} } }, false],
    ['an empty cash list', { efectivo: [] }, false],
    ['a payment button', { boton_pago: {} }, false],
  ])('%s: no options %s', (_caso, medios, vacio) => {
    expect(sinOpcionesPago(medios)).toBe(vacio);
  });

  it('lists alias, cbu, cuenta and cvu of each account, with its bank and branch', () => {
    const filas = filasTransferencia(COMPLETO.transferencia).map((f) => [
      f.prefijo + f.miembro,
      f.automatico,
    ]);
    // Within an account the order is that of MIEMBROS_TRANSFERENCIA, not of the data, and absent
    // members give no row: 2 rows, 2 rows and 1. The last has no prefix because its account names
    // neither bank nor branch.
    expect(filas).toEqual([
      ['Galicia - alias', true],
      ['Galicia - cvu', true],
      ['Nación (Suc. Centro) - cbu', false],
      ['Nación (Suc. Centro) - cuenta', false],
      ['cbu', false],
    ]);
  });

  // The limit itself is not cut: 60 characters pass unchanged, while 70 become 60 plus three dots,
  // 63 in all.
  it.each([
    ['a'.repeat(60), 'a'.repeat(60)],
    ['b'.repeat(70), 'b'.repeat(60) + '...'],
  ])('a copied value of %#: the toast repeats it cut to 60', (valor, texto) => {
    expect(textoCopiado(valor)).toBe(texto);
  });
});

describe('ModalOpcionesPagoComponent', () => {
  let fixture: ComponentFixture<ModalOpcionesPagoComponent>;
  let hoja: HojaPasosFake;
  let http: HttpTestingController;
  let mostrarToast: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let setActualizarHome: ReturnType<typeof vi.fn>;
  let navegador: {
    abrir: ReturnType<typeof vi.fn>;
    cerrar: ReturnType<typeof vi.fn>;
    liberar: ReturnType<typeof vi.fn>;
    /**
     * The handlers the component passed on its latest opening; calling them plays the part of the
     * browser.
     */
    eventos: EventosNavegadorApp;
  };
  let abrirEnSistema: ReturnType<typeof vi.fn>;
  let writeClipboard: ReturnType<typeof vi.fn>;
  // Each publication as its topic followed by its arguments, in order, so one toEqual checks what
  // was announced and what was not.
  let publicados: unknown[][];
  // Read by the connectivity fake at each call, so a test can cut the connection halfway through.
  let online: boolean;
  // Read while the describe body runs, before a beforeEach replaces the list, so afterEach can put
  // the original back.
  const dominios = CONSTANTES.DOMINIOS_WEB;

  // Builds new fakes and the component for one platform. The nested groups call it in their
  // beforeEach, except the phone group, where each test chooses android or ios itself.
  function configurar(plataforma: 'web' | 'android' | 'ios' = 'web') {
    online = true;
    hoja = new HojaPasosFake();
    mostrarToast = vi.fn(async () => ({}));
    setEvent = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    setActualizarHome = vi.fn();
    navegador = {
      eventos: {},
      abrir: vi.fn(async (_url: string, _opciones: string, eventos: EventosNavegadorApp) => {
        // Keeps the handlers instead of opening anything; from here on the test decides when a
        // page loads or the browser exits.
        navegador.eventos = eventos;
      }),
      cerrar: vi.fn(async () => undefined),
      liberar: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [tablasCuenta(['home', 'opcionesPago'])],
      providers: [
        provideIonic(),
        providePlatformFakes({ plataforma }),
        provideHttpClient(),
        provideHttpClientTesting(),
        hoja.provider,
        { provide: ConnectivityService, useValue: { isOnline: async () => online } },
        { provide: LocationService, useValue: { getApiUrl: async (p: string) => p } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar: mostrarToast } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: HomeService, useValue: { setActualizarHome } },
        { provide: NavegadorAppService, useValue: navegador },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const auth = TestBed.inject(AuthService);
    auth.JWT_token = 'jwt-vigente';
    // A minute ahead, so the token is still current when the requests are made; the tests expect
    // to find it in their Authorization header.
    auth.JWT_expiration = new Date(Date.now() + 60_000);
    const native = TestBed.inject(NativeService);
    // Replaced on the injected instance: no window opens, and the returned true reports success to
    // the caller.
    abrirEnSistema = vi.spyOn(native, 'abrirEnSistema').mockReturnValue(true) as never;
    writeClipboard = vi.spyOn(native, 'writeClipboard').mockResolvedValue() as never;
    publicados = [];
    const events = TestBed.inject(EventsService);
    // Subscribed through the real events service, so what is checked is the actual publication and
    // not a call on a fake.
    for (const topico of ['home:modal_info_adm', 'home:update']) {
      events.subscribe(topico, (...args: unknown[]) => void publicados.push([topico, ...args]));
    }
    // Created last, once the token, the spies and the subscriptions are in place, so nothing the
    // component does from its creation on goes unnoticed.
    fixture = TestBed.createComponent(ModalOpcionesPagoComponent);
  }

  beforeEach(() => {
    // This outer hook runs before the nested ones, so the test domains are set before configurar
    // creates a component.
    Object.assign(CONSTANTES, { DOMINIOS_WEB: DOMINIOS });
  });

  afterEach(() => {
    hoja.destruir();
    // alSalir installs fake timers and leaves them on; without this they would reach the next
    // test.
    vi.useRealTimers();
    Object.assign(CONSTANTES, { DOMINIOS_WEB: dominios });
    // Fails the test if a request was left unanswered. It comes last so that a failure here does
    // not skip the cleanup above.
    http.verify();
  });

  const componente = () => fixture.componentInstance;

  /** Opens the sheet for the expense and draws it. */
  async function abrir(e: Expensas | null, loading = false) {
    fixture.componentRef.setInput('expensa', e);
    fixture.componentRef.setInput('loading', loading);
    fixture.detectChanges();
    await componente().mostrar();
    return hoja.dibujarModal();
  }

  // Looks inside the sheet drawn last, so it needs an earlier dibujarModal; it does not move to a
  // newer sheet by itself.
  const enHoja = () => hoja.modal!.nativeElement as HTMLElement;
  // Collapses line breaks and runs of spaces from the templates, and gives an empty text for a
  // missing element, so expectations can be plain strings.
  const texto = (el: Element | null | undefined) =>
    el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const titulo = () => texto(enHoja().querySelector('.vm-modal__titulo'));

  /** The rows of the sheet: title (without its chip), line and chip. */
  function filas(): [string, string, string | null][] {
    hoja.modal!.detectChanges();
    return Array.from(
      enHoja().querySelectorAll('.vm-opciones-pago__item, .vm-opciones-pago__fila'),
    ).map((fila) => {
      // Works on a copy, because the chip is removed to read the title alone; removing it from the
      // drawn sheet would spoil later reads.
      const t = fila.querySelector('.vm-opciones-pago__titulo')!.cloneNode(true) as Element;
      const chip = t.querySelector('vm-info');
      chip?.remove();
      return [
        texto(t),
        texto(fila.querySelector('.vm-opciones-pago__linea')),
        chip ? texto(chip) : null,
      ];
    });
  }

  // Draws pending changes first so that the rows are current, clicks the one at that index among
  // the matches, then yields a turn for the asynchronous work the tap starts.
  async function tocar(selector: string, indice = 0) {
    hoja.modal!.detectChanges();
    enHoja().querySelectorAll<HTMLElement>(selector)[indice].click();
    await unTurno();
  }

  /** Waits until the sheet on top is the one with that title, and draws it. */
  async function hojaTitulada(titulo: string) {
    // Sheets open asynchronously, one after another, so this retries until the last one has the
    // title. Drawing it makes it the sheet that enHoja, tocar and boton act on.
    await vi.waitFor(() =>
      expect(hoja.modales.at(-1)?.opciones.componentProps?.['titulo']).toBe(titulo),
    );
    return hoja.dibujarModal();
  }

  async function boton(tipo: 'btn-primario' | 'btn-secundario') {
    enHoja().querySelector<HTMLElement>(`[${tipo}]`)!.click();
    await unTurno();
  }

  // Retries until the request appears, since it leaves only after some asynchronous steps. The
  // address is compared without its query, and match takes the request off the controller's list,
  // so the test that receives it must answer it.
  function peticion(url = GETTER): Promise<TestRequest> {
    return vi.waitFor(() => {
      const [req] = http.match((r) => r.url.split('?')[0] === url);
      if (!req) throw new Error('no request to ' + url);
      return req;
    });
  }

  /** From the options sheet through the warning's "Continuar". */
  async function pagar(selector = '.vm-opciones-pago__boton-pago', indice = 0) {
    await tocar(selector, indice);
    await hojaTitulada('Realizar pago');
    await boton('btn-primario');
  }

  describe('the body', () => {
    beforeEach(() => configurar());

    it('is titled "Opciones de Pago" and shows three skeleton rows while the home loads', async () => {
      await abrir(null, true);
      expect(titulo()).toBe('Opciones de Pago');
      expect(enHoja().querySelectorAll('.vm-opciones-pago__skeleton')).toHaveLength(3);
    });

    it('lists every means in order, with titles, lines and the "Automático" chips', async () => {
      await abrir(expensa(COMPLETO));
      const descripcion =
        'Tu saldo se actualizará una vez que la plataforma de pagos procese la transacción.';
      // Ten rows: two for the electronic code and its means, the button, five for the accounts and
      // two for cash. The account without a bank shows just "CBU", and only the account with a cvu
      // has chips.
      expect(filas()).toEqual([
        ['Código de Pago electrónico', '12345 (HomeBanking: Expensas Costanera)', null],
        ['Medios de Pago electrónicos', 'Pago Mis Cuentas - Link Pagos', null],
        ['Pagar: Plataforma PagoTic', descripcion, null],
        ['Galicia - Alias', 'costanera.5e', 'Automático'],
        ['Galicia - CBU/CVU', '0000003100012345678901', 'Automático'],
        ['Nación (Suc. Centro) - CBU', '0110599520000001234567', null],
        ['Nación (Suc. Centro) - Cuenta', '123/4', null],
        ['CBU', '2850590940090418135201', null],
        ['Bocas de cobro en efectivo', 'Rapipago - Pago Fácil', null],
        ['Pago en efectivo', 'Portería, de 9 a 13 h', null],
      ]);
    });

    it('offers OpenPay by card first, then by PSE when the expense has a PSE button', async () => {
      await abrir(
        expensa({ boton_pago: { plataforma: 'OpenPay' }, boton_pago_pse: { url_getter: GETTER } }),
      );
      // The second row exists because boton_pago_pse is present; the phone tests rely on this
      // order when they tap index 1.
      expect(filas().map((f) => f[0])).toEqual(['Pagar con tarjeta', 'Pagar con PSE']);
    });

    // filasTransferencia would give this account a row, but sinOpcionesPago does not count a lone
    // cvu, so the message takes the place of the rows.
    it('with only a cvu it says that there are no options, and offers the administration', async () => {
      await abrir(
        expensa({ transferencia: [{ banco: 'Galicia', cvu: '0000003100012345678901' }] }),
      );
      expect(texto(enHoja().querySelector('.vm-opciones-pago__sin-opciones'))).toBe(
        'La Administración no configuró ningún medio de pago de expensas. Para realizar un pago, comunicate con ellos.',
      );
      expect(filas()).toEqual([]);
      await boton('btn-primario');
      expect(hoja.abierta).toBe(false);
      // One publication and no arguments: the sheet only announces the request, and closes without
      // opening anything itself.
      expect(publicados).toEqual([['home:modal_info_adm']]);
    });

    it('"Atrás" only closes the sheet', async () => {
      await abrir(expensa(null));
      expect(texto(enHoja().querySelector('[btn-secundario]'))).toBe('Atrás');
      await boton('btn-secundario');
      expect(hoja.abierta).toBe(false);
      expect(publicados).toEqual([]);
    });

    it('logs the visible payment button when it opens', async () => {
      await abrir(expensa({ boton_pago: { plataforma: 'SIRO' } }));
      expect(setEvent).toHaveBeenCalledExactlyOnceWith('botones_pago__visible_SIRO');
      // Clears the first call so that the second opening, of an expense with cash only, can be
      // checked for no event at all.
      setEvent.mockClear();
      await abrir(expensa({ efectivo: ['Portería'] }));
      expect(setEvent).not.toHaveBeenCalled();
    });
  });

  describe('copying', () => {
    beforeEach(() => configurar());

    it('copies the code as text, logs it and tells how to use it; the sheet stays', async () => {
      await abrir(expensa(COMPLETO));
      await tocar('.vm-opciones-pago__codigo');
      // The code is the number 12345 in the data, so this also checks the conversion to text.
      expect(writeClipboard).toHaveBeenCalledExactlyOnceWith('12345');
      expect(setEvent).toHaveBeenCalledWith('opciones_pago__copy_electronico');
      expect(mostrarToast).toHaveBeenCalledExactlyOnceWith({
        type: 'exito',
        icon: 'desktop-outline',
        title: 'Código copiado con éxito',
        text: 'Podés usar el código desde tu homebanking, tu saldo de expensa se actualizará en las próximas horas.',
      });
      expect(hoja.abierta).toBe(true);
    });

    const automatico = 'El pago se registrará automáticamente y no es necesario que lo informes.';
    const informar = 'Si realizás una transferencia o depósito, recordá informarlo desde la app.';

    // The index counts the transfer rows: 0 alias, 1 cvu, 2 cbu, 3 account number. Row 2 appears
    // twice to show the effect of puede_avisar_pagos: a reminder to report when allowed, and
    // otherwise the copied value, which at 22 digits is not cut.
    it.each<[string, number, boolean, string]>([
      ['the alias of an account with a cvu', 0, true, automatico],
      ['the cvu', 1, true, automatico],
      ['a cbu', 2, true, informar],
      ['an account number', 3, true, informar],
      ['without reports, the value itself', 2, false, '0110599520000001234567'],
    ])('%s: the toast says "%s"', async (_caso, indice, puede_avisar, mensaje) => {
      await abrir(expensa(COMPLETO, { puede_avisar_pagos: puede_avisar }));
      await tocar('.vm-opciones-pago__transferencia', indice);
      const [[opciones]] = mostrarToast.mock.calls as [[Record<string, unknown>]];
      expect(opciones).toEqual({
        type: 'exito',
        icon: 'cash-outline',
        title: 'Dato bancario copiado con éxito',
        text: mensaje,
      });
    });

    it('logs the member and copies its value, cut in the toast at 60 characters', async () => {
      // Seventy digits: the clipboard must receive them all, while the toast repeats 60 and the
      // dots.
      const cuenta = '1234567890'.repeat(7);
      await abrir(
        expensa({ transferencia: [{ banco: 'Nación', cuenta }] }, { puede_avisar_pagos: false }),
      );
      await tocar('.vm-opciones-pago__transferencia');
      expect(setEvent).toHaveBeenCalledWith('opciones_pago__copy_cuenta');
      expect(writeClipboard).toHaveBeenCalledWith(cuenta);
      expect(mostrarToast.mock.calls[0][0].text).toBe(cuenta.slice(0, 60) + '...');
    });

    it('a value that could not be copied is not said to be', async () => {
      // The rejection covers both kinds of row, the code and the bank data; the success toast must
      // depend on the copy having resolved.
      writeClipboard.mockRejectedValue(new Error('denied'));
      await abrir(expensa(COMPLETO));
      await tocar('.vm-opciones-pago__codigo');
      await tocar('.vm-opciones-pago__transferencia');
      expect(mostrarToast).not.toHaveBeenCalled();
    });
  });

  describe('the road to a platform', () => {
    beforeEach(() => configurar());

    // Takes a loose record so that the cases can describe incomplete or unknown buttons that the
    // type would not accept.
    const conBoton = (boton: Record<string, unknown>, extra: MediosPago = {}) =>
      expensa({ boton_pago: boton as MediosPago['boton_pago'], ...extra });

    // An address alone is not enough: without a platform name the flow ends before the warning,
    // with no toast either.
    it('without a platform it closes the sheet and stops', async () => {
      await abrir(conBoton({ url_directo: PLATAFORMA_URL }));
      await tocar('.vm-opciones-pago__boton-pago');
      expect(hoja.abierta).toBe(false);
      expect(mostrarToast).not.toHaveBeenCalled();
      expect(abrirEnSistema).not.toHaveBeenCalled();
    });

    it('an unknown platform: "Botón de pago no soportado en este consorcio", no warning', async () => {
      await abrir(conBoton({ plataforma: 'PagoRaro', url_directo: PLATAFORMA_URL }));
      await tocar('.vm-opciones-pago__boton-pago');
      expect(mostrarToast).toHaveBeenCalledExactlyOnceWith({
        type: 'error',
        title: 'Botón de pago no soportado en este consorcio',
      });
      expect(hoja.abierta).toBe(false);
      // The platform is checked before the click is logged, so an unknown name leaves only the
      // error toast.
      expect(setEvent).not.toHaveBeenCalledWith('botones_pago__click_PagoRaro');
    });

    it('warns first: "Realizar pago" with the platform’s text; "Cancelar" sends nothing', async () => {
      await abrir(conBoton({ plataforma: 'SIRO', url_getter: GETTER }));
      await tocar('.vm-opciones-pago__boton-pago');
      await hojaTitulada('Realizar pago');
      expect(setEvent).toHaveBeenCalledWith('botones_pago__click_SIRO');
      expect(texto(enHoja().querySelector('.vm-modal__texto'))).toContain(
        'Te vamos a redirigir a la plataforma de la empresa SIRO.',
      );
      expect(hoja.modales[0].opciones.componentProps!['backdrop_dismiss']).toBeFalsy();
      await boton('btn-secundario');
      await unTurno();
      expect(hoja.abierta).toBe(false);
      // Matching everything and getting an empty list shows that no request was made, to whatever
      // address.
      expect(http.match(() => true)).toEqual([]);
      expect(abrirEnSistema).not.toHaveBeenCalled();
    });

    it('PagoMiExpensa has a warning of its own', async () => {
      await abrir(conBoton({ plataforma: 'PagoMiExpensa', url_directo: PLATAFORMA_URL }));
      await tocar('.vm-opciones-pago__boton-pago');
      await hojaTitulada('Realizar pago');
      expect(texto(enHoja().querySelector('.vm-modal__texto'))).toContain('PagoMiExpensa');
    });

    // Both addresses are present on purpose: url_directo wins and url_getter is not asked.
    it('with url_directo it asks nothing and opens that address in a new window', async () => {
      await abrir(
        conBoton({ plataforma: 'PagoTic', url_directo: PLATAFORMA_URL, url_getter: GETTER }),
      );
      await pagar();
      await vi.waitFor(() => expect(abrirEnSistema).toHaveBeenCalledWith(PLATAFORMA_URL));
      expect(hoja.abierta).toBe(false);
      expect(http.match(() => true)).toEqual([]);
    });

    it('asks url_getter with origin=app added to its query and the token, behind "Saliendo de Velmora"', async () => {
      // The getter already carries a query, so origin=app has to be joined with an ampersand and
      // the existing parameter kept.
      await abrir(conBoton({ plataforma: 'PagoTic', url_getter: GETTER + '?canal=movil' }));
      await pagar();
      const req = await peticion();
      expect(req.request.urlWithParams).toBe(GETTER + '?canal=movil&origin=app');
      expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-vigente');
      // The request is caught but not yet answered, which keeps the connecting sheet open long
      // enough to inspect it; the flush below lets the flow go on.
      const saliendo = await hojaTitulada('Saliendo de Velmora');
      expect(texto(enHoja().querySelector('.vm-opciones-pago__conectando'))).toBe(
        'Intentando conectar con PagoTic',
      );
      expect(saliendo.componentInstance.right_slot()).toBeNull();
      req.flush({ data: { type: 'boton_pago', id: '7', attributes: { url: PLATAFORMA_URL } } });
      await vi.waitFor(() => expect(abrirEnSistema).toHaveBeenCalledWith(PLATAFORMA_URL));
      expect(hoja.abierta).toBe(false);
    });

    // The last column is the answer's attributes. Undefined means that no request is expected, and
    // a stray one would fail in afterEach; an empty object is an answer without url. An address
    // that is not https ends the same way, whether it comes from the server or from the expense.
    it.each<[string, Record<string, unknown>, unknown]>([
      ['without url_getter', { plataforma: 'PagoTic' }, undefined],
      ['with an answer without url', { plataforma: 'PagoTic', url_getter: GETTER }, {}],
      [
        'with an address that is not https',
        { plataforma: 'PagoTic', url_getter: GETTER },
        { url: 'http://pagos.plataforma.example/x' },
      ],
      [
        'with a url_directo that is not https and no url_getter',
        { plataforma: 'PagoTic', url_directo: 'javascript:alert(1)' },
        undefined,
      ],
    ])('%s: "No se pudo obtener el link…", nothing opens', async (_caso, boton, atributos) => {
      await abrir(conBoton(boton));
      await pagar();
      if (atributos !== undefined) {
        (await peticion()).flush({ data: { type: 'boton_pago', id: '7', attributes: atributos } });
      }
      await vi.waitFor(() =>
        expect(mostrarToast).toHaveBeenCalledExactlyOnceWith({
          type: 'error',
          title: 'No se pudo obtener el link de acceso a la plataforma de pagos',
        }),
      );
      expect(abrirEnSistema).not.toHaveBeenCalled();
      expect(hoja.abierta).toBe(false);
    });

    // The status selects heading and event: 404 gives the general ones, 503 a connection error
    // that names the platform and the timeout event.
    it.each([
      ['404', 404, 'Opción de pago no disponible', 'opciones_pago__error_plataforma__otros'],
      ['503', 503, 'Error en conexión con PagoTic', 'opciones_pago__error_plataforma__timeout'],
    ])(
      'a failure %s: the alert "%s" with the detail as text, reported and logged',
      async (_c, status, cabecera, evento) => {
        await abrir(conBoton({ plataforma: 'PagoTic', url_getter: GETTER }));
        await pagar();
        // Contains markup so that the two checks on the detail differ from an HTML rendering: the
        // tags must appear as characters and no b element may exist.
        const detalle = 'La unidad <b>no</b> tiene el botón habilitado.';
        (await peticion()).flush(
          { errors: [{ status: String(status), code: 'x', title: 'x', detail: detalle }] },
          { status, statusText: 'x' },
        );
        const alerta = await hojaTitulada(cabecera);
        expect(titulo()).toBe(cabecera);
        expect(enHoja().querySelector('.vm-opciones-pago__detalle')!.textContent).toBe(detalle);
        expect(enHoja().querySelector('.vm-opciones-pago__detalle b')).toBeNull();
        expect(alerta.componentInstance.type()).toBe('alerta');
        expect(alerta.componentInstance.backdrop_dismiss()).toBe(true);
        // The report receives the server's own detail, and the second argument names the operation
        // that failed.
        expect(report).toHaveBeenCalledWith(
          expect.objectContaining({ detail: detalle }),
          'opciones_pago__obtener_url_plataforma',
        );
        expect(setEvent).toHaveBeenCalledWith(evento);
        expect(abrirEnSistema).not.toHaveBeenCalled();
      },
    );

    it('offline, where the API client gives its own notice: no alert, but reported', async () => {
      await abrir(conBoton({ plataforma: 'PagoTic', url_getter: GETTER }));
      // Cut only after the sheet is open, so the failure falls on the request for the address.
      // Nothing is flushed, because afterEach confirms that no request went out.
      online = false;
      await pagar();
      await vi.waitFor(() =>
        expect(report).toHaveBeenCalledWith(
          expect.objectContaining({ code: 'api_error_offline' }),
          'opciones_pago__obtener_url_plataforma',
        ),
      );
      // An extra turn, so that an alert opened late would still be caught by the next line.
      await unTurno();
      expect(hoja.abierta).toBe(false);
      expect(setEvent).toHaveBeenCalledWith('opciones_pago__error_plataforma__otros');
    });
  });

  describe('on a phone', () => {
    // A return address on the product's host; the tests derive the failed payment from it by
    // putting ERROR in its path, and drop the query to match the request.
    const ENLACE_SIRO = 'https://velmora.example/boton-pago-siro/retorno?id=9';

    // Goes from the options to the open in-app browser and returns its handlers. It needs
    // configurar with a phone platform beforehand, and uses url_directo so that no request gets in
    // the way.
    async function visita(plataforma: string) {
      await abrir(expensa({ boton_pago: { plataforma, url_directo: PLATAFORMA_URL } }));
      await pagar();
      await vi.waitFor(() => expect(navegador.abrir).toHaveBeenCalled());
      return navegador.eventos;
    }

    // Plays the exit and proves the wait: one millisecond before ESPERA_RETORNO_MS nothing may be
    // open, and the last millisecond triggers the outcome. Fake timers start just before the exit
    // so that the wait is scheduled on them.
    async function alSalir(eventos: EventosNavegadorApp) {
      vi.useFakeTimers();
      eventos.exit!();
      await vi.advanceTimersByTimeAsync(ESPERA_RETORNO_MS - 1);
      expect(hoja.abierta).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }

    // The second column only labels the case; the index picks the button, 0 for boton_pago and 1
    // for the PSE one, whose address ends in /pse.
    it.each([
      ['Wompi', 'boton_pago', 0],
      ['OpenPay', 'boton_pago', 0],
      ['OpenPay', 'boton_pago_pse', 1],
    ])('%s (%s) flags the home and opens the system browser', async (plataforma, _r, indice) => {
      configurar('android');
      await abrir(
        expensa({
          boton_pago: { plataforma, url_directo: PLATAFORMA_URL },
          boton_pago_pse: { url_directo: PLATAFORMA_URL + '/pse' },
        }),
      );
      await pagar('.vm-opciones-pago__boton-pago', indice);
      const url = indice ? PLATAFORMA_URL + '/pse' : PLATAFORMA_URL;
      await vi.waitFor(() => expect(abrirEnSistema).toHaveBeenCalledExactlyOnceWith(url));
      expect(setActualizarHome).toHaveBeenCalledExactlyOnceWith(true);
      // Compares the global call order of the two mocks: the home has to be flagged before the app
      // hands over to the system browser, not merely at some point.
      expect(setActualizarHome.mock.invocationCallOrder[0]).toBeLessThan(
        abrirEnSistema.mock.invocationCallOrder[0],
      );
      expect(navegador.abrir).not.toHaveBeenCalled();
    });

    it('opens the others in the in-app browser with the payment option set', async () => {
      configurar('ios');
      await visita('PagoTic');
      const [url, opciones] = navegador.abrir.mock.calls[0] as [string, string];
      expect(url).toBe(PLATAFORMA_URL);
      // The options travel as one comma-separated string; splitting it lets the test require these
      // entries without fixing their order or excluding others.
      expect(opciones.split(',')).toEqual(
        expect.arrayContaining([
          'location=no',
          'presentationstyle=fullscreen',
          'closebuttoncaption=< VOLVER A VELMORA',
          'beforeload=get',
          'hidenavigationbuttons=yes',
        ]),
      );
      expect(abrirEnSistema).not.toHaveBeenCalled();
    });

    it('PagoTic: a page under "comprobantes", the close, "Operación finalizada" 500 ms later, then the home reloads', async () => {
      configurar('android');
      const eventos = await visita('PagoTic');
      eventos.loadstart!('https://pagotic.example/pagar');
      eventos.beforeload!('https://pagotic.example/comprobantes/123');
      // The receipt page is let through and the browser stays open, so the payer can see it; the
      // visit is only remembered as paid until the exit.
      expect(navegador.liberar).toHaveBeenCalledWith('https://pagotic.example/comprobantes/123');
      expect(navegador.cerrar).not.toHaveBeenCalled();
      await alSalir(eventos);
      await hojaTitulada('Operación finalizada');
      expect(componente().simple_modal_texto()).toContain('el saldo de la unidad se actualizará');
      // Showing the notice does not reload the home yet; the update is published once its button
      // is pressed.
      expect(publicados).toEqual([]);
      await boton('btn-primario');
      await vi.waitFor(() => expect(publicados).toEqual([['home:update']]));
    });

    it('PagoTic closes the browser on an address of the product, and without a receipt says nothing', async () => {
      configurar('android');
      const eventos = await visita('PagoTic');
      // A subdomain of a configured domain also counts as the product, so the browser is closed.
      // No receipt page was seen, hence no notice after the exit.
      eventos.beforeload!('https://www.velmora.example/volver');
      expect(navegador.cerrar).toHaveBeenCalledOnce();
      await alSalir(eventos);
      await unTurno();
      expect(hoja.abierta).toBe(false);
      expect(publicados).toEqual([]);
    });

    it.each([
      [ENLACE_SIRO.replace('retorno', 'ERROR'), 'Error en el pago'],
      [ENLACE_SIRO, 'Operación finalizada'],
    ])('SIRO back at %s: the browser closes, then "%s"', async (retorno, aviso) => {
      configurar('android');
      const eventos = await visita('SIRO');
      eventos.beforeload!('https://siro.example/pagar');
      // The platform's own page is released. The count stays at one after the return address
      // arrives, so that page is not loaded in the browser: the app closes it and requests the
      // address itself.
      expect(navegador.liberar).toHaveBeenCalledOnce();
      eventos.beforeload!(retorno);
      expect(navegador.cerrar).toHaveBeenCalled();
      expect(navegador.liberar).toHaveBeenCalledOnce();
      await alSalir(eventos);
      const req = await peticion(retorno.split('?')[0]);
      expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-vigente');
      // The request fails in both cases, yet the notice still follows the address: ERROR in its
      // path gives the error, its absence the success. The failure is only reported.
      req.flush(
        { errors: [{ status: '500', code: 'x', title: 'x' }] },
        { status: 500, statusText: 'x' },
      );
      await hojaTitulada(aviso);
      await vi.waitFor(() =>
        expect(report).toHaveBeenCalledWith(expect.anything(), 'opciones_pago__url_retorno'),
      );
      await boton('btn-primario');
      await unTurno();
      // The home is not asked to reload here, not even after the success notice, since the return
      // request failed.
      expect(publicados).toEqual([]);
    });

    // Three near misses: the domain as the beginning of a longer host, the product's name in
    // another host's path, and the right host over plain http. A return needs https and the host
    // itself, because it leads to a request that carries the token.
    it.each([
      'https://velmora.example.otro.example/boton-pago-siro/ok',
      'https://siro.example/velmora/boton-pago-siro/ok',
      'http://velmora.example/boton-pago-siro/ok',
    ])(
      'SIRO passing %s is no return: released, and nothing is asked with the token',
      async (url) => {
        configurar('android');
        const eventos = await visita('SIRO');
        eventos.beforeload!(url);
        expect(navegador.liberar).toHaveBeenCalledWith(url);
        await alSalir(eventos);
        await unTurno();
        expect(http.match(() => true)).toEqual([]);
        expect(hoja.abierta).toBe(false);
      },
    );

    it('ExpensasPagas closes on an address of the product, silently', async () => {
      configurar('android');
      const eventos = await visita('ExpensasPagas');
      // The domain appears only in the query, which must not close the browser; the next address
      // has it as its host and does.
      eventos.loadstart!('https://expensaspagas.example/ok?volver=velmora.example');
      expect(navegador.cerrar).not.toHaveBeenCalled();
      eventos.loadstart!('https://velmora.example/pago-finalizado');
      expect(navegador.cerrar).toHaveBeenCalledOnce();
      eventos.beforeload!('https://velmora.example/pago-finalizado');
      await alSalir(eventos);
      await unTurno();
      expect(hoja.abierta).toBe(false);
    });

    // The first visit ends with a receipt and the second with none, so a notice after the second
    // could come only from a leftover outcome.
    it('a new visit starts without the outcome of the last one', async () => {
      configurar('android');
      let eventos = await visita('PagoTic');
      eventos.beforeload!('https://pagotic.example/comprobantes/1');
      await alSalir(eventos);
      await hojaTitulada('Operación finalizada');
      await boton('btn-primario');
      // The first alSalir left the fake timers on; the second visit starts on real ones, and
      // alSalir installs them again.
      vi.useRealTimers();
      // Without this the wait in visita would be satisfied by the first visit's call and could
      // return its old handlers.
      navegador.abrir.mockClear();
      eventos = await visita('PagoTic');
      await alSalir(eventos);
      await unTurno();
      expect(hoja.abierta).toBe(false);
    });
  });
});
