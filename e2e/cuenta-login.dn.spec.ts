/*
 * Checks the login's country line for a stored Colombian configuration, and that tapping it leads
 * to the country chooser.
 */
import { expect, test } from './fixtures';
import { irALogin } from './cuenta-apoyo';

test('without a default country the login shows the configured flag and "Cambiar", which opens the chooser', async ({
  page,
  baseURL,
}) => {
  const configuracion = await (await fetch(`${baseURL}/demo/configuracion/CO`)).json();
  // Init scripts run before the page's own code, so this must be registered before the first
  // navigation for the app to start with the value.
  await page.addInitScript((valor) => {
    localStorage.setItem('CapacitorStorage.storage_location_config', valor);
  }, JSON.stringify(configuracion));
  await irALogin(page);
  const pais = page.locator('.vm-login__pais');
  await expect(pais).toContainText('🇨🇴');
  await expect(pais).toContainText('Cambiar');
  await pais.click();
  await expect(page).toHaveURL(/\/location$/);
});
