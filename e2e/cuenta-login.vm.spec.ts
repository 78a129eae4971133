/*
 * Covers the login form from its refusals to a good login, with every test starting on a freshly
 * opened login page. Request listeners show that invalid or offline submits send nothing, and the
 * app's storage shows whether a session was kept. The good login ties the two together: the token
 * in storage must be the one sent when reading the user. That test also forces an error to inspect
 * what the error collector received.
 */
import { expect, test } from './fixtures';
import { botonPrincipal, campo, irALogin, leerStorage, mensaje, toast } from './cuenta-apoyo';

const PASSWORD = 'Demo1234';

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await irALogin(page);
  });

  test('empty fields and a malformed address show their messages and send nothing', async ({
    page,
  }) => {
    const pedidos: string[] = [];
    // Attached before the first submit, so a call to the authentication endpoints from either
    // refused attempt would be caught.
    page.on('request', (r) => {
      if (r.url().includes('/auth/')) pedidos.push(r.url());
    });
    await botonPrincipal(page).click();
    await expect(mensaje(page, 'email')).toHaveText('Campo requerido');
    await expect(mensaje(page, 'password')).toHaveText('Campo requerido');
    await campo(page, 'email').fill('una.uf@demo');
    await campo(page, 'email').press('Tab');
    await campo(page, 'email').fill('una.uf');
    await botonPrincipal(page).click();
    await expect(mensaje(page, 'email')).toHaveText(
      'Debe tener un formato de correo electrónico válido',
    );
    expect(pedidos).toEqual([]);
  });

  test('a wrong password shows the server message', async ({ page }) => {
    await campo(page, 'email').fill('una.uf@demo.ar');
    await campo(page, 'password').fill('Mala1234');
    await campo(page, 'password').press('Enter');
    await expect(toast(page, 'El e-mail o la contraseña no son correctos.')).toBeVisible();
    await expect(campo(page, 'email')).toHaveValue('una.uf@demo.ar');
    // Null covers both a missing key and a storage database that does not exist yet, so this holds
    // even if the app never wrote anything.
    expect(await leerStorage(page, 'tokens')).toBeNull();
  });

  test('offline shows the offline text and sends nothing', async ({ page, context }) => {
    // A first refusal while online, so the toast's own code is already loaded.
    await campo(page, 'email').fill('una.uf@demo.ar');
    await campo(page, 'password').fill('Mala1234');
    await botonPrincipal(page).click();
    await expect(toast(page, 'El e-mail o la contraseña no son correctos.')).toBeVisible();
    // Counting starts after the online refusal, whose own request would otherwise make the final
    // zero impossible.
    let enviados = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/')) enviados++;
    });
    await campo(page, 'password').fill(PASSWORD);
    // The connection is cut just before the submit, when the page and the toast code are already
    // loaded; cutting it sooner could break the loading instead of testing the login.
    await context.setOffline(true);
    await botonPrincipal(page).click();
    await expect(
      toast(page, 'No podés iniciar sesión porque no hay conexión a internet.'),
    ).toBeVisible();
    await context.setOffline(false);
    expect(enviados).toBe(0);
  });

  test('a staff account is refused and nothing is stored', async ({ page }) => {
    await campo(page, 'email').fill('admin@demo.ar');
    await campo(page, 'password').fill(PASSWORD);
    await botonPrincipal(page).click();
    await expect(
      toast(
        page,
        'Tipo de usuario inválido. La aplicación sólo está disponible para usuarios consorcistas.',
      ),
    ).toBeVisible();
    expect(await leerStorage(page, 'tokens')).toBeNull();
  });

  test('a good login stores the tokens and reads the user with them; no secret reaches the collector', async ({
    page,
    request,
  }) => {
    // A failed attempt first, so the collector has something to hold.
    await campo(page, 'email').fill('una.uf@demo.ar');
    await campo(page, 'password').fill('Mala1234');
    await botonPrincipal(page).click();
    await expect(toast(page, 'El e-mail o la contraseña no son correctos.')).toBeVisible();

    // Waiting begins before the submit, because the user is read right after the login and the
    // request could be gone by the time the storage has been checked.
    const lectura = page.waitForRequest((r) => r.method() === 'GET' && /\/v6\/user$/.test(r.url()));
    await campo(page, 'password').fill(PASSWORD);
    await botonPrincipal(page).click();
    const autorizacion = (await lectura).headers()['authorization'];

    // The tokens are written asynchronously, so the storage is polled until they appear; parsing
    // straight away could meet a null.
    await expect.poll(() => leerStorage(page, 'tokens')).not.toBeNull();
    const tokens = JSON.parse((await leerStorage(page, 'tokens')) as string) as {
      jwt: string;
      refresh: string;
    };
    expect(autorizacion).toBe(`Bearer ${tokens.jwt}`);
    expect(tokens.refresh).toBeTruthy();

    // An uncaught error after the login sends an event with the session's breadcrumbs.
    await page.evaluate(() => {
      // Thrown from a timer, the error falls outside the evaluate call. It becomes an uncaught
      // error of the page instead of rejecting the call and failing the test here.
      setTimeout(() => {
        throw new Error('Falla después del login');
      });
    });
    // The event travels to the collector on its own time, so the search for secrets has to wait
    // until at least one has arrived; an empty collector would pass it without proving anything.
    await expect
      .poll(async () => (await (await request.get('/demo/test/colector')).json()).eventos.length)
      .toBeGreaterThan(0);
    const colector = JSON.stringify(await (await request.get('/demo/test/colector')).json());
    // Both typed passwords and both tokens are searched for in the whole collector as text, so a
    // match at any depth of an event counts.
    for (const secreto of [PASSWORD, 'Mala1234', tokens.jwt, tokens.refresh]) {
      expect(colector).not.toContain(secreto);
    }
  });

  test('"¿Olvidaste la contraseña?" opens the password reset; the AR edition shows no country', async ({
    page,
  }) => {
    await expect(page.locator('.vm-login__pais')).toHaveCount(0);
    await page.getByText('¿Olvidaste la contraseña?').click();
    await expect(page).toHaveURL(/\/reestablecer-password$/);
  });
});

test('the back arrow of the login returns to the onboarding', async ({ page }) => {
  await irALogin(page);
  await page.locator('vm-login vm-header .header-back-button').click();
  await expect(page).toHaveURL(/\/onboarding$/);
});
