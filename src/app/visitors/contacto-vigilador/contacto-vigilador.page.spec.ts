/*
 * Exercises the gate guard contact list against a small household of four residents, each with a
 * different mix of account and phone. `crear` fakes the services, chooses who is looking and
 * renders the page, which reads the household by itself on construction. The tests then look at
 * what each row offers, flip switches, tap cards and compare the calls that reached the fakes.
 * Several of them rely on objects being shared, since the page changes the same residents that the
 * contact service holds.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { NavService } from '../../core/navigation/nav.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UserService } from '../../core/user/user.service';
import { MiUnidadAccesosService } from '../household/mi-unidad-accesos.service';
import { Nucleo, NumeroContacto } from '../nucleo.model';
import { Persona } from '../persona.model';
import { VisitasService } from '../visitas.service';
import { ContactoVigiladorPage } from './contacto-vigilador.page';
import { ContactoVigiladorService } from './contacto-vigilador.service';

/**
 * Id of the leader's account. It is also the user looking by default, while 80, the account of
 * resident 2, gives the view of someone who is not the leader.
 */
const LIDER = 70;

/**
 * Builds a resident through the same parsing as an API record. `campos` is spread last, so it
 * overrides the defaults. The document number is 30000000 plus the id, so resident 1 has 30000001,
 * which a test looks for. Names are given in lower case and the tests expect them capitalised on
 * screen.
 */
const residente = (id: number, nombre: string, campos: Partial<Persona> = {}) =>
  new Persona().setDataFromApi({
    type: 'Persona',
    id: String(id),
    attributes: {
      nombre,
      apellido: 'paz',
      documentacion: { id: String(30000000 + id), tipo: 'DNI' },
      telefonos: [],
      es_contacto_vigilador: false,
      ...campos,
    },
  });

/** The leader's own resident, an app user, one without account or phone, one with a phone. */
function household(contactos: NumeroContacto[] = []): Nucleo {
  const nucleo = new Nucleo({ usuario_lider_id: LIDER, numeros_contacto: contactos });
  // The order matters, because the tests pick residents by index: 0 Lucía, 1 Pablo, 2 Tomás, 3
  // Ana.
  nucleo.Residentes = [
    residente(1, 'lucía', { usuario_id: LIDER, telefonos: ['+5491100000001'] }),
    residente(2, 'pablo', { usuario_id: 80 }),
    residente(3, 'tomás'),
    residente(4, 'ana', { telefonos: ['+5491100000004'], es_contacto_vigilador: true }),
  ];
  return nucleo;
}

