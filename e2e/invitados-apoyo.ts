import { expect, Page } from './fixtures';
import { entrarAlHome, esperarPagina } from './cuenta-apoyo';

/** The tab bar's button with the text. */
export const botonTab = (page: Page, texto: string) =>
  page.locator('vm-tabs .vm-tabs__boton', { hasText: texto });

/** Logs in and opens the visitors tab of the user's only unit. */
export async function alTabVisitas(page: Page, email: string) {
  await entrarAlHome(page, email);
  await botonTab(page, 'Visitas').click();
  await expect(page).toHaveURL(/\/tabs\/visitas$/);
  await esperarPagina(page, 'vm-visitas');
}

/** From the visitors tab, "Ver todos" of its guests card: the guest list. */
export async function aMisInvitados(page: Page) {
  await page.locator('vm-visitas .vm-visitas__ver-todos').click();
  await expect(page).toHaveURL(/\/tabs\/visitas\/mis-invitados$/);
  await esperarPagina(page, 'vm-mis-invitados');
}

/** The guest list's card of the guest, by the name it shows. */
export const tarjetaInvitado = (page: Page, nombre: string) =>
  page.locator('vm-mis-invitados .vm-mis-invitados__invitado', { hasText: nombre });

/** The writes the app sends to the accesses API, in order: "POST visitantes" and the like. */
export function escrituras(page: Page) {
  const enviadas: { metodo: string; ruta: string; cuerpo: unknown }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' || r.method() === 'OPTIONS' || !/\/accesos\/v4\//.test(r.url())) {
      return;
    }
    const ruta = new URL(r.url()).pathname.replace(/^.*\/ufs\/\d+\//, '');
    enviadas.push({ metodo: r.method(), ruta, cuerpo: r.postDataJSON() });
  });
  return enviadas;
}

/** What the app put on the clipboard (a browser shares by copying). */
export function portapapeles(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The kind page's card of the kind, by its title. */
export const tarjetaTipo = (page: Page, titulo: string) =>
  page.locator('vm-tipo-persona .vm-tipo-persona__tipo').filter({
    has: page.locator('.vm-tipo-persona__titulo', { hasText: new RegExp(`^\\s*${titulo}\\s*$`) }),
  });
