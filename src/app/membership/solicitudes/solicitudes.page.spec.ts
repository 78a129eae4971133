/*
 * Exercises the requests list through its rendered template, with the service, user, navigation
 * and analytics replaced by fakes. Reads do not answer by themselves: each one is recorded in
 * `lecturas` and stays pending until the test resolves or rejects it, so the loading state can be
 * inspected in between. A test mounts the page with a navigation state, answers the read, then
 * checks cards, placeholders or calls made to the fakes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import { Subject } from 'rxjs';
import { hasta, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { APP_PLUGIN } from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { ConsorcistaUFSolicitudAlta } from './consorcista-uf-solicitud-alta.model';
import { SolicitudesService } from './solicitudes.service';
import { SolicitudesPage } from './solicitudes.page';
import { solicitudApi } from './solicitudes.testing';
import { Pendiente, pendiente } from '../../core/testing/pendiente.testing';

/**
 * Reaches the environment through a cast on `globalThis`, so the spec needs no Node type
 * declarations. The date test changes the time zone through it.
 */
const entorno = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * Builds the model through `setDataFromApi`, so the cards are drawn from parsed API data and not
 * from hand-set fields. A null `uf` gives a request without a unit.
 */
function solicitud(id: number, estado: string, uf: [number, string] | null, fecha = '2025-03-05') {
  return new ConsorcistaUFSolicitudAlta().setDataFromApi(solicitudApi({ id, estado, uf, fecha }));
}

