/*
 * Runs the unit search as configured for Colombia, where there is no province or city and the
 * consortium is found by its name. The country has to be stored before the first page load, and
 * the login and the search follow from it. The main check is on traffic: three letters cause one
 * request, and further letters narrow the rows already received.
 */
import { expect, Page, test } from './fixtures';
import { esperarPagina, paginaActiva } from './cuenta-apoyo';
import {
  alBuscadorDesdeExplicacion,
  alUsuarioSinUF,
  campoBusqueda,
  elegir,
  siguienteComo,
} from './solicitudes-apoyo';

/** Colombia's configuration stored, as a first start that chose the country leaves it. */
async function enColombia(page: Page, baseURL: string | undefined) {
  // This fetch runs in Node, outside the browser, so it needs the full base URL. The init script
  // then runs ahead of the page's own scripts on every load, which is why this helper has to be
  // called before the login navigates.
  const configuracion = await (await fetch(`${baseURL}/demo/configuracion/CO`)).json();
  await page.addInitScript((valor) => {
    localStorage.setItem('CapacitorStorage.storage_location_config', valor);
  }, JSON.stringify(configuracion));
}

test('Colombia: the consortium by name from three letters, then straight to the summary', async ({
  page,
  baseURL,
}) => {
  await enColombia(page, baseURL);
  await alUsuarioSinUF(page, 'sin.celular@demo.co');
  await alBuscadorDesdeExplicacion(page, () =>
    page.locator('vm-usuario-sin-uf').getByText('Unirme a una copropiedad').click(),
  );
  const alta = paginaActiva(page);
  await expect(alta.getByText('Tu edificio o grupo residencial')).toBeVisible();
  await expect(alta.locator('vm-header')).not.toContainText('1 de 3');
  await expect(alta.locator('vm-stepper')).toHaveCount(0);
  await expect(campoBusqueda(page, 'provincia')).toHaveCount(0);
  await expect(campoBusqueda(page, 'ciudad')).toHaveCount(0);

  // Collects the query of each consortium request from here on, so the listener has to be attached
  // before the first letter is typed.
  const busquedas: string[] = [];
  page.on('request', (r) => {
    if (/\/consorcios(\?|$)/.test(r.url())) busquedas.push(new URL(r.url()).search);
  });
  const input = campoBusqueda(page, 'consorcio').locator('input:not(.cloned-input)');
  // The wait is armed before typing; started afterwards, it could miss a request already sent.
  const tres = page.waitForRequest((r) => /consorcio_nombre=Tor$/.test(r.url()));
  await input.pressSequentially('Tor');
  await tres;
  const filas = campoBusqueda(page, 'consorcio').locator('.vm-autocomplete__titulo');
  await expect(filas).toHaveText(['Torre Santa Bárbara', 'Torres del Lago']);
  // "Torr" still matches both names, so the rows stay. The next letters make it "Torres d", which
  // leaves only "Torres del Lago".
  await input.pressSequentially('r');
  await expect(filas).toHaveText(['Torre Santa Bárbara', 'Torres del Lago']);
  await input.pressSequentially('es d');
  await expect(filas).toHaveText(['Torres del Lago']);
  // A single entry shows that neither the first two letters nor the ones after the third caused a
  // request.
  expect(busquedas).toEqual(['?consorcio_nombre=Tor']);

  // `elegir` types into the field without clearing it, so the text left over would otherwise be
  // mixed with the new letters.
  await input.fill('');
  await elegir(page, 'consorcio', 'Tor', 'Torre Santa Bárbara');
  await elegir(page, 'uf', null, 'Apto 102');
  await siguienteComo(page, 'Soy propietario');
  await expect(page).toHaveURL(/\/solicitudes\/resumen$/);
  await esperarPagina(page, 'vm-solicitud-resumen');
  const resumen = paginaActiva(page);
  await expect(resumen.locator('.vm-solicitud-resumen__provincia')).toHaveCount(0);
  await expect(resumen.locator('.vm-solicitud-resumen__consorcio input')).toHaveValue(
    'Torre Santa Bárbara',
  );
});
