/*
 * Exercises the page where a unit's members are managed, as its leader and as a plain member. The
 * leader's long test runs through one session, and each step builds on the lists left by the one
 * before, so its steps cannot be reordered freely. The sharing test skips the onboarding through a
 * stored flag and compares the clipboard with the link the API returned. The plain member's test
 * checks that the same page opens without the means to add or remove people.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva, toast } from './cuenta-apoyo';
import { hojaAbierta, pasoHoja, tituloHoja } from './propiedades-apoyo';

const CONSORCIO = 'Edificio Mirador del Parque';

const tab = (page: Page) => page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Mi unidad' });
/**
 * Ionic can keep earlier pages in the DOM, so the tag alone might match one that is not in front;
 * both conditions must hold for the same element.
 */
const miUnidad = (page: Page) => paginaActiva(page).and(page.locator('vm-mi-unidad'));
const integrantes = (page: Page) => miUnidad(page).locator('.vm-mi-unidad__integrante');
/**
 * Like the members' locator, this is resolved afresh at each use, so `nth(1)` means the second row
 * at that moment and not a row remembered from before.
 */
const invitaciones = (page: Page) => miUnidad(page).locator('.vm-mi-unidad__invitacion');

/** The home's prompts of "2° B" answered the way that leaves the home as it is. */
async function sinAvisosDelHome(page: Page) {
  // Playwright runs a handler when its text is in sight as it is about to act or check. Registered
  // before the login, they deal with the prompts whenever they appear and do nothing otherwise.
  await page.addLocatorHandler(page.getByText('No estoy participando'), (b) => b.click());
  await page.addLocatorHandler(page.getByText('Rechazar ingreso'), (b) => b.click());
}

/** The onboarding seen already on this device. */
async function onboardingVisto(page: Page) {
  // An init script runs before the app's own code on each page load, so it has to be added before
  // the first navigation. Capacitor's web storage puts the `CapacitorStorage.` prefix on its keys
  // and holds strings, hence 'true' in quotes.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.storage_mi_unidad_onboarding', 'true'),
  );
}

/**
 * Stops at the tap without waiting for a page, because the tab may open on the onboarding or on
 * the members; the caller checks which.
 */
async function alTab(page: Page, email: string) {
  await sinAvisosDelHome(page);
  await entrarAlHome(page, email);
  await tab(page).click();
}

