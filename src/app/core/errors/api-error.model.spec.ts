/*
 * Builds `ApiError` from server error objects, from complete to nearly empty, and checks what is
 * copied, what is filled in and how `detail` is chosen: its own text first, then the first
 * message, then the generic text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApiError } from './api-error.model';

/**
 * Spelled out rather than imported, so rewording the constant in the code fails these tests.
 */
const GENERICO = 'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.';

describe('ApiError', () => {
  it('takes the fields of the server error object and keeps the object and the failure', () => {
    const objeto = {
      status: '403',
      code: 'access_denied',
      title: 'Prohibido',
      detail: 'No podés ver esta unidad',
      id: 'e-1',
      links: { about: '/x' },
      body: { consorcio: 7 },
    };
    const original = new HttpErrorResponse({ status: 403, error: { errors: [objeto] } });

    const error = new ApiError(objeto, original);

    // `body` is not a declared field of the class: it arrives through `Object.assign`, which
    // copies every member of the server object.
    expect(error).toMatchObject({
      status: '403',
      code: 'access_denied',
      title: 'Prohibido',
      detail: 'No podés ver esta unidad',
      id: 'e-1',
      links: { about: '/x' },
      body: { consorcio: 7 },
    });
    expect(error.meta).toBe(objeto);
    expect(error.original).toBe(original);
  });

  it.each([
    ['its own detail', { detail: 'Falta el nombre', messages: ['otro'] }, 'Falta el nombre'],
    ['the first message without a detail', { messages: ['Primero', 'Segundo'] }, 'Primero'],
    ['the generic message for an empty list', { messages: [] }, GENERICO],
    ['the generic message for an empty detail', { detail: '' }, GENERICO],
    ['the generic message with nothing to show', { status: 500 }, GENERICO],
  ])('shows %s', (_caso, objeto, detail) => {
    expect(new ApiError(objeto).detail).toBe(detail);
  });

  it('fills what the server left out', () => {
    const error = new ApiError({ title: 'Error interno' });
    expect(error.code).toBeNull();
    // An error without an `id` takes its title as one.
    expect(error.id).toBe('Error interno');
    expect(error.links).toEqual({});
  });

  it('keeps the generic auth title and text as its detail', () => {
    const generico = { title: 'Falló', text: 'Escribinos' };
    // A record given as `detail` is kept as a record, not turned into text; the code plays no part
    // in that choice.
    expect(new ApiError({ code: 'auth_error', detail: generico }).detail).toEqual(generico);
  });
});
