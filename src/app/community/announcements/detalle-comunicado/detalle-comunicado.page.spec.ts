/*
 * Tests the announcement detail page with the real ComunicadosService on top of a faked API,
 * navigation, analytics, rating and modal layer. configurar sets up the fakes and wraps the
 * service's read so that its promise can be awaited; abrir puts an announcement in the navigation
 * state, creates the page and waits until that read has settled and been drawn. configurar must
 * run before abrir. Timers are faked, so the recipients' 100 ms delay and the rating's 1000 ms
 * delay pass only when a test advances them.
 */
import { ApplicationRef, TemplateRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { Comunicado } from '../../../core/models/comunicado.model';
import { RecursoJsonApi } from '../../../core/models/recurso-api.model';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { avisoSanitizador, callarConsola } from '../../../core/testing/consola.testing';
import { pendiente } from '../../../core/testing/pendiente.testing';
import { UfService } from '../../../core/uf/uf.service';
import { RateService } from '../../../core/user/rate.service';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { ComunicadosService } from '../comunicados.service';
import { DetalleComunicadoPage } from './detalle-comunicado.page';

/**
 * Shared by the full resource and the preview, as the page reads the detail through the preview's
 * "get" link.
 */
const HREF = 'https://api.test/comunicados/5';

/**
 * The given attributes are spread last and replace whole defaults: passing filtros_ufs swaps the
 * entire object and does not merge into it.
 */
function recurso(atributos: Record<string, unknown> = {}): RecursoJsonApi {
  return {
    type: 'comunicado',
    id: '5',
    attributes: {
      titulo: 'Corte de agua',
      mensaje: '<p>Mañana no hay agua.</p>',
      mensaje_preview: 'Mañana no hay agua.',
      fecha: '2026-12-10 10:00:00',
      importante: false,
      leido: true,
      usuario_creacion: { nombre: 'Ana', cargo: 'Administradora' },
      filtro_tipo_consorcistas: 'prop',
      filtros_ufs: {
        ufs_especificas: true,
        destinatarias: [{ nombre: '1° A', consorcista: 'Ana Pereyra' }, { nombre: 'Cochera 4' }],
        tipos: ['depto', 'cochera'],
      },
      ...atributos,
    },
    links: { get: { href: HREF } },
  };
}

/** The announcement as the list or the home hands it: a preview with its link. */
const preview = (links = true) =>
  new Comunicado().setDataFromApi({
    type: 'comunicado',
    id: '5',
    attributes: { titulo: 'Corte de agua', fecha: '2026-12-10 10:00:00' },
    ...(links ? { links: { get: { href: HREF } } } : {}),
  });

describe('DetalleComunicadoPage', () => {
  let fixture: ComponentFixture<DetalleComunicadoPage>;
  let page: DetalleComunicadoPage;
  let getApiRecurso: Mock<(url: string) => Promise<{ data: RecursoJsonApi }>>;
  let goBack: Mock<() => Promise<boolean>>;
  // Settled by the goBack fake. The page does not hand out the promise of a back it starts by
  // itself, so a test waits on this one.
  let atras: ReturnType<typeof pendiente<void>>;
  let showRate: Mock<(pantalla: string) => void>;
  let create: Mock<(opciones: Record<string, unknown>) => Promise<unknown>>;
  let setEvent: Mock<(evento: string) => Promise<void>>;
  // The latest detail read, in a form that never rejects, for abrir to wait on.
  let lectura: Promise<unknown> | undefined;

  function configurar(locale = 'es-AR') {
    // Just these two are faked, so promises still settle on their own and awaiting them needs no
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    atras = pendiente<void>();
    getApiRecurso = vi.fn(async () => ({ data: recurso() }));
    goBack = vi.fn(async () => {
      atras.resolver();
      return true;
    });
    showRate = vi.fn();
    setEvent = vi.fn(async () => undefined);
    create = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('comunicados', locale)],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        { provide: ApiService, useValue: { getApiRecurso } },
        { provide: UfService, useValue: {} },
        { provide: NavService, useValue: { getStateActual: () => estado, goBack } },
        { provide: RateService, useValue: { showRate } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ModalController, useValue: { create } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn(async () => ({})) } },
      ],
    });
    const servicio = TestBed.inject(ComunicadosService);
    // Bound before the spy is installed; taken afterwards it would be the spy itself and call
    // itself without end.
    const leer = servicio.getDetalleComunicado.bind(servicio);
    vi.spyOn(servicio, 'getDetalleComunicado').mockImplementation((c) => {
      const p = leer(c);
      // The page receives the original promise and still sees a failure; the caught copy is for
      // abrir, which would otherwise throw on a failed read.
      lectura = p.catch(() => undefined);
      return p;
    });
  }

  // Read through a closure when the page asks for its state, so it can be filled after configurar
  // has run.
  let estado: Record<string, unknown>;

  // The state must be set before the component is created, because the constructor reads it. The
  // second detectChanges draws what the read brought.
  async function abrir(comunicado: Comunicado = preview()) {
    estado = { comunicado };
    fixture = TestBed.createComponent(DetalleComunicadoPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await lectura;
    await fixture.whenStable();
    fixture.detectChanges();
    return page;
  }

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of white space so that template line breaks do not matter. A missing element
  // gives undefined, not an empty string.
  const texto = (s: string) => el().querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim();

  describe('es-AR', () => {
    beforeEach(() => configurar());

    it('a hostile title and body keep their formatting, in the header too, with nothing active', async () => {
      callarConsola('warn', avisoSanitizador);
      // Harmless tags are mixed with a script, event attributes and a script link, in the title as
      // well as in the body.
      getApiRecurso.mockResolvedValue({
        data: recurso({
          titulo: '<b>Corte</b> de agua<img src="x" onerror="window.x = 1">',
          mensaje:
            '<p><i>Mañana</i></p><script>window.x = 1</script><img src="x" onerror="window.x = 1">' +
            '<p onclick="window.x = 1">Tocá</p><a href="javascript:window.x = 1">Enlace</a>',
        }),
      });
      await abrir();
      const cabecera = el().querySelector('.vm-detalle-comunicado__cabecera')!;
      const cuerpo = el().querySelector('.vm-detalle-comunicado__cuerpo')!;
      expect(cabecera.querySelector('b')?.textContent).toBe('Corte');
      // The title is drawn in two places, the header and the page itself, and must keep its bold
      // part in both.
      expect(el().querySelector('.vm-detalle-comunicado__titulo b')?.textContent).toBe('Corte');
      expect(cuerpo.querySelector('i')?.textContent).toBe('Mañana');
      expect(cuerpo.querySelector('a')?.textContent).toBe('Enlace');
      // The link's text is kept, as checked above, but its address may no longer begin with the
      // script scheme.
      expect(
        el().querySelectorAll('script, [onerror], [onclick], [href^="javascript:"]'),
      ).toHaveLength(0);
    });

    // The flag says whether the preview carries its link. Without one the read must fail before
    // any request, hence the expected 0 calls against 1.
    it.each([
      ['a failed read', true],
      ['an announcement without its link "get"', false],
    ])('after %s the page goes back at once, and never asks for a rating', async (_caso, links) => {
      getApiRecurso.mockRejectedValue({ status: 500, detail: 'Caído' });
      await abrir(preview(links));
      await atras.promesa;
      expect(goBack).toHaveBeenCalledOnce();
      expect(getApiRecurso).toHaveBeenCalledTimes(links ? 1 : 0);
      // Well past the 1000 ms of the rating timer, so a timer started by mistake would have fired.
      vi.advanceTimersByTime(5000);
      expect(showRate).not.toHaveBeenCalled();
    });

    it('going back asks for the rating 1000 ms after the page has gone', async () => {
      await abrir();
      // Resolves after goBack has finished and the rating timer has been set, so the clock starts
      // from here.
      await page.onBack();
      expect(goBack).toHaveBeenCalledOnce();
      // 999 ms must not be enough and one more must be, which pins the delay at exactly 1000 ms.
      vi.advanceTimersByTime(999);
      expect(showRate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(showRate).toHaveBeenCalledWith('comunicados');
    });

    it('the hardware back button runs the same back while the page is shown', async () => {
      const nativo = TestBed.inject(NativeService);
      const agregar = vi.spyOn(nativo, 'addBackButtonHandler');
      const quitar = vi.spyOn(nativo, 'removeBackButtonHandler');
      await abrir();
      // Called by hand, as no Ionic outlet is here to run the page's lifecycle hooks.
      page.ionViewWillEnter();
      const [prioridad, manejador] = agregar.mock.calls[0];
      expect(prioridad).toBe(100);
      await manejador(async () => undefined);
      expect(goBack).toHaveBeenCalledOnce();
      page.ionViewWillLeave();
      // Removal has to name the same function that was added, or the handler would outlive the
      // view.
      expect(quitar).toHaveBeenCalledWith(manejador);
    });

    it('the recipients show 100 ms after the body; their link opens the units, each with its resident', async () => {
      await abrir();
      expect(texto('.vm-detalle-comunicado__autor')).toBe('De Ana, Administradora');
      // The recipients are still empty before the timer fires, so the label stands alone.
      expect(texto('.vm-detalle-comunicado__para')).toBe('Para');
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      // "prop" gives the first word, and the count is the length of destinatarias: two entries,
      // "1° A" and "Cochera 4".
      expect(texto('.vm-detalle-comunicado__para')).toBe('Para Propietarios, + 2 UFs');
      expect(texto('.vm-detalle-comunicado__tipos')).toBe('Departamentos, Cocheras');

      el().querySelector<HTMLElement>('.vm-detalle-comunicado__link')!.click();
      await fixture.whenStable();
      expect(setEvent).toHaveBeenCalledWith('comunicados__detalle_comunicado__ufs_des');
      const { componentProps, cssClass } = create.mock.calls[0][0] as {
        componentProps: Record<string, unknown>;
        cssClass: string[];
      };
      expect(componentProps).toMatchObject({
        titulo: 'Para',
        descripcion: 'Propietarios, + 2 UFs',
        backdrop_dismiss: true,
      });
      expect(cssClass).toEqual(['vm-modal--resizable', 'vm-modal--scrollable']);
      // The modal controller is a fake that draws nothing, so the template handed to it is
      // rendered here by hand.
      const vista = (componentProps['body_template'] as TemplateRef<unknown>).createEmbeddedView(
        {},
      );
      TestBed.inject(ApplicationRef).attachView(vista);
      vista.detectChanges();
      const filas = (vista.rootNodes as HTMLElement[])
        .flatMap((n) => [...n.querySelectorAll('.vm-detalle-comunicado__uf')])
        .map((f) =>
          [...f.querySelectorAll('[class^="vm-item-accionable-texto"]')].map((t) =>
            t.textContent?.trim(),
          ),
        );
      // The second unit has no resident, so its row holds one text and not an empty second one.
      expect(filas).toEqual([['1° A', 'Ana Pereyra'], ['Cochera 4']]);
      // This view is not part of the fixture, so it is destroyed here.
      vista.destroy();
    });

    it('files show only when the announcement says it has them', async () => {
      const archivo = {
        type: 'archivo',
        id: '1',
        attributes: { nombre_original: 'plano.pdf', tipo: 'comunicado_doc' },
        links: { descarga: { href: 'https://f.test/plano.pdf' } },
      };
      // The answer does carry a file while both flags are false, so the flags must decide and not
      // the list of files.
      getApiRecurso.mockResolvedValue({
        data: {
          ...recurso({ tiene_adjuntos: false, tiene_imagenes: false }),
          relationships: { archivos: { data: [archivo] } },
        } as RecursoJsonApi,
      });
      await abrir();
      expect(el().querySelectorAll('vm-adjunto')).toHaveLength(0);
    });
  });

  // Each row gives the recipient type, the unit filter, the expected recipients line and the
  // expected kinds line. The empty type is a real case with a text of its own, and a null filter
  // means no link and no kinds.
  it.each([
    ['inq', null, 'Para Arrendatarios', null],
    ['', null, 'Para Copropietarios y Arrendatarios', null],
    ['miembro_consejo', null, 'Para Consejo de Copropietarios', null],
    [
      'prop',
      {
        ufs_especificas: true,
        destinatarias: [{ nombre: 'Apto 101' }, { nombre: 'Apto 102' }],
        tipos: ['depto', 'cochera', 'baulera'],
      },
      'Para Copropietarios, + 2 uds',
      'Apartamentos, Parqueaderos, Depósitos',
    ],
  ])('in es-CO, to "%s" and %j, reads "%s" and %s', async (tipo, filtros_ufs, para, tipos) => {
    configurar('es-CO');
    getApiRecurso.mockResolvedValue({
      data: recurso({ filtro_tipo_consorcistas: tipo, filtros_ufs }),
    });
    await abrir();
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(texto('.vm-detalle-comunicado__para')).toBe(para);
    expect(!!el().querySelector('.vm-detalle-comunicado__link')).toBe(!!filtros_ufs);
    // texto gives undefined for a missing element, while the table writes null.
    expect(texto('.vm-detalle-comunicado__tipos') ?? null).toBe(tipos);
  });
});
