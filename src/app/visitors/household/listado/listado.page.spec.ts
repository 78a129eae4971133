/*
 * Tests ListadoPage against a real MiUnidadAccesosService whose lists are filled by hand, with
 * fakes for navigation, analytics, snackbar, errors and the modal. The function crear builds the
 * page for one kind of record, and the tests then read the rendered rows or move a switch as a
 * user would. The variable eleccion decides how the fake confirmation closes, and publicados
 * gathers the overlay's events. The cases cover who gets a switch, what happens to it on cancel,
 * success and refusal, the wait after a save, the empty states and the way to the forms.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UfService } from '../../../core/uf/uf.service';
import { UserService } from '../../../core/user/user.service';
import { BOTON_PRIMARIO, BOTON_SECUNDARIO } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { Autorizacion } from '../../autorizacion.model';
import { Mascota } from '../../mascota.model';
import { Nucleo } from '../../nucleo.model';
import { Persona } from '../../persona.model';
import { Vehiculo } from '../../vehiculo.model';
import { VisitasService } from '../../visitas.service';
import { MiUnidadAccesosService, TipoListaMiUnidad } from '../mi-unidad-accesos.service';
import { ListadoPage } from './listado.page';

/**
 * The user id of the household's leader: the fake household, the default logged-in user and the
 * first resident share it, so a test sees the page as the leader unless it passes another usuario.
 */
const LIDER = 70;

/**
 * Builds a resident from an API-shaped record. Leaving out vigente gives one with no Autorizacion,
 * leaving out usuario_id one without an account, and link false an authorization that lacks the
 * switch link. Numbers derive from id: resident 4 has the document 30000004, and resident 2 has
 * authorization 20.
 */
function residente(
  id: number,
  nombre: string,
  usuario_id?: number,
  vigente?: boolean,
  link = true,
) {
  return new Persona().setDataFromApi({
    type: 'Persona',
    id: String(id),
    attributes: {
      nombre,
      apellido: 'paz',
      documentacion: { id: String(30000000 + id), tipo: 'DNI' },
      ...(usuario_id ? { usuario_id } : {}),
    },
    relationships:
      vigente === undefined
        ? {}
        : {
            Autorizacion: {
              data: {
                type: 'Autorizacion',
                id: String(id * 10),
                attributes: { vigente },
                links: link
                  ? {
                      'api.consorcista.autorizacion.alternar-vigencia': { href: `https://a/${id}` },
                    }
                  : {},
              },
            },
          },
  });
}

/** The leader's own, an app user, an app user without the switch link, one without account. */
const RESIDENTES = () => [
  residente(1, 'lucía', LIDER, true),
  residente(2, 'pablo', 80, false),
  residente(3, 'rita', 90, false, false),
  residente(4, 'tomás'),
];

