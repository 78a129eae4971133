/*
 * Tests how debts and their interest are read from the API and how the debts page presents them.
 * The model tests feed raw records through UfDeudasIntereses and check the converted months and
 * the derived flags. The page tests answer each read from the replaceable respuesta function,
 * mount with montar and inspect the rendered text. Modals and the help sheet are drawn through
 * hoja, which also tells whether a sheet is open. Set respuesta before mounting, since the page
 * reads as it is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EventsService } from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { APP_PLUGIN } from '../../core/platform/plugins';
import { provideIonic } from '../../core/platform/provide-ionic';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { pendiente, Pendiente } from '../../core/testing/pendiente.testing';
import { unTurno } from '../../core/testing/turno.testing';
import { UfService } from '../../core/uf/uf.service';
import { DeudasInteresesPage } from './deudas-intereses.page';
import { mesDesdeApi, UfDeudasIntereses } from './uf-deudas-intereses.model';

type Registro = Record<string, unknown>;

/**
 * A debt with nothing to explain: its unpaid capital equals the original 400. Each test adds just
 * the fields that make it a special case.
 */
const deuda = (extra: Registro = {}): Registro => ({
  concepto: 'Expensa',
  periodo: '2024-03-01',
  vigente: false,
  capital_impago: 400,
  capital_original: 400,
  ...extra,
});

/**
 * The figures agree with each other: 400 x 3% x 2 months is 24, 400 x 3% x 1 is 12, and together
 * they make the 36 unpaid. The second stretch has no start on purpose, to cover that case.
 */
const intereses = (extra: Registro = {}): Registro => ({
  desde: '03/2024',
  hasta: '05/2024',
  suma_impago: 36,
  detalle: [
    { desde: '03/2024', hasta: '04/2024', capital: 400, tasa: 3, cant_meses: 2, impago: 24 },
    { hasta: '05/2024', capital: 400, tasa: 3, cant_meses: 1, impago: 12 },
  ],
  ...extra,
});

/**
 * The unpaid total is the sum of the other three: 1400 + 36 + 1000 = 2436.
 */
const TOTALES = { total_capital: 1400, total_intereses: 36, vigentes: 1000, total_impago: 2436 };

/**
 * Runs the records through the real model, so the tests see the months and flags as the page gets
 * them.
 */
const leer = (deudas: Registro[]) =>
  new UfDeudasIntereses().setDataFromApi({
    type: 'uf_deudas_intereses',
    id: '7',
    attributes: { deudas },
  }).deudas;

