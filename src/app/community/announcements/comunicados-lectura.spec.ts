/*
 * Tests how announcements and agenda items are read and shaped, below the pages. The list tests
 * run ComunicadosService over a stubbed getRecursoUFData, while the detail test goes through
 * HttpClient's testing backend and answers each request by hand. The remaining tests need no
 * request: they check the recipients' text, the "is it today" rule and the grouping of the agenda.
 * The stubs are made anew before each test, so call counts and one-off answers do not carry over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pedidoEnviado, tablasCuenta } from '../../account/testing';
import { CODIGOS_ERROR_API } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { Comunicado } from '../../core/models/comunicado.model';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { conSesionVigente } from '../../core/testing/sesion.testing';
import { UfService } from '../../core/uf/uf.service';
import { AgendaService } from '../agenda/agenda.service';
import { destinatariosDe } from './detalle-comunicado/detalle-comunicado.page';
import { ComunicadosService } from './comunicados.service';

const API = 'https://api.test/ar/consorcista/v6';
/**
 * A list record as the API sends it, with a detail link but no mensaje unless extra brings one.
 * That missing body is what makes getDetalleComunicado ask for the detail.
 */
const item = (id: number, extra: object = {}) => ({
  type: 'comunicado',
  id: String(id),
  attributes: { titulo: `C${id}`, fecha: '2026-12-01 10:00:00', ...extra },
  links: { get: { href: `${API}/comunicados/${id}` } },
});

