/*
 * Checks that a user without units reaches the same page after the login and after a reload, which
 * starts the app anew, and that the router logs no NG04002, its error for an address matching no
 * route.
 */
import { expect, test } from './fixtures';
import { esperarPagina } from './cuenta-apoyo';
import { alUsuarioSinUF, SIN_UF } from './solicitudes-apoyo';

test('a user without units lands on their page after the login, and again after a restart', async ({
  page,
  consola,
}) => {
  await alUsuarioSinUF(page, SIN_UF);
  await expect(page.locator('vm-usuario-sin-uf').getByText('Solicitar acceso')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/usuario-sin-uf$/);
  await esperarPagina(page, 'vm-usuario-sin-uf');
  await expect(page.locator('vm-usuario-sin-uf').getByText('Mis solicitudes')).toBeVisible();
  expect(consola.filter((m) => m.includes('NG04002'))).toEqual([]);
});
