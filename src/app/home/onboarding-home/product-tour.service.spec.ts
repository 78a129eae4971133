/*
 * Runs the welcome and the product tour end to end: the real service, modal and expense block work
 * together, while preferences, analytics and the tour driver are replaced by doubles kept in
 * memory. A test opens the welcome, clicks one of its buttons, and the answer comes back as an
 * event that the host component hands to the service, which then starts the guide or records the
 * refusal. What happened is read from the stored preference, the logged event names, the offer
 * signal and the driver fake. The service, the doubles and the module are built anew before each
 * test, and modals left in the document are removed after it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { Expensas } from '../../core/uf/expensas.model';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { RateService } from '../../core/user/rate.service';
import { UserService } from '../../core/user/user.service';
import { Invitacion, MiUnidadService } from '../../membership';
import { BloqueExpensasComponent } from '../bloque-expensas/bloque-expensas.component';
import { HomeStore } from '../home/home.store';
import { tablasHome, texto } from '../testing/tablas-home.testing';
import { DriverFake, enPantalla } from './driver-fake.testing';
import { GuiaTourService } from './guia-tour.service';
import { PasoTourDirective } from './paso-tour.directive';
import { ProductTourService } from './product-tour.service';

/**
 * Written out here instead of taken from the shared constants, so that a change of the stored key
 * fails these tests. With another key, users who had already taken or declined the tour would be
 * offered it again.
 */
const CLAVE = 'storage_key_product_tour';

/**
 * The defaults describe an unpaid expense that qualifies for steps 1 to 3: no error, reporting
 * allowed, no reports pending. Overrides are spread last and replace whole attributes, so
 * expensa({ puede_avisar_pagos: false }) loses step 3 and nothing else, while a nested object such
 * as importe_total would have to be given complete.
 */
function expensa(atributos: Record<string, unknown> = {}): Expensas {
  return new Expensas().setDataFromApi({
    type: 'expensas',
    id: '1',
    attributes: {
      estado: 'saldo_impago',
      mes_vto: '2027-03-01',
      pagos: false,
      fecha_venc: { venc1: '2027-03-20', venc2: '2027-03-30' },
      importe_total: { venc1: 1000, venc2: 1100 },
      puede_avisar_pagos: true,
      ...atributos,
    },
  });
}

/**
 * The expense is the one part of the home that pasosTour reads, so the rest keeps the model's own
 * defaults.
 */
function homeCon(e: Expensas): HomeUF {
  return Object.assign(new HomeUF(), { expensas: e });
}

