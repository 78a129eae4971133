/*
 * Covers the requests to join a unit, from the landing of someone without units to the list, the
 * detail and the final states. The path depends on the resident: an unverified phone adds the
 * identity and code steps, while a verified one goes from the search straight to the summary. The
 * longest test relies on what the demo server remembers between logins, so its three parts must
 * keep their order. The last two tests start from accounts that already have units and reach the
 * same pages through the profile.
 */
import { expect, Page, test } from './fixtures';
import { diaPais } from '../demo-api/lib/dia-pais';
import { botonPrincipal, esperarPagina, paginaActiva, toast } from './cuenta-apoyo';
import {
  alPerfil,
  entrarEnUnidad,
  hojaAbierta,
  iniciarSesion,
  mostrada,
  pasoHoja,
  tituloHoja,
} from './propiedades-apoyo';
import {
  alBuscadorDesdeExplicacion,
  alUsuarioSinUF,
  buscarUnidad,
  campoBusqueda,
  EDIFICIO,
  elegir,
  SIN_CELULAR,
  SIN_UF,
  siguienteComo,
} from './solicitudes-apoyo';

/** "DD/MM/YYYY" of Argentina's today, whatever the runner's zone. */
function hoyEnArgentina(): string {
  // Reverses the parts of the date: "2025-03-09" becomes "09/03/2025".
  return diaPais('ar').split('-').reverse().join('/');
}

const pagina = (page: Page) => paginaActiva(page);

test('without units: the landing, the explainer both ways, and the unit search to the identity step', async ({
  page,
}) => {
  await alUsuarioSinUF(page, SIN_CELULAR);
  const landing = page.locator('vm-usuario-sin-uf');
  await expect(landing.getByText('Solicitar acceso')).toBeVisible();
  await expect(landing.getByText('Mis solicitudes')).toBeVisible();

  // Kept as a function because the explainer is opened twice: directly here for the housemate
  // option, and later by `alBuscadorDesdeExplicacion`, which does the opening itself.
  const crear = () => landing.getByText('Unirme a un edificio o barrio').click();
  await crear();
  await expect(tituloHoja(page)).toHaveText('Antes de continuar');
  await pasoHoja(page).getByText('Ya tengo un conviviente usando la app').click();
  await expect(tituloHoja(page)).toHaveText('Información');
  await expect(pasoHoja(page)).toContainText('Unirme al grupo de mi unidad');
  await pasoHoja(page).getByText('Aceptar').click();
  // The sheet has to be closed before the landing behind it can be tapped for the second round.
  await expect(hojaAbierta(page)).toHaveCount(0);

  await alBuscadorDesdeExplicacion(page, crear);
  const alta = pagina(page);
  await expect(alta.locator('vm-header')).toContainText('Solicitar ingreso');
  await expect(alta.locator('vm-header')).toContainText('1 de 3');
  await expect(alta.getByText('Tu edificio o barrio')).toBeVisible();
  await expect(alta.locator('vm-stepper')).toContainText('Tu consorcio');

  await buscarUnidad(page, '1° B');
  await siguienteComo(page, 'Soy propietario');
  // This resident's phone is not verified, so the search leads to the identity step and not to the
  // summary.
  await expect(page).toHaveURL(/\/solicitudes\/datos$/);
});

test('tapping straight from "Provincia" to "Ciudad", the typing goes on in "Ciudad"', async ({
  page,
}) => {
  await alUsuarioSinUF(page, SIN_UF);
  await alBuscadorDesdeExplicacion(page, () =>
    page.locator('vm-usuario-sin-uf').getByText('Unirme a un edificio o barrio').click(),
  );
  await elegir(page, 'provincia', 'Santa', 'Santa Fe');
  const provincia = campoBusqueda(page, 'provincia').locator('input:not(.cloned-input)');
  const ciudad = campoBusqueda(page, 'ciudad').locator('input:not(.cloned-input)');
  // The city field is enabled once a province has been chosen; tapping it earlier would not move
  // the focus.
  await expect(ciudad).toBeEnabled();
  // Focus goes back to the province on purpose, so that the next tap moves directly from one
  // autocomplete to the other with nothing closing the first in between.
  await provincia.tap();
  await expect(provincia).toBeFocused();
  await ciudad.tap();
  // The keyboard's own keys, at a resident's pace: the locator's typing would focus the field
  // again first, hiding a focus lost a moment after the tap.
  await page.keyboard.type('Rosa', { delay: 60 });
  // Four keys at 60 ms each spread the typing over roughly a quarter of a second. If the focus
  // were lost on the way, the later letters would go elsewhere and the value would fall short of
  // "Rosa".
  await expect(ciudad).toHaveValue('Rosa');
  await expect(ciudad).toBeFocused();
});

