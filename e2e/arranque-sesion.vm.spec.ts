/*
 * Logs in through the form, reloads the page and uses the recorded requests to tell a restored
 * session from a new login.
 */
import { expect, Page, test } from './fixtures';
import { botonPrincipal, campo, esperarPagina, irALogin } from './cuenta-apoyo';

async function entrar(page: Page, email: string) {
  await irALogin(page);
  await campo(page, 'email').fill(email);
  await campo(page, 'password').fill('Demo1234');
  await botonPrincipal(page).click();
}

test('a stored login is restored at the next start and lands on the home of its unit', async ({
  page,
}) => {
  await entrar(page, 'una.uf@demo.ar');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');

  // Recording starts after the login and before the reload; any earlier, the form's own token
  // request would be in the list and fail the check below.
  const leidas: string[] = [];
  page.on('request', (r) => leidas.push(new URL(r.url()).pathname));
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
  await expect(page.locator('vm-home .vm-home__uf-nombre')).toContainText('1° A');
  // Restored from storage and the API: no login request on the way.
  expect(leidas.some((p) => p.endsWith('/auth/request-token'))).toBe(false);
  expect(leidas.some((p) => p.endsWith('/consorcista/v6/user'))).toBe(true);
});