describe('ContactoVigiladorPage', () => {
  let fixture: ComponentFixture<ContactoVigiladorPage>;
  let servicio: {
    update: EventEmitter<boolean>;
    nucleo: Nucleo | null;
    obtenerContactos: ReturnType<typeof vi.fn>;
    actualizarContactos: ReturnType<typeof vi.fn>;
    setContacto: ReturnType<typeof vi.fn>;
  };
  let miUnidad: { edicion: unknown };
  let navigate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;

  // Without options, the leader looks at the default household and has no phone in the profile, so
  // the residents keep the phones they were given.
  async function crear(opciones: { usuario?: number; celular?: string; nucleo?: Nucleo } = {}) {
    const nucleo = opciones.nucleo ?? household();
    // `nucleo` stays null until the page reads, as happens through `obtenerContactos`. The switch
    // needs it filled, because the page sends nothing without a held household. A save answers
    // with the object it received.
    servicio = {
      update: new EventEmitter<boolean>(),
      nucleo: null,
      obtenerContactos: vi.fn(async () => (servicio.nucleo = nucleo)),
      actualizarContactos: vi.fn(async (n: Nucleo) => n),
      setContacto: vi.fn(),
    };
    miUnidad = { edicion: null };
    navigate = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    // `VisitasService` gets a separate household that carries just the leader's id, so the leader
    // checks do not depend on the one being read.
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: ContactoVigiladorService, useValue: servicio },
        { provide: MiUnidadAccesosService, useValue: miUnidad },
        { provide: VisitasService, useValue: { nucleo: new Nucleo({ usuario_lider_id: LIDER }) } },
        {
          provide: UserService,
          useValue: { user: { id: opciones.usuario ?? LIDER, celular: opciones.celular } },
        },
        { provide: NavService, useValue: { navigate } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
      ],
    });
    fixture = TestBed.createComponent(ContactoVigiladorPage);
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace so that line breaks in the template do not matter, and gives an empty
  // string for a missing element.
  const texto = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Takes the first row whose text contains the name. The match is case-sensitive, so the name has
  // to be written as shown on screen, and a name that is not found gives undefined in spite of the
  // cast.
  const fila = (nombre: string) =>
    [...el().querySelectorAll('.vm-contacto-vigilador__residente')].find((f) =>
      texto(f).includes(nombre),
    ) as HTMLElement;
  // Sums up what a row offers: 'switch' if it has a toggle, otherwise the text of its link, or
  // 'nada' when it has neither.
  const accion = (nombre: string) => {
    const f = fila(nombre);
    if (f.querySelector('ion-toggle')) return 'switch';
    return texto(f.querySelector('.vm-contacto-vigilador__configurar')) || 'nada';
  };

  describe('the residents', () => {
    // Lucía and Ana have a phone and so get a switch. Pablo and Tomás have none, but Pablo has an
    // account of his own and Tomás does not, so the link is offered just for Tomás.
    it('the leader gets the switches, and "Configurar teléfono" for its own or an accountless resident', async () => {
      await crear();
      expect(['Lucía', 'Pablo', 'Tomás', 'Ana'].map(accion)).toEqual([
        'switch',
        // Another account holder's phone is theirs to set.
        'nada',
        'Configurar teléfono',
        'switch',
      ]);
    });

    // User 80 is Pablo, so this also covers his own row: being one's own resident is not enough to
    // get the link.
    it('another user sees the residents with no switch and no link', async () => {
      await crear({ usuario: 80 });
      expect(el().querySelectorAll('.vm-contacto-vigilador__residente')).toHaveLength(4);
      expect(['Lucía', 'Pablo', 'Tomás', 'Ana'].map(accion)).toEqual([
        'nada',
        'nada',
        'nada',
        'nada',
      ]);
    });

    // The chip depends on the resident's account matching the leader's id, not on who is looking,
    // so both users must see it on the same row.
    it.each([LIDER, 80])(
      'the chip "Responsable" marks the leader\'s resident (user %s looking)',
      async (usuario) => {
        await crear({ usuario });
        const chips = [...el().querySelectorAll('.vm-contacto-vigilador__responsable')];
        expect(chips.map((c) => texto(c.closest('.vm-contacto-vigilador__residente')))).toEqual([
          expect.stringContaining('Lucía Paz'),
        ]);
        expect(texto(chips[0])).toBe('Responsable');
        expect(texto(fila('Lucía'))).toContain('30000001');
      },
    );

    // Pablo is given a phone beforehand to show that the profile's number replaces the phone of
    // the user's own resident and no other.
    it("the user's own resident carries the profile's phone, another app user keeps its own", async () => {
      const nucleo = household();
      nucleo.Residentes![1].telefonos = ['+5491100000002'];
      await crear({ celular: '+5493415550170', nucleo });
      expect(nucleo.Residentes![0].telefonos).toEqual(['+5493415550170']);
      expect(nucleo.Residentes![1].telefonos).toEqual(['+5491100000002']);
    });

    it('without phones, the own resident opens the profile data and an accountless one its form', async () => {
      const nucleo = household();
      // An own resident without a phone gets the link in place of the switch.
      nucleo.Residentes![0].telefonos = [];
      await crear({ nucleo });
      (fila('Lucía').querySelector('.vm-contacto-vigilador__configurar') as HTMLElement).click();
      expect(navigate).toHaveBeenLastCalledWith('/perfil/datos', {
        visitas_actualizar_contactos: true,
      });
      (fila('Tomás').querySelector('.vm-contacto-vigilador__configurar') as HTMLElement).click();
      // The household form receives the resident through this shared field, and it has to be the
      // same object, not a copy.
      expect(miUnidad.edicion).toBe(nucleo.Residentes![2]);
      expect(navigate).toHaveBeenLastCalledWith('/tabs/visitas/unidad/residente');
    });
  });

  describe('the switch', () => {
    // Flips a row's switch the way a user would. It returns while the save is still running, so
    // the tests wait with `hasta`.
    const cambiar = (nombre: string, checked: boolean) => {
      const toggle = fila(nombre).querySelector('ion-toggle') as HTMLIonToggleElement;
      // As the switch does: it moves, then tells.
      toggle.checked = checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    };

    it('saves the held household with the flag moved and shows the answer', async () => {
      await crear();
      cambiar('Lucía', true);
      await hasta(fixture, () => expect(servicio.actualizarContactos).toHaveBeenCalled());
      const enviado = servicio.actualizarContactos.mock.calls[0][0] as Nucleo;
      // The whole household is sent, and it is the very object the service holds, with the
      // resident's flag already changed in it.
      expect(enviado).toBe(servicio.nucleo);
      expect(enviado.Residentes![0].es_contacto_vigilador).toBe(true);
    });

    // The snackbar is the last step of the refusal, after its texts have been loaded, so waiting
    // for it means that the flag has already been put back. The message is a fixed text and does
    // not show the 'No' of the error.
    it('a refusal puts the flag and the switch back, and says so', async () => {
      await crear();
      servicio.actualizarContactos.mockRejectedValueOnce({ detail: 'No' });
      // Taken before the flip, so the final check is on the same element the user touched.
      const toggle = fila('Ana').querySelector('ion-toggle') as HTMLIonToggleElement;
      expect(toggle.checked).toBe(true);
      cambiar('Ana', false);
      await hasta(fixture, () => expect(mostrar).toHaveBeenCalled());
      expect(servicio.nucleo!.Residentes![3].es_contacto_vigilador).toBe(true);
      expect(toggle.checked).toBe(true);
      expect(report).toHaveBeenCalledWith(
        { detail: 'No' },
        'contacto_vigilador__actualizar_residente_contacto',
      );
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Ocurrió un error al actualizar los contactos para vigilador',
        text: 'Por favor, intentá nuevamente',
      });
    });
  });

  describe('the extra contacts', () => {
    // Setting the contact to null is what makes the detail page open empty instead of with the
    // last contact opened.
    it('none: the empty text with the button in the same card, which opens a new one', async () => {
      await crear();
      const vacia = el().querySelector('.vm-contacto-vigilador__sin-contactos')!;
      expect(texto(vacia)).toContain('No hay contactos registrados');
      (vacia.querySelector('.vm-contacto-vigilador__agregar') as HTMLElement).click();
      expect(servicio.setContacto).toHaveBeenCalledWith(null);
      expect(setEvent).toHaveBeenCalledWith('visitas__contactos__crear');
      expect(navigate).toHaveBeenCalledWith('tabs/visitas/contacto-vigilador/detalle');
    });

    // The record handed over is the listed one itself. The second tap checks the last event,
    // because opening the card has already recorded one.
    it('some: one card each, a tap opens it, and the button follows the list', async () => {
      const contactos = [{ nombre: 'Ana Gomez', telefono: '3415551234' }];
      await crear({ nucleo: household(contactos) });
      const tarjetas = el().querySelectorAll('.vm-contacto-vigilador__contacto');
      expect(tarjetas).toHaveLength(1);
      expect(texto(tarjetas[0].querySelector('[vm-card-title]'))).toBe('Ana Gomez');
      expect(texto(tarjetas[0].querySelector('[vm-card-subtitle]'))).toBe('3415551234');
      (tarjetas[0] as HTMLElement).click();
      expect(servicio.setContacto).toHaveBeenCalledWith(contactos[0]);
      expect(setEvent).toHaveBeenCalledWith('visitas__contactos__detalle');
      (el().querySelector('.vm-contacto-vigilador__agregar') as HTMLElement).click();
      expect(setEvent).toHaveBeenLastCalledWith('visitas__contactos__crear');
    });
  });

  // The first call is the read made on construction. No waiting is needed after `emit`, since the
  // emitter runs its listeners at once and the page calls the service before its first `await`.
  it('reads again on `update` true only', async () => {
    await crear();
    servicio.update.emit(false);
    expect(servicio.obtenerContactos).toHaveBeenCalledTimes(1);
    servicio.update.emit(true);
    expect(servicio.obtenerContactos).toHaveBeenCalledTimes(2);
  });

  it('a failed read is reported and shown', async () => {
    TestBed.resetTestingModule();
    await crear();
    // The read made by `crear` has already succeeded, so just the next one fails, and there are
    // residents on screen that must survive it.
    servicio.obtenerContactos.mockRejectedValueOnce({ detail: 'caído' });
    await fixture.componentInstance.cargarDatos();
    expect(report).toHaveBeenCalledWith(
      { detail: 'caído' },
      'contacto_vigilador__obtener_contactos',
    );
    // The message appears after its text has been loaded, so it may come later than the end of
    // `cargarDatos`.
    await hasta(fixture, () =>
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title:
          'Error al obtener datos de la unidad funcional. Intentá más tarde o contactate con nuestro equipo de soporte',
      }),
    );
    // What was shown stays.
    expect(el().querySelectorAll('.vm-contacto-vigilador__residente')).toHaveLength(4);
  });
});
