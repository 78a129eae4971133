/*
 * Covers the household page behind the visitors tab in one pass: a vehicle is added, a resident's
 * access is switched on, and the unit's location is saved and shared. Each change is checked
 * twice, in the API's answer caught by `respuesta` and then on the page the user returns to. The
 * location ties the steps together, as the position given to the browser must come out in the
 * request, and the link in the answer must end up on the clipboard.
 */
import { expect, Page, test } from './fixtures';
import { esperarPagina, toast } from './cuenta-apoyo';
import { entrarEnUnidad, hojaAbierta, mostrada } from './propiedades-apoyo';

const unidad = (page: Page) => page.locator('vm-mi-unidad-accesos');
/**
 * Feeds the browser's geolocation and is also the value expected in the request, so changing it
 * here keeps both in step.
 */
const POSICION = { latitude: -32.9468, longitude: -60.6393 };

/**
 * Call it before the click that causes the request and await it afterwards: a response that has
 * already arrived is not seen. Both the method and the address must match.
 */
const respuesta = (page: Page, metodo: string, ruta: RegExp) =>
  page.waitForResponse((r) => r.request().method() === metodo && ruta.test(r.url()));

test.describe('the household of the visitors tab', () => {
  test.use({
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: POSICION,
  });

  test('a vehicle, a resident switched, and the location saved and shared', async ({ page }) => {
    await entrarEnUnidad(page, 'varias.uf@demo.ar', '3° C');
    await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Visitas' }).click();
    await esperarPagina(page, 'vm-visitas');
    await page.locator('vm-visitas .vm-visitas__mi-unidad').click();
    await expect(page).toHaveURL(/\/tabs\/visitas\/unidad$/);
    await mostrada(page, 'vm-mi-unidad-accesos');
    await expect(unidad(page).locator('.vm-mi-unidad-accesos__ubicacion')).toContainText(
      'Ubicación de mi unidad',
    );
    await expect(unidad(page).locator('.vm-mi-unidad-accesos__ubicacion')).toContainText(
      'Compartí tu ubicación para que las visitas puedan llegar sin problemas.',
    );
    await expect(unidad(page).locator('.vm-mi-unidad-accesos__vehiculos')).toContainText(
      'No se agregó ningún vehículo',
    );

    // A vehicle: the plate's length is checked before anything is sent.
    await unidad(page).getByText('Agregar vehículo').click();
    const vehiculo = page.locator('vm-vehiculo-detalle');
    await mostrada(page, 'vm-vehiculo-detalle');
    const campo = (nombre: string) => vehiculo.locator(`[formcontrolname="${nombre}"] input`);
    // Five characters, one below the minimum of 6, bring up the message; "abc123" has exactly 6
    // and passes.
    await campo('patente').fill('abc12');
    await vehiculo.locator('vm-cta [btn-primario]').click();
    await expect(vehiculo.locator('[formcontrolname="patente"] .vm-input__mensaje')).toHaveText(
      'Debe tener 6 caracteres como mínimo',
    );
    await campo('patente').fill('abc123');
    await campo('marca').fill('Ford');
    await campo('color').fill('Rojo');
    const creado = respuesta(page, 'POST', /\/hogar\/vehiculos$/);
    await vehiculo.locator('vm-cta [btn-primario]').click();
    const guardado = await creado;
    expect(guardado.status()).toBe(201);
    // Typed in small letters, the plate comes back in capitals in the API's answer.
    expect((await guardado.json()).data.attributes.patente).toBe('ABC123');
    await expect(toast(page, 'El vehículo se creó correctamente')).toBeVisible();
    await mostrada(page, 'vm-mi-unidad-accesos');
    const item = unidad(page).locator(
      '.vm-mi-unidad-accesos__vehiculos vm-carrusel button.item-container',
    );
    // The circle holds the brand's initial, F for Ford. The blank at the end of the title below
    // makes no difference, because `toHaveText` trims and joins white space when given a string.
    await expect(item.locator('.item-circle')).toHaveText('F');
    await expect(item.locator('.item-titulo')).toHaveText('Ford ');

    // The residents: the leader switches the other app user's free access.
    await unidad(page).locator('.vm-mi-unidad-accesos__residentes').click();
    await mostrada(page, 'vm-listado');
    const fila = (nombre: string) =>
      page.locator('vm-listado .vm-listado__residente', { hasText: nombre });
    await expect(fila('Martín Gómez').locator('.vm-listado__responsable')).toHaveText(
      'Responsable',
    );
    // The tap alone only opens the warning; the request is awaited from "Continuar" on.
    await fila('Carlos Ruiz').locator('ion-toggle').click();
    await expect(hojaAbierta(page).locator('.vm-modal__titulo')).toHaveText('Advertencia');
    const alternado = respuesta(page, 'POST', /\/alternar-vigencia$/);
    await hojaAbierta(page).getByText('Continuar', { exact: true }).click();
    const vigencia = await alternado;
    expect(vigencia.status()).toBe(200);
    expect((await vigencia.json()).data.attributes.vigente).toBe(true);
    // `ion-toggle` is a custom element that keeps its state in a property, so that is read and not
    // an attribute. It has to agree with the `vigente` of the answer.
    await expect(fila('Carlos Ruiz').locator('ion-toggle')).toHaveJSProperty('checked', true);
    await page.locator('vm-listado vm-header .header-back-button').click();
    await mostrada(page, 'vm-mi-unidad-accesos');

    // The location, from the browser's position.
    await unidad(page).locator('.vm-mi-unidad-accesos__agregar-ubicacion').click();
    await expect(page).toHaveURL(/\/unidad\/geolocalizacion$/);
    const mapa = page.locator('vm-geolocalizacion');
    await mostrada(page, 'vm-geolocalizacion');
    await expect(mapa.locator('.vm-geolocalizacion__titulo')).toHaveText('Agregar ubicación');
    await expect(mapa.locator('.vm-geolocalizacion__calle')).toHaveText('Calle de ejemplo 123');
    // The map page is shown without the tab bar.
    await expect(page.locator('vm-tabs .vm-tabs__boton')).toHaveCount(0);
    const puesto = respuesta(page, 'PUT', /\/hogar\/ubicacion$/);
    await mapa.getByText('Confirmar ubicación').click();
    const ubicacion = await puesto;
    expect(ubicacion.status()).toBe(200);
    // Taken from the request behind the response, so it is what the app sent and not what the API
    // made of it.
    const enviada = ubicacion.request().postDataJSON().data.attributes.geolocalizacion;
    expect(enviada.direccion).toBe('Calle de ejemplo 123, Localidad de ejemplo');
    // Six decimals tolerate a difference under 0.0000005: -32.9468004 would pass and -32.9468006
    // would not.
    expect(enviada.lat).toBeCloseTo(POSICION.latitude, 6);
    expect(enviada.lng).toBeCloseTo(POSICION.longitude, 6);
    // Kept for the last check, where the shared text must carry this very link.
    const link = (await ubicacion.json()).data.links.ubicacion.href as string;
    await mostrada(page, 'vm-mi-unidad-accesos');
    // Passes when the map is hidden or gone altogether; it must not stay in sight over the
    // household page.
    await expect(page.locator('#map')).toBeHidden();
    await expect(unidad(page).locator('.vm-mi-unidad-accesos__direccion')).toHaveText(
      'Calle de ejemplo 123, Localidad de ejemplo',
    );

    await unidad(page).getByText('Compartir ubicación').click();
    // The click does not wait for the copy to finish, so the clipboard is read again and again
    // until the text matches.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`Te comparto la ubicación de mi unidad: ${link}`);
  });
});
