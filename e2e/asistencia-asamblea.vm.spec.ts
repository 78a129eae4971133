/*
 * Follows the attendance prompt from the home through its warning step to the assembly's detail,
 * then starts the app again to see that it does not ask twice. The answers are captured from the
 * outgoing PATCH requests, so both their number and their exact body can be checked. The sheet is
 * matched only while it is not hidden.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva, toast } from './cuenta-apoyo';

const TITULO_ASAMBLEA = 'Asamblea ordinaria anual';

/** The attendance prompt's sheet, once shown. */
const hoja = (page: Page) => page.locator('ion-modal.vm-modal-stepper-modal:not(.overlay-hidden)');
const tituloHoja = (page: Page) => hoja(page).locator('.vm-modal__titulo');

test('the leader who owes the attendance confirms it from the prompt over the home, once', async ({
  page,
}) => {
  // It is filled by the listener below, which is registered before the login so that no answer can
  // go out unseen.
  const respuestas: { url: string; cuerpo: unknown }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('/asambleas/asistencias/')) {
      respuestas.push({ url: r.url(), cuerpo: r.postDataJSON() });
    }
  });

  await entrarAlHome(page, 'lider@demo.ar');

  await expect(hoja(page)).toBeVisible();
  await expect(tituloHoja(page)).toHaveText(TITULO_ASAMBLEA);
  await expect(hoja(page).getByText('¡Comienza el control del quórum!')).toBeVisible();
  await expect(
    hoja(page).getByText(
      'La administración está esperando tu respuesta. Confirmá tu participación.',
    ),
  ).toBeVisible();

  await hoja(page).getByText('Confirmar asistencia', { exact: true }).click();
  await expect(tituloHoja(page)).toHaveText('Advertencia');
  await expect(
    hoja(page).getByText(
      'Al confirmar tu participación se registrará tu asistencia en la asamblea.',
    ),
  ).toBeVisible();
  // Without exact, the text match is a case-insensitive substring, and "Al confirmar tu
  // participación" in the same sheet would match too.
  await hoja(page).getByText('Confirmar', { exact: true }).click();

  await expect(toast(page, 'Participación confirmada')).toBeVisible();
  await expect(toast(page, 'Ya estás participando de la asamblea.')).toBeVisible();
  await expect(hoja(page)).toHaveCount(0);
  // The detail opens on the answered assembly, read again from the API.
  await expect(page).toHaveURL(/\/tabs\/asambleas\/detalle-asamblea$/);
  await esperarPagina(page, 'vm-detalle-asamblea');
  await expect(paginaActiva(page).locator('vm-header .vm-header-title')).toHaveText(
    'Detalle de asamblea',
  );
  // A single entry shows that the two confirming taps sent one request between them.
  expect(respuestas).toHaveLength(1);
  expect(respuestas[0].url).toMatch(
    /\/demo\/api\/ar\/consorcista\/v6\/asambleas\/asistencias\/\d+$/,
  );
  expect(respuestas[0].cuerpo).toEqual({
    data: { type: 'asamblea_asistencia', id: 11025, attributes: { estado: 'asiste' } },
  });

  // The next start restores the login and lands on the home with nothing left to answer.
  const lecturaUF = page.waitForResponse((r) =>
    /\/consorcista\/v6\/ufs\/1102$/.test(new URL(r.url()).pathname),
  );
  // The wait for the unit's response is armed before the reload; armed afterwards, it could miss a
  // fast answer and time out.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await esperarPagina(page, 'vm-home');
  await lecturaUF;
  await expect(page.locator('vm-bloque-asambleas')).toContainText(TITULO_ASAMBLEA);
  // The absence of a sheet proves something only once the unit has been read and the network is
  // quiet; checked earlier, it would pass before the prompt had a chance to open.
  await page.waitForLoadState('networkidle');
  await expect(hoja(page)).toHaveCount(0);
});
