/*
 * Drives the consortium expenses page end to end, starting at the home's expenses block and, in
 * the first test, going back to it. Both tests log in first and then call abrirGastos, which
 * expects the home on screen and passes through the detail sheet to the page. The first test logs
 * the paths of the page's reads in lecturas and empties that list before changing the month. What
 * is left gives the month that the query and the PDF address must carry. The second test checks
 * that an account with its e-mail unverified gets a reminder where the calendar would open.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina } from './cuenta-apoyo';
import { entrarEnUnidad } from './propiedades-apoyo';

/**
 * Locators are resolved on each use, so this means the last visible sheet at that moment.
 * Dismissed sheets still in the DOM are left out by the overlay-hidden filter.
 */
const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)').last();
const tituloHoja = (page: Page) => hoja(page).locator('.vm-modal__titulo');

async function abrirGastos(page: Page) {
  await page.locator('vm-bloque-expensas .vm-bloque-expensas__ver-detalle').click();
  await expect(tituloHoja(page)).toHaveText('Detalle de Expensas');
  await hoja(page).locator('.vm-detalle-expensa__composicion').click();
  await expect(page).toHaveURL(/\/tabs\/home\/gastos-consorcio$/);
  await esperarPagina(page, 'vm-gastos-consorcio');
  return page.locator('vm-gastos-consorcio');
}

test('consortium expenses: the chart and accounts, the suppliers, a row, another month, the PDF, back', async ({
  page,
}) => {
  const lecturas: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/resumen-rendicion|gastos-consorcio/.test(url.pathname))
      lecturas.push(url.pathname + url.search);
  });
  await entrarAlHome(page, 'una.uf@demo.ar');
  const gastos = await abrirGastos(page);
  await expect(gastos.locator('vm-header')).toContainText('Gastos del consorcio');
  const mes = gastos.locator('.vm-gastos__mes');
  await expect(mes).toHaveText(/^\s*[A-Z][a-z]+ \d{4}\s*$/);
  await expect(gastos.locator('.vm-gastos__total-label')).toHaveText('Total gastos:');
  await expect(gastos.locator('canvas.vm-gastos__lienzo')).toBeVisible();
  await expect(gastos.locator('vm-panel')).toHaveCount(5);
  await expect(gastos.locator('.vm-gastos__incidencia').first()).toHaveText(/ %$/);

  // The click is dispatched inside the page, so it skips Playwright's checks for visibility and
  // for elements covering the target.
  await gastos.locator('.vm-gastos__switch').evaluate((t) => (t as HTMLElement).click());
  // An array makes toHaveText check number and order too. 'Á' is expected after 'Z' and apart from
  // 'A', which is code-point order; Spanish collation would put it beside 'A'.
  await expect(gastos.locator('.vm-gastos__letra')).toHaveText(['3', 'A', 'Z', 'Á']);
  await expect(gastos.locator('.vm-gastos__chips vm-info').first()).toHaveText(
    /^\s*\d+ proveedores\s*$/,
  );
  await expect(gastos.locator('.vm-gastos__chips vm-info').nth(1)).toContainText(/\d+ gastos: \$/);

  await gastos.locator('.vm-gastos__fila').first().click();
  for (const texto of ['Total', 'Tipo de comprobante', 'Nro. comprobante', 'Detalles']) {
    await expect(hoja(page)).toContainText(texto);
  }
  await page.keyboard.press('Escape');
  // The sheet must be gone before the month title is clicked, or it could still cover it.
  await expect(page.locator('ion-modal.vm-modal:not(.overlay-hidden)')).toHaveCount(0);

  const antes = await mes.innerText();
  // Emptied just before the click, so the count below covers the month change and not the reads
  // made on opening the page. The listener holds this same array, hence the reset by length.
  lecturas.length = 0;
  await mes.click();
  await expect(page.locator('ion-modal.vm-calendar-modal')).toContainText('Seleccionar fecha');
  const calendario = page.locator('ion-modal.vm-calendar-modal:not(.overlay-hidden)');
  const picker = calendario.locator('ion-datetime');
  // A value assigned from a script is not a user's choice, so ionChange is dispatched by hand for
  // the listeners to learn of it.
  await picker.evaluate((el) => {
    const d = el as HTMLIonDatetimeElement;
    const [anio, m] = String(d.value).split('-').map(Number);
    // m counts from 1 and Date counts months from 0, so m - 2 is the month before. For 2025-01
    // this is new Date(2025, -1, 1), which rolls back to December and gives 2024-12-01T00:00:00.
    const previo = new Date(anio, m - 2, 1);
    d.value = `${previo.getFullYear()}-${String(previo.getMonth() + 1).padStart(2, '0')}-01T00:00:00`;
    d.dispatchEvent(new CustomEvent('ionChange', { detail: { value: d.value } }));
  });
  await calendario.locator('vm-cta [btn-primario]').click();
  await expect(mes).not.toHaveText(antes);
  // One read of the summary and one of the expenses. The poll stops as soon as the list holds two.
  await expect.poll(() => lecturas.length).toBe(2);
  // The month comes from the request itself rather than from the picker. If the summary was not
  // read, the empty fallback matches nothing and the toBeTruthy check fails.
  const elegido = /(\d{4}-\d{2})/.exec(
    lecturas.find((l) => l.includes('resumen-rendicion')) ?? '',
  )?.[1];
  expect(elegido).toBeTruthy();
  expect(lecturas.find((l) => l.includes('gastos-consorcio'))).toContain(
    `desde=${elegido}&hasta=${elegido}`,
  );

  // The wait starts before the click, because a popup that opened earlier would be missed.
  const ventana = page.waitForEvent('popup');
  await gastos.locator('.vm-gastos__descargar').click();
  expect((await ventana).url()).toMatch(new RegExp(`/rendicion/\\d+/${elegido}\\.pdf$`));

  await gastos.locator('vm-header .header-back-button').click();
  await esperarPagina(page, 'vm-home');
  await expect(tituloHoja(page)).toHaveText('Detalle de Expensas');
});

test('an e-mail to verify: the month title opens the reminder, not the calendar', async ({
  page,
}) => {
  await entrarEnUnidad(page, 'bloques@demo.ar', 'Piso 4');
  const gastos = await abrirGastos(page);
  await gastos.locator('.vm-gastos__mes').click();
  await expect(hoja(page)).toContainText(
    'Para garantizar la seguridad de la comunidad, validá tu correo electrónico antes de acceder a toda la información.',
  );
  // Checked once the reminder is showing, since a count of zero would also hold before the click
  // had any effect.
  await expect(page.locator('ion-modal.vm-calendar-modal')).toHaveCount(0);
});
