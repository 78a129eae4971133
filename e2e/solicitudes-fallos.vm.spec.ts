/*
 * Replaces server answers in the browser to see how the request pages behave when things go wrong.
 * One case fails the reading of the list; the others answer a creation with status 200 and a body
 * that holds no request. Each route is set before the login, so it is in place by the time the
 * page asks.
 */
import { expect, test } from './fixtures';
import { botonPrincipal, esperarPagina, paginaActiva, toast } from './cuenta-apoyo';
import {
  alBuscadorDesdeExplicacion,
  alUsuarioSinUF,
  buscarUnidad,
  SIN_UF,
  siguienteComo,
} from './solicitudes-apoyo';

/**
 * The `$` keeps the two patterns apart: a URL ending in "/user/solicitudes-alta/ufs/12" matches
 * `CREACION` but not `LISTA`.
 */
const LISTA = /\/user\/solicitudes-alta$/;
const CREACION = /\/user\/solicitudes-alta\/ufs\/\d+$/;

test('the requests failing on their first opening: the toast has its title, never a key', async ({
  page,
}) => {
  await page.route(LISTA, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 500,
          contentType: 'application/vnd.api+json',
          body: JSON.stringify({ errors: [{ status: '500', code: 'x', detail: 'No disponible' }] }),
        })
      : route.continue(),
  );
  await alUsuarioSinUF(page, SIN_UF);
  await page.locator('vm-usuario-sin-uf').getByText('Mis solicitudes').click();
  await expect(toast(page, 'Ocurrió un error al obtener las solicitudes')).toBeVisible();
  await expect(toast(page, 'No disponible')).toBeVisible();
  // A translation key shown raw would contain this text, so its absence shows that the title was
  // resolved.
  await expect(toast(page, 'solicitudes.utils')).toHaveCount(0);
});

test.describe('a creation answered with success but no request', () => {
  // Each body fails differently: the first is not JSON at all, the second parses but has a list
  // under `data`, and the third parses with no `data`. Each pair becomes a test of its own.
  for (const [caso, cuerpo] of [
    ['an empty body', ''],
    ['a list', '{"data":[]}'],
    ['no data', '{"meta":{"tiene_asambleas":false}}'],
  ] as const) {
    test(`${caso}: the error toast, the comment kept, no success view`, async ({ page }) => {
      // The answer is given inside the browser, so the creation does not reach the demo server and
      // the cases leave no request there for one another.
      await page.route(CREACION, (route) =>
        route.fulfill({ status: 200, contentType: 'application/vnd.api+json', body: cuerpo }),
      );
      await alUsuarioSinUF(page, SIN_UF);
      await alBuscadorDesdeExplicacion(page, () =>
        page.locator('vm-usuario-sin-uf').getByText('Unirme a un edificio o barrio').click(),
      );
      await buscarUnidad(page, '1° B');
      await siguienteComo(page, 'Soy propietario');
      await expect(page).toHaveURL(/\/solicitudes\/resumen$/);
      await esperarPagina(page, 'vm-solicitud-resumen');
      const resumen = paginaActiva(page);
      await resumen.getByText('Agregar comentario para el Administrador').click();
      const hoja = page.locator('ion-modal vm-modal');
      await hoja.locator('textarea').fill('Soy el dueño');
      await hoja.getByText('Guardar').click();
      // The sheet has to be gone before the page's main button, which lies behind it, is pressed.
      await expect(hoja).toHaveCount(0);

      await botonPrincipal(page).click();
      await expect(
        toast(page, 'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.'),
      ).toBeVisible();
      await expect(resumen.getByText('Solicitud de alta enviada con éxito')).toHaveCount(0);
      // The confirm button and the comment both remain, so the resident can try again without
      // typing anything twice.
      await expect(resumen.getByText('Confirmar solicitud')).toBeVisible();
      await expect(resumen.locator('.vm-solicitud-resumen__comentario textarea')).toHaveValue(
        'Soy el dueño',
      );
    });
  }
});
