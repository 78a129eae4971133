/*
 * Drives the page of a unit's members and invitations with a fake service, navigation, toast and
 * bottom sheet. It covers what a leader and a plain member see, the resending of invitations, the
 * steps of the invitation sheet and the removals. `montar` creates the page and waits for its
 * first read, so whatever that read should give has to be set before it. Actions then go through
 * real clicks where possible, with `hoja` drawing the sheet or modal the page opened, and the
 * checks look at service calls, toasts, logged events and the two loading topics.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { escribir, hasta, HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EventsService } from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { ConsorcistaUF } from '../consorcista-uf.model';
import { Invitacion } from '../invitacion.model';
import { MiUnidadService } from '../mi-unidad.service';
import { MiUnidadPage } from './mi-unidad.page';

const CONSORCIO = 'Edificio Mirador del Parque';
/** Noon of 10 March, by the phone's own calendar in whatever zone the run is. */
const AHORA = new Date(2025, 2, 10, 12, 0);

/**
 * Plain member unless `lider` is given. The id goes in as text, as in the API's own format.
 */
const miembro = (id: number, nombre: string, apellido: string, email: string, lider = false) =>
  new ConsorcistaUF().setDataFromApi({
    id: String(id),
    type: 'consorcista_uf',
    attributes: { lider, usuario: { nombre, apellido, email } },
  });

/**
 * `envio` takes a `Date` for a real sending, or a raw string to pass an unreadable one through
 * untouched. With `reenviar` false the API's resend link is left out, which the page treats as not
 * allowed to resend.
 */
function invitacion(id: number, email: string, envio: Date | string | null, reenviar = true) {
  return new Invitacion().setDataFromApi({
    id: String(id),
    type: 'invitacion',
    attributes: {
      tipo: 'email',
      email,
      fecha_ultimo_envio: envio instanceof Date ? envio.toISOString() : envio,
    },
    links: reenviar ? { reenviar: { href: `https://api.test/inv/${id}/reenviar` } } : {},
  });
}

const LIDER = miembro(4, 'Martín', 'Gómez', 'lider@demo.ar', true);
const RASO = miembro(5, 'Lucía', 'Fernández', 'integrante@demo.ar');