test('a request from the landing to its detail, then one accepted at once, then a duplicate', async ({
  page,
  baseURL,
}) => {
  // Three logins and three unit searches run in this one test, so it gets two minutes.
  test.setTimeout(120_000);
  await alUsuarioSinUF(page, SIN_CELULAR);
  await alBuscadorDesdeExplicacion(page, () =>
    page.locator('vm-usuario-sin-uf').getByText('Unirme a un edificio o barrio').click(),
  );
  await buscarUnidad(page, '1° B');
  await siguienteComo(page, 'Soy propietario');

  // Step 2: the document, through its sheet, and a mobile number.
  await expect(page).toHaveURL(/\/solicitudes\/datos$/);
  await esperarPagina(page, 'vm-solicitud-datos');
  const datos = pagina(page);
  await expect(datos.locator('vm-header')).toContainText('2 de 3');
  await expect(datos.getByText('Documento de identidad y número de teléfono')).toBeVisible();
  await datos.locator('.vm-solicitud-datos__tap').click();
  const sheet = page.locator('ion-modal vm-modal');
  await sheet.locator('vm-input input').fill('35111222');
  await sheet.locator('.vm-modal-identificacion__confirmar').click();
  await expect(toast(page, 'Identificación')).toBeVisible();
  // The number typed in the sheet has to come back to the form's own control, which the page's
  // button sends on.
  await expect(datos.locator('[formcontrolname="identificacion"] input')).toHaveValue('35111222');
  await datos.locator('vm-input-telefono input:not(.cloned-input)').fill('3415559876');
  // The wait starts before the click so that the request cannot slip by unnoticed.
  const registro = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/user\/telefono$/.test(r.url()),
  );
  await botonPrincipal(page).click();
  // The field took only the local number, "3415559876"; the request has to carry it with
  // Argentina's prefix, "+543415559876".
  expect((await registro).postDataJSON().data.attributes.telefono).toBe('+543415559876');

  // Step 3: the code the demo issued.
  await expect(page).toHaveURL(/\/solicitudes\/codigo$/);
  await esperarPagina(page, 'vm-solicitud-codigo');
  const codigo = pagina(page);
  await expect(codigo.locator('vm-header')).toContainText('3 de 3');
  await expect(codigo.getByText('Verificación de celular')).toBeVisible();
  // The test endpoint gives the code that a real phone would receive. The address is encoded
  // because it contains "@", and the value is renamed to `sms` because `codigo` is already the
  // page.
  const { codigo: sms } = (await (
    await fetch(`${baseURL}/demo/test/codigo-sms?email=${encodeURIComponent(SIN_CELULAR)}`)
  ).json()) as { codigo: string };
  const cajas = codigo.locator('.vm-input-codigo__caja');
  // Spreading the string gives one character for each box, with the index choosing the box from
  // left to right.
  for (const [i, digito] of [...sms].entries()) await cajas.nth(i).fill(digito);
  await botonPrincipal(page).click();

  // The summary, with a comment.
  await expect(page).toHaveURL(/\/solicitudes\/resumen$/);
  await esperarPagina(page, 'vm-solicitud-resumen');
  const resumen = pagina(page);
  // The summary's fields share one class pattern, so a suffix is enough to reach the value of
  // each.
  const valor = (clase: string) => resumen.locator(`.vm-solicitud-resumen__${clase} input`);
  await expect(valor('provincia')).toHaveValue('Santa Fe');
  await expect(valor('ciudad')).toHaveValue('Rosario');
  await expect(valor('consorcio')).toHaveValue(EDIFICIO);
  await expect(valor('uf')).toHaveValue('1° B');
  await expect(valor('rol')).toHaveValue('Propietario');
  await resumen.getByText('Agregar comentario para el Administrador').click();
  const comentario = page.locator('ion-modal vm-modal');
  await expect(comentario.locator('.vm-modal__titulo')).toHaveText('Agregar comentario');
  await comentario.locator('textarea').fill('Vivo acá desde marzo 🏠');
  await comentario.getByText('Guardar').click();
  // The emoji is still in the field at this point; it is missing only from what is sent below.
  await expect(resumen.locator('.vm-solicitud-resumen__comentario textarea')).toHaveValue(
    'Vivo acá desde marzo 🏠',
  );
  const creacion = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/user\/solicitudes-alta\/ufs\/\d+$/.test(r.url()),
  );
  await botonPrincipal(page).click();
  // The comment goes out without its emoji but with the space before it, so the text is cleaned
  // and not trimmed. `toEqual` also fails on an extra attribute, which makes this the full body
  // expected for an owner.
  expect((await creacion).postDataJSON()).toEqual({
    data: {
      type: 'consorcista_uf_solicitud_alta',
      attributes: { tipo_vecino: 'prop', comentarios_vecino: 'Vivo acá desde marzo ' },
    },
  });
  await expect(resumen.getByText('Solicitud de alta enviada con éxito')).toBeVisible();
  await expect(
    resumen.getByText('Recibirás una notificación cuando el administrador la haya aceptado.'),
  ).toBeVisible();

  // My requests and the detail.
  await resumen.getByText('Ver mis solicitudes').click();
  await expect(page).toHaveURL(/\/solicitudes$/);
  await esperarPagina(page, 'vm-solicitudes');
  const lista = pagina(page);
  await expect(lista.locator('vm-header')).toContainText('Mis solicitudes');
  const tarjeta = lista.locator('.vm-solicitudes__solicitud');
  // Exactly one card, which holds only if this resident had made no request before this test.
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta).toContainText(`${EDIFICIO} - 1° B`);
  await expect(tarjeta.locator('vm-info')).toHaveText('Nueva');
  // The request was created moments ago, so its date has to be today's in Argentina, even when the
  // runner's own calendar is on another day.
  await expect(tarjeta).toContainText(`Fecha ${hoyEnArgentina()}`);
  await tarjeta.click();
  await expect(page).toHaveURL(/\/solicitudes\/detalle$/);
  await esperarPagina(page, 'vm-solicitud-detalle');
  const detalle = pagina(page);
  await expect(detalle.locator('vm-header')).toContainText('Detalle de solicitud');
  await expect(detalle.getByText('Envío de solicitud')).toBeVisible();
  await expect(detalle.getByText('El administrador tiene que recibir tu solicitud')).toBeVisible();

  // Another resident, phone verified: no steps 2 and 3, and the unit is accepted at once.
  await page.context().clearCookies();
  // Runs inside the page because both stores belong to its origin. Emptying them, together with
  // the cookies above, removes the first resident's session so that the next login starts from the
  // beginning.
  await page.evaluate(() => {
    localStorage.clear();
    indexedDB.deleteDatabase('_ionicstorage');
  });
  await alUsuarioSinUF(page, SIN_UF);
  await alBuscadorDesdeExplicacion(page, () =>
    page.locator('vm-usuario-sin-uf').getByText('Unirme a un edificio o barrio').click(),
  );
  // The header counts steps only when the identity steps lie ahead, which is not the case with a
  // verified phone.
  await expect(pagina(page).locator('vm-header')).not.toContainText('1 de 3');
  // A different unit from the first resident's: the demo accepts this one as soon as it is
  // requested, while "1° B" stays new.
  await buscarUnidad(page, '2° A');
  await siguienteComo(page, 'Soy inquilino');
  await expect(page).toHaveURL(/\/solicitudes\/resumen$/);
  await esperarPagina(page, 'vm-solicitud-resumen');
  await botonPrincipal(page).click();
  const aceptada = pagina(page);
  await expect(aceptada.getByText('Solicitud de alta aprobada')).toBeVisible();
  await expect(
    aceptada.getByText(
      'Ya podés ingresar a la Asamblea activa de tu consorcio y confirmar tu participación.',
    ),
  ).toBeVisible();
  await aceptada.getByText('Ir a mi unidad').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
  // The home has to open on the unit just granted, which shows that the session took it in without
  // another login.
  await expect(page.locator('vm-home .vm-home__uf-nombre')).toContainText('2° A');

  // The first resident again, for the unit already requested.
  await page.evaluate(() => {
    // Only the browser's side is cleared. The server still holds the first request for "1° B" and
    // the verified phone, and the rest of this test depends on both.
    localStorage.clear();
    indexedDB.deleteDatabase('_ionicstorage');
  });
  await alUsuarioSinUF(page, SIN_CELULAR);
  await alBuscadorDesdeExplicacion(page, () =>
    page.locator('vm-usuario-sin-uf').getByText('Unirme a un edificio o barrio').click(),
  );
  await buscarUnidad(page, '1° B');
  await siguienteComo(page, 'Soy propietario');
  // The phone is verified now: straight to the summary.
  await expect(page).toHaveURL(/\/solicitudes\/resumen$/);
  await esperarPagina(page, 'vm-solicitud-resumen');
  await botonPrincipal(page).click();
  await expect(toast(page, 'Unidad 1° B - Solicitud duplicada')).toBeVisible();
  await expect(toast(page, 'Ya enviaste una solicitud para esta unidad.')).toBeVisible();
  // A duplicate leaves the resident on the summary with the confirm button, and no success view
  // takes its place.
  await expect(pagina(page).getByText('Confirmar solicitud')).toBeVisible();
  await expect(page).toHaveURL(/\/solicitudes\/resumen$/);
});

