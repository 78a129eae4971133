/*
 * Tests the home's expense block through its real template, with fakes around it for analytics,
 * navigation, rating, location and the expense sheets. Most cases build an expense from API-shaped
 * data, mount the block with it and then check the drawn text, the slider position or the calls
 * made on the fakes. The clock is held at one day, because the opening slide depends on today's
 * date. HomeStore and the tour guide are taken from the injector, so tests can act on the block
 * from outside as well as by clicking.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { Expensas } from '../../core/uf/expensas.model';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { RateService } from '../../core/user/rate.service';
import { HomeStore } from '../home/home.store';
import { GuiaTourService } from '../onboarding-home/guia-tour.service';
import { tablasHome, texto } from '../testing/tablas-home.testing';
import { BloqueExpensasComponent, EVENTOS_DETALLE_EXPENSA_HOME } from './bloque-expensas.component';
import { HOJAS_EXPENSA, HojasExpensa } from './hojas-expensa';

/**
 * Today for the whole suite. The default expense below falls due on 2027-03-20 and 2027-03-30, so
 * neither date has passed unless a test overrides them.
 */
const HOY = '2027-03-15';

/**
 * Builds the expense through the model's own API mapping. The overrides are spread last and one
 * level deep, so a nested object is replaced whole: importe_total: { venc1: 800 } leaves no second
 * amount, rather than keeping 89250.53.
 */
function expensa(atributos: Record<string, unknown>): Expensas {
  return new Expensas().setDataFromApi({
    type: 'expensas',
    id: '1',
    attributes: {
      estado: 'saldo_impago',
      saldo: 85000.5,
      mes_vto: '2027-03-01',
      pagos: false,
      fecha_venc: { venc1: '2027-03-20', venc2: '2027-03-30' },
      importe_mes: { venc1: 85000.5, venc2: 89250.53 },
      importe_total: { venc1: 85000.5, venc2: 89250.53 },
      puede_avisar_pagos: true,
      ...atributos,
    },
  });
}

/** Each slide's lines. */
function slidesDe(el: HTMLElement): string[] {
  // Joins the spans of a slide with single spaces, so one string checks the amount, caption and
  // date together with their order.
  return Array.from(el.querySelectorAll('.swiper-slide')).map((s) =>
    Array.from(s.querySelectorAll('span')).map(texto).join(' '),
  );
}

/**
 * The expense is assigned by reference, which lets a later test check with toBe that the same
 * object reached a sheet.
 */
function homeCon(e: Expensas): HomeUF {
  return Object.assign(new HomeUF(), { expensas: e });
}

