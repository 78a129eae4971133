import { expect, test } from './fixtures';

test('first start: the VM logo and a spinner, then the onboarding; the configuration is stored', async ({
  page,
  consola,
}) => {
  // The start page stays while the country's configuration is on its way: hold it until seen.
  let soltar!: () => void;
  const retenida = new Promise<void>((r) => (soltar = r));
  await page.route('**/demo/configuracion/AR', async (route) => {
    await retenida;
    await route.continue();
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/start$/);
  await expect(page.locator('vm-start img')).toHaveAttribute('src', 'assets/img/logo-VM.svg');
  await expect(page.locator('vm-start img')).toBeVisible();
  await expect(page.locator('vm-start .vm-start__spinner')).toBeVisible();
  soltar();

  await expect(page).toHaveURL(/\/onboarding$/);
  const slides = page.locator('vm-onboarding swiper-slide');
  await expect(slides).toHaveCount(3);
  await expect(slides.locator('h2')).toHaveText([
    'Control total de tus expensas',
    'Comunicación ágil y oportuna',
    'Más transparencia, menos conflictos',
  ]);
  await expect(slides.first()).toBeInViewport();
  // The carousel's code comes after the first slide is shown: it still has to come.
  await expect(page.locator('vm-onboarding .swiper-pagination-bullet')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registrarme' })).toBeVisible();
  // The buttons show in their place at the bottom, and the start page is gone from the stack.
  await expect(page.locator('vm-onboarding vm-cta ion-button').first()).toHaveCSS('opacity', '1');
  await expect(page.locator('vm-onboarding vm-cta')).not.toHaveClass(/vm-cta--relative/);
  await expect(page.locator('vm-start')).toHaveCount(0);

  const guardada = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.storage_location_config'),
  );
  expect(JSON.parse(guardada ?? 'null')).toMatchObject({
    location: 'AR',
    parameters: { lang: 'es-AR' },
  });
  expect(consola).toEqual([]);
});
