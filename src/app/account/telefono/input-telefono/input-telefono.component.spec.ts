/*
 * Drives the phone field through its `ion-input` and looks at the flag, the example, the messages
 * and what is sent or emitted. The edition's country comes from a stub that reads `pais`, so a
 * case changes it before calling `crear`. Typing alone shows no message; `actualizarTelefono`
 * validates, and then either reports the user's own verified number or registers the number in
 * international form. Emitted events and loader events are collected in arrays that start empty
 * for each case.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { User } from '../../../core/models/user.model';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UserService } from '../../../core/user/user.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { traduccionesRaiz } from '../traducciones-telefono.testing';
import { EventoActualizarTelefono, InputTelefonoComponent } from './input-telefono.component';
import { callarConsola } from '../../../core/testing/consola.testing';

/**
 * Expected flags by country code. The keys match those of `EJEMPLO`, so one code picks both the
 * flag and the placeholder.
 */
const BANDERA = { AR: '🇦🇷', CO: '🇨🇴', MX: '🇲🇽' } as const;
const EJEMPLO = { AR: '91123456789', CO: '3211234567', MX: '2221234567' } as const;

describe('InputTelefonoComponent', () => {
  let fixture: ComponentFixture<InputTelefonoComponent>;
  let componente: InputTelefonoComponent;
  // Read by the location stub at the moment of each call, not copied when the module is
  // configured.
  let pais: string;
  let userService: { user: User | null; agregarTelefono: ReturnType<typeof vi.fn> };
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let addBreadcrumb: ReturnType<typeof vi.fn>;
  let loading: string[];
  // Events in the order they were emitted; an empty array is the proof that nothing came out.
  let emitidos: EventoActualizarTelefono[];

  beforeEach(() => {
    pais = 'CO';
    // `agregarTelefono` has no answer of its own. Cases that get as far as registering a number
    // set one first.
    userService = { user: null, agregarTelefono: vi.fn() };
    mostrar = vi.fn(async () => ({}));
    report = vi.fn(async () => undefined);
    addBreadcrumb = vi.fn();
    loading = [];
    emitidos = [];
    TestBed.configureTestingModule({
      imports: [traduccionesRaiz('es-MX')],
      providers: [
        providePlatformFakes(),
        { provide: LocationService, useValue: { getLocation: () => pais } },
        { provide: UserService, useValue: userService },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb } },
      ],
    });
    const events = TestBed.inject(EventsService);
    events.subscribe('app:loading:show', async () => void loading.push('show'));
    events.subscribe('app:loading:hide', async () => void loading.push('hide'));
  });

  afterEach(() => fixture?.destroy());

  // The output is subscribed before the first `detectChanges`, so an event sent during the first
  // drawing would be recorded too.
  function crear(inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(InputTelefonoComponent);
    componente = fixture.componentInstance;
    for (const [nombre, valor] of Object.entries(inputs)) {
      fixture.componentRef.setInput(nombre, valor);
    }
    componente.actualizar_telefono.subscribe((e) => emitidos.push(e));
    fixture.detectChanges();
  }

  const raiz = () => fixture.nativeElement as HTMLElement;
  // The placeholder is read as a property of the Ionic element, hence the widened type.
  const campo = () => raiz().querySelector('ion-input') as HTMLElement & { placeholder: string };
  const bandera = () => raiz().querySelector('.vm-input-telefono__bandera')?.textContent;
  // Undefined when no message is drawn, which is what the optional-field cases compare with.
  const error = () => raiz().querySelector('.vm-input__error')?.textContent?.trim();
  const labelEnError = () => raiz().querySelector('.vm-input-telefono__label--error') !== null;
  const valor = () => componente.form_telefono.controls.telefono.value;

  // Plays the part of Ionic's own input event, carrying the text in `detail.value`. The element's
  // value is not set, so what the form holds comes from the event.
  function escribir(texto: string) {
    campo().dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    fixture.detectChanges();
  }

  // A user whose stored number is in international form. Passing another `estado` gives one whose
  // number still awaits verification.
  function verificado(celular: string, estado = 'verificado'): User {
    return new User({ celular, verificacion_telefono: { estado, intentos_restantes: 3 } });
  }

  describe('country of the number', () => {
    // Only a number with its plus sign changes the country here: 3211234567 stays with the
    // Colombian edition.
    it.each([
      ['no value', undefined, 'CO'],
      ['an international Argentine number', '+5491122334455', 'AR'],
      ['a number without the plus sign', '3211234567', 'CO'],
    ])('starting with %s shows the flag and example of %s', (_caso, value, esperado) => {
      crear({ value });
      expect(bandera()).toBe(BANDERA[esperado as 'AR' | 'CO']);
      expect(campo().placeholder).toBe(EJEMPLO[esperado as 'AR' | 'CO']);
      expect(valor()).toBe(value ?? '');
    });

    it('follows a typed calling code, keeps the text as typed, and returns when erased', () => {
      crear();
      // The prefix picks the country while blanks and hyphen stay in the field; the text is not
      // rewritten under the user's cursor.
      escribir('+54 9 11 2233-4455');
      expect(bandera()).toBe(BANDERA.AR);
      expect(campo().placeholder).toBe(EJEMPLO.AR);
      expect(valor()).toBe('+54 9 11 2233-4455');
      // Erasing everything drops the country that was read from the prefix and returns to the
      // edition's.
      escribir('');
      expect(bandera()).toBe(BANDERA.CO);
      expect(campo().placeholder).toBe(EJEMPLO.CO);
    });

    // The first row brings the foreign number in through `value` and types nothing; the other two
    // type it, once with the plus sign and once with 00.
    it.each([
      ['a stored foreign number', { value: '+34 612 34 56 78' }, null],
      ['a typed foreign number', {}, '+34 612 34 56 78'],
      ['a foreign number dialled with 00', {}, '0034 612 34 56 78'],
    ])(
      'once the prefix of %s is gone, the number is the edition’s again, flag and all',
      async (_c, inputs, tecleado) => {
        pais = 'AR';
        // What the service answers does not matter here, since the assertion is about the number
        // it receives.
        userService.agregarTelefono.mockResolvedValue(new TelefonoUsuario({ telefono: 'x' }));
        crear(inputs);
        if (tecleado) escribir(tecleado);
        expect(bandera()).toBe('🇪🇸');
        // Without a prefix the digits are read as Argentine, so 3415559876 is sent as
        // +543415559876. Had Spain been remembered from the earlier text, the number sent would
        // start with +34.
        escribir('3415559876');
        expect(bandera()).toBe(BANDERA.AR);
        expect(campo().placeholder).toBe(EJEMPLO.AR);
        await componente.actualizarTelefono();
        expect(userService.agregarTelefono).toHaveBeenCalledWith('+543415559876');
      },
    );

    it('uses the Mexican example in the Mexican edition', () => {
      // Set before `crear`, so the component finds the Mexican edition from its first drawing.
      pais = 'MX';
      crear();
      expect(bandera()).toBe(BANDERA.MX);
      expect(campo().placeholder).toBe(EJEMPLO.MX);
    });
  });

  describe('validation', () => {
    // Judged by Colombian rules: 300 is too short, fourteen digits are too many, and 1234567890
    // has a fitting length but is not a valid number.
    it.each([
      ['', true, 'Campo requerido'],
      ['300', false, 'El número de celular es muy corto'],
      ['30012345678901', false, 'El número de celular es muy largo'],
      ['1234567890', false, 'Formato inválido'],
      // Without the plus sign the configured country judges, whatever the flag shows.
      ['5491122334455', false, 'El número de celular es muy largo'],
    ])('%j (required: %s) shows %j once touched, label in danger', async (texto, required, msj) => {
      crear({ required });
      // A valid foreign number goes in first, so the flag has already left the edition's country
      // and the empty row is a real erasure.
      escribir('+5491122334455');
      escribir(texto);
      // Still no error after typing: the message and the label's colour wait for the attempt to go
      // on.
      expect(labelEnError()).toBe(false);
      await componente.actualizarTelefono();
      fixture.detectChanges();
      expect(error()).toBe(msj);
      expect(labelEnError()).toBe(true);
      expect(userService.agregarTelefono).not.toHaveBeenCalled();
      expect(emitidos).toEqual([]);
    });

    it('a required field marks its label with a star; the keyboard is the phone one', () => {
      // An empty string is what a bare `required` attribute passes, and it has to count as true.
      crear({ required: '' });
      expect(campo().getAttribute('enterkeyhint')).toBe('next');
      expect((campo() as unknown as { inputmode: string }).inputmode).toBe('tel');
      expect(raiz().querySelector('.vm-input-telefono__required')?.textContent).toBe('*');
      expect(raiz().querySelector('.vm-input-telefono__titulo')!.textContent).toContain('Celular');
    });

    it.each([
      ['blanks', '   '],
      ['a tab and a blank', '\t '],
    ])('%s alone in a required field are "Campo requerido"', async (_c, texto) => {
      crear({ required: true });
      // Blank characters are text to the form, yet must be judged as if nothing had been written.
      escribir(texto);
      await componente.actualizarTelefono();
      fixture.detectChanges();
      expect(error()).toBe('Campo requerido');
      expect(labelEnError()).toBe(true);
      expect(userService.agregarTelefono).not.toHaveBeenCalled();
    });

    it.each([
      ['empty', ''],
      ['blank', '   '],
    ])('an optional %s field registers nothing and shows no error', async (_c, texto) => {
      crear();
      escribir(texto);
      await componente.actualizarTelefono();
      fixture.detectChanges();
      expect(error()).toBeUndefined();
      expect(userService.agregarTelefono).not.toHaveBeenCalled();
      // No loader events either: the method ends before any request is begun.
      expect(loading).toEqual([]);
    });
  });

  describe('actualizarTelefono', () => {
    // Both spellings come down to +573211234567, so the comparison with the stored number is made
    // on the international form and not on the text.
    it.each([
      ['national form', '321 123-4567'],
      ['international form with blanks', '+57 321 123 4567'],
    ])('the own verified number in %s is reported as verified, nothing sent', async (_c, texto) => {
      userService.user = verificado('+573211234567');
      crear({ required: true });
      escribir(texto);
      await componente.actualizarTelefono();
      // The event carries the flag alone, with no phone object, because no registration took
      // place.
      expect(emitidos).toEqual([{ telefono_verificado: true }]);
      expect(userService.agregarTelefono).not.toHaveBeenCalled();
      expect(addBreadcrumb).toHaveBeenCalledWith('[Actualizar telefono] Telefono ingresado', {
        telefono_user_service: '+573211234567',
        telefono_ingresado: '+573211234567',
      });
    });

    // The users are built when the cases are collected, before `beforeEach` runs, and are put in
    // the stub inside the case. The first row has the same number as the user's own, so it is the
    // pending state that makes it go out.
    it.each([
      ['the own number not yet verified', verificado('+573211234567', 'pendiente'), '3211234567'],
      ['another number', verificado('+573211234567'), '+54 9 11 2233-4455'],
      ['a first number', null, '3211234567'],
    ])('%s is registered in international form', async (_c, user, texto) => {
      userService.user = user;
      const respuesta = new TelefonoUsuario({ telefono: '+57...', intentos_restantes: 2 });
      userService.agregarTelefono.mockResolvedValue(respuesta);
      crear();
      escribir(texto);
      await componente.actualizarTelefono();
      // The Argentine row keeps its own prefix; the others have none and get the Colombian +57.
      const esperado = texto.startsWith('+54') ? '+5491122334455' : '+573211234567';
      expect(userService.agregarTelefono).toHaveBeenCalledWith(esperado);
      // The service's answer is passed on in the event, so the listener receives the phone that
      // was registered.
      expect(emitidos).toEqual([{ telefono_usuario: respuesta }]);
      expect(loading).toEqual(['show', 'hide']);
      // Only the number sent is normalised; the field still shows what was typed.
      expect(valor()).toBe(texto);
    });

    // With `validation_error` the detail may be a JSON record, whose `titulo` and `mensaje` become
    // the title and text. Plain text becomes the title, and a JSON array gives neither. Under
    // another code the detail is shown raw, even when it looks like JSON.
    it.each([
      [
        'a validation refusal with a JSON record',
        { code: 'validation_error', detail: '{"titulo":"Número en uso","mensaje":"Probá otro"}' },
        { title: 'Número en uso', text: 'Probá otro' },
      ],
      [
        'a validation refusal with plain text',
        { code: 'validation_error', detail: 'Teléfono inválido' },
        { title: 'Teléfono inválido', text: undefined },
      ],
      [
        'a validation refusal whose JSON is no record',
        { code: 'validation_error', detail: '[1,2]' },
        { title: undefined, text: undefined },
      ],
      [
        'another failure with JSON text',
        { code: 'otro', detail: '{"titulo":"x"}' },
        { title: '{"titulo":"x"}', text: undefined },
      ],
    ])('%s shows its toast, reports, emits nothing', async (_c, fallo, toast) => {
      // A plain-text detail is read as JSON first; the failed read is logged.
      callarConsola('error', (t) => t.includes('is not valid JSON'));
      userService.agregarTelefono.mockRejectedValue(fallo);
      crear();
      escribir('3211234567');
      await componente.actualizarTelefono();
      // Properties that are undefined compare as equal to missing ones here, so the rows without a
      // text also match a call that leaves `text` out.
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', ...toast });
      expect(report).toHaveBeenCalledWith(fallo, 'vm_input_telefono__agregar_telefono');
      expect(emitidos).toEqual([]);
      // The loader closes after a failure too, and the number stays in the field to be corrected.
      expect(loading).toEqual(['show', 'hide']);
      expect(valor()).toBe('3211234567');
    });
  });
});
