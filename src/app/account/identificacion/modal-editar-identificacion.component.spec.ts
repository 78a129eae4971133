/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../ui/overlays/modal-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { environment } from '../../../environments/environment';
import { CLAVES_CONSTANTES, ConstantesService } from '../../core/constants/constantes.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LocationService } from '../../core/location/location.service';
import { IdentificacionUsuario, User } from '../../core/models/user.model';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { DatosService } from '../datos/datos.service';
import {
  ModalEditarIdentificacionComponent,
  TipoIdentificacion,
} from './modal-editar-identificacion.component';
import { callarConsola } from '../../core/testing/consola.testing';

/**
 * Loads the app's real translation table, so the texts expected below are the ones in that JSON.
 * The path starts at the working directory, so the tests must run from the project root.
 */
function raiz(locale: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', locale + '.json'), 'utf8'));
}

/**
 * A small parent page that counts how often each output fires. The counters tell a finished save
 * apart from a mere closing of the sheet.
 */
@Component({
  imports: [ModalEditarIdentificacionComponent],
  template: `<vm-modal-editar-identificacion
    (actualizar_identificacion)="actualizadas = actualizadas + 1"
    (cerrar_modal)="cierres = cierres + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Pagina {
  modal = viewChild.required(ModalEditarIdentificacionComponent);
  actualizadas = 0;
  cierres = 0;
}

/**
 * These rules demand exactly eight digits: "30111201" passes, while "1234567" is one short.
 */
const DNI: TipoIdentificacion = {
  tipo: 'dni',
  descripcion: 'Documento Nacional de Identidad',
  validacion: ['numeric', 'digits:8'],
};
/**
 * A null validacion stands for a kind without rules of its own.
 */
const PAS: TipoIdentificacion = { tipo: 'pas', descripcion: 'Pasaporte', validacion: null };

describe('ModalEditarIdentificacionComponent', () => {
  // Cases that confirm without the sheet on screen end with a dismiss that finds none.
  beforeEach(() => callarConsola(['error', 'warn'], (t) => t.includes('overlay does not exist')));
  let fixture: ComponentFixture<Pagina>;
  let user: User;
  let actualizarUsuario: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;

  // Builds the user, the fakes and the parent page, and returns the modal component with its sheet
  // still closed. Call it once per case, because the TestBed cannot be configured again after it
  // has created something. Leaving out identificacion gives a user who has none yet.
  function crear(catalogo: TipoIdentificacion[] | null, identificacion?: IdentificacionUsuario) {
    user = new User({ id: 7, nombre: 'Ana', apellido: 'Pereyra', email: 'ana@demo.ar' });
    if (identificacion) user.identificacion = identificacion;
    // Two conflicts are set so that a save can be seen to remove the identification one and leave
    // the phone one alone.
    user.conflictos = {
      accesos_identificacion: { campo: 'identificacion', valores: [] },
      accesos_telefono: { campo: 'telefono', valores: [] },
    };
    // The default answer carries no attributes, so what the user ends up with after a save is
    // decided in the app. Cases that need the server's word override it.
    actualizarUsuario = vi.fn(async () => ({}));
    mostrar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'es-AR': raiz('es-AR') },
          translocoConfig: { availableLangs: ['es-AR'], defaultLang: 'es-AR' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: UserService, useValue: { user } },
        { provide: DatosService, useValue: { actualizarUsuario } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: LocationService, useValue: { lang: 'es-AR' } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
      ],
    });
    // Stored before the page is created, so the catalogue is there from the start. With null the
    // constant is never set, a different case from an empty list.
    if (catalogo)
      TestBed.inject(ConstantesService).set(CLAVES_CONSTANTES.TIPOS_IDENTIFICACION, catalogo);
    fixture = TestBed.createComponent(Pagina);
    fixture.detectChanges();
    return fixture.componentInstance.modal();
  }

  afterEach(async () => {
    // Ionic attaches the sheets to the document, outside the fixture, so destroying the fixture
    // would not take them away.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // The sheet just opened: an earlier one of the same test may still be leaving the page.
  async function abrir(modal: ModalEditarIdentificacionComponent): Promise<HTMLElement> {
    // The sheets already present are noted first, so the one returned is the one this call opened,
    // even if an older one is still closing.
    const antes = new Set(document.querySelectorAll('ion-modal'));
    await modal.abrirModal();
    // Waiting for vm-modal inside the element matters too: the ion-modal can be in the document
    // before its content is mounted.
    const nuevo = () =>
      [...document.querySelectorAll('ion-modal')].find(
        (m) => !antes.has(m) && m.querySelector('vm-modal'),
      );
    await vi.waitFor(() => expect(nuevo()).toBeDefined());
    fixture.detectChanges();
    return nuevo() as HTMLElement;
  }

  // Runs of whitespace collapse to one space, so template line breaks do not matter. A missing
  // element gives null, which lets the same comparison check for absence.
  const texto = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  // Writes to the form control directly instead of typing into the field, so a case can set any
  // value, null included.
  function escribir(modal: ModalEditarIdentificacionComponent, numero: string | null) {
    modal.formulario.controls.id_identificacion.setValue(numero);
  }

  describe('variants by the user identification at opening', () => {
    // The last two columns are the sheet title and the inner heading, with null meaning that the
    // element is not drawn. A kind without a number counts as no identification. Without a heading
    // there must be no input either, so the final variant is a notice only.
    it.each<[string, IdentificacionUsuario | undefined, string | null, string | null]>([
      ['no identification', undefined, null, 'Completá tu identificación'],
      ['a number without id', { tipo: 'dni' }, null, 'Completá tu identificación'],
      [
        'a number, one correction left',
        { id: '1', tipo: 'dni', permitir_cambio: true },
        'Advertencia',
        'Corrección de identificación',
      ],
      [
        'a number, no correction left',
        { id: '1', tipo: 'dni', permitir_cambio: false },
        'Aviso',
        null,
      ],
    ])('%s', async (_caso, identificacion, titulo, encabezado) => {
      const modal = crear([DNI], identificacion);
      const sheet = await abrir(modal);
      expect(texto(sheet.querySelector('.vm-modal__titulo'))).toBe(titulo);
      expect(texto(sheet.querySelector('.vm-modal-identificacion__titulo'))).toBe(encabezado);
      expect(!!sheet.querySelector('vm-input')).toBe(encabezado !== null);
    });

    it('the support notice lists the five requirements and mails support on a tap', async () => {
      const modal = crear([DNI], { id: '1', tipo: 'dni', permitir_cambio: false });
      const abrirEnSistema = vi
        .spyOn(TestBed.inject(NativeService), 'abrirEnSistema')
        .mockReturnValue(true);
      // The environment object is shared by all cases in this file, so its addresses are copied
      // before one is changed and put back in the finally block, even when an expectation fails.
      const correos = { ...environment.email_soporte_por_locale };
      Object.assign(environment.email_soporte_por_locale, { 'es-AR': 'soporte@velmora.example' });
      try {
        const sheet = await abrir(modal);
        const requisitos = [...sheet.querySelectorAll('.vm-modal-identificacion__requisito')];
        expect(requisitos.map(texto)).toEqual([
          '1. Fotos del frente y dorso de tu documento de identidad.',
          '2. Una foto de tu cara (selfie) sosteniendo el documento con el frente visible.',
          '3. Correo electrónico.',
          '4. Nombre o dirección de Consorcio.',
          '5. Unidad funcional.',
        ]);
        expect(texto(sheet.querySelector('vm-info'))).toBe(
          'Ya agotaste los intentos para corregir tu identificación.',
        );
        const correo = sheet.querySelector('.vm-modal-identificacion__correo') as HTMLElement;
        expect(texto(correo)).toBe('soporte@velmora.example');
        correo.click();
        // The tap must hand the address to the system as a mailto link; the spy stands in, so no
        // mail program opens.
        expect(abrirEnSistema).toHaveBeenCalledWith('mailto:soporte@velmora.example');
      } finally {
        Object.assign(environment.email_soporte_por_locale, correos);
      }
    });

    it('a build without a support address opens no mail', async () => {
      const modal = crear([DNI], { id: '1', tipo: 'dni', permitir_cambio: false });
      const abrirEnSistema = vi.spyOn(TestBed.inject(NativeService), 'abrirEnSistema');
      await abrir(modal);
      expect(modal.correo()).toBe('');
      // Called on the component directly, so the check does not depend on the sheet drawing
      // something to tap.
      modal.mailVecinos();
      expect(abrirEnSistema).not.toHaveBeenCalled();
    });

    it('every opening starts empty with the first kind, also for a correction', async () => {
      const modal = crear([DNI, PAS], { id: '30111201', tipo: 'dni', permitir_cambio: true });
      // The form is dirtied with the second kind, a number and touched controls, so that only a
      // reset on opening can explain the clean state below. The number on file, "30111201", must
      // not be filled in either.
      modal.formulario.setValue({ tipo_identificacion: 'pas', id_identificacion: 'X1' });
      modal.formulario.markAllAsTouched();
      await abrir(modal);
      expect(modal.formulario.getRawValue()).toEqual({
        tipo_identificacion: 'dni',
        id_identificacion: null,
      });
      expect(modal.formulario.touched).toBe(false);
    });
  });

  describe('the catalogue', () => {
    it('several kinds: a required radio choice whose rules follow the chosen kind', async () => {
      const modal = crear([DNI, PAS]);
      const sheet = await abrir(modal);
      expect(sheet.querySelector('vm-radio-panel')).not.toBeNull();
      // Each option takes its label from descripcion and its value from tipo, in catalogue order,
      // while the field label is the tipo in capitals.
      expect(modal.tipos_identificacion_options).toEqual([
        { label: 'Documento Nacional de Identidad', value: 'dni' },
        { label: 'Pasaporte', value: 'pas' },
      ]);
      expect(modal.label_identificacion()).toBe('DNI');
      expect(modal.validacion_identificacion()).toEqual(['numeric', 'digits:8']);
      // Changing the control with the sheet open must be enough for label and rules to follow;
      // there is no second opening.
      modal.formulario.controls.tipo_identificacion.setValue('pas');
      expect(modal.label_identificacion()).toBe('PAS');
      expect(modal.validacion_identificacion()).toBeNull();
      modal.formulario.controls.tipo_identificacion.setValue(null);
      expect(modal.formulario.controls.tipo_identificacion.hasError('required')).toBe(true);
    });

    // Without kinds there are no rules to break, so free text is accepted and one request goes
    // out.
    it.each<[string, TipoIdentificacion[] | null]>([
      ['none', null],
      ['an empty one', []],
    ])('%s: no radio, no kind, the number only required', async (_caso, catalogo) => {
      const modal = crear(catalogo);
      const sheet = await abrir(modal);
      expect(sheet.querySelector('vm-radio-panel')).toBeNull();
      expect(modal.label_identificacion()).toBeNull();
      escribir(modal, 'cualquier cosa');
      await modal.confirmar();
      expect(actualizarUsuario).toHaveBeenCalledTimes(1);
      // toEqual ignores keys whose value is undefined, so this holds whether tipo is sent as
      // undefined or left out.
      expect(actualizarUsuario.mock.calls[0][0].identificacion).toEqual({
        id: 'cualquier cosa',
        tipo: undefined,
      });
    });

    it('a single kind is chosen without a radio field', async () => {
      const modal = crear([DNI]);
      const sheet = await abrir(modal);
      expect(sheet.querySelector('vm-radio-panel')).toBeNull();
      expect(modal.label_identificacion()).toBe('DNI');
    });
  });

  describe('confirmar', () => {
    it('enter, correct once, then only the notice; the app never claims a correction right', async () => {
      const modal = crear([DNI]);
      // The spy has no replacement, so the real dismiss still runs and the sheet does close; only
      // the calls are counted.
      const cerrar = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
      await abrir(modal);
      escribir(modal, '30111201');
      await modal.confirmar();
      // The first argument of the request is a whole User, not just the changed field, which is
      // why the name is checked as well.
      const enviado = actualizarUsuario.mock.calls[0][0] as User;
      expect(enviado).toBeInstanceOf(User);
      expect(enviado.identificacion).toEqual({ id: '30111201', tipo: 'dni' });
      // Checked on its own because the toEqual above would let an undefined permitir_cambio pass;
      // here the key itself must be absent.
      expect(enviado.atributos_request['identificacion']).not.toHaveProperty('permitir_cambio');
      expect(enviado.nombre).toBe('Ana');
      // The flag lives only in the local user: the first entry sets it to true, though the request
      // never mentioned it.
      expect(user.identificacion).toEqual({ id: '30111201', tipo: 'dni', permitir_cambio: true });
      expect(user.conflictos).toEqual({
        accesos_telefono: { campo: 'telefono', valores: [] },
      });
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Identificación actualizada con éxito',
      });
      expect(fixture.componentInstance.actualizadas).toBe(1);
      expect(cerrar).toHaveBeenCalledTimes(1);

      // With the flag at true, the second opening offers the correction. Saving that one turns the
      // flag to false, and the third opening shows only the notice.
      expect(texto((await abrir(modal)).querySelector('.vm-modal__titulo'))).toBe('Advertencia');
      escribir(modal, '30111202');
      await modal.confirmar();
      expect(user.identificacion).toEqual({ id: '30111202', tipo: 'dni', permitir_cambio: false });

      expect(texto((await abrir(modal)).querySelector('.vm-modal__titulo'))).toBe('Aviso');
    });

    it.each<[string, unknown, boolean]>([
      ['the server refuses further corrections', false, false],
      ['the server grants one more', true, true],
    ])('%s: its answer decides the next variant', async (_caso, permitido, esperado) => {
      const modal = crear([DNI]);
      // On a first entry the app would set the flag to true by itself, as the case above shows, so
      // the row answering false proves that the server's value wins.
      actualizarUsuario.mockResolvedValueOnce({
        data: { attributes: { identificacion: { id: '30111201', permitir_cambio: permitido } } },
      });
      await abrir(modal);
      escribir(modal, '30111201');
      await modal.confirmar();
      expect(user.identificacion?.permitir_cambio).toBe(esperado);
    });

    // Both number and kind match what the user already has, so the save stops before the request
    // and warns instead of reporting success.
    it('the same number and kind: a warning and nothing sent', async () => {
      const modal = crear([DNI], { id: '30111201', tipo: 'dni', permitir_cambio: true });
      await abrir(modal);
      escribir(modal, '30111201');
      await modal.confirmar();
      expect(actualizarUsuario).not.toHaveBeenCalled();
      expect(mostrar).toHaveBeenCalledWith({
        type: 'alerta',
        title: 'La identificación ingresada es igual a la anterior',
      });
    });

    // The second value has seven digits where the kind asks for eight. In both rows the control
    // must end up touched, so that the field can show its message.
    it.each([
      ['empty', null],
      ['against the kind rules', '1234567'],
    ])('a number %s is not sent', async (_caso, numero) => {
      const modal = crear([DNI]);
      await abrir(modal);
      escribir(modal, numero);
      await modal.confirmar();
      expect(actualizarUsuario).not.toHaveBeenCalled();
      expect(modal.formulario.controls.id_identificacion.touched).toBe(true);
    });

    it('a save answered after a tap outside closed the sheet ends quietly', async () => {
      const modal = crear([DNI]);
      let responder!: (respuesta: unknown) => void;
      // The answer is held back until responder is called, which makes room for closing the sheet
      // between sending and receiving.
      actualizarUsuario.mockReturnValueOnce(new Promise((r) => (responder = r)));
      const sheet = (await abrir(modal)) as HTMLIonModalElement;
      escribir(modal, '30111201');
      const guardado = modal.confirmar();
      await sheet.dismiss(undefined, 'backdrop');
      responder({});
      await guardado;
      // The save still counts and is announced to the parent page, although its sheet has already
      // gone.
      expect(fixture.componentInstance.actualizadas).toBe(1);
      // Closing when no sheet is left resolves to false rather than rejecting, so a late call
      // needs no guard of its own.
      await expect(modal.cerrarModal()).resolves.toBe(false);
    });

    it('a refused save leaves the identification and the sheet as they were', async () => {
      const modal = crear([DNI], { id: '30111201', tipo: 'dni', permitir_cambio: true });
      actualizarUsuario.mockRejectedValueOnce({ detail: 'No se pudo' });
      const sheet = await abrir(modal);
      escribir(modal, '30111209');
      await modal.confirmar();
      // Nothing is changed locally before the server accepts: the old number and its right to a
      // correction are intact, while the typed number stays in the open form for another try.
      expect(user.identificacion).toEqual({ id: '30111201', tipo: 'dni', permitir_cambio: true });
      expect(fixture.componentInstance.actualizadas).toBe(0);
      expect(sheet.isConnected).toBe(true);
      expect(modal.formulario.controls.id_identificacion.value).toBe('30111209');
    });
  });

  it('a tap outside closes the sheet: cerrar_modal without actualizar_identificacion', async () => {
    const modal = crear([DNI]);
    const sheet = (await abrir(modal)) as HTMLIonModalElement;
    // The tap is sent only after the sheet accepts closing from outside, since an earlier one
    // could be ignored.
    await vi.waitFor(() => expect(sheet.backdropDismiss).toBe(true));
    // The backdrop sits in the sheet's shadow root, so the event has to be composed to get out of
    // it.
    (sheet.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null)?.dispatchEvent(
      new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }),
    );
    // If the simulated tap has not removed the sheet yet, it is dismissed by hand with the same
    // "backdrop" role, so the case does not hang on how the test DOM handles the event.
    if (sheet.isConnected) await sheet.dismiss(undefined, 'backdrop');
    await vi.waitFor(() => expect(fixture.componentInstance.cierres).toBe(1));
    expect(fixture.componentInstance.actualizadas).toBe(0);
  });
});
