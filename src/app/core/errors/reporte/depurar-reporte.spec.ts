import { describe, expect, it } from 'vitest';
import { depurarBreadcrumb, depurarEvento, depurarTexto, FILTRADO } from './depurar-reporte';

describe('depurarTexto', () => {
  it.each([
    [
      'https://api.example/auth?codigo=123456&email=ana%40mail.com#x',
      `https://api.example/auth?codigo=${FILTRADO}&email=${FILTRADO}#x`,
    ],
    ['/verificar-email?codigo=998877', `/verificar-email?codigo=${FILTRADO}`],
    ['Authorization: Bearer abc.def-123', `Authorization: Bearer ${FILTRADO}`],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJh fin', `token ${FILTRADO} fin`],
    ['escribí a ana.perez+1@mail.com.ar', `escribí a ${FILTRADO}`],
    ['llamá al +54 9 11 1234-5678 hoy', `llamá al ${FILTRADO} hoy`],
  ])('scrubs %s', (texto, esperado) => {
    expect(depurarTexto(texto)).toBe(esperado);
  });

  it('leaves ordinary texts, dates and paths alone', () => {
    const texto = 'Fallo en /tabs/home el 2027-01-01 05:21 (código 500)';
    expect(depurarTexto(texto)).toBe(texto);
  });
});

describe('depurarEvento', () => {
  it('reduces the user to its id and scrubs secrets from every part of the event', () => {
    const evento = {
      user: { id: 42, email: 'ana@mail.com', ip_address: '1.2.3.4' },
      message: 'fallo con ?password=secreta',
      request: { url: 'https://x/y?token=abc', headers: { Authorization: 'Bearer abc' } },
      contexts: {
        logged_out_user: { id: '42', email: 'ana@mail.com' },
        uf_actual: { id: 7, nombre: 'Torre A 3B', rol: 'propietario' },
      },
      extra: { __serialized__: { meta: { password: 'secreta', refresh_token: 'r1' } } },
      breadcrumbs: [
        {
          event_id: '[Actualizar telefono] Telefono ingresado',
          data: { telefono_user_service: '+5491112345678', telefono_ingresado: '1112345678' },
        },
        { category: 'xhr', data: { url: '/auth/request-token?username=ana', status_code: 401 } },
      ],
      exception: { values: [{ type: 'Error', value: 'GET /user?codigo=1 falló' }] },
      tags: { id_error: 'login__user_login' },
    };
    const texto = JSON.stringify(depurarEvento(evento));
    for (const secreto of [
      'ana@mail.com',
      'secreta',
      'r1',
      'Bearer abc',
      '1112345678',
      '1.2.3.4',
    ]) {
      expect(texto).not.toContain(secreto);
    }
    const depurado = depurarEvento(evento);
    expect(depurado.user).toEqual({ id: '42' });
    expect(depurado.contexts.uf_actual).toEqual({
      id: 7,
      nombre: 'Torre A 3B',
      rol: 'propietario',
    });
    expect(depurado.breadcrumbs[1].data).toEqual({
      url: `/auth/request-token?username=${FILTRADO}`,
      status_code: 401,
    });
    expect(depurado.tags).toEqual({ id_error: 'login__user_login' });
    expect(evento.user.email).toBe('ana@mail.com');
  });

  it('keeps a logged exception as its scrubbed text and survives circular data', () => {
    const ciclo: Record<string, unknown> = { nombre: 'a' };
    ciclo['yo'] = ciclo;
    const migas = depurarBreadcrumb({
      data: { arguments: [new TypeError('falló /user?token=abc'), ciclo] },
    });
    expect(migas.data).toEqual({
      arguments: [`TypeError: falló /user?token=${FILTRADO}`, { nombre: 'a', yo: '[Circular]' }],
    });
  });

  it('scrubs a breadcrumb message and data', () => {
    expect(
      depurarBreadcrumb({ message: 'abrió ?email=a@b.co', data: { url: 'app://x?codigo=1' } }),
    ).toEqual({ message: `abrió ?email=${FILTRADO}`, data: { url: `app://x?codigo=${FILTRADO}` } });
  });
});
