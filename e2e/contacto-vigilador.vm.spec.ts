/*
 * Walks a household through getting its first guard contact: the visits page begins with a card
 * asking for one, a contact is created through the form, and the visits page is checked again at
 * the end. Control goes from a unit to the visits tab, the contact list and the form, then back
 * the same way. The helpers scope their locators by page tag, because the router keeps earlier
 * pages in the document. Order matters: the form's result is checked in the list before the
 * resident's own toggle is used there.
 */
import { expect, Page, test } from './fixtures';
import { esperarPagina, toast } from './cuenta-apoyo';
import { entrarEnUnidad, mostrada } from './propiedades-apoyo';

const contactos = (page: Page) => page.locator('vm-contacto-vigilador');
const detalle = (page: Page) => page.locator('vm-contacto-detalle');
const titulo = (page: Page, tag: string) => page.locator(`${tag} vm-header .vm-header-title`);

/**
 * Waits for the address first and then for the visits page to be the one shown, so later clicks do
 * not land on a page still in transition.
 */
async function alTab(page: Page) {
  await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Visitas' }).click();
  await expect(page).toHaveURL(/\/tabs\/visitas$/);
  await esperarPagina(page, 'vm-visitas');
}

test.describe('the contacts for the gate guard', () => {
  test('the first contact of a household that must have one unlocks the guests', async ({
    page,
  }) => {
    await entrarEnUnidad(page, 'bloques@demo.ar', 'Piso 6');
    await alTab(page);
    const tarjeta = page.locator('vm-visitas .vm-visitas__contacto-vigilador');
    await expect(tarjeta).toContainText(
      'Cargá al menos un contacto para comenzar a autorizar invitados',
    );

    await tarjeta.click();
    await expect(page).toHaveURL(/\/tabs\/visitas\/contacto-vigilador$/);
    await mostrada(page, 'vm-contacto-vigilador');
    await expect(titulo(page, 'vm-contacto-vigilador')).toHaveText('Contacto para la Vigilancia');
    await expect(contactos(page)).toContainText('Residentes');
    await expect(contactos(page).locator('.vm-contacto-vigilador__sin-contactos')).toContainText(
      'No hay contactos registrados',
    );
    // A locator is resolved again at each use, so this one still finds the resident's row after
    // the trip to the form and back.
    const propio = contactos(page).locator('.vm-contacto-vigilador__residente', {
      hasText: 'Valeria Suárez',
    });
    await expect(propio.locator('.vm-contacto-vigilador__responsable')).toHaveText('Responsable');
    await expect(
      contactos(page).locator('.vm-contacto-vigilador__residente', { hasText: 'Tomás Gómez' }),
    ).toContainText('Configurar teléfono');

    await contactos(page).getByText('Agregar contacto').click();
    await expect(page).toHaveURL(/\/contacto-vigilador\/detalle$/);
    await mostrada(page, 'vm-contacto-detalle');
    await expect(titulo(page, 'vm-contacto-detalle')).toHaveText('Agregar contacto');
    await detalle(page).locator('[formcontrolname="nombre"] input').fill('Ana Gomez');
    await detalle(page).locator('vm-input-telefono input').fill('3415551234');
    // The wait is set up before the click; set up afterwards, it could miss a fast answer.
    const guardado = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && /\/contactos$/.test(r.url()),
    );
    await detalle(page).locator('vm-cta [btn-primario]').click();
    expect((await guardado).status()).toBe(200);
    await expect(toast(page, 'El contacto se creó correctamente')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/visitas\/contacto-vigilador$/);
    await mostrada(page, 'vm-contacto-vigilador');
    // Name and phone are read from one element, with or without blanks between them. A second
    // contact would fail the check too, since the locator must match a single element.
    await expect(contactos(page).locator('.vm-contacto-vigilador__contacto')).toHaveText(
      /Ana Gomez\s*3415551234/,
    );

    // The leader marks their own resident as a contact too.
    const marcado = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && /\/contactos$/.test(r.url()),
    );
    await propio.locator('ion-toggle').click();
    const respuesta = await marcado;
    expect(respuesta.status()).toBe(200);
    const residentes = (await respuesta.json()).data.relationships.Residentes.data as {
      attributes: { nombre: string; es_contacto_vigilador: boolean };
    }[];
    // Comparing name and flag pairs shows that the toggle marked Valeria and left Tomás as he was;
    // the order of the residents counts as well.
    expect(
      residentes.map((r) => [r.attributes.nombre, r.attributes.es_contacto_vigilador]),
    ).toEqual([
      ['valeria', true],
      ['tomás', false],
    ]);
    await expect(propio.locator('ion-toggle')).toHaveJSProperty('checked', true);

    await contactos(page).locator('vm-header .header-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/visitas$/);
    await esperarPagina(page, 'vm-visitas');
    await expect(tarjeta).not.toContainText('Cargá al menos un contacto');
    // Without a value this checks that the attribute is absent. An inert block takes neither
    // clicks nor focus, so its absence is what makes the guests usable.
    await expect(page.locator('vm-visitas .vm-visitas__invitados')).not.toHaveAttribute('inert');
  });
});
