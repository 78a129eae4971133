/*
 * Checks the visitors block on the home: which card it draws for each state of the unit, where its
 * taps lead, how the visitors area gets set up, and the sheets it opens. The home and visitors
 * services are plain fakes built from an `Estado`, while `HomeStore` is the real one, shared by
 * the block and the test through the injector. Most fake fields are not signals, so changing them
 * redraws nothing by themselves. Tests of redrawing therefore mount the block inside an OnPush
 * host. Sheets live outside the fixture, so they are looked up in the document and removed after
 * each test.
 */
import {
  ChangeDetectionStrategy,
  Component,
  signal,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { MisInvitadosService, Persona, VisitasService } from '../../visitors';
import { HomeStore } from '../home/home.store';
import { HomeService } from '../../visitors';
import { BloqueVisitasComponent, RUTAS_BLOQUE_VISITAS } from './bloque-visitas.component';

/**
 * What a test changes from the usual case. With nothing given, the unit is set up, has two guests
 * and one guard contact, and the user manages visitors and has a document.
 */
interface Estado {
  /**
   * Null means the guests have not been read, an empty list that there are none; left out, the two
   * sample guests are used.
   */
  invitados?: Persona[] | null;
  no_responsable?: boolean;
  configurada?: boolean;
  obligatorio?: boolean;
  /**
   * Null is a count that was not read, which differs from 0; left out, it is 1.
   */
  contactos?: number | null;
  documento?: string;
  /**
   * Only an explicit false takes the link away.
   */
  link_visitas?: boolean;
}

// The home page checks its blocks only when it is asked to.
@Component({
  imports: [BloqueVisitasComponent],
  template: `<vm-bloque-visitas />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HomeOnPushComponent {
  /**
   * Gives tests the block's instance to call its methods directly. Being required, it throws if
   * read before the host's first change detection.
   */
  readonly bloque = viewChild.required(BloqueVisitasComponent);
}

const persona = (nombre: string, apellido?: string) => new Persona({ nombre, apellido });
/**
 * Lower-case names, so the card's "Marta López" shows that the block capitalises them; the second
 * guest has no surname, for the single-initial case.
 */
const INVITADOS = [persona('marta', 'lópez'), persona('bruno')];

describe('BloqueVisitasComponent', () => {
  // `invitados` is a plain field and `visitas_no_responsable` a signal: a write to the first
  // announces nothing to the view.
  let homeService: {
    invitados: Persona[] | null | undefined;
    visitas_no_responsable: WritableSignal<boolean>;
  };
  let visitasService: {
    uf_configurada: boolean;
    contacto_vigilador_obligatorio: boolean;
    contactos_vigilador: number | null;
    usuario_responsable: string | null;
    loading_visitas: boolean;
    crearResidenteResponsable: ReturnType<typeof vi.fn>;
  };
  let navigate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;

  // Fills the fakes, configures the module and draws the block on its own. It must run before any
  // `TestBed.inject`, which would close the module to further configuration. Fields such as
  // `usuario_responsable` start the same in every test and are changed afterwards on
  // `visitasService`.
  function crear(e: Estado = {}) {
    // Compared with undefined instead of using `??`, since null is a state of its own here and
    // must reach the block; `contactos` is treated likewise below.
    homeService = {
      invitados: e.invitados === undefined ? INVITADOS : e.invitados,
      visitas_no_responsable: signal(!!e.no_responsable),
    };
    visitasService = {
      uf_configurada: e.configurada ?? true,
      contacto_vigilador_obligatorio: !!e.obligatorio,
      contactos_vigilador: e.contactos === undefined ? 1 : e.contactos,
      usuario_responsable: null,
      loading_visitas: false,
      crearResidenteResponsable: vi.fn(async () => undefined),
    };
    navigate = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: HomeService, useValue: homeService },
        { provide: VisitasService, useValue: visitasService },
        {
          provide: UfService,
          useValue: {
            uf_actual: { hasApiLink: (n: string) => n === 'visitas' && e.link_visitas !== false },
            getIdUFActual: () => 7,
          },
        },
        {
          provide: UserService,
          useValue: {
            user: {
              identificacion:
                e.documento === '' ? {} : { id: e.documento ?? '30111270', tipo: 'DNI' },
              celular: '+5493415550170',
            },
          },
        },
        { provide: NavService, useValue: { navigate } },
        { provide: AnalyticsService, useValue: { setEvent } },
        HomeStore,
      ],
    });
    const fixture = TestBed.createComponent(BloqueVisitasComponent);
    fixture.detectChanges();
    return fixture;
  }

  // `crear` is called for its module and fakes, and the block it draws stays alive beside the one
  // in the host. Both share the same store and mocks, but the fixture returned is the host's.
  function crearEnHome(e: Estado = {}) {
    crear(e);
    const fixture = TestBed.createComponent(HomeOnPushComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Runs change detection first, then folds runs of whitespace into one space, so that a sentence
  // broken across template lines still matches.
  const texto = (f: { nativeElement: HTMLElement; detectChanges(): void }) => {
    f.detectChanges();
    return f.nativeElement.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };

  // Ionic keeps the `overlay-hidden` class on a modal that is not presented, so an element left in
  // the page after closing does not count as open.
  const abiertas = () =>
    [...document.querySelectorAll('ion-modal')].filter(
      (m) => !m.classList.contains('overlay-hidden'),
    );

  // A sheet left behind would be counted by `abiertas` in the next test. A dismissal that rejects
  // is swallowed so that the remaining sheets are still closed and removed.
  afterEach(async () => {
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  describe('the card', () => {
    // Each row lists the texts that must appear and those that must not. The guard contact rows
    // mark the limit: required with a count of 0 replaces the guests with the warning, while 2 or
    // an unread count leaves the guests on show.
    it.each<[string, Estado, string[], string[]]>([
      [
        'configured with guests',
        {},
        ['Mis invitados', 'Ver todos', 'Agregar invitado', 'Marta López', 'Bruno'],
        ['Comenzar', 'Agregar contacto'],
      ],
      [
        'configured without guests',
        { invitados: [] },
        ['Mis invitados', 'Ver todos', 'Gestioná de forma simple el ingreso', 'Agregar invitado'],
        ['Marta'],
      ],
      [
        'a guard contact needed, even with guests',
        { obligatorio: true, contactos: 0 },
        [
          'Mis invitados',
          'tenés que cargar al menos un contacto para el vigilador.',
          'Agregar contacto',
        ],
        ['Ver todos', 'Marta', 'Agregar invitado'],
      ],
      [
        'a guard contact required and no count read: no warning',
        { obligatorio: true, contactos: null },
        ['Ver todos', 'Marta López'],
        ['Agregar contacto'],
      ],
      [
        'a guard contact required but already there',
        { obligatorio: true, contactos: 2 },
        ['Ver todos', 'Marta López'],
        ['Agregar contacto'],
      ],
      [
        'not set up, with a document',
        { configurada: false },
        ['Visitas', 'Comenzar'],
        ['Ver todos', 'Marta'],
      ],
      [
        'not set up, without a document',
        { configurada: false, documento: '' },
        ['Visitas', 'Configurar mis datos'],
        ['Comenzar', 'Ver todos'],
      ],
    ])('%s', (_caso, estado, con, sin) => {
      const f = crear(estado);
      const t = texto(f);
      for (const s of con) expect(t).toContain(s);
      for (const s of sin) expect(t).not.toContain(s);
    });

    it('one initial for a guest without surname, two for the others', () => {
      const f = crear();
      const circulos = [
        ...(f.nativeElement as HTMLElement).querySelectorAll(
          '.item-container:not(.item-container--accion-principal) .item-circle',
        ),
      ].map((c) => (c as HTMLElement).textContent?.trim());
      expect(circulos).toEqual(['ML', 'B']);
    });

    // Columns: store loading, user not the manager, unit with the visitors link, placeholder
    // expected. All three conditions have to hold, so each later row breaks exactly one of them.
    it.each([
      ['while loading', true, false, true, true],
      ['not loading', false, false, true, false],
      ['not the visits manager', true, true, true, false],
      ['without the visitors link', true, false, false, false],
    ])('the placeholder %s', (_caso, cargando, no_responsable, link, esperado) => {
      const f = crear({ invitados: null, no_responsable, link_visitas: link });
      TestBed.inject(HomeStore).loading_visitas.set(cargando);
      f.detectChanges();
      expect(
        !!(f.nativeElement as HTMLElement).querySelector('.vm-bloque-visitas__placeholder'),
      ).toBe(esperado);
      // With the guests unread the card itself stays away in every row, whether or not the
      // placeholder is drawn.
      expect((f.nativeElement as HTMLElement).querySelector('.vm-bloque-visitas')).toBeNull();
    });

    // The two sample guests are present in the fake, so the blank text comes from the user's role
    // and not from a lack of data.
    it('nothing for a user who does not manage visitors, even with guests read before', () => {
      const f = crear({ no_responsable: true });
      expect(texto(f)).toBe('');
    });
  });

  describe('taps', () => {
    it('a guest is handed to the guest pages before its detail opens', () => {
      const f = crear();
      const items = (f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        '.item-container:not(.item-container--accion-principal)',
      );
      items[1].click();
      // `MisInvitadosService` is not faked, and `toBe` asks for the very same object: the guest
      // page receives the tapped `Persona`, not a copy.
      expect(TestBed.inject(MisInvitadosService).persona()).toBe(INVITADOS[1]);
      expect(setEvent).toHaveBeenCalledWith('home__invitado__click');
      expect(navigate).toHaveBeenCalledWith(RUTAS_BLOQUE_VISITAS.INVITADO_INFORMACION);
    });

    // The empty card and the contact warning share one button class, so the state in each row
    // decides which button the selector finds. Routes are written out, so a changed constant in
    // the block would fail here.
    it.each<[string, Estado, string, string, string]>([
      [
        'the add action',
        {},
        '.item-container--accion-principal button',
        'home__invitado__add',
        '/tabs/visitas/mis-invitados/tipo-persona',
      ],
      [
        "the empty card's button",
        { invitados: [] },
        '.vm-bloque-visitas__boton',
        'home__invitado__add',
        '/tabs/visitas/mis-invitados/tipo-persona',
      ],
      [
        '"Ver todos"',
        {},
        '.vm-bloque-visitas__link',
        'home__invitados__click',
        '/tabs/visitas/mis-invitados',
      ],
      [
        '"Agregar contacto"',
        { obligatorio: true, contactos: 0 },
        '.vm-bloque-visitas__boton',
        'visitas__contactos__empty_crear',
        '/tabs/visitas/contacto-vigilador',
      ],
    ])('%s', (_caso, estado, selector, evento, ruta) => {
      const f = crear(estado);
      (f.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
      expect(setEvent).toHaveBeenCalledWith(evento);
      expect(navigate).toHaveBeenCalledWith(ruta);
    });
  });

  describe('setting the visitors area up', () => {
    it('with a document: registers the user without a form and opens the visitors tab', async () => {
      const f = crear({ configurada: false });
      (f.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.vm-bloque-visitas__boton')!
        .click();
      // The tap does not hand back the promise of the registration, so the test polls until the
      // navigation that follows it.
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/tabs/visitas'));
      expect(visitasService.crearResidenteResponsable).toHaveBeenCalledWith(
        '30111270',
        'DNI',
        '+5493415550170',
        false,
      );
      expect(abiertas()).toHaveLength(0);
    });

    it('"Comenzar" is disabled from the tap until the answer, and a second tap sends nothing', async () => {
      const f = crearEnHome({ configurada: false });
      // Assigned as soon as the promise below is built, because its executor runs at once. Until
      // `responder` is called the registration stays pending, which holds the block in its waiting
      // state.
      let responder!: () => void;
      visitasService.crearResidenteResponsable.mockReturnValue(
        new Promise<void>((r) => (responder = r)),
      );
      // Looked up anew each time, since a redraw may replace the element.
      const boton = () =>
        (f.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
          '.vm-bloque-visitas__boton',
        )!;
      boton().click();
      f.detectChanges();
      expect(boton().disabled).toBe(true);
      // Calls the method directly, past the disabled button, so the single registration shows that
      // the method itself turns a second request down.
      void f.componentInstance.bloque().setUpPrimerInicio();
      expect(visitasService.crearResidenteResponsable).toHaveBeenCalledOnce();

      responder();
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/visitas'));
      f.detectChanges();
      // The fake never marks the unit as set up, so the same button is still drawn and can be seen
      // enabled again. No tap precedes this redraw: under OnPush the block has to announce the end
      // of the wait itself.
      expect(boton().disabled).toBe(false);
    });

    it.each([
      ['unit not set up', 'visitas_primer_inicio', 'registers the user'],
      ['not the visits manager', 'visitas_no_responsable', 'explains who manages visits'],
    ] as const)(
      "the visitors guard's refusal, %s, reaches the block through the home: it %s",
      async (_c, tipo, _efecto) => {
        crear({ configurada: false, no_responsable: tipo === 'visitas_no_responsable' });
        visitasService.usuario_responsable = 'inquilino';
        // Nothing calls the block here; the request goes into the shared store and the block has
        // to act on it from there.
        TestBed.inject(HomeStore).pedir({ tipo });
        if (tipo === 'visitas_primer_inicio') {
          await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/tabs/visitas'));
          expect(visitasService.crearResidenteResponsable).toHaveBeenCalledOnce();
        } else {
          await vi.waitFor(() => expect(abiertas()).toHaveLength(1));
          expect(abiertas()[0].textContent).toContain(
            'Sólo el inquilino de la unidad tiene permiso para gestionar Visitas',
          );
          expect(visitasService.crearResidenteResponsable).not.toHaveBeenCalled();
        }
      },
    );

    it('inside the home, the card redraws as set up once the answer arrives', async () => {
      const f = crearEnHome({ configurada: false, invitados: [] });
      // Flips the plain field as the registration would. The host redraws only if the block marks
      // itself for checking after the answer, so "Comenzar" would remain if it did not.
      visitasService.crearResidenteResponsable.mockImplementation(async () => {
        visitasService.uf_configurada = true;
      });
      await f.componentInstance.bloque().setUpPrimerInicio();
      f.detectChanges();
      expect(texto(f)).toContain('Mis invitados');
      expect(texto(f)).not.toContain('Comenzar');
    });

    it('inside the home, the placeholder follows the read', async () => {
      const f = crearEnHome({ invitados: null });
      const store = TestBed.inject(HomeStore);
      // The home's read of the accesses, as it starts and as it ends with the unit's guests.
      store.loading_visitas.set(true);
      f.detectChanges();
      const placeholder = () =>
        (f.nativeElement as HTMLElement).querySelector('.vm-bloque-visitas__placeholder');
      expect(placeholder()).not.toBeNull();
      // This write notifies nobody; the signal write after it is what gets the view checked, and
      // by then the empty guest list is in place.
      homeService.invitados = [];
      store.loading_visitas.set(false);
      await f.whenStable();
      f.detectChanges();
      expect(placeholder()).toBeNull();
      expect(texto(f)).toContain('Agregar invitado');
    });

    it('a failed registration leaves the user on the home with the button', async () => {
      const f = crear({ configurada: false });
      visitasService.crearResidenteResponsable.mockRejectedValue({ detail: 'No se pudo' });
      // Awaited without a catch, so the test also requires the method to absorb the rejection
      // instead of passing it on.
      await f.componentInstance.setUpPrimerInicio();
      expect(navigate).not.toHaveBeenCalled();
      expect(texto(f)).toContain('Comenzar');
    });

    it('without a document: "Completá tu identificación", and "Completar ahora" opens the profile data asking for it', async () => {
      const f = crear({ configurada: false, documento: '' });
      (f.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.vm-bloque-visitas__boton')!
        .click();
      await vi.waitFor(() => expect(abiertas()).toHaveLength(1));
      const modal = abiertas()[0];
      expect(modal.textContent).toContain('Completá tu identificación');
      expect(modal.textContent).toContain(
        'Para usar la sección Visitas se requiere que completes tu identificación en Datos de perfil.',
      );
      expect(visitasService.crearResidenteResponsable).not.toHaveBeenCalled();

      const botones = [...modal.querySelectorAll<HTMLElement>('[btn-primario], [btn-secundario]')];
      // The order matters to the next step, which taps the first button as "Completar ahora".
      expect(botones.map((b) => b.textContent?.trim())).toEqual(['Completar ahora', 'Cancelar']);
      botones[0].click();
      await vi.waitFor(() =>
        expect(navigate).toHaveBeenCalledWith('/perfil/datos', { requerir_identificacion: true }),
      );
      await vi.waitFor(() => expect(abiertas()).toHaveLength(0));
    });

    it('"Cancelar" only closes the modal', async () => {
      const f = crear({ configurada: false, documento: '' });
      // Resolves with the sheet still open: the method does not wait for the user's choice,
      // otherwise the test would never reach the tap on "Cancelar".
      await f.componentInstance.setUpPrimerInicio();
      await vi.waitFor(() => expect(abiertas()).toHaveLength(1));
      abiertas()[0].querySelector<HTMLElement>('[btn-secundario]')!.click();
      await vi.waitFor(() => expect(abiertas()).toHaveLength(0));
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['inquilino', 'Sólo el inquilino de la unidad tiene permiso para gestionar Visitas'],
    ['propietario', 'Sólo el propietario de la unidad tiene permiso para gestionar Visitas'],
  ])('the not-responsible modal names the %s', async (rol, esperado) => {
    const f = crear({ no_responsable: true });
    // Set after `crear`, which starts it as null, and before the sheet opens, so that its text can
    // name the role.
    visitasService.usuario_responsable = rol;
    await f.componentInstance.openModalNoResponsable();
    await vi.waitFor(() => expect(abiertas()).toHaveLength(1));
    const modal = abiertas()[0];
    expect(modal.textContent).toContain('Módulo de Visitas');
    expect(modal.textContent).toContain(esperado);
    expect(modal.textContent).toContain('Aceptar');
  });

  it.each([
    ['not-responsible', (c: BloqueVisitasComponent) => c.openModalNoResponsable()],
    ['identity', (c: BloqueVisitasComponent) => c.openModalCompletarIdentificacion()],
  ])(
    'the %s sheet is created as a kit sheet, with nothing for its handle to mend',
    async (_c, abrir) => {
      const f = crear({ no_responsable: true });
      // Spied on before the sheet is opened, so that warnings given during its creation are
      // counted too.
      const aviso = vi.spyOn(console, 'warn');
      await abrir(f.componentInstance);
      await vi.waitFor(() => expect(abiertas()).toHaveLength(1));
      // Leaves 20 ms for a warning that comes after the sheet is presented; checking at once could
      // pass too early.
      await new Promise((r) => setTimeout(r, 20));
      expect(abiertas()[0].classList.contains('vm-modal--resizable')).toBe(true);
      expect(aviso).not.toHaveBeenCalled();
      aviso.mockRestore();
    },
  );
});
