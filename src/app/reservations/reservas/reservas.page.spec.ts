/*
 * Drives ReservasPage together with ReservasService over a mocked HTTP backend, with the clock set
 * to 10 March 2026. All tests but the outdated-app one go through abrir, which creates the page,
 * answers its month read and waits until loading ends. They then check the page's signals, the
 * drawn text, analytics events, sheets or navigation. The helpers in e are built anew for each
 * test, and a request left unanswered fails it in afterEach.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { Reserva } from '../../core/models/reserva.model';
import {
  amenityApi,
  grupoApi,
  LUNES_A_VIERNES,
  reservaApi,
} from '../../core/models/reservas.testing';
import {
  configurarReservas,
  EntornoReservas,
  responderMes,
  textoDe,
  textosDe,
} from '../reservas-paginas.testing';
import { ReservasService } from '../reservas.service';
import { ReservasPage } from './reservas.page';

/**
 * The service counts a month as read only when the range covers its first and last day; a range
 * ending on the 30th would leave March unread.
 */
const MARZO: [string, string] = ['2026-03-01', '2026-03-31'];
const SUM = amenityApi(7, [grupoApi(1, LUNES_A_VIERNES)], { nombre: 'SUM' });
/**
 * Its open days are exactly those on which SUM is closed, so the disabled days tell which of the
 * two is chosen.
 */
const PARRILLA = amenityApi(8, [grupoApi(2, ['sabado', 'domingo'])], { nombre: 'Parrilla' });
/**
 * Open on the same days as SUM; the bloqueo is what sends its chip click down the other branch.
 */
const GIMNASIO = amenityApi(9, [grupoApi(3, LUNES_A_VIERNES)], {
  nombre: 'Gimnasio',
  bloqueo: { razon: 'Deuda', fecha_finalizacion_automatica: '2026-03-30' },
});
const reserva = (id: number, fecha: string, amenity: number) =>
  reservaApi(id, fecha, {}, { type: 'amenity', id: String(amenity), attributes: {} });

