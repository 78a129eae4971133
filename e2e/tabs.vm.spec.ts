import { expect, Page, test } from './fixtures';
import { abrir, botonPrincipal, campo } from './cuenta-apoyo';

const PASSWORD = 'Demo1234';

async function entrarComo(page: Page, email: string) {
  await abrir(page, '/login', 'Iniciar sesión');
  await campo(page, 'email').fill(email);
  await campo(page, 'password').fill(PASSWORD);
  await botonPrincipal(page).click();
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