describe('ListadoPage', () => {
  let fixture: ComponentFixture<ListadoPage>;
  let page: ListadoPage;
  let servicio: MiUnidadAccesosService;
  let navigate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  // Read when the fake modal is dismissed, so a test may change it after crear and before moving
  // the switch.
  let eleccion: string | undefined;
  let publicados: string[];

  // Order matters here: the page reads tipo_lista while it is being constructed, so the service
  // must be filled before createComponent. What datos leaves out falls back to the leader as user,
  // the four residents and no vehicles or pets.
  async function crear(
    tipo: TipoListaMiUnidad,
    datos: {
      usuario?: number;
      residentes?: Persona[];
      vehiculos?: Vehiculo[];
      mascotas?: Mascota[];
    } = {},
  ) {
    // The spies and the shared variables start afresh in each crear, so call counts begin at zero.
    navigate = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    eleccion = BOTON_PRIMARIO;
    publicados = [];
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: ApiService, useValue: {} },
        { provide: UfService, useValue: { getIdUFActual: () => 7 } },
        { provide: VisitasService, useValue: { nucleo: new Nucleo({ usuario_lider_id: LIDER }) } },
        { provide: UserService, useValue: { user: { id: datos.usuario ?? LIDER } } },
        { provide: NavService, useValue: { navigate } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: ModalController,
          useValue: {
            // Opening does nothing and the dismissal answers at once with eleccion, so no test has
            // to click in a modal.
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ data: eleccion }),
            }),
          },
        },
      ],
    });
    // Subscribed before the page exists, so that publicados holds every show and hide in the order
    // they came.
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, () => void publicados.push(t));
    }
    servicio = TestBed.inject(MiUnidadAccesosService);
    servicio.tipo_lista = tipo;
    // RESIDENTES is called for new objects on each run, because moving a switch changes the
    // Persona itself and would leak into the next test.
    servicio.residentes = datos.residentes ?? RESIDENTES();
    servicio.vehiculos = datos.vehiculos ?? [];
    servicio.mascotas = datos.mascotas ?? [];
    fixture = TestBed.createComponent(ListadoPage);
    page = fixture.componentInstance;
    // The fixture has no Ionic outlet to fire the hook, so it is called by hand.
    page.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indentation to single spaces; a missing element gives
  // an empty string.
  const limpio = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Finds a row by any text in it, so the names in the fixtures must not contain one another.
  const fila = (nombre: string) =>
    [...el().querySelectorAll('.vm-listado__residente')].find((f) => limpio(f).includes(nombre))!;
  // Sums up a row in one word: 'switch' if it has a toggle, else the text of its edit slot, else
  // 'nada'. That lets a test compare all four rows with one array.
  const accion = (nombre: string) => {
    const f = fila(nombre);
    if (f.querySelector('ion-toggle')) return 'switch';
    return limpio(f.querySelector('.vm-listado__editar')) || 'nada';
  };
  const toggle = (nombre: string) =>
    fila(nombre).querySelector('ion-toggle') as HTMLIonToggleElement;
  // Does what a tap does: the toggle's own state changes first, then ionChange carries the new
  // value, which the page reads from the event's detail.
  function mover(nombre: string, checked: boolean) {
    const t = toggle(nombre);
    t.checked = checked;
    t.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  describe('the residents', () => {
    // Rita has an account but no link, which leaves her with neither switch nor edit; Tomás has no
    // account, so he can be edited here.
    it('the leader gets a switch on each app user with the link, their own included', async () => {
      await crear('residente');
      expect(['Lucía', 'Pablo', 'Rita', 'Tomás'].map(accion)).toEqual([
        'switch',
        'switch',
        'nada',
        'Editar',
      ]);
    });

    // User 80 is Pablo, who is not the leader, so even his own row and its link give no switch.
    it('another user gets no switch, and an app user never "Editar"', async () => {
      await crear('residente', { usuario: 80 });
      expect(['Lucía', 'Pablo', 'Rita', 'Tomás'].map(accion)).toEqual([
        'nada',
        'nada',
        'nada',
        'Editar',
      ]);
    });

    // Lucía's account is 70, the leader's, so she gets the chip in place of the icon. Tomás has no
    // account and gets neither, but his document shows.
    it('the chip "Responsable" marks the leader, a person icon the other app users', async () => {
      await crear('residente', { usuario: 80 });
      expect(limpio(fila('Lucía').querySelector('.vm-listado__responsable'))).toBe('Responsable');
      expect(fila('Lucía').querySelector('.vm-listado__usuario')).toBeNull();
      expect(fila('Pablo').querySelector('.vm-listado__usuario')).not.toBeNull();
      expect(fila('Tomás').querySelector('.vm-listado__usuario')).toBeNull();
      expect(limpio(fila('Tomás'))).toContain('30000004');
    });

    // The second button and a dismissal with no data must end alike, since just the primary button
    // confirms.
    it.each([BOTON_SECUNDARIO, undefined])(
      'closed with %s, the confirmation puts the switch back and sends nothing',
      async (e) => {
        await crear('residente');
        const alternar = vi.spyOn(servicio, 'alternarAutorizacionPermanenteResidente');
        eleccion = e;
        mover('Pablo', true);
        // The switch goes on with the tap and comes back after the modal's promises settle, hence
        // the wait.
        await hasta(fixture, () => expect(toggle('Pablo').checked).toBe(false));
        expect(servicio.residentes[1].Autorizacion?.vigente).toBe(false);
        expect(alternar).not.toHaveBeenCalled();
      },
    );

    it('"Continuar" sends the switch under the overlay and keeps what the server answers', async () => {
      await crear('residente');
      // The service method is mocked because the injected ApiService is an empty object.
      const alternar = vi
        .spyOn(servicio, 'alternarAutorizacionPermanenteResidente')
        .mockResolvedValue(new Autorizacion({ vigente: true }));
      mover('Pablo', true);
      // Waiting for both events means that the write has been answered and the overlay is gone
      // before the checks below.
      await hasta(fixture, () =>
        expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']),
      );
      expect(alternar).toHaveBeenCalledWith(servicio.residentes[1]);
      expect(servicio.residentes[1].Autorizacion?.vigente).toBe(true);
      expect(toggle('Pablo').checked).toBe(true);
    });

    it('a refused switch goes back, is reported once and shown with its detail', async () => {
      await crear('residente');
      // The rejection is a plain object with a detail, the shape from which the page takes the
      // snackbar's title.
      vi.spyOn(servicio, 'alternarAutorizacionPermanenteResidente').mockRejectedValue({
        detail: 'Sólo el responsable',
      });
      mover('Lucía', false);
      await hasta(fixture, () => expect(mostrar).toHaveBeenCalled());
      // Lucía began at true and the tap moved her to false, so true here proves that the old value
      // was restored.
      expect(servicio.residentes[0].Autorizacion?.vigente).toBe(true);
      expect(toggle('Lucía').checked).toBe(true);
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(
        { detail: 'Sólo el responsable' },
        'visitas__alternar_vigencia_residente',
      );
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Sólo el responsable' });
    });
  });

  it('back from a save, only the header shows until the household read ends', async () => {
    await crear('vehiculo', { vehiculos: [new Vehiculo({ id: 1, marca: 'Fiat' })] });
    // Stands for a household read in progress, which the page looks for as it enters.
    servicio.loading = true;
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el().querySelector('.vm-listado')).toBeNull();
    expect(limpio(el().querySelector('vm-header .vm-header-title'))).toBe('Vehículos');
    // The new list is in place before updated fires, since that signal brings the rows back.
    servicio.vehiculos = [
      new Vehiculo({ id: 1, marca: 'Fiat' }),
      new Vehiculo({ id: 2, marca: 'Ford' }),
    ];
    servicio.updated.emit();
    fixture.detectChanges();
    expect([...el().querySelectorAll('.vm-listado__registro [vm-card-title]')].map(limpio)).toEqual(
      ['Fiat', 'Ford'],
    );
  });

  it.each([
    ['vehiculo', 'vehículo', 'empty-state-vehiculo.svg'],
    ['mascota', 'mascota', 'empty-state-mascota.svg'],
  ] as const)('an empty %s list shows its empty state', async (tipo, texto, imagen) => {
    // No lists are passed, so the page opens on the empty array that crear puts in.
    await crear(tipo);
    const vacio = el().querySelector('vm-empty-state')!;
    expect(vacio.querySelector('img')?.getAttribute('src')).toBe('../assets/img/' + imagen);
    expect(limpio(vacio)).toContain(`Agregar ${texto}`);
  });

  // A null item must count as a creation and an existing one as a detail, in the analytics event;
  // the route is the same for both, as the two pet cases show.
  it.each([
    ['residente', null, 'visitas__listado_residentes__creacion', '/tabs/visitas/unidad/residente'],
    [
      'vehiculo',
      new Vehiculo({ id: 1 }),
      'visitas__listado_vehiculos__detalle',
      '/tabs/visitas/unidad/vehiculo',
    ],
    ['mascota', null, 'visitas__listado_mascotas__creacion', '/tabs/visitas/unidad/mascota'],
    [
      'mascota',
      new Mascota({ id: 1 }),
      'visitas__listado_mascotas__detalle',
      '/tabs/visitas/unidad/mascota',
    ],
  ] as const)('the %s form for %j', async (tipo, item, evento, url) => {
    await crear(tipo);
    page.abrirFormulario(item);
    // The form takes its record from the service, so the very same object has to be there, not a
    // copy.
    expect(servicio.edicion).toBe(item);
    expect(setEvent).toHaveBeenCalledWith(evento);
    expect(navigate).toHaveBeenCalledWith(url);
  });
});