describe('ReservasPage', () => {
  let e: EntornoReservas;
  let fixture: ComponentFixture<ReservasPage>;
  const pagina = () => fixture.componentInstance;
  const dias = (lista: { format(f: string): string }[]) => lista.map((d) => d.format('YYYY-MM-DD'));

  beforeEach(async () => {
    // Only Date is faked. Timers stay real, so vi.waitFor can poll and the page's zero-delay
    // timeout still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 10 March 2026, late in the local evening: UTC is on the 11th.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    e = await configurarReservas();
  });

  afterEach(() => {
    // A test that fails before creating the page leaves no fixture, hence the optional call.
    fixture?.destroy();
    e.hoja.destruir();
    e.http.verify();
    vi.useRealTimers();
  });

  // By default there is one amenity and one booking on Thursday the 12th. The query of the read is
  // returned so that a test can check what was asked.
  async function abrir(included = [SUM], data = [reserva(1, '2026-03-12', 7)]) {
    fixture = TestBed.createComponent(ReservasPage);
    fixture.detectChanges();
    const query = await responderMes(e.http, { included, data, filtros: MARZO });
    // leer lowers this flag in its finally block, after the signals and marks are set, so
    // everything is ready to check once it is false.
    await vi.waitFor(() => expect(pagina().loading_calendario()).toBe(false));
    fixture.detectChanges();
    return query;
  }

  it('reads the month with reset on creation; a single amenity disables its closed days unchosen', async () => {
    const query = await abrir();
    // The first read passes no month, so the service leaves the range to the server.
    expect(query.has('desde')).toBe(false);
    expect(e.eventos()).toContain('reservas__page_view');
    // From today on: Saturdays and Sundays.
    expect(dias(pagina().fechas_disabled())).toEqual([
      '2026-03-14',
      '2026-03-15',
      '2026-03-21',
      '2026-03-22',
      '2026-03-28',
      '2026-03-29',
    ]);
    expect(dias(pagina().fechas_con_reserva())).toEqual(['2026-03-12']);
    expect(textosDe(fixture, '.vm-reservas__chip')).toEqual(['SUM']);
    expect(textoDe(fixture)).toContain(
      'Se deshabilitaron los días en los que no se puede reservar el amenity.',
    );
    expect(textoDe(fixture, 'vm-header')).toContain('Reservas activas');
  });

  it('two chosen chips disable nothing and dot the days of both; one chip only its own', async () => {
    await abrir([SUM, PARRILLA], [reserva(1, '2026-03-12', 7), reserva(2, '2026-03-14', 8)]);
    expect(pagina().fechas_disabled()).toEqual([]);
    const [sum, parrilla] = TestBed.inject(ReservasService).amenities_reservables;
    pagina().onClickChip(parrilla);
    expect(dias(pagina().fechas_con_reserva())).toEqual(['2026-03-14']);
    // The only chosen amenity opens at weekends, so today, a Tuesday, is already its first closed
    // day.
    expect(dias(pagina().fechas_disabled())[0]).toBe('2026-03-10');
    pagina().onClickChip(sum);
    expect(pagina().fechas_disabled()).toEqual([]);
    expect(dias(pagina().fechas_con_reserva())).toEqual(['2026-03-12', '2026-03-14']);
    // Undoing both choices leaves no filter, and without a filter the bookings of every amenity
    // count, which gives the same dates as choosing both.
    pagina().onClickChip(sum);
    pagina().onClickChip(parrilla);
    expect(dias(pagina().fechas_con_reserva())).toEqual(['2026-03-12', '2026-03-14']);
    // Two choices and two undoings: the event is sent in both directions.
    expect(e.eventos().filter((n) => n === 'reservas__click__filtros')).toHaveLength(4);
  });

  it('a blocked chip opens the block sheet and is never chosen', async () => {
    await abrir([SUM, GIMNASIO]);
    const gimnasio = TestBed.inject(ReservasService).amenities_reservables[1];
    pagina().onClickChip(gimnasio);
    // The click handler does not wait for the sheet, so its opening has to be polled for.
    await vi.waitFor(() => expect(e.hoja.abierta).toBe(true));
    expect(e.hoja.modales[0].opciones.componentProps?.['titulo']).toBe('Amenity bloqueado');
    expect(gimnasio.filtro_selected).toBeFalsy();
  });

  it('without reservable amenities shows the empty state, no chips and no link', async () => {
    // The answer does hold an amenity, but the service keeps only those with reservable true for
    // the chips.
    await abrir([amenityApi(10, [], { nombre: 'Laundry', reservable: false })], []);
    const texto = textoDe(fixture);
    expect(texto).toContain('La administración no configuró amenities para reservar en Velmora');
    expect(textosDe(fixture, '.vm-reservas__chip')).toEqual([]);
    expect(textoDe(fixture, 'vm-header')).not.toContain('Reservas activas');
  });

  it("an app too old gets the update sheet with the server's text, and no toast", async () => {
    fixture = TestBed.createComponent(ReservasPage);
    fixture.detectChanges();
    await responderMes(
      e.http,
      {},
      {
        status: 426,
        errores: {
          errors: [
            { status: '426', code: 'actualizacion_necesaria', detail: 'Actualizá la <b>app</b>.' },
          ],
        },
      },
    );
    await vi.waitFor(() => expect(e.hoja.abierta).toBe(true));
    const props = e.hoja.modales[0].opciones.componentProps!;
    expect(props['texto']).toBe('Actualizá la &lt;b&gt;app&lt;/b&gt;.');
    expect([props['label_btn_primario'], props['label_btn_secundario']]).toEqual([
      'Ir a la tienda',
      'Volver',
    ]);
    expect(props['right_slot']).toBeNull();
    const modal = e.hoja.dibujarModal();
    expect(textoDe(modal)).toContain('Actualización necesaria');
    // The service skips its own notice for this error code, leaving the sheet as the only message.
    expect(e.mostrar).not.toHaveBeenCalled();
    // A failed read is no word on the amenities.
    expect(textoDe(fixture)).not.toContain('La administración no configuró amenities');
    // The value passed on closing is what the page compares to tell the buttons apart; this one
    // leads back rather than to the store.
    e.hoja.modales[0].cerrar('boton_secundario');
    await vi.waitFor(() => expect(e.nav.goBack).toHaveBeenCalled());
    expect(e.eventos()).toContain('reservas__actu_necesaria_click_volver');
    expect(e.abrirAppEnTienda).not.toHaveBeenCalled();
  });

  it('a later entry shows the bookings made meanwhile without a read', async () => {
    await abrir();
    // The first entry only raises a flag. abrir does not fire this Ionic hook, so the test has to
    // spend that entry by hand.
    pagina().ionViewWillEnter();
    // Added straight to the service's list, as a booking made on another page would be; the page
    // learns of it on the next entry.
    TestBed.inject(ReservasService).reservas_consorcio!.push(
      new Reserva({ id: 5, fecha: '2026-03-20', id_amenity: 7 }),
    );
    pagina().ionViewWillEnter();
    expect(dias(pagina().fechas_con_reserva())).toEqual(['2026-03-12', '2026-03-20']);
    e.http.expectNone(() => true);
  });

  it('a day chosen opens the day page with that day', async () => {
    await abrir();
    await pagina().onFechaSeleccionada(dayjs('2026-03-16'));
    expect(e.nav.navigate).toHaveBeenCalledWith('/tabs/reservas/seleccion-dia', {
      fecha: '2026-03-16',
    });
  });
});
