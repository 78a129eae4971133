/*
 * Drives the history page against a fake HTTP backend and checks its paging, month groups, filters
 * and empty states. Tests open the page with `abrir`, answer the pending request with `responder`,
 * then look at the signals, the rendered text or the query that was sent. Calls that read a page
 * return promises that settle only after the answer, so a test starts the call, answers it, and
 * awaits the promise last.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { pedidoEnviado } from '../../account/testing';
import { Amenity } from '../../core/models/amenity.model';
import { reservaApi } from '../../core/models/reservas.testing';
import {
  configurarReservas,
  EntornoReservas,
  textoDe,
  textosDe,
  URL_HISTORIAL,
} from '../reservas-paginas.testing';
import { ReservasService } from '../reservas.service';
import { HistorialPage } from './historial.page';

/**
 * The start time is 18:00 on the row's own day; `campos` is spread last, so a test can replace it
 * or add fields such as `cancelada`.
 */
const fila = (id: number, fecha: string, campos: object = {}) =>
  reservaApi(id, fecha, { inicio: `${fecha} 18:00:00`, ...campos });

describe('HistorialPage', () => {
  let e: EntornoReservas;
  let fixture: ComponentFixture<HistorialPage>;
  let servicio: ReservasService;
  const pagina = () => fixture.componentInstance;

  beforeEach(async () => {
    // Only `Date` is faked. Real timers keep running, which the polling in `responder` relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 June 2026 at 15:00, later than the rows used below.
    vi.setSystemTime(new Date(2026, 5, 10, 15));
    e = await configurarReservas({ pagina: HistorialPage });
    servicio = TestBed.inject(ReservasService);
    // Given to the service directly, so the filter chip can name amenity 8 without a request for
    // the amenities.
    servicio.amenities = [new Amenity({ id: 8, nombre: 'Parrilla' })];
  });

  // The page goes first, then `verify` fails the test if a request was left unanswered. Real time
  // returns last.
  afterEach(() => {
    fixture?.destroy();
    e.hoja.destruir();
    e.http.verify();
    vi.useRealTimers();
  });

  const deHistorial = (r: HttpRequest<unknown>) => r.url === URL_HISTORIAL;
  // Values come out as strings, hence `'2'` and `'false'` in the expectations; a URL without a
  // query gives an empty object.
  const query = (p: TestRequest) =>
    Object.fromEntries(new URLSearchParams(p.request.urlWithParams.split('?')[1] ?? ''));

  // Answers the pending history request and returns the query the page had sent, so one call both
  // feeds the page and reports what it asked for.
  async function responder(data: object[], meta: object): Promise<Record<string, string>> {
    const pedido = await pedidoEnviado(e.http, deHistorial);
    const q = query(pedido);
    pedido.flush({ data, meta });
    // The page's own promises end a few turns after the answer; its skeleton tells when.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(pagina().loading_page()).toBe(false);
    });
    return q;
  }

  // The first change detection runs `ngOnInit`, which sends the first request; every test
  // therefore has one to answer after this call.
  function abrir() {
    fixture = TestBed.createComponent(HistorialPage);
    fixture.detectChanges();
  }

  const meses = () => textosDe(fixture, '.vm-historial__mes');

  it('the first visit asks with no page; a later page starting in the last month joins its group', async () => {
    abrir();
    expect(pagina().loading_page()).toBe(true);
    const primera = await responder([fila(1, '2026-05-20'), fila(2, '2026-04-01')], {
      pag: 1,
      cant_paginas: 3,
    });
    expect(primera).toEqual({});
    expect(meses()).toEqual(['Mayo 2026', 'Abril 2026']);
    // The first answer had two rows, so the next skeleton draws two instead of the initial five.
    expect(pagina().skeleton_size()).toBe(2);
    // Not awaited here: the promise waits for the answer that `responder` gives next, and the test
    // would hang.
    const extra = pagina().loadData();
    const segunda = await responder(
      [fila(3, '2026-04-01', { cancelada: true }), fila(4, '2026-03-02')],
      { pag: 2, cant_paginas: 3 },
    );
    await extra;
    fixture.detectChanges();
    expect(segunda).toEqual({ pag: '2' });
    // Row 3 is from April, the last month on screen, so it joins that group, and only row 4 opens
    // a new one: three headings, not four.
    expect(meses()).toEqual(['Mayo 2026', 'Abril 2026', 'Marzo 2026']);
    expect(textosDe(fixture, '.vm-historial__grupo')[1]).toContain('Cancelada');
    expect(e.eventos()).toContain('reservas__historial__page__extra');
  });

  it('the last page stops the scroll until a refresh starts the list anew', async () => {
    abrir();
    await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 });
    // Page 1 of 1 leaves nothing to ask for, so this call sends no request and just turns the
    // scroll off.
    await pagina().loadData();
    expect(pagina().infinite_activo()).toBe(false);
    const refresco = pagina().refreshHistorial();
    expect(await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 })).toEqual({});
    await refresco;
    expect(pagina().infinite_activo()).toBe(true);
  });

  it('a later page that fails is asked for again on the next scroll', async () => {
    abrir();
    await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 3 });
    const fallida = pagina().loadData();
    // The failed answer leaves the service's last page at 1, so the next `loadData` computes 1 + 1
    // and asks for page 2 again.
    (await pedidoEnviado(e.http, deHistorial)).flush({}, { status: 500, statusText: 'Error' });
    await fallida;
    const otra = pagina().loadData();
    expect(await responder([fila(2, '2026-04-20')], { pag: 2, cant_paginas: 3 })).toEqual({
      pag: '2',
    });
    await otra;
    expect(meses()).toEqual(['Mayo 2026', 'Abril 2026']);
  });

  it('an answer to a request made before the list started anew is dropped', async () => {
    abrir();
    // Held open on purpose: the filter is applied before it is answered, so its May row arrives
    // for a list that no longer exists.
    const vieja = await pedidoEnviado(e.http, deHistorial);
    pagina().formulario.controls.canceladas.setValue(false);
    pagina().filtrarReservas();
    vieja.flush({ data: [fila(1, '2026-05-20')], meta: { pag: 1, cant_paginas: 1 } });
    const q = await responder([fila(2, '2026-04-20')], { pag: 1, cant_paginas: 1 });
    expect(q).toEqual({ pag: '1', canceladas: 'false' });
    expect(meses()).toEqual(['Abril 2026']);
  });

  it('"Desde" March and "Hasta" May ask from the 1st of March to the 31st of May', async () => {
    abrir();
    await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 });
    pagina().formulario.patchValue({
      desde: '2026-03-15T00:00:00',
      hasta: '2026-05-10T00:00:00',
      amenity: 8,
    });
    expect(pagina().disable_filtrar()).toBe(false);
    pagina().filtrarReservas();
    const q = await responder([], {
      pag: 1,
      cant_paginas: 1,
      filtros: { desde: '2026-03-01', hasta: '2026-05-31' },
    });
    // Both dates widen to whole months: 15 March becomes the 1st and 10 May becomes the 31st. The
    // amenity id travels as text.
    expect(q).toEqual({ pag: '1', desde: '2026-03-01', hasta: '2026-05-31', amenity: '8' });
    expect(textosDe(fixture, '.vm-historial__chip')).toEqual([
      'Amenity: Parrilla',
      'Desde: Marzo 2026',
      'Hasta: Mayo 2026',
    ]);
    expect(textoDe(fixture)).toContain('No se encontraron resultados');
    expect(textoDe(fixture)).toContain('Intentá otra combinación');
    // The dates the answer reported, chosen again: nothing to apply.
    pagina().formulario.patchValue({ desde: '2026-03-02T00:00:00', hasta: '2026-05-30T00:00:00' });
    // 2 March and 30 May widen to 1 March and 31 May, the same pair as in the answer's `filtros`,
    // so the button is disabled.
    expect(pagina().disable_filtrar()).toBe(true);
  });

  it('"Ver reservas canceladas" off reads without them and says "Canceladas: NO"; its chip removed reads with them', async () => {
    abrir();
    await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 });
    pagina().formulario.controls.canceladas.setValue(false);
    pagina().filtrarReservas();
    expect(
      (await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 }))['canceladas'],
    ).toBe('false');
    expect(textosDe(fixture, '.vm-historial__chip')).toEqual(['Canceladas: NO']);
    pagina().eliminarFiltro('canceladas');
    expect(pagina().formulario.controls.canceladas.value).toBe(true);
    // Including cancelled bookings is the default and is expressed by leaving the parameter out,
    // not by sending `true`.
    expect(await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 })).toEqual({
      pag: '1',
    });
    // `pag` is still in the filters at this point, but a page number alone does not count as a
    // filter.
    expect(pagina().filtro_aplicado()).toBe(false);
  });

  it('an empty history without a filter says so and offers no filter', async () => {
    abrir();
    await responder([], { pag: 1, cant_paginas: 1 });
    expect(textoDe(fixture)).toContain('El historial de reservas está vacío');
    expect(textoDe(fixture, 'vm-header')).not.toContain('Filtrar');
  });

  it('"Borrar" enables "Aplicar" only while a filter is applied', async () => {
    abrir();
    await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 });
    // With nothing applied, clearing the form changes nothing, so the button stays disabled.
    pagina().clearFiltros();
    expect(pagina().disable_filtrar()).toBe(true);
    pagina().formulario.controls.amenity.setValue(8);
    pagina().filtrarReservas();
    await responder([fila(1, '2026-05-20')], { pag: 1, cant_paginas: 1 });
    // The form is now empty but amenity 8 is still applied to the list, so "Aplicar" must be
    // available to put the cleared form into effect.
    pagina().clearFiltros();
    expect(pagina().disable_filtrar()).toBe(false);
  });
});
