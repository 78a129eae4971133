/// <reference types="node" />
import { LocationService } from '../../core/location/location.service';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EmbeddedViewRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import type { HapticsPlugin } from '@capacitor/haptics';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Subject } from 'rxjs';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { NotificacionPush } from '../../core/notifications/notificacion-push.model';
import { NativeService } from '../../core/platform/native.service';
import { APP_PLUGIN, HAPTICS_PLUGIN } from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { AsambleaAsistencia } from '../../core/models/asamblea-asistencia.model';
import { AsambleaQuorum } from '../../core/models/asamblea-quorum.model';
import { Asamblea } from '../../core/models/asamblea.model';
import { AsambleasService } from '../asambleas.service';
import { ModalAsistenciaAsambleaComponent } from './modal-asistencia-asamblea.component';

/**
 * The current unit and user of the tests. The notifications name this same pair, so by default
 * they are meant for whoever is using the app.
 */
const UF = 1101;
const USUARIO = 7;
const DETALLE = '/tabs/asambleas/detalle-asamblea';

/**
 * Reads the real translation file from the project root, so the expected texts below are the ones
 * users see and a change of wording in the JSON fails these tests.
 */
function tablaRaiz(locale: string) {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', locale + '.json'), 'utf8'));
}

/**
 * Built through the model's own API parser, so state getters such as is_pendiente work as they do
 * on a server answer. Without a quorum number the attribute is undefined.
 */
function asistencia(estado: string, numero_quorum?: number): AsambleaAsistencia {
  return new AsambleaAsistencia().setDataFromApi({
    type: 'asamblea_asistencia',
    id: '70',
    attributes: { estado, uf_id: UF, asamblea_id: 30, numero_quorum },
    links: { confirmar: { href: 'https://api.test/asistencias/70' } },
  });
}

/** An assembly with quorums numbered 1..cantidad; the last one holds the unit's attendance. */
function asamblea(estado: string, quorums = 0, opciones: { pendiente?: number } = {}): Asamblea {
  const a = new Asamblea().setDataFromApi({
    type: 'asamblea',
    id: '30',
    attributes: { titulo: 'Asamblea <ordinaria>', estado },
  });
  // For 2 quorums this gives ids 300 and 301 with numbers 1 and 2. Each starts at 40 percent, the
  // figure that later tests compare with.
  a.quorums = Array.from({ length: quorums }, (_, i) =>
    Object.assign(new AsambleaQuorum(), { id: 300 + i, numero: i + 1, porcentaje_asistencia: 40 }),
  );
  // With no quorums at(-1) is undefined, which becomes null, and the next step then adds no
  // attendance.
  a.ultimo_quorum = a.quorums.at(-1) ?? null;
  if (a.ultimo_quorum) a.ultimo_quorum.asistencia = asistencia('pendiente', quorums);
  // The pending attendance is a separate object from the last quorum's, so a test can tell which
  // of the two was sent.
  if (opciones.pendiente !== undefined) {
    a.asistencia_pendiente = asistencia('pendiente', opciones.pendiente);
  }
  return a;
}

/**
 * Base address the fake location service answers with. The notification's address shares its host
 * but not its /ar path, and is still accepted.
 */
const API_PAIS = 'https://api.test/ar';

/**
 * By default this announces a new quorum of assembly 30 for the test user and unit. The overrides
 * are spread last, so each test replaces just the field it is about. The map of units travels as
 * JSON text, here with the unit id as a string.
 */
function notificacion(datos: Record<string, unknown>): NotificacionPush {
  return new NotificacionPush({
    recurso: 'asambleas',
    data_nuevo_quorum: '2',
    data_id_asamblea: '30',
    data_url_detalle: 'https://api.test/v6/ufs/1101/asambleas/30',
    data_ufs_usuarios: JSON.stringify({ [USUARIO]: [String(UF)] }),
    ...datos,
  });
}

