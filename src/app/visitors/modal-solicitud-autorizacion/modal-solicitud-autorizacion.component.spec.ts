/*
 * Exercises the entry-request prompt through its real sheet in the document, with the event topics
 * as input and the API, snackbar, error handler and home service replaced by fakes. A test sets up
 * the guests or pending requests, creates the prompt with `crear`, publishes a list or a push, and
 * answers by clicking in the sheet. Timers are fake, so `asentar` has to run after each step that
 * opens or closes a sheet. The assertions then compare what is on screen with the prompt's queue,
 * the visitors service's pending list and the calls the fakes recorded.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import type { HapticsPlugin } from '@capacitor/haptics';
import { provideIonic } from '../../core/platform/provide-ionic';
import {
  provideTransloco,
  Translation,
  TranslocoLoader,
  TranslocoService,
} from '@jsverse/transloco';
import { firstValueFrom, Observable, of, Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { NotificacionPush } from '../../core/notifications/notificacion-push.model';
import { NativeService } from '../../core/platform/native.service';
import { APP_PLUGIN, HAPTICS_PLUGIN } from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { HomeService } from '../home.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { Persona } from '../persona.model';
import { SolicitudAutorizacion } from '../solicitud-autorizacion.model';
import { VisitasService } from '../visitas.service';
import { ModalSolicitudAutorizacionComponent } from './modal-solicitud-autorizacion.component';

/**
 * The `compartidos` section is what the prompt looks for to decide that the root table has loaded;
 * without it no sheet would open.
 */
const TEXTOS = {
  compartidos: {
    modal_solicitud_autorizacion: {
      encabezado: 'Visitas',
      titulo: '¡Tenés una nueva visita!',
      descripcion: 'El vigilador está esperando tu respuesta.',
      confirmar: 'Confirmar ingreso',
      rechazar: 'Rechazar ingreso',
      agendar: 'Agendar este contacto a mi lista de invitados.',
      visualizar_doc: 'Sólo una vez.',
      exito_aceptar: 'Ingreso confirmado exitosamente',
      exito_rechazar: 'Ingreso rechazado exitosamente',
    },
  },
  globales: { fechas: { hoy: 'Hoy', ayer: 'Ayer', maniana: 'Mañana' } },
};

/** Serves the root table at once, or holds it while `retenida` is set. */
@Injectable()
class LoaderRaiz implements TranslocoLoader {
  /**
   * Static because the injector creates the loader: a test can set it without holding the
   * instance.
   */
  static retenida: Subject<Translation> | null = null;
  getTranslation(): Observable<Translation> {
    return LoaderRaiz.retenida ?? of(TEXTOS);
  }
}

/**
 * The first name comes in lower case and the surname in capitals, so a screen that reads "Ana Paz"
 * proves the names were formatted.
 */
function persona(id: number, nombre: string, documento: { id: string; tipo: string }) {
  return {
    type: 'Persona',
    id: String(id),
    attributes: { nombre, apellido: 'PAZ', documentacion: documento },
    relationships: {
      TipoPersona: {
        data: { type: 'TipoPersona', id: '3', attributes: { descripcion: 'Visita' } },
      },
    },
  };
}

/**
 * A pending request whose other ids derive from its own: request 1 has person 10 with document
 * 30001. Without `foto` the relationship is left out altogether, not sent as null.
 */
function solicitud(id: number, nombre: string, opciones: { tipo?: string; foto?: boolean } = {}) {
  const recurso: RecursoJsonApi = {
    type: 'SolicitudAutorizacion',
    id: String(id),
    attributes: { estado: 'pendiente', agregar_agenda: false, created_at: '2026-12-31T18:05:00' },
    relationships: {
      Persona: {
        data: persona(id * 10, nombre, { id: `3000${id}`, tipo: opciones.tipo ?? 'DNI' }),
      },
      ...(opciones.foto
        ? {
            Foto: {
              data: {
                type: 'archivo',
                id: '1',
                attributes: { nombre_original: 'foto', tipo: 'foto_visita' },
                links: { descarga: { href: 'https://a/fotos/1' } },
              },
            },
          }
        : {}),
    },
    links: {
      'api.consorcista.solicitudes-autorizacion.gestionar': {
        href: `https://a/solicitudes/${id}`,
        method: 'PATCH',
      },
    },
  };
  // Goes through the API reader so that the person, the photo and the link arrive as they would
  // from a response.
  return new SolicitudAutorizacion().setDataFromApi(recurso);
}

