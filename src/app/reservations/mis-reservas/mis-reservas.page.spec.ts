/*
 * Runs the active bookings page against fake HTTP, navigation and sheets, with the real home and
 * bookings services between them. The tests follow the list from opening or reloading, through
 * refused and accepted cancellations, to bookings added elsewhere. Many assertions read the home's
 * list as well as the page's, because the two share one array that is changed in place. The clock
 * stands still, so the cancel-by texts and the wait before the last sheet can be checked exactly.
 */
import type { AppPlugin } from '@capacitor/app';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { pedidoEnviado } from '../../account/testing';
import { Amenity } from '../../core/models/amenity.model';
import { Reserva } from '../../core/models/reserva.model';
import { amenityApi, reservaApi } from '../../core/models/reservas.testing';
import { APP_PLUGIN } from '../../core/platform/plugins';
import { NativeService } from '../../core/platform/native.service';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { HomeService } from '../../visitors';
import {
  API,
  configurarReservas,
  EntornoReservas,
  textoDe,
  textosDe,
  URL_AMENITIES,
} from '../reservas-paginas.testing';
import { ReservasService } from '../reservas.service';
import { MisReservasPage } from './mis-reservas.page';

const CANCELAR = (id: number) => `${API}/ufs/1101/reservas/${id}/cancelar`;
/**
 * The 24 hours here are what the page must copy onto the bookings; the amenity inside each booking
 * built below has just a name.
 */
const PARRILLA = amenityApi(8, [], { nombre: 'Parrilla', tiempo_minimo_cancelacion: 24 });

/**
 * Builds a booking through the model's own API parsing. The fields in campos override the
 * defaults, and conLink = false leaves out the cancel link, without which the page sends nothing.
 */
function reserva(id: number, fecha: string, campos: Record<string, unknown> = {}, conLink = true) {
  return new Reserva().setDataFromApi({
    ...reservaApi(
      id,
      fecha,
      { consorcista: { nombre: 'Ana' }, cancelable: true, ...campos },
      {
        type: 'amenity',
        id: '8',
        attributes: { nombre: 'Parrilla' },
      },
    ),
    ...(conLink ? { links: { cancelar: { href: CANCELAR(id) } } } : {}),
  });
}

