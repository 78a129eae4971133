import { expect, test } from './fixtures';

test('the production build starts at a phone size without console errors', async ({
  page,
  consola,
}) => {
  await page.goto('/');
  await expect(page.locator('vm-root ion-app')).toBeVisible();
  await expect(page).toHaveURL(/\/start$/);
  await page.waitForLoadState('networkidle');
  expect(consola).toEqual([]);
});

test('the demo configuration server answers with the countries and their configuration', async ({
  request,
  baseURL,
}) => {
  const lista = await request.get('/demo/configuracion');
  expect(await lista.json()).toEqual({ locations: ['AR', 'CO', 'MX'] });
  const mx = await (await request.get('/demo/configuracion/MX')).json();
  expect(mx).toEqual({
    location: 'MX',
    parameters: {
      api: `${baseURL}/demo/api/mx`,
      api_base: `${baseURL}/demo/api/mx/consorcista/%version%`,
      lang: 'es-MX',
    },
  });
});
