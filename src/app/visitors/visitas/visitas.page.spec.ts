/*
 * Runs the visitors tab page through its own template while most of the services it reads are
 * plain fake objects, and checks what the cards draw, where taps navigate and which events are
 * logged. Each test describes its situation as a partial Estado and passes it to crear, which
 * builds the fakes, sets up TestBed, creates the page and enters it once. The fakes stay in
 * variables shared by the suite, so a test can change them afterwards and enter or refresh the
 * page again. Notification sheets are attached to the document rather than to the fixture, so they
 * are looked up and cleaned up there.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ConstantesService } from '../../core/constants/constantes.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { UF } from '../../core/models/uf.model';
import { ChatAbierto } from '../chat/chat-abierto.model';
import { ConversacionesService } from '../chat/conversaciones.service';
import { ContactoVigiladorService } from '../contacto-vigilador/contacto-vigilador.service';
import { MisInvitadosService } from '../guests/mis-invitados.service';
import { HomeService } from '../home.service';
import { MiUnidadAccesosService } from '../household/mi-unidad-accesos.service';
import { Nucleo } from '../nucleo.model';
import { Persona } from '../persona.model';
import { VisitasService } from '../visitas.service';
import { VisitasPage } from './visitas.page';

/**
 * A field left out takes the default set in crear: one resident, one contact, two guests, the chat
 * on and the setting 'todas'. For residentes, contactos, invitados and configuracion, null is a
 * case of its own and means that no value was read; for leido, null and a missing field both mean
 * no open chat.
 */
interface Estado {
  residentes?: number | null;
  accedio?: boolean;
  contactos?: number | null;
  obligatorio?: boolean;
  barrio?: boolean;
  mascotas?: boolean;
  vigiladores?: string[];
  chat?: boolean;
  leido?: boolean | null;
  invitados?: Persona[] | null;
  configuracion?: string | null;
  catalogo?: unknown;
}

/**
 * The link keeps its %version% placeholder, so the refresh test can check that the page passes on
 * the resolved link, with v4 in its place, and not the raw template.
 */
function unidad(): UF {
  const uf = new UF({ id: 7, nombre: '1° A' });
  uf.setApiLinks({ visitas: { href: 'https://api.test/accesos/%version%/ufs/7' } });
  return uf;
}

const persona = (id: number, nombre: string, apellido: string) =>
  new Persona({ id, nombre, apellido });
/**
 * A function, so each call hands out new Persona objects and no test sees another's changes. The
 * lower-case names show that the page capitalises them, and bruno's empty surname covers the
 * single initial.
 */
const INVITADOS = () => [persona(1, 'marta', 'lópez'), persona(2, 'bruno', '')];
/**
 * Holds one entry, of the type the page looks for. The order of its choices is also the order in
 * which the sheet test expects the rows.
 */
const CATALOGO = [
  {
    tipo: 'ingresos',
    preferencias: [
      { valor: 'todas', descripcion: 'Todos los ingresos' },
      { valor: 'no_autorizados', descripcion: 'Sólo los no autorizados' },
      { valor: 'ninguna', descripcion: 'Ninguna' },
    ],
  },
];

