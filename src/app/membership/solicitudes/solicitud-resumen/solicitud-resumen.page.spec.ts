import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';
import { HojaPasosFake } from '../../../account/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EventsService } from '../../../core/events/events.service';
import { UF } from '../../../core/models/uf.model';
import { User } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { APP_PLUGIN } from '../../../core/platform/plugins';
import { FakePlugin } from '../../../core/platform/testing/fake-plugin';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UfService } from '../../../core/uf/uf.service';
import { UserService } from '../../../core/user/user.service';
import { ConsorcistaUFSolicitudAlta } from '../consorcista-uf-solicitud-alta.model';
import { SolicitudesService } from '../solicitudes.service';
import { SolicitudResumenPage } from './solicitud-resumen.page';
import { Pendiente, pendiente } from '../../../core/testing/pendiente.testing';

/**
 * Shared by the tests as the unit the user chose. The outcome tests compare against this very
 * object, so it must not be rebuilt per test.
 */
const UF_PEDIDA = new UF({ id: 1703, nombre: '2° A' });

/**
 * An unsent request as the earlier steps leave it. With argentina false the province and city stay
 * unset, and the summary is expected to leave out both fields.
 */
function aCrear(argentina = true): ConsorcistaUFSolicitudAlta {
  const s = new ConsorcistaUFSolicitudAlta();
  if (argentina) {
    s.nombre_provincia = 'Santa Fe';
    s.nombre_ciudad = 'Rosario';
  }
  s.nombre_consorcio = 'Edificio Alvear';
  s.uf = UF_PEDIDA;
  s.nombre_uf = '2° A';
  s.tipo_vecino = 'prop';
  return s;
}

/**
 * The server's answer. Its unit has the same id as UF_PEDIDA, 1703, but is another object without
 * a name, so a test can tell whether the page restored the chosen one.
 */
function creada(estado: string, asamblea_activa?: boolean): ConsorcistaUFSolicitudAlta {
  const s = new ConsorcistaUFSolicitudAlta({ id: 9, estado, asamblea_activa });
  // The answer's unit is a bare record; the page puts the chosen one back.
  s.uf = new UF({ id: 1703 });
  return s;
}

/**
 * Builds a user whose units all belong to one building. An empty list gives no building at all,
 * which is the user without units.
 */
function usuario(ufs: [number, string][]): User {
  return new User().setDataFromApi({
    id: 7,
    type: 'user',
    attributes: {
      consorcios: ufs.length
        ? [{ id: 15, nombre: 'Edificio Alvear', ufs: ufs.map(([id, nombre]) => ({ id, nombre })) }]
        : [],
    },
  });
}

