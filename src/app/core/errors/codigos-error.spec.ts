/*
 * Pins the message that an error code leads to. `mensajeErrorApi` is expected to give finished
 * text, while `mensajeErrorAuth` goes through the translator it is handed and gives either one
 * text or a pair of title and text.
 */
import { mensajeErrorApi, mensajeErrorAuth, Traductor } from './codigos-error';

/**
 * Expected for codes with no text of their own, and also for `api_error` and two of its variants.
 */
const GENERICO = 'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.';

describe('mensajeErrorApi', () => {
  // `constructor` is listed because plain objects inherit that name, so a bare lookup in one would
  // find a function. Null is a real input: `ApiError` sets `code` to null when the server sends no
  // text there.
  it.each([
    ['api_error', GENERICO],
    ['api_error_url', GENERICO],
    ['api_error_invalid_data', GENERICO],
    ['api_error_offline', 'Sin conexión a internet'],
    [
      'api_error_user',
      'No pudo obtenerse información actualizada de tu usuario y tus unidades funcionales. Intentá de nuevo.',
    ],
    [
      'api_error_uf',
      'No pudo obtenerse información actualizada de la unidad funcional. Intentá de nuevo más tarde.',
    ],
    [
      'api_error_uf_forbidden',
      'No tenés acceso a la información de esta unidad funcional. Contactate con tu administrador.',
    ],
    ['api_error_update', 'No pudo obtenerse información actualizada. Intentá de nuevo más tarde.'],
    // Codes compare as whole texts, so neither prefixes nor inherited names match.
    ['api_error_offline_x', GENERICO],
    ['constructor', GENERICO],
    ['', GENERICO],
    [null, GENERICO],
    [undefined, GENERICO],
  ])('gives the message of %j', (code, mensaje) => {
    expect(mensajeErrorApi(code)).toBe(mensaje);
  });
});

describe('mensajeErrorAuth', () => {
  // Gives back the key in angle brackets, so the expected values show which key was asked for,
  // whatever its translation says.
  const traductor: Traductor = { translate: (clave) => `<${clave}>` };

  // Three of these codes share `autenticacion.logout`, so the text alone does not tell them apart.
  it.each([
    ['auth_error_sin_conexion', '<autenticacion.error_sin_conexion>'],
    ['auth_error_tipo_usuario', '<autenticacion.error_tipo_usuario>'],
    ['auth_error_jwt_expired', '<autenticacion.logout>'],
    ['auth_error_refresh_invalid', '<autenticacion.logout>'],
    ['auth_logout', '<autenticacion.logout>'],
    ['auth_error_firebase_desuscripcion', '<autenticacion.error_desuscripcion_firebase>'],
  ])('translates the message of %s', (code, texto) => {
    expect(mensajeErrorAuth(code, traductor)).toBe(texto);
  });

  // `auth_error_sin_conexion_x` begins with a known code and still gets the generic pair.
  it.each(['auth_error', 'auth_error_no_tokens_storage', 'auth_error_sin_conexion_x', null])(
    'gives the generic title and text for %j',
    (code) => {
      expect(mensajeErrorAuth(code, traductor)).toEqual({
        title: '<autenticacion.error_generico.title>',
        text: '<autenticacion.error_generico.text>',
      });
    },
  );
});
