/*
 * Takes one booking through its whole life in a single session: chosen on the calendar, confirmed
 * in a form, listed among the active reservations, cancelled, then looked for in the history. The
 * steps form one chain, each starting on the page the previous one left, so they cannot be
 * reordered. One date, seven days ahead, feeds the texts expected on the form and on the card. The
 * run ends by requiring that the `consola` fixture collected nothing.
 */
import { expect, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva } from './cuenta-apoyo';
import { abrirDia, diaArgentina, EMAIL_RESERVAS, hoja, tarjetaAmenity } from './reservas-apoyo';

/**
 * Indexed by `getUTCDay()`, which counts from 0 for Sunday, so "Domingo" has to stay first.
 */
const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
/**
 * Indexed by month number minus one. The capitalised names are what the cards and the history
 * headings show; the form's date needs them in lower case.
 */
const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

test('a booking of the public grill, in my reservations, cancelled, and the history without it', async ({
  page,
  consola,
}) => {
  await entrarAlHome(page, EMAIL_RESERVAS);
  await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Reservas' }).click();
  await expect(page).toHaveURL(/\/tabs\/reservas$/);
  await esperarPagina(page, 'vm-reservas');

  // A week on, the grill's lunch is taken by "2° B" and its night is free.
  const dia = diaArgentina(7);
  await abrirDia(page, dia);
  await tarjetaAmenity(page, 'Parrilla de la terraza')
    .getByRole('button', { name: 'Ver horarios disponibles' })
    .click();
  await expect(hoja(page)).toContainText('Seleccionar horario');
  await expect(
    hoja(page).locator('.vm-modal-select-horario__turno', { hasText: 'De 12:00 a 16:00' }),
  ).toBeDisabled();
  await hoja(page)
    .locator('.vm-modal-select-horario__turno', { hasText: 'De 20:00 a 00:00' })
    .click();

  await expect(page).toHaveURL(/\/tabs\/reservas\/reservar-amenity-confirmacion$/);
  await esperarPagina(page, 'vm-reservar-amenity-confirmacion');
  const formulario = paginaActiva(page);
  await expect(formulario.locator('vm-header')).toContainText('Confirmación de reserva');
  const [a, m, d] = dia.split('-').map(Number);
  // Building and reading the date in UTC keeps the weekday independent of the runner's zone. For
  // "2025-03-09", `getUTCDay()` gives 0, so the form is expected to read "Domingo 09 de marzo de
  // 2025" and the card "Domingo 09 de Marzo 2025 - 20:00 a 00:00 hs".
  const semana = DIAS[new Date(Date.UTC(a, m - 1, d)).getUTCDay()];
  const dd = String(d).padStart(2, '0');
  await expect(formulario.locator('.vm-reservar-amenity__amenity input')).toHaveValue(
    'Parrilla de la terraza',
  );
  await expect(formulario.locator('.vm-reservar-amenity__fecha input')).toHaveValue(
    `${semana} ${dd} de ${MESES[m - 1].toLowerCase()} de ${a}`,
  );
  // Only the shape of the turn is checked here; the exact hours are checked later on the
  // reservation's card.
  await expect(formulario.locator('.vm-reservar-amenity__horario input')).toHaveValue(
    /^De \d{2}:\d{2} a \d{2}:\d{2}$/,
  );
  await expect(formulario.locator('.vm-reservar-amenity__costo')).toContainText(
    /Costo de uso: \$ \d/,
  );

  await formulario.locator('.vm-reservar-amenity__reservar').click();
  await expect(hoja(page)).toContainText('¡Reserva confirmada!');
  await expect(hoja(page)).toContainText(
    'La información de la reserva será visible por todos los consorcistas.',
  );
  await hoja(page).locator('.vm-reservar-amenity__aceptar').click();

  await expect(page).toHaveURL(/\/tabs\/reservas\/mis-reservas$/);
  await esperarPagina(page, 'vm-mis-reservas');
  const mias = paginaActiva(page);
  await expect(mias.locator('vm-header')).toContainText('Reservas activas');
  // The locator is evaluated again at each use, so the same constant finds the card now and proves
  // its absence after the cancellation.
  const tarjeta = mias.locator('.vm-lista-reservas__reserva', {
    hasText: `${semana} ${dd} de ${MESES[m - 1]} ${a} - 20:00 a 00:00 hs`,
  });
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta).toContainText(/Podés cancelar hasta el \d{2}\/\d{2} a las 20:00hs/);

  await tarjeta.getByRole('button', { name: 'Cancelar reserva' }).click();
  await expect(hoja(page)).toContainText('Cancelar reserva');
  await expect(hoja(page)).toContainText('¿Querés cancelar la reserva?');
  await hoja(page).locator('.vm-mis-reservas__confirmar').click();
  // The list behind has to drop the card while the flow goes on to its closing sheet, without a
  // reload of the page.
  await expect(tarjeta).toHaveCount(0);
  await expect(hoja(page)).toContainText('Reserva cancelada');
  await expect(hoja(page)).toContainText(
    'Podrás encontrar esta cancelación en el historial de reservas.',
  );
  await hoja(page).getByText('Aceptar').click();
  await expect(hoja(page)).toHaveCount(0);

  await mias.locator('.vm-mis-reservas__historial').click();
  await expect(page).toHaveURL(/\/tabs\/reservas\/historial$/);
  await esperarPagina(page, 'vm-historial');
  const historial = paginaActiva(page);
  await expect(historial.locator('vm-header')).toContainText('Historial de reservas');
  await expect(historial.locator('.vm-historial__mes').first()).toHaveText(
    new RegExp(`^(${MESES.join('|')}) \\d{4}$`),
  );
  // A cancelled entry has to be visible before the filter is applied; otherwise the count of zero
  // further down would prove nothing.
  await expect(historial.locator('.vm-lista-reservas__cancelada').first()).toBeVisible();

  await historial.locator('.vm-historial__filtrar').click();
  await expect(hoja(page)).toContainText('Filtrar historial');
  const toggle = hoja(page).locator('ion-toggle');
  await expect(toggle).toContainText('Ver reservas canceladas');
  await toggle.click();
  await hoja(page).locator('.vm-historial__aplicar').click();
  await expect(hoja(page)).toHaveCount(0);
  await expect(historial.locator('.vm-historial__chip')).toHaveText(['Canceladas: NO']);
  // A month heading still on screen shows that the filtered history has content, so the missing
  // cancelled entries are not just an empty page.
  await expect(historial.locator('.vm-historial__mes').first()).toBeVisible();
  await expect(historial.locator('.vm-lista-reservas__cancelada')).toHaveCount(0);
  expect(consola).toEqual([]);
});
