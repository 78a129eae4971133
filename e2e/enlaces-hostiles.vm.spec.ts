/*
 * Hands links to the running app and checks which ones lead to a verification request. A link on
 * the product's domain must send one; the links in the table must send none, leave the onboarding
 * page in place and log no console error.
 */
import { expect, Page, test } from './fixtures';
import { alOnboarding } from './cuenta-apoyo';
import { abrirEnlace, servirPluginApp } from './plugin-app-apoyo';

const PENDIENTE = encodeURIComponent('pendiente@demo.ar');
const CONFIRMACION = /\/consorcista\/v6\/confirmacion/;

/** Requests the verification would send. */
function verificaciones(page: Page) {
  const vistas: string[] = [];
  page.on('request', (r) => {
    if (CONFIRMACION.test(r.url())) vistas.push(r.url());
  });
  return vistas;
}

async function conLaAppEscuchando(page: Page) {
  await servirPluginApp(page);
  await alOnboarding(page);
}

test('a verification link of the product’s web domain is followed', async ({ page }) => {
  const enviadas = verificaciones(page);
  await conLaAppEscuchando(page);
  // The link is offered again until `abrirEnlace` returns true. The code here is one the demo
  // rejects: the failure message and the single request show that the link was followed.
  await expect
    .poll(() =>
      abrirEnlace(
        page,
        `https://velmora.example/app?codigo=demo-validacion-vieja&email=${PENDIENTE}`,
      ),
    )
    .toBe(true);
  await expect(page.getByText('No pudimos validar tu correo electrónico')).toBeVisible();
  expect(enviadas).toHaveLength(1);
});

// The look-alike merely begins with the product's domain: its host ends in `evil.example`. The
// last case has the right host, so there the 200,000-character code is what must be refused.
for (const [caso, url] of [
  ['another host', `https://evil.example/app?codigo=demo-validacion-ok&email=${PENDIENTE}`],
  ['a look-alike host', `https://velmora.example.evil.example/app?codigo=demo-validacion-ok`],
  ['javascript:', 'javascript:alert(document.domain)//?codigo=demo-validacion-ok'],
  ['data:', 'data:text/html,<b>x</b>?codigo=demo-validacion-ok'],
  ['a code of 200 kB', `https://velmora.example/app?codigo=${'a'.repeat(200_000)}`],
]) {
  test(`a link from ${caso} is refused without a request`, async ({ page, consola }) => {
    const enviadas = verificaciones(page);
    await conLaAppEscuchando(page);
    await expect.poll(() => abrirEnlace(page, url)).toBe(true);
    // A refusal gives no event to wait for, so a fixed pause leaves time for an unwanted request
    // or page to appear.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('vm-verificar-email')).toHaveCount(0);
    expect(enviadas).toEqual([]);
    expect(consola).toEqual([]);
  });
}
