/*
 * Covers the warning the home opens by itself for an account whose e-mail address is flagged
 * invalid. The first test follows the warning to the profile data; the second turns the welcome on
 * and checks that the warning then stays away.
 */
import { expect, test } from './fixtures';
import { entrarAlHome } from './cuenta-apoyo';
import { mostrada } from './propiedades-apoyo';

const EMAIL = 'invalido@demo.ar';

test.describe('an address flagged invalid', () => {
  test('the home opens its sheet at start, which leads to the profile data', async ({ page }) => {
    await entrarAlHome(page, EMAIL);
    const hoja = page.locator('ion-modal', { hasText: 'Correo electrónico inválido' });
    await expect(hoja).toBeVisible();
    await expect(hoja.locator('vm-modal .vm-modal__titulo')).toHaveText('Advertencia');
    await expect(hoja).toContainText(`La dirección de correo electrónico ${EMAIL} no es válida.`);

    await hoja.getByText('Editar correo').click();
    await expect(hoja).toHaveCount(0);
    await expect(page).toHaveURL(/\/perfil\/datos$/);
    await mostrada(page, 'vm-datos');
  });

  test.describe('with the welcome still due', () => {
    // The option applies to this inner group only; the test above runs with the fixture's default.
    test.use({ bienvenida_home: true });

    test('the welcome opens first and the sheet waits', async ({ page }) => {
      await entrarAlHome(page, EMAIL);
      await expect(page.locator('vm-modal-onboarding')).toBeVisible();
      // The start-up flow has ended with the welcome; nothing opens over it afterwards.
      await page.waitForTimeout(1000);
      // The absence check would pass at once, so the second's pause above gives a late sheet time
      // to appear. The single modal counted next is the welcome.
      await expect(page.getByText('Correo electrónico inválido')).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(1);
    });
  });
});
