/*
 * Exercises reporting a payment and managing the reports already made. The first test sends a
 * notice with its receipt and inspects the recorded requests; the second tries the same button
 * offline. The third works on a list of five reports: it deletes one, completes another with a
 * receipt, and starts a new one through a warning. Request listeners are attached before login,
 * and what they collected is examined after the screen shows the outcome, since those plain
 * assertions do not retry.
 */
import { expect, Page, sinRevisarAccesibilidad, test } from './fixtures';
import { entrarAlHome, esperarPagina, toast } from './cuenta-apoyo';

const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)').last();
/**
 * Built in memory, so no file on disk is needed. The content is just the PDF header and a word.
 */
const PDF = { name: 'pago.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') };

/**
 * Sets the file on the input itself, so no file dialog opens. raiz names the page element, because
 * pages left in the navigation stack may hold an input of the same class.
 */
async function elegirArchivo(page: Page, raiz: string) {
  await page.locator(`${raiz} input.vm-input-archivo-file`).setInputFiles(PDF);
}

/**
 * Changes only what the browser reports, not the network. The override lasts as long as the
 * document, so the test sets it back at the end.
 */
async function marcarSinConexion(page: Page, sin: boolean) {
  await page.evaluate((sin) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !sin });
    window.dispatchEvent(new Event(sin ? 'offline' : 'online'));
  }, sin);
}

test('report a payment: the due total and today, the receipt, one notice sent, the home tells it', async ({
  page,
}) => {
  // latin1 turns each byte into one character, so a multipart body with binary content can be kept
  // as a string without failing.
  const escrituras: { metodo: string; url: string; cuerpo: string | null; tipo: string }[] = [];
  page.on('request', (r) => {
    // Reads of the same resource are left out; only writes count.
    if (r.method() !== 'GET' && /avisos-pago/.test(r.url())) {
      escrituras.push({
        metodo: r.method(),
        url: r.url(),
        cuerpo: r.postDataBuffer()?.toString('latin1') ?? null,
        tipo: r.headers()['content-type'] ?? '',
      });
    }
  });
  await entrarAlHome(page, 'una.uf@demo.ar');
  await page.locator('vm-bloque-expensas').getByText('Informá tu pago').click();
  await expect(page).toHaveURL(/\/tabs\/home\/informar-pago$/);
  await esperarPagina(page, 'vm-informar-pago');
  const pagina = page.locator('vm-informar-pago');
  await expect(pagina.locator('vm-header')).toContainText('Informar pago');
  const total = await pagina
    .locator('.vm-informar-pago__slide .vm-informar-pago__total')
    .first()
    .innerText();
  // The amount is not fixed in the test: the field must repeat the total shown on the first slide
  // without its '$ ' prefix, so '$ 100' would give '100'.
  await expect(pagina.locator('[formcontrolname="monto"] input')).toHaveValue(
    total.replace('$ ', ''),
  );
  await expect(pagina.locator('[formcontrolname="monto"]')).toContainText('Importe a informar');
  await expect(pagina.locator('vm-carrusel .item-container--selected')).toContainText('Hoy');

  await elegirArchivo(page, 'vm-informar-pago');
  await pagina.locator('.vm-informar-pago__cta').click();
  await expect(hoja(page).locator('.vm-modal__titulo')).toHaveText('Antes de continuar');
  const confirmar = hoja(page).locator('.vm-informar-pago__confirmar');
  // The double click tries to send the report twice. The count of requests further down shows
  // whether the second click had an effect.
  await sinRevisarAccesibilidad(page, async () => {
    await confirmar.dblclick();
  });
  await expect(toast(page, 'Informe de pago enviado a la Administración')).toBeVisible();
  await esperarPagina(page, 'vm-home');
  await expect(page.locator('vm-bloque-expensas .vm-bloque-expensas__pendientes')).toContainText(
    'Hay un pago informado por',
  );
  const posts = escrituras.filter((e) => e.metodo === 'POST');
  // One POST creates the notice and one uploads its receipt. If both clicks had been taken, there
  // would be more than two.
  expect(posts).toHaveLength(2);
  // The notice goes first, since the receipt's address contains the id of a notice. With no body,
  // data would be undefined and the next line would throw.
  const { data } = JSON.parse(posts[0].cuerpo ?? '{}');
  expect(data.type).toBe('aviso_pago');
  expect(data.attributes.fecha_pago).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // toBeGreaterThan accepts only numbers, so an amount sent as formatted text would fail.
  expect(data.attributes.monto).toBeGreaterThan(0);
  expect(data.attributes.medio_pago).toBe(1);
  expect(posts[1].tipo).toMatch(/^multipart\/form-data/);
  expect(posts[1].url).toMatch(/\/avisos-pago\/\d+\/comprobante$/);
});

