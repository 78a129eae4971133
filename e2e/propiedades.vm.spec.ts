/*
 * Takes a user with three units out of the one that owes money, through the warning, the debt
 * notice and the question about reasons. The result is then checked in three places: the list on
 * the page, the server, and the unit sheet of the home. The run really deletes the link to the
 * unit, so it needs an account that still holds all three when it starts.
 */
import { expect, test } from './fixtures';
import { esperarPagina, toast } from './cuenta-apoyo';
import {
  alPerfil,
  entrarEnUnidad,
  hojaAbierta,
  mostrada,
  pasoHoja,
  tituloHoja,
} from './propiedades-apoyo';

const EMAIL = 'tres.uf@demo.ar';
const EDIFICIO = 'Edificio Mirador del Parque';

/**
 * Asks the server directly, with a login of its own apart from the browser's session, so the
 * answer does not depend on what the app shows. Unit names are flattened across buildings: one
 * holding 4° D and another holding Casa 8 give ['4° D', 'Casa 8']. These fetches run outside the
 * page and need an absolute address, so `baseURL` must be set.
 */
async function unidadesEnElServidor(baseURL: string | undefined): Promise<string[]> {
  const login = await fetch(`${baseURL}/demo/api/ar/auth/request-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: EMAIL, password: 'Demo1234' }).toString(),
  });
  const { token } = (await login.json()) as { token: string };
  const r = await fetch(`${baseURL}/demo/api/ar/consorcista/v6/user`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { data } = (await r.json()) as {
    data: { attributes: { consorcios: { ufs: { nombre: string }[] }[] } };
  };
  return data.attributes.consorcios.flatMap((c) => c.ufs.map((u) => u.nombre));
}

test('my units: leaving the unit that owes, through the debt notice', async ({ page, baseURL }) => {
  // The home is entered with 4° D, so the unit given up later is not the one selected.
  await entrarEnUnidad(page, EMAIL, '4° D');
  await alPerfil(page);
  await page.locator('vm-perfil').getByText('Mis unidades').click();
  await expect(page).toHaveURL(/\/perfil\/propiedades$/);
  await mostrada(page, 'vm-propiedades');

  const lista = page.locator('vm-propiedades');
  await expect(lista.locator('vm-header')).toHaveText('Mis unidades');
  await expect(lista.getByText('Unidades asociadas')).toBeVisible();
  await expect(lista.getByText('Mis solicitudes')).toBeVisible();
  const titulos = lista.locator('.vm-propiedades__uf-titulo');
  // An array here checks the number of titles and their order as well as their text.
  await expect(titulos).toHaveText([
    `${EDIFICIO} - 4° D`,
    `${EDIFICIO} - 5° E`,
    'Barrio Los Álamos - Casa 8',
  ]);

  // The button is looked for inside the card with the full title, since the other cards may carry
  // the same button.
  await lista
    .locator('vm-card', { hasText: `${EDIFICIO} - 5° E` })
    .locator('.vm-propiedades__desvincular')
    .click();
  await expect(pasoHoja(page)).toContainText('¿Estás seguro de desvincularte de esta unidad?');
  await expect(tituloHoja(page)).toHaveText('Advertencia');
  await pasoHoja(page).getByText('Continuar').click();

  await expect(pasoHoja(page)).toContainText('Aviso de deuda');
  await expect(pasoHoja(page)).toContainText('Tenés saldo pendiente de pago');
  await expect(pasoHoja(page)).toContainText(`${EDIFICIO} - 5° E`);
  await expect(pasoHoja(page)).toContainText('$ 2.500,00');
  await pasoHoja(page).getByText('Continuar').click();

  await expect(tituloHoja(page)).toHaveText('Confirmación requerida');
  await expect(pasoHoja(page)).toContainText(
    'Desde Velmora nos interesa saber por qué querés desvincular tu unidad:',
  );
  // Set up before the click, or a quick request could be missed. The pattern ends in 1802, so the
  // deletion of another unit would leave the wait to time out.
  const baja = page.waitForRequest(
    (r) => r.method() === 'DELETE' && /\/v6\/user\/ufs\/1802$/.test(r.url()),
  );
  // `exact` leaves out longer sentences that contain these words, and `last` takes the final match
  // within the step on screen.
  await pasoHoja(page).getByText('Desvincular unidad', { exact: true }).last().click();
  // No reason was picked and nothing was written, yet both attributes are still sent: an empty
  // list and a null.
  expect((await baja).postDataJSON()).toEqual({
    data: { type: 'consorcista_uf_estadia', attributes: { motivos: [], comentarios: null } },
  });

  await expect(toast(page, 'Desvinculación exitosa')).toBeVisible();
  await expect(
    toast(page, `La unidad ${EDIFICIO} - 5° E ya no está asociada a tu cuenta.`),
  ).toBeVisible();
  await expect(titulos).toHaveText([`${EDIFICIO} - 4° D`, 'Barrio Los Álamos - Casa 8']);
  // This is a single read with no retry, so it comes after the notices and the shortened list have
  // shown that the removal went through.
  expect(await unidadesEnElServidor(baseURL)).toEqual(['4° D', 'Casa 8']);

  // Back through the profile to the home, whose unit sheet no longer offers the unit left.
  await lista.locator('vm-header .header-back-button').click();
  await mostrada(page, 'vm-perfil');
  await page.locator('vm-perfil vm-header .header-back-button').click();
  await esperarPagina(page, 'vm-home');
  await page.locator('vm-home .vm-home__uf-boton').click();
  const filas = hojaAbierta(page).locator('.vm-modal-seleccion-uf__uf');
  await expect(filas.locator('.vm-item-accionable-texto')).toHaveText(['4° D', 'Casa 8']);
});
