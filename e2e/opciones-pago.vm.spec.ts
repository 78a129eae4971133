/*
 * Drives the payment sheets opened from the expenses ticket on the home: choosing an option,
 * copying bank data, leaving for an outside platform and reading the receipt. The first test runs
 * as one chain, each step starting from the sheet or page that the step before it left open. The
 * second uses another account, for which the platform is refused. Both go through `hoja`, a
 * locator looked up afresh at each use, so it follows the sheets as one takes the place of
 * another.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, toast } from './cuenta-apoyo';

const ticket = (page: Page) => page.locator('vm-bloque-expensas .vm-bloque-expensas__ticket');
/** The sheet on top. */
const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)').last();
const tituloHoja = (page: Page) => hoja(page).locator('.vm-modal__titulo');
/**
 * Matches either kind of row by its title, as a case-insensitive substring. A click needs exactly
 * one match, hence the full "Galicia - Alias": "Galicia" alone would also find the "CBU/CVU" row.
 */
const fila = (page: Page, titulo: string) =>
  hoja(page).locator('.vm-opciones-pago__item, .vm-opciones-pago__fila', {
    has: page.locator('.vm-opciones-pago__titulo', { hasText: titulo }),
  });

const PORTAL_PAGOTIC = 'https://checkout.pagotic.example/pagar?unidad=5E';

test.describe('payment options and the payment receipt', () => {
  // Reading the clipboard back inside the page needs the read permission; without it `readText`
  // would reject.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a code, bank data to copy, PagoTic through its address, and the receipt with its PDF', async ({
    page,
    context,
  }) => {
    // Set on the context because the portal opens in a popup, a page of its own, whose first
    // request a route on `page` would not catch.
    await context.route('https://checkout.pagotic.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Pago TIC</title>' }),
    );
    await entrarAlHome(page, 'expensas.pendientes@demo.ar');

    await ticket(page).locator('.vm-bloque-expensas__opciones-pago').click();
    await expect(tituloHoja(page)).toHaveText('Opciones de Pago');
    await expect(fila(page, 'Código de Pago electrónico')).toBeVisible();
    await expect(fila(page, 'Galicia - Alias')).toContainText('Automático');
    await expect(fila(page, 'Galicia - CBU/CVU')).toContainText('Automático');

    await fila(page, 'Galicia - Alias').click();
    await expect(toast(page, 'Dato bancario copiado con éxito')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('costanera.5e.expensas');

    // The address request is held, to see the sheet that waits for it.
    let soltar!: () => void;
    const retenida = new Promise<void>((r) => (soltar = r));
    // The wait starts before the click that sends the request. It resolves once the request is
    // issued, even though the route below keeps it unanswered.
    const pedido = page.waitForRequest('**/boton-pago/boton_pago?**');
    await page.route('**/boton-pago/boton_pago?**', async (r) => {
      await retenida;
      await r.continue();
    });
    await fila(page, 'Pagar: Plataforma PagoTic').click();
    await expect(tituloHoja(page)).toHaveText('Realizar pago');
    await hoja(page).getByText('Continuar').click();
    await expect(tituloHoja(page)).toHaveText('Saliendo de Velmora');
    await expect(hoja(page)).toContainText('Intentando conectar con PagoTic');
    // Address and headers are checked while the answer is still held back; the popup wait must
    // then be in place before `soltar` lets the answer through.
    const peticion = await pedido;
    expect(new URL(peticion.url()).searchParams.get('origin')).toBe('app');
    expect(await peticion.headerValue('authorization')).toMatch(/^Bearer .+/);
    const ventana = page.waitForEvent('popup');
    soltar();
    expect((await ventana).url()).toBe(PORTAL_PAGOTIC);
    await expect(page.locator('ion-modal.vm-modal:not(.overlay-hidden)')).toHaveCount(0);

    await ticket(page).locator('.vm-bloque-expensas__recibo').click();
    await expect(tituloHoja(page)).toHaveText('Recibo de Pago');
    const filas = hoja(page).locator('vm-lista-item');
    await expect(filas.nth(0)).toContainText('1er vencimiento: ');
    // In this receipt the payment labels follow the row index, with the discount counted: row 1 is
    // "Tu pago 1", row 2 the discount, row 3 "Tu pago 3".
    await expect(filas.nth(1)).toContainText('Tu pago 1: ');
    await expect(filas.nth(2)).toContainText('Descuento');
    await expect(filas.nth(3)).toContainText('Tu pago 3: ');
    await expect(filas.last()).toContainText('Saldo del mes');
    const pdf = page.waitForEvent('popup');
    await hoja(page).getByText('Descargar', { exact: true }).click();
    expect((await pdf).url()).toMatch(/\/demo\/api\/ar\/expensas\/\d+\/recibo\.pdf$/);
    // Downloading opens the PDF in a popup and leaves the receipt sheet open underneath.
    await expect(tituloHoja(page)).toHaveText('Recibo de Pago');
  });

  test('a platform the back end does not offer this month: the alert with its reason', async ({
    page,
  }) => {
    await entrarAlHome(page, 'expensas.vencida@demo.ar');
    await ticket(page).locator('.vm-bloque-expensas__opciones-pago').click();
    await fila(page, 'Pagar: Plataforma ExpensasPagas').click();
    await hoja(page).getByText('Continuar').click();
    await expect(tituloHoja(page)).toHaveText('Opción de pago no disponible');
    await expect(hoja(page)).toContainText(
      'El pago con ExpensasPagas no está habilitado para esta unidad este mes.',
    );
  });
});
