/*
 * Renders the detail page against stubbed services and checks its texts, links and writes. The row
 * comes from `fila`, which passes JSON:API data through the real visit and row models, and `crear`
 * hands it to the page as navigation state. Because `crear` builds new mocks on each call, a test
 * sets its special answers after it. The user of the stubbed session has id 101, which is what the
 * resident cases compare against.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { hasta, tablasCuenta } from '../../../account/testing';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { RecursoJsonApi } from '../../../core/models/recurso-api.model';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UserService } from '../../../core/user/user.service';
import { MisInvitadosService } from '../../guests/mis-invitados.service';
import { HomeService } from '../../home.service';
import { MiUnidadAccesosService } from '../../household/mi-unidad-accesos.service';
import { Persona } from '../../persona.model';
import { Visita } from '../../visita.model';
import { LibroVisitasService } from '../libro-visitas.service';
import { VisitaLibroItem } from '../visita-libro-item.model';
import { LibroVisitasDetallePage } from './libro-visitas-detalle.page';

/**
 * The page asks only whether this link is present; the service that posts is stubbed, so the
 * address is not called.
 */
const ALTA = { 'api.consorcista.autorizacion.tipo_persona.alta': { href: 'https://x/alta' } };

/**
 * What a test may change in the default row: one walk-in entry by Diego Acosta, DNI 30111222, of a
 * kind that has the add link.
 */
interface Opciones {
  persona?: Record<string, unknown>;
  /**
   * Giving a kind without `alta` leaves it with no links, so the page must not offer to add the
   * person.
   */
  tipo?: { id: number; descripcion: string; alta?: boolean };
  /**
   * Each tuple is the record's type, its access data and, optionally, the name of its door.
   */
  registros?: [string, Record<string, unknown>, string?][];
  /**
   * Null and absent both build a visit with an empty authorisation relation.
   */
  autorizacion?: number | null;
}

function fila(o: Opciones = {}): VisitaLibroItem {
  const { tipo = { id: 3, descripcion: 'Visita', alta: true } } = o;
  // The overrides are spread last, so `{ usuario_id: 202 }` adds a field and `{ nombre: 'Ana' }`
  // would replace the default name.
  const persona = {
    type: 'Persona',
    id: '77',
    attributes: {
      nombre: 'Diego',
      apellido: 'Acosta',
      tipo_persona_id: tipo.id,
      documentacion: { id: '30111222', tipo: 'DNI' },
      ...o.persona,
    },
    relationships: {
      TipoPersona: {
        data: {
          type: 'TipoPersona',
          id: String(tipo.id),
          attributes: { descripcion: tipo.descripcion },
          links: tipo.alta ? ALTA : {},
        },
      },
    },
  };
  // Every record carries the same person, so the row ends up with that person whichever record it
  // takes it from. Ids count from 1, and without a door name the relation is left out altogether.
  const registros = (o.registros ?? [['ingreso', { medio: 'a pie' }, 'Puerta principal']]).map(
    ([t, datos, puerta], i) => ({
      type: 'VisitaRegistro',
      id: String(i + 1),
      attributes: { tipo: t, fecha_hora: '2025-07-05 10:00:00', datos_acceso: datos },
      relationships: {
        VisitaPersona: {
          data: { type: 'VisitaPersona', id: '1', relationships: { Persona: { data: persona } } },
        },
        ...(puerta
          ? { Puerta: { data: { type: 'Puerta', id: '1', attributes: { nombre: puerta } } } }
          : {}),
      },
    }),
  );
  const visita = new Visita().setDataFromApi({
    type: 'Visita',
    id: '9',
    relationships: {
      VisitaRegistros: { data: registros as RecursoJsonApi[] },
      Autorizacion: {
        data:
          o.autorizacion == null
            ? null
            : {
                type: 'Autorizacion',
                id: '4',
                attributes: { tipo_autorizacion_id: o.autorizacion },
              },
      },
    },
  });
  // The guest list is empty here on purpose: a guest with the same document would take the place
  // of the person built above.
  return new VisitaLibroItem(visita, []);
}

