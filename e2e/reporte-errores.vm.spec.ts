import { expect, test } from './fixtures';
import { entrarAlHome, leerStorage } from './cuenta-apoyo';

interface EventoColector {
  tags?: Record<string, string>;
  release?: string;
  exception?: { values: { value?: string; mechanism?: { handled?: boolean } }[] };
}

test('an uncaught error in the running app reaches the collector under its page id', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The start screen is gone within moments; the first page stays.
  await expect(page).toHaveURL(/\/onboarding$/);

  // Thrown outside any handler of the app, as a failing timer callback would be.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Falla provocada en la prueba');
    });
  });

  let eventos: EventoColector[] = [];
  await expect
    .poll(async () => {
      eventos = (await (await request.get('/demo/test/colector')).json()).eventos;
      return eventos.map((e) => e.tags?.['id_error']);
    })
    .toEqual(['unhandled-onboarding']);
  const [evento] = eventos;
  expect(evento.release).toBe('velmora-app@7.6.5');
  expect(evento.exception?.values[0]).toMatchObject({
    value: 'Falla provocada en la prueba',
    mechanism: { handled: false },
  });
});

test('after a login, a refresh refused by an echoing gateway and the logout, no event holds a secret or personal data', async ({
  page,
  request,
  baseURL,
}) => {
  const EMAIL = 'una.uf@demo.ar';
  await entrarAlHome(page, EMAIL);
  await expect.poll(() => leerStorage(page, 'tokens')).not.toBeNull();
  const tokens = JSON.parse((await leerStorage(page, 'tokens')) as string) as {
    jwt: string;
    refresh: string;
  };
  const usuario = (
    await (
      await request.get('/demo/api/ar/consorcista/v6/user', {
        headers: { authorization: `Bearer ${tokens.jwt}` },
      })
    ).json()
  ).data.attributes as { celular: string; identificacion: { id: string } };

  // The gateway answers the refresh with a page that shows the form it got.
  const eco = await fetch(`${baseURL}/demo/test/fallos-red`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ modo: 'eco', ruta: '/auth/refresh-token', status: 502 }),
  });
  expect(eco.ok).toBe(true);
  // The next read of the user is refused once, so the app asks for a refresh.
  let rechazado = false;
  await page.route(/\/consorcista\/v6\/user$/, async (route) => {
    if (rechazado || route.request().method() !== 'GET') return route.continue();
    rechazado = true;
    await route.fulfill({ status: 401, json: { errors: [{ status: '401' }] } });
  });
  const refresco = page.waitForResponse((r) => r.url().endsWith('/auth/refresh-token'));
  await page.reload();
  expect((await refresco).status()).toBe(502);
  // The session is over: the app asks for a login again.
  await expect(page).toHaveURL(/\/(login|onboarding)$/);

  let cuerpo = '';
  await expect
    .poll(async () => {
      const { envios, eventos } = await (await request.get('/demo/test/colector')).json();
      cuerpo = JSON.stringify(envios);
      return (eventos as EventoColector[]).map((e) => e.tags?.['id_error']);
    })
    .toContain('auth_service__refresh_token_request');
  expect(cuerpo).toContain('FalloApi');
  const telefono = usuario.celular;
  for (const secreto of [
    tokens.jwt,
    tokens.jwt.split('.')[1],
    tokens.refresh,
    encodeURIComponent(tokens.refresh),
    'Demo1234',
    EMAIL,
    encodeURIComponent(EMAIL),
    telefono,
    telefono.replace('+', ''),
    telefono.slice(-8),
    usuario.identificacion.id,
  ]) {
    expect(cuerpo, secreto).not.toContain(secreto);
  }
});
