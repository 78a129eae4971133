import { expect, Page } from './fixtures';

/** The native input of a kit field bound to the form control `nombre`. */
export function campo(page: Page, nombre: string) {
  return paginaActiva(page).locator(`[formcontrolname="${nombre}"] input`);
}

/** The page on top: the router keeps the pages below it hidden in the document. */
export function paginaActiva(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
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

/** Opens a page of the app and waits until its texts are in. */
export async function abrir(page: Page, ruta: string, titulo: string) {
  await page.goto(ruta);
  await expect(page.locator('vm-header .vm-header-title').last()).toHaveText(titulo);
}