/** The home page's wiring of the welcome and the tour, around the real expense block. */
@Component({
  imports: [BloqueExpensasComponent, PasoTourDirective],
  template: `
    <button
      vmPasoTour="step6"
      paso_titulo="Datos de tu administración"
      (paso_fin)="tour.finalizarProductTour()"
    >
      adm
    </button>
    @if (!uf_unica) {
      <button
        vmPasoTour="step7"
        paso_titulo="Mis unidades"
        (paso_fin)="tour.finalizarProductTour(false, true)"
      >
        uf
      </button>
    }
    <vm-bloque-expensas
      [home]="home"
      [show_product_tour]="tour.show_product_tour()"
      (close_tour)="tour.finalizarProductTour()"
    />
    <nav vmPasoTour="step4" paso_titulo="Barra de navegación">
      <span vmPasoTour="step5" paso_titulo="Más funcionalidades">mas</span>
    </nav>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HomeDePrueba {
  tour = inject(ProductTourService);
  private events = inject(EventsService);
  home: HomeUF | null = homeCon(expensa());
  /**
   * A plain field in an OnPush component, so it has to be set before the first change detection:
   * the template's step7 button is rendered from it, and the step list is computed from the same
   * value later.
   */
  uf_unica = true;
  checkAsistencia = vi.fn();

  constructor() {
    // The fields are read when the event arrives, not when the subscription is made, so values
    // that a test assigns after creating the component still reach the service.
    this.events.subscribe(EVENTOS_APP.HOME_ONBOARDING_UPDATE, (iniciar: boolean) =>
      this.tour.onOnboardingUpdate(
        iniciar,
        { home: this.home, uf_unica: this.uf_unica },
        this.checkAsistencia,
      ),
    );
  }
}

describe('ProductTourService', () => {
  // Backing store of the two preference spies. Empty means the tour was neither taken nor
  // declined, which makes the welcome due.
  let preferencias: Map<string, string>;
  let setEvent: ReturnType<typeof vi.fn>;
  // Kept as a mutable object because the service reads the flag again at each opening; a test can
  // flip it after injection.
  let userService: { product_tour_user_nuevo: boolean };
  let tour: ProductTourService;
  let fake: DriverFake;

  beforeEach(() => {
    preferencias = new Map();
    setEvent = vi.fn().mockResolvedValue(undefined);
    userService = { product_tour_user_nuevo: false };
    TestBed.configureTestingModule({
      imports: [tablasHome()],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: { goRuta: vi.fn() } },
        { provide: RateService, useValue: { showRate: vi.fn() } },
        { provide: LocationService, useValue: { getLocation: () => 'AR' } },
        { provide: UfService, useValue: { getUFStorageKey: () => 'uf.1' } },
        HomeStore,
      ],
    });
    const native = TestBed.inject(NativeService);
    // A key that was never written must answer null, since abrirModalInicial takes null or
    // undefined as "still due" and any other value as "already answered".
    vi.spyOn(native, 'getPreference').mockImplementation(async ({ key }) => ({
      value: preferencias.get(key) ?? null,
    }));
    vi.spyOn(native, 'setPreference').mockImplementation(async ({ key, value }) => {
      preferencias.set(key, value);
    });
    tour = TestBed.inject(ProductTourService);
    fake = new DriverFake();
    // Installed in the same GuiaTourService instance that the step directives register with and
    // the tour service starts, and before any test can start a tour.
    fake.instalar(TestBed.inject(GuiaTourService));
  });

  afterEach(async () => {
    // Modals hang from the document and not from the fixture, so the test module's teardown leaves
    // them there. One that is already closing may reject the dismissal, which is ignored because
    // the element is removed anyway.
    for (const m of Array.from(document.querySelectorAll('ion-modal'))) {
      await (m as HTMLIonModalElement).dismiss().catch(() => undefined);
      m.remove();
    }
  });

  // abrirModalInicial resolves without waiting for the presentation to finish, so its result does
  // not mean that the welcome is visible. This waits until the title is rendered and the overlay
  // is no longer hidden.
  async function bienvenida(): Promise<HTMLIonModalElement> {
    await vi.waitFor(() => {
      const modal = document.querySelector<HTMLIonModalElement>('ion-modal.modal-inicial');
      expect(modal?.querySelector('.vm-modal-onboarding__titulo')).toBeTruthy();
      expect(modal!.classList.contains('overlay-hidden')).toBe(false);
    });
    // One macrotask lets the promise callbacks still queued by the presentation run before the
    // test reads or clicks anything.
    await new Promise((r) => setTimeout(r, 0));
    return document.querySelector<HTMLIonModalElement>('ion-modal.modal-inicial')!;
  }

  // Event names in the order they were logged, so that toEqual also proves that nothing else was
  // sent.
  const eventos = () => setEvent.mock.calls.map((c) => c[0]);

  describe('the welcome', () => {
    // Columns: the flag for a login made now, the expected title, whether the news paragraph
    // shows, and the logged event. The first row selects 'usuario_nuevo' and its start event, the
    // second 'usuario_existente'.
    it.each([
      [true, '¡Te damos la bienvenida a Velmora!', false, 'product_tour__start__nuevo'],
      [false, '¡Bienvenido a la App de Velmora!', true, 'product_tour__start__existente'],
    ])(
      'a login made now %s: "%s", news paragraph %s, %s',
      async (nuevo, titulo, novedad, evento) => {
        // Must precede the opening, because abrirModalInicial copies the flag into its signals as
        // its first step.
        userService.product_tour_user_nuevo = nuevo;
        expect(await tour.abrirModalInicial()).toBe(true);
        const modal = await bienvenida();
        expect(texto(modal.querySelector('.vm-modal-onboarding__titulo'))).toBe(titulo);
        const parrafo = modal.querySelector('.vm-modal-onboarding__novedad');
        expect(!!parrafo).toBe(novedad);
        if (parrafo) expect(parrafo.querySelector('b')?.textContent).toBe('¡Novedad!');
        expect(texto(modal.querySelector('.vm-modal-onboarding__iniciar'))).toBe(
          'Iniciar el recorrido ahora',
        );
        expect(texto(modal.querySelector('.vm-modal-onboarding__cancelar'))).toBe('No, gracias');
        expect(modal.backdropDismiss).toBe(false);
        expect(eventos()).toEqual([evento]);
        // Opening the welcome stores nothing and ends nothing: the offer stands until the user
        // answers.
        expect(tour.show_product_tour()).toBe(true);
      },
    );

    it('once taken it is not due; forced, it opens anyway', async () => {
      preferencias.set(CLAVE, 'true');
      expect(await tour.abrirModalInicial()).toBe(false);
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(tour.show_product_tour()).toBe(false);
      // Forcing skips the early return but not the preference read, so the welcome opens while
      // show_product_tour remains false.
      expect(await tour.abrirModalInicial(true)).toBe(true);
      await bienvenida();
    });

    it('an accepted invitation gets its own welcome once, even after the tour was taken', async () => {
      preferencias.set(CLAVE, 'true');
      const miUnidad = TestBed.inject(MiUnidadService);
      miUnidad.setInvitacionAceptada(
        new Invitacion({
          unidad_funcional: { id: 9, nombre: '4° D' },
          consorcio: { nombre: 'Edificio Mirador del Parque' },
        }),
      );
      // The stored preference makes the welcome not due, so without force the call would return
      // false and the invitation would stay unshown.
      await tour.abrirModalInicial(true);
      const modal = await bienvenida();
      expect(texto(modal.querySelector('.vm-modal-onboarding__titulo'))).toBe(
        '¡Te damos la bienvenida a tu unidad!',
      );
      expect(texto(modal.querySelector('.vm-modal-onboarding__consorcio'))).toBe(
        'Edificio Mirador del Parque',
      );
      expect(texto(modal.querySelector('.vm-modal-onboarding__unidad'))).toBe('4° D');
      expect(texto(modal.querySelector('.vm-modal-onboarding__iniciar'))).toBe('Empezar');
      expect(modal.querySelector('.vm-modal-onboarding__cancelar')).toBeNull();
      // modalInicial clears the invitation once its value has been copied into the modal's
      // properties, so the next opening falls back to the ordinary welcome.
      expect(miUnidad.invitacion_aceptada()).toBeNull();
    });
  });

  describe('the steps', () => {
    // Steps 1 and 2 are dropped only by an expense with an error, so a home that is still null
    // keeps them. Step 3 asks for more: an expense must exist, allow reporting and have no reports
    // pending. Steps 4 to 6 are unconditional, and step 7 follows from having several units.
    it.each([
      [
        'one unit',
        homeCon(expensa()),
        true,
        ['step1', 'step2', 'step3', 'step4', 'step5', 'step6'],
      ],
      [
        'several units',
        homeCon(expensa()),
        false,
        ['step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7'],
      ],
      [
        'an expense error',
        homeCon(expensa({ error: true, code: 10101 })),
        true,
        ['step4', 'step5', 'step6'],
      ],
      [
        'no reporting',
        homeCon(expensa({ puede_avisar_pagos: false })),
        true,
        ['step1', 'step2', 'step4', 'step5', 'step6'],
      ],
      [
        'pending reports',
        homeCon(expensa({ avisos_pago_pendientes: true })),
        true,
        ['step1', 'step2', 'step4', 'step5', 'step6'],
      ],
      ['no home yet', null, true, ['step1', 'step2', 'step4', 'step5', 'step6']],
    ])('%s lists %o', (_caso, home, uf_unica, esperado) => {
      expect(tour.pasosTour({ home, uf_unica: uf_unica as boolean })).toEqual(esperado);
    });
  });

  describe('from the welcome to the end', () => {
    // The order matters: the fields are set before the first render, the step elements must be in
    // the DOM before enPantalla is applied to them, and the component must be subscribed before
    // the welcome can be answered.
    async function montar(uf_unica: boolean, home = homeCon(expensa())) {
      const fixture: ComponentFixture<HomeDePrueba> = TestBed.createComponent(HomeDePrueba);
      fixture.componentInstance.uf_unica = uf_unica;
      fixture.componentInstance.home = home;
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelectorAll('[data-paso-tour]')
        .forEach((el) => enPantalla(el));
      await tour.abrirModalInicial();
      const modal = await bienvenida();
      return { fixture, modal };
    }

    // An omitted home arrives in montar as undefined, so its default applies: an expense that
    // qualifies for the first three steps.
    async function iniciar(uf_unica: boolean, home?: HomeUF) {
      const r = await montar(uf_unica, home);
      r.modal.querySelector<HTMLElement>('.vm-modal-onboarding__iniciar')!.click();
      await r.modal.onDidDismiss();
      // Starting the guide goes on asynchronously after the modal has closed, so the dismissal
      // alone does not guarantee that the driver has its configuration.
      await vi.waitFor(() => expect(fake.config).not.toBeNull());
      return r;
    }

    it('"Iniciar el recorrido ahora" closes the welcome and tours the home', async () => {
      await iniciar(true);
      // The order follows pasosTour and not the page: the administration button comes first in the
      // host's template, yet its step is the last one.
      expect(fake.titulos).toEqual([
        'Info de tu última expensa',
        'Opciones de pago',
        'Informá tu pago',
        'Barra de navegación',
        'Más funcionalidades',
        'Datos de tu administración',
      ]);
      expect(fake.config).toMatchObject({ nextBtnText: 'Siguiente', doneBtnText: 'Finalizar' });
      expect(document.querySelector('ion-modal')).toBeNull();
    });

    // With several units and a failed expense, steps 1 to 3 drop out and step 7 stays, which
    // leaves four titles. The error code is a string here and a number in the table above; the
    // step list depends on the error and not on the code.
    it('an expense error starts the tour at the tab bar', async () => {
      await iniciar(false, homeCon(expensa({ error: true, code: 'access_denied' })));
      expect(fake.titulos).toEqual([
        'Barra de navegación',
        'Más funcionalidades',
        'Datos de tu administración',
        'Mis unidades',
      ]);
    });

    // Indices count from 0, so with one unit index 5 is step6, the last. Indices 3 and 4 are step4
    // and step5, which have no paso_fin handler in the host: ending there stores nothing and the
    // tour stays on offer. Completion is logged by step7's handler alone, which passes completed
    // as true, so [false, 6] logs it even when the step is closed rather than finished.
    it.each([
      [true, 0, 'cerrar', 'true', false],
      [true, 1, 'cerrar', 'true', false],
      [true, 2, 'cerrar', 'true', false],
      [true, 3, 'cerrar', undefined, false],
      [true, 4, 'cerrar', undefined, false],
      [true, 5, 'cerrar', 'true', false],
      [true, 5, 'siguiente', 'true', false],
      [false, 6, 'cerrar', 'true', true],
      [false, 6, 'siguiente', 'true', true],
    ] as const)(
      'one unit %s, ending on step %i by %s: preference %s, completed %s',
      async (uf_unica, indice, como, guardado, completo) => {
        const { fixture } = await iniciar(uf_unica);
        for (let i = 0; i < indice; i++) fake.siguiente();
        expect(fake.indice).toBe(indice);
        if (como === 'cerrar') fake.cerrar();
        else fake.siguiente();
        fixture.detectChanges();
        // No wait is needed although the service does not await the write: the spy fills the map
        // synchronously, before its promise resolves.
        expect(preferencias.get(CLAVE)).toBe(guardado);
        expect(eventos().includes('product_tour__completo')).toBe(completo);
        expect(tour.show_product_tour()).toBe(guardado !== 'true');
      },
    );

    it.each(['.vm-modal-onboarding__cancelar', '.vm-modal-onboarding__cerrar'])(
      'declining with %s stores the preference, logs it and runs the attendance check',
      async (boton) => {
        const { fixture, modal } = await montar(true);
        modal.querySelector<HTMLElement>(boton)!.click();
        await modal.onDidDismiss();
        // The attendance check is the last thing onOnboardingUpdate does after a refusal, so once
        // it has been called the preference and both events are already in place.
        await vi.waitFor(() =>
          expect(fixture.componentInstance.checkAsistencia).toHaveBeenCalledOnce(),
        );
        expect(preferencias.get(CLAVE)).toBe('true');
        expect(eventos()).toEqual([
          'product_tour__start__existente',
          'product_tour__dismiss__inicial',
        ]);
        expect(tour.show_product_tour()).toBe(false);
        // A refusal must never reach the guide; a configuration here would mean that the tour had
        // started anyway.
        expect(fake.config).toBeNull();
      },
    );
  });
});
