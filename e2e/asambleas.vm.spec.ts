/*
 * Checks the assembly list: its two groups, the order and date labels inside them, and the way
 * into a detail and back. Before the browser logs in, the pending attendance is answered straight
 * through the API with the same account, since the prompt would otherwise cover the home. The page
 * helpers narrow step by step, from the list to a group by its data attribute and then to the
 * cards of that group.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, Page, test } from './fixtures';
import { botonPrincipal, campo, esperarPagina, irALogin, paginaActiva } from './cuenta-apoyo';

const PASSWORD = 'Demo1234';
const EMAIL = 'una.uf@demo.ar';
const UF_1A = 1101;
/**
 * String.raw keeps the backslashes for the RegExp built later. The year is optional: "05/03" and
 * "05/03/25" both match.
 */
const FECHA = String.raw`\d{2}/\d{2}(/\d{2})?`;

interface Recurso {
  links?: Record<string, { href: string }>;
  relationships?: Record<string, { data: Recurso[] | null }>;
}

// The demo lists the latest assembly first.

/**
 * The unit's leader answered the pending attendance elsewhere beforehand, so the attendance
 * prompt stays closed over the home and this road is the list's alone.
 */
async function responderAsistenciaPendiente(request: APIRequestContext): Promise<void> {
  // The login is sent as a form, and the token it returns goes as a bearer header on the calls
  // that follow.
  const token = await request.post('/demo/api/ar/auth/request-token', {
    form: { username: EMAIL, password: PASSWORD },
  });
  expect(token.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await token.json()).token}` };
  const unidad = await request.get(`/demo/api/ar/consorcista/v6/ufs/${UF_1A}`, { headers });
  const datos = (await unidad.json()).data as Recurso;
  // A missing relationship and one whose data is null both become an empty list, so a unit that
  // owes nothing passes straight through.
  for (const pendiente of datos.relationships?.['asistencias_pendientes']?.data ?? []) {
    // The address to answer at comes from the resource's own "confirmar" link and is not built
    // here; an entry without that link would throw.
    const r = await request.patch(pendiente.links!['confirmar'].href, {
      headers: { ...headers, 'content-type': 'application/vnd.api+json' },
      data: { data: { type: 'asamblea_asistencia', attributes: { estado: 'asiste' } } },
    });
    // Playwright's request methods do not throw on an error status, so a refused answer has to be
    // caught here and not later as an unexpected prompt.
    expect(r.ok()).toBe(true);
  }
}

async function entrar(page: Page) {
  await irALogin(page);
  await campo(page, 'email').fill(EMAIL);
  await campo(page, 'password').fill(PASSWORD);
  await botonPrincipal(page).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
}

const barra = (page: Page) => page.locator('vm-tabs .vm-tabs__barra');
const lista = (page: Page) => page.locator('vm-asambleas');
const grupo = (page: Page, nombre: string) => lista(page).locator(`[data-grupo="${nombre}"]`);
const tarjetas = (page: Page, nombre: string) =>
  grupo(page, nombre).locator('.vm-asambleas__asamblea');

test('the assemblies tab lists the open and the finished ones and a tap opens the detail', async ({
  page,
  request,
  consola,
}) => {
  // This must come before the login: once the home has loaded with the attendance pending, the
  // prompt could already be open.
  await responderAsistenciaPendiente(request);
  await entrar(page);

  // Four feature tabs fill the bar: the assemblies wait under "Más".
  await barra(page).locator('.vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Asambleas' }).click();
  await expect(page).toHaveURL(/\/tabs\/asambleas$/);
  await esperarPagina(page, 'vm-asambleas');

  await expect(lista(page).locator('vm-header .vm-header-title')).toHaveText('Asambleas');
  await expect(lista(page).locator('.vm-asambleas__titulo-grupo')).toHaveText([
    'Asambleas abiertas',
    'Asambleas finalizadas',
  ]);
  // Given an array, toHaveText checks the number of cards and their order as well as each text, so
  // an extra or misplaced assembly fails here.
  await expect(tarjetas(page, 'abiertas').locator('.vm-asambleas__asamblea-titulo')).toHaveText([
    'Asamblea de presupuesto anual',
    'Asamblea ordinaria anual',
    'Asamblea extraordinaria: renovación de ascensores',
  ]);
  // The label and the date are joined without a space, as in "Inicia el05/03", because they are
  // adjacent in the text content. The assembly under way shows a state instead of a date.
  await expect(tarjetas(page, 'abiertas').locator('.vm-asambleas__asamblea-fecha')).toHaveText([
    new RegExp(`^Inicia el${FECHA}$`),
    new RegExp(`^Inicia el${FECHA}$`),
    'En curso',
  ]);
  await expect(tarjetas(page, 'finalizadas').locator('.vm-asambleas__asamblea-titulo')).toHaveText([
    'Asamblea extraordinaria de seguridad',
    'Asamblea por la obra de fachada',
    'Asamblea ordinaria del año pasado',
  ]);
  await expect(tarjetas(page, 'finalizadas').locator('.vm-asambleas__etiqueta')).toHaveText([
    'Cancelada el',
    'Finalizó el',
    'Finalizó el',
  ]);

  await tarjetas(page, 'abiertas').filter({ hasText: 'Asamblea ordinaria anual' }).click();
  await expect(page).toHaveURL(/\/tabs\/asambleas\/detalle-asamblea$/);
  await esperarPagina(page, 'vm-detalle-asamblea');
  await expect(paginaActiva(page).locator('vm-header .vm-header-title')).toHaveText(
    'Detalle de asamblea',
  );
  await expect(paginaActiva(page)).toContainText('Asamblea ordinaria anual');

  // Back on the list, it is read again, not added to.
  await paginaActiva(page).locator('vm-header .header-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/asambleas$/);
  await esperarPagina(page, 'vm-asambleas');
  // Three open and three finished make six; a list that appended its second reading would show
  // twelve.
  await expect(lista(page).locator('.vm-asambleas__asamblea')).toHaveCount(6);
  expect(consola).toEqual([]);
});