test('offline, "Informá tu pago" tells that there is no connection', async ({ page }) => {
  await entrarAlHome(page, 'una.uf@demo.ar');
  await marcarSinConexion(page, true);
  await page.locator('vm-bloque-expensas').getByText('Informá tu pago').click();
  // The text may appear in more than one element, and first() keeps strict mode from rejecting
  // that.
  await expect(page.getByText('¡Estás sin conexión a internet!').first()).toBeVisible();
  await marcarSinConexion(page, false);
});

test('my reports: delete a pending one, send the receipt of a waiting one, report another after the warning', async ({
  page,
}) => {
  const borrados: { url: string; cuerpo: string | null }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') borrados.push({ url: r.url(), cuerpo: r.postData() });
  });
  await entrarAlHome(page, 'expensas.pendientes@demo.ar');
  await page.locator('vm-bloque-expensas').getByText('Ver historial').click();
  await esperarPagina(page, 'vm-mis-informes');
  const lista = page.locator('vm-mis-informes');
  await expect(lista.locator('vm-header')).toContainText('Mis informes');
  const cards = lista.locator('.vm-mis-informes__card');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0).locator('.vm-mis-informes__estado')).toHaveText(
    'Esperando comprobante',
  );
  await expect(cards.nth(1).locator('.vm-mis-informes__estado')).toHaveText('Pendiente');

  // The third card is the one deleted, so the two cards whose states were just checked keep
  // positions 0 and 1.
  await cards.nth(2).click();
  await esperarPagina(page, 'vm-detalle-informe');
  const detalle = page.locator('vm-detalle-informe');
  await expect(detalle.locator('vm-header')).toContainText('Mi informe');
  await detalle.locator('.vm-detalle-informe__eliminar').click();
  // exact asks for the whole text, so a longer sentence in the sheet that contains the word is not
  // matched.
  await hoja(page).getByText('Eliminar', { exact: true }).click();
  await expect(toast(page, 'Informe de pago eliminado exitosamente')).toBeVisible();
  await esperarPagina(page, 'vm-mis-informes');
  // This waits for the list to drop from five to four, after which the recorded DELETE can be
  // checked without retrying.
  await expect(cards).toHaveCount(4);
  expect(borrados).toHaveLength(1);
  // postData() is null when a request has no body, so the deletion must be expressed by the
  // address alone.
  expect(borrados[0].cuerpo).toBeNull();

  await cards.nth(0).click();
  await esperarPagina(page, 'vm-detalle-informe');
  await elegirArchivo(page, 'vm-detalle-informe');
  await detalle.locator('.vm-detalle-informe__enviar').click();
  await expect(toast(page, 'Comprobante adjuntado exitosamente')).toBeVisible();
  await esperarPagina(page, 'vm-mis-informes');
  // The same card moves from 'Esperando comprobante' to 'Pendiente' and stays at the top.
  await expect(cards.nth(0).locator('.vm-mis-informes__estado')).toHaveText('Pendiente');

  await lista.locator('.vm-mis-informes__crear').click();
  // Here the form is reached through a warning sheet, whereas the first test got to it straight
  // from the home.
  await expect(hoja(page).locator('.vm-modal__titulo')).toHaveText('Advertencia');
  await hoja(page).getByText('Continuar').click();
  await expect(page).toHaveURL(/\/tabs\/home\/informar-pago$/);
});
