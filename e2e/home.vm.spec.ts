/*
 * Tests how the home settles on a unit and refreshes it. With one unit, it records the two reads
 * behind the header, pulls to refresh and compares their queries, then repeats the pull with the
 * browser reporting itself offline. With several units, the selection sheet must be answered
 * before a name appears, and the header button opens it again. tirar fires the refresher's event
 * directly, so no touch gesture is simulated.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, toast } from './cuenta-apoyo';

const home = (page: Page) => page.locator('vm-home');
const nombreUF = (page: Page) => home(page).locator('.vm-home__uf-nombre');
const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)');

/**
 * onLine is a getter on Navigator.prototype, so it is replaced there. configurable lets a later
 * call replace it again; without it the second defineProperty would throw. The event informs code
 * that listens instead of reading the flag. The network itself stays up.
 */
async function marcarSinConexion(page: Page, sin: boolean) {
  await page.evaluate((sin) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !sin });
    window.dispatchEvent(new Event(sin ? 'offline' : 'online'));
  }, sin);
}

/** The pull gesture's end, as the refresher reports it. */
async function tirar(page: Page) {
  await home(page).locator('ion-refresher').dispatchEvent('ionRefresh');
}

test.describe('home', () => {
  test('one unit: its name from its own resource, its accesses with a chat token, and pull to refresh', async ({
    page,
  }) => {
    const lecturas: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The patterns are anchored at the end of the path, so resources below a unit are not
      // recorded. The query is kept because chat_token is what the test compares.
      if (/\/consorcista\/v6\/ufs\/\d+$|\/accesos\/v4\/ufs\/\d+$/.test(url.pathname)) {
        lecturas.push(url.pathname + url.search);
      }
    });

    await entrarAlHome(page, 'una.uf@demo.ar');

    await expect(nombreUF(page)).toHaveText('1° A');
    await expect(home(page).locator('.vm-home__uf-boton')).toHaveCount(0);
    // An exact comparison: each resource read once, in this order. It does not retry, so it comes
    // after the name is on screen.
    expect(lecturas).toEqual([
      '/demo/api/ar/consorcista/v6/ufs/1101',
      '/demo/api/ar/accesos/v4/ufs/1101?chat_token=true',
    ]);

    lecturas.length = 0;
    await tirar(page);
    // Only presence is polled for, so the order of the two refresh reads is left free.
    await expect.poll(() => lecturas).toContain('/demo/api/ar/consorcista/v6/ufs/1101');
    // The token of the first read is held, so the next one does not ask for another.
    await expect
      .poll(() => lecturas)
      .toContain('/demo/api/ar/accesos/v4/ufs/1101?chat_token=false');
    await expect(nombreUF(page)).toHaveText('1° A');

    // The browser's own flag is what the app reads. Cutting the network as well would also stop
    // the toast's code from loading, which the first screen does not carry.
    let enviados = 0;
    // A second listener, counting from this point on; the first one goes on filling lecturas.
    page.on('request', (r) => {
      if (r.url().includes('/demo/')) enviados++;
    });
    await marcarSinConexion(page, true);
    await tirar(page);
    await expect(toast(page, 'Sin conexión a internet')).toBeVisible();
    // Read after the toast shows, when the pull has been handled. Before that, zero would prove
    // nothing.
    expect(enviados).toBe(0);
    await expect(nombreUF(page)).toHaveText('1° A');
    await marcarSinConexion(page, false);
  });

  test('several units: the sheet asks for one, cannot be dismissed, and the header switches units', async ({
    page,
  }) => {
    await entrarAlHome(page, 'varias.uf@demo.ar');

    await expect(hoja(page)).toBeVisible();
    await expect(hoja(page).locator('.vm-modal-seleccion-uf__titulo')).toHaveText(
      'Seleccioná una unidad',
    );
    const filas = hoja(page).locator('.vm-modal-seleccion-uf__uf');
    await expect(filas.locator('.vm-item-accionable-texto')).toHaveText([
      '3° C',
      'Lote 12',
      'Casa 5',
    ]);
    await expect(filas.locator('.vm-item-accionable-texto-secundario')).toHaveText([
      'Edificio Mirador del Parque',
      'Barrio Los Álamos',
      'Barrio Los Álamos',
    ]);
    await expect(hoja(page).getByText('Editar unidades')).toBeVisible();
    // Until a unit is chosen the header has no name to show.
    await expect(nombreUF(page)).toHaveCount(0);

    // A tap outside the sheet leaves it up.
    await page.mouse.click(195, 40);
    // toBeVisible would pass at once on a sheet that had only begun to close, so the pause lets a
    // dismissal finish first.
    await page.waitForTimeout(400);
    await expect(hoja(page)).toBeVisible();

    await filas.filter({ hasText: 'Casa 5' }).click();
    await expect(hoja(page)).toHaveCount(0);
    await expect(nombreUF(page)).toHaveText('Casa 5');
    const boton = home(page).locator('.vm-home__uf-boton');
    await expect(boton.locator('ion-icon[name="chevron-down"]')).toBeVisible();

    // The sheet opened from the header is a new one, found by the same lazy locator after the
    // first has gone.
    await boton.click();
    await expect(hoja(page)).toBeVisible();
    await hoja(page).locator('.vm-modal-seleccion-uf__uf').filter({ hasText: '3° C' }).click();
    await expect(hoja(page)).toHaveCount(0);
    await expect(nombreUF(page)).toHaveText('3° C');
  });
});
