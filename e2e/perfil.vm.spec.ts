import { expect, Page, test } from './fixtures';
import { campo, esperarPagina, entrarAlHome, paginaActiva, toast } from './cuenta-apoyo';

const PENDIENTE = 'pendiente@demo.ar';

/** The deep link as the native shell hands it to the app. */
async function enviarLink(page: Page, query: string) {
  await page.evaluate(async (q) => {
    interface PluginApp {
      notifyListeners(e: string, d: unknown): Promise<void>;
    }
    const app = (window as unknown as { Capacitor: { Plugins: { App: PluginApp } } }).Capacitor
      .Plugins.App;
    await app.notifyListeners('appUrlOpen', { url: `https://velmora.example/app?${q}` });
  }, query);
}

/**
 * In a browser the plugin's web side is created once per listener that the app adds at start,
 * all at the same time, and only the last one created keeps receiving: on some loads the app's
 * link listener is not on it and the link goes unanswered. The app is then loaded again; the
 * link is sent only while the app is still on the onboarding, so a code is never sent twice.
 */
async function abrirLink(page: Page, query: string) {
  let intento = 0;
  await expect(async () => {
    if (/\/onboarding$/.test(page.url())) {
      if (intento++ > 0) await alOnboarding(page);
      await enviarLink(page, query);
    }
    await expect(page).not.toHaveURL(/\/onboarding$/, { timeout: 6000 });
  }).toPass({ timeout: 100_000 });
}

async function alOnboarding(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await esperarPagina(page, 'vm-onboarding');
}

const hoja = (page: Page) => page.locator('ion-modal').last();

/**
 * The page has come fully into view, its entering transition over. The tab shell stays drawn
 * under the profile section, so "the only page shown" does not hold there.
 */
async function mostrada(page: Page, tag: string) {
  await expect(page.locator(tag)).toBeInViewport({ ratio: 0.99 });
}

