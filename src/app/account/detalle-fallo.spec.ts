/*
 * Checks which text, or title-and-text pair, a failure turns into for the shapes it can arrive in:
 * a record, an ApiError, a thrown Error, a bare string or nothing.
 */
import { ApiError } from '../core/errors/api-error.model';
import { detalleDeFallo, tituloYTextoDeFallo } from './detalle-fallo';

/**
 * Gives back the key in brackets, so an expected '[...]' proves that the text went through the
 * translator, while the API message is compared as literal text.
 */
const traductor = { translate: (clave: string) => `[${clave}]` };
const GENERICO_API = 'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.';
const GENERICO_AUTH = {
  title: '[autenticacion.error_generico.title]',
  text: '[autenticacion.error_generico.text]',
};

describe('detalleDeFallo', () => {
  it.each([
    ['a text detail', { detail: 'El código no es válido' }, 'El código no es válido'],
    ['a title-and-text detail', { detail: { title: 'T', text: 'X' } }, { title: 'T', text: 'X' }],
    ['an ApiError', new ApiError({ detail: 'Del servidor' }), 'Del servidor'],
    ['a blank detail', { detail: '  ' }, GENERICO_API],
    ['a record without detail', { code: 'validation_error' }, GENERICO_API],
    ['nothing at all', undefined, GENERICO_API],
    ['a thrown Error', new Error('boom'), GENERICO_API],
    ['the bare "auth_error_no_tokens_storage"', 'auth_error_no_tokens_storage', GENERICO_AUTH],
    [
      'an auth code with its own message',
      { code: 'auth_error_sin_conexion' },
      '[autenticacion.error_sin_conexion]',
    ],
  ])('%s gives what the toast shows', (_, fallo, esperado) => {
    expect(detalleDeFallo(fallo, traductor)).toEqual(esperado);
  });

  it('puts a text in the title and a pair in title and text', () => {
    expect(tituloYTextoDeFallo({ detail: 'Solo' }, traductor)).toEqual({ title: 'Solo' });
    // A bare string has no detail to read, so the generic auth pair is chosen from the code
    // itself.
    expect(tituloYTextoDeFallo('auth_error', traductor)).toEqual(GENERICO_AUTH);
  });
});
