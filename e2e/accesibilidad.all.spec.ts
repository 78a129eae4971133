/*
 * Drives the app in a browser to one screen state after another and runs revisarAccesibilidad on
 * each. The order matters throughout: a test first waits for something visible that marks the
 * state as reached, then runs the check, since an early one would inspect a half-drawn page. The
 * edition given to each test selects the country and, through cuenta, the account's domain.
 * Accounts are chosen for what they bring up, such as a sheet, a prompt or a number of tabs.
 */
import type { APIRequestContext } from '@playwright/test';
import { Edicion, expect, Page, revisarAccesibilidad, test } from './fixtures';
import {
  alOnboarding,
  botonPrincipal,
  campo,
  entrarAlHome,
  esperarPagina,
  mensaje,
  paginaActiva,
} from './cuenta-apoyo';
import { abrirEnLaApp, hojaAbierta, mostrada } from './propiedades-apoyo';

// A walk through the app's pages in both editions: the check of each screen comes with every
// test, and here it reaches the pages as they fill in (a home with its blocks, a page's errors).

const PAIS: Record<Edicion, { codigo: string; dominio: string }> = {
  vm: { codigo: 'ar', dominio: 'demo.ar' },
  dn: { codigo: 'co', dominio: 'demo.co' },
};

const cuenta = (edicion: Edicion, nombre: string) => `${nombre}@${PAIS[edicion].dominio}`;

test.beforeEach(async ({ page, edicion, baseURL }) => {
  if (edicion !== 'dn') return;
  // The edition without a default country starts as someone who chose Colombia.
  const configuracion = await (await fetch(`${baseURL}/demo/configuracion/CO`)).json();
  // Init scripts run before the page's own scripts on each navigation, so the app finds the choice
  // at its first start. The value is passed as an argument because the function runs in the
  // browser and cannot see this scope; localStorage holds only strings, hence the JSON.
  await page.addInitScript((valor) => {
    localStorage.setItem('CapacitorStorage.storage_location_config', valor);
  }, JSON.stringify(configuracion));
});

/** The native input of a kit field: its description and its size. */
async function descripcionDe(page: Page, nombre: string) {
  // Runs inside the page and returns plain values, as elements cannot cross back to the test. A
  // field without a description gives undefined text instead of throwing. The computed size comes
  // as "16px", which parseFloat turns into 16.
  return campo(page, nombre).evaluate((input) => ({
    texto: document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent,
    invalido: input.getAttribute('aria-invalid'),
    fuente: parseFloat(getComputedStyle(input).fontSize),
  }));
}

/** Back through the header's arrow, found by its name as a screen reader finds it. */
async function volver(page: Page) {
  await paginaActiva(page).locator('vm-header').getByRole('button', { name: 'Volver' }).click();
}

test('logged out: the onboarding, the login, the sign-up and the reset, with their messages', async ({
  page,
}) => {
  await alOnboarding(page);
  await revisarAccesibilidad(page);

  await abrirEnLaApp(page, '/login', 'vm-login');
  // Submitting the untouched form is what makes the messages appear.
  await botonPrincipal(page).click();
  await expect(mensaje(page, 'email')).not.toBeEmpty();
  await revisarAccesibilidad(page);
  for (const nombre of ['email', 'password']) {
    const descripcion = await descripcionDe(page, nombre);
    expect(descripcion.texto?.trim()).toBe((await mensaje(page, nombre).textContent())?.trim());
    // Without this, a description and a message that were both empty would count as equal.
    expect(descripcion.texto?.trim()).not.toBe('');
    expect(descripcion.invalido).toBe('true');
    // Browsers on iOS zoom the page when a field with smaller text takes the focus.
    expect(descripcion.fuente).toBeGreaterThanOrEqual(16);
  }
  const ojo = paginaActiva(page).getByRole('button', { name: 'Mostrar contraseña' });
  await ojo.click();
  await expect(campo(page, 'password')).toHaveAttribute('type', 'text');
  // The button's name changes with its state, so the first locator no longer matches and it is
  // looked up again by the new name.
  await expect(
    paginaActiva(page).getByRole('button', { name: 'Ocultar contraseña' }),
  ).toBeVisible();

  await abrirEnLaApp(page, '/crear-cuenta', 'vm-crear-cuenta');
  await revisarAccesibilidad(page);
  await botonPrincipal(page).click();
  // Waiting for an error first makes sure that the next check covers the form with its errors.
  await expect(paginaActiva(page).locator('.vm-input__error').first()).toBeVisible();
  await revisarAccesibilidad(page);

  await abrirEnLaApp(page, '/reestablecer-password', 'vm-reestablecer-password');
  await revisarAccesibilidad(page);
  await botonPrincipal(page).click();
  await expect(paginaActiva(page).locator('.vm-input__error').first()).toBeVisible();
  await revisarAccesibilidad(page);
});

