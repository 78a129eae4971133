/*
 * Cuts the network before a tab's first visit, expects a notice and no navigation, and then
 * expects the tab to open once the connection is back.
 */
import { expect, test } from './fixtures';
import { entrarAlHome, esperarPagina, toast } from './cuenta-apoyo';

test('a tab whose code cannot be fetched offline: the notice, then the tab once online', async ({
  page,
  context,
}) => {
  // The attendance prompt can appear at any moment, so Playwright dismisses it whenever it gets in
  // the way of an action.
  await page.addLocatorHandler(page.getByText('No estoy participando'), (b) => b.click());
  await entrarAlHome(page, 'una.uf@demo.ar');
  const boton = (texto: string) => page.locator('vm-tabs .vm-tabs__boton', { hasText: texto });

  // "Más" was never visited: its code is not in the page yet.
  await context.setOffline(true);
  await boton('Más').click();
  await expect(toast(page, 'Sin conexión a internet')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('vm-mas')).toHaveCount(0);

  await context.setOffline(false);
  // Nothing is tapped again here: the earlier tap has to be completed by the app itself.
  await expect(page).toHaveURL(/\/tabs\/mas$/);
  await esperarPagina(page, 'vm-mas');
  await expect(boton('Más')).toHaveAttribute('aria-current', 'page');

  // Its button is alive as any other.
  await boton('Inicio').click();
  await esperarPagina(page, 'vm-home');
  await boton('Más').click();
  await esperarPagina(page, 'vm-mas');
});
