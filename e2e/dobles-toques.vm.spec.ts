/*
 * Double-clicks the final button of login, attendance, password change and account deletion, and
 * checks that each sends a single write. `contar` is set up before the steps and keeps filling the
 * array it returned. After the visible success, `asentar` waits a fixed time so that a late second
 * request is in the array before its length is read.
 */
import { expect, Page, test } from './fixtures';
import { botonPrincipal, campo, entrarAlHome, irALogin, leerStorage, toast } from './cuenta-apoyo';
import { alPerfil, entrarEnUnidad, mostrada, pasoHoja } from './propiedades-apoyo';

/** Counts the requests that match, from now on. */
function contar(page: Page, metodo: string, ruta: RegExp) {
  const vistas: string[] = [];
  page.on('request', (r) => {
    // Only the path is tested, so the `$` in the callers' patterns still holds when the address
    // carries a query string.
    if (r.method() === metodo && ruta.test(new URL(r.url()).pathname)) vistas.push(r.url());
  });
  return vistas;
}

/** Lets a late second write, if any, leave. */
const asentar = (page: Page) => page.waitForTimeout(1500);

test('a double tap on "Iniciar sesión" asks for one token pair', async ({ page }) => {
  const logins = contar(page, 'POST', /\/auth\/request-token$/);
  await irALogin(page);
  await campo(page, 'email').fill('una.uf@demo.ar');
  await campo(page, 'password').fill('Demo1234');
  await botonPrincipal(page).dblclick();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await asentar(page);
  expect(logins).toHaveLength(1);
});

test('a double tap on the attendance answer sends one PATCH and shows one success', async ({
  page,
}) => {
  const respuestas = contar(page, 'PATCH', /\/asambleas\/asistencias\/\d+$/);
  await entrarAlHome(page, 'lider@demo.ar');
  const hoja = page.locator('ion-modal.vm-modal-stepper-modal:not(.overlay-hidden)');
  await hoja.getByText('Confirmar asistencia', { exact: true }).click();
  // `exact` is needed because the default is a substring match, and "Confirmar" is also part of
  // "Confirmar asistencia".
  await hoja.getByText('Confirmar', { exact: true }).dblclick();
  await expect(toast(page, 'Participación confirmada')).toBeVisible();
  await asentar(page);
  expect(respuestas).toHaveLength(1);
  // This runs after the 1.5 s wait, so the toast must still be present then, and not be doubled.
  await expect(toast(page, 'Participación confirmada')).toHaveCount(1);
});

test('a double tap on the password change sends it once and says it changed', async ({ page }) => {
  const cambios = contar(page, 'POST', /\/v6\/user\/password$/);
  await entrarAlHome(page, 'una.uf@demo.ar');
  await alPerfil(page);
  await page.locator('vm-perfil').getByText('Cambiar contraseña').click();
  await mostrada(page, 'vm-cambiar-password');
  const pagina = page.locator('vm-cambiar-password');
  // The control name sits on the field component; the text goes into the native input inside it.
  const suCampo = (nombre: string) => pagina.locator(`[formcontrolname="${nombre}"] input`);
  await suCampo('password_actual').fill('Demo1234');
  await suCampo('password').fill('Nueva1234');
  await suCampo('confirm_password').fill('Nueva1234');
  await pagina.locator('ion-content > vm-cta [btn-primario]').dblclick();
  await expect(toast(page, 'La contraseña ha sido cambiada con éxito')).toBeVisible();
  await asentar(page);
  expect(cambios).toHaveLength(1);
  // The first change replaces the password typed as the current one, so a second send would bring
  // this message.
  await expect(toast(page, 'La contraseña actual no es correcta.')).toHaveCount(0);
});

test('a double tap on "Confirmar eliminación" sends one DELETE and ends on the farewell', async ({
  page,
}) => {
  const bajas = contar(page, 'DELETE', /\/v6\/user\/cuenta$/);
  await entrarEnUnidad(page, 'eliminar@demo.ar', '7° G');
  await alPerfil(page);
  await page.locator('vm-perfil').getByText('Datos de perfil').click();
  await mostrada(page, 'vm-datos');
  await page.locator('vm-datos').getByText('Eliminar cuenta').click();
  await mostrada(page, 'vm-eliminar-cuenta');
  const pagina = page.locator('vm-eliminar-cuenta');
  await pagina.locator('vm-cta [btn-primario]').click();
  await pasoHoja(page).getByText('Continuar').click();
  await expect(pasoHoja(page)).toContainText('Aviso de deuda');
  await pasoHoja(page).getByText('Continuar').click();
  // The steps must be closed before the page's own confirmation button is used.
  await expect(page.locator('ion-modal vm-modal-stepper')).toHaveCount(0);
  await pagina.getByText('Confirmar eliminación').dblclick();
  await expect(pagina.getByText('¡Nos vemos pronto!')).toBeVisible();
  await asentar(page);
  expect(bajas).toHaveLength(1);
  // A second DELETE would reach an account already removed, which is what this message reports.
  await expect(toast(page, 'La cuenta ya no existe.')).toHaveCount(0);
  // Polled because `leerStorage` reads once, and the tokens may be cleared slightly after the
  // farewell shows.
  await expect.poll(() => leerStorage(page, 'tokens')).toBeNull();
});
