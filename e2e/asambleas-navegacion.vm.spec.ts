/*
 * Walks between the home, the assembly list and the detail page, checking that the assembly opened
 * is the one tapped and that back leads to the page it was opened from. The helpers act on the
 * active page because Ionic can keep earlier pages in the DOM. A log of detail requests runs
 * beside the clicks and shows how often the API was read.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva } from './cuenta-apoyo';

/**
 * Both conditions must hold for the same element, so a detail page left underneath in the stack is
 * not matched.
 */
const detalle = (page: Page) => paginaActiva(page).and(page.locator('vm-detalle-asamblea'));
const titulo = (page: Page) => detalle(page).locator('.vm-detalle-asamblea__titulo');
const tarjeta = (page: Page, texto: string) =>
  page.locator('vm-asambleas .vm-asambleas__asamblea').filter({ hasText: texto });

/** Reads of one assembly's detail, by the id at the end of its address. */
function lecturasDetalle(page: Page): string[] {
  // The caller receives this same array and it keeps filling as requests go out, so the function
  // must be called before the first detail opens.
  const ids: string[] = [];
  page.on('request', (r) => {
    // The digits must close the path: ".../asambleas/42" gives "42", while
    // ".../asambleas/asistencias/42" or the plain list gives undefined and is skipped.
    const id = /\/asambleas\/(\d+)$/.exec(new URL(r.url()).pathname)?.[1];
    if (r.method() === 'GET' && id) ids.push(id);
  });
  return ids;
}

async function abrirDesdeHome(page: Page) {
  const bloque = page.locator('vm-home vm-bloque-asambleas');
  await expect(bloque).toContainText('Asamblea ordinaria anual');
  await bloque.locator('.vm-bloque-asambleas__boton').click();
  await esperarPagina(page, 'vm-detalle-asamblea');
  // The title is awaited as well as the page, because the page element can be active before its
  // data arrives.
  await expect(titulo(page)).toHaveText('Asamblea ordinaria anual');
}

async function alListado(page: Page) {
  await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Asambleas' }).click();
  await expect(page).toHaveURL(/\/tabs\/asambleas$/);
  await esperarPagina(page, 'vm-asambleas');
}

async function abrirDelListado(page: Page, texto: string) {
  await tarjeta(page, texto).click();
  await expect(page).toHaveURL(/\/tabs\/asambleas\/detalle-asamblea$/);
  await esperarPagina(page, 'vm-detalle-asamblea');
  await expect(titulo(page)).toHaveText(texto);
}

async function atras(page: Page) {
  await detalle(page).locator('vm-header .header-back-button').click();
}

test.describe('the assembly tapped is the one shown, and back returns where it came from', () => {
  test('home card, detail, back, then the list and two other assemblies', async ({
    page,
    consola,
  }) => {
    const lecturas = lecturasDetalle(page);
    await entrarAlHome(page, 'una.uf@demo.ar');
    await abrirDesdeHome(page);
    await atras(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await esperarPagina(page, 'vm-home');

    await alListado(page);
    await abrirDelListado(page, 'Asamblea por la obra de fachada');
    await atras(page);
    await esperarPagina(page, 'vm-asambleas');
    await abrirDelListado(page, 'Asamblea extraordinaria de seguridad');
    await expect(detalle(page)).toContainText('Cancelada');
    await atras(page);
    await expect(page).toHaveURL(/\/tabs\/asambleas$/);
    await esperarPagina(page, 'vm-asambleas');

    expect(lecturas).toHaveLength(3);
    // Three reads with three distinct ids mean that no assembly was fetched twice and none was
    // shown in place of another.
    expect(new Set(lecturas).size).toBe(3);
    expect(consola).toEqual([]);
  });

  test('from the detail through the tab bar to the list, another assembly, and back to the list', async ({
    page,
  }) => {
    const lecturas = lecturasDetalle(page);
    await entrarAlHome(page, 'una.uf@demo.ar');
    await abrirDesdeHome(page);

    // The first detail stays under the tab bar's pages while the list opens another one.
    await alListado(page);
    await abrirDelListado(page, 'Asamblea por la obra de fachada');
    // One read came from the home card and one from the list, so passing through the tab bar did
    // not fetch the first assembly again.
    expect(lecturas).toHaveLength(2);
    await expect(page.locator('vm-detalle-asamblea')).toHaveCount(1);

    await atras(page);
    await expect(page).toHaveURL(/\/tabs\/asambleas$/);
    await esperarPagina(page, 'vm-asambleas');
    // This is the assembly first opened from the home; reached from the list this time, back must
    // lead to the list.
    await abrirDelListado(page, 'Asamblea ordinaria anual');
    await atras(page);
    await esperarPagina(page, 'vm-asambleas');
  });
});
