/*
 * Runs the confirmation page against a faked HTTP backend, from the choices it receives to the
 * result sheet. Setup freezes the date, answers the month read so that the service holds two
 * amenities and one booking, and seeds the home list with two active bookings. Each test then
 * places an amenity, a day and a turn in the service before creating the page, as the page reads
 * them once at start. The sending tests start the write without awaiting it, answer the request,
 * and only then wait for the end.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { pedidoEnviado } from '../../account/testing';
import { EventsService } from '../../core/events/events.service';
import {
  amenityApi,
  grupoApi,
  LUNES_A_VIERNES,
  reservaApi,
} from '../../core/models/reservas.testing';
import { RateService } from '../../core/user/rate.service';
import { HomeService } from '../../visitors';
import { Reserva } from '../../core/models/reserva.model';
import {
  API,
  configurarReservas,
  EntornoReservas,
  responderMes,
  textoDe,
} from '../reservas-paginas.testing';
import { ReservasService } from '../reservas.service';
import { ReservarAmenityConfirmacionPage } from './reservar-amenity-confirmacion.page';

const TODOS = LUNES_A_VIERNES.concat('sabado', 'domingo');
/**
 * Open every weekday except on 20 March 2026, which its second group closes. Its limit of three
 * people makes the people field appear.
 */
const PARRILLA = amenityApi(
  8,
  [
    grupoApi(1, TODOS),
    grupoApi(2, [], { fecha_desde: '2026-03-20', fecha_hasta: '2026-03-20', reservable: false }),
  ],
  { nombre: 'Parrilla', cantidad_max_personas_uf: 3, reservas_publicas: true },
);
/**
 * The counterpart of PARRILLA: one person at most, so no people field, and open from Monday to
 * Friday.
 */
const SUM = amenityApi(7, [grupoApi(3, LUNES_A_VIERNES)], {
  nombre: 'SUM',
  cantidad_max_personas_uf: 1,
});
const URL_CREAR = `${API}/ufs/1101/reservas`;

