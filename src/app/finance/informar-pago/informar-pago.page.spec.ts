/*
 * Runs the payment report page against stubbed services on a clock fixed at 15 January 2027, and
 * checks amounts, dates, several units, validation and the notice built at the end. The tests set
 * the shared variables first and then call crear, because the stubs hand those values over while
 * the page is being built. From there they drive the page through its public methods, through
 * bracket access to its protected ones, and by moving the fake clock for its delayed toasts.
 * Amounts are compared as numbers parsed from the field text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EventsService } from '../../core/events/events.service';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { ArchivosService } from '../../core/files/archivos.service';
import { VmInputService } from '../../core/location/vm-input.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { Expensas } from '../../core/uf/expensas.model';
import { UfService } from '../../core/uf/uf.service';
import { RateService } from '../../core/user/rate.service';
import { VmCalendarController } from '../../ui/calendar/vm-calendar.controller';
import { EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO } from '../detalle-expensa/eventos-detalle-expensa';
import { AvisosPagoDatosCreacion } from '../informes-pago/avisos-pago-datos-creacion.model';
import { InformesPagoService } from '../informes-pago/informes-pago.service';
import { InformarPagoPage } from './informar-pago.page';
import { leerMonto } from './montos';

/**
 * The month is zero-based, so this is 15 January, between the two dues of the default expense: the
 * 10th has passed and the 20th is still payable.
 */
const HOY = new Date(2027, 0, 15, 10, 0);

/** Unpaid, first due on the 10th (passed), second on the 20th. */
function expensa(extra: Record<string, unknown> = {}): Expensas {
  // The spread of extra comes last and is shallow: a test that passes importe_total replaces the
  // whole object, so { venc1: 50.25 } leaves no second due rather than keeping 1050.
  return new Expensas().setDataFromApi({
    type: 'expensas',
    id: '1',
    attributes: {
      estado: 'saldo_impago',
      saldo: 1000,
      mes_vto: '2027-01-01',
      fecha_venc: { venc1: '2027-01-10', venc2: '2027-01-20' },
      importe_mes: { venc1: 1000, venc2: 1050 },
      importe_total: { venc1: 1000, venc2: 1050 },
      ...extra,
    },
  });
}

/**
 * Unit 7 matches the current unit of the UfService stub and has no dues of its own here, since its
 * amount comes from the expense. With otras = 2 the extra units get ids 8 and 9, both with 100.25
 * due on the 10th and 110 on the 20th.
 */
function datos(periodo = '2027-01-01', otras = 0, medios = 1): AvisosPagoDatosCreacion {
  return new AvisosPagoDatosCreacion().setDataFromApi({
    type: 'avisos_pago_datos_creacion',
    id: '1',
    attributes: {
      periodo_pagos: periodo,
      medios_pago: Array.from({ length: medios }, (_, i) => ({
        id: i + 1,
        nombre: `Medio ${i + 1}`,
      })),
      ufs_consorcio: [
        { id: 7, nombre: '1° A', principal: true, vencimientos: [] },
        ...Array.from({ length: otras }, (_, i) => ({
          id: 8 + i,
          nombre: `${i + 2}° A`,
          principal: false,
          vencimientos: [
            { fecha: '2027-01-10', total_pagar: 100.25 },
            { fecha: '2027-01-20', total_pagar: 110 },
          ],
        })),
      ],
    },
  });
}

