/*
 * Runs the phone sheet's flows from opening to closing, with the overlay controller, HTTP backend
 * and surrounding services replaced by fakes. A small host page holds the modal component; since
 * the fake controller only records what was opened, `dibujar` creates the recorded component as a
 * second fixture, and the helpers read and tap inside it. Each test sets the user before opening,
 * because the sheet reads the account at that moment. Requests are then answered by hand, and
 * `hasta` waits for the step that follows.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { User } from '../../../core/models/user.model';
import { ConnectivityService } from '../../../core/platform/connectivity.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UserService } from '../../../core/user/user.service';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalStepperComponent } from '../../../ui/modal-stepper/modal-stepper.component';
import { darPropiedades } from '../../../ui/overlays/propiedades.testing';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { traduccionesRaiz } from '../traducciones-telefono.testing';
import { ModalEditarTelefonoComponent } from './modal-editar-telefono.component';
import { callarConsola } from '../../../core/testing/consola.testing';
import { pedidoEnviado } from '../../testing/paginas-cuenta.testing';
import { conSesionVigente } from '../../../core/testing/sesion.testing';
import { ModalFake, modalesFake } from '../../../ui/overlays/modal-controller.testing';

/**
 * Shared by the links in the sample data and the location fake, so a test can name the exact
 * address of a request.
 */
const API = 'https://api.test/co/consorcista/v6';

/**
 * Stands in for the page around the modal. At each emission it stores the number the user service
 * holds right then, which lets a test prove that the user was updated before the output fired, not
 * merely at some point.
 */
