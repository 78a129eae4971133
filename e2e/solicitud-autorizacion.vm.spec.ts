/*
 * Logs in as a resident with two entry requests waiting and answers them in turn, accepting the
 * first and rejecting the second. While the sheet is open the back button must do nothing; once
 * both are answered it works on the home again. The answers are then read from the demo server's
 * test endpoint, which shows that they arrived there and did not just change the screen.
 */
import { expect, Page, test } from './fixtures';
import { campo, irALogin, toast } from './cuenta-apoyo';
import { presionarAtras, servirPluginApp } from './plugin-app-apoyo';

/**
 * Filtering by the title keeps any other modal out of the counts below.
 */
const hoja = (page: Page) => page.locator('ion-modal', { hasText: '¡Tenés una nueva visita!' });

test('the gate entry requests open over the home one after the other and the answers reach the gate', async ({
  page,
  consola,
}) => {
  await servirPluginApp(page);
  await irALogin(page);
  await campo(page, 'email').fill('integrante@demo.ar');
  await campo(page, 'password').fill('Demo1234');
  await campo(page, 'password').press('Enter');
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await expect(hoja(page)).toHaveCount(1);
  await expect(hoja(page)).toContainText('El vigilador está esperando tu respuesta.');
  await expect(hoja(page).locator('.vm-solicitud-autorizacion__nombre')).toHaveText(
    'Carlos Méndez',
  );
  await expect(hoja(page).locator('.vm-solicitud-autorizacion__tipo')).toHaveText('Visita');
  await expect(hoja(page).locator('.vm-solicitud-autorizacion__documento')).toHaveText(/DNI: \d+/);

  // The back button reaches nobody while the sheet waits for an answer: not even the home's exit.
  await presionarAtras(page);
  // The next checks describe the state that already holds, so they would pass at once. The pause
  // leaves time for a late reaction to the back button to show.
  await page.waitForTimeout(300);
  await expect(hoja(page)).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await hoja(page).getByText('Agendar este contacto a mi lista de invitados.').click();
  await hoja(page).getByText('Confirmar ingreso').click();
  await expect(toast(page, 'Ingreso confirmado exitosamente')).toBeVisible();

  // The same locator now has to show the second visitor; the assertion retries until the name has
  // changed.
  await expect(hoja(page).locator('.vm-solicitud-autorizacion__nombre')).toHaveText('Sofía Vera');
  await expect(hoja(page).locator('.vm-solicitud-autorizacion__tipo')).toHaveText('Delivery');
  await hoja(page).getByText('Rechazar ingreso').click();
  await expect(toast(page, 'Ingreso rechazado exitosamente')).toBeVisible();
  await expect(hoja(page)).toHaveCount(0);

  const respuestas = (await (
    await page.request.get('/demo/test/solicitudes-autorizacion?pais=ar')
  ).json()) as { persona: string; estado: string; agregar_agenda: boolean; invitados: string[] }[];
  // Only the two people answered above are kept, whatever else the endpoint lists. It gives their
  // names in lower case, unlike the sheet.
  const deLaUnidad = respuestas.filter(
    (r) => r.persona === 'carlos méndez' || r.persona === 'sofía vera',
  );
  // The third value follows the contact option, ticked for the first visitor and left alone for
  // the second. The order matters too, since the next check takes index 0 as the first visitor.
  expect(deLaUnidad.map((r) => [r.persona, r.estado, r.agregar_agenda])).toEqual([
    ['carlos méndez', 'confirmada', true],
    ['sofía vera', 'rechazada', false],
  ]);
  expect(deLaUnidad[0].invitados).toEqual(['carlos méndez']);

  // Free again: on the home the first press asks for a second one to leave.
  await presionarAtras(page);
  await expect(toast(page, 'nuevamente para salir')).toBeVisible();
  expect(consola).toEqual([]);
});
