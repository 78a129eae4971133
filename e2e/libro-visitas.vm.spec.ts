/*
 * Follows the visitors book from its list to the page of a visitor who becomes a guest. The test
 * reads the list in full, narrows it by name, clears that, then narrows it by months worked out
 * from today's date, so it holds on whichever day it runs. `elegirMes` handles the wheels of each
 * month filter. Writes are recorded from the start, and the first one expected is the visitor's
 * addition to the guests.
 */
import { diaPais } from '../demo-api/lib/dia-pais';
import { expect, Page, test } from './fixtures';
import { campo, esperarPagina, toast } from './cuenta-apoyo';
import { hojaAbierta } from './propiedades-apoyo';
import { alTabVisitas, escrituras } from './invitados-apoyo';

/**
 * Indexed from 0 while the months here run from 1 to 12, so month 3 is `MESES[2]`, "marzo". The
 * names must equal the wheel's options.
 */
const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Picks a month in a month filter of the open sheet: its year's wheel first, then the month's,
 * each once the wheels have settled.
 */
async function elegirMes(page: Page, panel: string, anio: number, mes: number) {
  const filtro = hojaAbierta(page).locator(panel);
  // The header opens the panel, and the second click on it at the end closes it again.
  await filtro.locator('.vm-panel-header').click();
  // The wheels read the option under their middle once the panel has stopped opening.
  await page.waitForTimeout(400);
  const picker = filtro.locator('ion-datetime');
  // The anchors demand the whole text of the option, blanks aside, where a plain string would also
  // accept a longer one containing it.
  const opcion = (columna: string, texto: string) =>
    picker.locator(`ion-picker-column.${columna} ion-picker-column-option`, {
      hasText: new RegExp(`^\\s*${texto}\\s*$`),
    });
  for (const [columna, texto] of [
    ['year-column', String(anio)],
    ['month-column', MESES[mes - 1]],
  ]) {
    await expect(opcion(columna, texto)).toBeVisible();
    // A wheel still settling from the panel's opening may scroll back over the tap: tap again.
    await expect(async () => {
      // Each try taps and gives the option two seconds to turn active; tries repeat until 15
      // seconds have gone, so a tap the wheel undoes does not end the test.
      await opcion(columna, texto).click();
      await expect(opcion(columna, texto)).toHaveClass(/option-active/, { timeout: 2000 });
    }).toPass({ timeout: 15000 });
    // Lets the column come to rest before the next one is tapped or, after the month, before the
    // panel closes.
    await page.waitForTimeout(300);
  }
  await filtro.locator('.vm-panel-header').click();
  // Proves the choice reached the filter: for month 3 of 2025 the header has to contain "marzo
  // 2025", in capitals or not.
  await expect(filtro.locator('.vm-input-panel-value')).toHaveText(
    new RegExp(`${MESES[mes - 1]} ${anio}`, 'i'),
  );
}