describe('InformarPagoPage', () => {
  let fixture: ComponentFixture<InformarPagoPage>;
  // These variables are the tests' inputs and recordings. A value that the page reads in its
  // constructor, such as home or decimales, has to be changed before crear is called.
  let home: { expensas: Expensas } | null;
  let creacion: AvisosPagoDatosCreacion;
  let toasts: { title?: string; text?: string; type?: string }[];
  let clipboard: string[];
  let decimales: boolean;

  beforeEach(() => {
    // Only the date and the timeouts are faked. Promises keep resolving by themselves, while the
    // page's 500 ms toast delay waits until a test advances the clock.
    vi.useFakeTimers({ now: HOY, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    home = { expensas: expensa() };
    creacion = datos();
    toasts = [];
    clipboard = [];
    decimales = true;
  });
  afterEach(() => vi.useRealTimers());

  async function crear(locale = 'es-AR') {
    TestBed.configureTestingModule({
      imports: [tablasCuenta(['informarPago', 'home'], locale)],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        new HojaPasosFake().provider,
        {
          provide: UfService,
          useValue: {
            // A getter, so the page gets the value that home has when it is built, including one a
            // test assigned after beforeEach.
            get home() {
              return home;
            },
            getIdUFActual: () => 7,
            hasRecursoUFActual: () => true,
          },
        },
        {
          provide: InformesPagoService,
          useValue: {
            existenDatosCreacionAvisosPago: () => true,
            // Returns the shared object itself, not a copy: tests can pass
            // creacion.ufs_consorcio[1] to toggleUf, or add a means to it after loading.
            obtenerDatosCreacionAvisosPago: async () => creacion,
            crearAvisoPago: vi.fn(async () => true),
          },
        },
        {
          provide: VmInputService,
          useValue: {
            getMontoDecimal: () => decimales,
            update: { pipe: () => ({ subscribe: () => undefined }) },
          },
        },
        {
          provide: SnackbarService,
          useValue: {
            mostrar: vi.fn(async (o: object) => (toasts.push(o), { dismiss: async () => true })),
          },
        },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        {
          provide: NavService,
          useValue: { goBack: vi.fn(async () => true), goRuta: vi.fn(async () => true) },
        },
        { provide: RateService, useValue: { showRate: vi.fn() } },
        {
          provide: ArchivosService,
          useValue: { descargarYAbrirArchivo: vi.fn(), showToastErrorArchivo: vi.fn() },
        },
        { provide: VmCalendarController, useValue: { create: vi.fn(), getModal: () => null } },
      ],
    });
    TestBed.inject(TranslocoService).setActiveLang(locale);
    const nativo = TestBed.inject(NativeService);
    vi.spyOn(nativo, 'writeClipboard').mockImplementation(
      async (t: string) => void clipboard.push(t),
    );
    fixture = TestBed.createComponent(InformarPagoPage);
    fixture.detectChanges();
    // Lets the promise of the creation data settle without moving the clock. The dates and the
    // single means are in place after it, and the second detectChanges draws them.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The control holds localised text such as "777,00"; parsing it lets the tests compare plain
  // numbers.
  const monto = (p: InformarPagoPage, control = 'monto') =>
    leerMonto(p.form.controls[control].value);

  it('starts at the total of the due in force: the second once the first has passed', async () => {
    const p = await crear();
    // The 15th is past the first due, so the second one applies: 1050 instead of 1000.
    expect(monto(p)).toBe(1050);
    expect(p.vencimiento_actual()).toBe(2);
    expect(p.fecha_selected()?.titulo).toBe('Hoy');
  });

  it('a date across the first due resets an untyped amount and tells it 500 ms later', async () => {
    const p = await crear();
    const dia10 = p.fechas().find((f) => f.fecha.date() === 10)!;
    // 1050 equals the total of a due, so the page takes it as untyped and swaps it for the first
    // due's 1000. The amount changes at once; the toast comes from a timer.
    p['onCambioCarrusel'](dia10);
    expect(monto(p)).toBe(1000);
    expect(p.vencimiento_actual()).toBe(1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts).toEqual([
      expect.objectContaining({
        type: 'alerta',
        title: 'Se actualizó el importe a informar',
        dismiss_timeout: 2000,
      }),
    ]);
  });

  it('a typed amount is kept across the due, without a toast', async () => {
    const p = await crear();
    // 777 matches neither 1000 nor 1050, which is how the page recognises a typed amount. The wait
    // of 600 ms goes beyond the toast delay, so an empty list means that no toast was scheduled.
    p.form.controls['monto'].setValue('777,00');
    p['onCambioCarrusel'](p.fechas().find((f) => f.fecha.date() === 10)!);
    await vi.advanceTimersByTimeAsync(600);
    expect(monto(p)).toBe(777);
    expect(toasts).toEqual([]);
  });

  it('after the period the carousel shows its last day and the six before as "DD/MM/YY"', async () => {
    // December is over on the fake date, so no entry is "Hoy" and the titles are full dates
    // instead of weekdays.
    creacion = datos('2026-12-01');
    const p = await crear();
    expect(p.fechas().map((f) => f.titulo)).toEqual([
      '31/12/26',
      '30/12/26',
      '29/12/26',
      '28/12/26',
      '27/12/26',
      '26/12/26',
      '25/12/26',
    ]);
  });

  it('other units: typed amounts kept, totals of the chosen date set, total copied as "150.5"', async () => {
    creacion = datos('2027-01-01', 2);
    // With a single due on the 20th, the own amount is 50.25 and the due on show is the first one.
    home = {
      expensas: expensa({
        importe_total: { venc1: 50.25 },
        importe_mes: { venc1: 50.25 },
        fecha_venc: { venc1: '2027-01-20' },
      }),
    };
    const p = await crear();
    await p.abrirSeleccionUfs();
    p.toggleUf(creacion.ufs_consorcio[1]);
    // The sheet adds the total of the due on show: 50.25 + 100.25 = 150.5.
    expect(p.monto_multiples_ufs_exacto()).toBe(150.5);
    await p.copiarTotal();
    expect(clipboard).toEqual(['150.5']);
    p.toggleUf(creacion.ufs_consorcio[2]);
    p.updateSeleccionMultiplesPropiedades();
    // The field takes the total for the chosen date. On the 15th the due of the 10th is over, so
    // unit 8 gets the 110 of the 20th.
    expect(monto(p, 'monto_uf_8')).toBe(110);
    // 55 is not one of unit 9's totals, so the second acceptance, which builds the field anew,
    // must carry it over instead of returning to 110.
    p.form.controls['monto_uf_9'].setValue('55,00');
    p.updateSeleccionMultiplesPropiedades();
    expect(monto(p, 'monto_uf_9')).toBe(55);
    expect(p.monto_multiples_ufs_cta()).toBe(50.25 + 110 + 55);
  });

  it('without the home composite: no expense card and an amount of 0', async () => {
    home = null;
    const p = await crear();
    expect(monto(p)).toBe(0);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[vm-card-title]')?.textContent ?? '',
    ).not.toContain('Expensas');
  });

  it.each([
    ['es-AR', true, '0,50', 'El importe informado debe ser superior a 0'],
    ['es-CO', false, '0', 'El valor mínimo es 1'],
  ])('in %s an amount of %s is refused with its message', async (locale, dec, texto, mensaje) => {
    decimales = dec;
    const p = await crear(locale);
    p.form.controls['monto'].setValue(texto);
    creacion.medios_pago.push({ id: 9, nombre: 'Otro' });
    // The only means was preselected when the data loaded, so it is cleared here to bring out the
    // required message; the date is cleared for the same reason.
    p.form.controls['medio_pago'].setValue(null);
    p.fecha_selected.set(null);
    await p.informarPago();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain(mensaje);
    expect(el.textContent).toContain('Campo requerido');
    expect(el.textContent).toContain('Fecha requerida');
  });

  it('builds the notice and asks for confirmation once the form is complete', async () => {
    const p = await crear();
    // Today's date, the amount and the single means are already filled in, so the receipt is the
    // last thing the form needs.
    p['onArchivo'](Object.assign(new ArchivoLocal(), { nombre_original: 'pago.pdf' }));
    p.form.controls['comentarios'].setValue('  ');
    await p.informarPago();
    // The blank comment is trimmed to nothing and does not appear in the request, and 1 is the id
    // of the means selected on loading.
    expect(p.aviso_crear.atributos_request).toEqual({
      fecha_pago: dayjs(HOY).format('YYYY-MM-DD'),
      monto: 1050,
      medio_pago: 1,
    });
  });

  it('"Ver detalle" and the hub topic open the hub with this page\'s names', async () => {
    const p = await crear();
    const hub = p['hub']()!;
    const mostrar = vi.spyOn(hub, 'mostrar').mockResolvedValue({} as HTMLIonModalElement);
    p.verDetalle();
    // The topic's payload plays no part: the handler calls verDetalle just as the button does,
    // which gives two openings with the same event names.
    TestBed.inject(EventsService).publish('informar_pago:detalle:expensa', false);
    expect(mostrar).toHaveBeenCalledTimes(2);
    expect(mostrar).toHaveBeenCalledWith(EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO);
    expect(hub.page_from()).toBe('/tabs/home/informar-pago');
  });
});
