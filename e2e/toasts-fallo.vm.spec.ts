/*
 * Checks that failed reads and logins reach the user as a toast with text, and that stray nulls in
 * a valid answer raise none. The faults are staged ahead of the request they should hit: routes
 * before the login, the offline flag once the home is open. The tests on assemblies share the way
 * in, first entrarSinPrompt and then alListaDeAsambleas, and the last one walks the login itself.
 */
import { expect, Page, test } from './fixtures';
import {
  botonPrincipal,
  campo,
  entrarAlHome,
  esperarPagina,
  irALogin,
  paginaActiva,
} from './cuenta-apoyo';

const GENERICO = 'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.';
/**
 * The closing anchors keep the two patterns apart: /ufs/3/asambleas matches only the first,
 * /ufs/3/asambleas/8 only the second. An address with a query string matches neither.
 */
const LISTA_ASAMBLEAS = /\/consorcista\/v6\/ufs\/\d+\/asambleas$/;
const DETALLE_ASAMBLEA = /\/consorcista\/v6\/ufs\/\d+\/asambleas\/\d+$/;

const barra = (page: Page) => page.locator('vm-tabs .vm-tabs__barra');
const toastsDeError = (page: Page) => page.locator('ion-toast.vm-snackbar--error');

/** Every toast on screen says something: its header or its message has text. */
async function textosDeToasts(page: Page): Promise<string[]> {
  // evaluateAll takes the toasts present at that moment and does not wait; with none on screen the
  // list is empty and the callers' loops check nothing. Callers therefore wait for a toast first.
  return page.locator('ion-toast').evaluateAll((toasts) =>
    toasts.map((t) => {
      // The toast draws its header and message in its shadow root. A missing part counts as empty,
      // so a toast with only a message gives '|text' and a blank one gives '|'.
      const raiz = t.shadowRoot;
      const texto = (sel: string) => raiz?.querySelector(sel)?.textContent?.trim() ?? '';
      return `${texto('.toast-header')}|${texto('.toast-message')}`;
    }),
  );
}

/** The leader of "1° A" also owes an attendance; these roads decline the prompt. */
async function entrarSinPrompt(page: Page) {
  // Registered before the login, since the prompt may come up at any later step; Playwright runs
  // the handler when it stands in the way of an action.
  await page.addLocatorHandler(page.getByText('No estoy participando'), (b) => b.click());
  await entrarAlHome(page, 'una.uf@demo.ar');
}

async function alListaDeAsambleas(page: Page) {
  await barra(page).locator('.vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Asambleas' }).click();
  await expect(page).toHaveURL(/\/tabs\/asambleas$/);
  await esperarPagina(page, 'vm-asambleas');
}

test('offline with no list stored, the assemblies toast the generic message above the tab bar, whose taps still work', async ({
  page,
}) => {
  await entrarSinPrompt(page);
  // The device reports no network; the app's own code still loads.
  await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
  await alListaDeAsambleas(page);

  await expect(toastsDeError(page)).toHaveCount(1);
  await expect(toastsDeError(page)).toContainText(GENERICO);
  const offline = page.locator('ion-toast', { hasText: 'Sin conexión a internet' });
  await expect(offline).toBeVisible();
  for (const texto of await textosDeToasts(page)) expect(texto).not.toBe('|');

  const caja = await offline.locator('.toast-wrapper').boundingBox();
  const cajaBarra = await barra(page).boundingBox();
  // The toast's lower edge may pass the bar's top by one pixel at most, for rounding: with the
  // edge at 650, a bar starting at 649 passes and one at 648 fails.
  expect(caja!.y + caja!.height).toBeLessThanOrEqual(cajaBarra!.y + 1);
  // The bar is not under the toast: a tap on it is a tap on the tab.
  await barra(page).locator('.vm-tabs__boton').first().click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a list answered with data null is a failed read with the generic message, not "No hay asambleas"', async ({
  page,
}) => {
  // The answer is a well-formed 200, so nothing but the null data can make this read fail.
  await page.route(LISTA_ASAMBLEAS, (route) =>
    route.fulfill({
      contentType: 'application/vnd.api+json',
      body: JSON.stringify({ data: null }),
    }),
  );
  await entrarSinPrompt(page);
  await alListaDeAsambleas(page);
  await expect(toastsDeError(page)).toContainText(GENERICO);
  // Checked after the toast, when the read is over; earlier, the absence would also hold while the
  // list was loading.
  await expect(page.locator('vm-asambleas').getByText('No hay asambleas')).toHaveCount(0);
});

test('an assembly detail whose lists hold nulls is drawn without any failure', async ({
  page,
  consola,
}) => {
  await page.route(DETALLE_ASAMBLEA, async (route) => {
    // The real answer is fetched and altered, so the nulls sit among valid entries.
    const respuesta = await route.fetch();
    const documento = await respuesta.json();
    for (const relacion of Object.values(
      documento.data.relationships as Record<string, { data: unknown }>,
    )) {
      // Only lists get a null; a relation to a single object is left as it came.
      if (Array.isArray(relacion.data)) relacion.data.push(null);
    }
    documento.included.push(null);
    await route.fulfill({ response: respuesta, json: documento });
  });
  await entrarSinPrompt(page);
  await alListaDeAsambleas(page);
  await page
    .locator('vm-asambleas .vm-asambleas__asamblea')
    .filter({ hasText: 'Asamblea ordinaria anual' })
    .click();
  await esperarPagina(page, 'vm-detalle-asamblea');
  await expect(
    paginaActiva(page).locator('.vm-detalle-asamblea__tema-titulo').first(),
  ).toBeVisible();
  // Nothing announces that no failure came, so a late toast or console error gets one second to
  // appear before both are checked.
  await page.waitForTimeout(1000);
  await expect(toastsDeError(page)).toHaveCount(0);
  expect(consola.filter((c) => /TypeError/.test(c))).toEqual([]);
});

test('a login answered with a token that is no JWT shows the generic login failure', async ({
  page,
}) => {
  // The request itself succeeds; the failure has to come from a token that cannot be read as a
  // JWT.
  await page.route('**/auth/request-token', (route) =>
    route.fulfill({
      json: { data: { tipo: 'consorcista' }, token: 'no-es-un-jwt', refresh_token: 'r-1' },
    }),
  );
  await irALogin(page);
  await campo(page, 'email').fill('una.uf@demo.ar');
  await campo(page, 'password').fill('Demo1234');
  await botonPrincipal(page).click();
  await expect(toastsDeError(page)).toContainText('Falló la autenticación, volvé a intentar.');
  for (const texto of await textosDeToasts(page)) expect(texto).not.toBe('|');
  await expect(page).toHaveURL(/\/login$/);
});