describe('MiUnidadPage', () => {
  let fixture: ComponentFixture<MiUnidadPage>;
  let page: MiUnidadPage;
  let hoja: HojaPasosFake;
  let servicio: {
    invitaciones: Invitacion[];
    obtenerIntegrantesUF: ReturnType<typeof vi.fn>;
    crearInvitacionUF: ReturnType<typeof vi.fn>;
    reenviarInvitacionUF: ReturnType<typeof vi.fn>;
    eliminarInvitacionUF: ReturnType<typeof vi.fn>;
    desvincularUsuarioRaso: ReturnType<typeof vi.fn>;
  };
  // The same object the fake `UfService` exposes, so a test that changes `uf.user_lider` before
  // mounting changes the role the page sees.
  let uf: UF;
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  // Holds the show and hide topics of the app's loading overlay in order, so a test can check that
  // each show was followed by its hide.
  let topicos: string[];

  beforeEach(() => {
    // Fixes the calendar day on which the resend rule depends, while timers and promises stay real
    // for the waits.
    vi.useFakeTimers({ now: AHORA, toFake: ['Date'] });
    hoja = new HojaPasosFake();
    uf = new UF().setDataFromApi({ id: '1102', type: 'uf', attributes: { nombre: '2° B' } });
    // Set by hand because the unit built above has no consortium, and both the header and the
    // shared invitation text name it.
    uf.consorcio = { nombre: CONSORCIO } as UF['consorcio'];
    uf.user_lider = true;
    // A default read that succeeds, plus actions that each test fills in. The list of invitations
    // is looked up when the read runs, so setting `servicio.invitaciones` before `montar` is
    // enough.
    servicio = {
      invitaciones: [],
      obtenerIntegrantesUF: vi.fn(async () => ({
        consorcistas_uf: [LIDER, RASO],
        invitaciones: servicio.invitaciones,
      })),
      crearInvitacionUF: vi.fn(),
      reenviarInvitacionUF: vi.fn(async (i: Invitacion) => i),
      eliminarInvitacionUF: vi.fn(),
      desvincularUsuarioRaso: vi.fn(),
    };
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => ({}));
    handleError = vi.fn();
    topicos = [];
    TestBed.configureTestingModule({
      imports: [tablasCuenta('miUnidad')],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        hoja.provider,
        { provide: MiUnidadService, useValue: servicio },
        { provide: UfService, useValue: { uf_actual: uf } },
        { provide: NavService, useValue: { goRuta } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Subscribed before the page exists, so that no topic it publishes is missed.
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, async () => void topicos.push(t));
    }
  });

  afterEach(() => {
    // The sheet and modal are drawn outside the page's own fixture and have to be destroyed
    // separately.
    hoja.destruir();
    vi.useRealTimers();
  });

  // Waits for the first read to end, whether it succeeds or fails. It does not call
  // `ionViewWillEnter`, which the test of the back button does for itself.
  async function montar() {
    fixture = TestBed.createComponent(MiUnidadPage);
    page = fixture.componentInstance;
    await hasta(fixture, () => expect(page.loading()).toBe(false));
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of spaces and line breaks become one space, so the expected texts do not depend on the
  // template's layout.
  const texto = (raiz: HTMLElement = el()) => raiz.textContent!.replace(/\s+/g, ' ').trim();
  const filas = (clase: string) =>
    Array.from(el().querySelectorAll<HTMLElement>(`.vm-mi-unidad__${clase}`));
  // Keeps the event names and drops any further arguments.
  const eventos = () => setEvent.mock.calls.map(([e]) => e);
  // Returns null when the element is not there, which several tests use to check that a button is
  // absent.
  const boton = (raiz: HTMLElement, clase: string) =>
    raiz.querySelector<HTMLElement>(`.vm-mi-unidad__${clase}`);
  /** A button's name as a screen reader hears it: Ionic moves the host's to its inner button. */
  const nombre = (b: HTMLElement | null) =>
    b?.getAttribute('aria-label') ??
    b?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    null;

  describe('what it shows', () => {
    it('to the leader: the unit, each member with initials, chip and e-mail, removal only on plain rows, the invitations and the invite button', async () => {
      servicio.invitaciones = [invitacion(40, 'julieta.paz@correo.example', AHORA)];
      await montar();
      expect(['consorcio', 'uf-nombre', 'actividad'].map((c) => texto(boton(el(), c)!))).toEqual([
        CONSORCIO,
        '2° B',
        'Actividad de la unidad',
      ]);
      // The row text starts with the initials, and the 'Responsable' chip appears on the leader's
      // row alone.
      expect(filas('integrante').map((f) => texto(f))).toEqual([
        'MG Martín Gómez Responsable lider@demo.ar',
        'LF Lucía Fernández integrante@demo.ar',
      ]);
      // The leader's own row has no removal button.
      expect(filas('integrante').map((f) => !!boton(f, 'eliminar-raso'))).toEqual([false, true]);
      // Lets the Ionic buttons finish rendering before their accessible names are read.
      await fixture.whenStable();
      expect(nombre(boton(filas('integrante')[1], 'eliminar-raso'))).toBe('Eliminar integrante');
      expect(texto()).toContain('Agregá personas a tu unidad y compartí toda la información.');
      expect(texto()).toContain('Invitaciones pendientes');
      const [pendiente] = filas('invitacion');
      expect(texto(pendiente)).toBe('julieta.paz@correo.example');
      expect(
        [boton(pendiente, 'reenviar'), boton(pendiente, 'eliminar-invitacion')].map(nombre),
      ).toEqual(['Reenviar invitación', 'Eliminar invitación']);
      expect(texto()).toContain('Agregar personas a mi unidad');
      expect(texto()).not.toContain('Sólo el usuario responsable');
      expect(eventos()).toEqual(['mi_unidad__page_view']);
    });

    it('to a plain member: the members and the notice, nothing to manage', async () => {
      uf.user_lider = false;
      // The service still returns the pending invitation, so what hides it is the role and not an
      // empty list.
      servicio.invitaciones = [invitacion(40, 'julieta.paz@correo.example', AHORA)];
      await montar();
      expect(filas('integrante')).toHaveLength(2);
      expect(el().querySelector('.vm-mi-unidad ion-button')).toBeNull();
      expect(texto()).not.toContain('Invitaciones pendientes');
      expect(texto()).not.toContain('Agregar personas a mi unidad');
      expect(texto()).toContain(
        'Sólo el usuario responsable puede agregar o eliminar otros integrantes.',
      );
    });

    it('the leader without pending invitations has no header for them, but the invite button', async () => {
      await montar();
      expect(texto()).not.toContain('Invitaciones pendientes');
      expect(texto()).toContain('Agregar personas a mi unidad');
    });

    it("after a failed first read a pull shows the leader what is the leader's, and the view is logged once", async () => {
      const fallo = { detail: 'Sin conexión' };
      // Only the first read fails; the pulls below get the default answer.
      servicio.obtenerIntegrantesUF.mockRejectedValueOnce(fallo);
      await montar();
      expect(handleError).toHaveBeenCalledWith(fallo);
      // Until a read succeeds the leader gets the plain member's notice, and the page view is not
      // logged either.
      expect(texto()).toContain('Sólo el usuario responsable');
      expect(eventos()).toEqual([]);
      const completar = vi.fn();
      // The pull's event is passed in so its `complete` can be checked: without that call the
      // refresher would keep spinning.
      await page.refreshData({ complete: completar });
      fixture.detectChanges();
      expect(completar).toHaveBeenCalled();
      expect(texto()).toContain('Agregar personas a mi unidad');
      // A further successful read must not log the view again.
      await page.refreshData();
      expect(eventos()).toEqual(['mi_unidad__page_view']);
    });

    it('the back arrow and the back button open the home backwards, the activity row the feed', async () => {
      await montar();
      // Registers the back button handler that is looked up by its priority two lines below.
      page.ionViewWillEnter();
      el().querySelector<HTMLElement>('vm-header ion-button')!.click();
      const native = TestBed.inject(NativeService);
      await native.handlers.find((h) => h.priority === 100)!.handler(async () => undefined);
      boton(el(), 'actividad')!.click();
      // The arrow and the button give the same call, with direction 'back'. The activity row goes
      // forward, so it passes no direction.
      expect(goRuta.mock.calls).toEqual([
        [{ url: '/tabs/home' }, undefined, 'back'],
        [{ url: '/tabs/home' }, undefined, 'back'],
        [{ url: '/tabs/mi-unidad/actividad' }],
      ]);
      page.ionViewWillLeave();
      expect(native.handlers.some((h) => h.priority === 100)).toBe(false);
    });
  });

  describe('resending', () => {
    // The rule counts calendar days and not hours. From 23:30 on the 9th to noon on the 10th is 12
    // and a half hours, yet resending is allowed; from 00:05 to noon on the same day it is not. A
    // missing or unreadable date refuses, and so does a missing link, even nine days after the
    // last sending.
    it.each([
      ['last sent yesterday late at night', new Date(2025, 2, 9, 23, 30), true, true],
      ['last sent earlier today', new Date(2025, 2, 10, 0, 5), true, false],
      ['without a last sending', null, true, false],
      ['with an unreadable last sending', 'ayer', true, false],
      ['without the link', new Date(2025, 2, 1), false, false],
    ])('an invitation %s', async (_caso, envio, link, permitido) => {
      const pendiente = invitacion(40, 'julieta.paz@correo.example', envio, link);
      servicio.invitaciones = [pendiente];
      await montar();
      boton(filas('invitacion')[0], 'reenviar')!.click();
      if (!permitido) {
        await hasta(fixture, () =>
          expect(mostrar).toHaveBeenCalledWith({
            type: 'error',
            title: 'Debes esperar un día para poder reenviar la invitación',
          }),
        );
        // The refusal comes before any question is asked: no modal opens and the service is not
        // called.
        expect(hoja.abierta).toBe(false);
        expect(servicio.reenviarInvitacionUF).not.toHaveBeenCalled();
        return;
      }
      await hasta(fixture, () => expect(hoja.abierta).toBe(true));
      const modal = hoja.dibujarModal();
      expect(texto(modal.nativeElement)).toContain(
        'Confirmación requerida Reenviar invitación ¿Estás seguro de querer reenviar la invitación?',
      );
      // The service answers with the same invitation bearing today's date. The page has to put it
      // in its list, or the second click below would still see yesterday's.
      const reenviada = invitacion(40, 'julieta.paz@correo.example', AHORA);
      servicio.reenviarInvitacionUF.mockResolvedValueOnce(reenviada);
      (modal.nativeElement as HTMLElement).querySelector<HTMLElement>('[btn-primario]')!.click();
      await hasta(fixture, () =>
        expect(mostrar).toHaveBeenCalledWith({
          type: 'exito',
          title: 'Invitación reenviada con éxito',
        }),
      );
      expect(servicio.reenviarInvitacionUF).toHaveBeenCalledWith(pendiente);
      expect(hoja.abierta).toBe(false);
      expect(topicos).toEqual(['app:loading:show', 'app:loading:hide']);
      // Replaced in its place, not added: the list still has one entry.
      expect(page.invitaciones()).toEqual([reenviada]);
      // Sent now: a second resend the same day is refused by the page.
      boton(filas('invitacion')[0], 'reenviar')!.click();
      // The first toast was the success, so the second one is the refusal. The resend count
      // staying at 1 confirms it.
      await hasta(fixture, () => expect(mostrar).toHaveBeenCalledTimes(2));
      expect(servicio.reenviarInvitacionUF).toHaveBeenCalledTimes(1);
    });
  });
  describe('the invitation sheet', () => {
    // Read through functions because the sheet is drawn after these lines run.
    const hojaEl = () => hoja.stepper!.nativeElement as HTMLElement;
    const paso = () => hoja.stepper!.componentInstance.getActiveStep();
    const continuar = () =>
      hojaEl().querySelector<HTMLElement>('.vm-mi-unidad__paso [btn-primario]')!;

    // Opens the sheet by the page's method, then draws its content, which the fake does not do by
    // itself.
    async function abrir() {
      await montar();
      await page.abrirStepper();
      hoja.dibujar();
      hoja.refrescar();
    }

    // Common start of the e-mail cases: the sheet opens on step 1 and this option leads to step 2.
    async function alCorreo() {
      await abrir();
      hojaEl().querySelector<HTMLElement>('.vm-mi-unidad__opcion--correo')!.click();
      hoja.refrescar();
      expect(paso()).toBe(2);
    }

    it('opens on its two ways in, and logs the tap', async () => {
      await abrir();
      expect(hoja.titulo()).toBe('Agregar personas a mi unidad');
      expect(
        Array.from(hojaEl().querySelectorAll<HTMLElement>('.vm-mi-unidad__opcion')).map((o) =>
          texto(o),
        ),
      ).toEqual(['Con un enlace', 'Con el correo electrónico de la persona']);
      expect(eventos()).toContain('mi_unidad__agregar_personas__click');
      hojaEl().querySelector<HTMLElement>('.vm-mi-unidad__opcion--enlace')!.click();
      hoja.refrescar();
      // The link option jumps straight to step 4; steps 2 and 3 belong to the e-mail way.
      expect(paso()).toBe(4);
      expect(hoja.titulo()).toBe('Enlace');
    });

    // Columns: case name, value typed, whether the button is off.
    it.each([
      ['empty', '', true],
      ['not an address', 'julieta@', true],
      ['an address', 'julieta.paz@correo.example', false],
    ])('"Continuar" with the field %s is disabled: %s', async (_caso, valor, apagado) => {
      await alCorreo();
      escribir(hoja.stepper!, 'email', valor);
      hoja.refrescar();
      // When enabled the attribute is absent, so null is expected and not 'false'.
      expect(continuar().getAttribute('aria-disabled')).toBe(apagado ? 'true' : null);
    });

    it('the cross of step 2 empties the address; its back arrow keeps it', async () => {
      await alCorreo();
      escribir(hoja.stepper!, 'email', 'julieta.paz@correo.example');
      // The left slot of the sheet's header holds the back arrow; the cross is reached through
      // `hoja.cruz()`.
      hojaEl().querySelector<HTMLElement>('.vm-modal__slot--left ion-button')!.click();
      hoja.refrescar();
      expect(paso()).toBe(1);
      // The form belongs to the page and not to the sheet's step, so the address is still there
      // after going back. Closing the sheet is what empties it.
      expect(page.form_email.value.email).toBe('julieta.paz@correo.example');
      hojaEl().querySelector<HTMLElement>('.vm-mi-unidad__opcion--correo')!.click();
      hoja.refrescar();
      hoja.cruz().click();
      await hasta(fixture, () => expect(hoja.abierta).toBe(false));
      expect(page.form_email.value.email).toBe('');
    });

    it('an e-mail invitation left pending names the address as typed on step 3', async () => {
      await alCorreo();
      // An apostrophe and an ampersand are valid in an address and are also escaped in markup. The
      // step must show them as typed, not as entities.
      const email = "o'brien&co@correo.example";
      escribir(hoja.stepper!, 'email', email);
      const creada = invitacion(60, email, AHORA);
      // The new invitation also joins the service's list, so it is there for the page whichever
      // way it refreshes its own.
      servicio.crearInvitacionUF.mockImplementationOnce(async () => {
        servicio.invitaciones = [...servicio.invitaciones, creada];
        return creada;
      });
      continuar().click();
      await hasta(fixture, () => expect(paso()).toBe(3));
      hoja.refrescar();
      expect(servicio.crearInvitacionUF).toHaveBeenCalledWith(email);
      expect(hoja.textoPaso()).toBe(
        `Invitación enviada con éxito Una vez que ${email} la acepte podrá visualizar toda la información de la unidad.`,
      );
      // The whole address sits in one bold element, which proves that it was not split or read as
      // markup.
      expect(hojaEl().querySelector('.vm-mi-unidad__paso--exito b')!.textContent).toBe(email);
      expect(page.invitaciones()).toEqual([creada]);
      // Emptied once sent, so the next invitation starts from a blank field.
      expect(page.form_email.value.email).toBe('');
      expect(topicos).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(eventos()).toContain('mi_unidad__agregar_personas__email');
    });

    it('an address the back end links at once says so and reads the members again', async () => {
      await alCorreo();
      escribir(hoja.stepper!, 'email', 'sin.uf@demo.ar');
      // The confirmation date in the answer says that the person already belongs to the unit, so
      // nothing is left pending and step 3 must use its other text.
      servicio.crearInvitacionUF.mockResolvedValueOnce(
        new Invitacion({
          id: 61,
          email: 'sin.uf@demo.ar',
          tipo: 'email',
          fecha_confirmacion: '2025-03-10T15:00:00Z',
        }),
      );
      const nuevo = miembro(6, 'Tomás', 'Vera', 'sin.uf@demo.ar');
      // Queued after mounting, so it answers the second read, the one made once the person is
      // linked. That read brings the third member.
      servicio.obtenerIntegrantesUF.mockResolvedValueOnce({
        consorcistas_uf: [LIDER, RASO, nuevo],
        invitaciones: [],
      });
      continuar().click();
      await hasta(fixture, () => expect(paso()).toBe(3));
      hoja.refrescar();
      expect(hoja.textoPaso()).toBe(
        'Persona vinculada con éxito Se ha vinculado a sin.uf@demo.ar exitosamente y ahora puede acceder a toda la información de la unidad.',
      );
      expect(servicio.obtenerIntegrantesUF).toHaveBeenCalledTimes(2);
      expect(filas('integrante')).toHaveLength(3);
      expect(filas('invitacion')).toHaveLength(0);
    });

    it('a refused invitation shows its detail and stays on step 2 with the address', async () => {
      await alCorreo();
      escribir(hoja.stepper!, 'email', 'julieta.paz@correo.example');
      // Rejected with a plain object, not an `Error`: the toast takes its title from `detail`.
      servicio.crearInvitacionUF.mockRejectedValueOnce({ detail: 'Ya fue invitada' });
      continuar().click();
      await hasta(fixture, () =>
        expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Ya fue invitada' }),
      );
      // Staying here with the address intact lets the leader correct it and try again.
      expect(paso()).toBe(2);
      expect(page.form_email.value.email).toBe('julieta.paz@correo.example');
      // The overlay must be hidden after a failure as well, or it would cover the page.
      expect(topicos).toEqual(['app:loading:show', 'app:loading:hide']);
    });

    it('a link is shared and copied with the unit, the consortium and the address, and the sheet stays', async () => {
      const native = TestBed.inject(NativeService);
      // Both are replaced to capture the text; no real share dialog or clipboard is touched.
      const compartir = vi.spyOn(native, 'shareText').mockResolvedValue();
      const copiar = vi.spyOn(native, 'writeClipboard').mockResolvedValue();
      await abrir();
      hojaEl().querySelector<HTMLElement>('.vm-mi-unidad__opcion--enlace')!.click();
      hoja.refrescar();
      const enlace = new Invitacion({ id: 62, tipo: 'enlace' });
      // Assigned after construction and not passed with the other fields. The shared text is
      // expected to carry this link as it came.
      enlace.link_invitacion = 'https://velmora.example/unirte?id_invitacion=62';
      servicio.crearInvitacionUF.mockResolvedValueOnce(enlace);
      hojaEl().querySelector<HTMLElement>('.vm-mi-unidad__enlace')!.click();
      // The copy comes last, so once it has been called the share has been too.
      await hasta(fixture, () => expect(copiar).toHaveBeenCalled());
      const texto_compartido =
        'Ey! Te escribo para invitarte a unirte a Velmora. 😊\n' +
        `Activá tu usuario para nuestra unidad 2° B en el consorcio ${CONSORCIO} con este enlace: https://velmora.example/unirte?id_invitacion=62.\n` +
        'No te duermas! Este enlace solo estará disponible una semana.';
      // Called without an argument: that is what asks for a link, where the e-mail way passes the
      // address.
      expect(servicio.crearInvitacionUF).toHaveBeenCalledWith();
      expect(compartir.mock.calls).toEqual([[texto_compartido]]);
      expect(copiar.mock.calls).toEqual([[texto_compartido]]);
      expect(paso()).toBe(4);
      expect(hoja.abierta).toBe(true);
      // A link has no addressee to list, so it does not appear among the pending invitations.
      expect(page.invitaciones()).toEqual([]);
      expect(eventos()).toContain('mi_unidad__agregar_personas__enlace');
    });
  });

  describe('removals', () => {
    it('a member: the address in the question, the full name in the toast, and the list without them', async () => {
      await montar();
      // Markup inside the address, to check that the question shows it as typed and does not turn
      // it into italics.
      const raso = miembro(5, 'Lucía', 'Fernández', '<i>integrante</i>@demo.ar');
      servicio.obtenerIntegrantesUF.mockResolvedValueOnce({
        consorcistas_uf: [LIDER, raso],
        invitaciones: [],
      });
      // The first read has already used the default members, so a refresh is needed to bring in
      // the one built here.
      await page.refreshData();
      fixture.detectChanges();
      boton(filas('integrante')[1], 'eliminar-raso')!.click();
      await hasta(fixture, () => expect(hoja.abierta).toBe(true));
      const modal = hoja.dibujarModal();
      const cuerpo = modal.nativeElement as HTMLElement;
      expect(texto(cuerpo)).toContain(
        'Eliminar integrante ¿Estás seguro de eliminar a <i>integrante</i>@demo.ar de la unidad?',
      );
      expect(cuerpo.querySelector('.vm-mi-unidad__paso-texto b')!.textContent).toBe(
        '<i>integrante</i>@demo.ar',
      );
      // The service answers with the members that remain and the page shows that list, so the row
      // goes without another read.
      servicio.desvincularUsuarioRaso.mockResolvedValueOnce([LIDER]);
      cuerpo.querySelector<HTMLElement>('[btn-primario]')!.click();
      await hasta(fixture, () => expect(filas('integrante')).toHaveLength(1));
      // The whole member is passed, not just an id, and it must be the one whose row was clicked.
      expect(servicio.desvincularUsuarioRaso).toHaveBeenCalledWith(raso);
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Eliminación exitosa',
        text: 'Lucía Fernández ya no está asociado a tu unidad.',
      });
      expect(hoja.abierta).toBe(false);
      expect(topicos).toEqual(['app:loading:show', 'app:loading:hide']);
    });

    it('an invitation: withdrawn, the toast and the returned list', async () => {
      const pendientes = [
        invitacion(40, 'julieta.paz@correo.example', AHORA),
        invitacion(41, 'tomas.vera@correo.example', AHORA),
      ];
      // Two pending invitations, so the test can tell that the clicked one goes and the other
      // stays.
      servicio.invitaciones = pendientes;
      await montar();
      boton(filas('invitacion')[0], 'eliminar-invitacion')!.click();
      await hasta(fixture, () => expect(hoja.abierta).toBe(true));
      const cuerpo = hoja.dibujarModal().nativeElement as HTMLElement;
      expect(texto(cuerpo)).toContain(
        'Eliminar invitación Todavía no aceptaron la invitación para unirse a tu unidad, ¿estás seguro de eliminarla?',
      );
      // As with members, the answer is the list that remains.
      servicio.eliminarInvitacionUF.mockResolvedValueOnce([pendientes[1]]);
      cuerpo.querySelector<HTMLElement>('[btn-primario]')!.click();
      await hasta(fixture, () => expect(filas('invitacion')).toHaveLength(1));
      // The first row clicked must lead to the first invitation.
      expect(servicio.eliminarInvitacionUF).toHaveBeenCalledWith(pendientes[0]);
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Invitación eliminada con éxito',
      });
    });

    it('a failed removal shows its detail and keeps the list', async () => {
      await montar();
      boton(filas('integrante')[1], 'eliminar-raso')!.click();
      await hasta(fixture, () => expect(hoja.abierta).toBe(true));
      const cuerpo = hoja.dibujarModal().nativeElement as HTMLElement;
      servicio.desvincularUsuarioRaso.mockRejectedValueOnce({ detail: 'No se pudo' });
      cuerpo.querySelector<HTMLElement>('[btn-primario]')!.click();
      await hasta(fixture, () =>
        expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'No se pudo' }),
      );
      // Rows leave the list after the service has confirmed and not before, so a failure has
      // nothing to restore.
      expect(filas('integrante')).toHaveLength(2);
      expect(topicos).toEqual(['app:loading:show', 'app:loading:hide']);
    });
  });
});
