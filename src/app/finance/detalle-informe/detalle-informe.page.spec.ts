/*
 * Tests the payment report page and its amount rows against stubbed services, checking rendered
 * text and recorded calls. The navigation stub hands the page whatever crear stored in estado,
 * which is how each test chooses the report shown. Uploads go through the subir mock and snackbars
 * land in toasts, so a test can make an upload fail and read the resulting message.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { ArchivosService } from '../../core/files/archivos.service';
import { NavService } from '../../core/navigation/nav.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { modalesFake } from '../../ui/overlays/modal-controller.testing';
import { AvisoPago } from '../informes-pago/aviso-pago.model';
import { InformesPagoService } from '../informes-pago/informes-pago.service';
import { DetalleInformePage, filasMontos } from './detalle-informe.page';

/**
 * Builds a report from API-shaped data. The given attributes are spread last and so override the
 * defaults; estado has no default. Links are given as plain strings and wrapped here, so { recibo:
 * 'x' } becomes { recibo: { href: 'x' } }.
 */
function informe(attributes: Record<string, unknown>, links: Record<string, string> = {}) {
  return new AvisoPago().setDataFromApi({
    type: 'aviso_pago',
    id: '5',
    attributes: {
      periodo: '2027-03-01',
      fecha_pago: '2027-03-04',
      monto: 100,
      uf: { nombre: '1° A' },
      ...attributes,
    },
    links: Object.fromEntries(Object.entries(links).map(([k, href]) => [k, { href }])),
  });
}

describe('DetalleInformePage', () => {
  let fixture: ComponentFixture<DetalleInformePage>;
  // Read by the NavService stub at call time, not when the stub is configured.
  let estado: unknown;
  let subir: ReturnType<typeof vi.fn>;
  let goRuta: ReturnType<typeof vi.fn>;
  let toasts: { type?: string; title?: string }[];

  // The state must be stored before createComponent, because the page reads it in its constructor.
  function crear(i: unknown) {
    estado = i;
    fixture = TestBed.createComponent(DetalleInformePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Mocks and the toasts array are renewed for each test, so no call or message carries over.
  beforeEach(() => {
    subir = vi.fn(async () => ({}));
    goRuta = vi.fn(async () => true);
    toasts = [];
    TestBed.configureTestingModule({
      imports: [tablasCuenta('detalleInforme')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        modalesFake().provider,
        {
          provide: InformesPagoService,
          useValue: { avisos_pago: [], update: new Subject(), eliminarAvisoPago: vi.fn() },
        },
        {
          provide: NavService,
          useValue: { getStateActual: () => estado, goBack: vi.fn(), goRuta },
        },
        {
          provide: ArchivosService,
          useValue: {
            subirArchivo: subir,
            descargarYAbrirArchivo: vi.fn(),
            showToastErrorArchivo: vi.fn(),
          },
        },
        {
          provide: SnackbarService,
          useValue: { mostrar: vi.fn(async (o: object) => void toasts.push(o)) },
        },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn() } },
      ],
    });
  });

  // Collapses each run of whitespace, non-breaking spaces included, to one plain space, so the
  // expectations don't depend on the template's line breaks.
  const texto = () =>
    ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');

  it('a report for three units has four amount rows, the total last', () => {
    const i = informe({
      estado: 'confirmado',
      agrupacion: {
        monto_total: 300,
        monto_total_original: 320,
        avisos_agrupados: [
          { uf: { nombre: '2° A' }, monto: 100 },
          { uf: { nombre: '3° A' }, monto: 100 },
        ],
      },
    });
    // The total row has no uf and the others no total flag, so both are normalised before
    // comparing. The 300 is the group's monto_total.
    expect(filasMontos(i).map((f) => [f.uf ?? '', f.monto, !!f.total])).toEqual([
      ['1° A', 100, false],
      ['2° A', 100, false],
      ['3° A', 100, false],
      ['', 300, true],
    ]);
    crear(i);
    // The group's total of 300 differs from the 320 reported, so the total is labelled as edited
    // and 320 appears beside it.
    expect(texto()).toContain('Total (editado)');
    expect(texto()).toMatch(/Informado ?\$ 320,00/);
    expect(texto()).not.toContain('Algunos datos fueron modificados');
  });

  it('an edited date reads "(editada)" with the reported one under "Informada"', () => {
    // The payment date stays at the default 2027-03-04, which differs from the original 2027-03-02
    // given here.
    crear(
      informe({
        estado: 'rechazado',
        fecha_pago_original: '2027-03-02',
        nota_estado: 'No coincide',
      }),
    );
    expect(texto()).toContain('Fecha de pago (editada)');
    expect(texto()).toMatch(/Informada ?02\/03\/2027/);
    expect(texto()).toContain('Argumento de la Administración:');
    // A rejected report has already been decided on, so the delete action must not be offered.
    expect(texto()).not.toContain('Eliminar informe de pago');
  });

  it('a failed upload keeps the file and shows the error', async () => {
    // The upload link is present in this report, so the failure comes from the service call itself
    // and not from a missing link.
    subir.mockRejectedValue({ detail: 'x' });
    const p = crear(
      informe(
        { estado: 'esperando_comprobante' },
        { upload_comprobante: 'https://demo.example/up' },
      ),
    );
    const archivo = Object.assign(new ArchivoLocal(), { nombre_original: 'pago.pdf' });
    p.comprobante.set(archivo);
    await p.adjuntarComprobante();
    // Compares identity: the very same file object must remain selected, so the user can retry
    // without choosing it again.
    expect(p.comprobante()).toBe(archivo);
    // Matching the whole array also proves that no success message follows the error.
    expect(toasts).toEqual([
      { type: 'error', title: 'Error al adjuntar el comprobante. Intentá de nuevo más tarde' },
    ]);
  });

  it('without the upload link nothing is sent and the upload error shows', async () => {
    const p = crear(informe({ estado: 'esperando_comprobante' }));
    // A file is needed here: without one the method returns before it looks at the link, and no
    // message would show.
    p.comprobante.set(new ArchivoLocal());
    await p.adjuntarComprobante();
    expect(subir).not.toHaveBeenCalled();
    expect(toasts[0]?.type).toBe('error');
  });

  it('opened without a report it leaves for "Mis informes"', () => {
    // A plain object is not an AvisoPago instance, so the page treats it as having no report.
    crear({});
    expect(goRuta).toHaveBeenCalledWith({ url: 'tabs/home/mis-informes' }, undefined, 'back');
  });
});
