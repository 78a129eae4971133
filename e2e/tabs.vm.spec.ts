/*
 * Drives the app in a browser to check the bottom tab bar: which tabs a unit gets, and that a
 * tab's page survives being left. Each test logs in through the onboarding, then reaches the bar
 * through locator builders that look the elements up anew at each use. The second group tags a
 * page's DOM element with data attributes and reads them back after moving between tabs; a missing
 * tag means a rebuilt page. The expected counts depend on the exact order of visits, so a step
 * added or moved changes them.
 */
import { expect, Page, test } from './fixtures';

const PASSWORD = 'Demo1234';

/** From the first start, through the onboarding's login, to the unit's home. */
async function entrarComo(page: Page, email: string) {
  await page.goto('/');
  // The URL assertions retry until the navigation lands, so the next step does not look for its
  // control on the page being left.
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('vm-input[formcontrolname="email"] input').fill(email);
  await page.locator('vm-input[formcontrolname="password"] input').fill(PASSWORD);
  await page.locator('vm-login vm-cta').getByText('Iniciar sesión').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

const barra = (page: Page) => page.locator('vm-tabs .vm-tabs__barra');
/**
 * The text matches as a substring, ignoring case, and a click fails if two buttons match, so it
 * has to single out one tab.
 */
const boton = (page: Page, texto: string) =>
  barra(page).locator('.vm-tabs__boton', { hasText: texto });

test.describe('tab bar', () => {
  test('a unit with visitors, announcements, bookings and claims: four tabs and "Más" with the claims', async ({
    page,
  }) => {
    await entrarComo(page, 'tabs.cuatro@demo.ar');
    // Given an array, toHaveText compares number and order too: a fifth module tab or a swapped
    // pair fails.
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
    // The home has to show first: a count of zero would pass at once on a page not yet drawn.
    await expect(page.locator('vm-home')).toBeVisible();
    await expect(barra(page)).toHaveCount(0);
  });
});

/** What the test uses of Ionic's scrolling content. */
interface Contenido {
  scrollToBottom(duracion: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

test.describe('tab pages between visits', () => {
  /**
   * Marks the element of a page, to tell later whether it is the same page or a new one, and
   * counts the entries Ionic announces on it from then on.
   */
  const marcar = (page: Page, tag: string) =>
    page.locator(tag).evaluate((el) => {
      const pagina = el as HTMLElement;
      pagina.dataset['marca'] = 'vista';
      // Data attributes hold strings only, so the counter starts as '0' and is turned into a
      // number and back at each entry.
      pagina.dataset['entradas'] = '0';
      pagina.addEventListener('ionViewWillEnter', () => {
        pagina.dataset['entradas'] = String(Number(pagina.dataset['entradas']) + 1);
      });
    });
  // Gives mark and count as a pair, such as ['vista', '1'] after one return. A page built anew has
  // neither, so both come back undefined.
  const marcada = (page: Page, tag: string) =>
    page
      .locator(tag)
      .evaluate((el) => [
        (el as HTMLElement).dataset['marca'],
        (el as HTMLElement).dataset['entradas'],
      ]);

  test('each tab keeps its page, and entering it again still runs its entry reload', async ({
    page,
  }) => {
    await entrarComo(page, 'una.uf@demo.ar');
    const home = page.locator('vm-home');
    await expect(home.locator('vm-bloque-expensas')).toBeVisible();
    await marcar(page, 'vm-home');
    // Scrolled down; entering the home again takes it back to the top.
    await home
      .locator('ion-content')
      .evaluate((c) => (c as unknown as Contenido).scrollToBottom(0));
    // What scrolls is an element inside ion-content, handed out by a promise, so the position is
    // read from there and not from ion-content itself.
    const arriba = () =>
      home
        .locator('ion-content')
        .evaluate(async (c) => (await (c as unknown as Contenido).getScrollElement()).scrollTop);
    // Proves that the page did scroll; without it the later check for 0 would pass on a page that
    // had never moved.
    await expect.poll(arriba).toBeGreaterThan(0);

    await boton(page, 'Más').click();
    await expect(page).toHaveURL(/\/tabs\/mas$/);
    await marcar(page, 'vm-mas');
    await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Asambleas' }).click();
    await expect(page).toHaveURL(/\/tabs\/asambleas$/);
    await expect(page.locator('vm-asambleas .vm-asambleas__asamblea').first()).toBeVisible();
    await marcar(page, 'vm-asambleas');

    await boton(page, 'Inicio').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home).toBeVisible();
    // One return since the marking: 0 would mean that the entry event did not run, 2 that it ran
    // twice.
    expect(await marcada(page, 'vm-home')).toEqual(['vista', '1']);
    await expect.poll(arriba).toBe(0);

    await boton(page, 'Más').click();
    await expect(page.locator('vm-mas')).toBeVisible();
    expect(await marcada(page, 'vm-mas')).toEqual(['vista', '1']);
    await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Asambleas' }).click();
    await expect(page.locator('vm-asambleas')).toBeVisible();
    // The same page, entered again: its entry reads the list anew.
    await expect.poll(() => marcada(page, 'vm-asambleas')).toEqual(['vista', '1']);
    await expect(page.locator('vm-asambleas .vm-asambleas__asamblea').first()).toBeVisible();
    // The three pages stay in the DOM together, one element each; a second copy of one would raise
    // the count.
    await expect(page.locator('vm-home, vm-mas, vm-asambleas')).toHaveCount(3);

    // Back from a tab's first page returns to the tab visited before it.
    await page.locator('vm-asambleas vm-header .header-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/mas$/);
    await page.locator('vm-mas vm-header .header-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home).toBeVisible();
    // The second return came by the back arrow, the first by the tab button; both reach the same
    // element and both run its entry.
    expect(await marcada(page, 'vm-home')).toEqual(['vista', '2']);
  });
});
