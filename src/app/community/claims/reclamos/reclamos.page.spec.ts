/*
 * Checks the claims page through its drawn markup, with the claims service, navigation, toasts and
 * modals replaced by fakes. Before each test the clock is fixed and a default answer of four
 * claims is prepared; a test may change the answer or the navigation state and then calls
 * montar(), which builds the page and waits for its first read. That order matters, because the
 * page starts reading in its constructor. The tests then act on the form or the page's methods and
 * compare the service calls, the groups, the chips and the empty states.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NotificacionPush } from '../../../core/notifications/notificacion-push.model';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { tablaAmbito, tablaRaiz } from '../../../core/i18n/tablas-raiz.testing';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { InfoReclamos } from '../info-reclamos.model';
import { Reclamo } from '../reclamo.model';
import { ReclamosService } from '../reclamos.service';
import { ESTADOS_RECLAMO, reclamoApi, TIPOS_RECLAMO } from '../reclamos.testing';
import { ReclamosPage } from './reclamos.page';

/**
 * The default dates equal the range the page asks for under the fixed clock. A test that changes
 * the type alone therefore finds the dates unchanged and causes no second read.
 */
function info(reclamos: Reclamo[], desde = '2026-06-01', hasta = '2026-12-19'): InfoReclamos {
  const i = new InfoReclamos();
  i.reclamos = reclamos;
  i.setFiltros({ desde, hasta, tipo: TIPOS_RECLAMO, estado: ESTADOS_RECLAMO });
  return i;
}

const reclamo = (id: number, atributos: Record<string, unknown> = {}) =>
  new Reclamo().setDataFromApi(reclamoApi(id, atributos));

