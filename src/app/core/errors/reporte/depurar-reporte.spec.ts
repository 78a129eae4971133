/*
 * Pins down what the scrubbing used by the error reporter must remove and what it must leave
 * readable. Most cases pass one text through `depurarTexto` and compare the whole result, so both
 * a leaked value and an over-eager replacement fail. The later cases give `depurarBreadcrumb` and
 * `depurarEvento` nested data and check that the same scrubbing reaches inside it. Values handed
 * to `recordarSecretos` outlive the call, so the group that uses them clears them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { depurarBreadcrumb, depurarEvento, depurarTexto, FILTRADO } from './depurar-reporte';
import { olvidarSecretos, recordarSecretos } from './secretos';

const F = FILTRADO;

describe('depurarTexto', () => {
  // Only the value goes: the parameter name, the word before a token and the `#x` fragment stay,
  // so a report still shows which request failed.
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

  // Near misses of the number patterns: a dotted browser version, a timestamp, an amount, a date,
  // and an id with seven digits in a row between letters. Loosening a pattern to catch more phones
  // is likely to break one of these.
  it.each([
    'GET /demo/api/ar/consorcista/v6/ufs/1102/asambleas/11025 falló con 502',
    'velmora-app@7.6.5 en Chrome 120.0.6099.109, Android 14',
    'El servidor retornó código 500 a las 2027-01-01T05:21:09.123Z',
    'status_code: 500, code: validation_error, id: 4f3a1234567b9c0d',
    'Importe 1.234,50 vencido el 10/02/2027',
  ])('keeps what is nobody’s secret: %s', (texto) => {
    expect(depurarTexto(texto)).toBe(texto);
  });
});

describe('depurarTexto of secrets named by their key', () => {
  // The first column only names the case. The key decides here, not the look of the value, so
  // `id_uf` keeps 1102 while `codigo` loses 998877. That bare number becomes a quoted marker,
  // which keeps the JSON valid, and an escaped quote inside a value must not end it early.
  it.each([
    [
      'a form body',
      'refresh_token=8f14e45f&firebase_token_nuevo=abc',
      `refresh_token=${F}&firebase_token_nuevo=${F}`,
    ],
    ['a login form', 'username=ana%40demo.ar&password=Demo%2B1234', `username=${F}&password=${F}`],
    [
      'a pair after a space',
      'falló con password=Demo1234 y nada más',
      `falló con password=${F} y nada más`,
    ],
    ['a pair after a colon', 'body:refresh_token=8f14e45f', `body:refresh_token=${F}`],
    ['a key and a colon', 'token: 8f14e45fceea y codigo : 998877', `token: ${F} y codigo : ${F}`],
    [
      'a JSON text',
      '{"username":"x","password":"Demo1234","id_uf":1102}',
      `{"username":"${F}","password":"${F}","id_uf":1102}`,
    ],
    ['a JSON number', '{"codigo": 998877, "estado": "ok"}', `{"codigo": "${F}", "estado": "ok"}`],
    [
      'a JSON text with escapes',
      '{"refresh_token":"a\\"b","ok":true}',
      `{"refresh_token":"${F}","ok":true}`,
    ],
    [
      'a JSON text inside a JSON string',
      '{"body":"{\\"password\\":\\"Demo1234\\",\\"tipo\\":\\"x\\"}"}',
      `{"body":"{\\"password\\":\\"${F}\\",\\"tipo\\":\\"x\\"}"}`,
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(depurarTexto(texto)).toBe(esperado);
  });

  it('scrubs a gateway page that echoes the refresh form', () => {
    // The form pairs are joined by `&amp;`, as in HTML, so the second key follows a semicolon
    // rather than a bare ampersand.
    const pagina = [
      '<html><head><title>502 Bad Gateway</title></head><body>',
      '<h1>Bad Gateway</h1><p>Upstream failed for POST /auth/refresh-token</p>',
      '<pre>refresh_token=d3b07384d113edec49eaa6238ad5ff00&amp;firebase_token_viejo=fcm-1a2b3c4d5e</pre>',
      '<pre>{"refresh_token": "d3b07384d113edec49eaa6238ad5ff00"}</pre>',
      '<p>Contact: soporte@gateway.example, +54 11 4321-0000</p></body></html>',
    ].join('\n');
    const depurada = depurarTexto(pagina);
    for (const secreto of [
      'd3b07384d113edec49eaa6238ad5ff00',
      'fcm-1a2b3c4d5e',
      'soporte@',
      '4321',
    ]) {
      expect(depurada).not.toContain(secreto);
    }
    // Without these two checks, a scrubber that emptied the whole page would pass.
    expect(depurada).toContain('<title>502 Bad Gateway</title>');
    expect(depurada).toContain('POST /auth/refresh-token');
  });
});

describe('depurarTexto of known secrets', () => {
  // `depurarTexto` receives nothing but the text, so remembered values sit in shared state and
  // would otherwise leak into later tests.
  afterEach(() => olvidarSecretos());

  it('scrubs a remembered token wherever it stands, as typed or URL-encoded', () => {
    // The first value holds `/`, `+` and `=`, so its URL-encoded form differs from the typed one
    // and both must be found. Null is accepted, for a token that does not exist.
    recordarSecretos('r3fr3sh/t0k3n+valor=', 'fcm:token-del-telefono', null, 'corto');
    expect(
      depurarTexto(
        'eco r3fr3sh/t0k3n+valor= y r3fr3sh%2Ft0k3n%2Bvalor%3D, push fcm:token-del-telefono',
      ),
    ).toBe(`eco ${F} y ${F}, push ${F}`);
    // Too short to be told apart from ordinary words.
    expect(depurarTexto('un texto corto')).toBe('un texto corto');
  });

  it('still knows a token once a newer one replaced it', () => {
    // Two separate calls: the second must add to the remembered values, not replace them.
    recordarSecretos('primer-token-0001');
    recordarSecretos('segundo-token-0002');
    expect(depurarTexto('primer-token-0001 segundo-token-0002')).toBe(`${F} ${F}`);
  });
});

describe('depurarTexto of phone and document numbers', () => {
  it.each([
    ['+5491112345678'],
    ['+54 9 11 1234-5678'],
    ['11 1234-5678'],
    ['1112345678'],
    ['(011) 4567-8901'],
    ['+57 300 123 4567'],
    ['300 123 4567'],
    ['+52 55 1234 5678'],
    ['30.123.456'],
    ['30123456'],
    ['20-30123456-7'],
    ['1.020.304.050'],
    ['GODE561231HDFRRN09'],
    ['GODE561231AB1'],
  ])('%s', (numero) => {
    expect(depurarTexto(`dato ${numero} cargado`)).toBe(`dato ${F} cargado`);
    // Quotes touch the number here, as in JSON, and must survive the replacement.
    expect(depurarTexto(`"${numero}"`)).toBe(`"${F}"`);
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
    // Serialising the whole event lets one search cover every nested part. The digits 1112345678
    // also occur inside the international form, so one entry checks both phones.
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
    // The numeric id 42 comes out as text, whereas the 7 in `uf_actual` below stays a number.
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
    // The input event must not be modified; scrubbing works on a copy.
    expect(evento.user.email).toBe('ana@mail.com');
  });

  it('keeps a logged exception as its scrubbed text and survives circular data', () => {
    const ciclo: Record<string, unknown> = { nombre: 'a' };
    ciclo['yo'] = ciclo;
    // An error is reduced to its name and message, and the object's reference to itself becomes a
    // marker instead of endless recursion.
    const migas = depurarBreadcrumb({
      data: { arguments: [new TypeError('falló /user?token=abc'), ciclo] },
    });
    expect(migas.data).toEqual({
      arguments: [`TypeError: falló /user?token=${FILTRADO}`, { nombre: 'a', yo: '[Circular]' }],
    });
  });

  it('scrubs a breadcrumb message and data', () => {
    // A single digit is enough to be scrubbed when its key is `codigo`.
    expect(
      depurarBreadcrumb({ message: 'abrió ?email=a@b.co', data: { url: 'app://x?codigo=1' } }),
    ).toEqual({ message: `abrió ?email=${FILTRADO}`, data: { url: `app://x?codigo=${FILTRADO}` } });
  });
});
