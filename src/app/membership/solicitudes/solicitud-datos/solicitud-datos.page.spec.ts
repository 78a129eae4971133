/*
 * Tests the data step with the real phone input and document modal inside it, while the user
 * service, navigation and sheet controller are fakes. Each test describes a user through
 * DatosUsuario and montar, then acts on the controls or taps the button. The registration promise
 * is left open until a test resolves it through registro, which makes repeated taps during a
 * running registration testable. The cases go from the prefilled fields to what leaving the step
 * hands to the next page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DatosService } from '../../../account';
import { ModalEditarIdentificacionComponent } from '../../../account';
import { HojaPasosFake } from '../../../account/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { IdentificacionUsuario, User } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UserService } from '../../../core/user/user.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { SolicitudDatosPage } from './solicitud-datos.page';

/**
 * The parts of a user that matter to this page. Whatever a test leaves out becomes a user with no
 * number, a pending phone, no conflicts and no document.
 */
interface DatosUsuario {
  celular?: string;
  telefono?: 'verificado' | 'pendiente';
  conflictos?: Record<string, unknown>;
  identificacion?: IdentificacionUsuario;
}

describe('SolicitudDatosPage', () => {
  let fixture: ComponentFixture<SolicitudDatosPage>;
  let hoja: HojaPasosFake;
  // This same object is what the page gets as UserService, so assigning its user property later is
  // visible to the page at its next read.
  let userService: { user: User; agregarTelefono: ReturnType<typeof vi.fn> };
  // Set when agregarTelefono is called, so it can be used only after a tap has started a
  // registration; a later call replaces it.
  let registro: { resolver: (t: TelefonoUsuario) => void };
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;

  function montar(datos: DatosUsuario = {}) {
    // The user has to be in place before the component is created: the constructor reads the
    // document and ngAfterViewInit reads the stored number.
    userService.user = new User({
      celular: datos.celular,
      verificacion_telefono: { estado: datos.telefono ?? 'pendiente' },
      conflictos: datos.conflictos ?? {},
      identificacion: datos.identificacion,
    });
    fixture = TestBed.createComponent(SolicitudDatosPage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    hoja = new HojaPasosFake();
    userService = {
      user: new User(),
      agregarTelefono: vi.fn(
        () => new Promise<TelefonoUsuario>((r) => (registro = { resolver: r })),
      ),
    };
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('solicitudes')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: UserService, useValue: userService },
        { provide: LocationService, useValue: { getLocation: () => 'AR', lang: 'es-AR' } },
        { provide: NavService, useValue: { goRuta } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(), addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn(async () => ({})) } },
        { provide: DatosService, useValue: { actualizarUsuario: vi.fn() } },
      ],
    });
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide']) events.subscribe(t, async () => null);
  });

  // Releases what the sheet fake holds, so a modal opened in one test doesn't reach the next.
  afterEach(() => hoja.destruir());

  const el = () => fixture.nativeElement as HTMLElement;
  const asentar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const page = () => fixture.componentInstance;
  const documento = () => page().form.controls.identificacion;
  // Reaches into the child component for its control, so tests can set a number without simulating
  // typing in ion-input.
  const telefono = () =>
    fixture.debugElement.query(By.css('vm-input-telefono')).componentInstance.form_telefono.controls
      .telefono;
  // Renders first, then gives the message under the document field, or '' when none is drawn, so
  // tests can compare with an empty string.
  const mensajeDocumento = () => {
    fixture.detectChanges();
    return (
      el()
        .querySelector('.vm-solicitud-datos__identificacion .vm-input__mensaje')
        ?.textContent?.trim() ?? ''
    );
  };
  // Turns asterisks and whitespace into single spaces before trimming, so a required mark next to
  // the label doesn't get in the way of the comparison.
  const etiquetaDocumento = () =>
    el()
      .querySelector('.vm-solicitud-datos__identificacion .vm-input__label')
      ?.textContent?.replace(/[*\s]+/g, ' ')
      .trim();
  const boton = () => el().querySelector<HTMLElement>('vm-cta [btn-primario]')!;
  const siguiente = async () => {
    boton().click();
    await asentar();
  };

  it('is step 2 of 3, with the first two steps of the indicator selected', () => {
    montar();
    expect(el().querySelector('vm-header')!.textContent).toContain('2 de 3');
    expect(el().querySelectorAll('.vm-stepper__step--selected')).toHaveLength(2);
    expect(el().textContent).toContain('Documento de identidad y número de teléfono');
    expect(setEvent).toHaveBeenCalledWith('solicitud__tus_datos_view');
  });

  describe('the stored number', () => {
    // The stored '+5493415550101' loses only its country code 54, which leaves '93415550101'. A
    // conflict on the phone suppresses the prefill even though a number is stored.
    it.each<[string, DatosUsuario, string]>([
      ['unconflicted: without its country code', { celular: '+5493415550101' }, '93415550101'],
      [
        'with a phone conflict: empty',
        { celular: '+5493415550101', conflictos: { accesos_telefono: { campo: 'telefono' } } },
        '',
      ],
      ['none stored: empty', {}, ''],
    ])('%s', (_c, datos, esperado) => {
      montar(datos);
      expect(telefono().value).toBe(esperado);
      // The control alone is not enough: the value is set after the view exists, so this checks
      // that it also reached the visible input.
      const campo = el().querySelector<HTMLIonInputElement>('vm-input-telefono ion-input')!;
      expect(campo.value).toBe(esperado);
    });
  });

  describe('the document', () => {
    it('one that may no longer change is shown disabled; a tap opens the not-allowed sheet', async () => {
      // The lower-case 'dni' also covers the label, which is expected in capitals.
      montar({ identificacion: { tipo: 'dni', id: '30111203', permitir_cambio: false } });
      expect(documento().disabled).toBe(true);
      expect(documento().value).toBe('30111203');
      expect(etiquetaDocumento()).toBe('DNI');
      el().querySelector<HTMLElement>('.vm-solicitud-datos__tap')!.click();
      await asentar();
      expect(hoja.modales).toHaveLength(1);
      const modal = hoja.dibujarModal();
      expect((modal.nativeElement as HTMLElement).textContent).toContain(
        'Ya agotaste los intentos para corregir tu identificación.',
      );
    });

    it('without one: "Identificación"; a sheet closed without saving shows it is required', async () => {
      montar();
      expect(etiquetaDocumento()).toBe('Identificación');
      // The control is empty and thus invalid from the start, but the message stays hidden until
      // the control is touched.
      expect(mensajeDocumento()).toBe('');
      el().querySelector<HTMLElement>('.vm-solicitud-datos__tap')!.click();
      await asentar();
      // Closing without saving marks the control as touched, and that makes the message appear.
      hoja.modales[0].cerrar();
      await hasta(fixture, () => expect(mensajeDocumento()).toBe('La identificación es requerida'));
    });

    it('once saved in the sheet the field shows its number and the label its kind', async () => {
      montar();
      // The user changes before the modal emits, because the event carries no data: the page reads
      // the document again from the user service.
      userService.user.identificacion = { tipo: 'dni', id: '35111222', permitir_cambio: true };
      const modal = fixture.debugElement.query(By.directive(ModalEditarIdentificacionComponent))
        .componentInstance as ModalEditarIdentificacionComponent;
      modal.actualizar_identificacion.emit();
      await asentar();
      expect(documento().value).toBe('35111222');
      expect(etiquetaDocumento()).toBe('DNI');
    });

    it('"Siguiente" without one shows it is required and registers nothing', async () => {
      montar();
      // A valid number, so the missing document is the only thing that can stop the step.
      telefono().setValue('3415559876');
      await siguiente();
      expect(mensajeDocumento()).toBe('La identificación es requerida');
      expect(userService.agregarTelefono).not.toHaveBeenCalled();
      expect(goRuta).not.toHaveBeenCalled();
    });
  });

  describe('"Siguiente" with the document', () => {
    // With permitir_cambio false the control is disabled, so these cases also show that a locked
    // document still lets the user go on.
    const DOC: IdentificacionUsuario = { tipo: 'DNI', id: '30111203', permitir_cambio: false };

    // The prefilled number is left alone and is already verified, so the flag is handed over in
    // place of a phone record.
    it("the user's own verified number goes to the code step verified, without an SMS", async () => {
      montar({ celular: '+5493415550101', telefono: 'verificado', identificacion: DOC });
      await siguiente();
      expect(userService.agregarTelefono).not.toHaveBeenCalled();
      expect(goRuta).toHaveBeenCalledWith(
        { url: '/solicitudes/codigo' },
        { telefono_verificado: true },
      );
    });

    it('another number is registered once however often tapped, and its record handed on', async () => {
      montar({ celular: '+5493415550101', telefono: 'verificado', identificacion: DOC });
      // Differs from the stored number, so the user's 'verificado' status no longer covers it and
      // it has to be registered.
      telefono().setValue('3415559876');
      await siguiente();
      // The registration from the first tap is still open, so this tap must not cause a second
      // one.
      await siguiente();
      expect(userService.agregarTelefono).toHaveBeenCalledTimes(1);
      expect(userService.agregarTelefono).toHaveBeenCalledWith('+543415559876');
      const registrado = new TelefonoUsuario({ telefono: '+543415559876', estado: 'pendiente' });
      registro.resolver(registrado);
      // A released button means the run has ended, navigation included, so the call counts can be
      // checked now.
      await hasta(fixture, () => expect(boton().getAttribute('aria-disabled')).toBeNull());
      expect(goRuta).toHaveBeenCalledTimes(1);
      expect(goRuta).toHaveBeenCalledWith(
        { url: '/solicitudes/codigo' },
        { telefono_usuario: registrado },
      );
      // The guard covers only a running registration. Once that has ended, a new tap registers
      // again, which brings the count to 2.
      await siguiente();
      expect(userService.agregarTelefono).toHaveBeenCalledTimes(2);
    });

    it('an invalid number registers nothing', async () => {
      montar({ identificacion: DOC });
      // Two digits are no valid number, so the form check stops the tap before the phone input is
      // asked to do anything.
      telefono().setValue('12');
      await siguiente();
      expect(userService.agregarTelefono).not.toHaveBeenCalled();
    });
  });
});
