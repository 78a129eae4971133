/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonic } from '../../core/platform/provide-ionic';
import { TRANSLOCO_SCOPE, TranslocoTestingModule } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LocationService } from '../../core/location/location.service';
import { ConflictoUsuario, User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { DatosService } from '../datos/datos.service';
import { ModalEditarIdentificacionComponent } from '../identificacion/modal-editar-identificacion.component';
import { ModalEditarTelefonoComponent } from '../telefono/modal-editar-telefono/modal-editar-telefono.component';
import { RUTAS_APP } from '../../core/routes/app.routes';
import {
  RUTAS_RESOLUCION_CONFLICTOS,
  ResolucionConflictosPageModule,
} from './resolucion-conflictos-page.module';
import { ResolucionConflictosPage } from './resolucion-conflictos.page';
import { hasta } from '../testing/paginas-cuenta.testing';

/**
 * Reads the app's own translation files, so the texts asserted below follow them. The path starts
 * at the working directory, so the tests must run from the project root.
 */
function leer(...ruta: string[]): Record<string, unknown> {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', ...ruta), 'utf8'));
}

/**
 * These values differ from each other and from the ones crear gives the user (30111200 and
 * +5493415550100), so an assertion can tell a pick from the value held before.
 */
const DNI_1 = { tipo: 'dni', id: '30111201' };
const DNI_2 = { tipo: 'dni', id: '30111299' };
const CEL_1 = '+5493415550101';
const CEL_2 = '+5493415550199';

/**
 * Builds a new record and new lists on each call, so a test can compare user.conflictos with a
 * copy that the page has not touched.
 */
function conflictosDePrueba(): Record<string, ConflictoUsuario> {
  return {
    accesos_identificacion: { campo: 'identificacion', valores: [DNI_1, DNI_2] },
    accesos_telefono: { campo: 'telefono', valores: [CEL_1, CEL_2] },
  };
}

// crear must run first in each test: it builds the user, resets the fakes and renders the page.
// The tests then act through taps or the modals' outputs, and check what was sent, what the
// session user holds afterwards and where the app went.
describe('ResolucionConflictosPage', () => {
  let fixture: ComponentFixture<ResolucionConflictosPage>;
  let page: ResolucionConflictosPage;
  let el: HTMLElement;
  let user: User;
  // Navigation log: 'back' for goBack and the url itself for navigate, in one list so that their
  // order shows.
  let orden: string[];
  // These fakes are shared by the whole suite, so crear resets them; otherwise calls and queued
  // results would leak from one test into the next.
  const datos = { actualizarUsuario: vi.fn() };
  const snackbar = { mostrar: vi.fn() };
  const analytics = { setEvent: vi.fn() };
  const nav = {
    getStateActual: vi.fn(),
    goBack: vi.fn(),
    navigate: vi.fn(),
  };

  // Passing null gives a user without conflicts; a default parameter applies only to undefined, so
  // null does not bring the test record back.
  function crear(
    conflictos: Record<string, ConflictoUsuario> | null = conflictosDePrueba(),
    state: Record<string, unknown> = { url: '/tabs/visitas' },
  ) {
    user = new User({ id: 7, nombre: 'Ana', apellido: 'Pereyra', celular: '+5493415550100' });
    user.identificacion = { tipo: 'dni', id: '30111200', permitir_cambio: true };
    if (conflictos) user.conflictos = conflictos;
    orden = [];
    datos.actualizarUsuario.mockReset().mockResolvedValue({});
    snackbar.mostrar.mockReset().mockResolvedValue(undefined);
    analytics.setEvent.mockReset();
    nav.getStateActual.mockReset().mockReturnValue(state);
    nav.goBack.mockReset().mockImplementation(async () => orden.push('back'));
    nav.navigate.mockReset().mockImplementation(async (url: string) => orden.push(url));
    // The component is created directly, not through its route, so the route's scope provider does
    // not apply. The page's texts are therefore nested in the main table under the scope name.
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: {
            'es-AR': {
              ...leer('es-AR.json'),
              resolucionConflictos: leer('resolucionConflictos', 'es-AR.json'),
            },
          },
          translocoConfig: { availableLangs: ['es-AR'], defaultLang: 'es-AR' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: UserService, useValue: { user } },
        { provide: DatosService, useValue: datos },
        { provide: SnackbarService, useValue: snackbar },
        { provide: AnalyticsService, useValue: analytics },
        { provide: NavService, useValue: nav },
        { provide: LocationService, useValue: { lang: 'es-AR' } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ResolucionConflictosPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
  }

  // Collapses the template's line breaks and indentation, so texts compare as one line. A missing
  // element gives undefined, which fails the comparison instead of throwing.
  const texto = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim();
  // Queries again on each call, so that it returns the card as rendered now. The cast hides a null
  // when the card does not exist.
  const tarjeta = (campo: string) =>
    el.querySelector(`.vm-resolucion-conflictos__card[data-campo="${campo}"]`) as HTMLElement;

  function tocar(e: Element | null | undefined): void {
    (e as HTMLElement).click();
    fixture.detectChanges();
  }

  // indice is the position in the conflict's valores: 1 on the identification card picks DNI_2.
  function elegir(campo: string, indice: number): void {
    tocar(tarjeta(campo).querySelectorAll('.vm-resolucion-conflictos__valor')[indice]);
  }

  function ingresarOtro(campo: string): void {
    tocar(tarjeta(campo).querySelector('.vm-resolucion-conflictos__otro'));
  }

  /** Taps "Confirmar" and waits for the write to end: the button takes taps again. */
  async function confirmar(): Promise<void> {
    const boton = el.querySelector('.vm-resolucion-conflictos__confirmar') as HTMLElement;
    tocar(boton);
    await hasta(fixture, () => expect(boton.getAttribute('aria-disabled')).toBeNull());
  }

  // Finds the modal in the rendered page by its class. If the page does not render it, query
  // returns null and reading the instance throws.
  const modal = <T>(tipo: new (...a: never[]) => T): T =>
    fixture.debugElement.query(By.directive(tipo)).componentInstance as T;

  // Reads a card's state from its icon: alert-circle while it needs an answer, checkmark-circle
  // once it has one.
  const estado = (campo: string) =>
    tarjeta(campo).querySelector('.vm-resolucion-conflictos__estado')?.getAttribute('name');

  // One 'type: title' text per toast, in call order, so comparing the list also proves that no
  // other toast was shown.
  const titulosToast = () => snackbar.mostrar.mock.calls.map(([o]) => `${o.type}: ${o.title}`);

  describe('the cards', () => {
    // The record starts with an unknown key, which gets no card, and puts the phone before the
    // identification, the reverse of the default record, so a fixed card order would fail.
    it('one per known conflict in the record order, identifications as TYPE: number', () => {
      crear({
        otro_conflicto: { campo: 'email', valores: ['a@b.c'] },
        accesos_telefono: { campo: 'telefono', valores: [CEL_1, CEL_2] },
        accesos_identificacion: { campo: 'identificacion', valores: [DNI_1, DNI_2] },
      });
      const cards = [...el.querySelectorAll('.vm-resolucion-conflictos__card')];
      expect(cards.map((c) => c.getAttribute('data-campo'))).toEqual([
        'telefono',
        'identificacion',
      ]);
      expect(
        [...tarjeta('identificacion').querySelectorAll('.vm-resolucion-conflictos__valor')].map(
          texto,
        ),
      ).toEqual(['DNI: 30111201', 'DNI: 30111299']);
      expect(
        texto(tarjeta('identificacion').querySelector('.vm-resolucion-conflictos__otro')),
      ).toBe('Ingresar otra identificación');
      expect(texto(tarjeta('telefono').querySelector('.vm-resolucion-conflictos__titulo'))).toBe(
        'Celular',
      );
      // 'DNI: 30111201' exists only on screen; formatting the cards must leave the raw values of
      // the record as they were.
      expect(user.conflictos?.['accesos_identificacion'].valores).toEqual([DNI_1, DNI_2]);
    });

    it('a pick turns the card valid; another pick replaces it', () => {
      crear();
      expect(estado('telefono')).toBe('alert-circle');
      elegir('telefono', 0);
      expect(estado('telefono')).toBe('checkmark-circle');
      elegir('telefono', 1);
      // A pick lives in two places, the signal of selected values and the form control, and the
      // second tap must replace it in both.
      expect(page.valores_seleccionados().telefono).toBe(CEL_2);
      expect(page.formulario.controls.telefono.value).toBe(CEL_2);
    });

    it('entering another value shows the empty field for good, and a tap opens its modal', () => {
      crear();
      const abrir = vi.spyOn(modal(ModalEditarIdentificacionComponent), 'abrirModal');
      // The spy keeps the real modal closed; this test only counts the calls that would open it.
      abrir.mockResolvedValue(undefined);
      // Picked first to show that asking for another value discards the pick: the selection goes
      // back to null and the card to its alert icon.
      elegir('identificacion', 0);
      ingresarOtro('identificacion');
      const campo = tarjeta('identificacion').querySelector('.vm-resolucion-conflictos__campo');
      expect(campo?.querySelector('vm-input')).not.toBeNull();
      expect(page.valores_seleccionados().identificacion).toBeNull();
      expect(estado('identificacion')).toBe('alert-circle');
      tocar(campo);
      expect(abrir).toHaveBeenCalledTimes(1);
    });

    it('the phone field opens the phone modal until a verified number arrives', () => {
      crear();
      const abrir = vi.spyOn(modal(ModalEditarTelefonoComponent), 'abrirModal');
      abrir.mockResolvedValue(undefined);
      ingresarOtro('telefono');
      const campo = () => tarjeta('telefono').querySelector('.vm-resolucion-conflictos__campo');
      tocar(campo());
      // Plays the modal's part: the verified number is put on the shared user, then the output
      // tells the page to take it up.
      user.celular = '+5493415550177';
      modal(ModalEditarTelefonoComponent).actualizar_telefono.emit();
      fixture.detectChanges();
      expect(estado('telefono')).toBe('checkmark-circle');
      tocar(campo());
      // Two taps but one opening: the first came before the verified number, the second after it.
      expect(abrir).toHaveBeenCalledTimes(1);
    });
  });

  describe('confirmar', () => {
    it('with nothing chosen warns about the first card only and sends nothing', async () => {
      crear();
      await confirmar();
      // Both cards lack an answer, yet there is one toast, for the identification, which is first
      // in the record.
      expect(titulosToast()).toEqual(['alerta: Es necesario que nos informes tu identificación']);
      expect(datos.actualizarUsuario).not.toHaveBeenCalled();
    });

    it('a field awaiting its modal warns and shows the required message', async () => {
      crear();
      elegir('identificacion', 1);
      // The identification is already answered, so the warning is about the phone. Its field is
      // open but empty, because no modal has delivered a number.
      ingresarOtro('telefono');
      await confirmar();
      expect(titulosToast()).toEqual(['alerta: Es necesario que nos informes tu celular']);
      expect(texto(tarjeta('telefono').querySelector('.vm-input__mensaje'))).toBe(
        'Campo requerido',
      );
      expect(datos.actualizarUsuario).not.toHaveBeenCalled();
    });

    it('picks are sent raw in one update, then the user is updated and sent on', async () => {
      crear();
      elegir('identificacion', 1);
      elegir('telefono', 0);
      await confirmar();
      expect(datos.actualizarUsuario).toHaveBeenCalledTimes(1);
      // The page passes a User, so the payload is checked through atributos_request: it holds the
      // picked id and type, not the card's 'DNI: 30111299', along with unchanged data such as the
      // name.
      const enviado = datos.actualizarUsuario.mock.calls[0][0] as User;
      expect(enviado).toBeInstanceOf(User);
      expect(enviado.atributos_request).toMatchObject({
        nombre: 'Ana',
        identificacion: { id: '30111299', tipo: 'dni' },
        celular: CEL_1,
      });
      expect(titulosToast()).toEqual(['exito: ¡Gracias por confirmar tus datos!']);
      expect(analytics.setEvent).toHaveBeenCalledWith('visitas__resolucion_conflicto');
      // The session user takes the picks and loses its conflicts after the save, then the page
      // goes back before it opens the url from the state.
      expect(user.identificacion).toMatchObject({ id: '30111299', tipo: 'dni' });
      expect(user.celular).toBe(CEL_1);
      expect(user.conflictos).toBeNull();
      expect(orden).toEqual(['back', '/tabs/visitas']);
    });

    // The two answers come by different ways: the phone is a pick still to be sent, the
    // identification is already on the user. One update must carry both, with enviar_celular set
    // for the phone.
    it('a picked phone and an identification saved by its modal go in one update', async () => {
      crear();
      vi.spyOn(modal(ModalEditarIdentificacionComponent), 'abrirModal').mockResolvedValue();
      elegir('telefono', 1);
      ingresarOtro('identificacion');
      // What the modal does on its own save.
      user.identificacion = { id: '40111222', tipo: 'dni', permitir_cambio: false };
      modal(ModalEditarIdentificacionComponent).actualizar_identificacion.emit();
      fixture.detectChanges();
      // The output alone makes the page copy the new id from the user into its form, which is what
      // marks that card as answered.
      expect(page.formulario.controls.id_identificacion.value).toBe('40111222');
      await confirmar();
      expect(datos.actualizarUsuario).toHaveBeenCalledTimes(1);
      const enviado = datos.actualizarUsuario.mock.calls[0][0] as User;
      expect(enviado.celular).toBe(CEL_2);
      expect(enviado.enviar_celular).toBe(true);
      expect(enviado.identificacion).toMatchObject({ id: '40111222', tipo: 'dni' });
      expect(user.conflictos).toBeNull();
      expect(orden).toEqual(['back', '/tabs/visitas']);
    });

    it('every card answered through the modals: nothing sent, thanks and on', async () => {
      crear();
      ingresarOtro('identificacion');
      ingresarOtro('telefono');
      // Calls the update handlers directly and leaves the user's values as they were. With no pick
      // pending there is nothing to send, so no save and no analytics event are expected, only the
      // thanks and the navigation.
      page.updateIdentificacion();
      page.updateTelefono();
      fixture.detectChanges();
      await confirmar();
      expect(datos.actualizarUsuario).not.toHaveBeenCalled();
      expect(analytics.setEvent).not.toHaveBeenCalled();
      expect(titulosToast()).toEqual(['exito: ¡Gracias por confirmar tus datos!']);
      expect(user.conflictos).toBeNull();
      expect(orden).toEqual(['back', '/tabs/visitas']);
    });

    it.each<[string, Record<string, ConflictoUsuario> | null]>([
      ['no conflict record', null],
      ['neither known key', { otro: { campo: 'email', valores: ['x'] } }],
    ])('%s: no card, Confirmar clears and goes on', async (_caso, conflictos) => {
      // No card means no answer to ask for, so Confirmar goes straight on. In the second case the
      // record exists with an unknown key only, and it still has to end as null.
      crear(conflictos);
      expect(el.querySelectorAll('.vm-resolucion-conflictos__card')).toHaveLength(0);
      await confirmar();
      expect(user.conflictos).toBeNull();
      expect(orden).toEqual(['back', '/tabs/visitas']);
    });

    it('without a url in the state it only goes back', async () => {
      // The empty state has no url, so goBack is the whole navigation and navigate must not be
      // called.
      crear(null, {});
      await confirmar();
      expect(orden).toEqual(['back']);
    });

    it('a refused save keeps conflicts and picks, and can be confirmed again', async () => {
      crear();
      // Only the first save fails; the second gets the resolved default from crear.
      datos.actualizarUsuario.mockRejectedValueOnce({ detail: 'Error del servidor' });
      elegir('identificacion', 0);
      elegir('telefono', 0);
      await confirmar();
      // Compared with a new record, so a partly cleared or changed one would fail. The phone below
      // still has its old value, which shows that the user is not written before the save
      // succeeds.
      expect(user.conflictos).toEqual(conflictosDePrueba());
      expect(user.celular).toBe('+5493415550100');
      expect(orden).toEqual([]);
      expect(page.valores_seleccionados()).toEqual({ identificacion: DNI_1, telefono: CEL_1 });
      // Confirms without picking again, so the second save can only go out if the picks survived
      // the failure.
      await confirmar();
      expect(datos.actualizarUsuario).toHaveBeenCalledTimes(2);
      expect(orden).toEqual(['back', '/tabs/visitas']);
    });
  });
});

describe('the conflict resolution route', () => {
  it('loads the page lazily with its translation scope', async () => {
    const ruta = RUTAS_APP.find((r) => r.path === 'resolucion-conflictos');
    // Runs the route's real dynamic import, so a wrong path or export name in the app routes fails
    // here.
    const modulo = await (ruta?.loadChildren as () => Promise<unknown>)();
    expect(modulo).toBe(ResolucionConflictosPageModule);
    const [pagina] = RUTAS_RESOLUCION_CONFLICTOS;
    expect(pagina.path).toBe('');
    expect(pagina.component).toBe(ResolucionConflictosPage);
    // Providers may be nested arrays, so they are flattened before the search for the scope token.
    expect((pagina.providers ?? []).flat(Infinity)).toContainEqual(
      expect.objectContaining({ provide: TRANSLOCO_SCOPE, useValue: 'resolucionConflictos' }),
    );
    // Ties the page's own url constant to the app route: changing 'resolucion-conflictos' in one
    // place only would break this.
    expect(ResolucionConflictosPage.FULL_URL).toBe('/' + ruta?.path);
  });
});
