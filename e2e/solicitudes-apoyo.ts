import { expect, Page } from './fixtures';
import { botonPrincipal, esperarPagina, paginaActiva } from './cuenta-apoyo';
import { iniciarSesion, pasoHoja, tituloHoja } from './propiedades-apoyo';

/** The resident without units whose phone waits for verification. */
export const SIN_CELULAR = 'sin.celular@demo.ar';
/** The resident without units whose phone is verified. */
export const SIN_UF = 'sin.uf@demo.ar';

/** Logs in as someone without units, who lands on their page. */
export async function alUsuarioSinUF(page: Page, email: string) {
  await iniciarSesion(page, email);
  await expect(page).toHaveURL(/\/usuario-sin-uf$/);
  await esperarPagina(page, 'vm-usuario-sin-uf');
}

/** Opens the explainer and takes its first option, which leads to the unit search. */
export async function alBuscadorDesdeExplicacion(page: Page, abrir: () => Promise<void>) {
  await abrir();
  await expect(tituloHoja(page)).toHaveText('Antes de continuar');
  await pasoHoja(page).getByText('Voy a ser el responsable de la unidad').click();
  await expect(page).toHaveURL(/\/solicitudes\/alta$/);
  await esperarPagina(page, 'vm-solicitud-alta');
}

/** An autocomplete field of the unit search, by its class. */
export function campoBusqueda(page: Page, campo: string) {
  return paginaActiva(page).locator(`.vm-solicitud-alta__${campo}`);
}

/** Taps a search field, types the text (null: the tap alone) and takes the row titled `opcion`. */
export async function elegir(page: Page, campo: string, texto: string | null, opcion: string) {
  // Ionic keeps a disabled clone of the field beside the one typed into.
  const input = campoBusqueda(page, campo).locator('input:not(.cloned-input)');
  await expect(input).toBeEnabled();
  await input.click();
  if (texto !== null) await input.pressSequentially(texto);
  const fila = campoBusqueda(page, campo)
    .locator('.vm-autocomplete__item')
    .filter({ has: page.locator('.vm-autocomplete__titulo', { hasText: opcion }) })
    .first();
  await fila.click();
  await expect(input).toHaveValue(opcion);
}

/** The consortium of the unit search's seeded units, in Rosario. */
export const EDIFICIO = 'Edificio Alvear';

/** Province, city, consortium and unit, each read when its parent is chosen. */
export async function buscarUnidad(page: Page, uf: string) {
  const ciudades = pedido(page, /\/catalogo\/AR\/ciudades\?provincia=Santa%20Fe$/);
  await elegir(page, 'provincia', null, 'Santa Fe');
  await ciudades;
  const consorcios = pedido(page, /\/catalogo\/ciudades\/\d+\/consorcios$/);
  await elegir(page, 'ciudad', 'Ros', 'Rosario');
  await consorcios;
  const ufs = pedido(page, /\/catalogo\/consorcios\/\d+\/ufs$/);
  await elegir(page, 'consorcio', 'Alv', EDIFICIO);
  await ufs;
  await elegir(page, 'uf', null, uf);
}

/** The role, then "Siguiente". */
export async function siguienteComo(page: Page, rol: 'Soy propietario' | 'Soy inquilino') {
  await paginaActiva(page).locator('ion-radio', { hasText: rol }).click();
  await botonPrincipal(page).click();
}

/** Whether the request's path (without origin) matches, with its query. */
export function pedido(page: Page, ruta: RegExp) {
  return page.waitForRequest((r) => r.method() === 'GET' && ruta.test(r.url()));
}
