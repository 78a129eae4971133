/*
 * Walks one account with several units through the home's blocks. It logs in by the form, picks a
 * unit whose blocks are all filled, then switches to a second unit whose visitors block still has
 * to be started. elegirUnidad serves both the sheet after login and the one opened from the
 * header. The block locators are built once and resolved again on each use, so the same visitas
 * follows the home from one unit to the other.
 */
import { expect, Page, test } from './fixtures';
import { campo, irALogin } from './cuenta-apoyo';

const PASSWORD = 'Demo1234';

const home = (page: Page) => page.locator('vm-home');

/**
 * Returns only when the selection sheet has left the DOM, so the caller can act on the home
 * straight away.
 */
async function elegirUnidad(page: Page, nombre: string) {
  const fila = page.locator('ion-modal .vm-modal-seleccion-uf__uf', { hasText: nombre });
  await expect(fila).toBeVisible();
  await fila.click();
  await expect(page.locator('ion-modal .vm-modal-seleccion-uf')).toHaveCount(0);
}

test.describe('home blocks', () => {
  test('the full unit shows every block; the unit not set up starts its visitors area', async ({
    page,
  }) => {
    await irALogin(page);
    await campo(page, 'email').fill('bloques@demo.ar');
    await campo(page, 'password').fill(PASSWORD);
    await campo(page, 'password').press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await elegirUnidad(page, 'Piso 4');

    const visitas = home(page).locator('vm-bloque-visitas');
    await expect(visitas).toContainText('Mis invitados');
    await expect(visitas).toContainText('Agregar invitado');
    // The array fixes both the number of circles and their order, so a fourth guest would fail
    // here.
    await expect(visitas.locator('.item-circle')).toHaveText(['', 'ML', 'B']);

    await expect(home(page).locator('vm-bloque-comunicados')).toContainText('Últimos comunicados');
    await expect(home(page).locator('vm-bloque-comunicados')).toContainText(
      'Comunicado sin título',
    );
    // These two counts come after the notice's text has been found, because zero would also hold
    // in a block not yet rendered. They require that no script element and no inline click handler
    // reach the page.
    await expect(home(page).locator('vm-bloque-comunicados script')).toHaveCount(0);
    await expect(home(page).locator('vm-bloque-comunicados [onclick]')).toHaveCount(0);
    await expect(home(page).locator('vm-bloque-reservas')).toContainText('Reservas activas');

    const asambleas = home(page).locator('vm-bloque-asambleas');
    await expect(asambleas).toContainText('Nueva asamblea');
    // The '<' and '&' have to come out as plain characters inside a single b element; read as
    // markup, they would change the text or the element count.
    await expect(asambleas.locator('b')).toHaveText('Presupuesto < 2 millones & pintura');

    const chat = home(page).locator('vm-bloque-chat-vigilador');
    await expect(chat).toContainText('Chat con la Vigilancia');
    await expect(chat).toContainText('Vigilador en turno: Ana.');

    await expect(home(page).locator('vm-bloque-comunicacion')).toContainText(
      '¡Nuevas funciones en la app!',
    );
    const email = home(page).locator('vm-bloque-verificacion-email vm-action-card');
    await expect(email).toContainText('¡Validá tu correo!');
    await email.click();
    await expect(page.locator('ion-modal', { hasText: 'Recordatorio' })).toBeVisible();
    // Escape closes the sheet on top, and the next step dismisses whatever modals are still in the
    // DOM. With none left, Promise.all resolves at once. A leftover modal would cover the unit
    // button clicked next.
    await page.keyboard.press('Escape');
    await page
      .locator('ion-modal')
      .evaluateAll((ms) => Promise.all(ms.map((m) => (m as HTMLIonModalElement).dismiss())));

    await home(page).locator('.vm-home__uf-boton').click();
    await elegirUnidad(page, 'Piso 5');
    await expect(visitas).toContainText('Visitas');
    const comenzar = visitas.getByText('Comenzar');
    await expect(comenzar).toBeVisible();

    // Registered before the click so that the request cannot go out unobserved. The pattern takes
    // any unit id but nothing after 'residentes'.
    const alta = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/accesos\/v4\/ufs\/\d+\/residentes$/.test(r.url()),
    );
    await comenzar.click();
    const pedido = await alta;
    // toEqual compares types as well, so the document's id has to travel as a string.
    expect(pedido.postDataJSON().data.attributes.documentacion).toEqual({
      id: '30111270',
      tipo: 'DNI',
    });
    // response() gives null for a request that failed, which becomes undefined here and fails the
    // comparison.
    expect((await pedido.response())?.status()).toBe(201);
    // The unit is set up: the block offers the guests, and the visitors tab opens.
    await expect(page).toHaveURL(/\/tabs\/visitas$/);
    // The home stays in the DOM under the visitors tab, and a text assertion does not need its
    // element to be visible.
    await expect(visitas).toContainText('Mis invitados');
    await expect(visitas).not.toContainText('Comenzar');
  });
});
