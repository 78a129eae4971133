import { expect, Page } from './fixtures';

/** The native input of a kit field bound to the form control `nombre`. */
export function campo(page: Page, nombre: string) {
  return paginaActiva(page).locator(`[formcontrolname="${nombre}"] input`);
}

const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * The page on top: the router keeps the pages below it hidden in the document, and the tab shell
 * is a page that holds the section's own pages.
 */
export function paginaActiva(page: Page) {
  return page.locator(`${VISIBLE}:not(:has(${VISIBLE}))`);
}

/** The line under a kit field: its error or its hint. */
export function mensaje(page: Page, nombre: string) {
  return paginaActiva(page).locator(`[formcontrolname="${nombre}"] .vm-input__mensaje`);
}

/** The page's main button (the call-to-action block at the foot of the content). */
export function botonPrincipal(page: Page) {
  return paginaActiva(page).locator('ion-content > vm-cta [btn-primario]');
}

/** The toast that holds the text (an earlier one may still be closing). */
export function toast(page: Page, texto: string | RegExp) {
  return page.locator('ion-toast', { hasText: texto });
}

/** A value of the app's key-value storage (IndexedDB in a browser), or null. */
export async function leerStorage(page: Page, clave: string): Promise<unknown> {
  return page.evaluate(async (clave) => {
    // Never create the app's database here: the app would then find it without its store.
    const existe = (await indexedDB.databases()).some((d) => d.name === '_ionicstorage');
    if (!existe) return null;
    return new Promise((resolve, reject) => {
      const apertura = indexedDB.open('_ionicstorage');
      apertura.onerror = () => reject(apertura.error);
      apertura.onsuccess = () => {
        const db = apertura.result;
        if (!db.objectStoreNames.contains('_ionickv')) {
          db.close();
          return resolve(null);
        }
        const pedido = db.transaction('_ionickv').objectStore('_ionickv').get(clave);
        pedido.onsuccess = () => {
          db.close();
          resolve(pedido.result ?? null);
        };
        pedido.onerror = () => reject(pedido.error);
      };
    });
  }, clave);
}

/** Waits until the page `tag` is the only one shown: a transition shows two for a moment. */
export async function esperarPagina(page: Page, tag: string) {
  await expect(page.locator(tag)).toBeVisible();
  await expect(page.locator(`${VISIBLE}:not(${tag}):not(:has(${tag}))`)).toHaveCount(0);
}

const titulo = (page: Page) => paginaActiva(page).locator('vm-header .vm-header-title');

/** From the start of the app to the onboarding, which a person without a login lands on. */
export async function alOnboarding(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await esperarPagina(page, 'vm-onboarding');
}

export async function irALogin(page: Page) {
  await alOnboarding(page);
  await page.locator('vm-onboarding').getByText('Iniciar sesión').click();
  await expect(page).toHaveURL(/\/login$/);
  await esperarPagina(page, 'vm-login');
  await expect(titulo(page)).toHaveText('Iniciar sesión');
}

export async function irACrearCuenta(page: Page) {
  await alOnboarding(page);
  await page.locator('vm-onboarding').getByText('Registrarme').click();
  await expect(page).toHaveURL(/\/crear-cuenta$/);
  await esperarPagina(page, 'vm-crear-cuenta');
  await expect(titulo(page)).toHaveText('Registrarse');
}

export async function irAReestablecerPassword(page: Page) {
  await irALogin(page);
  await page.getByText('¿Olvidaste la contraseña?').click();
  await expect(page).toHaveURL(/\/reestablecer-password$/);
  await esperarPagina(page, 'vm-reestablecer-password');
  await expect(titulo(page)).toHaveText('¿Olvidaste la contraseña?');
}

/** Logs in with a demo account (every one has the same password) and waits for its home. */
export async function entrarAlHome(page: Page, email: string) {
  await irALogin(page);
  await campo(page, 'email').fill(email);
  await campo(page, 'password').fill('Demo1234');
  await botonPrincipal(page).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
}
