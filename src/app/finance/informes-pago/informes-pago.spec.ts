/*
 * Checks the notice models and InformesPagoService without a network. The model tests feed
 * API-shaped data through setDataFromApi and follow it to the request attributes, freezing the
 * clock where the result depends on today. The service tests replace its collaborators with stubs
 * that succeed by default and record uploads, toasts, reports and dropped resources; a test that
 * needs a failure overrides one stub before calling the service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { tablasCuenta } from '../../account/testing';
import { ApiService } from '../../core/api/api.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { ArchivosService } from '../../core/files/archivos.service';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { AvisoPago } from './aviso-pago.model';
import { AvisosPagoDatosCreacion } from './avisos-pago-datos-creacion.model';
import { tipoChipAviso } from './avisos-pago.constants';
import { InformesPagoService } from './informes-pago.service';

/**
 * Ids count up from 10. With three units they are 10, 11 and 12, and 12 is the principal one; with
 * the default single unit, 10 is.
 */
const datos = (periodo_pagos: string, ufs = 1) =>
  new AvisosPagoDatosCreacion().setDataFromApi({
    type: 'avisos_pago_datos_creacion',
    id: '1',
    attributes: {
      periodo_pagos,
      medios_pago: [{ id: 4, nombre: 'Transferencia' }],
      ufs_consorcio: Array.from({ length: ufs }, (_, i) => ({
        id: 10 + i,
        nombre: `${i + 1}° A`,
        // The current unit comes last from the API: the model puts it first.
        principal: i === ufs - 1,
        vencimientos: [{ fecha: '2027-01-10', total_pagar: 100 }],
      })),
    },
    links: { creacion: { href: 'https://demo.example/avisos' } },
  });