test.describe('the visitors book', () => {
  test('its pages, its search and month filters, and a visitor added to the guests', async ({
    page,
  }) => {
    const enviadas = escrituras(page);
    await alTabVisitas(page, 'una.uf@demo.ar');
    await page.locator('vm-visitas .vm-visitas__libro-visitas').click();
    await expect(page).toHaveURL(/\/tabs\/visitas\/libro-visitas$/);
    await esperarPagina(page, 'vm-libro-visitas');

    const libro = page.locator('vm-libro-visitas');
    const tarjetas = libro.locator('vm-visita');
    await expect(libro.locator('vm-header .vm-header-title')).toHaveText('Libro de visitas');
    await expect(libro.locator('.vm-libro-visitas__resultados')).toHaveText('12 resultados');
    // The label counts the whole book, 12, while only the first page of 10 cards is drawn.
    await expect(tarjetas).toHaveCount(10);
    await expect(tarjetas.first()).toContainText('Ingreso');
    await expect(tarjetas.first()).toContainText('Egreso');

    // The rest comes with the scroll.
    await libro
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // The last 2 cards join the 10. The scroll goes through `ion-content`'s own method because the
    // element that really scrolls is inside its shadow root.
    await expect(tarjetas).toHaveCount(12);

    // A guest's name: the list and its count follow the text.
    await libro.locator('vm-filtro input').fill('Marta');
    await expect(libro.locator('.vm-libro-visitas__resultados')).toHaveText('3 resultados');
    await expect(tarjetas).toHaveCount(3);
    for (const i of [0, 1, 2]) await expect(tarjetas.nth(i)).toContainText('Marta López');
    // The name has to be cleared before the months are chosen, or the visitor looked for later
    // would stay filtered out.
    await libro.locator('vm-filtro .vm-filtro__limpiar').click();
    await expect(libro.locator('.vm-libro-visitas__resultados')).toHaveText('12 resultados');

    // The months around the visitor's visit, three days ago, up to the month after this one.
    const [anioVisita, mesVisita] = diaPais('ar', -3).split('-').map(Number);
    const [anioHoy, mesHoy] = diaPais('ar').split('-').map(Number);
    // December rolls over: month 12 of 2025 gives month 1 of 2026, while month 5 gives month 6 of
    // the same year.
    const [anioHasta, mesHasta] = mesHoy === 12 ? [anioHoy + 1, 1] : [anioHoy, mesHoy + 1];
    await libro.locator('.vm-libro-visitas__filtrar').click();
    await expect(hojaAbierta(page).locator('.vm-modal__titulo')).toHaveText('Filtrar visitas');
    await expect(hojaAbierta(page).locator('.vm-filtro-fechas__aplicar')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await elegirMes(page, '.vm-filtro-fechas__desde', anioVisita, mesVisita);
    await elegirMes(page, '.vm-filtro-fechas__hasta', anioHasta, mesHasta);
    await hojaAbierta(page).getByText('Aplicar').click();
    await expect(hojaAbierta(page)).toHaveCount(0);
    const chips = libro.locator('.vm-libro-visitas__chip');
    // Chips shorten the month, so only their form is matched, as in "Desde Mar 2025"; the year is
    // then compared on the first chip.
    await expect(chips.nth(0)).toHaveText(/^\s*Desde [A-Z][a-z]{2} \d{4}\s*$/);
    await expect(chips.nth(1)).toHaveText(/^\s*Hasta [A-Z][a-z]{2} \d{4}\s*$/);
    await expect(chips.nth(0)).toContainText(String(anioVisita));

    // The visitor who is not a guest yet.
    await tarjetas.filter({ hasText: 'Diego Acosta' }).click();
    await esperarPagina(page, 'vm-libro-visitas-detalle');
    const detalle = page.locator('vm-libro-visitas-detalle');
    await expect(detalle.locator('vm-header')).toContainText('Detalle de la visita');
    for (const texto of [
      'Ingreso',
      'Tipo de autorización',
      'Tipo de ingreso',
      'Puerta de ingreso',
    ]) {
      await expect(detalle).toContainText(texto);
    }
    await expect(detalle.locator('.vm-card-registro__autorizacion').first()).toHaveText(
      'Autorización en puerta',
    );
    await expect(detalle).toContainText(
      'Para agilizar el próximo ingreso, agregá a este contacto a tu lista de invitados.',
    );
    await detalle.getByText('Agregar a "Mis invitados"').click();
    await expect(toast(page, 'Se agregó a "Mis invitados" con éxito')).toBeVisible();
    // The sole write so far: the searches and filters before it sent none, as reads are not
    // recorded.
    expect(enviadas.map((e) => `${e.metodo} ${e.ruta}`)).toEqual([
      expect.stringMatching(/^POST visitantes\/\d+\/agendar$/),
    ]);

    // Its guest page, where the data save themselves.
    await detalle.getByText('Ver información del invitado').click();
    await esperarPagina(page, 'vm-invitado-informacion');
    const informacion = page.locator('vm-invitado-informacion');
    await expect(informacion.locator('vm-header')).toContainText('Información de la Visita');
    await informacion.getByText('Datos del invitado').click();
    await campo(page, 'apellido').fill('Acosta Paz');
    await expect(
      informacion.locator('[formcontrolname="apellido"] .vm-invitado-informacion__guardado'),
    ).toBeVisible();
    // The last entry is taken because the addition is still in the array. If nothing had been
    // recorded, `?.` would give undefined and the check would fail.
    expect(enviadas.at(-1)?.metodo).toBe('PATCH');
    expect(enviadas.at(-1)?.ruta).toMatch(/^visitantes\/\d+$/);
  });
});