describe('LibroVisitasDetallePage', () => {
  let fixture: ComponentFixture<LibroVisitasDetallePage>;
  let page: LibroVisitasDetallePage;
  let agendar: Mock<(p: Persona) => Promise<void>>;
  let obtenerInvitados: Mock<() => Promise<Persona[]>>;
  let navigate: ReturnType<typeof vi.fn>;
  let home: { invitados: Persona[] | null };
  let mis: {
    setPersona: ReturnType<typeof vi.fn>;
    obtenerInvitados: typeof obtenerInvitados;
    update: EventEmitter<void>;
  };

  beforeEach(() => {
    // Only Date is faked, so promises and real timeouts still run while the tests wait. Months
    // count from zero, which makes this 10 July 2025, five days after the records.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 6, 10, 12, 0, 0));
  });

  afterEach(() => vi.useRealTimers());

  // The guests go to the home stub, not into the row, so the page itself has to find the person
  // among them by document.
  function crear(row: VisitaLibroItem, invitados: Persona[] = []) {
    agendar = vi.fn<(p: Persona) => Promise<void>>(async () => undefined);
    obtenerInvitados = vi.fn<() => Promise<Persona[]>>(async () => []);
    navigate = vi.fn(async () => true);
    home = { invitados };
    mis = { setPersona: vi.fn(), obtenerInvitados, update: new EventEmitter() };
    // The navigation stub returns the very row instance, because the page accepts its state only
    // when it is a VisitaLibroItem.
    TestBed.configureTestingModule({
      imports: [tablasCuenta('libroVisitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: NavService, useValue: { navigate, getStateActual: () => row } },
        { provide: LibroVisitasService, useValue: { agendarPersona: agendar } },
        { provide: MisInvitadosService, useValue: mis },
        { provide: HomeService, useValue: home },
        { provide: UserService, useValue: { user: { id: 101 } } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn() } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
      ],
    });
    // The page reads the row and the guests while it is being constructed, so both stubs must be
    // filled before this point.
    fixture = TestBed.createComponent(LibroVisitasDetallePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** The texts of an element, one per text node, joined by blanks. */
  function textos(selector: string): string {
    // Renders first, so a signal changed by the test shows in the text that is read.
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector(selector);
    if (!el) return '';
    const partes: string[] = [];
    // Walking the text nodes keeps neighbouring elements apart: a title "Egreso" followed by
    // "05/07" gives "Egreso 05/07", where textContent could join them.
    const recorrido = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (recorrido.nextNode()) {
      const t = recorrido.currentNode.textContent?.trim();
      if (t) partes.push(t);
    }
    return partes.join(' ');
  }

  // A visit without authorisation must read the same as one of type 5; type 2 stands for the other
  // wording.
  it.each<[string, number | null, string]>([
    ['type 5', 5, 'Autorización en puerta'],
    ['no authorisation', null, 'Autorización en puerta'],
    ["a resident's type", 2, 'Por el residente'],
  ])('%s: "%s"', (_, autorizacion, texto) => {
    crear(fila({ autorizacion }));
    expect(textos('.vm-card-registro__autorizacion')).toBe(texto);
  });

  // Only "a pie" reads as on foot. Missing means fall back to the vehicle wording, and without a
  // plate the word stands alone.
  it.each<[Record<string, unknown>, string]>([
    [{ medio: 'a pie' }, 'De a pie'],
    [{ medio: 'auto', patente: 'AB123CD' }, 'Vehículo AB123CD'],
    [{}, 'Vehículo'],
  ])('the means %o read "%s"', (datos, texto) => {
    crear(fila({ registros: [['ingreso', datos]] }));
    expect(textos('.vm-card-registro__medio')).toBe(texto);
  });

  // The title holds the company and the kind, so the person's own name moves to the document line,
  // where the number 30111222 is grouped as 30.111.222.
  it('a supplier is titled by its company; the document line ends with its name', () => {
    crear(
      fila({
        persona: { empresa_nombre: 'Gas del Sur' },
        tipo: { id: 2, descripcion: 'Proveedor' },
      }),
    );
    expect(textos('.vm-libro-visitas-detalle__nombre')).toBe('Gas del Sur Proveedor');
    expect(textos('.vm-libro-visitas-detalle__documento')).toBe('DNI 30.111.222 - Diego Acosta');
  });

  // The whole card is compared, because an exit changes the labels too: "Tipo de egreso" and
  // "Puerta de egreso".
  it('one record card per record the visit has', () => {
    crear(fila({ registros: [['egreso', { medio: 'a pie' }, 'Portón']] }));
    const cards = fixture.nativeElement.querySelectorAll('vm-card-registro');
    expect(cards).toHaveLength(1);
    expect(textos('vm-card-registro')).toBe(
      'Egreso 05/07 10:00 Tipo de egreso De a pie Puerta de egreso Portón',
    );
  });

  it('a non-guest of a kind with the add link: the line and the button; a double tap posts once', async () => {
    crear(fila());
    expect(textos('.vm-libro-visitas-detalle__info')).toBe(
      'Para agilizar el próximo ingreso, agregá a este contacto a tu lista de invitados.',
    );
    // The stored guest has id 300 while the visit's person has id 77, so the page can pair them
    // only by document number and type.
    const guardado = new Persona({
      id: 300,
      nombre: 'Diego',
      documentacion: { id: '30111222', tipo: 'DNI' },
    });
    // Set after `crear`, which made this mock; the service stub holds the same function.
    obtenerInvitados.mockResolvedValue([guardado]);
    // Neither call is awaited, so the second arrives while the first is still running and must not
    // post again.
    void page.agregar();
    void page.agregar();
    // With nothing to await, the test waits for the signal to hold the guest read back from the
    // list, not the person of the visit.
    await hasta(fixture, () => expect(page.persona_en_agenda()).toBe(guardado));
    expect(agendar).toHaveBeenCalledTimes(1);
    expect(home.invitados).toEqual([guardado]);
    expect(textos('.vm-libro-visitas-detalle__ver')).toBe('Ver información del invitado');
    await page.verInformacionPersona();
    expect(mis.setPersona).toHaveBeenCalledWith(guardado);
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/invitado-informacion');
  });

  // The ids differ, 40 against 77, yet the document matches, so the page starts with the guest
  // link and no button.
  it('a guest already: the link to its information, no button', () => {
    const invitado = new Persona({ id: 40, documentacion: { id: '30111222', tipo: 'DNI' } });
    crear(fila(), [invitado]);
    expect(textos('.vm-libro-visitas-detalle__ver')).toBe('Ver información del invitado');
    expect(fixture.nativeElement.querySelector('.vm-libro-visitas-detalle__agregar')).toBeNull();
  });

  // Account 202 is not the user's 101, which alone would hide the link. Being among the guests
  // takes precedence, and the label still names a resident.
  it("a resident among the guests, another holder's included, opens the guest page", async () => {
    const invitado = new Persona({ id: 41, documentacion: { id: '30111222', tipo: 'DNI' } });
    crear(fila({ persona: { usuario_id: 202 }, tipo: { id: 1, descripcion: 'Residente' } }), [
      invitado,
    ]);
    expect(textos('.vm-libro-visitas-detalle__ver')).toBe('Ver información del residente');
    await page.verInformacionPersona();
    expect(mis.setPersona).toHaveBeenCalledWith(invitado);
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/invitado-informacion');
  });

  // The columns are the case, the account of the resident and the expected route, where null means
  // that no link is shown.
  it.each<[string, number | undefined, string | null]>([
    ["the user's own resident opens the profile", 101, '/perfil/datos'],
    [
      'a resident without account opens the resident form',
      undefined,
      '/tabs/visitas/unidad/residente',
    ],
    ["another account holder's resident offers nothing", 202, null],
  ])('%s', async (_, usuario_id, ruta) => {
    crear(fila({ persona: { usuario_id }, tipo: { id: 1, descripcion: 'Residente' } }));
    const link = fixture.nativeElement.querySelector('.vm-libro-visitas-detalle__ver');
    expect(!!link).toBe(ruta !== null);
    expect(fixture.nativeElement.querySelector('.vm-libro-visitas-detalle__agregar')).toBeNull();
    // Without a link there is nothing to open, so the navigation checks apply to the other two
    // cases.
    if (!ruta) return;
    await page.verInformacionPersona();
    expect(navigate).toHaveBeenCalledWith(ruta);
    // This service is the real one, and it must receive the same person object that the row holds,
    // whichever of the two routes is opened.
    expect(TestBed.inject(MiUnidadAccesosService).edicion).toBe(page.visita!.persona);
  });

  // The person is neither a guest nor a resident, and the kind has no link, so nothing is left to
  // offer.
  it('a kind without the add link offers neither the line nor the button', () => {
    crear(fila({ tipo: { id: 6, descripcion: 'Delivery' } }));
    expect(fixture.nativeElement.querySelector('.vm-libro-visitas-detalle__info')).toBeNull();
    expect(fixture.nativeElement.querySelector('.vm-libro-visitas-detalle__ver')).toBeNull();
  });
});