describe('VisitasPage', () => {
  let fixture: ComponentFixture<VisitasPage>;
  let page: VisitasPage;
  // accedio is typed apart from the loose record because tests flip it through its signal; other
  // fields are overwritten by key, as in visitas['vigiladores_activos'].
  let visitas: Record<string, unknown> & { accedio: ReturnType<typeof signal<boolean>> };
  let home: { invitados: Persona[] | null | undefined; setInvitados: ReturnType<typeof vi.fn> };
  let chat: { habilitado: boolean; chat_abierto: ChatAbierto | null };
  let navigate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let guardar: ReturnType<typeof vi.fn>;

  // Call it once per TestBed: it configures the module and then instantiates it, so a second call
  // in the same test needs resetTestingModule first. The order inside matters, because the page
  // reads the catalogue in its constructor and the other fakes on entry.
  function crear(e: Estado = {}) {
    const accedio = signal(e.accedio ?? false);
    // With configuracion null the household has no settings object at all, which is how the
    // "without a saved setting" case arises. Left out, it becomes { ingresos: 'todas' }.
    const nucleo = new Nucleo({
      configuracion_notificaciones:
        e.configuracion === null ? undefined : { ingresos: e.configuracion ?? 'todas' },
    });
    // Behaves like a successful save: the household's settings are replaced by what was sent, so
    // the next opening of the sheet reads the new value back.
    guardar = vi.fn(async (config: Record<string, unknown>) => {
      nucleo.configuracion_notificaciones = config;
    });
    visitas = {
      accedio,
      // Reading the signal through a getter lets the page's computed badge depend on it. A plain
      // boolean would be read once and a later change would go unnoticed.
      get accedio_mi_unidad() {
        return accedio();
      },
      residentes: e.residentes === undefined ? 1 : e.residentes,
      contactos_vigilador: e.contactos === undefined ? 1 : e.contactos,
      contacto_vigilador_obligatorio: !!e.obligatorio,
      tipo_consorcio: e.barrio ? 'barrio' : 'edificio',
      permitir_mascotas: !!e.mascotas,
      vigiladores_activos: e.vigiladores ?? [],
      nucleo,
      actualizarConfiguracionNotificaciones: guardar,
    };
    // The default read answers with whatever list the fake holds at that moment. Tests that need a
    // different, delayed or failed answer replace the mock's behaviour after crear.
    home = {
      invitados: e.invitados === undefined ? INVITADOS() : e.invitados,
      setInvitados: vi.fn(async () => home.invitados ?? null),
    };
    // Without a leido value there is no open chat, which the page must treat differently from a
    // chat that has been read.
    chat = {
      habilitado: e.chat ?? true,
      chat_abierto:
        e.leido === null || e.leido === undefined ? null : new ChatAbierto({ leido: e.leido }),
    };
    navigate = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta(['visitas', 'home'])],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes({ plataforma: 'android' }),
        { provide: VisitasService, useValue: visitas },
        { provide: HomeService, useValue: home },
        { provide: ConversacionesService, useValue: chat },
        { provide: UfService, useValue: { uf_actual: unidad() } },
        { provide: NavService, useValue: { navigate } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    // Has to come before createComponent, since the page looks for its catalogue entry while being
    // constructed. Comparing with undefined lets a test pass null to stand for a catalogue that is
    // absent.
    TestBed.inject(ConstantesService).set(
      'notificaciones',
      e.catalogo === undefined ? CATALOGO : e.catalogo,
    );
    fixture = TestBed.createComponent(VisitasPage);
    page = fixture.componentInstance;
    // No router outlet is involved here, so Ionic's entry hook is called by hand. It runs before
    // the first change detection, so the first drawing already has the cards' data.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Destroying the fixture does not necessarily take away sheets attached to the document, and one
  // left open would be found by the next test's lookup. A rejected dismissal is turned into false
  // so the cleanup goes on, and the second loop removes any element still there.
  afterEach(async () => {
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse into one space, so assertions do not depend on the template's line
  // breaks. A missing element reads as an empty string.
  const texto = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const tarjeta = (nombre: string) => {
    fixture.detectChanges();
    return el().querySelector<HTMLElement>(`.vm-visitas__${nombre}`);
  };

  describe('the unit card', () => {
    // The line needs a known count below two and a page not yet opened. Zero residents therefore
    // shows it, while null, meaning no count, does not.
    it.each<[string, Estado, boolean]>([
      ['one resident, page never opened', { residentes: 1 }, true],
      ['no resident yet', { residentes: 0 }, true],
      ['two residents', { residentes: 2 }, false],
      ['page opened before', { residentes: 1, accedio: true }, false],
      ['no count read', { residentes: null }, false],
    ])('%s: "Cargá tu información" %s', (_, estado, linea) => {
      crear(estado);
      expect(texto(tarjeta('mi-unidad')).includes('Cargá tu información')).toBe(linea);
    });

    it('the line goes once the stored flag reads true', () => {
      crear({ residentes: 1 });
      // There is no new entry or setup after this: the line must disappear just because the
      // computed badge follows the service's flag.
      visitas.accedio.set(true);
      expect(texto(tarjeta('mi-unidad'))).not.toContain('Cargá tu información');
    });

    // Neighbourhood and pets are independent switches, so the four rows cover each combination of
    // the key's two suffixes.
    it.each<[Estado, string]>([
      [{}, 'Editá los datos de tu familia y vehículo'],
      [{ mascotas: true }, 'Editá los datos de tu familia, vehículo y mascotas'],
      [{ barrio: true }, 'Editá la ubicación de tu unidad y los datos de tu familia y vehículo'],
      [
        { barrio: true, mascotas: true },
        'Editá la ubicación de tu unidad y los datos de tu familia, vehículo y mascotas',
      ],
    ])('subtitle for %o', (estado, subtitulo) => {
      crear(estado);
      expect(texto(tarjeta('mi-unidad'))).toContain(subtitulo);
    });
  });

  describe('the contacts card and the guests it blocks', () => {
    // Separates a count of 0, which draws a badge, from null, which draws none even when a contact
    // is required.
    it.each<[string, Estado, string | null]>([
      ['none and not required', { contactos: 0 }, 'Cargá tu información'],
      [
        'none and required',
        { contactos: 0, obligatorio: true },
        'Cargá al menos un contacto para comenzar a autorizar invitados',
      ],
      ['one, required', { contactos: 1, obligatorio: true }, null],
      ['no count read, required', { contactos: null, obligatorio: true }, null],
    ])('%s', (_, estado, linea) => {
      crear(estado);
      const pie = tarjeta('contacto-vigilador')!.querySelector('.vm-visitas__badge');
      // Keeping null for a missing badge tells "no badge" apart from a badge with empty text.
      expect(pie ? texto(pie) : null).toBe(linea);
    });

    it('"danger": the guests card is inert and every guest action does nothing; the contacts card still opens', () => {
      crear({ contactos: 0, obligatorio: true });
      const invitados = tarjeta('invitados')!;
      expect(invitados.hasAttribute('inert')).toBe(true);
      // The inert attribute keeps users from tapping, but a scripted click can still reach the
      // handler, so the page's own check is exercised as well.
      invitados.querySelector<HTMLElement>('.vm-visitas__ver-todos')!.click();
      // These three calls go round the template and prove that each method refuses by itself while
      // the guests are blocked.
      page.onClickInvitado(INVITADOS()[0]);
      page.onClickAgregarInvitado();
      page.navegar(page.url_mis_invitados);
      expect(navigate).not.toHaveBeenCalled();
      // The block has to act before the guest is stored, or a later visit to the information page
      // could find a person nobody managed to open.
      expect(TestBed.inject(MisInvitadosService).persona()).toBeNull();

      tarjeta('contacto-vigilador')!.click();
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/contacto-vigilador');
      expect(setEvent).toHaveBeenCalledWith('visitas__home__contactos');
    });

    it('"warning": guests open and are added', () => {
      crear({ contactos: 0 });
      expect(tarjeta('invitados')!.hasAttribute('inert')).toBe(false);
      // The add action is also an item-container, so it is filtered out; items[1] is then the
      // second guest, bruno, and not the first.
      const items = el().querySelectorAll<HTMLElement>(
        '.item-container:not(.item-container--accion-principal)',
      );
      items[1].click();
      // The information page's address carries no id, so the chosen guest travels through
      // MisInvitadosService.
      expect(TestBed.inject(MisInvitadosService).persona()?.nombre).toBe('bruno');
      expect(setEvent).toHaveBeenCalledWith('visitas__home__invitados__tap_invitado');
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/invitado-informacion');
      el().querySelector<HTMLElement>('.item-container--accion-principal button')!.click();
      expect(setEvent).toHaveBeenCalledWith('visitas__home__invitados__add');
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/tipo-persona');
    });
  });

  describe('the guests card', () => {
    it('the carousel with the add action first and each guest by initials and full name', () => {
      crear();
      const card = tarjeta('invitados')!;
      expect(texto(card)).toContain('Mis invitados');
      expect(texto(card)).toContain('Ver todos');
      const circulos = [
        ...card.querySelectorAll(
          '.item-container:not(.item-container--accion-principal) .item-circle',
        ),
      ].map((c) => texto(c));
      // Two guests give two entries: 'marta' and 'lópez' become ML, and 'bruno' with an empty
      // surname becomes just B.
      expect(circulos).toEqual(['ML', 'B']);
      expect(texto(card)).toContain('Marta López');
      expect(texto(card.querySelector('.item-container--accion-principal'))).toContain(
        'Agregar invitado',
      );
    });

    // An empty list still draws the card, with its own text and button; only null removes it, as
    // the next test shows.
    it('without guests: the empty text and the button that adds one', () => {
      crear({ invitados: [] });
      const card = tarjeta('invitados')!;
      expect(texto(card)).toContain('Gestioná de forma simple el ingreso de tus visitas');
      card.querySelector<HTMLElement>('.vm-visitas__agregar')!.click();
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/tipo-persona');
    });

    it('no guest list: no card', () => {
      crear({ invitados: null });
      expect(tarjeta('invitados')).toBeNull();
    });
  });

  describe('the chat card', () => {
    // One name uses the singular wording, two use the plural joined by a comma, and an empty list
    // falls back to the general invitation.
    it.each<[string, Estado, string]>([
      ['one guard on duty', { vigiladores: ['Ana'] }, 'Vigilador en turno: Ana.'],
      ['two', { vigiladores: ['Ana', 'Luis'] }, 'Vigiladores en turno: Ana, Luis.'],
      ['none', {}, 'Comunicate de forma directa con la vigilancia de tu consorcio'],
    ])('%s', (_, estado, linea) => {
      crear(estado);
      expect(texto(tarjeta('chat-vigilador'))).toContain(linea);
    });

    // Only leido === true gives the plain icon, so having no open chat falls on the unread side
    // together with leido false.
    it.each<[string, boolean | null, string]>([
      ['no open chat counts as unread', null, 'chatbubble-ellipses-outline-active'],
      ['an unread chat', false, 'chatbubble-ellipses-outline-active'],
      ['a read chat', true, 'chatbubble-ellipses-outline'],
    ])('%s', (_, leido, icono) => {
      crear({ leido });
      const icon = tarjeta('chat-vigilador')!.querySelector<HTMLIonIconElement>('ion-icon')!;
      expect(icon.name).toBe(icono);
    });

    it('only while the chat is on; a tap opens the chat page', () => {
      crear({ chat: false });
      expect(tarjeta('chat-vigilador')).toBeNull();
      // TestBed refuses a new configuration once its module has been instantiated, so the second
      // crear needs a reset. It also assigns a new navigate mock, the one checked below.
      TestBed.resetTestingModule();
      crear();
      tarjeta('chat-vigilador')!.click();
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/chat-vigilador');
    });
  });

  // The first column is the class suffix given to tarjeta, so the "see all" link is tested in the
  // same way as a whole card.
  it.each([
    ['mi-unidad', '/tabs/visitas/unidad', 'visitas__home__mi_unidad'],
    ['libro-visitas', '/tabs/visitas/libro-visitas', 'visitas__home__libro_visitas'],
    ['ver-todos', '/tabs/visitas/mis-invitados', 'visitas__home__invitados'],
  ])('the %s tap logs its event and opens %s', (nombre, url, evento) => {
    crear();
    tarjeta(nombre)!.click();
    expect(setEvent).toHaveBeenCalledWith(evento);
    expect(navigate).toHaveBeenCalledWith(url);
  });

  describe('entering and leaving', () => {
    it('the back button, while the page is shown, goes to the home tab', () => {
      const nativeService = () => TestBed.inject(NativeService);
      crear();
      // The platform fake keeps the registered handlers, and the page's own is picked out by its
      // priority of 100.
      const handler = nativeService().handlers.find((h) => h.priority === 100)!;
      // The handler receives a function for passing the event on; the page ignores it and
      // navigates by itself.
      void handler.handler(async () => undefined);
      expect(navigate).toHaveBeenCalledWith('/tabs/home', undefined, 'back');
      page.ionViewWillLeave();
      // Compared by function identity, so this also proves that leaving removes the very handler
      // that entering added.
      expect(nativeService().handlers.some((h) => h.handler === handler.handler)).toBe(false);
    });

    it('an entry with a tapped entry notification opens the visitors book on top', () => {
      crear();
      // The entry made by crear had no notification id, so any navigation seen later comes from
      // the second entry.
      expect(navigate).not.toHaveBeenCalled();
      visitas['visita_id_notificacion'] = 55;
      page.ionViewWillEnter();
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/libro-visitas');
    });

    // The fake's fields are plain values, so changing them does not redraw anything. The first
    // assertion shows the old copy is still on screen, and the next entry brings in both changes.
    it('each entry copies the services again', () => {
      crear({ vigiladores: [] });
      visitas['vigiladores_activos'] = ['Elsa'];
      visitas['contactos_vigilador'] = 0;
      expect(texto(tarjeta('chat-vigilador'))).not.toContain('Elsa');
      page.ionViewWillEnter();
      expect(texto(tarjeta('chat-vigilador'))).toContain('Vigilador en turno: Elsa.');
      expect(texto(tarjeta('contacto-vigilador'))).toContain('Cargá tu información');
    });
  });

  describe('refreshing', () => {
    // The emitters are wrapped in functions because the table is built before any injector exists;
    // each one is looked up after crear has run.
    it.each([
      ['the guests', () => TestBed.inject(MisInvitadosService).update.emit()],
      ['the contacts', () => TestBed.inject(ContactoVigiladorService).update.emit(true)],
      ['the household', () => TestBed.inject(MiUnidadAccesosService).update.emit()],
    ])('a change of %s reads the accesses again and sets the page up', async (_, emitir) => {
      crear();
      // The guards change while the read is under way, so seeing Luis afterwards proves that the
      // other cards are copied after the answer and not before it.
      home.setInvitados.mockImplementation(async () => {
        visitas['vigiladores_activos'] = ['Luis'];
        return [persona(3, 'eva', 'ríos')];
      });
      emitir();
      // Emitting returns no promise to await, so the test waits for the new guest's drawn name
      // instead: 'eva' and 'ríos' appear as Eva Ríos.
      await hasta(fixture, () => expect(texto(tarjeta('invitados'))).toContain('Eva Ríos'));
      expect(home.setInvitados).toHaveBeenCalledWith('https://api.test/accesos/v4/ufs/7', 7);
      expect(texto(tarjeta('chat-vigilador'))).toContain('Vigilador en turno: Luis.');
    });

    it('placeholders while it reads; a failed read with nothing stored hides the guests', async () => {
      crear();
      // Keeping the resolver leaves the read pending until the test answers, which gives time to
      // look at the placeholders.
      let responder!: (v: Persona[] | null) => void;
      home.setInvitados.mockReturnValue(new Promise((r) => (responder = r)));
      const completo = vi.fn();
      const lectura = page.refreshData({ complete: completo });
      fixture.detectChanges();
      expect(el().querySelectorAll('.vm-visitas__placeholder')).toHaveLength(3);
      expect(tarjeta('mi-unidad')).toBeNull();
      // The fake home service still holds its two guests here, so the card can disappear only if
      // the read's null answer wins over that stored list.
      responder(null);
      await lectura;
      expect(tarjeta('invitados')).toBeNull();
      expect(tarjeta('mi-unidad')).not.toBeNull();
      // The pull gesture's spinner has to be told to stop after a failed read as well.
      expect(completo).toHaveBeenCalled();
    });

    it('once destroyed, a change reads nothing', () => {
      crear();
      // Destroying the page runs its clean-up, which ends the subscriptions; the emission that
      // follows must find no listener.
      fixture.destroy();
      TestBed.inject(MisInvitadosService).update.emit();
      expect(home.setInvitados).not.toHaveBeenCalled();
    });
  });

  describe('the notification settings', () => {
    // Finds the sheet that is on show: a hidden overlay is skipped, and the modal must hold this
    // page's own body. It gives undefined when none is open, which tests use as the sign that it
    // has closed.
    const hoja = () =>
      [...document.querySelectorAll<HTMLElement>('ion-modal')].find(
        (m) => !m.classList.contains('overlay-hidden') && m.querySelector('.vm-visitas__modal'),
      );
    const elegida = () =>
      hoja()!.querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!.value as string | null;
    // Presenting a sheet takes well over a second on a busy machine: wait for its own signal.
    async function abrir() {
      // The listener is added before the click so the event cannot be missed, and once removes it
      // again after the first presentation.
      const presentada = new Promise((listo) =>
        document.addEventListener('ionModalDidPresent', listo, { once: true }),
      );
      el().querySelector<HTMLElement>('.vm-visitas__configuracion')!.click();
      await presentada;
      fixture.detectChanges();
      expect(hoja()).toBeTruthy();
    }
    // Needs an open sheet, and matches the row's whole text, so 'Ninguna' cannot pick a row that
    // merely contains it. An unknown description makes the click throw.
    const elegir = (descripcion: string) => {
      const fila = [...hoja()!.querySelectorAll<HTMLElement>('.vm-visitas__preferencia')].find(
        (f) => texto(f) === descripcion,
      );
      fila!.click();
      fixture.detectChanges();
    };

    // An absent catalogue and one without an 'ingresos' entry must both leave the action out. Null
    // is passed because undefined would bring back the default catalogue.
    it.each<[string, unknown]>([
      ['no catalogue', null],
      ['no entry for entries', [{ tipo: 'otras', preferencias: [] }]],
    ])('%s: no settings action', (_, catalogo) => {
      crear({ catalogo });
      expect(el().querySelector('.vm-visitas__configuracion')).toBeNull();
    });

    it('shows the household setting among the choices', async () => {
      crear({ configuracion: 'no_autorizados' });
      expect(texto(el().querySelector('.vm-visitas__configuracion'))).toBe('Configuración');
      await abrir();
      expect(texto(hoja()!.querySelector('.vm-modal__titulo'))).toBe('Notificaciones');
      expect(texto(hoja())).toContain(
        'Configurá qué alertas sobre los ingresos a tu unidad querés recibir.',
      );
      expect(
        [...hoja()!.querySelectorAll('.vm-visitas__preferencia')].map((f) => texto(f)),
      ).toEqual(['Todos los ingresos', 'Sólo los no autorizados', 'Ninguna']);
      expect(elegida()).toBe('no_autorizados');
    });

    it('cancelling puts the saved setting back for the next opening', async () => {
      crear();
      await abrir();
      elegir('Ninguna');
      expect(elegida()).toBe('ninguna');
      hoja()!.querySelector<HTMLElement>('.vm-visitas__cancelar')!.click();
      // The sheet must be gone before it is opened again, otherwise the lookup could return the
      // old one.
      await hasta(fixture, () => expect(hoja()).toBeUndefined());
      await abrir();
      // 'ninguna' was chosen but never saved, so the reopened sheet has to show 'todas' again.
      expect(elegida()).toBe('todas');
      expect(guardar).not.toHaveBeenCalled();
    });

    it('"Guardar cambios" closes the sheet, saves the choice and says so', async () => {
      crear();
      await abrir();
      elegir('Ninguna');
      hoja()!.querySelector<HTMLElement>('.vm-visitas__guardar')!.click();
      await hasta(fixture, () => expect(mostrar).toHaveBeenCalled());
      // The choice is sent under the key 'ingresos', the same key from which the saved value is
      // read back.
      expect(guardar).toHaveBeenCalledWith({ ingresos: 'ninguna' });
      expect(mostrar).toHaveBeenCalledWith({ type: 'exito', title: 'Cambios guardados con éxito' });
      expect(hoja()).toBeUndefined();
      await abrir();
      // The fake save replaced the household's settings, so this value comes from there and not
      // from a leftover in the form.
      expect(elegida()).toBe('ninguna');
    });

    it('a refused save says nothing more and the next opening shows the saved setting', async () => {
      crear();
      // This replaces the mock's default behaviour, so the household's settings stay at 'todas' as
      // they would after a refusal.
      guardar.mockRejectedValue({ detail: 'No se pudo' });
      await abrir();
      elegir('Ninguna');
      hoja()!.querySelector<HTMLElement>('.vm-visitas__guardar')!.click();
      await hasta(fixture, () => expect(guardar).toHaveBeenCalled());
      // The call being made does not mean its rejection has been handled; this wait gives the page
      // time to react before the snackbar is checked.
      await fixture.whenStable();
      expect(mostrar).not.toHaveBeenCalled();
      await abrir();
      expect(elegida()).toBe('todas');
    });

    it('without a saved setting, saving waits for a choice', async () => {
      crear({ configuracion: null });
      await abrir();
      // A function, so the button is looked up again for each check and not kept from an earlier
      // drawing.
      const boton = () => hoja()!.querySelector<HTMLElement>('.vm-visitas__guardar')!;
      expect(boton().getAttribute('aria-disabled')).toBe('true');
      elegir('Todos los ingresos');
      // A choice gives the control a value, which satisfies its required rule, and the attribute
      // is then removed, not set to 'false'.
      expect(boton().getAttribute('aria-disabled')).toBeNull();
    });
  });
});