describe('payment notice models', () => {
  // Some tests freeze the clock; without this the frozen date would leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  // The January rows cross the year: the start of 2027-01 minus one month is 2026-12. The last row
  // shows that a period without a day works too.
  it.each([
    ['2027-03-01', '2027-02'],
    ['2027-01-01', '2026-12'],
    ['2027-01', '2026-12'],
  ])('the closing month of period %s is %s', (periodo, cierre) => {
    expect(new AvisoPago({ periodo }).periodo_cierre).toBe(cierre);
  });

  // Deletable and chip are independent: esperando_comprobante and rechazado share the error chip,
  // but only the first can be deleted.
  it.each([
    ['esperando_comprobante', true, 'error'],
    ['pendiente', true, 'neutral'],
    ['confirmado', false, 'exito'],
    ['rechazado', false, 'error'],
  ])('a notice in %s: deletable %s, chip %s', (estado, eliminable, chip) => {
    expect(new AvisoPago({ estado }).isEliminable).toBe(eliminable);
    expect(tipoChipAviso(estado)).toBe(chip);
  });

  it('a leap February accepts dates up to the 29th; on the 29th the period is over', () => {
    // Date counts months from 0, so this is 29 February at 15:30. The last day is 2028-02-01 plus
    // a month minus a day, 29 February at 00:00, which 15:30 is already past.
    vi.useFakeTimers({ now: new Date(2028, 1, 29, 15, 30) });
    const d = datos('2028-02-01');
    expect(d.ultimo_dia_posible_aviso.format('YYYY-MM-DD HH:mm')).toBe('2028-02-29 00:00');
    expect(d.es_periodo_actual).toBe(false);
    // With the period over, the list starts from the last day at midnight instead of the current
    // 15:30, and six days back is the 23rd.
    const fechas = d.getFechasAPrevisualizar();
    expect(fechas[0].format('YYYY-MM-DD HH:mm')).toBe('2028-02-29 00:00');
    expect(fechas.at(-1)?.format('YYYY-MM-DD')).toBe('2028-02-23');
  });

  it('during the period the dates are now and the six days before it', () => {
    // 15 January is before the limit of 31 January, so the list starts from now and each date
    // keeps the 09:00.
    vi.useFakeTimers({ now: new Date(2027, 0, 15, 9, 0) });
    const fechas = datos('2027-01-01').getFechasAPrevisualizar();
    expect(fechas.map((f) => f.format('DD HH:mm'))).toEqual([
      '15 09:00',
      '14 09:00',
      '13 09:00',
      '12 09:00',
      '11 09:00',
      '10 09:00',
      '09 09:00',
    ]);
  });

  // The API order is 10, 11, 12. Principal unit 12 moves to the front and the other two keep their
  // relative order.
  it('the current unit is first, chosen, with no amount yet', () => {
    const d = datos('2027-01-01', 3);
    expect(d.ufs_consorcio.map((u) => [u.id, u.selected, u.monto])).toEqual([
      [12, true, 0],
      [10, false, 0],
      [11, false, 0],
    ]);
  });

  // Does the report page's part: selects each unit and sets its amount. Amounts go by position
  // after the model's reordering, so montos[0] belongs to the current unit.
  function armar(d: AvisosPagoDatosCreacion, montos: number[], comentarios = ''): AvisoPago {
    d.ufs_consorcio.forEach((u, i) => {
      u.selected = true;
      u.monto = montos[i];
    });
    const aviso = new AvisoPago({ comentarios, medio_pago: 4 });
    // Has to be set before setDataForApi, which formats it into fecha_pago and would take today's
    // date without it.
    aviso.fecha_frontend = dayjs('2027-01-05T00:00:00');
    aviso.setDataForApi(d);
    return aviso;
  }

  it('one unit sends no grouping nor an empty comment', () => {
    const aviso = armar(datos('2027-01-01'), [150.5]);
    expect(aviso.atributos_request).toEqual({
      fecha_pago: '2027-01-05',
      monto: 150.5,
      medio_pago: 4,
    });
    // The group total is 150.5, equal to the notice's own amount, so it does not count as grouped.
    expect(aviso.isAvisoCreacionAgrupado).toBe(false);
    expect(aviso.medio_pago_consorcio?.nombre).toBe('Transferencia');
  });

  it('two more units are sent as {uf, monto} and the group total adds all three', () => {
    // Unit 12 gets 100, unit 10 gets 50 and unit 11 gets 25. The notice's own amount stays 100
    // while the group total is 175, and that difference is what marks it as grouped.
    const aviso = armar(datos('2027-01-01', 3), [100, 50, 25], 'Pago conjunto');
    expect(aviso.atributos_request).toEqual({
      fecha_pago: '2027-01-05',
      monto: 100,
      medio_pago: 4,
      comentarios: 'Pago conjunto',
      datos_agrupacion: [
        { uf: 10, monto: 50 },
        { uf: 11, monto: 25 },
      ],
    });
    expect(aviso.agrupacion?.monto_total).toBe(175);
    expect(aviso.isAvisoCreacionAgrupado).toBe(true);
  });
});

