/*
 * Exercises the claim page through its rendered DOM and its signals, with the services it calls
 * replaced by fakes. Each test sets the fakes it needs first and then calls montar, because the
 * page reads its navigation state while it is being constructed. Timeouts are faked, so a bubble
 * that appears with a delay stays hidden until a test moves the clock. The shared variables are
 * reset before each test, and the fakes read state and cierre at call time, which lets a test
 * change them after the providers are registered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { ArchivoLocal } from '../../../core/files/archivo-local.model';
import { ArchivoAdjunto } from '../../../core/models/archivo-adjunto.model';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { avisoSanitizador, callarConsola } from '../../../core/testing/consola.testing';
import { pendiente } from '../../../core/testing/pendiente.testing';
import { UserService } from '../../../core/user/user.service';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { InfoReclamos } from '../info-reclamos.model';
import { Mensaje } from '../mensaje.model';
import { Reclamo } from '../reclamo.model';
import { ReclamosService } from '../reclamos.service';
import { mensajeApi, reclamoApi } from '../reclamos.testing';
import { DetalleReclamoPage } from './detalle-reclamo.page';

/**
 * Id of the signed-in user in the UserService fake. A creator or finisher with id 7 is therefore
 * the user's own, while 3 and 8 stand for other people.
 */
const YO = 7;

/**
 * Builds a claim with id 1 whose messages are numbered from 1 in the order given. Each entry only
 * overrides what mensajeApi fills in, so {} is a complete default message, and atributos does the
 * same for the claim.
 */
function reclamoCon(mensajes: Record<string, unknown>[], atributos: Record<string, unknown> = {}) {
  const r = new Reclamo().setDataFromApi(reclamoApi(1, atributos));
  r.mensajes = mensajes.map((m, i) => new Mensaje().setDataFromApi(mensajeApi(i + 1, m)));
  return r;
}

/**
 * A chosen file as the composer would hold it. With 'adjunto' as its method, setEventTipoArchivo
 * takes the file branch, not the camera one.
 */
function archivoPdf(): ArchivoLocal {
  const a = new ArchivoLocal();
  a.setDataFromInputFile(new File(['%PDF'], 'factura.pdf', { type: 'application/pdf' }));
  a.metodo_upload = 'adjunto';
  return a;
}