test.describe('the e-mail validation link, logged out', () => {
  test.describe.configure({ timeout: 150_000 });

  test('a valid code shows the validation over the login page', async ({ page }) => {
    await alOnboarding(page);
    // Held for a moment, so the waiting text can be seen.
    await page.route('**/consorcista/v6/confirmacion', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await abrirLink(page, `codigo=demo-validacion-ok&email=${encodeURIComponent(PENDIENTE)}`);
    await expect(page.getByText('Estamos validando tu correo')).toBeVisible();
    await expect(hoja(page).getByText('Tu correo fue validado con éxito')).toBeVisible();
    await expect(hoja(page).locator('b')).toHaveText(PENDIENTE);
    await expect(page).toHaveURL(/\/login$/);
    await hoja(page).getByText('Aceptar').click();
    await esperarPagina(page, 'vm-login');
  });

  test('a refused code says so, with "Atrás", over the login page', async ({ page }) => {
    await alOnboarding(page);
    await abrirLink(page, `codigo=demo-validacion-vieja&email=${encodeURIComponent(PENDIENTE)}`);
    await expect(hoja(page).getByText('No pudimos validar tu correo electrónico')).toBeVisible();
    await expect(hoja(page).getByText('Atrás')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('profile road: menu, privacy text once, data save, validation mail, log-out', async ({
  page,
}) => {
  const pedidos: { url: string; method: string; body: string | null; type?: string }[] = [];
  page.on('request', (r) =>
    pedidos.push({
      url: r.url(),
      method: r.method(),
      body: r.postData(),
      type: r.headers()['content-type'],
    }),
  );
  const contar = (parte: string) => pedidos.filter((p) => p.url.includes(parte)).length;

  await entrarAlHome(page, PENDIENTE);
  await page.locator('vm-home .vm-home__perfil').click();
  await mostrada(page, 'vm-perfil');
  const perfil = page.locator('vm-perfil');
  await expect(perfil.getByText('Hola 👋')).toBeVisible();
  await expect(perfil.locator('h1')).toHaveText('Paula Méndez');
  for (const entrada of ['Datos de perfil', 'Cambiar contraseña', 'Mis unidades']) {
    await expect(perfil.getByText(entrada)).toBeVisible();
  }
  await expect(perfil.getByText('Acerca de Velmora')).toBeVisible();

  // The privacy policy, read once per run.
  for (let vez = 0; vez < 2; vez++) {
    const panel = perfil.locator('vm-panel .vm-panel-header');
    if ((await panel.getAttribute('aria-expanded')) !== 'true') await panel.click();
    await perfil.getByText('Políticas de privacidad').click();
    await mostrada(page, 'vm-terminos-condiciones');
    const legales = page.locator('vm-terminos-condiciones');
    await expect(legales.getByRole('heading', { level: 1 })).toHaveText(
      'Políticas de privacidad de Velmora',
    );
    await expect(legales.locator('.vm-terminos-condiciones__texto li').first()).toBeVisible();
    await expect(legales.locator('.vm-terminos-condiciones__texto script')).toHaveCount(0);
    await legales.locator('vm-header ion-button').click();
    await mostrada(page, 'vm-perfil');
  }
  expect(contar('/politicas-privacidad')).toBe(1);

  // Profile data: a new first name.
  await perfil.getByText('Datos de perfil').click();
  await mostrada(page, 'vm-datos');
  const datos = page.locator('vm-datos');
  await campo(page, 'nombre').fill('Paulina');
  await datos.locator('vm-cta').getByText('Guardar').click();
  await expect(toast(page, 'Tu perfil ha sido actualizado con éxito')).toBeVisible();
  const guardado = pedidos.find((p) => p.url.endsWith('/user/perfil') && p.method === 'PATCH');
  expect(JSON.parse(guardado!.body!).data.attributes).toMatchObject({ nombre: 'Paulina' });

  // The validation mail, then a second request inside the wait.
  await datos.getByText('Validar ahora').click();
  const sheet = page.locator('ion-modal.vm-modal-stepper-modal');
  await expect(sheet.getByText('Recordatorio').first()).toBeVisible();
  await expect(sheet.getByText('¡Validá tu correo electrónico!')).toBeInViewport();
  await sheet.getByText('Enviar email').click();
  await expect.poll(() => contar('/user/email/reenviar')).toBe(1);
  await expect(sheet.getByText('¡Mail enviado con éxito!')).toBeInViewport();
  await sheet.getByText('Cerrar').last().click();
  await expect(sheet).toHaveCount(0);
  await datos.getByText('Validar ahora').click();
  await page.locator('ion-modal.vm-modal-stepper-modal').getByText('Enviar email').click();
  await expect(toast(page, 'Podrás volver a solicitar un nuevo correo en 5 minutos')).toBeVisible();
  await page.waitForTimeout(300);
  expect(contar('/user/email/reenviar')).toBe(1);
  await page
    .locator('ion-modal.vm-modal-stepper-modal .vm-modal__slot--right vm-modal-slot-button')
    .click();
  await expect(page.locator('ion-modal.vm-modal-stepper-modal')).toHaveCount(0);

  // Back on the menu the greeting carries the new name.
  await paginaActiva(page).locator('vm-header ion-button').click();
  await mostrada(page, 'vm-perfil');
  await expect(perfil.locator('h1')).toHaveText('Paulina Méndez');

  // Log-out after its confirmation.
  await perfil.locator('vm-cta').getByText('Cerrar sesión').click();
  const confirmacion = page.locator('ion-modal').last();
  await expect(confirmacion.getByText('¿Estás seguro que querés cerrar sesión?')).toBeVisible();
  await confirmacion.locator('vm-cta').getByText('Cerrar sesión').click();
  await expect(page).toHaveURL(/\/login$/);
  const salida = pedidos.find((p) => p.url.endsWith('/auth/remove-token'));
  expect(salida?.method).toBe('POST');
  expect(salida?.type).toContain('application/x-www-form-urlencoded');
  expect(new URLSearchParams(salida!.body!).get('refresh_token')).toBeTruthy();
});