describe('ModalSolicitudAutorizacionComponent', () => {
  let fixture: ComponentFixture<ModalSolicitudAutorizacionComponent>;
  let prompt: ModalSolicitudAutorizacionComponent;
  let events: EventsService;
  let visitas: VisitasService;
  // The same object that is provided as `HomeService`: a test sets the guests here and reads back
  // what the prompt added.
  let home: { invitados: Persona[] | null };
  let patch: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let A: SolicitudAutorizacion, B: SolicitudAutorizacion, C: SolicitudAutorizacion;

  beforeEach(async () => {
    // Installed before anything is created, so the sheet's delays run on the clock that `asentar`
    // advances.
    vi.useFakeTimers();
    // Loaded up front, as a phone has it after the first request: the waits below stay short.
    await Promise.all([import('./hoja-solicitud-autorizacion'), import('../home.service')]);
    // A static field outlives the test bed, so a table held back by one test would also block the
    // next.
    LoaderRaiz.retenida = null;
    home = { invitados: [] };
    // The server answers with the person as stored among the guests.
    patch = vi.fn(async (href: string) => {
      // The last segment of the link is the request's id, and the stored person gets 900 plus it:
      // answering request 1 returns person 901.
      const id = Number(href.split('/').pop());
      return {
        data: {
          type: 'SolicitudAutorizacion',
          id: String(id),
          relationships: {
            Persona: { data: persona(900 + id, 'nuevo', { id: 'x', tipo: 'DNI' }) },
          },
        },
      };
    });
    mostrar = vi.fn(async () => ({}));
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes({ plataforma: 'android' }),
        provideTransloco({
          config: { availableLangs: ['es-AR'], defaultLang: 'es-AR' },
          loader: LoaderRaiz,
        }),
        { provide: ApiService, useValue: { patchApiRecurso: patch } },
        { provide: HomeService, useValue: home },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: UserService, useValue: {} },
      ],
    });
    // The same instance the prompt subscribes to, so publishing here reaches its handlers
    // directly.
    events = TestBed.inject(EventsService);
    // The root's overlay handlers, which the visitors service waits for.
    events.subscribe('app:loading:show', () => undefined);
    events.subscribe('app:loading:hide', () => undefined);
    visitas = TestBed.inject(VisitasService);
    // Built anew for each test because answering writes `estado` and `agregar_agenda` on the
    // request itself.
    [A, B, C] = [solicitud(1, 'ana'), solicitud(2, 'bruno'), solicitud(3, 'carla')];
  });

  afterEach(() => {
    vi.useRealTimers();
    fixture?.destroy();
    // The sheets live outside the fixture's element, so destroying it may leave one behind, which
    // `hojas()` would count in the next test.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // Passing false leaves the root table unloaded, which makes the prompt wait instead of opening a
  // sheet.
  async function crear(cargarTextos = true) {
    if (cargarTextos) await firstValueFrom(TestBed.inject(TranslocoService).load('es-AR'));
    fixture = TestBed.createComponent(ModalSolicitudAutorizacionComponent);
    prompt = fixture.componentInstance;
  }

  async function asentar() {
    // The sheet presents and dismisses over a few frames, even without animations.
    await vi.advanceTimersByTimeAsync(200);
  }

  const hojas = () => Array.from(document.querySelectorAll('ion-modal'));
  // Looks only inside an `ion-modal`, so null means that no open sheet draws that element.
  const enHoja = (clase: string) =>
    document.querySelector(`ion-modal .vm-solicitud-autorizacion__${clase}`) as HTMLElement | null;
  const nombreEnPantalla = () => enHoja('nombre')?.textContent?.trim();
  // One entry per haptic notification, each being the list of arguments of that call.
  const vibraciones = () =>
    (TestBed.inject(HAPTICS_PLUGIN) as unknown as FakePlugin<HapticsPlugin>).llamadasDe(
      'notification',
    );

  // The publication does not wait for the prompt, whose handler starts its work unawaited; the
  // settling time lets the sheet finish presenting.
  async function publicar(lista: SolicitudAutorizacion[]) {
    events.publish('solicitud_autorizacion:responder', lista);
    await asentar();
  }

  // One settling covers the whole chain: the sheet closes, the answer is sent and the next
  // request's sheet opens. It throws if the button is not on screen.
  async function responder(boton: 'confirmar' | 'rechazar') {
    enHoja(boton)!.click();
    await asentar();
  }

  // Sends the checkbox's change event by hand; the body reads only `detail.checked` from it.
  function marcarAgenda() {
    const caja = enHoja('agendar')!;
    caja.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
  }

  describe('a queue of requests', () => {
    it('shows A, then B and C each in a new sheet; every answer leaves the pending list', async () => {
      await crear();
      visitas.solicitudes = [A, B, C];
      await publicar(visitas.solicitudes);
      expect(hojas()).toHaveLength(1);
      expect(nombreEnPantalla()).toBe('Ana Paz');
      expect(enHoja('titulo')?.textContent?.trim()).toBe('¡Tenés una nueva visita!');
      expect(document.querySelector('ion-modal .vm-modal__titulo')?.textContent).toBe('Visitas');
      // The modal gets a null right slot, so it offers no button there that would close the sheet
      // without an answer.
      expect(document.querySelector('ion-modal .vm-modal__slot--right .slot-button')).toBeNull();
      // The phone vibrates once the sheet has been presented, not when the list arrives.
      expect(vibraciones()).toEqual([[{ type: 'WARNING' }]]);

      await responder('confirmar');
      expect(patch.mock.calls[0][0]).toBe('https://a/solicitudes/1');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Ingreso confirmado exitosamente',
      });
      // The answered request leaves the service's list as well as the prompt's queue, so a later
      // push cannot bring it back.
      expect(visitas.solicitudes.map((s) => s.id)).toEqual([2, 3]);
      expect(hojas()).toHaveLength(1);
      expect(nombreEnPantalla()).toBe('Bruno Paz');
      // B came in a sheet of its own, so it vibrates again, unlike a request drawn into a sheet
      // that is already open.
      expect(vibraciones()).toHaveLength(2);

      await responder('rechazar');
      expect(mostrar).toHaveBeenLastCalledWith({
        type: 'exito',
        title: 'Ingreso rechazado exitosamente',
      });
      expect(nombreEnPantalla()).toBe('Carla Paz');

      await responder('confirmar');
      expect(hojas()).toHaveLength(0);
      expect(visitas.solicitudes).toEqual([]);
      expect(prompt.is_modal_abierto).toBe(false);
    });

    it('a failed answer to A is reported, A leaves the queue but stays pending, and B is shown', async () => {
      await crear();
      const fallo = { status: '500', detail: 'Algo falló' };
      // Rejects only the first call, so B could still be answered normally.
      patch.mockRejectedValueOnce(fallo);
      visitas.solicitudes = [A, B, C];
      await publicar(visitas.solicitudes);
      await responder('confirmar');
      expect(report).toHaveBeenCalledWith(fallo, 'visitas_modal__solicitud_autorizacion');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'Algo falló' });
      expect(nombreEnPantalla()).toBe('Bruno Paz');
      // The two lists part here: the queue drops A so that it does not block B, while the service
      // keeps it for a later publication.
      expect(prompt.solicitudes.map((s) => s.id)).toEqual([2, 3]);
      expect(visitas.solicitudes.map((s) => s.id)).toEqual([1, 2, 3]);
      // The prompt writes the new state before sending, so this checks that the failure put the
      // old one back.
      expect(A.estado).toBe('pendiente');
    });
  });

  describe('a push', () => {
    // Each row gives the push's resource, its state, whether requests are already known and how
    // many sheets should open. The push carries no request itself; the prompt takes them from the
    // visitors service's list.
    it.each([
      [
        'a pending request with requests known opens the first',
        'solicitudes_autorizacion',
        'pendiente',
        true,
        1,
      ],
      [
        'a pending request with none known opens nothing',
        'solicitudes_autorizacion',
        'pendiente',
        false,
        0,
      ],
      ['another state is ignored', 'solicitudes_autorizacion', 'confirmada', true, 0],
      ['another resource is ignored', 'accesos', 'pendiente', true, 0],
    ])('%s', async (_caso, recurso, estado, conocidas, abiertas) => {
      await crear();
      visitas.solicitudes = conocidas ? [B, C] : [];
      // `data_estado` is what the prompt reads with `getData('estado')`.
      events.publish(
        'notificacion:received',
        new NotificacionPush({ recurso, data_estado: estado }),
      );
      await asentar();
      expect(hojas()).toHaveLength(abiertas);
      if (abiertas) expect(nombreEnPantalla()).toBe('Bruno Paz');
    });
  });

  it('a list while the sheet is open replaces the request on screen and keeps the tick', async () => {
    await crear();
    await publicar([A, B]);
    marcarAgenda();
    // C takes A's place at the head of the queue, and the prompt only updates its signals because
    // a sheet is already open.
    await publicar([C, B]);
    // A push without a resource is dropped at the first check, so the sheet stays as it was.
    events.publish('notificacion:received', new NotificacionPush({}));
    expect(hojas()).toHaveLength(1);
    expect(nombreEnPantalla()).toBe('Carla Paz');
    expect(prompt.agregar_agenda()).toBe(true);
    // The single vibration belongs to the first opening; redrawing the open sheet adds none.
    expect(vibraciones()).toHaveLength(1);
  });

  describe('the guest checkbox', () => {
    // Shares the document number 30001 with request A, so only the type decides whether they
    // match.
    const invitado = (tipo: string) =>
      new Persona().setDataFromApi(persona(77, 'ana', { id: '30001', tipo }));

    it.each([
      ['a guest with the same number and type offers no box', () => [invitado('DNI')], false],
      ['a guest with the same number but another type offers it', () => [invitado('PAS')], true],
      ['no guests at all offers it', () => [], true],
      ['no guest list held offers it', () => null, true],
    ])('%s', async (_caso, invitados, ofrecida) => {
      // Set before the request is published, because the offer is worked out while the sheet
      // opens. A null list counts as having no match, so the box is offered.
      home.invitados = invitados();
      await crear();
      await publicar([A]);
      expect(prompt.mostrar_checkbox_agenda()).toBe(ofrecida);
      expect(!!enHoja('agendar')).toBe(ofrecida);
    });

    it.each([
      ['confirming', 'confirmar', 'confirmada', true],
      ['rejecting', 'rechazar', 'rechazada', false],
    ] as const)('%s with the box ticked', async (_caso, boton, estado, agregada) => {
      await crear();
      await publicar([A]);
      marcarAgenda();
      await responder(boton);
      const enviada = patch.mock.calls[0][1] as SolicitudAutorizacion;
      // The tick is sent with a rejection too; what depends on confirming is whether the person
      // joins the guests held in memory.
      expect(enviada.atributos_request).toEqual({ estado, agregar_agenda: true });
      // 901 is the person the server returned (900 + 1), not the request's own person 10, so the
      // stored record is the one added.
      expect(home.invitados!.map((p) => p.id)).toEqual(agregada ? [901] : []);
      // Cleared after the answer so that the next request in the queue starts unticked.
      expect(prompt.agregar_agenda()).toBe(false);
    });

    it('a tick given for a request whose box is not offered sends false', async () => {
      home.invitados = [invitado('DNI')];
      await crear();
      await publicar([A]);
      // Set on the signal directly, as there is no box to tick. The prompt combines both signals,
      // so an offer of false and a tick of true send false.
      prompt.agregar_agenda.set(true);
      await responder('confirmar');
      expect((patch.mock.calls[0][1] as SolicitudAutorizacion).agregar_agenda).toBe(false);
      // The guest already on the list stays alone: confirming did not add the same person twice.
      expect(home.invitados.map((p) => p.id)).toEqual([77]);
    });
  });

  it.each([
    ['without a photo', false],
    ['with a photo', true],
  ])('%s', async (_caso, foto) => {
    await crear();
    await publicar([solicitud(4, 'dora', { foto })]);
    expect(!!document.querySelector('ion-modal vm-adjunto')).toBe(foto);
    expect(!!enHoja('nota')).toBe(foto);
    expect(enHoja('documento')?.textContent?.trim()).toBe('DNI: 30004');
    expect(enHoja('tipo')?.textContent?.trim()).toBe('Visita');
    // Runs of white space are collapsed first, so the template's layout does not affect the
    // comparison.
    expect(enHoja('fecha')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('31/12/2026 - 18:05');
  });

  it('the back button does nothing while the sheet is open, on any page, and works after', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nativeService = TestBed.inject(NativeService);
    const pagina = vi.fn();
    // Uses the same priority as the prompt's handler, 100, so the test also covers the tie between
    // a page and the open sheet.
    nativeService.addBackButtonHandler(100, pagina);
    const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
    const presionar = async () => {
      app.disparar('backButton', { canGoBack: true });
      await asentar();
    };
    await crear();
    await publicar([A]);
    await presionar();
    expect(pagina).not.toHaveBeenCalled();
    expect(hojas()).toHaveLength(1);

    await responder('confirmar');
    await presionar();
    // Exactly one call: the press made while the sheet was open was swallowed, not kept for later.
    expect(pagina).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed from outside leaves the prompt free: the back button works and the next list opens', async () => {
    const nativeService = TestBed.inject(NativeService);
    await crear();
    await publicar([A]);
    marcarAgenda();
    // Dismisses the element without going through an answer. The prompt still holds this modal,
    // which is how it tells an outside close from its own; when answering, it lets go of the modal
    // before dismissing it.
    await hojas()[0].dismiss();
    await asentar();
    expect(prompt.is_modal_abierto).toBe(false);
    // The tick was for the request closed unanswered, not for the next one.
    expect(prompt.agregar_agenda()).toBe(false);
    // Handlers are compared by identity, which works because `onBackDummy` is one fixed function
    // for the life of the prompt.
    expect(nativeService.handlers.some((h) => h.handler === prompt.onBackDummy)).toBe(false);
    await publicar([B]);
    expect(hojas()).toHaveLength(1);
    expect(nombreEnPantalla()).toBe('Bruno Paz');
  });

  it('a topic before the root table has loaded opens the sheet right after the next load', async () => {
    const raiz = new Subject<Translation>();
    LoaderRaiz.retenida = raiz;
    await crear(false);
    // With no table loaded, the prompt keeps the list and waits for a load event; only the first
    // request of that list is shown afterwards.
    await publicar([A, B]);
    expect(hojas()).toHaveLength(0);

    // The load must start before the table is emitted: a plain `Subject` does not replay, so a
    // value sent earlier would be lost.
    const carga = firstValueFrom(TestBed.inject(TranslocoService).load('es-AR'));
    raiz.next(TEXTOS);
    raiz.complete();
    await carga;
    await asentar();
    expect(hojas()).toHaveLength(1);
    expect(nombreEnPantalla()).toBe('Ana Paz');
  });

  it('once destroyed it listens to neither topic', async () => {
    await crear();
    fixture.destroy();
    // Fills the pending list so that the push would have something to show; the absence of a sheet
    // then comes from the unsubscribing alone.
    visitas.solicitudes = [A];
    await publicar([A]);
    events.publish(
      'notificacion:received',
      new NotificacionPush({ recurso: 'solicitudes_autorizacion', data_estado: 'pendiente' }),
    );
    await asentar();
    expect(hojas()).toHaveLength(0);
  });
});
