/*
 * Walks the whole account deletion once, from the profile through the warning and debt steps to
 * the farewell, checking the texts and the body of the DELETE. It then looks for the result in
 * three places: the page stays on the farewell, the stored tokens are gone, and the demo refuses a
 * new login. That last check comes from `aceptaLogin`, which asks the back end directly, so it
 * does not depend on what the app shows.
 */
import { expect, test } from './fixtures';
import { leerStorage } from './cuenta-apoyo';
import { alPerfil, entrarEnUnidad, mostrada, pasoHoja } from './propiedades-apoyo';

const EMAIL = 'eliminar@demo.ar';

/**
 * The request leaves from Node, not from the page, so it neither uses nor changes the app's
 * session. Any status outside 200–299 gives false, while a failed connection throws instead of
 * passing for a refusal.
 */
async function aceptaLogin(baseURL: string | undefined): Promise<boolean> {
  const r = await fetch(`${baseURL}/demo/api/ar/auth/request-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: EMAIL, password: 'Demo1234' }).toString(),
  });
  return r.ok;
}

test('account deletion with two debts ends on the farewell, and the account is gone', async ({
  page,
  baseURL,
}) => {
  await entrarEnUnidad(page, EMAIL, '7° G');
  await alPerfil(page);
  await page.locator('vm-perfil').getByText('Datos de perfil').click();
  await mostrada(page, 'vm-datos');
  await page.locator('vm-datos').getByText('Eliminar cuenta').click();
  await expect(page).toHaveURL(/\/perfil\/datos\/eliminar-cuenta$/);
  await mostrada(page, 'vm-eliminar-cuenta');
  const pagina = page.locator('vm-eliminar-cuenta');

  await expect(pagina.locator('vm-header')).toHaveText('Eliminar cuenta');
  await expect(pagina.getByText('¿Estás seguro de esta decisión?')).toBeVisible();
  await pagina.locator('vm-cta [btn-primario]').click();

  await expect(pasoHoja(page)).toContainText(
    'Ya no podrás acceder nuevamente a tu cuenta. Todos los datos asociados a la cuenta se eliminarán de forma permanente.',
  );
  await pasoHoja(page).getByText('Continuar').click();

  await expect(pasoHoja(page)).toContainText('Aviso de deuda');
  // One slide and one pagination bullet for each of the two debts.
  await expect(pasoHoja(page).locator('.vm-carrusel-deudas__slide')).toHaveCount(2);
  await expect(pasoHoja(page).locator('.swiper-pagination-bullet')).toHaveCount(2);
  await expect(pasoHoja(page).locator('.vm-carrusel-deudas__slide').first()).toContainText(
    'Edificio Mirador del Parque - 7° G',
  );
  await pasoHoja(page).getByText('Continuar').click();

  await expect(page.locator('ion-modal vm-modal-stepper')).toHaveCount(0);
  await expect(
    pagina.getByText(
      'Lamentamos que te vayas de Velmora. Comentanos por qué querés eliminar tu cuenta:',
    ),
  ).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already left.
  const baja = page.waitForRequest(
    (r) => r.method() === 'DELETE' && r.url().endsWith('/v6/user/cuenta'),
  );
  await pagina.getByText('Confirmar eliminación').click();
  // With no reason picked and nothing written, both keys are still sent, as an empty list and as
  // null.
  expect((await baja).postDataJSON()).toEqual({
    data: { type: 'usuario_eliminado', attributes: { motivos: [], comentarios: null } },
  });

  await expect(pagina.getByText('¡Nos vemos pronto!')).toBeVisible();
  await expect(
    pagina.getByText('Gracias por usar Velmora. Tu cuenta fue eliminada con éxito.'),
  ).toBeVisible();
  await expect(pagina.locator('img.vm-eliminar-cuenta__logo')).toHaveAttribute(
    'src',
    'assets/img/logo-VM.svg',
  );
  // No login page opens: the farewell stays, and nothing of the session is kept.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/perfil\/datos\/eliminar-cuenta$/);
  await expect(page.locator('vm-login')).toHaveCount(0);
  await expect.poll(() => leerStorage(page, 'tokens')).toBeNull();
  // Comes last because it has meaning only once the deletion is done.
  expect(await aceptaLogin(baseURL)).toBe(false);
});
