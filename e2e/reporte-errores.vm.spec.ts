import { expect, test } from './fixtures';

interface EventoColector {
  tags?: Record<string, string>;
  release?: string;
  exception?: { values: { value?: string; mechanism?: { handled?: boolean } }[] };
}

test('an uncaught error in the running app reaches the collector under its page id', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The start screen is gone within moments; the first page stays.
  await expect(page).toHaveURL(/\/onboarding$/);

  // Thrown outside any handler of the app, as a failing timer callback would be.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Falla provocada en la prueba');
    });
  });

  let eventos: EventoColector[] = [];
  await expect
    .poll(async () => {
      eventos = (await (await request.get('/demo/test/colector')).json()).eventos;
      return eventos.map((e) => e.tags?.['id_error']);
    })
    .toEqual(['unhandled-onboarding']);
  const [evento] = eventos;
  expect(evento.release).toBe('velmora-app@7.6.5');
  expect(evento.exception?.values[0]).toMatchObject({
    value: 'Falla provocada en la prueba',
    mechanism: { handled: false },
  });
});