describe('BloqueExpensasComponent', () => {
  let setEvent: ReturnType<typeof vi.fn>;
  let goRuta: ReturnType<typeof vi.fn>;
  let showRate: ReturnType<typeof vi.fn>;
  let setPreference: ReturnType<typeof vi.fn>;
  // Keyed by the sheet interface, so a method added to HojasExpensa fails to compile here until it
  // gets a mock.
  let hojas: { [K in keyof HojasExpensa]: ReturnType<typeof vi.fn> };
  // What the detail sheet reports on closing. The mock reads this variable at dismissal, so a test
  // can replace the object after mounting the block and before opening the sheet.
  let cierreDetalle: { data?: unknown };
  let pais: string;

  beforeEach(() => {
    // Only Date is faked; real timers keep running, so waits in the tests still finish. Noon
    // without a zone is read as local time, so the local day is the 15th wherever the tests run.
    vi.useFakeTimers({ now: new Date(`${HOY}T12:00:00`), toFake: ['Date'] });
    setEvent = vi.fn().mockResolvedValue(undefined);
    goRuta = vi.fn().mockResolvedValue(true);
    showRate = vi.fn();
    cierreDetalle = {};
    pais = 'AR';
    // The detail mock returns a sheet handle that counts as dismissed at once, so code awaiting
    // onDidDismiss carries on without a real overlay. The other two sheets need no handle, since
    // the block ignores what they resolve to.
    hojas = {
      mostrarDetalle: vi.fn(async () => ({ onDidDismiss: async () => cierreDetalle })),
      mostrarOpcionesPago: vi.fn().mockResolvedValue(undefined),
      mostrarReciboPago: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      imports: [tablasHome()],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: NavService, useValue: { goRuta } },
        { provide: RateService, useValue: { showRate } },
        { provide: LocationService, useValue: { getLocation: () => pais } },
        { provide: UfService, useValue: { getUFStorageKey: (s?: string) => `uf.7.${s}` } },
        { provide: HOJAS_EXPENSA, useValue: hojas },
        HomeStore,
      ],
    });
    // Must follow configureTestingModule: the first inject builds the injector, and providers
    // can't be configured after that.
    setPreference = vi
      .spyOn(TestBed.inject(NativeService), 'setPreference')
      .mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
  });

  afterEach(async () => {
    // Comes before the dismissals, because closing an overlay needs a running clock and a test may
    // have left the timers faked.
    vi.useRealTimers();
    for (const m of Array.from(document.querySelectorAll('ion-modal'))) {
      // Modals sit in the document, outside the fixture, so one left open would be found by the
      // next test's query. A dismissal that rejects is ignored and the element is removed all the
      // same.
      await (m as HTMLIonModalElement).dismiss().catch(() => undefined);
      m.remove();
    }
  });

  /** The block as the home page drives it: the unit's flags in the store, the home as input. */
  async function montar(home: HomeUF | null, campos: { administracion_liquidando?: boolean } = {}) {
    // Set before the component exists, so the first render already has the flag. Leaving the field
    // out counts as false.
    TestBed.inject(HomeStore).administracion_liquidando.set(!!campos.administracion_liquidando);
    const fixture = TestBed.createComponent(BloqueExpensasComponent);
    fixture.componentRef.setInput('home', home);
    fixture.detectChanges();
    await fixture.whenStable();
    // A second pass draws whatever changed while the fixture was settling.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries afresh on each call, so a test can go on using it after the block is redrawn.
    const q = (selector: string) => el.querySelector<HTMLElement>(selector);
    // The carousel library loads with the first due-date face.
    if (q('.swiper'))
      await vi.waitFor(() => expect(fixture.componentInstance.slider).not.toBeNull());
    // By now a due-date face has its slider built, so tests can read activeIndex straight away.
    return { fixture, bloque: fixture.componentInstance, el, q };
  }

  describe('faces', () => {
    it('without a home it shows only the placeholder', async () => {
      const { q } = await montar(null);
      expect(q('.vm-bloque-expensas__placeholder')).not.toBeNull();
      expect(q('.vm-bloque-expensas__ticket')).toBeNull();
    });

    // Two roads lead to the balance face. The first four states get there because payments exist,
    // while importe_cero and importe_negativo get there without any payment.
    it.each([
      ['saldo_impago', true, 'Tenés saldo pendiente en el mes', 'alert-circle-outline', 'danger'],
      [
        'saldo_impago_chico',
        true,
        'Te quedó pendiente un pequeño saldo',
        'alert-circle-outline',
        'warning',
      ],
      ['saldo_favor', true, 'Tenés saldo a favor', 'checkmark-circle-outline', 'success'],
      ['sin_saldo', true, 'Estás al día', 'checkmark-circle-outline', 'success'],
      ['importe_cero', false, 'Estás al día', 'checkmark-circle-outline', 'success'],
      [
        'importe_negativo',
        false,
        'Este mes tenés saldo a favor',
        'checkmark-circle-outline',
        'success',
      ],
    ])(
      '"%s" (payments: %s) shows the balance face "%s"',
      async (estado, pagos, titulo, icono, color) => {
        const { q } = await montar(homeCon(expensa({ estado, pagos, saldo: 1200 })));
        expect(q('.swiper')).toBeNull();
        expect(texto(q('.vm-bloque-expensas__estado-titulo'))).toBe(titulo);
        expect(q('.vm-bloque-expensas__icono')!.getAttribute('name')).toBe(icono);
        expect(q('.vm-bloque-expensas__estado')!.dataset['color']).toBe(color);
        expect(texto(q('.vm-bloque-expensas__saldo .vm-bloque-expensas__importe'))).toBe(
          '$ 1.200,00',
        );
        // The receipt control follows the payments flag alone: present in the first four rows,
        // absent in the last two.
        expect(!!q('.vm-bloque-expensas__recibo')).toBe(pagos);
        expect(texto(q('.vm-bloque-expensas__saldo .vm-bloque-expensas__opciones-pago'))).toBe(
          'Opciones de Pago',
        );
      },
    );

    // The same states as in the table above, now with no payments, which is enough to switch them
    // to the due-date face.
    it.each(['saldo_impago', 'saldo_favor', 'sin_saldo'])(
      '"%s" without payments shows "Total a pagar:" and the due-date slider',
      async (estado) => {
        // deuda_liquidada is what adds "Incluye deudas e intereses" to each slide; the next table
        // leaves it out and expects lines without that text.
        const { q, el } = await montar(homeCon(expensa({ estado, deuda_liquidada: true })));
        expect(texto(el.querySelector('h2'))).toBe('Expensas Marzo 2027');
        expect(texto(q('.vm-bloque-expensas__subtitulo'))).toBe('Total a pagar:');
        expect(q('.vm-bloque-expensas__estado')).toBeNull();
        const slides = slidesDe(el);
        expect(slides).toEqual([
          '$ 85.000,50 Primer vencimiento 20/03/2027 Incluye deudas e intereses',
          '$ 89.250,53 Segundo vencimiento 30/03/2027 Incluye deudas e intereses',
        ]);
      },
    );

    // Zero, null and a missing amount all drop the slide. When the first amount is 0, the slide
    // that remains still carries the caption and date of the second due.
    it.each([
      [{ venc1: 0, venc2: 900 }, ['$ 900,00 Segundo vencimiento 30/03/2027']],
      [{ venc1: 800 }, ['$ 800,00 Primer vencimiento 20/03/2027']],
      [{ venc1: 800, venc2: 0 }, ['$ 800,00 Primer vencimiento 20/03/2027']],
      [{ venc1: 800, venc2: null }, ['$ 800,00 Primer vencimiento 20/03/2027']],
    ])('amounts %o give only the non-zero slides', async (importe_total, esperado) => {
      const { el } = await montar(homeCon(expensa({ importe_total })));
      expect(slidesDe(el)).toEqual(esperado);
    });
  });

  describe('opening slide', () => {
    // The boundary is the day itself: a first due on the 14th has passed and opens slide 1, while
    // one due today, the 15th, is still in force and opens slide 0.
    it.each([
      ['2027-03-14', 1],
      [HOY, 0],
      ['2027-03-16', 0],
    ])('a first due on %s opens on slide %i', async (venc1, indice) => {
      // The default amounts stay in place for both dues, so there are two slides and the later one
      // has index 1.
      const { bloque } = await montar(
        homeCon(expensa({ fecha_venc: { venc1, venc2: '2027-03-30' } })),
      );
      expect(bloque.slider).not.toBeNull();
      expect(bloque.slider!.activeIndex).toBe(indice);
    });

    // The first due has passed here, but with no second date there is nothing to move on to.
    it('without a second due date it stays on the first slide', async () => {
      const { bloque } = await montar(
        homeCon(
          expensa({
            fecha_venc: { venc1: '2027-03-01' },
            importe_total: { venc1: 800 },
          }),
        ),
      );
      expect(bloque.slider!.activeIndex).toBe(0);
    });

    // Payments put the expense on the balance face, so no carousel element is drawn and none is
    // built, even though the first due has passed.
    it('the balance face has no slider to move, past dues or not', async () => {
      const { bloque, q } = await montar(
        homeCon(expensa({ pagos: true, fecha_venc: { venc1: '2027-03-01', venc2: '2027-03-30' } })),
      );
      expect(q('.swiper')).toBeNull();
      expect(bloque.slider).toBeNull();
    });

    // Covers the update path, where the carousel already exists. It starts on slide 0 with a due
    // date of the 20th and must turn to slide 1 when an expense due on the 10th arrives.
    it('a later home whose first due passed turns the drawn slider', async () => {
      const { fixture, bloque } = await montar(homeCon(expensa({})));
      expect(bloque.slider!.activeIndex).toBe(0);
      // Has to be a new expense object: the block takes the opening slide once per object, so
      // changing the dates of the old one would not turn the slider.
      const vencida = homeCon(
        expensa({ fecha_venc: { venc1: '2027-03-10', venc2: '2027-03-30' } }),
      );
      fixture.componentRef.setInput('home', vencida);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(bloque.slider!.activeIndex).toBe(1);
    });
  });

  describe('notices', () => {
    // The expected triple reads prompt, pending, settling. Pending reports replace the prompt even
    // when reporting is allowed, and the settling banner depends on the store's flag alone, so it
    // can stand beside either of the others.
    it.each([
      [{ puede_avisar_pagos: true }, false, [true, false, false]],
      [{ puede_avisar_pagos: false }, false, [false, false, false]],
      [
        {
          puede_avisar_pagos: true,
          avisos_pago_pendientes: true,
          avisos_pago_pendientes_cantidad: 1,
        },
        false,
        [false, true, false],
      ],
      [{ puede_avisar_pagos: false }, true, [false, false, true]],
      [{ puede_avisar_pagos: true }, true, [true, false, true]],
      [
        {
          puede_avisar_pagos: true,
          avisos_pago_pendientes: true,
          avisos_pago_pendientes_cantidad: 2,
        },
        true,
        [false, true, true],
      ],
    ])(
      '%o with settling %s: prompt, pending and settling %o',
      async (atributos, liquidando, esperado) => {
        const { q } = await montar(homeCon(expensa(atributos)), {
          administracion_liquidando: liquidando,
        });
        expect([
          !!q('.vm-bloque-expensas__informar'),
          !!q('.vm-bloque-expensas__pendientes'),
          !!q('.vm-bloque-expensas__liquidando'),
        ]).toEqual(esperado);
      },
    );

    it('the report prompt asks and offers "Informá tu pago"', async () => {
      const { q } = await montar(homeCon(expensa({})));
      // Checked on the raw textContent, so the space before the question counts as part of the
      // expected text.
      expect(q('.vm-bloque-expensas__pregunta')!.textContent).toContain(
        ' ¿Pagaste por transferencia o depósito bancario?',
      );
      expect(texto(q('.vm-bloque-expensas__informar-pago'))).toBe('Informá tu pago');
    });

    // Only a count of 1 takes the singular sentence. The amount is the total of the pending
    // reports, so it stays at $ 1.500,00 whether the count is 1, 2 or 5.
    it.each([
      [1, 'Hay un pago informado por $ 1.500,00 que aún no se aprobó.'],
      [2, 'Hay 2 pagos informados por $ 1.500,00 que aún no se aprobaron.'],
      [5, 'Hay 5 pagos informados por $ 1.500,00 que aún no se aprobaron.'],
    ])('%i pending reports read "%s"', async (cantidad, esperado) => {
      const { q } = await montar(
        homeCon(
          expensa({
            avisos_pago_pendientes: true,
            avisos_pago_pendientes_cantidad: cantidad,
            avisos_pago_pendientes_monto: 1500,
          }),
        ),
      );
      expect(texto(q('.vm-bloque-expensas__pendientes-texto'))).toBe(esperado);
      expect(texto(q('.vm-bloque-expensas__ver-historial'))).toBe('Ver historial');
    });

    it('the settling banner says no report can be made and offers more info', async () => {
      // The default expense allows payment reports, which shows that the banner does not wait for
      // that permission to be withdrawn.
      const { q } = await montar(homeCon(expensa({})), { administracion_liquidando: true });
      expect(texto(q('.vm-bloque-expensas__liquidando'))).toBe(
        'Por el momento no es posible realizar informes de pago. Ver más info',
      );
    });
  });

  describe('error cards', () => {
    // The country matters for the access_denied card alone: AR and MX get the hide link and CO
    // does not. A missing code falls to the same general card as a code the block has no text for.
    it.each([
      [
        'access_denied',
        'AR',
        'La gestión de expensas no está incluida en el esquema contratado.',
        'Para más detalles, comunicate con tu Administración.',
        true,
      ],
      [
        'access_denied',
        'MX',
        'La gestión de expensas no está incluida en el esquema contratado.',
        'Para más detalles, comunicate con tu Administración.',
        true,
      ],
      [
        'access_denied',
        'CO',
        'La gestión de expensas no está incluida en el esquema contratado.',
        'Para más detalles, comunicate con tu Administración.',
        false,
      ],
      [
        10101,
        'AR',
        'Aún no hay liquidaciones',
        'Te notificaremos cuando se haya liquidado tu primera expensa en Velmora.',
        false,
      ],
      [
        'calculo_fallido',
        'AR',
        'Estamos con inconvenientes',
        'Por favor, volvé a intentar en unos minutos.',
        false,
      ],
      [
        undefined,
        'AR',
        'Estamos con inconvenientes',
        'Por favor, volvé a intentar en unos minutos.',
        false,
      ],
    ])(
      'code %s in %s: "%s" / "%s", hide link %s',
      async (code, location, titulo, descripcion, link) => {
        // Must be set before mounting. It is a plain variable, not a signal, so a change after the
        // first render would not make the block work out the link again.
        pais = location;
        const { q } = await montar(homeCon(expensa({ error: true, code })));
        // An error replaces the ticket altogether instead of being shown inside it.
        expect(q('.vm-bloque-expensas__ticket')).toBeNull();
        expect(texto(q('.vm-empty-state-title'))).toBe(titulo);
        expect(texto(q('.vm-empty-state-text'))).toBe(descripcion);
        expect(q('.vm-empty-state-image')!.getAttribute('src')).toBe(
          '../assets/img/empty-state.svg',
        );
        // Turning an absent link into null lets one assertion cover both the rows with a link and
        // those without.
        const ocultar = q('.vm-bloque-expensas__link');
        expect(ocultar ? texto(ocultar) : null).toBe(
          link ? 'No volver a mostrar este mensaje' : null,
        );
      },
    );

    // The hidden state belongs to the unit, not to the error: the card is hidden on access_denied,
    // yet a later expense with code 10101 stays hidden too.
    it("hiding stores the unit's preference and keeps every later error card of the unit hidden", async () => {
      const { fixture, bloque, q } = await montar(
        homeCon(expensa({ error: true, code: 'access_denied' })),
      );
      q('.vm-bloque-expensas__link')!.click();
      fixture.detectChanges();
      expect(q('vm-card')).toBeNull();
      // The key shows the path through UfService: its fake puts "uf.7." before the storage name.
      // The value is the text 'true', not a boolean.
      expect(setPreference).toHaveBeenCalledExactlyOnceWith({
        key: 'uf.7.storage_hide_card_expensas',
        value: 'true',
      });

      fixture.componentRef.setInput('home', homeCon(expensa({ error: true, code: 10101 })));
      fixture.detectChanges();
      expect(q('vm-card')).toBeNull();

      // Another unit: the home page hands over that unit's own preference.
      bloque.ocultar_card_expensas.set(false);
      fixture.detectChanges();
      // The card for code 10101 appears as soon as the flag is cleared, so the flag was all that
      // kept it hidden.
      expect(texto(q('.vm-empty-state-title'))).toBe('Aún no hay liquidaciones');
    });

    it('a failed preference write still hides the card', async () => {
      // The block sets its flag before writing, so the card goes whatever the write does. Waiting
      // for the fixture to settle afterwards gives an uncaught rejection time to surface.
      setPreference.mockRejectedValue(new Error('sin espacio'));
      const { fixture, q } = await montar(homeCon(expensa({ error: true, code: 'access_denied' })));
      q('.vm-bloque-expensas__link')!.click();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(q('vm-card')).toBeNull();
    });
  });

  describe('controls', () => {
    it('"Informá tu pago" logs the page view, then the home click, then opens the report page', async () => {
      const { q, fixture } = await montar(homeCon(expensa({})));
      q('.vm-bloque-expensas__informar-pago')!.click();
      await fixture.whenStable();
      // Compares the whole call list, so the order of the two events counts and an extra event
      // would fail the test.
      expect(setEvent.mock.calls).toEqual([
        ['avisos_pago__creacion__page_view'],
        ['avisos_pago__creacion__home_click'],
      ]);
      expect(goRuta).toHaveBeenCalledExactlyOnceWith({ url: '/tabs/home/informar-pago' });
      // Vitest numbers calls across all mocks with one counter, so the second event can be
      // compared directly with the navigation.
      expect(setEvent.mock.invocationCallOrder[1]).toBeLessThan(goRuta.mock.invocationCallOrder[0]);
    });

    it('"Ver historial" opens my reports without an event', async () => {
      const { q, fixture } = await montar(
        homeCon(expensa({ avisos_pago_pendientes: true, avisos_pago_pendientes_cantidad: 1 })),
      );
      q('.vm-bloque-expensas__ver-historial')!.click();
      await fixture.whenStable();
      expect(goRuta).toHaveBeenCalledExactlyOnceWith({ url: 'tabs/home/mis-informes' });
      expect(setEvent).not.toHaveBeenCalled();
    });

    it('"Ver detalle" logs its event and opens the hub from the home with its analytics names', async () => {
      const { q, fixture } = await montar(homeCon(expensa({})));
      q('.vm-bloque-expensas__ver-detalle')!.click();
      await fixture.whenStable();
      expect(setEvent.mock.calls).toEqual([['home__ver_detalle__click']]);
      // Receives the home's own address and its set of event names, so the hub can log its entries
      // as coming from the home.
      expect(hojas.mostrarDetalle).toHaveBeenCalledExactlyOnceWith(
        '/tabs/home',
        EVENTOS_DETALLE_EXPENSA_HOME,
      );
      // Spells out the strings instead of the constants, so a change to a name sent to analytics
      // fails here.
      expect(EVENTOS_DETALLE_EXPENSA_HOME).toEqual({
        descarga_volante: 'home__volante_expensa__click',
        composicion_expensa: 'home__composicion_expensa__click',
        estado_cuenta: 'home__estado_cuenta__click',
        deudas_intereses: 'home__deudas_intereses__click',
      });
    });

    // The as const below keeps the third column as literal method names; as plain strings they
    // could not index hojas.
    it.each([
      ['.vm-bloque-expensas__opciones-pago', 'home__opciones_pago__click', 'mostrarOpcionesPago'],
      ['.vm-bloque-expensas__recibo', 'home__recibo_pago__click', 'mostrarReciboPago'],
    ] as const)(
      '%s logs %s and opens its sheet for the expense',
      async (selector, evento, hoja) => {
        // Payments are needed for the receipt control to be drawn; the payment options are
        // available on this face as well.
        const e = expensa({ pagos: true });
        const { q, fixture } = await montar(homeCon(e));
        q(selector)!.click();
        await fixture.whenStable();
        expect(setEvent.mock.calls).toEqual([[evento]]);
        expect(hojas[hoja]).toHaveBeenCalledOnce();
        // The sheet is handed the signal, not its value, hence the extra call before the
        // comparison with the same expense object.
        expect(hojas[hoja].mock.calls[0][0]()).toBe(e);
      },
    );

    // The spy is put on the instance after the block has subscribed. It still catches the requests
    // because the subscription looks the method up at each one. Of the three requests, the email
    // one must pass unnoticed and the other two must hand over their own calificar value.
    it("the home asks for the hub through its store; other requests are not the block's", async () => {
      const { bloque } = await montar(homeCon(expensa({})));
      const abrir = vi.spyOn(bloque, 'openModalDetalleExpensa').mockResolvedValue(undefined);
      const store = TestBed.inject(HomeStore);
      store.pedir({ tipo: 'email_bloqueado' });
      store.pedir({ tipo: 'detalle_expensa', calificar: true });
      store.pedir({ tipo: 'detalle_expensa', calificar: false });
      expect(abrir.mock.calls).toEqual([[true], [false]]);
    });

    describe('rating after the hub', () => {
      // Runs after the outer setup and widens the fake from Date to the timers too, so the wait
      // before the rating can be stepped by hand.
      beforeEach(() => vi.useFakeTimers({ now: new Date(`${HOY}T12:00:00`) }));

      // The rating needs both conditions: the request carries the flag, and the hub closes without
      // data. Each of the last two rows breaks one of them.
      it.each([
        ['the topic with its flag, closed without a choice', true, undefined, true],
        ['the topic with its flag, left through an entry', true, 'estado_cuenta', false],
        ['the topic without a flag', false, undefined, false],
      ])('%s: rating call %s', async (_caso, flag, data, califica) => {
        const { bloque } = await montar(homeCon(expensa({})));
        // Replaced after mounting and before the hub opens, in time for the mock to read it at
        // dismissal.
        cierreDetalle = { data };
        await bloque.openModalDetalleExpensa(flag);
        // Stops one millisecond short of the 1000 ms wait, then takes the last one, which pins the
        // delay from both sides.
        await vi.advanceTimersByTimeAsync(999);
        expect(showRate).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        if (califica) expect(showRate).toHaveBeenCalledExactlyOnceWith('detalle-expensas');
        else expect(showRate).not.toHaveBeenCalled();
      });

      // A click on the link opens the hub without the rating flag. The 2000 ms step goes well past
      // the wait, so a wrongly started timer would show.
      it('the link never leads to the rating call', async () => {
        const { q } = await montar(homeCon(expensa({})));
        q('.vm-bloque-expensas__ver-detalle')!.click();
        await vi.advanceTimersByTimeAsync(2000);
        expect(hojas.mostrarDetalle).toHaveBeenCalledOnce();
        expect(showRate).not.toHaveBeenCalled();
      });
    });

    it.each([
      ['.vm-cta-btn-secundario', true],
      ['.vm-cta-btn-primario', false],
    ])(
      '"Ver más info" opens "Liquidación en curso"; %s leads to my reports: %s',
      async (boton, navega) => {
        // Overlays time their closing with the real clock.
        vi.useRealTimers();
        const { q } = await montar(homeCon(expensa({})), {
          administracion_liquidando: true,
        });
        let presentada = false;
        // Listening starts before the click, so the event can't be missed; once drops the listener
        // after the first modal.
        document.addEventListener('ionModalDidPresent', () => (presentada = true), { once: true });
        q('.vm-bloque-expensas__ver-mas-info')!.click();
        // Opening takes a while, since the sheet's component is imported on demand before the
        // modal is created.
        await vi.waitFor(() => expect(presentada).toBe(true));
        // Looked up in the document because the overlay is not drawn inside the block's element.
        const hoja = document.querySelector('ion-modal') as HTMLIonModalElement;
        expect(texto(hoja.querySelector('.vm-modal__titulo'))).toBe('Liquidación en curso');
        expect(texto(hoja.querySelector('.vm-modal__texto'))).toBe(
          'No se permite realizar informes de pago ya que la administración está liquidando las expensas. Una vez que tengas tu próxima expensa disponible, podrás realizar informes nuevamente.',
        );
        expect(texto(hoja.querySelector('.vm-cta-btn-primario'))).toBe('Entendido');
        expect(texto(hoja.querySelector('.vm-cta-btn-secundario'))).toBe('Ver historial');
        hoja.querySelector<HTMLElement>(boton)!.click();
        // The block navigates on onWillDismiss, which comes before this point, so the navigation
        // call can be checked right after.
        await hoja.onDidDismiss();
        if (navega)
          expect(goRuta).toHaveBeenCalledExactlyOnceWith({ url: 'tabs/home/mis-informes' });
        else expect(goRuta).not.toHaveBeenCalled();
      },
    );
  });

  describe('tour steps', () => {
    // Gives the selectors of the controls that carry the highlight, in tour order. All three
    // controls must be drawn, otherwise q returns null and the lookup throws; the default expense
    // shows them all.
    function pulsando(q: (s: string) => HTMLElement | null): string[] {
      return [
        '.vm-bloque-expensas__ver-detalle',
        '.vm-bloque-expensas__opciones-pago',
        '.vm-bloque-expensas__informar-pago',
      ].filter((s) => q(s)!.classList.contains('vm-pulso'));
    }

    it('the highlighted control follows the step while the tour is on offer', async () => {
      const { fixture, bloque, q } = await montar(homeCon(expensa({})));
      // The step already stands at 1, yet nothing is highlighted until the tour is offered through
      // the input.
      expect(pulsando(q)).toEqual([]);
      fixture.componentRef.setInput('show_product_tour', true);
      fixture.detectChanges();
      expect(bloque.step_actual()).toBe(1);
      expect(pulsando(q)).toEqual(['.vm-bloque-expensas__ver-detalle']);

      // The cast reaches the guide's map of steps, so the test can call the callbacks of a step
      // without running the visible tour.
      const guia = TestBed.inject(GuiaTourService) as unknown as {
        pasos: Map<string, { alAvanzar(): void; alTerminar(): void }>;
      };
      guia.pasos.get('step1')!.alAvanzar();
      fixture.detectChanges();
      expect(pulsando(q)).toEqual(['.vm-bloque-expensas__opciones-pago']);
      guia.pasos.get('step2')!.alAvanzar();
      fixture.detectChanges();
      expect(pulsando(q)).toEqual(['.vm-bloque-expensas__informar-pago']);
      // Advancing from the last step goes to 0, the value at which no control is highlighted,
      // instead of to a fourth step.
      guia.pasos.get('step3')!.alAvanzar();
      fixture.detectChanges();
      expect(bloque.step_actual()).toBe(0);
      expect(pulsando(q)).toEqual([]);
    });

    it.each(['step1', 'step2', 'step3'])('the tour ending on %s emits close_tour', async (paso) => {
      const { fixture, bloque } = await montar(homeCon(expensa({})));
      // Gathers one entry per emission, so comparing with [paso] proves that close_tour fired
      // exactly once.
      const cierres: unknown[] = [];
      bloque.close_tour.subscribe(() => cierres.push(paso));
      const guia = TestBed.inject(GuiaTourService) as unknown as {
        pasos: Map<string, { alTerminar(): void }>;
      };
      guia.pasos.get(paso)!.alTerminar();
      fixture.detectChanges();
      expect(cierres).toEqual([paso]);
      expect(bloque.step_actual()).toBe(0);
    });
  });
});