describe('DetalleReclamoPage', () => {
  let fixture: ComponentFixture<DetalleReclamoPage>;
  // Read by the NavService fake through a closure, so montar can still set it after the module is
  // configured.
  let state: unknown;
  let servicio: {
    obtenerDetallesReclamo: ReturnType<typeof vi.fn>;
    crearReclamo: ReturnType<typeof vi.fn>;
    responderReclamo: ReturnType<typeof vi.fn>;
    finalizarReclamo: ReturnType<typeof vi.fn>;
    subirArchivoAReclamo: ReturnType<typeof vi.fn>;
    info_reclamos: InfoReclamos | null;
  };
  let mostrar: ReturnType<typeof vi.fn>;
  // Records the order in which the message and its file reach the service, which separate call
  // counts could not show.
  let orden: string[];
  let create: ReturnType<typeof vi.fn>;
  /** How the next confirmation sheet is closed. */
  let cierre: string | undefined;

  beforeEach(() => {
    // Angular's sanitizer logs a console warning in development mode when it strips content, and
    // the hostile message below makes it do so.
    callarConsola('warn', avisoSanitizador);
    // Only timeouts are faked. Promises keep running for real, so awaiting the page still works,
    // while animation and scroll delays wait for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    orden = [];
    // By default, loading a claim resolves to the very object passed in, so a test's own reference
    // is also the claim the page holds.
    servicio = {
      info_reclamos: null,
      obtenerDetallesReclamo: vi.fn(async (r: Reclamo) => r),
      crearReclamo: vi.fn(),
      responderReclamo: vi.fn(),
      finalizarReclamo: vi.fn(),
      subirArchivoAReclamo: vi.fn(async () => {
        orden.push('archivo');
        return new ArchivoAdjunto({
          nombre_original: 'factura.pdf',
          link_descarga: { href: 'https://f.test/factura.pdf' },
        });
      }),
    };
    mostrar = vi.fn(async () => ({}));
    cierre = undefined;
    create = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      // Evaluated when the sheet is dismissed, so a test can choose the answer in its body after
      // this setup has run.
      onWillDismiss: async () => ({ data: cierre }),
    }));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reclamos')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: ReclamosService, useValue: servicio },
        { provide: NavService, useValue: { getStateActual: () => state, goBack: vi.fn() } },
        { provide: UserService, useValue: { user: { id: YO } } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(async () => undefined) } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: ModalController, useValue: { create } },
      ],
    });
  });

  // Restores the real clock even when a test fails, so the faked timeouts don't reach later tests.
  afterEach(() => vi.useRealTimers());

  // The state has to be set before createComponent, since the constructor reads it. The first
  // detectChanges renders the page, whenStable lets the load settle, and the second draws the
  // loaded messages. No fake time passes here, so the delayed bubbles are still hidden on return.
  async function montar(s: unknown) {
    state = s;
    fixture = TestBed.createComponent(DetalleReclamoPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const visibles = () => el().querySelectorAll('.vm-detalle-reclamo__mensaje--visible').length;
  // Collapses runs of whitespace so that line breaks in the template don't affect the comparison.
  const texto = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim();
  // Accepted as a claim to create because tipo.tipo is a string and the object is not a Reclamo.
  // The page then loads nothing and waits for the first send.
  const nuevo = { tipo: { tipo: 'plomeria', valor: 'Plomería' }, texto: '' };

  describe('sending', () => {
    it('an empty text sends nothing; a file without text warns and sends nothing', async () => {
      const page = await montar(nuevo);
      await page.enviarMensaje();
      expect(mostrar).not.toHaveBeenCalled();
      // The text is still empty; the chosen file alone turns the silent return into a warning.
      page.archivo.set(archivoPdf());
      await page.enviarMensaje();
      expect(mostrar).toHaveBeenCalledWith({
        type: 'alerta',
        title: 'Debés escribir un mensaje para enviar el archivo',
      });
      expect(servicio.crearReclamo).not.toHaveBeenCalled();
    });

    it('one send at a time, a double tap included; the file goes up after its message', async () => {
      const creado = reclamoCon([{ texto: 'Pierde agua' }]);
      // Held open by hand so that the second send surely arrives while the first one is still
      // waiting for the service.
      const creacion = pendiente<Reclamo>();
      servicio.crearReclamo.mockImplementation(() => {
        orden.push('mensaje');
        return creacion.promesa;
      });
      const page = await montar(nuevo);
      page.archivo.set(archivoPdf());
      page.mensaje.set('Pierde agua');
      // Neither call is awaited here. Awaiting the first would block for good, as creacion is
      // resolved only further down.
      const primero = page.enviarMensaje();
      const segundo = page.enviarMensaje();
      expect(page.nuevo_mensaje_loading()).toBe(true);
      creacion.resolver(creado);
      await Promise.all([primero, segundo]);
      expect(servicio.crearReclamo).toHaveBeenCalledTimes(1);
      expect(servicio.crearReclamo).toHaveBeenCalledWith('plomeria', 'Pierde agua');
      expect(orden).toEqual(['mensaje', 'archivo']);
      // The upload's result lands on the first message of the claim the service returned, not on a
      // copy held by the page.
      expect(creado.mensajes?.[0].adjunto?.nombre_original).toBe('factura.pdf');
      // A successful creation clears the file, the text and the claim to create, so the next send
      // would be a reply.
      expect([page.archivo(), page.mensaje(), page.reclamo_a_crear()]).toEqual([null, '', null]);
      expect(page.nuevo_mensaje_loading()).toBe(false);
    });

    it('a failed upload leaves the message without file and the file chosen', async () => {
      const r = reclamoCon([{ texto: 'Hola' }]);
      // Adds the reply to the claim it receives, because the page ignores the returned value and
      // looks for the new message at the end of its own claim's list.
      servicio.responderReclamo.mockImplementation(async (rec: Reclamo) => {
        rec.mensajes!.push(new Mensaje().setDataFromApi(mensajeApi(9, { texto: 'Otra' })));
        return rec;
      });
      servicio.subirArchivoAReclamo.mockRejectedValueOnce({ detail: 'no' });
      const page = await montar(r);
      const archivo = archivoPdf();
      page.archivo.set(archivo);
      page.mensaje.set('Otra');
      await page.enviarMensaje();
      fixture.detectChanges();
      // The flag is set only after the upload resolves, so a rejection leaves the message as it
      // was.
      expect(r.mensajes!.at(-1)!.tiene_adjunto).toBe(false);
      expect(page.archivo()).toBe(archivo);
      // The text is cleared although the upload failed: the message itself was stored, and keeping
      // the text would invite sending it twice.
      expect(page.mensaje()).toBe('');
      expect(texto(el().querySelector('.vm-detalle-reclamo__chip'))).toContain('factura.pdf');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Error al subir el archivo. Volvé a intentar más tarde',
      });
    });
  });

  it('ten messages: four at once, the last six 100 ms apart', async () => {
    await montar(reclamoCon(Array.from({ length: 10 }, () => ({}))));
    // Ten messages minus the six animated ones leave four visible before any time passes.
    expect(visibles()).toBe(4);
    for (let i = 5; i <= 10; i++) {
      // The fifth bubble appears at 100 ms and the tenth at 600 ms, one for each step of this
      // loop.
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      expect(visibles()).toBe(i);
    }
  });

  // The second and third rows share an origin and differ in the creator's id, which decides
  // between "Yo" and the name. The last row has no creator and falls back to the role alone.
  it.each([
    [{ origen: 'administracion', datos_creador: { id: 3, nombre: 'Ana' } }, 'Ana - Administrador'],
    [{ origen: 'consorcista', datos_creador: { id: YO, nombre: 'Martín' } }, 'Yo'],
    [{ origen: 'consorcista', datos_creador: { id: 8, nombre: 'Lucía' } }, 'Lucía'],
    [{ origen: 'administracion', datos_creador: null }, 'Administrador'],
  ])('the name row of %o reads "%s"', async (mensaje, nombre) => {
    await montar(reclamoCon([mensaje]));
    expect(texto(el().querySelector('.vm-detalle-reclamo__nombre'))).toBe(nombre);
  });

  // The 'automatica' row names the user as finisher and still gets the neutral text, because those
  // kinds are tested before anyone's identity. The first two rows differ only by id, 7 against 8.
  it.each([
    ['consorcista', { id: YO, nombre: 'Martín' }, 'Finalizaste el reclamo'],
    ['consorcista', { id: 8, nombre: 'Lucía' }, 'Reclamo finalizado por Lucía'],
    ['administracion', null, 'Reclamo finalizado por la administración'],
    ['automatica', { id: YO, nombre: 'Martín' }, 'Reclamo finalizado automáticamente'],
    ['inactividad', null, 'Reclamo finalizado por inactividad'],
    ['desvinculacion', { id: 8, nombre: 'Lucía' }, 'Reclamo finalizado por desvinculación'],
  ])('finished as "%s" by %o: "%s", no composer', async (tipo, quien, banner) => {
    await montar(
      reclamoCon([{}], {
        estado: 'finalizado',
        tipo_finalizacion: tipo,
        consorcista_finalizacion: quien,
      }),
    );
    expect(texto(el().querySelector('.vm-detalle-reclamo__finalizado-texto'))).toBe(banner);
    expect(el().querySelector('.vm-detalle-reclamo__composer')).toBeNull();
    expect(el().querySelector('.vm-detalle-reclamo__finalizar')).toBeNull();
  });

  it.each([
    ['its own label', 'Cerrado', true],
    ['no label', null, false],
  ])(
    'a claim in the state the list calls finished, with %s, is finished here too',
    async (_caso, etiqueta, finalizado) => {
      if (etiqueta) {
        // The label has to be in place before the page is created. With info_reclamos left null
        // there is no label to compare, and the state 'Cerrado' alone doesn't count as finished.
        servicio.info_reclamos = new InfoReclamos();
        servicio.info_reclamos.setFiltros({ estado: [{ tipo: 'finalizado', valor: etiqueta }] });
      }
      // Both rows carry the same ending data, so the label is the only thing that can change the
      // result.
      await montar(reclamoCon([{}], { estado: 'Cerrado', tipo_finalizacion: 'administracion' }));
      expect(!!el().querySelector('.vm-detalle-reclamo__finalizado')).toBe(finalizado);
      expect(!el().querySelector('.vm-detalle-reclamo__composer')).toBe(finalizado);
    },
  );

  it('a hostile message keeps its formatting and nothing in it is active', async () => {
    await montar(
      reclamoCon([
        {
          texto:
            '<b>Cañería</b><script>window.x=1</script><img src="x" onerror="window.x=1">' +
            '<p onclick="window.x=1">Ver</p>',
        },
      ]),
    );
    const cuerpo = el().querySelector('.vm-detalle-reclamo__texto')!;
    expect(cuerpo.querySelector('b')?.textContent).toBe('Cañería');
    // The bold text must survive while the script element and the inline handlers are gone, so
    // both halves of the sanitizing are checked.
    expect(cuerpo.querySelector('script')).toBeNull();
    expect(cuerpo.querySelector('[onerror], [onclick]')).toBeNull();
    // An image without a text is decoration: readers skip it, and broken it draws no icon.
    expect(cuerpo.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  describe('finishing', () => {
    // A function rather than a shared value, so each test gets a fresh claim. Type and code both
    // contain markup characters for the escaping test.
    const abierto = () =>
      reclamoCon([{ texto: 'Hola' }], {
        tipo: 'Plomería <img src=x onerror="alert(1)">',
        codigo: 'R-1<b>',
      });

    it('the confirmation shows the type and the code as written, never as markup', async () => {
      const page = await montar(abierto());
      // The sheet closes with undefined here, so nothing is sent, but create has already recorded
      // the properties to inspect.
      await page.finalizarReclamo();
      const { componentProps } = create.mock.calls[0][0] as {
        componentProps: Record<string, string>;
      };
      expect(componentProps['titulo']).toBe('Finalizar reclamo');
      // The plain br and b tags belong to the dialog's own text; only the values inserted from the
      // claim appear escaped.
      expect(componentProps['texto']).toBe(
        '¿Estás seguro de finalizar el reclamo? <br> <b>Plomería &lt;img src=x onerror=&quot;alert(1)&quot;&gt;<br>R-1&lt;b&gt;</b>',
      );
      expect([
        componentProps['label_btn_primario'],
        componentProps['label_btn_secundario'],
      ]).toEqual(['Finalizar', 'Cancelar']);
    });

    it.each([
      ['its secondary button', 'boton_secundario'],
      ['a tap outside', undefined],
    ])('closed by %s, it sends nothing', async (_caso, dato) => {
      // Either value differs from the primary button's, and the page sends the request for that
      // one alone.
      cierre = dato;
      const page = await montar(abierto());
      await page.finalizarReclamo();
      expect(servicio.finalizarReclamo).not.toHaveBeenCalled();
      expect(el().querySelector('.vm-detalle-reclamo__composer')).not.toBeNull();
    });

    it('"Finalizar" finishes it: the banner comes, the composer and the button go', async () => {
      cierre = 'boton_primario';
      const r = abierto();
      // Resolves to a new claim with new message objects, so the banner below can only come from
      // the page switching to the returned claim.
      servicio.finalizarReclamo.mockResolvedValue(
        reclamoCon([{ texto: 'Hola' }], {
          estado: 'Finalizado',
          tipo_finalizacion: 'consorcista',
          consorcista_finalizacion: { id: YO, nombre: 'Martín' },
        }),
      );
      const page = await montar(r);
      await page.finalizarReclamo();
      fixture.detectChanges();
      expect(servicio.finalizarReclamo).toHaveBeenCalledWith(r);
      expect(texto(el().querySelector('.vm-detalle-reclamo__finalizado-texto'))).toBe(
        'Finalizaste el reclamo',
      );
      expect(el().querySelector('.vm-detalle-reclamo__composer')).toBeNull();
      expect(el().querySelector('.vm-detalle-reclamo__finalizar')).toBeNull();
    });
  });

  it('one day separator per day; a message without a date gets none and shows "-"', async () => {
    await montar(
      reclamoCon([
        { fecha_creacion: '2026-12-17T09:00:00-03:00' },
        { fecha_creacion: '2026-12-17T18:00:00-03:00' },
        { fecha_creacion: '2026-12-18T10:00:00-03:00' },
        { fecha_creacion: null },
      ]),
    );
    // querySelectorAll returns matches in document order, so one list shows where each separator
    // stands among the hours.
    const filas = [...el().querySelectorAll('.vm-detalle-reclamo__dia, .vm-detalle-reclamo__hora')];
    // The 17th opens with a separator and its second message adds none, the 18th brings another,
    // and the message without a date adds only its hour.
    expect(filas.map((f) => f.className.replace('vm-detalle-reclamo__', ''))).toEqual([
      'dia',
      'hora',
      'hora',
      'dia',
      'hora',
      'hora',
    ]);
    expect(texto(filas.at(-1))).toBe('-');
  });
});
