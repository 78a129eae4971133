/*
 * Starts the app with a validation link handed over when it begins to listen, and checks that the
 * address is confirmed with a single request and the person ends on the login page.
 */
import { expect, test } from './fixtures';
import { esperarPagina } from './cuenta-apoyo';
import { servirPluginApp } from './plugin-app-apoyo';

const PENDIENTE = 'pendiente@demo.ar';

test('a validation link that opens the app, handed over as soon as the app listens, is sent once', async ({
  page,
  consola,
}) => {
  // Keeping the methods lets one comparison check both the number of requests and the verb.
  const confirmaciones: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/consorcista/v6/confirmacion')) confirmaciones.push(r.method());
  });
  await servirPluginApp(
    page,
    `https://velmora.example/app?codigo=demo-validacion-ok&email=${encodeURIComponent(PENDIENTE)}`,
    { al_escuchar: true },
  );

  // The page loads only after the plugin is set up, so the link is ready when the app starts
  // listening.
  await page.goto('/');

  const hoja = page.locator('ion-modal').last();
  await expect(hoja.getByText('Tu correo fue validado con éxito')).toBeVisible();
  await expect(hoja.locator('b')).toHaveText(PENDIENTE);
  await expect(page).toHaveURL(/\/login$/);
  await hoja.getByText('Aceptar').click();
  await esperarPagina(page, 'vm-login');
  expect(confirmaciones).toEqual(['PATCH']);
  expect(consola).toEqual([]);
});
