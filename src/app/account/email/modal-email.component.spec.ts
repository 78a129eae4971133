/*
 * Runs ModalEmailComponent inside a host that holds two instances, with the user service, stepper,
 * sheets, toasts, navigation and analytics replaced by fakes. A test calls crear with a user,
 * drives an instance directly, and then reads what the fakes recorded. The fake stepper presents
 * nothing: it keeps the config it receives, and dibujar renders a step's template from there. Time
 * is faked as well, so the wait of several minutes between mails can be played through at once.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { ModalController } from '../../ui/overlays/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { ModalComponent } from '../../ui/modal/modal.component';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { tablasCuenta } from '../testing/paginas-cuenta.testing';
import { ModalEmailComponent } from './modal-email.component';

/**
 * Two instances share one page so that the wait between mails can be checked across them. The
 * output is bound on perfil alone, so cambios counts that instance's saved addresses.
 */
@Component({
  template: `<vm-modal-email #home /><vm-modal-email
      #perfil
      (actualizar_email)="cambios = cambios + 1"
    />`,
  imports: [ModalEmailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DosModales {
  readonly home = viewChild.required<ModalEmailComponent>('home');
  readonly perfil = viewChild.required<ModalEmailComponent>('perfil');
  cambios = 0;
}

interface DatosUsuario {
  estado?: string;
  intentos?: number;
  invalido?: boolean;
  puede_cambiar_email?: boolean;
}

/**
 * Builds a user with a pending address, two attempts left, no invalid flag and permission to
 * change the address. The defaults use ??, so an explicit 0 or false from a test is kept.
 */
function usuario(d: DatosUsuario = {}): User {
  const user = new User();
  user.email = 'ana@demo.ar';
  user.verificacion_email = {
    estado: d.estado ?? 'pendiente',
    intentos_restantes: d.intentos ?? 2,
    invalido: d.invalido ?? false,
  };
  user.puede_cambiar_email = d.puede_cambiar_email ?? true;
  return user;
}

describe('ModalEmailComponent', () => {
  let fixture: ComponentFixture<DosModales>;
  // The component writes to this object: it counts the wait down in the numeric field and changes
  // the user in place, so tests read the results from here.
  let userService: {
    user: User;
    tiempo_restante_reenvio_email_verificacion: number;
    reenviarCorreoVerificacion: ReturnType<typeof vi.fn>;
    actualizarEmail: ReturnType<typeof vi.fn>;
  };
  // The config stays null until abrirModal reaches create, so dibujar and titulos can be used only
  // after a sheet has been opened through the stepper.
  let stepper: {
    config: StepperConfig | null;
    create: ReturnType<typeof vi.fn>;
    next: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
  };
  let sheets: { props: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn> }[];
  let toasts: { type?: string; title?: string }[];
  let ruta: string;
  let navigate: ReturnType<typeof vi.fn>;
  let eventos: string[];

  // Rebuilds the fakes, configures the test module and returns the host with both instances drawn.
  // Call it once at the start of a test, because TestBed refuses new configuration after a
  // component has been created. Anything a test wants to alter, such as a rejected call or another
  // route, has to be set afterwards, since this method replaces it.
  function crear(user: User) {
    userService = {
      user,
      tiempo_restante_reenvio_email_verificacion: 0,
      reenviarCorreoVerificacion: vi.fn(async () => ({ data: {} })),
      actualizarEmail: vi.fn(async () => true),
    };
    stepper = {
      config: null,
      create: vi.fn(async (config: StepperConfig) => void (stepper.config = config)),
      next: vi.fn(),
      close: vi.fn(async () => true),
    };
    sheets = [];
    toasts = [];
    eventos = [];
    // getRutaActual reads this variable when it is called, so a test can move to another page by
    // assigning it after crear.
    ruta = '/tabs/home';
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('perfil')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: UserService, useValue: userService },
        { provide: VmModalStepperController, useValue: stepper },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (opciones: { componentProps: Record<string, unknown> }) => {
              // Stands in for a presented sheet and keeps its componentProps, from which the tests
              // take the title and the body template.
              const sheet = {
                props: opciones.componentProps,
                component: ModalComponent,
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async () => true),
                // This promise never settles, so the component's reference to the sheet is dropped
                // by cerrar and not by the dismissal callback.
                onDidDismiss: () => new Promise(() => undefined),
              };
              sheets.push(sheet);
              return sheet;
            }),
          },
        },
        {
          provide: SnackbarService,
          useValue: { mostrar: vi.fn(async (o: { title?: string }) => void toasts.push(o)) },
        },
        { provide: NavService, useValue: { getRutaActual: () => ruta, navigate } },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (n: string) => void eventos.push(n)) },
        },
      ],
    });
    fixture = TestBed.createComponent(DosModales);
    // The first detection resolves the required view queries. Reading home or perfil before it
    // would throw.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The text of a step as the sheet draws it. */
  function dibujar(n: number): HTMLElement {
    // Steps are numbered from 1 here and stored from 0, so dibujar(2) renders steps[1], the final
    // sheet.
    const template = stepper.config!.steps[n - 1].template as TemplateRef<unknown>;
    const vista = template.createEmbeddedView({});
    // The view is attached to no parent, so nothing refreshes it later. The result shows the
    // signals as they are at this moment, and a test must draw again after a change.
    vista.detectChanges();
    const raiz = document.createElement('div');
    // Gathers the root nodes under one element so that querySelector and textContent cover the
    // whole step.
    for (const nodo of vista.rootNodes as Node[]) raiz.appendChild(nodo);
    return raiz;
  }

  // Collapses runs of whitespace, so expectations do not depend on line breaks in the template.
  const texto = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const titulos = () => stepper.config!.steps.map((s) => s.title);

  // The fake clock must be in place before the component starts its interval; otherwise advancing
  // the time would not move the countdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('the reminder asks to validate the address, shown as plain text, under "Recordatorio"', async () => {
      const user = usuario();
      user.email = '<b>x</b>@demo.ar';
      await crear(user).home().abrirModal();
      // Without the editar argument both steps carry the reminder title, because the final step is
      // the success text.
      expect(titulos()).toEqual(['Recordatorio', 'Recordatorio']);
      const paso = dibujar(1);
      expect(texto(paso)).toContain('¡Validá tu correo electrónico!');
      // The address contains markup on purpose. If it were not escaped, its tags would become
      // elements and disappear from textContent, and this comparison would fail.
      expect(paso.querySelector('p b')?.textContent).toBe('<b>x</b>@demo.ar');
      expect(texto(paso)).toContain('Enviar email');
      expect(texto(paso)).toContain('Cambiar mi correo electrónico');
      expect(eventos).toEqual(['modal_email__validacion']);
    });

    it('the security wording adds why the validation is asked for', async () => {
      await crear(usuario()).home().abrirModal(false, true);
      expect(texto(dibujar(1))).toContain('Para garantizar la seguridad de la comunidad');
    });

    // The final step depends on whether the address is confirmed or an attempt is left. Confirmed
    // with 0 attempts and pending with 1 both give editado; pending with 0 gives
    // editado_sin_intentos, whose title is a single space.
    it.each([
      [{ estado: 'confirmado', intentos: 0 }, 'editado', 'Recordatorio'],
      [{ intentos: 1 }, 'editado', 'Recordatorio'],
      [{ intentos: 0 }, 'editado_sin_intentos', ' '],
    ])('the editor of a user %o ends on the "%s" step titled "%s"', async (d, paso, titulo) => {
      const modal = crear(usuario(d)).perfil();
      await modal.abrirModal(true);
      expect(modal.paso_final()).toBe(paso);
      expect(titulos()).toEqual([' ', titulo]);
      expect(texto(dibujar(1))).toContain('Editá tu correo electrónico');
      expect(eventos).toEqual(['modal_email__edicion']);
    });

    it('an address flagged invalid opens the warning sheet instead, in either mode', async () => {
      // The user may not change the address either, which shows that the invalid flag is tested
      // before that permission: even the call with editar set opens the warning.
      const modal = crear(usuario({ invalido: true, puede_cambiar_email: false })).home();
      await modal.abrirModal();
      await modal.abrirModal(true);
      expect(stepper.create).not.toHaveBeenCalled();
      expect(sheets.map((s) => s.props['titulo'])).toEqual(['Advertencia', 'Advertencia']);
      // The fake sheet draws nothing, so its body template is rendered by hand to read the text.
      const cuerpo = (sheets[0].props['body_template'] as TemplateRef<unknown>).createEmbeddedView(
        {},
      );
      cuerpo.detectChanges();
      const textoCuerpo = (cuerpo.rootNodes as HTMLElement[]).map((n) => n.textContent).join(' ');
      expect(textoCuerpo).toContain('Correo electrónico inválido');
      expect(textoCuerpo).toContain('Editar correo');
      expect(eventos).toEqual(['modal_email__invalido', 'modal_email__invalido']);
    });

    // Here abrirModal returns before it builds a config. With the invalid flag off there is no
    // warning sheet either.
    it('the editor opens nothing for a user who may not change the address', async () => {
      await crear(usuario({ puede_cambiar_email: false }))
        .perfil()
        .abrirModal(true);
      expect(stepper.create).not.toHaveBeenCalled();
      expect(sheets).toEqual([]);
    });

    it('without attempts "Enviar email" is disabled, with the warning, and sends nothing', async () => {
      const modal = crear(usuario({ intentos: 0 })).home();
      await modal.abrirModal();
      const paso = dibujar(1);
      expect(texto(paso)).toContain(
        'Sin intentos para reenviar el mail. Podrás volver a intentar mañana.',
      );
      const boton = paso.querySelector('.vm-modal-email__enviar')!.closest('ion-button');
      expect((boton as unknown as { disabled: boolean }).disabled).toBe(true);
      // Besides the disabled state, the click itself must lead to no call; enviar ignores it when
      // no attempts are left.
      (paso.querySelector('.vm-modal-email__enviar') as HTMLElement).click();
      // Lets waiting timers and promises run first, so that a late call would still be caught by
      // the next check.
      await vi.runOnlyPendingTimersAsync();
      expect(userService.reenviarCorreoVerificacion).not.toHaveBeenCalled();
    });
  });

  describe('saving the editor', () => {
    // Opens the editor, types the address and saves. The opening has to come first because it
    // resets the form to the user's current address and would wipe out the typed one.
    async function guardar(modal: ModalEmailComponent, email: string) {
      await modal.abrirModal(true);
      modal.form_email.setValue({ email });
      await modal.guardarEmail();
    }

    it('the unchanged, validated address shows "Tu correo ya está validado" without a call', async () => {
      // A confirmed address that did not change takes the branch that sets ya_validado and moves
      // on, so neither request is made.
      const modal = crear(usuario({ estado: 'confirmado' })).perfil();
      await guardar(modal, 'ana@demo.ar');
      expect(stepper.next).toHaveBeenCalledTimes(1);
      expect(texto(dibujar(2))).toContain('Tu correo ya está validado');
      expect(userService.reenviarCorreoVerificacion).not.toHaveBeenCalled();
      expect(userService.actualizarEmail).not.toHaveBeenCalled();
    });

    // The columns are attempts left, mails sent and steps advanced. With 2 attempts reenviarEmail
    // sends the mail and advances; with 0 guardarEmail advances by itself. Both rows therefore end
    // with one step.
    it.each([
      [2, 1, 1],
      [0, 0, 1],
    ])(
      'the unchanged, unvalidated address with %i attempts sends %i mails and moves on',
      async (intentos, envios, pasos) => {
        const modal = crear(usuario({ intentos })).perfil();
        await guardar(modal, 'ana@demo.ar');
        expect(userService.reenviarCorreoVerificacion).toHaveBeenCalledTimes(envios);
        expect(stepper.next).toHaveBeenCalledTimes(pasos);
        expect(userService.actualizarEmail).not.toHaveBeenCalled();
      },
    );

    it('a new address is saved, announced, and starts the wait when a mail went out', async () => {
      const host = crear(usuario({ intentos: 2 }));
      await guardar(host.perfil(), 'nueva@demo.ar');
      expect(userService.actualizarEmail).toHaveBeenCalledWith('nueva@demo.ar');
      expect(host.cambios).toBe(1);
      // The fake actualizarEmail resolves to true, meaning a mail went out, so one of the two
      // attempts is spent and the default wait of 300 seconds begins.
      expect(userService.user.verificacion_email?.intentos_restantes).toBe(1);
      expect(userService.tiempo_restante_reenvio_email_verificacion).toBe(300);
      // The new address appears because the component writes it to the user and sets the user
      // signal again before this step is drawn.
      expect(texto(dibujar(2))).toContain('Te enviamos un mail a nueva@demo.ar');
    });

    it('a refused address keeps the editor open with the server detail', async () => {
      const modal = crear(usuario()).perfil();
      // A rejection skips everything after the request in guardarEmail, so the stepper stays on
      // the editor and the detail goes to the toast.
      userService.actualizarEmail.mockRejectedValue({ detail: 'Ya existe una cuenta.' });
      await guardar(modal, 'otra@demo.ar');
      expect(stepper.next).not.toHaveBeenCalled();
      expect(toasts).toEqual([{ type: 'error', title: 'Ya existe una cuenta.' }]);
    });

    it('an address that is no e-mail is not sent', async () => {
      const modal = crear(usuario()).perfil();
      // The e-mail validator rejects this text, and guardarEmail returns before any request.
      await guardar(modal, 'sin-arroba');
      expect(userService.actualizarEmail).not.toHaveBeenCalled();
      expect(stepper.next).not.toHaveBeenCalled();
    });
  });

  describe('the resend wait', () => {
    it('is shared by two instances and counts down once per second', async () => {
      // The wait is kept in the user service, so a mail sent from home also blocks perfil: 300
      // seconds are left, and 300 / 60 gives the 5 minutes in the toast.
      const host = crear(usuario({ intentos: 2 }));
      await host.home().abrirModal();
      await host.home().reenviarEmail();
      expect(stepper.next).toHaveBeenCalledTimes(1);
      expect(userService.user.verificacion_email?.intentos_restantes).toBe(1);

      await host.perfil().abrirModal();
      await host.perfil().reenviarEmail();
      expect(toasts.at(-1)?.title).toBe('Podrás volver a solicitar un nuevo correo en 5 minutos');
      expect(userService.reenviarCorreoVerificacion).toHaveBeenCalledTimes(1);

      // After 271 of the 300 seconds, 29 remain. The message rounds 29 / 60 to 0 minutes, yet the
      // resend is still refused, because the check uses seconds.
      await vi.advanceTimersByTimeAsync(271_000);
      expect(userService.tiempo_restante_reenvio_email_verificacion).toBe(29);
      await host.perfil().reenviarEmail();
      expect(toasts.at(-1)?.title).toBe('Podrás volver a solicitar un nuevo correo en 0 minutos');

      // The last 29 seconds bring the count to 0, which lets the second mail through and starts a
      // new wait of 300.
      await vi.advanceTimersByTimeAsync(29_000);
      await host.perfil().reenviarEmail();
      expect(userService.reenviarCorreoVerificacion).toHaveBeenCalledTimes(2);
      expect(userService.tiempo_restante_reenvio_email_verificacion).toBe(300);
      // A second start does not make the count run twice as fast.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(userService.tiempo_restante_reenvio_email_verificacion).toBe(290);
    });

    it('follows the seconds of a refusal and shows its message', async () => {
      const modal = crear(usuario()).home();
      // Only the first call is refused; later ones fall back to the successful fake. The detail is
      // a JSON string, and its 120 seconds replace the default wait.
      userService.reenviarCorreoVerificacion.mockRejectedValueOnce({
        code: 'validation_error',
        detail: JSON.stringify({ mensaje: 'Esperá un poco.', segundos_restantes: 120 }),
      });
      await modal.abrirModal();
      await modal.reenviarEmail();
      expect(toasts).toEqual([{ type: 'error', title: 'Esperá un poco.' }]);
      expect(stepper.next).not.toHaveBeenCalled();

      // This attempt never reaches the service, because the 120 seconds, shown as 2 minutes, are
      // still running. That is why the total below is two calls and not three.
      await modal.reenviarEmail();
      expect(toasts.at(-1)?.title).toBe('Podrás volver a solicitar un nuevo correo en 2 minutos');
      await vi.advanceTimersByTimeAsync(120_000);
      await modal.reenviarEmail();
      expect(userService.reenviarCorreoVerificacion).toHaveBeenCalledTimes(2);
      expect(stepper.next).toHaveBeenCalledTimes(1);
    });

    it('a refusal whose detail is plain text shows that text', async () => {
      const modal = crear(usuario()).home();
      // Without the validation code the detail is not parsed, so its text is shown as it is and no
      // wait starts.
      userService.reenviarCorreoVerificacion.mockRejectedValueOnce({ detail: 'Sin conexión.' });
      await modal.abrirModal();
      await modal.reenviarEmail();
      expect(toasts).toEqual([{ type: 'error', title: 'Sin conexión.' }]);
      expect(userService.tiempo_restante_reenvio_email_verificacion).toBe(0);
    });
  });

  describe('changing the address from the sheets', () => {
    it('leads to "/perfil/datos" from any other page', async () => {
      const modal = crear(usuario()).home();
      await modal.abrirModal();
      // No warning sheet is open, so cerrar closes the stepper, and the default route /tabs/home
      // leads to a navigation.
      await modal.irAPerfil();
      expect(stepper.close).toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/perfil/datos');
      expect(eventos).toContain('modal_email__click_editar_correo');
    });

    it('on "/perfil/datos" the invalid sheet closes and the editor opens at once', async () => {
      const modal = crear(usuario({ invalido: true })).perfil();
      // Must follow crear, which sets the route back to the home page.
      ruta = '/perfil/datos';
      await modal.abrirModal();
      await modal.irAPerfil();
      expect(sheets[0].dismiss).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // The user is still flagged invalid, so the editor can open only because irAPerfil skips
      // that check. Otherwise a second warning sheet would appear.
      expect(stepper.create).toHaveBeenCalledTimes(1);
      expect(modal.paso_final()).toBe('editado');
    });
  });
});
