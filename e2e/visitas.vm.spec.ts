/*
 * Walks the visitors tab through units in different states: set up, lacking a guard contact, not
 * set up, offline, and with a phone conflict to settle. Each test logs in afresh and then opens
 * the tab. The helper alTab also asserts that the tab's page arrived, so the tests that expect to
 * be led elsewhere tap the button themselves. The first test changes a setting in the page and
 * reads it back from the demo back end, bypassing the page.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, toast } from './cuenta-apoyo';
import { entrarEnUnidad, hojaAbierta } from './propiedades-apoyo';

const visitas = (page: Page) => page.locator('vm-visitas');
/**
 * The name completes the class, so 'mi-unidad' looks for .vm-visitas__mi-unidad, and only inside
 * the visitors page.
 */
const tarjeta = (page: Page, nombre: string) => visitas(page).locator(`.vm-visitas__${nombre}`);
const botonTab = (page: Page, texto: string) =>
  page.locator('vm-tabs .vm-tabs__boton', { hasText: texto });

async function alTab(page: Page) {
  await botonTab(page, 'Visitas').click();
  await expect(page).toHaveURL(/\/tabs\/visitas$/);
  await esperarPagina(page, 'vm-visitas');
}

test.describe('the visitors tab', () => {
  test('every card of a unit with guests and the chat; the entry settings are saved', async ({
    page,
    request,
  }) => {
    await entrarEnUnidad(page, 'bloques@demo.ar', 'Piso 4');
    await alTab(page);

    await expect(visitas(page).locator('vm-header .vm-header-title')).toContainText('Visitas');
    await expect(tarjeta(page, 'invitados')).toContainText('Mis invitados');
    await expect(tarjeta(page, 'invitados')).toContainText('Ver todos');
    // Number and order count here: a first circle without text, then the two with initials.
    await expect(tarjeta(page, 'invitados').locator('.item-circle')).toHaveText(['', 'ML', 'B']);
    await expect(tarjeta(page, 'mi-unidad')).toContainText('Mi unidad');
    await expect(tarjeta(page, 'mi-unidad')).toContainText('Cargá tu información');
    await expect(tarjeta(page, 'contacto-vigilador')).toContainText('Contacto para la Vigilancia');
    // The card's text was awaited just before, so the missing badge is not merely one that has yet
    // to be drawn.
    await expect(tarjeta(page, 'contacto-vigilador').locator('.vm-visitas__badge')).toHaveCount(0);
    await expect(tarjeta(page, 'chat-vigilador')).toContainText('Chat con la Vigilancia');
    await expect(tarjeta(page, 'chat-vigilador')).toContainText('Vigilador en turno: Ana.');
    await expect(tarjeta(page, 'libro-visitas')).toContainText('Libro de visitas');

    await visitas(page).locator('.vm-visitas__configuracion').click();
    const hoja = hojaAbierta(page);
    await expect(hoja.locator('.vm-modal__titulo')).toHaveText('Notificaciones');
    // The group's choice is a property of the element, not an attribute. The test ends by saving
    // 'ninguno' for this unit, so this start value needs the demo data back in its first state
    // before another run.
    await expect(hoja.locator('ion-radio-group')).toHaveJSProperty('value', 'todos');
    await hoja.locator('.vm-visitas__preferencia', { hasText: 'Ninguno' }).click();
    await expect(hoja.locator('ion-radio-group')).toHaveJSProperty('value', 'ninguno');
    // Listening starts before the tap, or a quick answer would be missed. The method keeps a read
    // of the same path from being taken for the save.
    const guardado = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && /\/notificaciones$/.test(r.url()),
    );
    await hoja.getByText('Guardar cambios').click();
    expect((await guardado).status()).toBe(200);
    await expect(toast(page, 'Cambios guardados con éxito')).toBeVisible();
    await expect(hojaAbierta(page)).toHaveCount(0);

    const guardadas = (await (
      await request.get('/demo/test/notificaciones-accesos?pais=ar')
    ).json()) as { nombre: string; configuracion_notificaciones: Record<string, string> }[];
    // If the unit is not in the answer, find gives undefined and the comparison fails instead of
    // passing unnoticed. The object must hold this one setting and no other.
    expect(guardadas.find((g) => g.nombre === 'Piso 4')?.configuracion_notificaciones).toEqual({
      ingresos: 'ninguno',
    });

    // The page stays between visits, and its back arrow leads to the home tab.
    await visitas(page).evaluate((el) => ((el as HTMLElement).dataset['marca'] = 'vista'));
    await botonTab(page, 'Inicio').click();
    await esperarPagina(page, 'vm-home');
    await alTab(page);
    // The mark set through dataset shows as the data-marca attribute; it would be gone if the page
    // had been built again.
    await expect(visitas(page)).toHaveAttribute('data-marca', 'vista');
    await visitas(page).locator('vm-header .header-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await esperarPagina(page, 'vm-home');
  });

  test('a unit that must load a guard contact first: the warning, and the guests inert', async ({
    page,
  }) => {
    await entrarEnUnidad(page, 'bloques@demo.ar', 'Piso 6');
    await alTab(page);
    await expect(tarjeta(page, 'contacto-vigilador')).toContainText(
      'Cargá al menos un contacto para comenzar a autorizar invitados',
    );
    const invitados = tarjeta(page, 'invitados');
    // An inert element takes neither taps nor focus, and neither does anything inside it; being a
    // boolean attribute, its value is the empty string.
    await expect(invitados).toHaveAttribute('inert', '');
    // A tap on "Ver todos" reaches nothing.
    await invitados.getByText('Ver todos').click({ force: true });
    // There is no event to await when nothing should happen, so a wrong navigation gets a moment
    // to show in the URL.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/tabs\/visitas$/);
  });

  test('a unit not set up: "Comenzar" on the home opens the tab', async ({ page }) => {
    await entrarEnUnidad(page, 'bloques@demo.ar', 'Piso 5');
    await page.locator('vm-home vm-bloque-visitas').getByText('Comenzar').click();
    await expect(page).toHaveURL(/\/tabs\/visitas$/);
    await esperarPagina(page, 'vm-visitas');
    await expect(tarjeta(page, 'mi-unidad')).toContainText('Mi unidad');
  });

  test('offline, the tab leads to the offline page', async ({ page }) => {
    await entrarEnUnidad(page, 'bloques@demo.ar', 'Piso 4');
    // As on a phone without network: the app's own files are at hand, the back end is not.
    await page.route('**/demo/api/**', (ruta) => ruta.abort('internetdisconnected'));
    // Comes after the login, which needs the back end. Both signs of a lost network are given:
    // requests abort and the browser reports itself offline.
    await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    await botonTab(page, 'Visitas').click();
    await expect(page).toHaveURL(/\/tabs\/offline$/);
    await esperarPagina(page, 'vm-offline');
  });

  test('a resident with a phone conflict settles it first', async ({ page }) => {
    await entrarAlHome(page, 'tabs.conflicto@demo.ar');
    // Taps the button directly, because alTab would insist on the visitors URL and this user must
    // land on the conflict page.
    await botonTab(page, 'Visitas').click();
    await expect(page).toHaveURL(/\/resolucion-conflictos$/);
    await expect(page.locator('vm-resolucion-conflictos')).toContainText('Celular');
  });
});
