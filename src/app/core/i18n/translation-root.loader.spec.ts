/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTransloco, TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { mensajeErrorAuth } from '../errors/codigos-error';
import { TranslationRootLoader } from './translation-root.loader';

/**
 * Reads the real table from disk at src/i18n/<locale>.json, so the expectations below pin the
 * texts of those files. The path is resolved from the working directory, which means the tests
 * have to run from the project root.
 */
const tabla = (locale: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', locale + '.json'), 'utf8'));

describe('root translation tables', () => {
  let transloco: TranslocoService;
  let http: HttpTestingController;
  // Copied while the describe body runs, before the first beforeEach writes to the shared
  // environment object. A plain reference would change along with the object and leave nothing to
  // restore.
  const emailsOriginales = { ...environment.email_soporte_por_locale };
  const websOriginales = { ...environment.url_web_por_locale };

  beforeEach(() => {
    // Overwritten in place because the loader looks the values up in this same object at each
    // getTranslation call. Fixed addresses make the expected texts independent of the build's
    // settings.
    Object.assign(environment.email_soporte_por_locale, {
      'es-AR': 'ayuda@ar.test',
      'es-CO': 'ayuda@co.test',
      'es-MX': 'ayuda@mx.test',
    });
    Object.assign(environment.url_web_por_locale, { 'es-AR': 'ar.test', 'es-CO': 'co.test' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTransloco({
          config: { availableLangs: ['es-AR', 'es-CO', 'es-MX'], defaultLang: 'es-AR' },
          loader: TranslationRootLoader,
        }),
      ],
    });
    transloco = TestBed.inject(TranslocoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    Object.assign(environment.email_soporte_por_locale, emailsOriginales);
    Object.assign(environment.url_web_por_locale, websOriginales);
    // Fails the test if a request was made that no expectation consumed.
    http.verify();
  });

  // Loads a locale's table through the loader under test and makes it active. The order matters:
  // firstValueFrom subscribes at once, which sends the request that expectOne then finds, and
  // awaiting before the flush would hang. translate is synchronous and does not wait for a table,
  // so tests call this first.
  async function activar(locale: string) {
    const carga = firstValueFrom(transloco.load(locale));
    http.expectOne(`i18n/${locale}.json`).flush(tabla(locale));
    await carga;
    transloco.setActiveLang(locale);
  }

  // es-MX shares the es-AR wording "Presioná"; only es-CO has "Presiona".
  it.each([
    ['es-CO', 'Presiona nuevamente para salir de la aplicación'],
    ['es-MX', 'Presioná nuevamente para salir de la aplicación'],
    ['es-AR', 'Presioná nuevamente para salir de la aplicación'],
  ])('%s words the exit toast as "%s"', async (locale, texto) => {
    await activar(locale);
    expect(transloco.translate('globales.confirmacion_salir_app')).toBe(texto);
  });

  // The address at the end differs per locale and comes from the values set in beforeEach, so this
  // covers the marker replacement as well as the wording.
  it.each([
    ['es-AR', 'Si el error persiste, enviá un mail a ayuda@ar.test'],
    ['es-CO', 'Si el error persiste, envía un mail a ayuda@co.test'],
    ['es-MX', 'Si el error persiste, enviá un mail a ayuda@mx.test'],
  ])('%s names its own support address', async (locale, texto) => {
    await activar(locale);
    expect(transloco.translate('autenticacion.error_generico.text')).toBe(texto);
  });

  it('names the edition web address after the brand text', async () => {
    await activar('es-CO');
    expect(transloco.translate('compartidos.modal_info_administracion.link')).toBe('co.test');
  });

  // telefono is not one of the markers the loader fills, so its placeholder passes through the
  // loader untouched and is filled by translate from the parameters given here.
  it('puts the phone number into the SMS code text', async () => {
    await activar('es-MX');
    expect(
      transloco.translate('compartidos.codigo.subtitulo', { telefono: '+52 55 1234 5678' }),
    ).toBe(
      'Te enviamos un código de 6 dígitos por SMS al +52 55 1234 5678. Ingresalo para verificar tu número de teléfono.',
    );
    // toBe compares exactly, so the blank at the end of the text is part of what is checked.
    expect(transloco.translate('compartidos.codigo.solicitar_nuevo_en')).toBe(
      'Solicitar nuevo código en ',
    );
  });

  it.each(['es-AR', 'es-CO', 'es-MX'])(
    '%s answers a rejected attendance of an assembly in progress',
    async (locale) => {
      await activar(locale);
      const base = 'compartidos.modal_asistencia_asamblea.responder_asistencia.rechazar_dinamico';
      expect(transloco.translate(base + '.texto')).toBe(
        'Al rechazar tu participación se registrará tu ausencia en la asamblea.',
      );
      expect(transloco.translate(base + '.exito.titulo')).toBe('Participación rechazada');
      expect(transloco.translate(base + '.exito.texto')).toBe(
        'No estás participando de la asamblea.',
      );
    },
  );

  // The double blank in "de  entrada" is deliberate in the expectation; tidying it in the table or
  // here alone breaks the test.
  it('keeps the two blanks of the e-mail reminder', async () => {
    await activar('es-AR');
    expect(transloco.translate('compartidos.modal_email.step_inicial.texto_2')).toBe(
      'Si no lo encontrás en tu bandeja de  entrada, revisá la carpeta de spam.',
    );
  });

  // beforeEach does not override razon_social_por_locale, so a text that takes the name from that
  // marker shows the build's own setting, and these names have to agree with it.
  it.each([
    ['es-AR', 'Velmora'],
    ['es-CO', 'Dunaro'],
    ['es-MX', 'Dunaro'],
  ])('%s names %s in the e-mail texts', async (locale, marca) => {
    await activar(locale);
    for (const clave of [
      'step_inicial.texto',
      'step_inicial.texto_seguridad',
      'step_exito_editar.texto',
      'invalido.texto',
      'invalido.texto_seguridad',
    ]) {
      // Only the bold name is checked, which leaves the rest of each text free to change.
      expect(transloco.translate('compartidos.modal_email.' + clave)).toContain(`<b>${marca}</b>`);
    }
  });

  describe('auth messages', () => {
    // These codes give a plain string, while auth_error below gives an object with title and text.
    // The message is looked up through the transloco instance passed in, so the locale has to be
    // active beforehand.
    it.each([
      ['es-AR', 'auth_error_jwt_expired', 'Por favor, volvé a iniciar sesión'],
      ['es-CO', 'auth_logout', 'Por favor, vuelve a iniciar sesión'],
      [
        'es-AR',
        'auth_error_sin_conexion',
        'No podés iniciar sesión porque no hay conexión a internet.',
      ],
      [
        'es-MX',
        'auth_error_tipo_usuario',
        'Tipo de usuario inválido. La aplicación sólo está disponible para usuarios consorcistas.',
      ],
      [
        'es-AR',
        'auth_error_firebase_desuscripcion',
        'No se pudo cerrar la sesión en este momento. Intentá más tarde.',
      ],
    ])('%s: %s reads "%s"', async (locale, code, texto) => {
      await activar(locale);
      expect(mensajeErrorAuth(code, transloco)).toBe(texto);
    });

    it.each([
      ['es-AR', 'Falló la autenticación, volvé a intentar.', 'ayuda@ar.test'],
      ['es-CO', 'Falló la autenticación, vuelva a intentar.', 'ayuda@co.test'],
    ])('%s: the generic failure has its title and support text', async (locale, title, email) => {
      await activar(locale);
      const mensaje = mensajeErrorAuth('auth_error', transloco);
      // The "$" requires the support address to close the text, while the words before it are left
      // open.
      expect(mensaje).toEqual({ title, text: expect.stringMatching(new RegExp(email + '$')) });
    });
  });

  describe('loader', () => {
    // Calls the loader directly. The whole code "reclamos/es-AR" goes into the URL, but only its
    // last segment, "es-AR", selects the address, and the nested object shows that the replacement
    // recurses.
    it('reads a scope table from its folder and fills it too', async () => {
      const loader = TestBed.inject(TranslationRootLoader);
      const tablaScope = firstValueFrom(loader.getTranslation('reclamos/es-AR'));
      http
        .expectOne('i18n/reclamos/es-AR.json')
        .flush({ ayuda: { texto: 'Escribí a {{email_soporte}}' } });
      expect(await tablaScope).toEqual({ ayuda: { texto: 'Escribí a ayuda@ar.test' } });
    });

    // The codes with dots fail the loader's pattern, which allows word characters, hyphens and
    // slashes between segments. The refusal arrives as an error of the observable rather than a
    // synchronous throw, so it is seen as a rejected promise.
    it.each(['../secreto', 'es-AR/../../x', 'es-AR.json?x', ''])(
      'refuses the language code %j without a request',
      async (lang) => {
        const loader = TestBed.inject(TranslationRootLoader);
        await expect(firstValueFrom(loader.getTranslation(lang))).rejects.toThrow();
        // The predicate matches any request, so this shows that nothing at all was sent, not just
        // that one address was avoided.
        http.expectNone(() => true);
      },
    );
  });
});
