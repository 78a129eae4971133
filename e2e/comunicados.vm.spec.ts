/*
 * Covers the announcements, from search and filter to the detail and its recipients, and the
 * agenda with and without events. The list's filters are judged both by the cards shown and by the
 * query parameters sent to the API, which a listener collects in order. Where the account has an
 * attendance to answer, it is settled through the API before the login so that no prompt covers
 * the home.
 */
import { expect, Page, test } from './fixtures';
import { hojaAsentada, sinAsistenciaPendiente } from './comunidad-apoyo';
import { entrarAlHome, esperarPagina, paginaActiva } from './cuenta-apoyo';
import { entrarEnUnidad, hojaAbierta } from './propiedades-apoyo';

const EMAIL = 'una.uf@demo.ar';

const lista = (page: Page) => page.locator('vm-comunicados');
const detalle = (page: Page) => page.locator('vm-detalle-comunicado');
/**
 * The locator is evaluated anew at each use, so the same variable still finds the card after the
 * list has been left and reopened.
 */
const tarjeta = (page: Page, titulo: string) =>
  lista(page).locator('.vm-comunicados__comunicado', { hasText: titulo });
const barra = (page: Page) => page.locator('vm-tabs .vm-tabs__barra');

/**
 * The back button is looked up in the active page, and the caller names the page it should lead
 * to.
 */
async function volver(page: Page, tag: string) {
  await paginaActiva(page).getByRole('button', { name: 'Volver' }).click();
  await esperarPagina(page, tag);
}

test('announcements: search, importance, the detail with its recipients, hostile markup inert', async ({
  page,
  request,
}) => {
  await sinAsistenciaPendiente(request, EMAIL, 1101);
  await entrarAlHome(page, EMAIL);
  // The queries are kept in the order they were sent, so the last entry is the filter currently in
  // force.
  const consultas: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path must end in "comunicados": "/ufs/1101/comunicados" is recorded with its query,
    // while a longer path such as "/ufs/1101/comunicados/7" is not.
    if (/\/ufs\/\d+\/comunicados$/.test(url.pathname)) consultas.push(url.searchParams);
  });

  await barra(page).locator('.vm-tabs__boton', { hasText: 'Comunicados' }).click();
  await esperarPagina(page, 'vm-comunicados');
  await expect(tarjeta(page, 'Limpieza de tanques de agua')).toBeVisible();

  await lista(page).locator('.vm-comunicados__buscar input').fill('agua');
  await lista(page).locator('.vm-comunicados__buscar input').press('Enter');
  // The query is polled because the request goes out some time after the key press. The optional
  // chaining covers a list that is still empty.
  await expect.poll(() => consultas.at(-1)?.get('titulo')).toBe('agua');
  await expect(tarjeta(page, 'Corte de agua programado')).toBeVisible();
  await expect(tarjeta(page, 'Mantenimiento de ascensores')).toHaveCount(0);

  await lista(page).locator('.vm-comunicados__buscar input').fill('');
  await lista(page).locator('.vm-comunicados__buscar input').press('Enter');
  // An empty search must drop the parameter altogether; sending "titulo=" would still count as
  // present and fail.
  await expect.poll(() => consultas.at(-1)?.has('titulo')).toBe(false);

  const importante = lista(page).locator('ion-button.vm-comunicados__importante');
  await importante.click();
  await expect.poll(() => consultas.at(-1)?.get('importante')).toBe('true');
  // The button is a toggle: the second tap must remove "importante" from the query, not send it as
  // false.
  await importante.click();
  await expect.poll(() => consultas.length).toBeGreaterThan(3);
  await expect.poll(() => consultas.at(-1)?.has('importante')).toBe(false);
  await expect(tarjeta(page, 'Aviso de prueba')).toBeVisible();

  const nueva = tarjeta(page, 'Limpieza de tanques de agua');
  await expect(nueva.locator('.vm-comunicados__no-leido')).toHaveCount(1);
  await nueva.click();
  await esperarPagina(page, 'vm-detalle-comunicado');
  await expect(detalle(page).locator('.vm-detalle-comunicado__importante')).toHaveText(
    'Importante',
  );
  // The time changes from run to run, so just its shape is checked, as in "Hoy 09:30".
  await expect(detalle(page).locator('.vm-detalle-comunicado__fecha')).toHaveText(
    /^Hoy \d{2}:\d{2}$/,
  );
  await expect(detalle(page).locator('.vm-detalle-comunicado__autor')).toHaveText(
    'De Ana, Administradora',
  );
  await expect(detalle(page).locator('.vm-detalle-comunicado__para')).toContainText('Para');
  await expect(detalle(page).locator('.vm-detalle-comunicado__tipos')).toHaveText(
    'Departamentos, Cocheras',
  );
  await expect(detalle(page).locator('vm-adjunto')).toHaveCount(2);
  const link = detalle(page).locator('.vm-detalle-comunicado__link');
  await expect(link).toHaveText('Propietarios, + 3 UFs');
  await link.click();
  await expect(hojaAbierta(page).locator('.vm-modal__titulo')).toHaveText('Para');
  // The sheet grows after it opens; waiting for a steady height keeps the accessibility check and
  // the count from running on a half-opened sheet.
  await hojaAsentada(page);
  // Three rows match the "+ 3 UFs" promised by the link.
  await expect(hojaAbierta(page).locator('.vm-detalle-comunicado__uf')).toHaveCount(3);
  await hojaAbierta(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(hojaAbierta(page)).toHaveCount(0);

  await volver(page, 'vm-comunicados');
  // Opening the detail marked the announcement as read, so the mark seen before the tap must be
  // gone from the same card.
  await expect(nueva.locator('.vm-comunicados__no-leido')).toHaveCount(0);

  await tarjeta(page, 'Aviso de prueba').click();
  await esperarPagina(page, 'vm-detalle-comunicado');
  const cuerpo = detalle(page).locator('.vm-detalle-comunicado__cuerpo');
  await expect(cuerpo.locator('b')).toHaveText('Aviso');
  // The tap comes before the checks on purpose: an inline handler that had survived would run now
  // and set the flag read below.
  await cuerpo.getByText('Tocá acá').click();
  await expect(cuerpo.locator('script, [onclick], [onerror]')).toHaveCount(0);
  // The announcement's markup would set this flag on window if any of its code ran; undefined
  // means that none did.
  expect(
    await page.evaluate(() => (window as { __comunicadoHostil?: boolean }).__comunicadoHostil),
  ).toBeUndefined();
  await volver(page, 'vm-comunicados');

  await barra(page).locator('.vm-tabs__boton', { hasText: 'Inicio' }).click();
  await esperarPagina(page, 'vm-home');
  await page.locator('vm-bloque-comunicados .vm-bloque-comunicados__item').first().click();
  await esperarPagina(page, 'vm-detalle-comunicado');
  await expect(detalle(page).locator('.vm-detalle-comunicado__titulo')).toHaveText(
    'Corte de agua programado',
  );
});

