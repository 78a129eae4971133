/*
 * Tours the expense detail, a sheet over the home whose items lead to the account statement, the
 * debts and the coupon. The two pages are opened from the sheet and left with the back arrow,
 * which must bring the sheet back, so it is opened by hand just once. The coupon comes last
 * because it opens a separate window and closes the sheet.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina } from './cuenta-apoyo';

/**
 * A dismissed sheet can stay in the document marked as hidden, so those are left out, and the last
 * of the rest is the one on top.
 */
const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)').last();
const tituloHoja = (page: Page) => hoja(page).locator('.vm-modal__titulo');
const item = (page: Page, nombre: string) => hoja(page).locator('.vm-detalle-expensa__' + nombre);

async function abrirDetalle(page: Page) {
  await page.locator('vm-bloque-expensas .vm-bloque-expensas__ver-detalle').click();
  await expect(tituloHoja(page)).toHaveText('Detalle de Expensas');
}

/**
 * Checks the sheet's title as well as the home, because the next step clicks an item without
 * opening the detail again.
 */
async function volver(page: Page, pagina: string) {
  await page.locator(`${pagina} vm-header .header-back-button`).click();
  await esperarPagina(page, 'vm-home');
  await expect(tituloHoja(page)).toHaveText('Detalle de Expensas');
}

test('the expense detail: the statement page by page, the debts, and back to the detail; the coupon', async ({
  page,
}) => {
  await entrarAlHome(page, 'una.uf@demo.ar');
  await abrirDetalle(page);
  await expect(item(page, 'estado-cuenta')).toContainText('Estado de Cuenta');
  for (const [nombre, titulo] of [
    ['composicion', 'Gastos del consorcio'],
    ['deudas', 'Deudas e intereses'],
  ]) {
    await expect(item(page, nombre)).toContainText(titulo);
    await expect(item(page, nombre).locator('vm-info')).toHaveText('Nuevo');
  }
  await expect(item(page, 'cupon')).toContainText('Cupón de Expensa');

  await item(page, 'estado-cuenta').click();
  await expect(page).toHaveURL(/\/tabs\/home\/estado-cuenta$/);
  await esperarPagina(page, 'vm-estado-cuenta');
  const estado = page.locator('vm-estado-cuenta');
  await expect(estado.locator('vm-header')).toContainText('Estado de Cuenta');
  // The month varies with the data, so the form alone is checked: a capitalised word and a
  // four-digit year, as in "Marzo 2024".
  await expect(
    estado.locator('.vm-estado-cuenta__periodo--actual .vm-estado-cuenta__mes'),
  ).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
  await expect(estado.locator('.vm-estado-cuenta__anteriores')).toHaveText('Períodos anteriores');
  // Matches the parsed parameter rather than a piece of the address, so page 20 would not pass for
  // page 2. The wait starts before the scroll that triggers the request.
  const segunda = page.waitForRequest((r) => new URL(r.url()).searchParams.get('pag') === '2');
  // The content component scrolls an inner element of its own, so its method is called instead of
  // scrolling the window; a duration of 0 jumps without animation.
  await estado
    .locator('ion-content')
    .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await segunda;
  await expect(estado.locator('.vm-estado-cuenta__periodo')).toHaveCount(4);
  await volver(page, 'vm-estado-cuenta');

  await item(page, 'deudas').click();
  await expect(page).toHaveURL(/\/tabs\/home\/deudas-intereses$/);
  await esperarPagina(page, 'vm-deudas-intereses');
  const deudas = page.locator('vm-deudas-intereses');
  await expect(deudas.locator('.vm-deudas__titulo')).toHaveText('Deuda impaga - 1° A');
  await expect(deudas.locator('.vm-deudas__total--impago')).toContainText('Total deuda pendiente');
  await volver(page, 'vm-deudas-intereses');

  // The new window may open during the click itself, so the wait for it has to exist beforehand.
  const ventana = page.waitForEvent('popup');
  await item(page, 'cupon').click();
  expect((await ventana).url()).toMatch(/\/demo\/api\/ar\/expensas\/\d+\/cupon\.pdf$/);
  await expect(page.locator('ion-modal.vm-modal:not(.overlay-hidden)')).toHaveCount(0);
});