describe('debts and interest', () => {
  describe('the model', () => {
    // Month-first values are turned round; one that already starts with the year passes unchanged.
    it.each([
      ['03/2024', '2024-03'],
      ['12/2023', '2023-12'],
      ['2024-03', '2024-03'],
    ])('reads the month %s as %s', (api, mes) => {
      expect(mesDesdeApi(api)).toBe(mes);
    });

    it("turns the interest's and each stretch's months, and leaves the debt's period as it came", () => {
      const [d] = leer([deuda({ intereses: intereses() })]);
      // The debt's period is a full date and not a month-first value, so it must come through
      // untouched.
      expect(d.periodo).toBe('2024-03-01');
      expect([d.intereses!.desde, d.intereses!.hasta]).toEqual(['2024-03', '2024-05']);
      // A missing start must stay undefined and not become a text, because the page decides by it
      // whether to show the calculation.
      expect(d.intereses!.detalle.map((t) => [t.desde, t.hasta])).toEqual([
        ['2024-03', '2024-04'],
        [undefined, '2024-05'],
      ]);
    });

    // The columns are the case, the extra fields, aclaracion_monto_original and
    // pago_parcial_deuda. The second flag is also true for a debt not yet billed or moved from
    // another unit, so it means there is something to tell, not strictly a part payment. Billed
    // interest of 50 counts because it exceeds the unpaid 36; without an interest record there is
    // nothing to compare it with.
    it.each<[string, Registro, boolean, boolean]>([
      ['capital 1000 against 400', { capital_original: 1000 }, true, true],
      ['capital 400 against 400, nothing else', {}, false, false],
      ['no first-billed capital', { capital_original: null }, false, false],
      [
        'interest billed above its unpaid part',
        { intereses_liquidados_suma: 50, intereses: intereses() },
        true,
        true,
      ],
      ['interest billed but no interest record', { intereses_liquidados_suma: 50 }, false, false],
      ['not billed yet', { deuda_no_liquidada: true }, false, true],
      ['moved from another unit', { deuda_trasladada_uf_origen: '3° C' }, false, true],
    ])('%s: first-billed note %s, information %s', (_caso, extra, aclaracion, parcial) => {
      const [d] = leer([deuda(extra)]);
      expect(d.aclaracion_monto_original).toBe(aclaracion);
      expect(d.pago_parcial_deuda).toBe(parcial);
    });
  });

  describe('DeudasInteresesPage', () => {
    let fixture: ComponentFixture<DeudasInteresesPage>;
    let hoja: HojaPasosFake;
    // Each read's arguments and its promise, in call order.
    let lecturas: { args: unknown[]; respuesta: Pendiente<unknown> }[];
    // Called anew for each read, so a test can change the answer between the first load and a
    // refresh, or throw to make the read fail.
    let respuesta: () => unknown;
    let goBack: ReturnType<typeof vi.fn>;
    let setEvent: ReturnType<typeof vi.fn>;
    let mostrarToast: ReturnType<typeof vi.fn>;
    // Each entry is the event name followed by the arguments it was published with.
    let publicados: unknown[][];

    beforeEach(() => {
      hoja = new HojaPasosFake();
      lecturas = [];
      respuesta = () => ({
        data: { type: 'uf_deudas_intereses', id: '7', attributes: { deudas: [deuda()] } },
        meta: TOTALES,
      });
      goBack = vi.fn(async () => true);
      setEvent = vi.fn(async () => undefined);
      mostrarToast = vi.fn(async () => ({}));
      // Records the read first and then settles it from respuesta. An answer that is itself a
      // promise that never settles keeps the read pending, which the placeholder test relies on.
      const getRecursoUFData = (...args: unknown[]) => {
        const r = pendiente<unknown>();
        lecturas.push({ args, respuesta: r });
        // A throw in respuesta becomes a rejected promise, as a failed request would, and not an
        // exception in the middle of the page's call.
        try {
          r.resolver(respuesta());
        } catch (e) {
          r.rechazar(e);
        }
        return r.promesa;
      };
      TestBed.configureTestingModule({
        imports: [tablasCuenta('deudasIntereses')],
        providers: [
          provideIonic(),
          providePlatformFakes(),
          hoja.provider,
          {
            provide: UfService,
            useValue: { getRecursoUFData, uf_actual: new UF({ id: 7, nombre: '4° D' }) },
          },
          { provide: NavService, useValue: { goBack } },
          { provide: AnalyticsService, useValue: { setEvent } },
          { provide: SnackbarService, useValue: { mostrar: mostrarToast } },
        ],
      });
      publicados = [];
      // Subscribing creates the test injector, so this has to come after configureTestingModule.
      TestBed.inject(EventsService).subscribe(
        'home:detalle:expensa',
        (...args: unknown[]) => void publicados.push(['home:detalle:expensa', ...args]),
      );
    });

    afterEach(() => hoja.destruir());

    // Mounts the page and lets its first read settle. Without deudas the current respuesta is
    // kept, which is how a test supplies its own failure.
    async function montar(deudas?: Registro[], meta: Registro = TOTALES) {
      if (deudas) {
        respuesta = () => ({
          data: { type: 'uf_deudas_intereses', id: '7', attributes: { deudas } },
          meta,
        });
      }
      fixture = TestBed.createComponent(DeudasInteresesPage);
      fixture.detectChanges();
      // The read settles asynchronously: this wait lets the page take in the answer, and the
      // second detectChanges draws it.
      await unTurno();
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    const el = () => fixture.nativeElement as HTMLElement;
    // Gives an empty string for a missing element, so a failed lookup shows up as a text mismatch
    // and not as a thrown error.
    const texto = (e: Element | null | undefined) =>
      e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    const todos = (selector: string) =>
      Array.from(el().querySelectorAll(selector)).map((e) => texto(e));

    it('reads the debts forced, logs its view and titles the card with the unit', async () => {
      await montar();
      // Comparing the whole list also proves that mounting makes exactly one read.
      expect(lecturas.map((l) => l.args)).toEqual([['detalle_deudas', true, false, true, {}]]);
      expect(setEvent).toHaveBeenCalledWith('deudas_page_view');
      expect(texto(el().querySelector('.vm-deudas__titulo'))).toBe('Deuda impaga - 4° D');
    });

    it('titles the interest by its months, and shows calculation lines only for stretches with a start', async () => {
      await montar([deuda({ intereses: intereses() })]);
      expect(todos('.vm-deudas__intereses-titulo > span:first-child')).toEqual([
        'Interés 03/24 a 05/24',
      ]);
      // A stretch without a start is titled by its end alone.
      expect(todos('.vm-deudas__tramo-titulo')).toEqual([
        'Interés 03/24 a 04/24',
        'Interés a 05/24',
      ]);
      const tramos = el().querySelectorAll('.vm-deudas__tramo');
      // These are the factors behind the first stretch's 24: capital 400, rate 3 and 2 months.
      expect(
        Array.from(tramos[0].querySelectorAll('.vm-deudas__calculo')).map((c) => texto(c)),
      ).toEqual(['$ 400,00 x 3% x 2', '(capital x tasa x cant meses)']);
      expect(tramos[1].querySelectorAll('.vm-deudas__calculo')).toHaveLength(0);
    });

    it('marks the current month and lists the totals, the pending debt last', async () => {
      // The totals come from the response's meta and are not added up from the debts: the one debt
      // here is 400, yet the capital shown is 1400.
      await montar([deuda({ vigente: true })]);
      expect(todos('.vm-deudas__vigente')).toEqual(['Mes vigente']);
      // Joins the label and the amount of each total with a space, as they are separate child
      // elements.
      const totales = Array.from(el().querySelectorAll('.vm-deudas__total')).map((t) =>
        Array.from(t.children)
          .map((c) => texto(c))
          .join(' '),
      );
      expect(totales).toEqual([
        'Total capital adeudado $ 1.400,00',
        'Total interés adeudado $ 36,00',
        'Expensa impaga del mes vigente $ 1.000,00',
        'Total deuda pendiente $ 2.436,00',
      ]);
    });

    it('without debts: "No tenés deuda pendiente" and no totals', async () => {
      // The meta still carries the full totals here, so it is the empty list that hides them.
      await montar([]);
      expect(texto(el().querySelector('.vm-deudas__sin-deuda'))).toBe('No tenés deuda pendiente');
      expect(el().querySelector('.vm-deudas__totales')).toBeNull();
    });

    // Opens the information modal of a single debt and returns its notices and lines. The selector
    // yields them in document order, so callers also check the sequence.
    async function informacion(extra: Registro): Promise<string[]> {
      await montar([deuda(extra)]);
      el().querySelector<HTMLElement>('.vm-deudas__info')!.click();
      // The modal opens asynchronously after the click, so it can't be drawn straight away.
      await vi.waitFor(() => expect(hoja.abierta).toBe(true));
      const modal = hoja.dibujarModal();
      const cuerpo = modal.nativeElement as HTMLElement;
      expect(texto(cuerpo.querySelector('.vm-modal__titulo'))).toBe('Información adicional');
      return Array.from(cuerpo.querySelectorAll('.vm-deudas__aviso, .vm-deudas__linea')).map((e) =>
        texto(e),
      );
    }

    it('a debt paid in part: the icon, then its note and the first-billed capital', async () => {
      // The original capital of 1000 is above the unpaid 400, which makes the debt count as paid
      // in part.
      expect(await informacion({ capital_original: 1000 })).toEqual([
        'Deuda pagada parcialmente.',
        'Monto original (capital): $ 1.000,00.',
      ]);
      expect(el().querySelector('.vm-deudas__info')!.getAttribute('aria-label')).toBe(
        'Información adicional',
      );
    });

    it('the notices in order: moved, not billed, paid in part with both amounts', async () => {
      // Sets every condition at once. Both amounts appear because 1000 differs from the unpaid 400
      // and the 50 billed is above the 36 unpaid.
      expect(
        await informacion({
          deuda_trasladada_uf_origen: '3° C',
          deuda_no_liquidada: true,
          capital_original: 1000,
          intereses_liquidados_suma: 50,
          intereses: intereses(),
        }),
      ).toEqual([
        'Deuda trasladada desde 3° C.',
        'Deuda no liquidada en cupón de pago vigente.',
        'Deuda pagada parcialmente.',
        'Monto original (capital): $ 1.000,00.',
        'Suma intereses liquidados: $ 50,00.',
      ]);
    });

    it('a whole debt has no information icon', async () => {
      // The default debt sets neither flag, so there is nothing for the icon to open.
      await montar([deuda()]);
      expect(el().querySelector('.vm-deudas__info')).toBeNull();
    });

    describe('the help sheet', () => {
      // Mounts the page, opens the help from its button and draws the sheet, leaving it on the
      // list of topics.
      async function abrirAyuda() {
        const page = await montar();
        // Makes sure the service exists before the sheet opens; the hardware back test later waits
        // for its listener.
        TestBed.inject(NativeService);
        el().querySelector<HTMLElement>('.vm-deudas__ayuda')!.click();
        await vi.waitFor(() => expect(hoja.abierta).toBe(true));
        hoja.dibujar();
        return page;
      }

      // Finds a topic by its data-tema value; the topic must be on the step currently drawn.
      const tema = (nombre: string) =>
        (hoja.stepper!.nativeElement as HTMLElement).querySelector<HTMLElement>(
          `[data-tema="${nombre}"]`,
        )!;
      const izquierdo = () =>
        (hoja.stepper!.nativeElement as HTMLElement).querySelector<HTMLElement>(
          '.vm-modal__slot--left .slot-button',
        );

      it('lists three topics under "Ayuda"; a topic shows its text and logs its event', async () => {
        await abrirAyuda();
        expect(setEvent).toHaveBeenCalledWith('deudas__ayuda__click');
        expect(hoja.titulo()).toBe('Ayuda');
        expect(hoja.textoPaso()).toContain('¿Cómo se calcula el interés de un mes adeudado?');
        tema('deuda_meses').click();
        // Redraws the sheet after the click, so the step and text read below belong to the topic.
        hoja.refrescar();
        expect(setEvent).toHaveBeenCalledWith('deudas__ayuda__deuda_meses__click');
        // Step 1 is the list of topics and step 2 the chosen topic.
        expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(2);
        expect(hoja.textoPaso()).toContain('¿Cómo se acumula la deuda a lo largo de varios meses?');
        expect(hoja.textoPaso()).toContain('nunca se cobra interés sobre interés');
      });

      it('the back arrow of the topic returns to the list', async () => {
        await abrirAyuda();
        tema('capital_adeudado').click();
        hoja.refrescar();
        izquierdo()!.click();
        hoja.refrescar();
        expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(1);
        // The arrow moves within the sheet and must not close it.
        expect(hoja.abierta).toBe(true);
      });

      it('the hardware back button goes back a step, then closes the sheet', async () => {
        await abrirAyuda();
        const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
        // The listener is registered asynchronously; a back press fired before that would go
        // unheard.
        await TestBed.inject(NativeService).app_escuchando;
        tema('interes_adeudado').click();
        hoja.refrescar();
        // The first press goes from step 2 to step 1 and leaves the sheet open; the second, with
        // no step left to go back to, closes it.
        app.disparar('backButton', { canGoBack: true });
        await unTurno();
        hoja.refrescar();
        expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(1);
        app.disparar('backButton', { canGoBack: true });
        await unTurno();
        expect(hoja.abierta).toBe(false);
      });
    });

    it('back goes back and publishes "home:detalle:expensa" without argument', async () => {
      const page = await montar();
      await page.onBack();
      expect(goBack).toHaveBeenCalledOnce();
      // An argument would appear as a second element of the inner array, so this also proves that
      // none was passed.
      expect(publicados).toEqual([['home:detalle:expensa']]);
    });

    it('a failed read ends the placeholders and offers the pull-to-refresh again', async () => {
      respuesta = () => {
        // Throws a plain object with a detail, whose text is expected as the message's title.
        throw { detail: 'No pudo obtenerse el detalle' };
      };
      const page = await montar();
      expect(mostrarToast).toHaveBeenCalledWith({
        type: 'error',
        title: 'No pudo obtenerse el detalle',
      });
      expect(el().querySelector('.vm-deudas__skeleton')).toBeNull();
      expect(el().querySelector('ion-refresher')).not.toBeNull();
      // The answer is replaced after the failed load, so the refresh succeeds and the same page
      // instance must recover.
      respuesta = () => ({
        data: { type: 'uf_deudas_intereses', id: '7', attributes: { deudas: [] } },
        meta: {},
      });
      // Carries only complete, the call the page has to make so that the pull-to-refresh spinner
      // ends.
      const refresher = { complete: vi.fn() };
      await page.refreshData(refresher);
      fixture.detectChanges();
      expect(refresher.complete).toHaveBeenCalled();
      expect(texto(el().querySelector('.vm-deudas__sin-deuda'))).toBe('No tenés deuda pendiente');
    });

    it('shows its placeholders while reading, with no pull-to-refresh', async () => {
      // A promise that never settles holds the page in its loading state for the whole test.
      respuesta = () => new Promise(() => undefined);
      await montar();
      expect(el().querySelector('.vm-deudas__skeleton')).not.toBeNull();
      expect(el().querySelector('ion-refresher')).toBeNull();
    });
  });
});
