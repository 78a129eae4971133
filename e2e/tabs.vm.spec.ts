import { expect, Page, test } from './fixtures';

const PASSWORD = 'Demo1234';

/** From the first start, through the onboarding's login, to the unit's home. */
async function entrarComo(page: Page, email: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('vm-input[formcontrolname="email"] input').fill(email);
  await page.locator('vm-input[formcontrolname="password"] input').fill(PASSWORD);
  await page.locator('vm-login vm-cta').getByText('Iniciar sesión').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

const barra = (page: Page) => page.locator('vm-tabs .vm-tabs__barra');
const boton = (page: Page, texto: string) =>
  barra(page).locator('.vm-tabs__boton', { hasText: texto });

test.describe('tab bar', () => {
  test('a unit with visitors, announcements, bookings and claims: four tabs and "Más" with the claims', async ({
    page,
  }) => {
    await entrarComo(page, 'tabs.cuatro@demo.ar');
    await expect(barra(page).locator('.vm-tabs__texto')).toHaveText([
      'Inicio',
      'Visitas',
      'Comunicados',
      'Reservas',
      'Más',
    ]);
    await expect(boton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');

    await boton(page, 'Más').click();
    await expect(page).toHaveURL(/\/tabs\/mas$/);
    const mas = page.locator('vm-mas');
    await expect(mas.locator('vm-header .vm-header-title')).toHaveText('Más');
    await expect(mas.locator('.vm-item-accionable-texto')).toHaveText(['Reclamos']);
    await expect(boton(page, 'Más')).toHaveAttribute('aria-current', 'page');
    await expect(boton(page, 'Inicio')).not.toHaveAttribute('aria-current', 'page');
  });

  test('a unit with only the agenda gets no bar', async ({ page }) => {
    await entrarComo(page, 'tabs.agenda@demo.ar');
    await expect(page.locator('vm-home')).toBeVisible();
    await expect(barra(page)).toHaveCount(0);
  });
});
