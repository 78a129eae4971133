/*
 * Tests the two ways to a new password: the reset by mailed code from the login, and the change
 * from the profile of a logged-in resident. The reset keeps one address for its steps, so the
 * block's heading tells which step is shown. Two helpers talk to the demo server directly, one to
 * learn the code and one to try a password, so the outcome is confirmed outside the page. The
 * profile test needs the tokens in storage first, since the refresh token is part of the request
 * it checks.
 */
import { expect, Page, test } from './fixtures';
import { alPerfil, mostrada } from './propiedades-apoyo';
import {
  botonPrincipal,
  esperarPagina,
  campo,
  irALogin,
  irAReestablecerPassword,
  leerStorage,
  mensaje,
  toast,
} from './cuenta-apoyo';

const EMAIL = 'una.uf@demo.ar';

/**
 * Stands in for opening the mail: the demo server hands over the code for the address. The address
 * is encoded because it goes in the query string.
 */
async function codigoReset(baseURL: string | undefined, email: string): Promise<string> {
  const r = await fetch(`${baseURL}/demo/test/codigo-reset?email=${encodeURIComponent(email)}`);
  return ((await r.json()) as { codigo: string }).codigo;
}

/**
 * Tries the password for the shared address straight against the API, from the test process, so
 * the session in the page is not touched. A refused password gives false rather than an exception,
 * since fetch does not reject on an error status.
 */
async function aceptaLogin(baseURL: string | undefined, password: string): Promise<boolean> {
  const r = await fetch(`${baseURL}/demo/api/ar/auth/request-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: EMAIL, password }).toString(),
  });
  return r.ok;
}

const titulo = (page: Page) => page.locator('.vm-reestablecer-password__bloque h2');

test.describe('password reset', () => {
  test('request the code, enter it with blanks and a new password, then back to login', async ({
    page,
    baseURL,
  }) => {
    await irAReestablecerPassword(page);
    await campo(page, 'email').fill(EMAIL);
    await botonPrincipal(page).click();
    // The main button serves both steps, so the heading is awaited between the clicks; otherwise
    // the second click could hit the step that is still sending.
    await expect(titulo(page)).toHaveText('¡Mail enviado!');
    await botonPrincipal(page).click();
    await expect(titulo(page)).toHaveText('Nueva contraseña');

    // A refused code empties both fields and the step stays.
    await campo(page, 'codigo').fill('000000');
    await campo(page, 'password').fill('Nueva1234');
    await botonPrincipal(page).click();
    await expect(toast(page, 'El código ingresado no es válido o ya fue usado.')).toBeVisible();
    await expect(titulo(page)).toHaveText('Nueva contraseña');
    await expect(campo(page, 'codigo')).toHaveValue('');
    await expect(campo(page, 'password')).toHaveValue('');

    const codigo = await codigoReset(baseURL, EMAIL);
    // Two blanks before and one after, as a pasted code may carry; the flow has to accept it all
    // the same.
    await campo(page, 'codigo').fill(`  ${codigo} `);
    await campo(page, 'password').fill('Nueva1234');
    await campo(page, 'password').press('Enter');
    await expect(titulo(page)).toHaveText('Contraseña recuperada');
    expect(await aceptaLogin(baseURL, 'Nueva1234')).toBe(true);

    await expect(botonPrincipal(page)).toHaveText('Iniciar sesión');
    await botonPrincipal(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await esperarPagina(page, 'vm-login');
  });

  test('"Ya tengo el código" opens the code step without a request', async ({ page }) => {
    // The listener is in place before the app opens, so the count covers the road through the
    // login as well as the code step.
    let pedidos = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/')) pedidos++;
    });
    await irAReestablecerPassword(page);
    await page.getByText('Ya tengo el código').click();
    await expect(titulo(page)).toHaveText('Nueva contraseña');
    await campo(page, 'codigo').fill('123456');
    // Seven characters against a minimum of eight: the code is filled in, so the password is what
    // holds the submit back.
    await campo(page, 'password').fill('1234567');
    await botonPrincipal(page).click();
    await expect(mensaje(page, 'password')).toHaveText(
      'La contraseña debe tener al menos 8 caracteres',
    );
    expect(pedidos).toBe(0);
  });
});

test('password change from "/perfil/cambiar-password" with the stored refresh token', async ({
  page,
  baseURL,
}) => {
  await irALogin(page);
  await campo(page, 'email').fill(EMAIL);
  await campo(page, 'password').fill('Demo1234');
  await botonPrincipal(page).click();
  // Reaching the profile and reading the refresh token later both rely on this session being
  // stored.
  await expect.poll(() => leerStorage(page, 'tokens')).not.toBeNull();

  // The resident's road: the home's profile button, then "Cambiar contraseña".
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await mostrada(page, 'vm-home');
  await alPerfil(page);
  await page.locator('vm-perfil').getByText('Cambiar contraseña').click();
  await expect(page).toHaveURL(/\/perfil\/cambiar-password$/);
  await mostrada(page, 'vm-cambiar-password');
  // Its own fields: the home inside the hidden tab shell still counts as a shown page.
  const pagina = page.locator('vm-cambiar-password');
  const suCampo = (nombre: string) => pagina.locator(`[formcontrolname="${nombre}"] input`);
  await expect(page.locator('vm-cambiar-password vm-header')).toHaveText('Cambiar contraseña');

  await suCampo('password_actual').fill('Demo1234');
  await suCampo('password').fill('Nueva1234');
  // Differs from the new password in its last digit alone, so both have the same length and the
  // mismatch is the rule that fails.
  await suCampo('confirm_password').fill('Nueva1235');
  await pagina.locator('ion-content > vm-cta [btn-primario]').click();
  await expect(
    pagina.locator('[formcontrolname="confirm_password"] .vm-input__mensaje'),
  ).toHaveText('Las contraseñas deben ser iguales');

  // Set up after the mismatch was refused and before the valid submit, so it catches the request
  // sent by the Enter key.
  const cambio = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/v6/user/password'),
  );
  await suCampo('confirm_password').fill('Nueva1234');
  await suCampo('confirm_password').press('Enter');
  const { refresh } = JSON.parse((await leerStorage(page, 'tokens')) as string) as {
    refresh: string;
  };
  // The comparison is exact: the repeated password must stay out of the body, and the refresh
  // token must equal the stored one.
  expect((await cambio).postDataJSON()).toEqual({
    data: {
      attributes: {
        password_actual: 'Demo1234',
        password_nueva: 'Nueva1234',
        refresh_token: refresh,
      },
    },
  });
  await expect(toast(page, 'La contraseña ha sido cambiada con éxito')).toBeVisible();
  // Back to where the page was opened from.
  await expect(page).toHaveURL(/\/perfil$/);
  await mostrada(page, 'vm-perfil');
  expect(await aceptaLogin(baseURL, 'Nueva1234')).toBe(true);
});
