import { expect, Page, test } from './fixtures';

/**
 * Opens an in-app page the way the router receives a history entry, with a navigation state.
 * The visitors section's guard is what sends residents to the conflict page; this stands in
 * for it. A high navigation id makes the shell treat the entry as a forward step.
 */
async function abrirConState(page: Page, url: string, state: Record<string, unknown> = {}) {
  await page.evaluate(
    ([destino, extra]) => {
      const id = 100000 + history.length;
      history.pushState({ ...extra, navigationId: id }, '', destino);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    [url, state] as const,
  );
  await expect(page).toHaveURL(new RegExp(url.replace(/\//g, '\\/') + '$'));
}

test('a resident settles identity and phone conflicts and returns to the page that asked', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('vm-input[formcontrolname="email"] input').fill('conflictos@demo.ar');
  await page.locator('vm-input[formcontrolname="password"] input').fill('Demo1234');
  const usuario = page.waitForResponse(
    (r) => /\/consorcista\/v6\/user$/.test(r.url()) && r.request().method() === 'GET',
  );
  // After the login the app opens the landing page of a user without units.
  await page.locator('vm-login vm-cta').getByText('Iniciar sesión').click();
  expect((await usuario).ok()).toBe(true);
  await expect(page).toHaveURL(/\/usuario-sin-uf$/);
  await expect(page.locator('vm-usuario-sin-uf')).toBeVisible();

  // The page from which the resident was sent to confirm the data, reached through the app: the
  // entry below replaces the page on top of the stack, as the browser's history hands it over.
  await page.locator('vm-usuario-sin-uf .vm-usuario-sin-uf__perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);
  await page.locator('vm-perfil').getByText('Cambiar contraseña').click();
  await expect(page).toHaveURL(/\/perfil\/cambiar-password$/);
  await expect(page.locator('vm-cambiar-password')).toBeVisible();
  await abrirConState(page, '/resolucion-conflictos', { url: '/perfil/cambiar-password' });

  const pagina = page.locator('vm-resolucion-conflictos');
  await expect(pagina.getByText('Confirmación de datos')).toBeVisible();
  const identificacion = pagina.locator(
    '.vm-resolucion-conflictos__card[data-campo="identificacion"]',
  );
  const telefono = pagina.locator('.vm-resolucion-conflictos__card[data-campo="telefono"]');
  await expect(identificacion.getByText('DNI: 30111205')).toBeVisible();

  // Confirming before answering warns about the first card.
  await pagina.locator('.vm-resolucion-conflictos__confirmar').click();
  await expect(page.getByText('Es necesario que nos informes tu identificación')).toBeVisible();

  // The phone: one of the reported numbers.
  await telefono.getByText('+5493415550151').click();
  await expect(telefono.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();

  // The document: a new one, saved by its own sheet.
  await identificacion.getByText('Ingresar otra identificación').click();
  await identificacion.locator('.vm-resolucion-conflictos__campo').click();
  const sheet = page.locator('ion-modal vm-modal');
  await expect(sheet.getByText('Corrección de identificación')).toBeVisible();
  await sheet.locator('vm-input input').fill('40111222');
  const guardado = page.waitForResponse(
    (r) => /\/user\/perfil$/.test(r.url()) && r.request().method() === 'PATCH',
  );
  await sheet.locator('.vm-modal-identificacion__confirmar').click();
  expect((await guardado).ok()).toBe(true);
  await expect(page.getByText('Identificación actualizada con éxito')).toBeVisible();
  await expect(identificacion.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();

  const confirmado = page.waitForResponse(
    (r) => /\/user\/perfil$/.test(r.url()) && r.request().method() === 'PATCH',
  );
  await pagina.locator('.vm-resolucion-conflictos__confirmar').click();
  const cuerpo = (await confirmado).request().postDataJSON();
  expect(cuerpo.data.attributes).toMatchObject({
    celular: '+5493415550151',
    identificacion: { id: '40111222', tipo: 'DNI' },
  });
  await expect(page.getByText('¡Gracias por confirmar tus datos!')).toBeVisible();
  await expect(page).toHaveURL(/\/perfil\/cambiar-password$/);
  await expect(page.locator('vm-resolucion-conflictos')).toHaveCount(0);
});
