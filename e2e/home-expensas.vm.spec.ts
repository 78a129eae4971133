/*
 * Checks the home of accounts with expenses when the welcome is due. The first test accepts the
 * tour, follows its steps, reads the ticket against today's date, opens the administration's sheet
 * and reloads to see that the welcome does not return. The second declines the tour and looks at
 * the notice shown while expenses are being settled. In both, the welcome has to be closed before
 * anything under it can be used.
 */
import { expect, Page, test } from './fixtures';
import { diaPais } from '../demo-api/lib/dia-pais';
import { entrarAlHome, esperarPagina } from './cuenta-apoyo';

const bienvenida = (page: Page) => page.locator('ion-modal.modal-inicial');
const ticket = (page: Page) => page.locator('vm-bloque-expensas .vm-bloque-expensas__ticket');
const globo = (page: Page) => page.locator('.driver-popover');
/**
 * There is no last() here, so Playwright's strict mode fails a text check or a click if two sheets
 * are open at once.
 */
const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)');

/**
 * Argentina's today as the app writes a due date, and its month as the ticket's title names it;
 * the runner's own clock may be on another day.
 */
function hoy() {
  // The day arrives as year-month-day. For '2025-03-07' the result is fecha '07/03/2025' and mes
  // 'Marzo 2025'.
  const dia = diaPais('ar');
  const [anio] = dia.split('-');
  // Noon UTC, formatted in UTC, keeps the date on the same day whatever the runner's time zone.
  // The Spanish month name comes in lower case, so its first letter is raised below.
  const mes = new Date(`${dia}T12:00:00Z`).toLocaleString('es', { month: 'long', timeZone: 'UTC' });
  return {
    fecha: dia.split('-').reverse().join('/'),
    mes: `${mes.charAt(0).toUpperCase()}${mes.slice(1)} ${anio}`,
  };
}

test.describe('home: expenses, welcome and tour', () => {
  test.use({ bienvenida_home: true });

  test('one unit with an unpaid expense: welcome, tour, ticket, administration, no second welcome', async ({
    page,
  }) => {
    await entrarAlHome(page, 'una.uf@demo.ar');

    await expect(bienvenida(page)).toContainText('¡Te damos la bienvenida a Velmora!');
    await bienvenida(page).getByText('Iniciar el recorrido ahora').click();
    await expect(bienvenida(page)).toHaveCount(0);

    const pasos = [
      'Info de tu última expensa',
      'Opciones de pago',
      'Informá tu pago',
      'Barra de navegación',
      'Más funcionalidades',
      'Datos de tu administración',
    ];
    // Each title is awaited before its button is clicked, which keeps a click from landing on the
    // previous step. With six steps, indexes 0 to 4 expect 'Siguiente' and index 5 expects
    // 'Finalizar'.
    for (const [i, titulo] of pasos.entries()) {
      await expect(globo(page).locator('.driver-popover-title')).toHaveText(titulo);
      const ultimo = i === pasos.length - 1;
      const boton = globo(page).locator('.driver-popover-next-btn');
      await expect(boton).toHaveText(ultimo ? 'Finalizar' : 'Siguiente');
      await boton.click();
    }
    await expect(globo(page)).toHaveCount(0);

    const { fecha, mes } = hoy();
    await expect(ticket(page).locator('h2')).toHaveText(`Expensas ${mes}`);
    await expect(ticket(page)).toContainText('Total a pagar:');
    // Limited to the slide in view, because the other slides of the carousel are in the DOM too
    // and may name other due dates.
    await expect(ticket(page).locator('.swiper-slide-active')).toContainText(
      `Primer vencimiento ${fecha}`,
    );
    await expect(ticket(page).getByText('Informá tu pago')).toBeVisible();

    await page.locator('vm-home .vm-home__administracion').click();
    await expect(hoja(page).locator('.vm-modal__titulo')).toHaveText('Info. de la administración');
    await expect(hoja(page)).toContainText('Comunicate con la administración');
    await hoja(page).locator('.vm-modal__slot--right .slot-button').click();
    await expect(hoja(page)).toHaveCount(0);

    // A reload keeps the browser's storage. The welcome's absence is checked only after the ticket
    // is back, when the home has had time to start.
    await page.reload();
    await esperarPagina(page, 'vm-home');
    await expect(ticket(page)).toBeVisible();
    await expect(bienvenida(page)).toHaveCount(0);
  });

  test('a settling administration: no payment reports, and why', async ({ page }) => {
    await entrarAlHome(page, 'expensas.liquidando@demo.ar');
    await bienvenida(page).getByText('No, gracias').click();
    await expect(bienvenida(page)).toHaveCount(0);

    const aviso = page.locator('vm-bloque-expensas .vm-bloque-expensas__liquidando');
    await expect(aviso).toContainText('Por el momento no es posible realizar informes de pago.');
    await aviso.getByText('Ver más info').click();
    await expect(hoja(page).locator('.vm-modal__titulo')).toHaveText('Liquidación en curso');
  });
});
