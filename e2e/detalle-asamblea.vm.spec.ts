/*
 * Follows a leader from the home's assembly block to the detail page and confirms attendance
 * there. The page is first checked in its unanswered state, with its quorum and agenda, and the
 * same locators are read again after the confirmation. The request and response in between show
 * that the answer reached the server.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva } from './cuenta-apoyo';

/**
 * Both conditions must hold for the same element, so a detail page that is hidden or lies under
 * another one does not match.
 */
const detalle = (page: Page) => paginaActiva(page).and(page.locator('vm-detalle-asamblea'));

test.describe('assembly detail', () => {
  test('the leader opens the home assembly, sees its attendance and agenda, and confirms', async ({
    page,
  }) => {
    // "2° B" still owes its attendance: the home offers it in the prompt, and this road declines
    // there to answer from the detail page instead.
    await page.addLocatorHandler(page.getByText('No estoy participando'), async (boton) => {
      await boton.click();
    });
    // The handler above has to be registered by now, because the prompt can cover the home as soon
    // as it opens.
    await entrarAlHome(page, 'lider@demo.ar');

    const bloque = page.locator('vm-home vm-bloque-asambleas');
    await expect(bloque).toContainText('Asamblea ordinaria anual');
    await bloque.locator('.vm-bloque-asambleas__boton').click();

    await expect(page).toHaveURL(/\/tabs\/asambleas\/detalle-asamblea$/);
    await esperarPagina(page, 'vm-detalle-asamblea');
    await expect(detalle(page).locator('vm-header')).toContainText('Detalle de asamblea');

    const asistencia = detalle(page).locator('.vm-detalle-asamblea__asistencia');
    await expect(asistencia.locator('.vm-panel-title')).toHaveText('Asistencia');
    await asistencia.locator('.vm-panel-header').click();
    const quorum = asistencia.locator('.vm-detalle-asamblea__quorum');
    await expect(quorum).toHaveCount(1);
    await expect(quorum.locator('.vm-detalle-asamblea__quorum-titulo')).toHaveText(
      'Quórum inicial',
    );
    // No state is shown before answering; the last check of the test expects one in this same
    // quorum.
    await expect(quorum.locator('.vm-detalle-asamblea__quorum-estado')).toHaveCount(0);

    await expect(detalle(page).locator('.vm-detalle-asamblea__orden-dia')).toHaveText(
      'Orden del día',
    );
    await expect(detalle(page).locator('.vm-detalle-asamblea__tema-titulo')).toHaveText([
      '1. Designación de presidente de la asamblea',
      '2. Aprobación de la rendición de cuentas',
      '3. Elección del consejo de administración',
    ]);

    const respuesta = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && /asistencia/.test(r.url()),
    );
    const confirmar = asistencia.locator('.vm-detalle-asamblea__confirmar [btn-primario]');
    await expect(confirmar).toHaveText('Confirmar asistencia');
    await confirmar.click();
    // The response gives access to the request that caused it, so one wait serves for both the
    // body and the status. Awaiting the promise again below returns the same response.
    const pedido = (await respuesta).request();
    expect(pedido.postDataJSON().data.attributes).toEqual({ estado: 'asiste' });
    expect((await respuesta).status()).toBe(200);
    await expect(confirmar).toHaveCount(0);
    await expect(quorum.locator('.vm-detalle-asamblea__quorum-estado')).toHaveText('Confirmaste');
  });
});
