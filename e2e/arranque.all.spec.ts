/*
 * Boots the app in whichever edition is running and checks where it lands, then asks the demo
 * server for its list of countries and for Mexico's parameters.
 */
import { expect, test } from './fixtures';

test('the production build starts at a phone size without console errors', async ({
  page,
  consola,
  edicion,
}) => {
  await page.goto('/');
  await expect(page.locator('vm-root ion-app')).toBeVisible();
  // The edition with a default country goes to its onboarding, the other asks for the country.
  await expect(page).toHaveURL(edicion === 'vm' ? /\/onboarding$/ : /\/location$/);
  // An idle network gives late requests time to fail, so their errors are in the list before it is
  // compared.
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