@Component({
  imports: [ModalEditarTelefonoComponent],
  template: `<vm-modal-editar-telefono (actualizar_telefono)="alActualizar()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaPerfil {
  private userService = inject(UserService);
  readonly modal = viewChild.required(ModalEditarTelefonoComponent);
  celulares: (string | undefined)[] = [];
  alActualizar(): void {
    this.celulares.push(this.userService.user?.celular);
  }
}

/**
 * The given attributes are spread last, so a test can replace a default such as the name. The
 * `actualizar_telefono` link carries the POST address that the registering tests wait for.
 */
function usuario(atributos: Record<string, unknown>): User {
  return new User().setDataFromApi({
    id: 7,
    type: 'user',
    attributes: { nombre: 'Ana', apellido: 'Gómez', email: 'ana@test', ...atributos },
    links: { actualizar_telefono: { href: `${API}/user/telefono`, method: 'POST' } },
  });
}

/**
 * Serves as the answer both to registering a number and to verifying its code; only `estado` and
 * the count differ. The `verificar_telefono` link is the address to which the code is later sent
 * with PATCH.
 */
function documentoTelefono(telefono: string, estado: string, intentos: number) {
  return {
    data: {
      id: '1',
      type: 'telefono_usuario',
      attributes: { telefono, estado, intentos_restantes: intentos },
    },
    links: {
      verificar_telefono: { href: `${API}/user/telefono/verificar`, method: 'PATCH' },
      nuevo_codigo: { href: `${API}/user/telefono/nuevo-codigo`, method: 'PATCH' },
    },
  };
}

describe('ModalEditarTelefonoComponent', () => {
  let pagina: ComponentFixture<PaginaPerfil>;
  let modales: ModalFake[];
  // Null until `dibujar` runs, so the helpers that read the sheet work only after that.
  let stepper: ComponentFixture<unknown> | null;
  let http: HttpTestingController;
  let userService: UserService;
  let setEvent: ReturnType<typeof vi.fn>;
  let dismissTop: ReturnType<typeof modalesFake>['dismissTop'];
  let controlador: ReturnType<typeof modalesFake>['provider'];

  // Everything is rebuilt for each test, and the order counts: the module must be configured
  // before the first `inject`, and the page is created last, when its services are ready.
  beforeEach(() => {
    ({ modales, dismissTop, provider: controlador } = modalesFake({ cierra_la_ultima: true }));
    stepper = null;
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [traduccionesRaiz('es-MX')],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes({ plataforma: 'android' }),
        { provide: ConnectivityService, useValue: { isOnline: async () => true } },
        {
          provide: LocationService,
          useValue: {
            // Makes Colombia the configured country: a field without a number starts with its
            // flag, and '321 123 4567' is read as +57.
            getLocation: () => 'CO',
            getApiUrl: async (p: string) => 'https://api.test/co' + p,
            getApiConsorcistaUrl: async (p: string) => API + p,
          },
        },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(), addBreadcrumb: vi.fn() } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn(async () => ({})) } },
        controlador,
      ],
    });
    const events = TestBed.inject(EventsService);
    // The loading handlers do nothing and resolve at once, so code that waits for them is not held
    // up.
    events.subscribe('app:loading:show', async () => undefined);
    events.subscribe('app:loading:hide', async () => undefined);
    events.subscribe('back_button:handler:add', () => undefined);
    events.subscribe('back_button:handler:remove', () => undefined);
    http = TestBed.inject(HttpTestingController);
    userService = TestBed.inject(UserService);
    conSesionVigente();
    pagina = TestBed.createComponent(PaginaPerfil);
    // The host reaches the modal through a required `viewChild`, which throws when read before
    // this first rendering.
    pagina.detectChanges();
  });

  // The sheet is a fixture of its own, not a child of the page, so it is destroyed separately.
  // `verify` then fails the test if a request was sent that nobody expected, which is what backs a
  // claim such as "nothing sent".
  afterEach(() => {
    stepper?.destroy();
    http.verify();
  });

  const componente = () => pagina.componentInstance.modal();

  /** Draws the last overlay's component as the overlay controller would. */
  function dibujar(): ComponentFixture<unknown> {
    // Takes the newest overlay, so after a second opening the sheet drawn is the new one. At least
    // one must have been opened before.
    const modal = modales.at(-1)!;
    // Drops the sheet drawn earlier, so that the queries and the final cleanup deal with one sheet
    // only.
    stepper?.destroy();
    stepper = TestBed.createComponent(modal.opciones.component as never);
    // The properties go in before `refrescar`, so the component already has them when it is
    // rendered by that call.
    darPropiedades(stepper, modal.opciones.componentProps);
    refrescar();
    return stepper;
  }

  // The step templates belong to the modal inside the page but are drawn in the sheet, so both
  // fixtures need a pass, the page first.
  function refrescar() {
    pagina.detectChanges();
    stepper?.detectChanges();
  }

  async function abrir() {
    await componente().abrirModal();
    dibujar();
  }

  const sheet = () => stepper!.nativeElement as HTMLElement;
  // Runs of whitespace shrink to one space, so an expected sentence matches even where the markup
  // breaks it over several lines.
  const texto = () => sheet().textContent!.replace(/\s+/g, ' ');
  const titulo = () => sheet().querySelector('.vm-modal__titulo')!.textContent!.trim();
  // Asks the stepper itself for its step. The modal keeps its own count in `step_actual`, and the
  // two are compared where they could drift apart.
  const activo = () => (stepper!.componentInstance as ModalStepperComponent).getActiveStep();
  // Keeps the first argument of each call, in call order, so a comparison with `toEqual` checks
  // the sequence and also that nothing extra was recorded.
  const eventos = () => setEvent.mock.calls.map(([e]) => e);

  // Compares the whole trimmed label and throws with its name when no button has it, which reads
  // better in a failed run than a click on undefined.
  function boton(etiqueta: string): HTMLElement {
    const botones = Array.from(sheet().querySelectorAll<HTMLElement>('.vm-cta-btn-content'));
    const encontrado = botones.find((b) => b.textContent!.trim() === etiqueta);
    if (!encontrado) throw new Error(`no button "${etiqueta}"`);
    return encontrado;
  }

  // What a tap does at once is drawn here; work that follows later is awaited with `hasta`.
  function tocar(etiqueta: string) {
    boton(etiqueta).click();
    refrescar();
  }

  function escribirTelefono(texto: string) {
    const campo = sheet().querySelector('vm-input-telefono ion-input')!;
    // The value travels in `detail`, as in Ionic's own input event; no real typing takes place.
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    refrescar();
  }

  // Puts one digit in each box and fires its `input` event in turn, as a user filling them from
  // left to right would. The code must not be longer than the row of boxes.
  function escribirCodigo(codigo: string) {
    const cajas = sheet().querySelectorAll<HTMLInputElement>('.vm-input-codigo__caja');
    [...codigo].forEach((d, i) => {
      cajas[i].value = d;
      cajas[i].dispatchEvent(new Event('input'));
    });
    refrescar();
  }

  const peticion = (url: string) => pedidoEnviado(http, (r) => r.url === url);

  /** Waits for the sheet to reach a state a few promises after what the test did. */
  async function hasta(condicion: () => boolean) {
    // The expectation is retried until it passes or the wait times out, so a step that never
    // arrives fails the test. The redraw comes afterwards, because the state can change before the
    // sheet shows it.
    await vi.waitFor(() => expect(condicion()).toBe(true), { interval: 0 });
    refrescar();
  }

  // Covers the whole path of steps 1 to 4 with two requests. The number is typed in national form
  // with spaces, and from the request onward it is expected as '+573211234567'.
  it('walks a user without a number from the introduction to "Número de teléfono verificado con éxito"', async () => {
    userService.user = usuario({
      verificacion_telefono: { estado: 'sin_verificar', intentos_restantes: 3 },
    });
    await abrir();
    expect(modales[0].opciones.component).toBe(ModalStepperComponent);
    expect(titulo()).toBe('Celular');
    expect(texto()).toContain('¡Completá tu número de teléfono!');
    expect(texto()).toContain('Este dato le servirá a tu Administración');

    tocar('Completar ahora');
    expect(activo()).toBe(2);
    expect(titulo()).toBe('Seguridad');
    expect(sheet().querySelector('.vm-input-telefono__bandera')!.textContent).toBe('🇨🇴');
    expect(componente().input_telefono()!.form_telefono.value.telefono).toBe('');

    escribirTelefono('321 123 4567');
    tocar('Enviar código');
    const alta = await peticion(`${API}/user/telefono`);
    expect(alta.request.method).toBe('POST');
    expect(alta.request.body.data).toEqual({
      type: 'telefono_usuario',
      attributes: { telefono: '+573211234567' },
    });
    alta.flush(documentoTelefono('+573211234567', 'pendiente', 2));
    await hasta(() => activo() === 3);
    expect(activo()).toBe(3);
    expect(texto()).toContain(
      'Te enviamos un código de 6 dígitos por SMS al +573211234567. Ingresalo para verificar tu número de teléfono.',
    );

    // Six digits, matching the length announced in the message checked just above.
    escribirCodigo('482913');
    tocar('Verificar celular');
    const verificacion = await peticion(`${API}/user/telefono/verificar`);
    expect(verificacion.request.method).toBe('PATCH');
    expect(verificacion.request.body.data.attributes).toEqual({
      telefono: '+573211234567',
      codigo: '482913',
    });
    verificacion.flush(documentoTelefono('+573211234567', 'verificado', 2));
    await hasta(() => activo() === 4);

    expect(activo()).toBe(4);
    expect(texto()).toContain('Número de teléfono verificado con éxito');
    expect(texto()).toContain('A través de este número tu Administración podrá contactarse');
    // The page saw the new number before the success step.
    expect(pagina.componentInstance.celulares).toEqual(['+573211234567']);
    // One event on reaching step 2, one on reaching step 3 and one for the verified code; arriving
    // at step 4 adds none of its own.
    expect(eventos()).toEqual([
      'verificacion_modal__verificar',
      'verificacion_modal__ingresar_codigo',
      'verificacion_modal__numero_verificado',
    ]);

    tocar('Cerrar');
    // The sheet closes from step 4, and the "another moment" event belongs to closing from step 1,
    // so it must be absent.
    expect(dismissTop).toHaveBeenCalledTimes(1);
    expect(eventos()).not.toContain('verificacion_modal__otro_momento');
  });

  // The number is Argentine while the configured country is Colombia, so the flag check also
  // proves that a number's own prefix wins over the location.
  it('a user whose verified number is entered again jumps to the success step, nothing sent', async () => {
    userService.user = usuario({
      celular: '+5491122334455',
      verificacion_telefono: { estado: 'verificado', intentos_restantes: 3 },
    });
    await abrir();
    expect(texto()).toContain('¡Verificá tu número de teléfono!');
    tocar('Verificar ahora');
    expect(sheet().querySelector('.vm-input-telefono__bandera')!.textContent).toBe('🇦🇷');
    expect(componente().input_telefono()!.form_telefono.value.telefono).toBe('+5491122334455');

    tocar('Enviar código');
    // The jump goes from step 2 straight to 4. No request is answered here, and the `verify` after
    // the test would fail on one left open.
    await hasta(() => activo() === 4);
    expect(activo()).toBe(4);
    expect(componente().step_actual()).toBe(4);
    expect(texto()).toContain('Número de teléfono verificado con éxito');
    // The output stays silent because the account's number did not change, so the page has nothing
    // to reload.
    expect(pagina.componentInstance.celulares).toEqual([]);
    // The event for entering a code is missing on purpose: the jump does not pass through step 3.
    expect(eventos()).toEqual([
      'verificacion_modal__verificar',
      'verificacion_modal__numero_ya_verificado',
    ]);
  });

  // The user has no `estado` here, only a count, which is enough for the sheet to open on its
  // introduction.
  it('"En otro momento" closes on step 1 with its event', async () => {
    userService.user = usuario({ verificacion_telefono: { intentos_restantes: 3 } });
    await abrir();
    tocar('En otro momento');
    expect(dismissTop).toHaveBeenCalledTimes(1);
    expect(eventos()).toEqual(['verificacion_modal__otro_momento']);
  });

  // The modal component lives on in the page while its sheets come and go, so its step count would
  // still be 3 at the second opening if nothing reset it.
  it('closed on step 3 and opened again, it starts at step 1 with a fresh phone step', async () => {
    userService.user = usuario({ verificacion_telefono: { intentos_restantes: 3 } });
    await abrir();
    tocar('Completar ahora');
    escribirTelefono('3211234567');
    tocar('Enviar código');
    (await peticion(`${API}/user/telefono`)).flush(
      documentoTelefono('+573211234567', 'pendiente', 2),
    );
    await hasta(() => activo() === 3);
    // Uses the close button in the sheet's header rather than one of the step's own buttons.
    (sheet().querySelector('.vm-modal__slot--right .slot-button') as HTMLElement).click();
    expect(dismissTop).toHaveBeenCalledTimes(1);

    await abrir();
    expect(componente().step_actual()).toBe(1);
    expect(activo()).toBe(1);
    expect(texto()).toContain('¡Completá tu número de teléfono!');
    tocar('Completar ahora');
    // The text typed in the first sheet must not survive; the field starts again without a number.
    expect(componente().input_telefono()!.form_telefono.value.telefono).toBe('');
  });

  // These are the nearest cases to the lockout, which applies to a count of exactly 0: a missing
  // count is not read as 0, and a single remaining request still opens the stepper. Opening is
  // enough to tell, so the sheet is not drawn.
  it.each([
    ['no count at all', {}],
    ['a count of 1', { intentos_restantes: 1 }],
  ])('with %s the stepper opens', async (_caso, verificacion) => {
    userService.user = usuario({ verificacion_telefono: verificacion });
    await componente().abrirModal();
    expect(modales).toHaveLength(1);
    expect(modales[0].opciones.component).toBe(ModalStepperComponent);
  });

  // With a count of 0 the notice must be the only overlay, so the stepper is not opened behind it.
  // `backdropDismiss: false` is what keeps a tap outside from closing it.
  it('with no code requests left it opens the notice, which closes only through its buttons', async () => {
    callarConsola('warn', (t) => t.startsWith('Intencia de modal inexistente'));
    userService.user = usuario({
      celular: '+573211234567',
      verificacion_telefono: { estado: 'pendiente', intentos_restantes: 0 },
    });
    await componente().abrirModal();
    expect(modales).toHaveLength(1);
    const [aviso] = modales;
    expect(aviso.opciones).toMatchObject({
      component: ModalComponent,
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
      backdropDismiss: false,
      componentProps: { titulo: 'Aviso' },
    });
    expect(aviso.present).toHaveBeenCalledTimes(1);
    // Must be the very overlay that was created, since the notice's button dismisses it through
    // this field.
    expect(componente().modal_intentos_agotados).toBe(aviso);
    expect(eventos()).toEqual(['verificacion_modal__intentos_agotados']);

    dibujar();
    expect(texto()).toContain(
      'Ya agotaste los intentos diarios para solicitar un nuevo código para tu número de teléfono.',
    );
    tocar('Cerrar');
    // The notice is dismissed on its own handle, not through the `dismissTop` that the stepper
    // tests check.
    expect(aviso.dismiss).toHaveBeenCalledTimes(1);
  });
});