test.describe('my unit', () => {
  test('the leader: the onboarding once, the members, an invitation by e-mail, a resend, a withdrawal and a removal', async ({
    page,
  }) => {
    // Sets a limit of 90 seconds for this test alone, which goes through all its steps in one
    // login.
    test.setTimeout(90_000);
    await alTab(page, 'lider@demo.ar');

    await expect(page).toHaveURL(/\/tabs\/mi-unidad\/onboarding$/);
    const onboarding = paginaActiva(page).and(page.locator('vm-onboarding'));
    await expect(
      onboarding.getByText('Sumá a más personas a la gestión de tu hogar'),
    ).toBeVisible();
    await expect(page.locator('vm-tabs .vm-tabs__barra')).toBeHidden();
    // The same button serves all three slides. Waiting for the new slide or label between clicks
    // makes sure each click acts on the slide it is meant for.
    const boton = onboarding.locator('vm-cta [btn-primario]');
    await boton.click();
    await expect(onboarding.getByText('Optimizá la organización y la transparencia')).toBeVisible();
    await expect(boton).toHaveText('Siguiente');
    await boton.click();
    await expect(boton).toHaveText('Ir a mi unidad');
    await boton.click();

    await expect(page).toHaveURL(/\/tabs\/mi-unidad$/);
    await esperarPagina(page, 'vm-mi-unidad');
    await expect(miUnidad(page).locator('.vm-mi-unidad__consorcio')).toHaveText(CONSORCIO);
    await expect(miUnidad(page).getByText('Integrantes de la unidad')).toBeVisible();
    await expect(integrantes(page)).toHaveCount(2);
    await expect(integrantes(page).first()).toContainText('Carlos Ruiz');
    await expect(integrantes(page).first()).toContainText('Responsable');
    // The leader's own row offers no removal.
    await expect(integrantes(page).first().locator('.vm-mi-unidad__eliminar-raso')).toHaveCount(0);
    await expect(miUnidad(page).getByText('Invitaciones pendientes')).toBeVisible();
    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
    await expect(invitaciones(page).locator('.vm-mi-unidad__email')).toHaveText([
      'julieta.paz@correo.example',
      'tomas.vera@correo.example',
    ]);

    // An invitation by e-mail.
    await miUnidad(page).getByText('Agregar personas a mi unidad').click();
    await expect(tituloHoja(page)).toHaveText('Agregar personas a mi unidad');
    await pasoHoja(page).getByText('Con el correo electrónico de la persona').click();
    await expect(tituloHoja(page)).toHaveText('Correo electrónico');
    const continuar = pasoHoja(page).locator('[btn-primario]');
    await expect(continuar).toHaveAttribute('aria-disabled', 'true');
    await pasoHoja(page).locator('vm-input input').fill('nueva.persona@correo.example');
    await continuar.click();
    await expect(pasoHoja(page)).toContainText('Invitación enviada con éxito');
    await expect(pasoHoja(page).locator('b')).toHaveText('nueva.persona@correo.example');
    await hojaAbierta(page).locator('.vm-modal__slot--right ion-button').click();
    await expect(hojaAbierta(page)).toHaveCount(0);
    // 2 pending plus the new one make 3, with the new one at the end, so the first two keep their
    // positions for the steps below.
    await expect(invitaciones(page)).toHaveCount(3);
    await expect(invitaciones(page).last()).toContainText('nueva.persona@correo.example');

    // The one sent today waits a day.
    await invitaciones(page).first().locator('.vm-mi-unidad__reenviar').click();
    await expect(
      toast(page, 'Debes esperar un día para poder reenviar la invitación'),
    ).toBeVisible();
    // The refusal comes straight away, with no confirmation sheet.
    await expect(hojaAbierta(page)).toHaveCount(0);

    // The one sent yesterday can go again.
    await invitaciones(page).nth(1).locator('.vm-mi-unidad__reenviar').click();
    await expect(hojaAbierta(page)).toContainText(
      '¿Estás seguro de querer reenviar la invitación?',
    );
    await hojaAbierta(page).getByText('Continuar').click();
    await expect(toast(page, 'Invitación reenviada con éxito')).toBeVisible();

    // A withdrawal.
    await invitaciones(page).nth(1).locator('.vm-mi-unidad__eliminar-invitacion').click();
    await expect(hojaAbierta(page)).toContainText('Eliminar invitación');
    // Without `exact` the text would also match "Eliminar invitación", found in the same sheet.
    await hojaAbierta(page).getByText('Eliminar', { exact: true }).click();
    await expect(toast(page, 'Invitación eliminada con éxito')).toBeVisible();
    // The second row is the one gone; the invitation added earlier moves up into its place.
    await expect(invitaciones(page).locator('.vm-mi-unidad__email')).toHaveText([
      'julieta.paz@correo.example',
      'nueva.persona@correo.example',
    ]);

    // The removal of the plain member.
    await integrantes(page).nth(1).locator('.vm-mi-unidad__eliminar-raso').click();
    const confirmacion = hojaAbierta(page);
    // The question names the member by e-mail, whereas the toast afterwards uses the full name.
    await expect(confirmacion).toContainText(
      '¿Estás seguro de eliminar a integrante@demo.ar de la unidad?',
    );
    await expect(confirmacion.locator('.vm-mi-unidad__paso-texto b')).toHaveText(
      'integrante@demo.ar',
    );
    await confirmacion.getByText('Eliminar', { exact: true }).click();
    const aviso = toast(page, 'Eliminación exitosa');
    await expect(aviso).toBeVisible();
    await expect(aviso).toContainText('Sofía Ruiz ya no está asociado a tu unidad.');
    await expect(integrantes(page)).toHaveCount(1);

    // Seen once: the tab opens on the members from now on.
    await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Inicio' }).click();
    await esperarPagina(page, 'vm-home');
    await tab(page).click();
    // The `$` matters: an address ending in `/onboarding` would not match, so this shows the
    // slides are not repeated.
    await expect(page).toHaveURL(/\/tabs\/mi-unidad$/);
  });

  test.describe('with the clipboard', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('the leader shares a link: the clipboard holds the text with the unit, the consortium and the link', async ({
      page,
    }) => {
      // Has to precede `alTab`, whose login loads the app; the tab then opens directly on the
      // members.
      await onboardingVisto(page);
      await alTab(page, 'lider@demo.ar');
      await esperarPagina(page, 'vm-mi-unidad');
      await miUnidad(page).getByText('Agregar personas a mi unidad').click();
      await pasoHoja(page).getByText('Con un enlace').click();
      await expect(tituloHoja(page)).toHaveText('Enlace');
      await expect(pasoHoja(page)).toContainText('Invitar a un miembro con un enlace');
      // Awaited only after the click, but set up before it so that the answer cannot slip past.
      const creacion = page.waitForResponse(
        (r) => r.request().method() === 'POST' && /\/invitaciones$/.test(r.url()),
      );
      await pasoHoja(page).locator('.vm-mi-unidad__enlace').click();
      const { meta } = (await (await creacion).json()) as { meta: { link_invitacion: string } };
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe(
          'Ey! Te escribo para invitarte a unirte a Velmora. 😊\n' +
            `Activá tu usuario para nuestra unidad 2° B en el consorcio ${CONSORCIO} con este enlace: ${meta.link_invitacion}.\n` +
            'No te duermas! Este enlace solo estará disponible una semana.',
        );
      // The invitation's id and code may vary, but the unit must be 1102 and nothing may follow
      // it.
      expect(meta.link_invitacion).toMatch(
        /^https:\/\/velmora\.example\/unirte\?id_invitacion=\d+&codigo_confirmacion=[\w-]+&id_uf=1102$/,
      );
      // Sharing leaves the sheet open on the same step.
      await expect(tituloHoja(page)).toHaveText('Enlace');
    });
  });

  test('a plain member: no onboarding, the members and the notice', async ({ page }) => {
    await alTab(page, 'integrante@demo.ar');
    // No flag was stored here, so reaching the members directly shows that a plain member is not
    // sent to the onboarding.
    await expect(page).toHaveURL(/\/tabs\/mi-unidad$/);
    await esperarPagina(page, 'vm-mi-unidad');
    await expect(integrantes(page)).toHaveCount(2);
    await expect(
      miUnidad(page).getByText(
        'Sólo el usuario responsable puede agregar o eliminar otros integrantes.',
      ),
    ).toBeVisible();
    // A count of 0 also holds on a page not yet drawn, so these two checks come after the members
    // and the notice have appeared.
    await expect(miUnidad(page).getByText('Agregar personas a mi unidad')).toHaveCount(0);
    await expect(miUnidad(page).locator('ion-button.vm-mi-unidad__eliminar-raso')).toHaveCount(0);
  });
});
