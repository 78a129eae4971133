/*
 * Exercises the sign-up form, starting from a freshly opened page before each test. The long test
 * fills both steps, is refused at several points, and compares the recorded sign-up requests
 * before and after the valid submit. It then follows the new address into the login form. The
 * short test sends an address the server already knows and checks that the step and the typed
 * value survive the refusal.
 */
import { expect, test } from './fixtures';
import {
  botonPrincipal,
  esperarPagina,
  campo,
  irACrearCuenta,
  mensaje,
  toast,
} from './cuenta-apoyo';

const paso = (page: import('./fixtures').Page) => page.locator('.vm-crear-cuenta__step');

test.describe('account creation', () => {
  test.beforeEach(async ({ page }) => {
    await irACrearCuenta(page);
  });

  test('two steps with their validations, the anonymous sign-up, the success slide and the address handed to the login once', async ({
    page,
  }) => {
    // Recording starts before the first click, so a request sent too early by a refused submit
    // would show up here as well.
    const altas: { autorizacion?: string; cuerpo: unknown }[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/v6\/user$/.test(r.url())) {
        altas.push({ autorizacion: r.headers()['authorization'], cuerpo: r.postDataJSON() });
      }
    });

    await expect(paso(page)).toHaveText('1 de 2');
    await campo(page, 'nombre').fill('Ana');
    await botonPrincipal(page).click();
    await expect(mensaje(page, 'apellido')).toHaveText('Campo requerido');
    await campo(page, 'apellido').fill('Paz');
    await botonPrincipal(page).click();

    await expect(paso(page)).toHaveText('2 de 2');
    await campo(page, 'email').fill('ana.paz@demo.ar');
    // Seven characters, one short of the minimum of eight, while the terms are still not accepted:
    // the same submit has to flag both.
    await campo(page, 'password').fill('1234567');
    await botonPrincipal(page).click();
    await expect(mensaje(page, 'password')).toHaveText(
      'La contraseña debe tener al menos 8 caracteres',
    );
    await expect(page.locator('.vm-crear-cuenta__aceptacion')).toHaveClass(
      /vm-crear-cuenta__aceptacion--error/,
    );
    await campo(page, 'password').fill('Clave1234');
    await botonPrincipal(page).click();
    // Three submits have been refused by now: without a surname, with a short password, and with a
    // good password but no acceptance. None may have reached the server.
    expect(altas).toEqual([]);

    await page.locator('ion-checkbox').click();
    await botonPrincipal(page).click();
    await expect(page.getByText('Cuenta creada con éxito')).toBeVisible();
    // Exactly one request is expected. The undefined authorization stands for a missing header:
    // the sign-up goes out without a session.
    expect(altas).toEqual([
      {
        autorizacion: undefined,
        cuerpo: {
          data: {
            type: 'user',
            attributes: {
              nombre: 'Ana',
              apellido: 'Paz',
              email: 'ana.paz@demo.ar',
              password: 'Clave1234',
            },
          },
        },
      },
    ]);
    await expect(paso(page)).toHaveCount(0);

    await expect(botonPrincipal(page)).toHaveText('Iniciar sesión');
    await botonPrincipal(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await esperarPagina(page, 'vm-login');
    await expect(campo(page, 'email')).toHaveValue('ana.paz@demo.ar');

    // Leaving the login and coming back finds it empty: the address is handed over once.
    await page.getByText('¿Olvidaste la contraseña?').click();
    await expect(page).toHaveURL(/\/reestablecer-password$/);
    await esperarPagina(page, 'vm-reestablecer-password');
    // The login page below keeps its own header in the document, so the last back button is the
    // one of the page on top.
    await page.locator('vm-header .header-back-button').last().click();
    await expect(page).toHaveURL(/\/login$/);
    await esperarPagina(page, 'vm-login');
    await expect(campo(page, 'email')).toHaveValue('');
  });

  test('an address already registered shows the server message and stays on the step', async ({
    page,
  }) => {
    await campo(page, 'nombre').fill('Ana');
    await campo(page, 'apellido').fill('Paz');
    await botonPrincipal(page).click();
    await campo(page, 'email').fill('una.uf@demo.ar');
    await campo(page, 'password').fill('Clave1234');
    await page.locator('ion-checkbox').click();
    await botonPrincipal(page).click();
    await expect(toast(page, 'Ya existe una cuenta con ese correo electrónico.')).toBeVisible();
    await expect(paso(page)).toHaveText('2 de 2');
    await expect(campo(page, 'email')).toHaveValue('una.uf@demo.ar');
  });
});
