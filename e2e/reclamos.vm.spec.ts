/*
 * Follows one claim from an empty list to the group of finished ones: its type is picked, a
 * message with a file is sent, and the claim is closed from its thread. The steps share one page
 * and build on each other. The account must have no claims at the start, because the empty state
 * offers the button that begins the filing and the final list must hold exactly one entry.
 */
import { expect, Page, test } from './fixtures';
import { hojaAsentada, sinAsistenciaPendiente } from './comunidad-apoyo';
import { entrarAlHome, esperarPagina, paginaActiva } from './cuenta-apoyo';
import { hojaAbierta } from './propiedades-apoyo';

const EMAIL = 'una.uf@demo.ar';

const lista = (page: Page) => page.locator('vm-reclamos');
const hilo = (page: Page) => page.locator('vm-detalle-reclamo');

test('a claim is filed with a file, finished, and then listed among the finished', async ({
  page,
  request,
}) => {
  await sinAsistenciaPendiente(request, EMAIL, 1101);
  await entrarAlHome(page, EMAIL);

  await page.locator('vm-tabs .vm-tabs__barra .vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Reclamos' }).click();
  await expect(page).toHaveURL(/\/tabs\/reclamos$/);
  await esperarPagina(page, 'vm-reclamos');
  await expect(lista(page).locator('vm-empty-state')).toContainText(
    'Todavía no hay ningún reclamo',
  );

  await lista(page).locator('vm-empty-state [btn-primario]').click();
  await expect(hojaAbierta(page).locator('.vm-modal__titulo')).toHaveText(
    'Seleccioná el tipo de reclamo',
  );
  await hojaAsentada(page);
  await hojaAbierta(page).getByText('Plomería').click();
  await expect(page).toHaveURL(/\/tabs\/reclamos\/detalle-reclamo$/);
  await esperarPagina(page, 'vm-detalle-reclamo');
  await expect(hilo(page).locator('.vm-detalle-reclamo__titulo')).toHaveText('Plomería');
  await expect(hilo(page)).toContainText(
    'Los mensajes sólo serán visibles por los integrantes de tu unidad y la Administración.',
  );
  // The tab bar stays hidden over the thread.
  await expect(page.locator('vm-tabs .vm-tabs__barra')).toBeHidden();

  await hilo(page).getByRole('button', { name: 'Adjuntar archivo' }).click();
  await hojaAsentada(page);
  // The click and the wait for the file chooser start together, since the event fires during the
  // click and a later wait would miss it.
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    hojaAbierta(page).getByText('Adjuntar imagen o documento').click(),
  ]);
  // The file is built in memory, so the test needs none on disk.
  await selector.setFiles({
    name: 'presupuesto.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%demo\n'),
  });
  await expect(hilo(page).locator('.vm-detalle-reclamo__chip')).toContainText('presupuesto.pdf');

  // Recording begins only after the file has been picked, so the list holds just the posts made
  // from sending onwards.
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/consorcista/v6/')) pedidos.push(r.url());
  });
  await hilo(page).locator('.vm-detalle-reclamo__textarea textarea').fill('Pierde agua');
  await hilo(page).getByRole('button', { name: 'Enviar' }).click();

  const burbuja = hilo(page).locator('.vm-detalle-reclamo__mensaje');
  // Text and file share one message: a second bubble for the attachment would fail this count.
  await expect(burbuja).toHaveCount(1);
  await expect(burbuja.locator('.vm-detalle-reclamo__nombre')).toHaveText('Yo');
  await expect(burbuja.locator('.vm-detalle-reclamo__texto')).toHaveText('Pierde agua');
  await expect(burbuja.locator('vm-adjunto')).toContainText('presupuesto.pdf');
  // Once sent, the file leaves the composer and stays only in the bubble.
  await expect(hilo(page).locator('.vm-detalle-reclamo__chip')).toHaveCount(0);
  // Exactly two posts are expected, in this order: first one that is not an attachment, then the
  // one ending in `/adjunto`. The list is compared once without retrying, which works because the
  // bubble already shows the file by now.
  expect(pedidos.map((u) => /\/adjunto$/.test(u))).toEqual([false, true]);
  // The thread shows a code made of "R-" and digits, such as R-12; the number itself is left open.
  await expect(hilo(page).locator('.vm-detalle-reclamo__codigo')).toHaveText(/^R-\d+$/);

  await hilo(page).getByRole('button', { name: 'Finalizar reclamo' }).click();
  await expect(hojaAbierta(page).locator('.vm-modal__titulo')).toHaveText('Finalizar reclamo');
  await expect(hojaAbierta(page)).toContainText('Plomería');
  await hojaAsentada(page);
  // The button is found by its attribute because the sheet's title also contains "Finalizar".
  await hojaAbierta(page).locator('[btn-primario]', { hasText: 'Finalizar' }).click();
  await expect(hilo(page).locator('.vm-detalle-reclamo__finalizado')).toContainText(
    'Finalizaste el reclamo',
  );
  // Closing the claim removes the composer altogether, so no further message can be written in
  // this thread.
  await expect(hilo(page).locator('.vm-detalle-reclamo__composer')).toHaveCount(0);

  await paginaActiva(page).getByRole('button', { name: 'Volver' }).click();
  await esperarPagina(page, 'vm-reclamos');
  const finalizados = lista(page).locator('[data-grupo="finalizados"]');
  await expect(finalizados.locator('.vm-reclamos__titulo-grupo')).toHaveText(
    'Reclamos finalizados',
  );
  // The one-element array also proves that no other claim is listed in this group.
  await expect(finalizados.locator('.vm-reclamos__tipo')).toHaveText(['Plomería']);
});