describe('announcements and agenda data', () => {
  let getRecursoUFData: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The same two records come back whatever page is asked for, so an appended page shows up as
    // repeated ids.
    getRecursoUFData = vi.fn(async () => ({
      data: [item(1), item(2)],
      meta: { pag: 1, cant_paginas: 2 },
    }));
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [tablasCuenta(['comunicados'])],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: UfService, useValue: { getRecursoUFData } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(async () => undefined) } },
      ],
    });
    conSesionVigente();
  });

  it('cleanFiltros drops the empty filters and keeps the page', () => {
    const q: Record<string, unknown> = {
      titulo: '',
      importante: false,
      desde: null,
      hasta: '2024-03-31',
      pag: 2,
    };
    TestBed.inject(ComunicadosService).cleanFiltros(q);
    // The assertion is on q itself because the record is changed in place. pag stays because it is
    // not one of the filter keys.
    expect(q).toEqual({ hasta: '2024-03-31', pag: 2 });
  });

  it('a forced read without a page empties the list; with one it appends', async () => {
    const s = TestBed.inject(ComunicadosService);
    await s.getDataComunicados(true);
    // Forced, but with a page in the query, so the list is not emptied first: 1, 2 becomes 1, 2,
    // 1, 2. The last argument is save, which must reach the unit service as given.
    await s.getDataComunicados(true, { pag: 2 }, false);
    expect(s.data_comunicados.comunicados.map((c) => c.id)).toEqual([1, 2, 1, 2]);
    expect(getRecursoUFData).toHaveBeenLastCalledWith('comunicados', true, false, false, {
      pag: 2,
    });
    await s.getDataComunicados(true, { titulo: 'agua', importante: true });
    expect(s.data_comunicados.comunicados).toHaveLength(2);
    // The answer carries no filters in its meta, so the holder gets the defaults and not the
    // filters that were asked for.
    expect(s.data_comunicados.meta.filtros).toEqual({ titulo: '', importante: false });
  });

  it('an answer whose data is no list is a failed read with its toast', async () => {
    getRecursoUFData.mockResolvedValueOnce({ data: {} });
    expect(await TestBed.inject(ComunicadosService).getDataComunicados(true)).toBeUndefined();
    expect(mostrar).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  it('the detail comes from the list when it has its body, else is read into its place', async () => {
    const s = TestBed.inject(ComunicadosService);
    const http = TestBed.inject(HttpTestingController);
    await s.getDataComunicados(true);
    // A body on the held announcement is enough to return that same object without a request.
    s.data_comunicados.comunicados[0].mensaje = '<p>Cuerpo</p>';
    expect(await s.getDetalleComunicado(s.data_comunicados.comunicados[0])).toBe(
      s.data_comunicados.comunicados[0],
    );
    // The promise is left pending on purpose: it can settle only once the request below has been
    // answered.
    const leyendo = s.getDetalleComunicado(s.data_comunicados.comunicados[1]);
    (await pedidoEnviado(http, `${API}/comunicados/2`)).flush({
      data: item(2, { mensaje: '<b>Todo</b><script>x()</script>' }),
    });
    const leido = await leyendo;
    expect(s.data_comunicados.comunicados[1]).toBe(leido);
    expect(leido.mensaje_html).toBe('<b>Todo</b>');

    // Id 9 is not in the list, so its detail is read and returned without being added to it.
    const deLaHome = new Comunicado().setDataFromApi(item(9, {}));
    const desdeHome = s.getDetalleComunicado(deLaHome);
    (await pedidoEnviado(http, `${API}/comunicados/9`)).flush({ data: item(9, { mensaje: 'x' }) });
    await desdeHome;
    expect(s.data_comunicados.comunicados.map((c) => c.id)).toEqual([1, 2]);

    // Without links there is no address to read, so the call rejects before any request goes out.
    // The verify below would fail on one left open.
    await expect(s.getDetalleComunicado(new Comunicado({ id: 5 }))).rejects.toMatchObject({
      code: CODIGOS_ERROR_API.url,
    });
    http.verify();
  });

  // Columns: recipient type, unit filters, expected text, whether the units get a link, and the
  // unit types. The count in "+ 3 UFs" is the length of destinatarias, and the type "otro" is left
  // out of the text.
  it.each([
    ['prop', null, 'Propietarios', false, null],
    ['inq', null, 'Inquilinos', false, null],
    ['miembro_consejo', null, 'Consejo de Propietarios', false, null],
    ['', null, 'Propietarios e Inquilinos', false, null],
    [
      'prop',
      {
        ufs_especificas: true,
        destinatarias: [{ nombre: 'A' }, { nombre: 'B' }, { nombre: 'C' }],
        tipos: ['depto', 'cochera'],
      },
      'Propietarios, + 3 UFs',
      true,
      'Departamentos, Cocheras',
    ],
    [
      'inq',
      { ufs_especificas: false, tipos: ['depto', 'lote', 'otro'] },
      'Inquilinos',
      false,
      'Departamentos, Lotes',
    ],
  ])('recipients of %s, %o: "%s"', async (tipo, filtros, texto, link, tipos) => {
    const { TranslocoService } = await import('@jsverse/transloco');
    const t = TestBed.inject(TranslocoService);
    const c = new Comunicado({ filtro_tipo_consorcistas: tipo, filtros_ufs: filtros });
    expect(destinatariosDe(c, t)).toEqual({
      destinatarios: texto,
      ufs_destinatarias: link,
      tipos_uf: tipos,
    });
  });

  it.each([
    ['2026-12-14 23:59:00', false],
    ['2026-12-15 00:00:00', true],
    ['2026-12-15 23:59:59', true],
  ])('an announcement of %s is of today: %s', (fecha, hoy) => {
    // Only Date is faked, so real timers and promises go on working. The clock stands at noon on
    // 15 December (month 11 counts from zero), and the rows lie just before that day and at both
    // its ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 15, 12));
    try {
      expect(new Comunicado({ fecha }).esFechaHoy()).toBe(hoy);
    } finally {
      // Done in finally so that a failed assertion does not leave the fixed clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('groups the agenda: one card per day, month ends apart, unreadable dates skipped', () => {
    // The unreadable date sits between the two months to show that skipping it neither splits a
    // group nor adds one.
    const meses = TestBed.inject(AgendaService).armarArrayAgenda([
      { fecha: '2026-12-31', texto: 'a', hora: '18:00' },
      { fecha: '2026-12-31', texto: 'b' },
      { fecha: 'nunca', texto: 'x' },
      { fecha: '2027-01-01', texto: 'c', titulo: 'Año nuevo' },
    ]);
    expect(meses.map((m) => m.dias.map((d) => [d.fecha, d.eventos.map((e) => e.texto)]))).toEqual([
      [['2026-12-31', ['a', 'b']]],
      [['2027-01-01', ['c']]],
    ]);
  });
});
