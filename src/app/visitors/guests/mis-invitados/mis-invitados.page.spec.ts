/*
 * Runs the page against the real MisInvitadosService, with its read replaced by a mock, and
 * against small fakes for navigation, messages, error reports and the home. Each test starts with
 * crear, which builds the module, creates the page and waits for the first load. It then drives
 * the page through its methods or the service's update event, and checks the rendered text, the
 * calls made and what the service or the home holds.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { hasta, tablasCuenta, textoDe } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { Autorizacion } from '../../autorizacion.model';
import { HomeService } from '../../home.service';
import { Persona } from '../../persona.model';
import { TipoPersona } from '../../tipo-persona.model';
import { MisInvitadosService } from '../mis-invitados.service';
import { MisInvitadosPage } from './mis-invitados.page';

/**
 * Leaving out vigente gives a guest with no authorisations at all, while false gives one with a
 * single authorisation not in force. The listing test expects "Vencida" for both.
 */
const invitado = (nombre: string, apellido: string, tipo: string, vigente?: boolean) =>
  new Persona({
    nombre,
    apellido,
    TipoPersona: new TipoPersona({ descripcion: tipo }),
    Autorizaciones: vigente === undefined ? undefined : [new Autorizacion({ vigente })],
  });

describe('MisInvitadosPage', () => {
  let fixture: ComponentFixture<MisInvitadosPage>;
  let page: MisInvitadosPage;
  let servicio: MisInvitadosService;
  let home: { invitados: Persona[] | null | undefined };
  let leer: Mock<() => Promise<Persona[]>>;
  let navigate: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;

  // A function rather than a constant, so each test gets new Persona objects. The names are in
  // lower case because the page is expected to show them capitalised, and the accents in "josé
  // pérez" serve the filter cases.
  const LISTA = () => [
    invitado('ana', 'gomez', 'Visita', true),
    invitado('josé', 'pérez', 'Empleado', false),
    invitado('luis', 'paz', 'Proveedor'),
  ];

  async function crear(lista: () => Persona[] = LISTA) {
    leer = vi.fn<() => Promise<Persona[]>>(async () => lista());
    navigate = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    // The page writes its list into this plain object, so the tests can read back what the home
    // was handed.
    home = { invitados: undefined };
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: HomeService, useValue: home },
        { provide: NavService, useValue: { navigate } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
      ],
    });
    servicio = TestBed.inject(MisInvitadosService);
    // The spy has to be in place before createComponent, since the page's constructor already
    // starts a read. It delegates to leer, so a later "once" result set on leer applies to the
    // next read.
    vi.spyOn(servicio, 'obtenerInvitados').mockImplementation(leer);
    fixture = TestBed.createComponent(MisInvitadosPage);
    page = fixture.componentInstance;
    // No Ionic outlet hosts the page here, so its entry hook is called by hand.
    page.ionViewWillEnter();
    // loading starts as true and falls only when the latest read ends, so this wait cannot pass
    // before the list has arrived.
    await hasta(fixture, () => expect(page.loading()).toBe(false));
  }

  // Reads the names from the DOM in display order, so it sees the filtered list as rendered and
  // needs change detection to have run first.
  const nombres = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.vm-mis-invitados__nombre')].map(
      (e) => e.textContent?.trim(),
    );

  it('lists every guest with its kind and whether an authorisation is in force', async () => {
    await crear();
    expect(nombres()).toEqual(['Ana Gomez', 'José Pérez', 'Luis Paz']);
    const estados = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('.vm-mis-invitados__estado'),
    ].map((e) => e.textContent?.trim());
    expect(estados).toEqual(['Autorizado', 'Vencida', 'Vencida']);
    expect(textoDe(fixture, '.vm-mis-invitados__agregar')).toBe('Agregar');
    expect(home.invitados?.map((p) => p.nombre)).toEqual(['ana', 'josé', 'luis']);
  });

  // The text is sought in strings such as "anagomezvisita". "anagomez" is found there, but "ana
  // gomez" is not, because the joined string has no blank. "  EMPLEADO " matches once trimmed and
  // in lower case, "perez" misses "pérez", and an empty text brings back all three guests.
  it.each([
    ['anagomez', ['Ana Gomez']],
    ['  EMPLEADO ', ['José Pérez']],
    ['ana gomez', []],
    ['perez', []],
    ['', ['Ana Gomez', 'José Pérez', 'Luis Paz']],
  ])('the filter "%s" keeps %o', async (texto, esperados) => {
    await crear();
    page.filtrarInvitados(texto);
    fixture.detectChanges();
    expect(nombres()).toEqual(esperados);
    expect(textoDe(fixture, '.vm-mis-invitados__sin-resultados .vm-empty-state-title')).toBe(
      esperados.length ? '' : 'Ningún invitado encontrado',
    );
  });

  it('a unit without guests shows the empty state with its button and no header action', async () => {
    await crear(() => []);
    expect(textoDe(fixture, '.vm-mis-invitados__vacio')).toContain(
      'Agregá y gestioná a tus invitados',
    );
    expect(textoDe(fixture, '.vm-mis-invitados__agregar-invitado')).toBe('Agregar invitado');
    expect(fixture.nativeElement.querySelector('.vm-mis-invitados__agregar')).toBeNull();
  });

  it('every showing clears the add-guest flow', async () => {
    await crear();
    // These values are set after the page was built, so the reset in its constructor cannot
    // account for the nulls below; only the second entry can.
    servicio.setPersona(new Persona({ nombre: 'nora' }));
    servicio.setAutorizacion(new Autorizacion({ tipo_autorizacion_id: 2 }));
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(servicio.persona()).toBeNull();
    expect(servicio.autorizacion()).toBeNull();
  });

  it('an update reloads the list and hands it to the home', async () => {
    await crear();
    // crear has already used up the first read, so this single result goes to the one the update
    // starts.
    leer.mockResolvedValueOnce([invitado('nora', 'vidal', 'Visita', true)]);
    servicio.update.emit();
    await hasta(fixture, () => expect(nombres()).toEqual(['Nora Vidal']));
    expect(home.invitados?.map((p) => p.nombre)).toEqual(['nora']);
  });

  it('a failed read is reported and shown, and keeps the list shown', async () => {
    await crear();
    leer.mockRejectedValueOnce({ detail: 'caído' });
    // The await resolves although the read rejects, because cargarInvitados catches the failure
    // itself.
    await page.cargarInvitados();
    fixture.detectChanges();
    expect(report).toHaveBeenCalledWith({ detail: 'caído' }, 'mis_invitados__obtener_invitados');
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      title:
        'Error al obtener visitantes de la agenda. Intentá más tarde o contactate con nuestro equipo de soporte',
    });
    expect(nombres()).toHaveLength(3);
  });

  it('a guest opens its information page with the guest held by the service', async () => {
    await crear();
    const [ana] = page.invitados();
    await page.detalleInvitado(ana);
    // toBe checks identity: the service must hold the very object from the list, not an equal
    // copy.
    expect(servicio.persona()).toBe(ana);
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/invitado-informacion');
  });

  it('its back goes to the visitors tab', async () => {
    await crear();
    await page.onBack();
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas', undefined, 'back');
  });
});