describe('SolicitudResumenPage', () => {
  let fixture: ComponentFixture<SolicitudResumenPage>;
  let page: SolicitudResumenPage;
  let hoja: HojaPasosFake;
  // The latest creation, assigned only when the page calls the service: resolve or reject it after
  // confirming, not before.
  let creacion: Pendiente<ConsorcistaUFSolicitudAlta>;
  let servicio: {
    solicitud_a_crear: ConsorcistaUFSolicitudAlta | null;
    crearSolicitud: ReturnType<typeof vi.fn>;
    update: Subject<void>;
  };
  let userService: { user: User; getUserDataFromApi: ReturnType<typeof vi.fn> };
  // What the next reload of the user brings: a user that replaces the current one, or an error
  // that is thrown.
  let recargado: User | Error;
  let setUFActual: ReturnType<typeof vi.fn>;
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let actualizaciones: number;
  let creaciones: MockInstance<SolicitudResumenPage['crearSolicitud']>;

  // The order matters: the page's constructor reads solicitud_a_crear, so the request must be in
  // the service before the component is created. The spy still catches taps although it is set
  // afterwards, because the page's confirm action looks up crearSolicitud on the instance at each
  // call. No router outlet runs here, so the Ionic hook that registers the back button handler is
  // called by hand.
  function montar(solicitud = aCrear(), ufs: [number, string][] = []) {
    servicio.solicitud_a_crear = solicitud;
    userService.user = usuario(ufs);
    fixture = TestBed.createComponent(SolicitudResumenPage);
    page = fixture.componentInstance;
    // The taps' creations, to await their end.
    creaciones = vi.spyOn(page, 'crearSolicitud');
    fixture.detectChanges();
    page.ionViewWillEnter();
  }

  beforeEach(() => {
    hoja = new HojaPasosFake();
    actualizaciones = 0;
    servicio = {
      solicitud_a_crear: null,
      crearSolicitud: vi.fn(() => {
        // A new pending promise for each call, so a retry after a failure can end differently from
        // the first try.
        creacion = pendiente();
        return creacion.promesa;
      }),
      update: new Subject<void>(),
    };
    // Counts the notices that tell an open request list to reload.
    servicio.update.subscribe(() => actualizaciones++);
    // Failing by default keeps an accepted creation from selecting a unit in tests that are not
    // about it.
    recargado = new Error('sin recarga');
    userService = {
      user: usuario([]),
      getUserDataFromApi: vi.fn(async () => {
        if (recargado instanceof Error) throw recargado;
        // Replaces the user before returning, because the page ignores the returned value and
        // reads userService.user after the reload.
        userService.user = recargado;
        return recargado;
      }),
    };
    // Must return a promise, as the page chains a catch on the result.
    setUFActual = vi.fn(async (uf: UF) => uf);
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('solicitudes')],
      providers: [
        provideIonic(),
        providePlatformFakes({ plataforma: 'android' }),
        hoja.provider,
        { provide: SolicitudesService, useValue: servicio },
        { provide: UserService, useValue: userService },
        { provide: UfService, useValue: { setUFActual } },
        { provide: NavService, useValue: { goRuta, goBack: vi.fn() } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
  });

  afterEach(() => hoja.destruir());

  const el = () => fixture.nativeElement as HTMLElement;
  // Draws first, then folds runs of whitespace into single spaces, so line breaks in the template
  // do not break the text comparisons.
  const texto = () => {
    fixture.detectChanges();
    return el().textContent!.replace(/\s+/g, ' ');
  };
  const eventos = () => setEvent.mock.calls.map(([e]) => e);
  // The sheet is drawn by its own fixture, so it needs a separate change detection after the
  // page's; with no sheet that step is skipped.
  const asentar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    hoja.modal?.detectChanges();
  };
  // Label and value pairs in the order shown. A saved comment comes last, which is why the tests
  // read it with at(-1).
  const valores = () =>
    Array.from(el().querySelectorAll<HTMLIonInputElement>('.vm-solicitud-resumen__campo')).map(
      (c) => [c.label, c.value],
    );
  // Looked up anew on each call: the same selector finds "Confirmar solicitud" before the creation
  // and the button of the outcome after it.
  const boton = () => el().querySelector<HTMLElement>('vm-cta [btn-primario]')!;
  const confirmar = async () => {
    boton().click();
    await asentar();
  };
  /** Every creation started has ended, and the page is drawn. */
  const creacionTerminada = async () => {
    // The page's promise also covers the reload and the unit choice after an acceptance, so both
    // have ended here. allSettled lets a rejected creation end the wait as well.
    await Promise.allSettled(creaciones.mock.results.map((r) => r.value));
    await asentar();
  };

  async function abrirComentario() {
    el().querySelector<HTMLElement>('.vm-solicitud-resumen__editar-comentario')!.click();
    await asentar();
    return hoja.dibujarModal();
  }

  // Sets the control directly instead of typing, and marks it touched as leaving the field would,
  // so that a length error can be shown.
  function escribirComentario(texto: string) {
    page.form.controls.comentarios_textarea.setValue(texto);
    page.form.controls.comentarios_textarea.markAsTouched();
    hoja.modal!.detectChanges();
  }

  // Matches the whole trimmed label. With no such button the result is undefined, and the click
  // that follows fails the test.
  function botonModal(etiqueta: string): HTMLElement {
    const botones = Array.from(
      (hoja.modal!.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        '.vm-cta-btn-content',
      ),
    );
    return botones.find((b) => b.textContent!.trim() === etiqueta)!;
  }

  // Opens, writes and saves in one go. The sheet is gone afterwards if the text fits the limit, so
  // calling it twice in a test edits the saved comment.
  async function guardarComentario(comentario: string) {
    await abrirComentario();
    escribirComentario(comentario);
    botonModal('Guardar').click();
    await asentar();
  }

  describe('the summary', () => {
    // The first column only names the case. The type is stored as the code "prop" and is expected
    // on screen as "Propietario".
    it.each<[string, boolean, string[][]]>([
      [
        'Argentina',
        true,
        [
          ['Provincia', 'Santa Fe'],
          ['Ciudad', 'Rosario'],
          ['Consorcio', 'Edificio Alvear'],
          ['Unidad', '2° A'],
          ['Tipo', 'Propietario'],
        ],
      ],
      [
        'Colombia, without province or city',
        false,
        [
          ['Consorcio', 'Edificio Alvear'],
          ['Unidad', '2° A'],
          ['Tipo', 'Propietario'],
        ],
      ],
    ])('%s: the chosen fields, read-only', (_c, argentina, esperados) => {
      montar(aCrear(argentina));
      expect(valores()).toEqual(esperados);
      // Compares the full list: opening the page sends the view event and nothing else.
      expect(eventos()).toEqual(['solicitud__resumen_view']);
    });

    it('works on the unsent request itself', () => {
      const s = aCrear();
      montar(s);
      // Identity and not equality: the comment written by the page has to land on the object the
      // service holds.
      expect(page.solicitud()).toBe(s);
    });
  });

  describe('the comment', () => {
    // Covers adding and then editing. The line break and the emoji must survive in the summary,
    // since cleaning happens only when the request is sent.
    it('is added through its sheet, then shown as typed and offered for editing', async () => {
      montar();
      expect(texto()).toContain('Agregar comentario para el Administrador');
      let modal = await abrirComentario();
      expect(modal.componentInstance.titulo()).toBe('Agregar comentario');
      expect(modal.nativeElement.textContent).toContain('Podés escribir hasta 140 caracteres.');
      escribirComentario('Vivo acá\ndesde marzo 🏠');
      botonModal('Guardar').click();
      await asentar();
      expect(hoja.abierta).toBe(false);
      expect(valores().at(-1)).toEqual([
        'Comentario para el Administrador',
        'Vivo acá\ndesde marzo 🏠',
      ]);
      expect(texto()).toContain('Editar comentario para el Administrador');
      modal = await abrirComentario();
      expect(modal.componentInstance.titulo()).toBe('Editar comentario');
      // Two openings, two events: editing sends the same event as adding.
      expect(eventos().filter((e) => e === 'solicitud__resumen_agregar_comment')).toHaveLength(2);
    });

    // Length is counted in UTF-16 units, as JavaScript strings do. 138 letters plus an emoji of
    // two units make 140 and pass; 139 plus the same emoji make 141 and fail, although a reader
    // sees only 140 characters.
    it.each<[string, string, boolean]>([
      ['140 UTF-16 units (an emoji counts two) is saved', 'a'.repeat(138) + '🏠', true],
      ['141 is refused: the sheet stays and nothing is saved', 'a'.repeat(139) + '🏠', false],
    ])('a comment of %s', async (_c, comentario, guardado) => {
      montar();
      await abrirComentario();
      escribirComentario(comentario);
      botonModal('Guardar').click();
      // Saved or refused at once; a sheet left open keeps its grab bar polling, so no settling.
      fixture.detectChanges();
      hoja.modal?.detectChanges();
      expect(hoja.abierta).toBe(!guardado);
      expect(page.form.controls.comentarios.value).toBe(guardado ? comentario : '');
      if (!guardado) {
        expect(hoja.modal!.nativeElement.textContent).toContain(
          'Debe tener 140 caracteres como máximo',
        );
      }
    });

    // Two ways of leaving without saving: the sheet's own button, and a close the page learns of
    // only through the dismissal. Both must put the saved text back into the edit field.
    it.each<[string, () => void]>([
      ['"Atrás"', () => botonModal('Atrás').click()],
      ['the close icon or the backdrop', () => hoja.modales.at(-1)!.cerrar()],
    ])('%s drops the edit and keeps the saved comment', async (_c, cerrar) => {
      montar();
      await guardarComentario('Primero');
      await abrirComentario();
      escribirComentario('Otro texto');
      cerrar();
      await asentar();
      expect(hoja.abierta).toBe(false);
      expect(page.form.controls.comentarios.value).toBe('Primero');
      // The edit field is checked too; otherwise the dropped text would reappear at the next
      // opening.
      expect(page.form.controls.comentarios_textarea.value).toBe('Primero');
    });

    // Two handlers compete for the back button, the sheet's and the page's. The first press must
    // not reach the page, so no navigation may happen until the second one.
    it('a back press while the sheet is open closes it alone; the next one leads to the requests', async () => {
      montar();
      const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
      const atras = async () => {
        app.disparar('backButton', { canGoBack: true });
        await asentar();
      };
      await abrirComentario();
      await atras();
      expect(hoja.abierta).toBe(false);
      expect(goRuta).not.toHaveBeenCalled();
      await atras();
      // The user mounted by default has no units, hence the flag and the way back to the page for
      // such users.
      expect(goRuta).toHaveBeenCalledWith(
        { url: '/solicitudes' },
        { usuario_sin_ufs: true, back_url: '/usuario-sin-uf' },
      );
    });
  });

  describe('the creation', () => {
    // Each case gives the text typed and the text sent. Removal leaves no substitute, so "a", line
    // break, "b", tab, "c" becomes "abc", and "Hola " keeps its final space once the emoji are
    // gone. An accent written as its own code point is lost while the single character "é" stays.
    it.each<[string, string, string]>([
      ['line breaks and tabs are removed, not replaced', 'a\nb\tc', 'abc'],
      ['emoji go', 'Hola 🏠👋', 'Hola '],
      ['"$", "+" and "^" stay', 'Expensas $ + ^', 'Expensas $ + ^'],
      ['a separate combining accent is dropped', 'Jose\u0301', 'Jose'],
      ['a precomposed accent stays', 'José', 'José'],
    ])('the comment is cleaned before it is sent: %s', async (_c, comentario, enviado) => {
      montar();
      await guardarComentario(comentario);
      // The summary still shows the typed text; only what is sent gets cleaned.
      expect(valores().at(-1)![1]).toBe(comentario);
      await confirmar();
      // The mock keeps a reference to the request and not a copy, so these checks see its present
      // content.
      const enviada = servicio.crearSolicitud.mock.calls[0][0] as ConsorcistaUFSolicitudAlta;
      expect(enviada.comentarios_vecino).toBe(enviado);
      expect(enviada.atributos_request).toEqual({
        tipo_vecino: 'prop',
        comentarios_vecino: enviado,
      });
      expect(eventos()).toContain('solicitud__resumen_confirmar_con_comment');
    });

    // The page decides whether there is a comment before cleaning it. Two emoji are not blank, so
    // the event says "con"; cleaning then leaves nothing, and the request attributes carry no
    // comment.
    it('a comment of emoji alone sends no comment, while the event says there was one', async () => {
      montar();
      await guardarComentario('🏠🎉');
      await confirmar();
      const enviada = servicio.crearSolicitud.mock.calls[0][0] as ConsorcistaUFSolicitudAlta;
      expect(enviada.atributos_request).toEqual({ tipo_vecino: 'prop' });
      expect(eventos()).toContain('solicitud__resumen_confirmar_con_comment');
      expect(eventos()).not.toContain('solicitud__resumen_confirmar_sin_comment');
    });

    // Blank text is turned into an empty string at saving, so the page offers to add a comment
    // again and later sends null.
    it.each([
      ['blanks', '   '],
      ['line breaks and tabs', '\n\t \n'],
    ])('a comment of %s alone is no comment: none shown, none sent', async (_c, comentario) => {
      montar();
      await guardarComentario(comentario);
      expect(texto()).toContain('Agregar comentario para el Administrador');
      expect(valores().map(([etiqueta]) => etiqueta)).not.toContain(
        'Comentario para el Administrador',
      );
      await confirmar();
      const enviada = servicio.crearSolicitud.mock.calls[0][0] as ConsorcistaUFSolicitudAlta;
      expect(enviada.comentarios_vecino).toBeNull();
      expect(enviada.atributos_request).toEqual({ tipo_vecino: 'prop' });
      expect(eventos()).toContain('solicitud__resumen_confirmar_sin_comment');
      expect(eventos()).not.toContain('solicitud__resumen_confirmar_con_comment');
    });

    // Both tries send the same request object, so the comment written by the first one must be
    // reset by the second.
    it('after a failed creation with a comment, an emptied one sends none', async () => {
      montar();
      await guardarComentario('Soy el dueño');
      await confirmar();
      creacion.rechazar({ code: 'validation_error' });
      await creacionTerminada();
      expect(texto()).toContain('Confirmar solicitud');
      expect(texto()).not.toContain('Solicitud de alta enviada con éxito');
      // The failed try must leave the summary and the saved comment as they were, ready to be sent
      // again.
      expect(valores().at(-1)).toEqual(['Comentario para el Administrador', 'Soy el dueño']);
      await guardarComentario('');
      await confirmar();
      // Second call, index 1: the retry after the failure.
      const enviada = servicio.crearSolicitud.mock.calls[1][0] as ConsorcistaUFSolicitudAlta;
      expect(enviada.atributos_request).toEqual({ tipo_vecino: 'prop' });
      expect(eventos()).toContain('solicitud__resumen_confirmar_sin_comment');
    });

    // The second tap falls while the first creation is pending, which is the moment a duplicate
    // request could arise.
    it('"Confirmar solicitud" sends once however often tapped, and is disabled meanwhile', async () => {
      montar();
      await confirmar();
      await confirmar();
      expect(servicio.crearSolicitud).toHaveBeenCalledTimes(1);
      expect(el().querySelector<HTMLIonButtonElement>('vm-cta ion-button')!.disabled).toBe(true);
      creacion.resolver(creada('nueva'));
      await creacionTerminada();
      await confirmar();
      expect(servicio.crearSolicitud).toHaveBeenCalledTimes(1);
    });
  });

  describe('the outcome', () => {
    // Columns: case, answer of the server, title, text, button label and event. The accepted rows
    // differ only in asamblea_activa, which selects the text. A state without texts of its own,
    // here "pendiente", is shown as a sent request.
    it.each<[string, ConsorcistaUFSolicitudAlta, string, string, string, string]>([
      [
        'sent',
        creada('nueva'),
        'Solicitud de alta enviada con éxito',
        'Recibirás una notificación cuando el administrador la haya aceptado.',
        'Ver mis solicitudes',
        'solicitud__creacion_exito_view',
      ],
      [
        'accepted, with an active assembly',
        creada('aceptada', true),
        'Solicitud de alta aprobada',
        'Ya podés ingresar a la Asamblea activa de tu consorcio y confirmar tu participación.',
        'Ir a mi unidad',
        'solicitud__creacion_automatic_exito',
      ],
      [
        'accepted, without one',
        creada('aceptada'),
        'Solicitud de alta aprobada',
        'Ya podés visualizar y pagar de forma ágil tus expensas y mantenerte al día con lo que pasa en tu consorcio.',
        'Ir a mi unidad',
        'solicitud__creacion_automatic_exito',
      ],
      [
        'in another state, read as sent',
        creada('pendiente'),
        'Solicitud de alta enviada con éxito',
        'Recibirás una notificación cuando el administrador la haya aceptado.',
        'Ver mis solicitudes',
        'solicitud__creacion_exito_view',
      ],
    ])(
      '%s: its title, text and button, and no way back',
      async (_c, respuesta, titulo, subtitulo, cta, evento) => {
        montar();
        await confirmar();
        creacion.resolver(respuesta);
        await creacionTerminada();
        expect(texto()).toContain(titulo);
        expect(texto()).toContain(subtitulo);
        expect(boton().textContent!.trim()).toBe(cta);
        expect(el().querySelector('.header-back-button')).toBeNull();
        expect(eventos()).toContain(evento);
        // The answer brought a bare unit with the same id, so only an identity check proves that
        // the chosen one was put back.
        expect(page.solicitud()!.uf).toBe(UF_PEDIDA);
      },
    );

    // The reload yields exactly one unit, the case in which the page sets the current unit itself.
    it('accepted for a user who had no unit: the only unit, reloaded, becomes current', async () => {
      montar();
      recargado = usuario([[1703, '2° A']]);
      await confirmar();
      creacion.resolver(creada('aceptada', true));
      await creacionTerminada();
      expect(setUFActual).toHaveBeenCalledTimes(1);
      // Must be the reloaded user's own object and not the unit kept in the request.
      expect(setUFActual.mock.calls[0][0]).toBe(userService.user.getUFs()[0]);
      el().querySelector<HTMLElement>('vm-cta [btn-primario]')!.click();
      expect(goRuta).toHaveBeenCalledWith({ url: '/tabs/home' });
      // That event is meant for users with more than one unit; this one has a single unit.
      expect(eventos()).not.toContain('solicitud__ir_a_mi_unidad');
    });

    // The reload takes the user from one unit to two, so the choice is passed on as an app event
    // instead of a direct call.
    it('accepted for a user with units: "home:set_uf" carries the unit and is awaited', async () => {
      montar(aCrear(), [[1101, '1° A']]);
      recargado = usuario([
        [1101, '1° A'],
        [1703, '2° A'],
      ]);
      const home = pendiente<void>();
      const recibidas: (UF | null | undefined)[] = [];
      // The subscriber answers with a promise the test holds open, which shows whether the
      // creation waits for it.
      TestBed.inject(EventsService).subscribe('home:set_uf', (uf?: UF | null) => {
        recibidas.push(uf);
        return home.promesa;
      });
      let terminada = false;
      // Called directly and not by a tap, to watch when the whole creation ends.
      const hecho = page.crearSolicitud().then(() => (terminada = true));
      creacion.resolver(creada('aceptada'));
      // The user's own copy of the unit that was asked for.
      await hasta(fixture, () => expect(recibidas.map((uf) => uf?.id)).toEqual([UF_PEDIDA.id]));
      expect(setUFActual).not.toHaveBeenCalled();
      // The unit has been announced but the subscriber has not finished, so the creation may not
      // have ended yet.
      expect(terminada).toBe(false);
      home.resolver();
      await hecho;
      el().querySelector<HTMLElement>('vm-cta [btn-primario]')!.click();
      expect(eventos()).toContain('solicitud__ir_a_mi_unidad');
    });

    // recargado keeps its default error here, so the reload after the acceptance is the step that
    // fails.
    it('a reload failing after the acceptance keeps the success view and selects nothing', async () => {
      montar();
      await confirmar();
      creacion.resolver(creada('aceptada'));
      await creacionTerminada();
      expect(texto()).toContain('Solicitud de alta aprobada');
      expect(setUFActual).not.toHaveBeenCalled();
    });

    // The last column is the navigation state: with no units the way back leads to the page for
    // users without them, otherwise to the home tab.
    it.each<[string, [number, string][], Record<string, unknown>]>([
      ['without units', [], { usuario_sin_ufs: true, back_url: '/usuario-sin-uf' }],
      ['with units', [[1101, '1° A']], { usuario_sin_ufs: false, back_url: '/tabs/home' }],
    ])(
      '"Ver mis solicitudes" for a user %s tells an open list to reload',
      async (_c, ufs, state) => {
        montar(aCrear(), ufs);
        await confirmar();
        creacion.resolver(creada('nueva'));
        await creacionTerminada();
        boton().click();
        // Exactly one notice, sent by the button itself, so a list that is already open loads the
        // new request.
        expect(actualizaciones).toBe(1);
        expect(goRuta).toHaveBeenCalledWith({ url: '/solicitudes' }, state);
      },
    );
  });
});