describe('ReclamosPage', () => {
  let fixture: ComponentFixture<ReclamosPage>;
  let state: Record<string, unknown>;
  let obtenerReclamos: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let update: Subject<void>;
  let respuesta: InfoReclamos;

  beforeEach(() => {
    // Just Date is faked: timers stay real, so whenStable() and the awaited promises still finish.
    // On 19 December 2026 six months back is 19 June, which the page widens to 1 June.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 10));
    state = {};
    update = new Subject<void>();
    respuesta = info([
      reclamo(1, { tipo: 'Plomería' }),
      reclamo(2, { tipo: 'Electricidad', creado_por_administracion: true, cant_mensajes: 1 }),
      reclamo(3, { tipo: 'Plomería', creado_por_administracion: true, cant_mensajes: 2 }),
      reclamo(42, { tipo: 'Plomería', estado: 'Finalizado' }),
    ]);
    // Reads respuesta when called, not when defined, so a test can swap the answer before mounting
    // or between two reads.
    obtenerReclamos = vi.fn(async () => respuesta);
    navigate = vi.fn(async () => true);
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [
        // The scope's table as the pipes read it, and on its own for the toasts that wait for it.
        TranslocoTestingModule.forRoot({
          langs: {
            'es-AR': { ...tablaRaiz('es-AR'), reclamos: tablaAmbito('reclamos') },
            'reclamos/es-AR': tablaAmbito('reclamos'),
          },
          translocoConfig: { availableLangs: ['es-AR'], defaultLang: 'es-AR' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: ReclamosService, useValue: { obtenerReclamos, update } },
        { provide: NavService, useValue: { getStateActual: () => state, navigate } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async () => ({
              present: vi.fn(async () => undefined),
              dismiss: vi.fn(async () => true),
              // Never settles, so a modal that is opened counts as open until the test ends.
              onWillDismiss: () => new Promise(() => undefined),
            })),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The first pass draws the loading state, whenStable() lets the faked read end, and the second
  // pass draws what it brought.
  async function montar() {
    fixture = TestBed.createComponent(ReclamosPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The next toast, once its text (which waits for the scope's table) is read. */
  function proximoToast(): Promise<unknown> {
    // The one-time implementation is registered as soon as this is called, so call it before the
    // action that fails and await the result afterwards. Later toasts fall back to the plain fake.
    return new Promise((resolver) =>
      mostrar.mockImplementationOnce(async (opciones: unknown) => {
        resolver(opciones);
        return {};
      }),
    );
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so the template's line breaks don't matter; a selector
  // without a match gives undefined.
  const texto = (s: string) => el().querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim();
  const tipos = (grupo: string) =>
    [...el().querySelectorAll(`[data-grupo="${grupo}"] .vm-reclamos__tipo`)].map((e) =>
      e.textContent?.trim(),
    );

  it('reads the last six months up to today, split into open and finished', async () => {
    await montar();
    expect(obtenerReclamos).toHaveBeenCalledWith(false, {
      desde: '2026-06-01',
      hasta: '2026-12-19',
    });
    expect(tipos('abiertos')).toEqual(['Plomería', 'Electricidad', 'Plomería']);
    expect(tipos('finalizados')).toEqual(['Plomería']);
    expect(el().querySelector('.vm-reclamos__resultados')).toBeNull();
  });

  it('"Reclamo creado por la administración" only on a claim it opened with one message', async () => {
    await montar();
    // Claim 1 wasn't opened by the administration, claim 2 was and has one message, claim 3 has
    // two. Claim 42 is finished and so outside this group.
    const pies = [...el().querySelectorAll('[data-grupo="abiertos"] .vm-reclamos__reclamo')].map(
      (c) => !!c.querySelector('.vm-reclamos__creado-adm'),
    );
    expect(pies).toEqual([false, true, false]);
  });

  it('a type is applied on the device, with its chip and the results line', async () => {
    const page = await montar();
    // Forgets the call of the first load but keeps the implementation, so the check below counts
    // just what the filter causes.
    obtenerReclamos.mockClear();
    page.formulario.controls.tipo.setValue('Electricidad');
    await page.filtrarReclamos();
    fixture.detectChanges();
    expect(obtenerReclamos).not.toHaveBeenCalled();
    expect(tipos('abiertos')).toEqual(['Electricidad']);
    expect(texto('[data-campo="tipo"]')).toContain('Tipo: Electricidad');
    expect(texto('.vm-reclamos__resultados')).toBe('Resultados (1)');
  });

  it('a to-month of March 2026 asks up to its last day and shows its chip', async () => {
    const page = await montar();
    // The new answer has to carry the new range, since the page takes the applied dates from the
    // answer. 15 January goes out as 1 January and 10 March as 31 March.
    respuesta = info([], '2026-01-01', '2026-03-31');
    page.formulario.setValue({
      tipo: null,
      desde: '2026-01-15T00:00:00',
      hasta: '2026-03-10T00:00:00',
    });
    await page.filtrarReclamos();
    fixture.detectChanges();
    expect(obtenerReclamos).toHaveBeenLastCalledWith(true, {
      desde: '2026-01-01',
      hasta: '2026-03-31',
    });
    expect(texto('[data-campo="hasta"]')).toContain('Mar 2026');
    expect(texto('.vm-reclamos__sin-resultados')).toContain(
      'No se encontraron resultados de búsqueda',
    );
  });

  it('a change in a thread makes the next entry read again, forced', async () => {
    const page = await montar();
    // Nothing has changed yet, so this entry must not read: the count stays at the constructor's
    // one call.
    page.ionViewWillEnter();
    expect(obtenerReclamos).toHaveBeenCalledTimes(1);
    update.next();
    // The page calls the service before its first await, so the call can be checked without
    // waiting.
    page.ionViewWillEnter();
    expect(obtenerReclamos).toHaveBeenLastCalledWith(true, expect.anything());
  });

  it('a notification naming claim "42" opens that claim', async () => {
    // Set before mounting, because the constructor reads the state. The text "42" must end up
    // matching the numeric id 42, which the page compares strictly.
    state = { notificacion: new NotificacionPush({ data_id_reclamo: '42' }) };
    await montar();
    expect(navigate).toHaveBeenCalledWith(
      '/tabs/reclamos/detalle-reclamo',
      respuesta.reclamos.find((r) => r.id === 42),
    );
  });

  it('without any claim: the empty state with its button; a failed read: the toast', async () => {
    respuesta = info([]);
    await montar();
    expect(texto('vm-empty-state')).toContain('Todavía no hay ningún reclamo');
    expect(texto('vm-empty-state [btn-primario]')).toBe('Crear reclamo');

    // Rejects the next read alone; the mount above has already used its own.
    obtenerReclamos.mockRejectedValueOnce({ detail: 'no' });
    const toast = proximoToast();
    await fixture.componentInstance.obtenerReclamos(true);
    expect(await toast).toEqual({
      type: 'error',
      title: 'Error al obtener reclamos. Volvé a intentar más tarde',
    });
  });

  it.each([
    ['finalizado', 'finalizados'],
    ['FINALIZADO', 'finalizados'],
    ['Cerrado', 'finalizados'],
    ['Abierto', 'abiertos'],
    [undefined, 'abiertos'],
  ])('a claim in state %s is listed among the %s', async (estado, grupo) => {
    // In the undefined row the override removes the builder's default "Abierto", so the claim has
    // no state and must count as open.
    respuesta = info([reclamo(5, { tipo: 'Gas', estado })]);
    // The finished state is labelled "Cerrado" here, which shows that both the server's label and
    // the word "finalizado", in either case, mark a claim as finished.
    respuesta.estado = [
      { tipo: 'abierto', valor: 'Abierto' },
      { tipo: 'finalizado', valor: 'Cerrado' },
    ];
    await montar();
    expect(tipos(grupo)).toEqual(['Gas']);
  });

  it.each([
    ['Pierde agua', 'Pierde agua'],
    ['<p>Revisamos<br>la cañería</p><p>mañana</p>', 'Revisamos la cañería mañana'],
    ['<b>Ojo</b><script>window.x = 1</script><img src="x" onerror="window.x = 1">', 'Ojo'],
  ])('a card shows the last message %j as the words %j', async (html, palabras) => {
    const ultimo = reclamo(7, { tipo: 'Gas' });
    // Written on the model because the builder's overrides reach the claim's attributes, not its
    // related message.
    ultimo.mensaje_final!.texto = html;
    respuesta = info([ultimo]);
    await montar();
    const cuerpo = el().querySelector('.vm-reclamos__ultimo')!;
    expect(cuerpo.textContent).toBe(palabras);
    // No child elements means the message was drawn as bare text; the window check shows that
    // neither the script nor the image handler ran.
    expect(cuerpo.children).toHaveLength(0);
    expect((window as unknown as { x?: number }).x).toBeUndefined();
  });

  it('a failed first read shows its toast and the no-results state, never the no-claims one', async () => {
    // Set before mounting, as the constructor makes the read that must fail.
    obtenerReclamos.mockRejectedValueOnce({ detail: 'La respuesta de reclamos no es válida.' });
    const toast = proximoToast();
    await montar();
    expect(await toast).toEqual({
      type: 'error',
      title: 'Error al obtener reclamos. Volvé a intentar más tarde',
    });
    expect(texto('vm-empty-state')).toContain('No se encontraron resultados de búsqueda');
    expect(el().querySelector('vm-empty-state [btn-primario]')).toBeNull();
    expect(el().querySelector('.vm-reclamos__crear')).toBeNull();
  });

  it('a unit without claims given a type shows no results; without the type, no claims again', async () => {
    respuesta = info([]);
    const page = await montar();
    page.formulario.controls.tipo.setValue('Electricidad');
    await page.filtrarReclamos();
    fixture.detectChanges();
    expect(texto('vm-empty-state')).toContain('No se encontraron resultados de búsqueda');
    expect(el().querySelector('vm-empty-state [btn-primario]')).toBeNull();
    expect(texto('.vm-reclamos__resultados')).toBe('Resultados (0)');

    // With the dates unchanged the filter runs to its end before this call returns, so the view
    // can be drawn at once. The single service call counted below shows that both type changes
    // stayed on the device.
    page.resetFiltros('tipo');
    fixture.detectChanges();
    expect(texto('vm-empty-state')).toContain('Todavía no hay ningún reclamo');
    expect(obtenerReclamos).toHaveBeenCalledTimes(1);
  });
});