describe('ReservarAmenityConfirmacionPage', () => {
  let e: EntornoReservas;
  let fixture: ComponentFixture<ReservarAmenityConfirmacionPage>;
  let servicio: ReservasService;
  let publicados: string[];
  // Functions and not values, because the fixture does not exist until a test calls abrir.
  const pagina = () => fixture.componentInstance;
  const f = () => pagina().formulario_reserva.controls;

  beforeEach(async () => {
    // Fakes Date alone; real timers keep running, so the asynchronous waits in these tests can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 10 March 2026, late in the local evening: UTC is on the 11th.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    e = await configurarReservas({ pagina: ReservarAmenityConfirmacionPage });
    publicados = [];
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, async () => void publicados.push(t));
    }
    servicio = TestBed.inject(ReservasService);
    // Kept as a pending promise: it can only settle after the request is answered just below, so
    // awaiting it here would hang.
    const lectura = servicio.getReservasConsorcio(null, true);
    await responderMes(e.http, {
      included: [PARRILLA, SUM],
      data: [reservaApi(1, '2026-03-14', {}, { type: 'amenity', id: '8', attributes: {} })],
      filtros: ['2026-03-01', '2026-03-31'],
    });
    await lectura;
    // Dated the 12th and the 20th, so that a booking made for the 15th has to land between them.
    TestBed.inject(HomeService).setReservasActivas([
      new Reserva({ id: 90, fecha: '2026-03-12', horario: { inicio: '10:00' } }),
      new Reserva({ id: 91, fecha: '2026-03-20', horario: { inicio: '10:00' } }),
    ]);
  });

  afterEach(() => {
    // The optional call covers a test that stopped before it created the page.
    fixture?.destroy();
    e.hoja.destruir();
    // Fails the test if a request was sent and nobody claimed it, which also catches an unexpected
    // second write.
    e.http.verify();
    vi.useRealTimers();
  });

  // Index 0 is PARRILLA and index 1 is SUM. The service has to be filled before the component is
  // created, since ngOnInit copies these three values and does not look at them again.
  function abrir(amenity = 0, dia = '2026-03-15') {
    servicio.amenity_seleccionada = servicio.amenities_reservables[amenity];
    servicio.fecha_seleccionada = dayjs(dia);
    servicio.turno_seleccionado = {
      inicio: '18:00',
      fin: '20:00',
      nombre: 'Noche',
      costo_reserva: 1500,
    };
    fixture = TestBed.createComponent(ReservarAmenityConfirmacionPage);
    fixture.detectChanges();
  }

  it('shows what the day page chose: the amenity, the day written out, the turn and one person', () => {
    abrir();
    expect(f().amenity.value).toBe(8);
    expect(pagina().texto_amenity.value).toBe('Parrilla');
    expect(pagina().formatFechaReserva(f().fecha_reserva.value!)).toBe(
      'Domingo 15 de marzo de 2026',
    );
    expect(f().select_horario.value).toBe('De 18:00 a 20:00');
    expect(f().select_cant_personas.value).toBe(1);
    expect(textoDe(fixture)).toContain('Costo de uso: $ 1.500,00');
    expect(e.eventos()).toContain('reservas__view__confirmacion');
  });

  it('a day chosen, the same one too, clears the turn and its cost; the people wait for a turn', () => {
    abrir();
    // Setting an equal day still emits valueChanges, so the page treats it as a new choice.
    // PARRILLA takes more than one person, hence the people field is emptied and disabled too.
    f().fecha_reserva.setValue(dayjs('2026-03-15'));
    fixture.detectChanges();
    expect(f().select_horario.value).toBeNull();
    expect(pagina().turno_seleccionado()).toBeNull();
    expect(textoDe(fixture)).not.toContain('Costo de uso');
    expect(f().select_cant_personas.value).toBeNull();
    expect(f().select_cant_personas.disabled).toBe(true);
    // Writing the turn's text fires the page's own subscription, which sets the people to 1 and
    // enables the field.
    pagina().onSelectHorario({ inicio: '12:00', fin: '16:00', costo_reserva: 2500 });
    expect(f().select_cant_personas.enabled).toBe(true);
    expect(f().select_cant_personas.value).toBe(1);
  });

  it("a day the amenity's rules close shows the rules line and sends nothing", async () => {
    abrir();
    // A Friday that the weekday group leaves open, so the closure can only come from PARRILLA's
    // dated group.
    f().fecha_reserva.setValue(dayjs('2026-03-20'));
    fixture.detectChanges();
    expect(textoDe(fixture)).toContain('No es posible realizar reservas este día');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.vm-reservar-amenity__horario'),
    ).toBeNull();
    // Choosing the day emptied the required turn, so the form is invalid and the method returns
    // before any request.
    await pagina().crearReserva();
    e.http.expectNone(URL_CREAR);
  });

  it('another amenity empties the day and the turn', () => {
    abrir();
    // Emptying the day fires the day subscription with null, and that in turn clears the turn.
    pagina().onSelectAmenity(servicio.amenities_reservables[1]);
    expect(f().fecha_reserva.value).toBeNull();
    expect(f().select_horario.value).toBeNull();
    expect(servicio.amenity_seleccionada?.id).toBe(7);
    expect(pagina().texto_amenity.value).toBe('SUM');
    expect(e.eventos()).toContain('reservas__confirmacion__cambio_amenity');
  });

  async function reservar(responder: (p: Awaited<ReturnType<typeof pedidoEnviado>>) => void) {
    // Not awaited yet: the method ends only after the server answers, and the answer is given two
    // steps further down.
    const envio = pagina().crearReserva();
    const pedido = await pedidoEnviado(e.http, URL_CREAR);
    responder(pedido);
    await envio;
    fixture.detectChanges();
    return pedido;
  }

  it('an amenity of one person has no people field and books one; a double tap sends one write', async () => {
    // 16 March 2026 is a Monday, a day SUM opens; the default day is a Sunday.
    abrir(1, '2026-03-16');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.vm-reservar-amenity__personas'),
    ).toBeNull();
    const boton = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.vm-reservar-amenity__reservar',
    )!;
    // Both clicks come before the request is answered. One request is claimed below, and the
    // verify in afterEach would fail on a second.
    boton.click();
    boton.click();
    const pedido = await pedidoEnviado(e.http, URL_CREAR);
    // Only the start and end of the turn travel; its name and cost stay on the page. The single
    // person comes from the value set when the page starts.
    expect(pedido.request.body.data.attributes).toEqual({
      fecha: '2026-03-16',
      horario: { inicio: '18:00', fin: '20:00' },
      cantidad_personas: 1,
    });
    pedido.flush({
      data: reservaApi(5, '2026-03-16', {}, { type: 'amenity', id: '7', attributes: {} }),
    });
    // The click gives back no promise to await, so the test polls until the result sheet is open.
    await vi.waitFor(() => expect(e.hoja.abierta).toBe(true));
  });

  it('a booking made: the result sheet, the lists that hold it, and the rating a moment after', async () => {
    abrir();
    const showRate = vi.spyOn(TestBed.inject(RateService), 'showRate');
    let actualizada = false;
    servicio.updated.subscribe(() => (actualizada = true));
    const pedido = await reservar((p) =>
      p.flush({
        data: reservaApi(
          5,
          '2026-03-15',
          { horario: { inicio: '18:00', fin: '20:00' } },
          {
            type: 'amenity',
            id: '8',
            attributes: { nombre: 'Parrilla' },
          },
        ),
      }),
    );
    // The local day goes out as chosen, with no shift through UTC.
    expect(pedido.request.body.data.attributes.fecha).toBe('2026-03-15');
    expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
    // A success cannot be closed through the backdrop and blanks the right slot, which leaves the
    // accept button to finish the flow.
    const props = e.hoja.modales[0].opciones.componentProps!;
    expect([props['type'], props['backdrop_dismiss'], props['right_slot']]).toEqual([
      'exito',
      false,
      null,
    ]);
    const modal = e.hoja.dibujarModal();
    const texto = textoDe(modal);
    expect(texto).toContain('¡Reserva confirmada!');
    expect(texto).toContain(
      'La información de la reserva será visible por todos los consorcistas.',
    );
    // The consortium's list gains the new booking after the one read at setup.
    expect(servicio.reservas_consorcio!.map((r) => r.id)).toEqual([1, 5]);
    // The home list keeps date order: the 12th, the new one on the 15th, then the 20th.
    expect(
      TestBed.inject(HomeService)
        .getReservasActivas()!
        .map((r) => r.id),
    ).toEqual([90, 5, 91]);
    expect(actualizada).toBe(true);
    // setTimeout is faked from here on, before the click, because closing the sheet is what
    // schedules the rating. Faking it earlier would have stalled the waits above.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    (modal.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.vm-reservar-amenity__aceptar')!
      .click();
    // One millisecond short of ESPERA_RATE_MS, then exactly on it, which pins the delay at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(showRate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showRate).toHaveBeenCalledWith('reservas');
    expect(e.nav.navigate).toHaveBeenCalledWith('/tabs/reservas/mis-reservas');
    // Accepting a success empties the form, so the next booking starts without a day.
    expect(f().fecha_reserva.value).toBeNull();
  });

  it('a refusal shows "La reserva no se concretó" with the server\'s reason and keeps the form', async () => {
    abrir();
    await reservar((p) =>
      p.flush(
        { errors: [{ status: '422', code: 'x', detail: 'El horario ya fue reservado.' }] },
        { status: 422, statusText: 'Error' },
      ),
    );
    // The second argument of the report is the id that tells where the error arose.
    expect(e.report.mock.calls[0][1]).toBe('reservar_amenity_formulario__crear_reserva');
    const props = e.hoja.modales[0].opciones.componentProps!;
    expect([props['type'], props['backdrop_dismiss']]).toEqual(['error', true]);
    const texto = textoDe(e.hoja.dibujarModal());
    expect(texto).toContain('La reserva no se concretó');
    expect(texto).toContain('El horario ya fue reservado.');
    // Day and turn survive a refusal, so the user can try again without choosing anew, and the
    // failed booking enters no list.
    expect(f().select_horario.value).toBe('De 18:00 a 20:00');
    expect(f().fecha_reserva.value?.format('YYYY-MM-DD')).toBe('2026-03-15');
    expect(servicio.reservas_consorcio!.map((r) => r.id)).toEqual([1]);
  });

  it('a failure without a reason gives the generic text', async () => {
    abrir();
    // A rejection with no detail leaves mensaje_error null, which is what makes the sheet show the
    // generic text.
    vi.spyOn(servicio, 'crearReserva').mockRejectedValue({});
    await pagina().crearReserva();
    expect(textoDe(e.hoja.dibujarModal())).toContain(
      'Se produjo un error y no se pudo reservar el Amenity. Por favor, volvé a intentarlo.',
    );
  });
});