// Drives the prompt through the app's event topics and its public methods, with the stepper, the
// services and navigation replaced by mocks. The translations and the event bus are real, so the
// texts and the order of events are checked as they happen.
describe('ModalAsistenciaAsambleaComponent', () => {
  let fixture: ComponentFixture<ModalAsistenciaAsambleaComponent>;
  let modal: ModalAsistenciaAsambleaComponent;
  let events: EventsService;
  let stepper: {
    create: ReturnType<typeof vi.fn>;
    next: ReturnType<typeof vi.fn>;
    prev: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    modal_instance: unknown;
  };
  // The configurations handed to create, oldest first; paso draws from the latest one.
  let configs: StepperConfig[];
  let asambleas: {
    getDetalleAsamblea: ReturnType<typeof vi.fn>;
    responderAsistenciaQuorum: ReturnType<typeof vi.fn>;
    update: Subject<Asamblea>;
  };
  let nav: { getRutaActual: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> };
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  // Read through a closure each time the component asks for the unit, so a test can change it
  // after the setup has run.
  let ufActual: number | null;
  // Records the loading overlay's show and hide topics in order, which lets a test prove that the
  // request ran between them.
  let publicados: string[];

  // Rebuilds each mock and the component, so that no calls or recorded events carry over between
  // tests. The translations are preloaded, so texts can be checked without waiting for a language
  // file.
  function configurar(locale = 'es-AR') {
    configs = [];
    stepper = {
      create: vi.fn(async (c: StepperConfig) => void configs.push(c)),
      next: vi.fn(),
      prev: vi.fn(),
      close: vi.fn(async () => true),
      modal_instance: null,
    };
    // The default answer accepts the attendance with 55 percent. The update stream is a real
    // Subject, so tests can subscribe to it and collect what is emitted.
    asambleas = {
      getDetalleAsamblea: vi.fn(),
      responderAsistenciaQuorum: vi.fn(async () => ({
        asistencia_resp: asistencia('asiste'),
        porcentaje_asistencia: 55,
      })),
      update: new Subject<Asamblea>(),
    };
    // The default route is the home, so a successful answer is expected to navigate unless a test
    // changes it.
    nav = { getRutaActual: vi.fn(() => '/tabs/home'), navigate: vi.fn(async () => true) };
    mostrar = vi.fn(async () => ({}));
    report = vi.fn();
    ufActual = UF;
    publicados = [];
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { [locale]: tablaRaiz(locale) },
          translocoConfig: { availableLangs: [locale], defaultLang: locale },
          preloadLangs: true,
        }),
      ],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        { provide: VmModalStepperController, useValue: stepper },
        { provide: AsambleasService, useValue: asambleas },
        { provide: UserService, useValue: { user: { id: USUARIO } } },
        { provide: UfService, useValue: { getIdUFActual: () => ufActual } },
        { provide: NavService, useValue: nav },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: LocationService, useValue: { getApiUrl: async (p: string) => API_PAIS + p } },
      ],
    });
    events = TestBed.inject(EventsService);
    // Subscribed before the component exists, so no overlay event can be missed.
    for (const topico of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(topico, () => void publicados.push(topico));
    }
    fixture = TestBed.createComponent(ModalAsistenciaAsambleaComponent);
    modal = fixture.componentInstance;
    // The first change detection runs the component's init hooks, and with it the component is
    // ready before a test publishes anything.
    fixture.detectChanges();
  }

  beforeEach(() => configurar());
  // Undoes spies such as the one on console.error, which would otherwise stay silent for the
  // following tests.
  afterEach(() => vi.restoreAllMocks());

  // Opening is asynchronous, so this retries until the sheet has been created. It is met by the
  // first call ever made; tests that expect a second opening count the calls instead.
  const abierto = () => vi.waitFor(() => expect(stepper.create).toHaveBeenCalled());

  /** Draws a step's template as the sheet would. */
  function paso(n: 1 | 2): HTMLElement {
    // Steps are numbered from 1 as in the sheet, while the array starts at 0.
    const template = configs.at(-1)!.steps[n - 1].template!;
    // The view is not attached to the fixture, so it must be checked by hand before its bindings
    // show up.
    const vista = template.createEmbeddedView({}) as EmbeddedViewRef<unknown>;
    vista.detectChanges();
    const raiz = document.createElement('div');
    // The root nodes are moved into one element because querySelector searches below a node, not
    // across a loose list.
    for (const nodo of vista.rootNodes) raiz.appendChild(nodo as Node);
    return raiz;
  }

  const boton = (raiz: HTMLElement, clase: string) =>
    raiz.querySelector<HTMLElement>('.vm-modal-asistencia-asamblea__' + clase)!;

  // Walks the whole accepting path: open, confirm in step 1, then send. The sending method is
  // called directly instead of through the button, so that its promise can be awaited and the
  // checks run after everything has settled.
  async function confirmarDesdeHome(a: Asamblea) {
    events.publish('asamblea:confirmar_asistencia', a);
    await abierto();
    boton(paso(1), 'confirmar').click();
    await modal.onClickConfirmarRespuesta();
  }

  describe('opening from a notification', () => {
    it('a new quorum for the current unit reads the assembly from the notification, forced', async () => {
      const leida = asamblea('en_curso', 2);
      asambleas.getDetalleAsamblea.mockResolvedValue(leida);

      events.publish('notificacion:received', notificacion({}));
      await abierto();

      // The first argument is an assembly built from the notification alone: the id arrives as the
      // text "30" and must become the number 30, and the address must become its "get" link.
      const [pedida, force] = asambleas.getDetalleAsamblea.mock.calls[0];
      expect(pedida.id).toBe(30);
      expect(pedida.getApiLinkHref('get')).toBe('https://api.test/v6/ufs/1101/asambleas/30');
      expect(force).toBe(true);
      // Identity matters: the prompt has to show the assembly that was read, not the bare one used
      // to request it.
      expect(modal.asamblea()).toBe(leida);
      expect(modal.is_modal_abierto).toBe(true);
    });

    // Each row spoils one condition of an otherwise valid notification, so a failure points to the
    // check that let it through. The first two rows give the unit ids as numbers, unlike the
    // default.
    it.each([
      ['another unit of the user', { data_ufs_usuarios: JSON.stringify({ [USUARIO]: [1102] }) }],
      ['another user only', { data_ufs_usuarios: JSON.stringify({ 8: [UF] }) }],
      ['no new quorum', { data_nuevo_quorum: '' }],
      ['another resource', { recurso: 'votaciones' }],
      ['a map that is not JSON', { data_ufs_usuarios: '{7:' }],
      ['no address to read the assembly from', { data_url_detalle: '' }],
      ['an address outside the API', { data_url_detalle: 'https://evil.example/v6/ufs/1101' }],
      ['an address that is none', { data_url_detalle: 'javascript:alert(1)' }],
      ['an assembly id that is not whole digits', { data_id_asamblea: '30/../../user' }],
    ])('%s: nothing opens', async (_caso, datos) => {
      events.publish('notificacion:received', notificacion(datos));
      // A zero timeout lets the pending promises run first; without it the negative checks could
      // pass merely because nothing had happened yet.
      await new Promise((r) => setTimeout(r, 0));
      expect(asambleas.getDetalleAsamblea).not.toHaveBeenCalled();
      expect(stepper.create).not.toHaveBeenCalled();
    });

    it('without a current unit nothing opens', async () => {
      // Set after the component was created, which shows that the unit is looked up when the
      // notification arrives.
      ufActual = null;
      events.publish('notificacion:received', notificacion({}));
      await new Promise((r) => setTimeout(r, 0));
      expect(asambleas.getDetalleAsamblea).not.toHaveBeenCalled();
    });

    it('a failed read shows its detail as the toast text, unreported, and opens nothing', async () => {
      asambleas.getDetalleAsamblea.mockRejectedValue({ detail: 'Asamblea inexistente' });
      await modal.abrirDesdeNotificacion(notificacion({}));
      // A failed read puts the detail in the toast's text, whereas a failed answer puts it in the
      // title.
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'Asamblea inexistente' });
      expect(report).not.toHaveBeenCalled();
      expect(stepper.create).not.toHaveBeenCalled();
    });

    // A notification may take over an open prompt, unlike the home's topic, which is ignored while
    // one is showing.
    it('replaces an open prompt with the newly read assembly', async () => {
      events.publish('asamblea:confirmar_asistencia', asamblea('esperando_quorum', 1));
      await abierto();
      const nueva = asamblea('en_curso', 3);
      asambleas.getDetalleAsamblea.mockResolvedValue(nueva);

      // Awaited directly, so the second sheet has been requested by the time the calls are
      // counted.
      await modal.abrirDesdeNotificacion(notificacion({}));

      expect(stepper.create).toHaveBeenCalledTimes(2);
      expect(modal.asamblea()).toBe(nueva);
    });
  });

  it('the topic is ignored while the prompt is open', async () => {
    const primera = asamblea('esperando_quorum', 1, { pendiente: 1 });
    events.publish('asamblea:confirmar_asistencia', primera);
    await abierto();
    events.publish('asamblea:confirmar_asistencia', asamblea('en_curso', 2, { pendiente: 2 }));
    await new Promise((r) => setTimeout(r, 0));
    expect(stepper.create).toHaveBeenCalledTimes(1);
    // Besides opening no second sheet, the ignored event must not swap the assembly under the open
    // one.
    expect(modal.asamblea()).toBe(primera);
  });

  it('opens a sheet that a tap outside does not close, titled by the assembly, and vibrates', async () => {
    events.publish('asamblea:confirmar_asistencia', asamblea('esperando_quorum', 1));
    await abierto();
    const config = configs[0];
    expect(config.backdrop_dismiss).toBe(false);
    // The first title keeps its angle brackets as they are: the assembly's name is passed on as
    // plain text, not escaped beforehand.
    expect(config.steps.map((s) => s.title)).toEqual(['Asamblea <ordinaria>', 'Advertencia']);
    // The fake plugin keeps the arguments of each call, so this also checks that "warning" was
    // translated into the plugin's own WARNING type, and that it vibrated once.
    const haptics = TestBed.inject(HAPTICS_PLUGIN) as unknown as FakePlugin<HapticsPlugin>;
    expect(haptics.llamadasDe('notification')).toEqual([[{ type: 'WARNING' }]]);
  });

  // The assemblies in this table are built while the tests are being collected, before beforeEach
  // runs, so the helpers cannot depend on TestBed. The number shown comes from the last quorum, 3
  // in the first row, and from the pending attendance, 2, when there are no quorums. While waiting
  // for quorum no number appears.
  it.each([
    [
      'under way, a new quorum',
      asamblea('en_curso', 3),
      '¡Nueva confirmación de quórum!',
      'La administración está controlando el <b>Quórum #3</b>. Confirmá tu participación',
      'Al confirmar tu participación, se registrará tu asistencia en este nuevo quórum y podrás participar de las votaciones futuras.',
    ],
    [
      'pending from the home without quorums: the pending number',
      asamblea('en_curso', 0, { pendiente: 2 }),
      '¡Nueva confirmación de quórum!',
      'La administración está controlando el <b>Quórum #2</b>. Confirmá tu participación',
      'Al confirmar tu participación, se registrará tu asistencia en este nuevo quórum y podrás participar de las votaciones futuras.',
    ],
    [
      'waiting for quorum: no number',
      asamblea('esperando_quorum', 1, { pendiente: 1 }),
      '¡Comienza el control del quórum!',
      'La administración está esperando tu respuesta. Confirmá tu participación.',
      'Al confirmar tu participación se registrará tu asistencia en la asamblea.',
    ],
  ])('%s', async (_caso, a, grande, descripcion, texto_paso_2) => {
    events.publish('asamblea:confirmar_asistencia', a);
    await abierto();
    const uno = paso(1);
    expect(uno.querySelector('.vm-modal-asistencia-asamblea__texto-grande')!.textContent).toContain(
      grande,
    );
    // Compared as HTML rather than text, because the bold tag from the translation has to survive
    // the binding.
    expect(uno.querySelector('.vm-modal-asistencia-asamblea__texto')!.innerHTML).toBe(descripcion);
    expect(boton(uno, 'confirmar').textContent).toBe('Confirmar asistencia');
    expect(boton(uno, 'rechazar').textContent).toBe('No estoy participando');
    const dos = paso(2);
    expect(dos.querySelector('.vm-modal-asistencia-asamblea__texto')!.textContent!.trim()).toBe(
      texto_paso_2,
    );
    expect(boton(dos, 'enviar').textContent).toBe('Confirmar');
    expect(boton(dos, 'atras').textContent).toBe('Atrás');
  });

  it('step 1 confirm moves on, step 2 back moves back', async () => {
    events.publish('asamblea:confirmar_asistencia', asamblea('en_curso', 1));
    await abierto();
    boton(paso(1), 'confirmar').click();
    // Step 1 only records the choice and moves on; nothing is sent until step 2 is confirmed.
    expect(modal.respuesta_modal_asiste).toBe(true);
    expect(stepper.next).toHaveBeenCalledTimes(1);
    boton(paso(2), 'atras').click();
    expect(stepper.prev).toHaveBeenCalledTimes(1);
  });

  describe('sending the answer', () => {
    // Covers a successful answer from end to end. The state is checked while the request is in
    // progress, since the attendance is changed in place and would look the same if it were
    // changed later.
    it('sends the pending attendance as "asiste" behind the overlay, then toasts, leads to the detail and tells it', async () => {
      const a = asamblea('en_curso', 2, { pendiente: 2 });
      const pendiente = a.asistencia_pendiente!;
      const emitidas: Asamblea[] = [];
      asambleas.update.subscribe((x) => emitidas.push(x));
      // A check that fails in here is caught by the sending code as if the server had refused, so
      // it surfaces through the later expectations, such as the pending attendance being null.
      asambleas.responderAsistenciaQuorum.mockImplementation(
        async (enviada: AsambleaAsistencia) => {
          // The overlay is up while the answer travels.
          expect(publicados).toEqual(['app:loading:show']);
          expect(enviada).toBe(pendiente);
          expect(enviada.estado).toBe('asiste');
          return { asistencia_resp: asistencia('asiste'), porcentaje_asistencia: 55 };
        },
      );

      await confirmarDesdeHome(a);

      expect(asambleas.responderAsistenciaQuorum).toHaveBeenCalledTimes(1);
      expect(a.asistencia_pendiente).toBeNull();
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Participación confirmada',
        text: 'Ya estás participando de la asamblea.',
      });
      expect(nav.navigate).toHaveBeenCalledWith(DETALLE, { asamblea: a, force_update: true });
      // The mock's 55 has replaced the 40 that the helper gave the quorum.
      expect(a.ultimo_quorum!.porcentaje_asistencia).toBe(55);
      expect(emitidas).toEqual([a]);
      // Exactly one show and one hide, in that order: the overlay does not stay up after the
      // answer.
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(stepper.close).toHaveBeenCalled();
      expect(modal.is_modal_abierto).toBe(false);
    });

    // The columns after the name are the current route, the percentage answered, the navigations
    // expected and the percentage shown afterwards. Both 0 and a missing value keep the earlier
    // 40.
    it.each([
      ['already on the detail page: no navigation', DETALLE, 55, 0, 55],
      ['a zero percentage leaves the shown one', '/tabs/home', 0, 1, 40],
      ['no percentage leaves the shown one', '/tabs/home', undefined, 1, 40],
    ])('%s', async (_caso, ruta, porcentaje, navegaciones, mostrado) => {
      nav.getRutaActual.mockReturnValue(ruta);
      // For the undefined row the key is left out altogether, as in an answer that carries no
      // percentage.
      asambleas.responderAsistenciaQuorum.mockResolvedValue({
        asistencia_resp: asistencia('asiste'),
        ...(porcentaje === undefined ? {} : { porcentaje_asistencia: porcentaje }),
      });
      // No pending attendance is given, so the answer has to fall back to the last quorum's.
      const a = asamblea('en_curso', 2);
      const emitidas: Asamblea[] = [];
      asambleas.update.subscribe((x) => emitidas.push(x));

      await confirmarDesdeHome(a);

      expect(nav.navigate).toHaveBeenCalledTimes(navegaciones);
      expect(a.ultimo_quorum!.porcentaje_asistencia).toBe(mostrado);
      // The detail page learns of it either way; the last quorum's attendance was the one sent.
      expect(emitidas).toEqual([a]);
      expect(asambleas.responderAsistenciaQuorum).toHaveBeenCalledWith(a.ultimo_quorum!.asistencia);
    });

    // A refusal by the server still ends the showing: the error is reported under its own id, the
    // overlay is hidden and the sheet closes, but there is no navigation.
    it('a failed answer is reported, shown with the server message as title, and closes the prompt', async () => {
      const fallo = { status: '422', detail: 'El quórum ya cerró' };
      asambleas.responderAsistenciaQuorum.mockRejectedValue(fallo);
      const a = asamblea('en_curso', 2, { pendiente: 2 });

      await confirmarDesdeHome(a);

      expect(report).toHaveBeenCalledWith(fallo, 'modal_asistencia_asamblea__responder_asistencia');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'El quórum ya cerró' });
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(stepper.close).toHaveBeenCalled();
      expect(nav.navigate).not.toHaveBeenCalled();
      // Still to be answered: the home may offer it again.
      expect(a.asistencia_pendiente?.estado).toBe('pendiente');
    });

    it('with nothing to answer the confirm button sends nothing', async () => {
      const a = asamblea('en_curso', 1);
      // With this removed and no pending attendance given, there is no attendance left to answer.
      // The overlay must not appear either, hence the empty list of events.
      a.ultimo_quorum!.asistencia = undefined;
      await confirmarDesdeHome(a);
      expect(asambleas.responderAsistenciaQuorum).not.toHaveBeenCalled();
      expect(publicados).toEqual([]);
    });
  });

  it('declining sends nothing, closes, and leaves the attendance pending', async () => {
    const a = asamblea('esperando_quorum', 1, { pendiente: 1 });
    events.publish('asamblea:confirmar_asistencia', a);
    await abierto();
    boton(paso(1), 'rechazar').click();
    expect(asambleas.responderAsistenciaQuorum).not.toHaveBeenCalled();
    expect(stepper.close).toHaveBeenCalled();
    expect(modal.is_modal_abierto).toBe(false);
    // The model is untouched, so the same attendance can be offered again later.
    expect(a.asistencia_pendiente?.is_pendiente).toBe(true);
  });

  // Handlers are added at three priorities: -1 for the root, 1 for the sheet and 100 for the
  // prompt. While the prompt is open its handler must take the press and pass it to neither of the
  // others.
  it('while open the back button does nothing, not even the sheet’s own handler', async () => {
    const nativeService = TestBed.inject(NativeService);
    const root = vi.fn();
    const hoja = vi.fn();
    nativeService.addBackButtonHandler(-1, root);
    const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
    // Handling the press may finish in a later task, so each simulated press waits for one turn of
    // the event loop.
    const presionar = async () => {
      app.disparar('backButton', { canGoBack: true });
      await new Promise((r) => setTimeout(r, 0));
    };
    // The kit's sheet registers its handler once it is drawn, after the prompt's.
    stepper.create.mockImplementation(async (c: StepperConfig) => {
      configs.push(c);
      // Registered through the event topic with priority 1, after the prompt's own handler, which
      // shows that priority decides and not the order of arrival.
      events.publish('back_button:handler:add', 1, hoja);
    });

    events.publish('asamblea:confirmar_asistencia', asamblea('en_curso', 1));
    await abierto();
    await presionar();
    expect(hoja).not.toHaveBeenCalled();
    expect(root).not.toHaveBeenCalled();

    // Declining removes the prompt's handler, so the next press reaches the sheet's, the highest
    // one left.
    modal.onClickRechazar();
    await presionar();
    expect(hoja).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed by another opening ends the showing: the topic opens it again', async () => {
    // Does nothing until onDidDismiss is called; from then on it resolves the promise the
    // component waits for, as a sheet dismissed from elsewhere would.
    let cerrar = () => undefined as void;
    stepper.modal_instance = { onDidDismiss: () => new Promise((r) => (cerrar = () => r({}))) };
    events.publish('asamblea:confirmar_asistencia', asamblea('en_curso', 1));
    await abierto();
    cerrar();
    // Has to hold before the topic is published again, since the topic is ignored while the prompt
    // counts as open.
    await vi.waitFor(() => expect(modal.is_modal_abierto).toBe(false));
    events.publish('asamblea:confirmar_asistencia', asamblea('en_curso', 1));
    await vi.waitFor(() => expect(stepper.create).toHaveBeenCalledTimes(2));
  });

  it('a sheet that fails to open leaves the prompt closed and the back button free', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first creation fails; later calls would go back to the default mock.
    stepper.create.mockRejectedValueOnce(new Error('sin overlay'));
    modal.abrirDesdeHome(asamblea('en_curso', 1));
    await vi.waitFor(() => expect(stepper.create).toHaveBeenCalled());
    await vi.waitFor(() => expect(modal.is_modal_abierto).toBe(false));
    // Priority 100 belongs to the prompt. A handler left behind here would keep swallowing the
    // back button with no sheet on screen.
    const entradas = TestBed.inject(NativeService).handlers.filter((h) => h.priority === 100);
    expect(entradas).toEqual([]);
  });

  it('drops both subscriptions when destroyed', () => {
    fixture.destroy();
    // Publishing gives null when a topic has no subscribers, so this checks both subscriptions
    // without looking inside the component.
    expect(events.publish('notificacion:received', notificacion({}))).toBeNull();
    expect(events.publish('asamblea:confirmar_asistencia', asamblea('en_curso', 1))).toBeNull();
  });
});