test('the agenda: the month, today and an event time', async ({ page, request }) => {
  await sinAsistenciaPendiente(request, EMAIL, 1101);
  await entrarAlHome(page, EMAIL);
  await barra(page).locator('.vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Agenda' }).click();
  await esperarPagina(page, 'vm-agenda');
  const agenda = page.locator('vm-agenda');
  // The pattern asks for a capitalised month and a four-digit year, such as "Marzo 2025"; a
  // lower-case month name would fail.
  await expect(agenda.locator('.vm-agenda__mes-titulo').first()).toHaveText(
    /^[A-ZÁÉÍÓÚ][a-záéíóú]+ \d{4}$/,
  );
  // The day has two digits, with a leading zero where needed: "Hoy, Lunes 07" fits and "Hoy, Lunes
  // 7" does not.
  await expect(agenda.locator('.dia-hoy .vm-agenda__dia-titulo')).toHaveText(
    /^Hoy, [A-ZÁÉ][a-záéíóú]+ \d{2}$/,
  );
  await expect(agenda.locator('.dia-hoy .vm-agenda__evento')).toHaveCount(2);
  await expect(agenda.locator('.vm-agenda__evento-hora').first()).toHaveText(/ hs\.$/);
});

test('a neighbourhood unit has no events', async ({ page }) => {
  // This account has several units, so the test enters through a named one, whose agenda must show
  // the empty state instead of a blank page.
  await entrarEnUnidad(page, 'varias.uf@demo.ar', 'Casa 5');
  await barra(page).locator('.vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Agenda' }).click();
  await esperarPagina(page, 'vm-agenda');
  await expect(page.locator('vm-agenda vm-empty-state')).toContainText(
    'No hay eventos programados',
  );
});