test('my units: "Agregar unidad" opens the explainer', async ({ page }) => {
  // This resident already has units, so the explainer is reached from the list of units and not
  // from the landing.
  await entrarEnUnidad(page, 'tres.uf@demo.ar', '4° D');
  await alPerfil(page);
  await page.locator('vm-perfil').getByText('Mis unidades').click();
  await mostrada(page, 'vm-propiedades');
  await page.locator('vm-propiedades').getByText('Agregar unidad').click();
  await expect(tituloHoja(page)).toHaveText('Antes de continuar');
  // Past the sheet the path is the same as for someone without units and ends in the same search
  // page.
  await pasoHoja(page).getByText('Voy a ser el responsable de la unidad').click();
  await expect(page).toHaveURL(/\/solicitudes\/alta$/);
});

test('the seeded requests: a chip per state, the unlinked unit, and a rejection with its message', async ({
  page,
}) => {
  await iniciarSesion(page, 'solicitudes@demo.ar');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
  await alPerfil(page);
  await page.locator('vm-perfil').getByText('Mis unidades').click();
  await mostrada(page, 'vm-propiedades');
  await page.locator('vm-propiedades').getByText('Mis solicitudes').click();
  await expect(page).toHaveURL(/\/solicitudes$/);
  await mostrada(page, 'vm-solicitudes');
  const tarjetas = pagina(page).locator('.vm-solicitudes__solicitud');
  // The array fixes the number of cards and their order, and the indexes below rely on it: 2 is
  // the rejected request, 3 and 4 are the approved ones.
  await expect(tarjetas.locator('vm-info')).toHaveText([
    'Nueva',
    'Pendiente',
    'Rechazada',
    'Aprobada',
    'Aprobada',
  ]);
  await expect(tarjetas.nth(4)).toContainText('Ya no estás vinculado a esta unidad');
  // Both cards read "Aprobada", so this negative check shows that the notice belongs to the
  // unlinked unit alone and not to the state.
  await expect(tarjetas.nth(3)).not.toContainText('Ya no estás vinculado a esta unidad');

  await tarjetas.nth(2).click();
  await mostrada(page, 'vm-solicitud-detalle');
  const detalle = pagina(page);
  await expect(detalle.getByText('Solicitud rechazada')).toBeVisible();
  await detalle.getByText('Ver mensaje del administrador').click();
  const mensaje = page.locator('ion-modal vm-modal');
  await expect(mensaje.locator('.vm-modal__titulo')).toHaveText('Mensaje del administrador');
  await expect(mensaje).toContainText('La unidad ya tiene un responsable registrado.');
  // The administrator's message also offers the way on: from the rejection, a new request starts
  // at the unit search.
  await mensaje.getByText('Enviar otra solicitud').click();
  await expect(page).toHaveURL(/\/solicitudes\/alta$/);
  await mostrada(page, 'vm-solicitud-alta');
});
