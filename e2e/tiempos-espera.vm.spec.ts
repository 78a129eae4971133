/*
 * Checks how the app copes with a server that stays silent or refuses a token. One helper tells
 * the demo back end to hang the requests to a path, the other answers a single read of the user
 * with 401 inside the browser. Each test logs in while all still works, then sets the fault, then
 * triggers the request by a tap or a reload. The two silent cases also measure the time up to the
 * visible result.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, leerStorage } from './cuenta-apoyo';

const GENERICO = 'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.';

/** Makes the demo back end leave the requests to that path without an answer. */
async function colgar(baseURL: string | undefined, ruta: string, metodo?: string) {
  // Sent from the test process, so the page's routes do not touch it. Without a metodo the key
  // drops out of the JSON body.
  const r = await fetch(`${baseURL}/demo/test/fallos-red`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ modo: 'colgar', ruta, metodo }),
  });
  // Stops here if the fault was not accepted; the timings below would otherwise be taken against a
  // server that answers.
  expect(r.ok).toBe(true);
}

/** The server refuses the next read of the user once, as it does a token of a clock behind it. */
async function rechazarUnaVezElUsuario(page: Page) {
  let rechazado = false;
  await page.route(/\/consorcista\/v6\/user$/, async (route) => {
    if (rechazado || route.request().method() !== 'GET') return route.continue();
    // Set before the answer is awaited, so a second read arriving meanwhile goes through. Requests
    // other than GET do not use up the refusal.
    rechazado = true;
    await route.fulfill({
      status: 401,
      json: { errors: [{ status: '401', code: 'token_expirado' }] },
    });
  });
}

test.describe.configure({ timeout: 90_000 });

test('a read that never gets an answer fails after its time-out with the message of a lost connection', async ({
  page,
  baseURL,
}) => {
  await page.addLocatorHandler(page.getByText('No estoy participando'), (b) => b.click());
  await entrarAlHome(page, 'una.uf@demo.ar');
  // The API's reads only: the section's translation tables share the word "asambleas".
  await colgar(baseURL, '/consorcista/v6/ufs/', 'GET');
  const inicio = Date.now();
  await page.locator('vm-tabs .vm-tabs__barra .vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Asambleas' }).click();
  await esperarPagina(page, 'vm-asambleas');
  await expect(page.locator('ion-toast.vm-snackbar--error')).toContainText(GENERICO, {
    timeout: 30_000,
  });
  const espera = Date.now() - inicio;
  // The clock also covers the two taps. The lower bound tells a real time-out from an instant
  // failure: a toast after 2 s fails here.
  expect(espera).toBeGreaterThanOrEqual(19_000);
  expect(espera).toBeLessThan(28_000);
});

test('a refresh that never gets an answer counts as a failed one: the session ends, nothing waits for ever', async ({
  page,
  baseURL,
}) => {
  await entrarAlHome(page, 'una.uf@demo.ar');
  // Tokens must be stored beforehand, or the closing check for null would hold without any session
  // having ended.
  await expect.poll(() => leerStorage(page, 'tokens')).not.toBeNull();
  await colgar(baseURL, '/auth/refresh-token');
  await rechazarUnaVezElUsuario(page);
  const refrescos: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/refresh-token')) refrescos.push(r.url());
  });

  const inicio = Date.now();
  await page.reload();
  await expect(page).toHaveURL(/\/(login|onboarding)$/, { timeout: 25_000 });
  const espera = Date.now() - inicio;
  expect(espera).toBeGreaterThanOrEqual(9_000);
  expect(espera).toBeLessThan(20_000);
  // Exactly one refresh leaves: the hung one is not tried again.
  expect(refrescos).toHaveLength(1);
  await expect.poll(() => leerStorage(page, 'tokens')).toBeNull();
});

test('a token the server refuses once is refreshed and the read sent again: the session goes on', async ({
  page,
}) => {
  await entrarAlHome(page, 'una.uf@demo.ar');
  await rechazarUnaVezElUsuario(page);
  // Waiting starts before the reload and is awaited after it; started later, it could miss the
  // response.
  const refresco = page.waitForResponse((r) => r.url().endsWith('/auth/refresh-token'));
  await page.reload();
  expect((await refresco).status()).toBe(200);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
  await expect.poll(() => leerStorage(page, 'tokens')).not.toBeNull();
});