// Checks the translation files directly, without a component, for editions whose wording differs
// from the one used above.
describe('ModalAsistenciaAsambleaComponent texts by edition', () => {
  // The placeholder {{numero}} stays unfilled because the raw JSON is compared. Spaces count too:
  // the es-CO text has them inside the bold tag and the es-MX one does not.
  it.each([
    [
      'es-CO',
      'La administración está controlando el <b> Quórum #{{numero}} </b>. Confirma tu participación',
      'Al confirmar tu participación, se registrará tu asistencia en este nuevo quórum y podrás participar de las votaciones futuras.',
    ],
    [
      'es-MX',
      'La administración está controlando el <b>Quórum #{{numero}}</b>. Confirmá tu participación',
      'Al confirmar tu participación se registrará tu asistencia en la asamblea.',
    ],
  ])('%s', (locale, descripcion, texto) => {
    const m = tablaRaiz(locale).compartidos.modal_asistencia_asamblea;
    expect(m.asistencia.descripcion.dinamico).toBe(descripcion);
    // In es-MX this text equals the confirmar_deliberatorio one checked next, while es-CO has a
    // longer one for the new quorum.
    expect(m.responder_asistencia.confirmar_dinamico.texto).toBe(texto);
    expect(m.responder_asistencia.confirmar_deliberatorio.texto).toBe(
      'Al confirmar tu participación se registrará tu asistencia en la asamblea.',
    );
  });
});
