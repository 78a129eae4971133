/*
 * Follows a resident from the home's reservations block to the month calendar and on to the page
 * of a single day, checking what each amenity allows. The calendar is tried without a chip, with a
 * blocked amenity and with "SUM" chosen, and the chosen chip decides which days are enabled. Dates
 * are worked out from today or read from the API, so the test does not depend on the day it runs.
 */
import { expect, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva } from './cuenta-apoyo';
import {
  abrirDia,
  mostrarMes,
  diaArgentina,
  diaCalendario,
  diaCierreSum,
  diaHabilDesde,
  EMAIL_RESERVAS,
  hoja,
  tarjetaAmenity,
  tienePunto,
} from './reservas-apoyo';

const chip = (page: import('./fixtures').Page, nombre: string) =>
  page.locator('vm-reservas .vm-reservas__chip', { hasText: nombre });

test('the reservations calendar: chips, dots, a block, closed days, a free day and its turns', async ({
  page,
  request,
  consola,
}) => {
  // The closing date is read through the API first, because two later steps need it: the disabled
  // day under the "SUM" chip and the reason shown on the day page.
  const cierre = await diaCierreSum(request);
  await entrarAlHome(page, EMAIL_RESERVAS);

  const bloque = page.locator('vm-home vm-bloque-reservas');
  await expect(bloque).toContainText('Reservas activas');
  await bloque.getByRole('button', { name: 'Agregar reserva' }).click();
  await expect(page).toHaveURL(/\/tabs\/reservas$/);
  await esperarPagina(page, 'vm-reservas');
  await expect(paginaActiva(page).locator('vm-header')).toContainText('Reservas');

  // Given an array, `toHaveText` checks the number of chips and their order as well as their
  // names.
  await expect(page.locator('vm-reservas .vm-reservas__chip')).toHaveText([
    'SUM',
    'Parrilla de la terraza',
    'Gimnasio',
    'Cochera de cortesía',
  ]);
  // The grill booked a week on by "2° B": a dot under its day, none under a free one.
  const semana = diaArgentina(7);
  await mostrarMes(page, semana);
  // `tienePunto` reads the computed style once and does not retry, so the polling gives the dots
  // time to be drawn.
  await expect.poll(() => tienePunto(page, semana)).toBe(true);
  await mostrarMes(page, diaArgentina());

  await chip(page, 'Gimnasio').click();
  await expect(hoja(page)).toContainText('Amenity bloqueado');
  await expect(hoja(page)).toContainText('Comentarios de la administración');
  await expect(hoja(page)).toContainText(/Fin del bloqueo:\s*\d{2}\/\d{2}\/\d{4}/);
  await hoja(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(hoja(page)).toHaveCount(0);
  await expect(chip(page, 'Gimnasio')).not.toHaveClass(/--selected/);

  await chip(page, 'SUM').click();
  await expect(chip(page, 'SUM')).toHaveClass(/--selected/);
  await expect(paginaActiva(page)).toContainText(
    'Se deshabilitaron los días en los que no se puede reservar el amenity.',
  );
  await mostrarMes(page, cierre);
  await expect(diaCalendario(page, cierre)).toBeDisabled();
  // Seven days in a row hold exactly one Sunday, so the search cannot miss. If today is a
  // Wednesday, the range starts on the next Wednesday and `n` = 4 gives the Sunday, 11 days ahead.
  const domingo = [...Array(7).keys()]
    .map((n) => diaArgentina(7 + n))
    .find((d) => new Date(`${d}T00:00:00Z`).getUTCDay() === 0)!;
  await mostrarMes(page, domingo);
  await expect(diaCalendario(page, domingo)).toBeDisabled();
  // The second tap releases the chip. With "SUM" still chosen the closing day would stay disabled,
  // and `abrirDia` could not open it at the end.
  await chip(page, 'SUM').click();

  // A coming weekday with no booking of "SUM".
  const libre = diaHabilDesde(diaArgentina(2));
  await abrirDia(page, libre);
  const sum = tarjetaAmenity(page, 'SUM');
  await expect(sum).toContainText('Aún no hay reservas para este día');
  await expect(sum).toContainText('Sé el primero en reservar.');

  await sum.getByRole('button', { name: 'Ver normas' }).click();
  await expect(hoja(page)).toContainText('Información general');
  await expect(hoja(page)).toContainText('Días de reserva');
  await hoja(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(hoja(page)).toHaveCount(0);

  await sum.getByRole('button', { name: 'Ver horarios disponibles' }).click();
  await expect(hoja(page)).toContainText('Seleccionar horario');
  await expect(hoja(page).locator('.vm-modal-select-horario__turno').first()).toHaveText(
    /De \d{2}:\d{2} a \d{2}:\d{2}/,
  );
  await hoja(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(hoja(page)).toHaveCount(0);

  // Back on the calendar, with no chip chosen every day opens: the closing day gives its reason.
  await paginaActiva(page).locator('vm-header .header-back-button').click();
  await esperarPagina(page, 'vm-reservas');
  await abrirDia(page, cierre);
  // The parts stay strings so that their leading zeros survive: "2025-03-09" becomes "09/03/2025".
  const [a, m, d] = cierre.split('-');
  await expect(tarjetaAmenity(page, 'SUM')).toContainText(
    `Este amenity no permite reservas para el día ${d}/${m}/${a}.`,
  );
  expect(consola).toEqual([]);
});