describe('SolicitudesPage', () => {
  let fixture: ComponentFixture<SolicitudesPage>;
  let page: SolicitudesPage;
  // One entry per call to the service, in call order: the `force` flag it was given and the answer
  // still owed to it.
  let lecturas: { force: boolean; respuesta: Pendiente<ConsorcistaUFSolicitudAlta[]> }[];
  let update: Subject<void>;
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let state: Record<string, unknown>;
  let user: User;

  // The state has to be in place before the component is created, because the page reads it in its
  // constructor. The Ionic enter hook is called by hand, as no router outlet is here to fire it.
  function montar(estado: Record<string, unknown> = {}) {
    state = estado;
    fixture = TestBed.createComponent(SolicitudesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
  }

  beforeEach(() => {
    lecturas = [];
    update = new Subject<void>();
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    // The user holds a single unit, 1701. Accepted requests for another unit are therefore the
    // ones that count as no longer linked.
    user = new User().setDataFromApi({
      id: 7,
      type: 'user',
      attributes: {
        consorcios: [{ id: 15, nombre: 'Edificio Alvear', ufs: [{ id: 1701, nombre: '1° A' }] }],
      },
    });
    TestBed.configureTestingModule({
      imports: [tablasCuenta('solicitudes')],
      providers: [
        provideIonic(),
        providePlatformFakes({ plataforma: 'android' }),
        {
          provide: SolicitudesService,
          useValue: {
            update,
            obtenerSolicitudes: vi.fn((force = false) => {
              const respuesta = pendiente<ConsorcistaUFSolicitudAlta[]>();
              // Recorded synchronously, so a test can look at `lecturas` right after the call that
              // starts a read, without awaiting anything.
              lecturas.push({ force, respuesta });
              return respuesta.promesa;
            }),
          },
        },
        {
          provide: UserService,
          useValue: {
            get user() {
              return user;
            },
          },
        },
        { provide: NavService, useValue: { goRuta, getStateActual: () => state } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const asentar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Renders before counting, so the number reflects the signals as they are now. Tests can call it
  // in the middle of a read.
  const placeholders = () => {
    fixture.detectChanges();
    return el().querySelectorAll('.vm-solicitudes__skeleton').length;
  };
  const tarjetas = () =>
    Array.from(el().querySelectorAll<HTMLElement>('.vm-solicitudes__solicitud'));
  // Collapses runs of whitespace, so line breaks in the template do not affect the text
  // comparisons.
  const texto = (e: Element) => e.textContent!.replace(/\s+/g, ' ').trim();

  /** Answers a read; the page has ended loading once its placeholders are gone. */
  async function cargar(lista: ConsorcistaUFSolicitudAlta[], i = lecturas.length - 1) {
    // Without an index the answer goes to the latest read, since the default is worked out at call
    // time.
    lecturas[i].respuesta.resolver(lista);
    await hasta(fixture, () => expect(placeholders()).toBe(0));
  }

  describe('the cards', () => {
    // A function, so that each test gets fresh models: the page writes `uf_desvinculada` on the
    // objects it receives.
    const LISTA = () => [
      solicitud(1, 'nueva', [1702, '1° B']),
      solicitud(2, 'pendiente', [1703, '2° A']),
      solicitud(3, 'aceptada', [1701, '1° A']),
      solicitud(4, 'rechazada', [1706, '5° C']),
      solicitud(5, 'aceptada', [1704, '2° B']),
      solicitud(6, 'leida', [1707, '6° D']),
      solicitud(7, 'aceptada', null),
    ];

    it('a chip by state: its text, and success, error or neutral', async () => {
      montar();
      await cargar(LISTA());
      const chips = tarjetas().map((t) => t.querySelector('vm-info')!);
      expect(chips.map((c) => texto(c))).toEqual([
        'Nueva',
        'Pendiente',
        'Aprobada',
        'Rechazada',
        'Aprobada',
        '',
        'Aprobada',
      ]);
      // Gives the chip's type from its class, or undefined when it has none of the three, which
      // would fail the comparison below.
      const tipo = (c: Element) =>
        ['exito', 'error', 'neutral'].find((t) => c.classList.contains('vm-info-type-' + t));
      expect(chips.map(tipo)).toEqual([
        'neutral',
        'neutral',
        'exito',
        'error',
        'exito',
        'neutral',
        'exito',
      ]);
    });

    it('marks only an accepted request whose unit the user no longer holds', async () => {
      montar();
      await cargar(LISTA());
      const marcadas = tarjetas().map((t) =>
        texto(t).includes('Ya no estás vinculado a esta unidad'),
      );
      // Only the fifth qualifies: accepted, with unit 1704, which the user does not hold. The
      // third is accepted for 1701, which is held; the seventh is accepted but has no unit; the
      // others are not accepted.
      expect(marcadas).toEqual([false, false, false, false, true, false, false]);
    });

    it.each(['America/Argentina/Buenos_Aires', 'America/Bogota', 'America/Mexico_City'])(
      'title, city and province, administration and the date in %s',
      async (zona) => {
        // The three zones lie behind UTC. A date-only string such as 2025-03-05, parsed as UTC
        // midnight, would fall on the evening of 4 March there, so the expected 05/03/2025 shows
        // that the calendar day survives.
        const original = entorno['TZ'];
        entorno['TZ'] = zona;
        try {
          montar();
          await cargar([solicitud(1, 'nueva', [1702, '1° B'], '2025-03-05')]);
          const tarjeta = texto(tarjetas()[0]);
          expect(tarjeta).toContain('Edificio Alvear - 1° B');
          expect(tarjeta).toContain('Rosario - Santa Fe');
          expect(tarjeta).toContain('Administración Ríos');
          expect(tarjeta).toContain('Fecha 05/03/2025');
        } finally {
          entorno['TZ'] = original;
        }
      },
    );

    it('a tap opens the detail with the request itself', async () => {
      montar();
      const lista = LISTA();
      await cargar(lista);
      // Cards follow the order of the list, so the fourth card must hand over `lista[3]`.
      tarjetas()[3].click();
      expect(goRuta).toHaveBeenCalledWith({ url: '/solicitudes/detalle' }, lista[3]);
    });
  });

  describe('loading', () => {
    it('three placeholders at first, then as many as the last list had; none after an empty one', async () => {
      montar();
      expect(placeholders()).toBe(3);
      expect(lecturas[0].force).toBe(false);
      await cargar([solicitud(1, 'nueva', [1702, '1° B']), solicitud(2, 'nueva', [1703, '2° A'])]);
      expect(placeholders()).toBe(0);
      const refresher = { complete: vi.fn() };
      // Kept without awaiting, because the promise ends only when the read does and the
      // placeholders have to be counted before that.
      const fin = page.refreshData(refresher);
      expect(placeholders()).toBe(2);
      expect(lecturas[1].force).toBe(true);
      await cargar([]);
      await fin;
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // This third read is left unanswered. The page is loading, but the last list had no entries,
      // so there is nothing to draw in its place.
      void page.refreshData();
      expect(placeholders()).toBe(0);
    });

    it('a failed read leaves the placeholders and ends the pull, keeping the last list', async () => {
      montar();
      await cargar([solicitud(1, 'nueva', [1702, '1° B'])]);
      const refresher = { complete: vi.fn() };
      const fin = page.refreshData(refresher);
      lecturas[1].respuesta.rechazar({ detail: 'No disponible' });
      // Resolves in spite of the rejection, because the page catches the failure before the pull
      // is completed.
      await fin;
      await asentar();
      expect(placeholders()).toBe(0);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(tarjetas()).toHaveLength(1);
    });

    it('a first read that fails shows neither placeholders nor a made-up empty state', async () => {
      montar();
      lecturas[0].respuesta.rechazar({ detail: 'No disponible' });
      await hasta(fixture, () => expect(placeholders()).toBe(0));
      // An empty list and a list that could not be read must look different: the empty state needs
      // one successful read.
      expect(el().querySelector('vm-empty-state')).toBeNull();
    });

    it("the summary's signal reloads the list with force; a destroyed page listens no more", async () => {
      montar();
      await cargar([]);
      // The subject calls the page synchronously, so the forced read is already recorded on the
      // next line.
      update.next();
      expect(lecturas.map((l) => l.force)).toEqual([false, true]);
      await cargar([]);
      fixture.destroy();
      // Were the subscription still alive, this would add a third entry to `lecturas`.
      update.next();
      expect(lecturas).toHaveLength(2);
    });
  });

  describe('the empty state', () => {
    // The button is hidden only when `usuario_sin_ufs` is true. A state without the flag, as in
    // the notification case, behaves like false.
    it.each<[string, Record<string, unknown>, boolean]>([
      [
        'from the landing without units',
        { usuario_sin_ufs: true, back_url: '/usuario-sin-uf' },
        false,
      ],
      ['from a notification', { back_url: '/tabs' }, true],
      ['from my units', { usuario_sin_ufs: false, back_url: '/perfil/propiedades' }, true],
    ])('%s: "Agregar solicitud" shown %s', async (_c, estado, boton) => {
      montar(estado);
      await cargar([]);
      const vacio = el().querySelector('vm-empty-state')!;
      expect(texto(vacio)).toContain('No hay solicitudes activas en este momento');
      const agregar = el().querySelector<HTMLElement>('.vm-solicitudes__agregar');
      expect(!!agregar).toBe(boton);
      if (agregar) {
        agregar.click();
        expect(setEvent).toHaveBeenCalledWith('solicitud__agregar_unidad');
        expect(goRuta).toHaveBeenCalledWith({ url: '/solicitudes/alta' });
      }
    });
  });

  describe('going back', () => {
    it.each<[string, Record<string, unknown>, string]>([
      ['to the given back_url', { back_url: '/perfil/propiedades' }, '/perfil/propiedades'],
      ['else to the home', {}, '/tabs/home'],
    ])(
      'the arrow and the back button go %s, backwards and without state',
      async (_c, estado, url) => {
        montar(estado);
        await cargar([]);
        el().querySelector<HTMLElement>('.header-back-button')!.click();
        const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
        app.disparar('backButton', { canGoBack: true });
        await asentar();
        // The first call comes from the header arrow and the second from the device's back button.
        // Both must be identical, with undefined where the state would go.
        expect(goRuta.mock.calls).toEqual([
          [{ url }, undefined, 'back'],
          [{ url }, undefined, 'back'],
        ]);
      },
    );

    it('logs its view each time it is about to show', async () => {
      montar();
      // Mounting already entered the page once, so leaving and entering again must bring the log
      // to two views.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(setEvent.mock.calls.map(([e]) => e)).toEqual([
        'solicitud__mis_solicitudes_view',
        'solicitud__mis_solicitudes_view',
      ]);
    });
  });
});
