import type { APIRequestContext } from '@playwright/test';
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina } from './cuenta-apoyo';
import { mostrada } from './propiedades-apoyo';

interface EventoColector {
  tags?: Record<string, string>;
  exception?: { values: { value?: string; mechanism?: { handled?: boolean } }[] };
}

async function eventosColector(request: APIRequestContext): Promise<EventoColector[]> {
  return (await (await request.get('/demo/test/colector')).json()).eventos;
}

async function enLaPaginaDeError(page: Page) {
  await expect(page).toHaveURL(/\/error$/);
  // Over the tab shell when it opens from there.
  await mostrada(page, 'vm-error');
  const pagina = page.locator('vm-error');
  await expect(pagina.locator('vm-header .vm-header-title')).toHaveText('Fuera de servicio');
  await expect(pagina).toContainText('Estamos realizando tareas de mantenimiento');
  await expect(pagina).toContainText('Gracias por tu paciencia, estaremos de vuelta mañana.');
}

test.describe('no dead ends', () => {
  test('an address no route matches opens the error page, reported once and handled', async ({
    page,
    request,
  }) => {
    await entrarAlHome(page, 'una.uf@demo.ar');
    // Once, as a link inside the running app would: each opening is a report of its own.
    await page.evaluate(() => {
      history.pushState({}, '', '/pagina-que-no-existe?codigo=123456');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await enLaPaginaDeError(page);

    let eventos: EventoColector[] = [];
    await expect
      .poll(async () => {
        eventos = await eventosColector(request);
        return eventos.map((e) => e.tags?.['id_error']);
      })
      .toEqual(['app__ruta_desconocida']);
    expect(eventos[0].exception?.values[0]).toMatchObject({
      value: 'Ruta desconocida: /pagina-que-no-existe',
      mechanism: { handled: true },
    });

    // Its back arrow opens the home as the only page.
    await page.locator('vm-error vm-header .header-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await esperarPagina(page, 'vm-home');
  });

  test('a tab whose section is not built leads to the error page too', async ({ page }) => {
    await entrarAlHome(page, 'una.uf@demo.ar');
    // Every tab of the bar has its page by now: the bar's way into a section that has none.
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/seccion-sin-pagina');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await enLaPaginaDeError(page);
  });

  test('a first page that cannot open gives the error page, not an endless start', async ({
    page,
    request,
  }) => {
    // A first start whose country configuration the server fails to give: the onboarding's
    // guard fails.
    await page.route(/\/demo\/configuracion/, (ruta) => ruta.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await enLaPaginaDeError(page);
    await expect(page.locator('vm-start')).toBeHidden();
    await expect
      .poll(async () => (await eventosColector(request)).map((e) => e.tags?.['id_error']))
      .toContain('app__check_prev_auth');
    const ids = (await eventosColector(request)).map((e) => e.tags?.['id_error'] ?? '');
    expect(ids.filter((id) => id.startsWith('unhandled'))).toEqual([]);
  });
});
