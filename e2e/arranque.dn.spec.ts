/*
 * Drives the first and second starts of the edition that has no default country. A start either
 * goes through the country chooser or, with a location in the opening link, straight to the
 * Colombian onboarding. A log of router addresses, kept inside the page, shows whether the chooser
 * was passed through even briefly, which the final URL alone could not tell.
 */
import { expect, Page, test } from './fixtures';
import { servirPluginApp } from './plugin-app-apoyo';

/** Records every address the app's router writes, to tell which pages a start went through. */
async function registrarRutas(page: Page): Promise<void> {
  // An init script runs again in each new document before the app's own code, so a reload begins
  // with an empty log.
  await page.addInitScript(() => {
    const rutas: string[] = [];
    (window as unknown as { __rutas: string[] }).__rutas = rutas;
    for (const metodo of ['pushState', 'replaceState'] as const) {
      // The native history methods need history as their receiver; without the bind, the call
      // below would throw.
      const original = history[metodo].bind(history);
      history[metodo] = (data: unknown, unused: string, url?: string | URL | null) => {
        // Relative addresses are resolved and reduced to their path: "/location?x=1" is logged as
        // "/location". Calls without a URL change only the state and are left out.
        if (url) rutas.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
  });
}

const rutasVisitadas = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rutas: string[] }).__rutas);

async function esperarOnboardingColombia(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/onboarding$/);
  const slides = page.locator('vm-onboarding swiper-slide');
  await expect(slides).toHaveCount(4);
  await expect(slides.locator('h2')).toHaveText([
    'Participa de las asambleas',
    'Control de tus cuotas de Administración',
    'Comunicación ágil y oportuna',
    'Más transparencia, menos conflictos',
  ]);
  await expect(slides.first()).toBeInViewport();
  await expect(slides.first().locator('img')).toHaveAttribute(
    'src',
    'assets/img/onboarding-asambleas.svg',
  );
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
}

test('first start asks for the country; Colombia opens its onboarding, and the next start skips the chooser', async ({
  page,
  consola,
}) => {
  await registrarRutas(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/location$/);
  await expect(page.locator('vm-location vm-header')).toHaveText('Selecciona tu país');
  const paises = page.locator('vm-location vm-action-card');
  await expect(paises.locator('[vm-card-title]')).toHaveText(['Colombia', 'México']);
  await expect(page.getByText('Argentina')).toHaveCount(0);
  await expect(page.locator('vm-location .header-back-button')).toHaveCount(0);

  await paises.filter({ hasText: 'Colombia' }).click();
  await esperarOnboardingColombia(page);
  const guardada = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.storage_location_config'),
  );
  expect(JSON.parse(guardada ?? 'null')).toMatchObject({ location: 'CO' });

  // This listener starts after the first start has fetched the list, so it sees just what the
  // reload asks for.
  const listas: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/demo/configuracion') listas.push(r.url());
  });
  await page.reload();
  await esperarOnboardingColombia(page);
  expect(await rutasVisitadas(page)).not.toContain('/location');
  expect(listas).toEqual([]);
  expect(consola).toEqual([]);
});

test('a deep link with location "CO" on a fresh start skips the chooser and opens the onboarding in es-CO', async ({
  page,
  consola,
}) => {
  await registrarRutas(page);
  // This has to be set up before the first navigation, since the app is expected to act on the
  // link while starting.
  await servirPluginApp(page, 'https://dunaro.example/abrir?location=CO');

  await page.goto('/');
  await esperarOnboardingColombia(page);
  expect(await rutasVisitadas(page)).not.toContain('/location');
  const guardada = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.storage_location_config'),
  );
  expect(JSON.parse(guardada ?? 'null')).toMatchObject({
    location: 'CO',
    parameters: { lang: 'es-CO' },
  });
  expect(consola).toEqual([]);
});
