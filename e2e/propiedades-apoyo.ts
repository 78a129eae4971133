import { expect, Page } from './fixtures';
import { botonPrincipal, campo, esperarPagina, irALogin, leerStorage } from './cuenta-apoyo';

/** Logs in through the onboarding's "Iniciar sesión", as a person without a login does. */
export async function iniciarSesion(page: Page, email: string) {
  await irALogin(page);
  await campo(page, 'email').fill(email);
  await campo(page, 'password').fill('Demo1234');
  await botonPrincipal(page).click();
  await expect.poll(() => leerStorage(page, 'tokens')).not.toBeNull();
}

/**
 * Opens a page inside the running app, so the session stays in memory. The navigation that
 * follows a login may still override it, so it is asked again until it holds.
 */
export async function abrirEnLaApp(page: Page, ruta: string, tag: string) {
  await expect(async () => {
    await page.evaluate((ruta) => {
      history.pushState({}, '', ruta);
      dispatchEvent(new PopStateEvent('popstate'));
    }, ruta);
    await esperarPagina(page, tag);
    await page.waitForTimeout(300);
    await expect(page.locator(tag)).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 20_000 });
}

/** The step of the open multi-step sheet that is on screen. */
export function pasoHoja(page: Page) {
  return page.locator(
    'ion-modal vm-modal-stepper .vm-modal-stepper__body > .swiper > .swiper-wrapper > .swiper-slide-active',
  );
}

export function tituloHoja(page: Page) {
  return page.locator('ion-modal vm-modal-stepper .vm-modal__titulo');
}

/**
 * Waits for a page over the tab shell: the shell's own outlet keeps its home shown inside it, so
 * only the page itself is looked for.
 */
export async function mostrada(page: Page, tag: string) {
  await expect(page.locator(tag)).toBeVisible();
  await expect(page.locator(`${tag}.ion-page:not(.ion-page-hidden)`)).toHaveCount(1);
}

/** The bottom sheet on top (the unit selection, the unlink steps). */
export function hojaAbierta(page: Page) {
  return page.locator('ion-modal.vm-modal:not(.overlay-hidden)');
}

/** Logs in and picks the unit the home asks for when the user has several. */
export async function entrarEnUnidad(page: Page, email: string, unidad: string) {
  await iniciarSesion(page, email);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
  const filas = hojaAbierta(page).locator('.vm-modal-seleccion-uf__uf');
  await filas.filter({ hasText: unidad }).click();
  await expect(hojaAbierta(page)).toHaveCount(0);
  await expect(page.locator('vm-home .vm-home__uf-nombre')).toHaveText(unidad);
}

/** From the home's profile button to the profile menu. */
export async function alPerfil(page: Page) {
  await page.locator('vm-home .vm-home__perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);
  await mostrada(page, 'vm-perfil');
}