describe('MisReservasPage', () => {
  let e: EntornoReservas;
  let fixture: ComponentFixture<MisReservasPage>;
  let homeService: HomeService;
  let servicio: ReservasService;
  const pagina = () => fixture.componentInstance;
  const ids = (lista: Reserva[] | null | undefined) => (lista ?? []).map((r) => r.id);

  // Prepares both services before the page is created, since ngOnInit reads them during the first
  // detectChanges. With conAmenities = false the page has to request the amenities itself, and the
  // test must answer that request.
  async function abrir(
    reservas: Reserva[],
    estado: Record<string, unknown> = {},
    conAmenities = true,
  ) {
    e = await configurarReservas({ pagina: MisReservasPage, estado });
    homeService = TestBed.inject(HomeService);
    servicio = TestBed.inject(ReservasService);
    TestBed.inject(NativeService);
    homeService.setReservasActivas(reservas);
    // A separate array, so a test can tell that a cancellation leaves this list as well as the
    // home's.
    servicio.reservas_consorcio = [...reservas];
    if (conAmenities) servicio.amenities = [new Amenity().setDataFromApi(PARRILLA)];
    fixture = TestBed.createComponent(MisReservasPage);
    fixture.detectChanges();
    // No Ionic outlet runs here, so the hook that registers the back button is called by hand.
    pagina().ionViewWillEnter();
  }

  beforeEach(() => {
    // Just Date is faked: real timers keep the polling of vi.waitFor working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 March 2026 at 15:00, before the bookings used below.
    vi.setSystemTime(new Date(2026, 2, 10, 15));
  });

  afterEach(() => {
    fixture?.destroy();
    e.hoja.destruir();
    // Fails the test if a request was sent that it did not expect, which is how "nothing is sent"
    // is proved.
    e.http.verify();
    vi.useRealTimers();
  });

  it("shows the home's list with the amenities' rules, and the empty state without bookings", async () => {
    await abrir([reserva(1, '2026-03-15')]);
    // The 24 hours of the amenity put the limit one day before the booking of 15 March, hence
    // 14/03.
    expect(textoDe(fixture)).toContain('Podés cancelar hasta el 14/03 a las 18:00hs');
    expect(e.eventos()).toContain('reservas_mis_reservas_page_view');
    fixture.destroy();
    e.hoja.destruir();
    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second opening.
    TestBed.resetTestingModule();
    await abrir([]);
    expect(textoDe(fixture)).toContain('No hay reservas activas en este momento');
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('vm-empty-state [btn-primario]')!
      .click();
    expect(e.nav.goBack).toHaveBeenCalled();
  });

  it('reads the amenities when the service holds none, under the skeleton', async () => {
    await abrir([reserva(1, '2026-03-15')], {}, false);
    expect(pagina().loading_mis_reservas()).toBe(true);
    (await pedidoEnviado(e.http, URL_AMENITIES)).flush({ data: [PARRILLA] });
    await vi.waitFor(() => expect(pagina().loading_mis_reservas()).toBe(false));
    // Read from the home's list, not the page's: the amenity is set on the shared booking objects.
    expect(homeService.getReservasActivas()![0].amenity?.tiempo_minimo_cancelacion).toBe(24);
  });

  it('"force_update" reloads under the skeleton and replaces the home\'s list', async () => {
    // Holds the reload open, so the skeleton can be seen before the answer is given.
    let responder!: (v: unknown) => void;
    e = await configurarReservas({ pagina: MisReservasPage, estado: { force_update: true } });
    e.getRecursoUFData.mockReturnValue(new Promise((r) => (responder = r)));
    homeService = TestBed.inject(HomeService);
    servicio = TestBed.inject(ReservasService);
    // An empty list still counts as amenities held, so no request for them is sent and the reload
    // alone drives the skeleton.
    servicio.amenities = [];
    homeService.setReservasActivas([reserva(1, '2026-03-15')]);
    fixture = TestBed.createComponent(MisReservasPage);
    fixture.detectChanges();
    expect(pagina().loading_mis_reservas()).toBe(true);
    expect(e.getRecursoUFData).toHaveBeenCalledWith('reservas', true);
    responder({ data: [reservaApi(2, '2026-03-20'), reservaApi(3, '2026-03-21')] });
    await vi.waitFor(() => expect(pagina().loading_mis_reservas()).toBe(false));
    expect(ids(homeService.getReservasActivas())).toEqual([2, 3]);
    expect(ids(pagina().reservas_activas())).toEqual([2, 3]);
  });

  it.each([
    [
      'not made from this user, even if cancelable',
      { cancelacion_bloqueada_usuario: true },
      'No podés cancelar la reserva porque no fue creada desde tu usuario.',
      'reservas__cancelacion__intento__user_dis',
    ],
    [
      'no longer cancelable, whatever its cancel-by says',
      { cancelable: false },
      'No podés cancelar la reserva porque está próxima a su inicio.',
      'reservas__cancelacion__intento__proxima',
    ],
  ])('a booking %s is refused with a toast, nothing sent', async (_caso, campos, texto, evento) => {
    // The booking is 15 days away, far from any 24-hour limit, so the refusal can come from the
    // flags alone. The first case also has cancelable true, which shows that the user block is
    // checked first.
    const r = reserva(1, '2026-03-25', campos);
    await abrir([r]);
    await pagina().modalCancelacionReserva(r);
    expect(e.toasts()).toEqual([texto]);
    expect(e.eventos()).toContain(evento);
    expect(e.hoja.abierta).toBe(false);
  });

  it('without a cancel link the confirmation stays open and nothing is sent', async () => {
    const r = reserva(1, '2026-03-25', {}, false);
    await abrir([r]);
    await pagina().modalCancelacionReserva(r);
    // Stops before closing the sheet, as the missing link is noticed first; http.verify in
    // afterEach confirms that no request left.
    await pagina().cancelarReserva();
    expect(e.hoja.abierta).toBe(true);
  });

  it("a cancelled booking leaves this list, the home's and the month list; its sheet comes 100 ms later", async () => {
    const r = reserva(1, '2026-03-25');
    await abrir([r, reserva(2, '2026-03-26')]);
    // Kept to check below that the home still holds this same array and not a new one.
    const lista = homeService.getReservasActivas();
    await pagina().modalCancelacionReserva(r);
    const confirmacion = e.hoja.dibujarModal();
    expect(textoDe(confirmacion)).toContain('¿Querés cancelar la reserva?');
    // From here setTimeout is faked too, so the 100 ms wait moves just when the test says so.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    const boton = (confirmacion.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.vm-mis-reservas__confirmar',
    )!;
    boton.click();
    // The second tap must be swallowed: expectOne below throws if two cancel requests are waiting.
    boton.click();
    await vi.waitFor(() => e.http.expectOne(CANCELAR(1)).flush({}));
    // Lets the pending promises run without moving the clock, so the lists are updated but the
    // next sheet is not due.
    await vi.advanceTimersByTimeAsync(0);
    expect(homeService.getReservasActivas()).toBe(lista);
    expect(ids(lista)).toEqual([2]);
    expect(ids(servicio.reservas_consorcio)).toEqual([2]);
    expect(textosDe(fixture, '.vm-lista-reservas__reserva')).toHaveLength(1);
    expect(e.hoja.abierta).toBe(false);
    // 99 ms leave the sheet closed and 1 more opens it, which pins ESPERA_CANCELADA_MS to 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(e.hoja.abierta).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(e.hoja.abierta).toBe(true));
    expect(textoDe(e.hoja.dibujarModal())).toContain(
      'Podrás encontrar esta cancelación en el historial de reservas.',
    );
    expect(e.eventos()).toContain('reservas__cancelacion__exito');
  });

  it('a refused cancellation is reported and shown; the booking stays', async () => {
    const r = reserva(1, '2026-03-25');
    await abrir([r]);
    // Chooses the booking directly, skipping the confirmation sheet.
    pagina().reserva_a_cancelar.set(r);
    // Not awaited yet: it cannot finish until the request below is answered.
    const cancelacion = pagina().cancelarReserva();
    (await pedidoEnviado(e.http, CANCELAR(1))).flush(
      { errors: [{ status: '422', code: 'x', detail: 'Ya no es posible cancelar esta reserva.' }] },
      { status: 422, statusText: 'Error' },
    );
    await cancelacion;
    // The second argument of report is the error's id.
    expect(e.report.mock.calls.map((c) => c[1])).toEqual(['reservas__cancelar_reserva']);
    expect(e.toasts()).toEqual(['Ya no es posible cancelar esta reserva.']);
    expect(ids(homeService.getReservasActivas())).toEqual([1]);
  });

  it('a back press with the confirmation open closes it alone; the next leads to the calendar', async () => {
    const r = reserva(1, '2026-03-25');
    await abrir([r]);
    const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
    await pagina().modalCancelacionReserva(r);
    e.hoja.dibujarModal();
    // The sheet takes the first press, so the page's own handler must not navigate until the
    // second.
    app.disparar('backButton', { canGoBack: true });
    await vi.waitFor(() => expect(e.hoja.abierta).toBe(false));
    expect(e.nav.navigate).not.toHaveBeenCalled();
    app.disparar('backButton', { canGoBack: true });
    await vi.waitFor(() =>
      expect(e.nav.navigate).toHaveBeenCalledWith('/tabs/reservas', {}, 'back'),
    );
  });

  it('a booking made on the form while the page lives joins its list', async () => {
    await abrir([reserva(1, '2026-03-25')]);
    homeService.agregarReserva(reserva(3, '2026-03-20'));
    // The page does not watch the home's list; this signal from the service makes it read the list
    // again.
    servicio.updated.next();
    expect(ids(pagina().reservas_activas())).toEqual([3, 1]);
  });
});