describe('InformesPagoService', () => {
  let service: InformesPagoService;
  let post: ReturnType<typeof vi.fn>;
  let subir: ReturnType<typeof vi.fn>;
  let borrar: ReturnType<typeof vi.fn>;
  let toasts: { type?: string; title?: string; text?: string }[];
  let report: ReturnType<typeof vi.fn>;
  let borrados: string[];

  // The notice as the API returns it before any receipt: still waiting, and carrying the upload
  // link the service needs for its second step.
  const creado: RecursoJsonApi = {
    type: 'aviso_pago',
    id: '77',
    attributes: { estado: 'esperando_comprobante', monto: 10 },
    links: { upload_comprobante: { href: 'https://demo.example/avisos/77/comprobante' } },
  };

  beforeEach(() => {
    // The stubs are made anew for each test, so an override or a recorded call does not reach the
    // next one.
    post = vi.fn(async () => ({ data: creado }));
    subir = vi.fn(async () => ({}));
    borrar = vi.fn(async () => undefined);
    toasts = [];
    borrados = [];
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('informarPago')],
      providers: [
        { provide: ApiService, useValue: { postApiRecurso: post, deleteApi: borrar } },
        { provide: ArchivosService, useValue: { subirArchivo: subir } },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: SnackbarService,
          useValue: { mostrar: vi.fn(async (o: object) => void toasts.push(o)) },
        },
        {
          provide: UfService,
          useValue: {
            deleteRecursoUFData: (k: string) => borrados.push(k),
            hasRecursoUFActual: () => true,
          },
        },
      ],
    });
    TestBed.inject(TranslocoService).setActiveLang('es-AR');
    service = TestBed.inject(InformesPagoService);
    // Takes the place of reading the creation data, which would set this link; without it
    // crearAvisoPago fails before the POST.
    service.url_crear_ap = 'https://demo.example/avisos';
  });

  // Carries a receipt because the service treats a notice without one as a failed upload.
  function nuevo(): AvisoPago {
    const aviso = new AvisoPago({ monto: 10, fecha_pago: '2027-01-05', medio_pago: 4 });
    aviso.comprobante_frontend = new ArchivoLocal();
    return aviso;
  }

  it('created and uploaded: true, first in a list that was never read, pending', async () => {
    const cambios = vi.fn();
    service.update.subscribe(cambios);
    expect(await service.crearAvisoPago(nuevo())).toBe(true);
    expect(service.avisos_pago?.map((a) => [a.id, a.estado])).toEqual([[77, 'pendiente']]);
    expect(subir).toHaveBeenCalledWith(
      'https://demo.example/avisos/77/comprobante',
      expect.any(ArchivoLocal),
    );
    // Creation drops the stored notices only. The two emissions are one for the added notice and
    // one for its change to pendiente.
    expect(borrados).toEqual(['avisos_pago']);
    expect(cambios).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toMatchObject({
      type: 'exito',
      title: 'Informe de pago enviado a la Administración',
    });
  });

  // Each row holds a function because the stubs do not exist yet when the table is built; it runs
  // inside the test, after beforeEach.
  it.each([
    ['the upload is refused', () => subir.mockRejectedValue({ detail: 'x' })],
    [
      'the answer has no upload link',
      () => post.mockResolvedValue({ data: { ...creado, links: {} } }),
    ],
  ])(
    'when %s: false, the two-line toast, the notice waits for its receipt',
    async (_c, preparar) => {
      preparar();
      expect(await service.crearAvisoPago(nuevo())).toBe(false);
      // The notice keeps the state the API gave it, since pendiente is set only after the upload
      // succeeds.
      expect(service.avisos_pago?.[0].estado).toBe('esperando_comprobante');
      expect(report).toHaveBeenCalledWith(
        expect.anything(),
        'informes_pago__crear_aviso__subir_archivo',
      );
      expect(toasts.at(-1)).toEqual({
        type: 'error',
        title: 'El informe fue creado pero no se pudo subir el comprobante',
        text: expect.stringContaining('Adjuntalo desde tu historial'),
      });
    },
  );

  it('a refused POST: false, only the title, nothing held nor uploaded', async () => {
    post.mockRejectedValue({ detail: 'x' });
    expect(await service.crearAvisoPago(nuevo())).toBe(false);
    expect(toasts).toEqual([{ type: 'error', title: 'No se pudo crear el informe de pago' }]);
    // Still null, not an empty list: the service touches the list only after a successful POST.
    expect(service.avisos_pago).toBeNull();
    expect(subir).not.toHaveBeenCalled();
  });

  // This notice is built without links, so the service rejects before it calls the API.
  it('deleting without the link fails with its detail and sends nothing', async () => {
    await expect(service.eliminarAvisoPago(new AvisoPago({ id: 5 }))).rejects.toMatchObject({
      detail: 'No se puede eliminar el aviso de pago',
    });
    expect(borrar).not.toHaveBeenCalled();
  });

  it('a deletion sends no body, drops the notice and both stored resources', async () => {
    const aviso = new AvisoPago().setDataFromApi({
      type: 'aviso_pago',
      id: '5',
      links: { eliminar: { href: 'https://demo.example/avisos/5' } },
    });
    service.avisos_pago = [aviso, new AvisoPago({ id: 6 })];
    await service.eliminarAvisoPago(aviso);
    expect(borrar).toHaveBeenCalledWith('https://demo.example/avisos/5');
    expect(service.avisos_pago.map((a) => a.id)).toEqual([6]);
    // Sorted so that the test does not depend on the order in which the two resources are dropped.
    expect(borrados.sort()).toEqual(['avisos_pago', 'expensas']);
  });
});