test('the unit sheet, the home with every block, the administration and the profile pages', async ({
  page,
  edicion,
}) => {
  await entrarAlHome(page, cuenta(edicion, 'bloques'));
  const filas = hojaAbierta(page).locator('.vm-modal-seleccion-uf__uf');
  await expect(filas).toHaveCount(3);
  // As many radios as rows, so each unit is offered to a screen reader as a choice and not as
  // plain text.
  await expect(hojaAbierta(page).getByRole('radio')).toHaveCount(3);
  await revisarAccesibilidad(page);
  await filas.filter({ hasText: 'Piso 4' }).click();
  // The sheet has to be gone before the home is checked, or the check would meet both.
  await expect(hojaAbierta(page)).toHaveCount(0);

  const home = page.locator('vm-home');
  for (const bloque of [
    'vm-bloque-asambleas',
    'vm-bloque-expensas',
    'vm-bloque-visitas',
    'vm-bloque-comunicados',
    'vm-bloque-reservas',
  ]) {
    await expect(home.locator(bloque)).toBeVisible();
  }
  // A block can be visible before its content arrives, so this waits for a first visit inside it.
  await expect(home.locator('vm-bloque-visitas .item-circle').first()).toBeVisible();
  await revisarAccesibilidad(page);

  // The administration's sheet takes the focus and gives it back to its button.
  const administracion = home.getByRole('button', { name: 'Información de la administración' });
  await administracion.click();
  await expect(hojaAbierta(page)).toBeVisible();
  // Polled because focus can move after the sheet is already visible; a single read could come too
  // soon.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal')))
    .toBe(true);
  await revisarAccesibilidad(page);
  await hojaAbierta(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(hojaAbierta(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('.vm-home__administracion')))
    .toBe(true);

  await home.getByRole('button', { name: 'Mi perfil' }).click();
  await mostrada(page, 'vm-perfil');
  const perfil = page.locator('vm-perfil');
  // The links to the profile pages are behind this panel header, so it is opened before looking
  // for one.
  await perfil.locator('vm-panel .vm-panel-header').click();
  await expect(perfil.locator('[data-pagina="terminos_condiciones"]')).toBeVisible();
  await revisarAccesibilidad(page);

  for (const [pagina, tag] of [
    ['terminos_condiciones', 'vm-terminos-condiciones'],
    ['datos_perfil', 'vm-datos'],
    ['cambiar_password', 'vm-cambiar-password'],
    ['mis_propiedades', 'vm-propiedades'],
  ]) {
    await perfil.locator(`[data-pagina="${pagina}"]`).click();
    await mostrada(page, tag);
    // These pages have no common element that marks them as loaded, so quiet on the network stands
    // in for it.
    await page.waitForLoadState('networkidle');
    await revisarAccesibilidad(page);
    await volver(page);
    // The next link is on the profile page, so the loop waits for it to show again before the
    // following turn.
    await mostrada(page, 'vm-perfil');
  }
});

test('the tab bar and "Más"', async ({ page, edicion }) => {
  await entrarAlHome(page, cuenta(edicion, 'tabs.cuatro'));
  const botones = page.locator('vm-tabs .vm-tabs__barra .vm-tabs__boton');
  await expect(botones).toHaveCount(5);
  await revisarAccesibilidad(page);
  // The last of the five buttons is the one that leads to "Más".
  await botones.last().click();
  await expect(page).toHaveURL(/\/tabs\/mas$/);
  await esperarPagina(page, 'vm-mas');
  await revisarAccesibilidad(page);
});

/** The unit's leader answers the pending attendance elsewhere, so no prompt opens. */
async function responderAsistencias(request: APIRequestContext, edicion: Edicion, email: string) {
  // Relative paths are resolved against the base URL of the request fixture. The steps depend on
  // each other: the token opens the user, the user lists the units, and each unit lists its
  // pending attendances.
  const base = `/demo/api/${PAIS[edicion].codigo}`;
  const token = await request.post(`${base}/auth/request-token`, {
    form: { username: email, password: 'Demo1234' },
  });
  expect(token.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await token.json()).token}` };
  const usuario = await (await request.get(`${base}/consorcista/v6/user`, { headers })).json();
  type Recurso = {
    links?: Record<string, { href: string }>;
    relationships?: Record<string, { data: Recurso[] | null }>;
  };
  const consorcios = usuario.data.attributes.consorcios as { ufs: { link: { href: string } }[] }[];
  for (const uf of consorcios.flatMap((c) => c.ufs)) {
    const datos = (await (await request.get(uf.link.href, { headers })).json()).data as Recurso;
    // A unit without this relationship, or with null data, is simply skipped.
    for (const pendiente of datos.relationships?.['asistencias_pendientes']?.data ?? []) {
      const r = await request.patch(pendiente.links!['confirmar'].href, {
        headers: { ...headers, 'content-type': 'application/vnd.api+json' },
        data: { data: { type: 'asamblea_asistencia', attributes: { estado: 'asiste' } } },
      });
      expect(r.ok()).toBe(true);
    }
  }
}

test('the assemblies list and an assembly', async ({ page, request, edicion }) => {
  const email = cuenta(edicion, 'una.uf');
  // Done before the login, so that the app finds nothing pending when it reaches the home.
  await responderAsistencias(request, edicion, email);
  await entrarAlHome(page, email);
  await abrirEnLaApp(page, '/tabs/asambleas', 'vm-asambleas');
  const tarjetas = page.locator('vm-asambleas .vm-asambleas__asamblea');
  await expect(tarjetas.first()).toBeVisible();
  await revisarAccesibilidad(page);
  await tarjetas.first().click();
  await expect(page).toHaveURL(/\/tabs\/asambleas\/detalle-asamblea$/);
  await esperarPagina(page, 'vm-detalle-asamblea');
  await expect(paginaActiva(page).locator('.vm-detalle-asamblea__temas')).toBeVisible();
  await revisarAccesibilidad(page);
});

test('the attendance prompt over the home, on both its steps', async ({ page, edicion }) => {
  await entrarAlHome(page, cuenta(edicion, 'lider'));
  // Ionic can keep a closed modal in the document with this class, so hidden ones are left out.
  const hoja = page.locator('ion-modal.vm-modal-stepper-modal:not(.overlay-hidden)');
  await expect(hoja.locator('.vm-modal-asistencia-asamblea__confirmar')).toBeVisible();
  await revisarAccesibilidad(page);
  await hoja.locator('.vm-modal-asistencia-asamblea__confirmar').click();
  // An element outside the screen still counts as visible, so the viewport check is what shows
  // that the second step has moved in.
  await expect(hoja.locator('.vm-modal-asistencia-asamblea__enviar')).toBeInViewport();
  await revisarAccesibilidad(page);
});

test("the gate's entry request over the home", async ({ page, edicion }) => {
  await entrarAlHome(page, cuenta(edicion, 'integrante'));
  // Picks the modal by its content, so another sheet on the page would not be mistaken for it.
  const hoja = page.locator('ion-modal:has(.vm-solicitud-autorizacion__nombre)');
  await expect(hoja.locator('.vm-solicitud-autorizacion__nombre')).toBeVisible();
  await revisarAccesibilidad(page);
});
