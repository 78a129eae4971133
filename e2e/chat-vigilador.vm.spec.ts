/*
 * Exercises the guard chat in both directions: the resident's side through the page, the guard's
 * side through the demo server's test endpoints. Messages arrive by paging backwards, by the live
 * event stream and by sending, and the expected count grows with each step. The server's own state
 * is read for the read mark and, at the end, to confirm that what was shown as sent was stored.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina } from './cuenta-apoyo';
import { hojaAbierta } from './propiedades-apoyo';

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const chat = (page: Page) => page.locator('vm-chat-vigilador');
const mensajes = (page: Page) => chat(page).locator('.vm-chat__mensaje');

interface EstadoChat {
  leido: boolean | null;
  mensajes: { author: string; body: string; media: { filename: string; contentType: string }[] }[];
}

async function estadoChat(request: APIRequestContext): Promise<EstadoChat> {
  // The unit's name holds a degree sign and a space, so it must be encoded: "1° A" travels as
  // "1%C2%B0%20A".
  const r = await request.get('/demo/test/chat?pais=ar&uf=' + encodeURIComponent('1° A'));
  return (await r.json()) as EstadoChat;
}

test('the guard chat: pages, a guard message live, a text and an image sent', async ({
  page,
  request,
}) => {
  await entrarAlHome(page, 'una.uf@demo.ar');
  await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Visitas' }).click();
  await esperarPagina(page, 'vm-visitas');
  const tarjeta = page.locator('vm-visitas .vm-visitas__chat-vigilador');
  await expect(tarjeta).toContainText('Chat con la Vigilancia');
  await expect(tarjeta).toContainText('Vigilador en turno: Rubén Gómez.');

  // The live events' stream opens once the page listens: the guard writes after that.
  const eventos = page.waitForResponse((r) =>
    /\/demo\/chat\/conversaciones\/[^/]+\/eventos\?/.test(r.url()),
  );
  // The wait for the event stream was armed just before this tap; opening the chat is what
  // triggers that request.
  await tarjeta.click();
  await expect(page).toHaveURL(/\/tabs\/visitas\/chat-vigilador$/);
  await esperarPagina(page, 'vm-chat-vigilador');
  await expect(chat(page).locator('vm-header .vm-header-title')).toContainText('Vigilancia');
  // The chat takes the whole screen, so no tab button may be left in the page.
  await expect(page.locator('vm-tabs .vm-tabs__boton')).toHaveCount(0);

  // The first page holds 15 of the 16 messages, which is why the marker for the start of the chat
  // must not show yet.
  await expect(mensajes(page)).toHaveCount(15);
  await expect(chat(page).locator('.vm-chat__inicio')).toHaveCount(0);
  // What is shown is read: the unit's read mark reaches the back end.
  await expect.poll(async () => (await estadoChat(request)).leido).toBe(true);
  // Messages are picked by their text because positions shift as older ones are loaded. The class
  // tells the side: "receptor" for the guard's messages, "emisor" for those of the resident.
  const guardia = mensajes(page).filter({ hasText: 'Listo, ya subió.' });
  await expect(guardia).toHaveClass(/vm-chat__mensaje--receptor/);
  await expect(guardia.locator('.vm-chat__autor')).toHaveText('Rubén Gómez');
  const residente = mensajes(page).filter({ hasText: 'Que pase, por favor.' });
  await expect(residente).toHaveClass(/vm-chat__mensaje--emisor/);
  // The author missing from the open chat's names is looked up.
  await expect(
    mensajes(page).filter({ hasText: 'Les dejo la foto' }).locator('.vm-chat__autor'),
  ).toHaveText('Lucía Fernández');
  await expect(mensajes(page).filter({ hasText: 'Les dejo la foto' }).locator('img')).toBeVisible();
  // Plain text: the markup shows as typed, the line break stays.
  await expect(chat(page).locator('.vm-chat__texto b')).toHaveCount(0);
  await expect(
    mensajes(page).filter({ hasText: 'El delivery' }).locator('.vm-chat__texto'),
  ).toHaveText('Buenas tardes. El delivery <b>de las 14</b> espera en la entrada.');

  // Scrolling up brings the oldest message and the start of the chat.
  await chat(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
  // The older page adds the one message that was left, 15 + 1 = 16, and with nothing before it the
  // start marker appears.
  await expect(mensajes(page)).toHaveCount(16);
  await expect(mensajes(page).first()).toContainText('Buenos días, les escribe la guardia');
  await expect(chat(page).locator('.vm-chat__inicio')).toHaveText('Acá comienza el chat');

  // A message posted before the stream is open might not be delivered as a live event, so the post
  // waits for the stream's response.
  await eventos;
  const r = await request.post('/demo/test/chat/mensaje', {
    data: { pais: 'ar', uf: '1° A', texto: 'Su pedido llegó a la portería.' },
  });
  expect(r.ok()).toBe(true);
  await expect(mensajes(page).last()).toContainText('Su pedido llegó a la portería.');
  await expect(mensajes(page).last()).toHaveClass(/vm-chat__mensaje--receptor/);

  const campo = chat(page).locator('ion-textarea textarea');
  await campo.fill('hola');
  await chat(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(mensajes(page).last().locator('.vm-chat__texto')).toHaveText('hola');
  await expect(mensajes(page).last()).toHaveClass(/vm-chat__mensaje--emisor/);
  // The field empties after sending, so the same text cannot go out twice by a second tap.
  await expect(campo).toHaveValue('');

  await chat(page).getByRole('button', { name: 'Adjuntar archivo' }).click();
  // The chooser event is awaited before the tap that raises it; the event is not replayed to a
  // listener that comes late.
  const eleccion = page.waitForEvent('filechooser');
  await hojaAbierta(page).getByText('Adjuntar imagen o documento').click();
  await (await eleccion).setFiles({ name: 'entrada.png', mimeType: 'image/png', buffer: PNG });
  // The chosen file is first shown as a draft; it joins the messages after the second tap on
  // "Enviar".
  await expect(chat(page).locator('.vm-chat__archivo')).toContainText('entrada.png');
  await chat(page).getByRole('button', { name: 'Enviar' }).click();
  // The 16 loaded messages plus the guard's live one, "hola" and the image make 19, so a sent
  // message that came back through the stream and was added again would fail here.
  await expect(mensajes(page)).toHaveCount(19);
  const imagen = mensajes(page).last();
  await expect(imagen).toHaveClass(/vm-chat__mensaje--emisor/);
  await expect(imagen.locator('img')).toBeVisible();
  await expect(chat(page).locator('.vm-chat__archivo')).toHaveCount(0);

  // The last two stored messages are the text and then the image, in the order they were sent.
  const [texto, archivo] = (await estadoChat(request)).mensajes.slice(-2);
  expect(texto).toMatchObject({ body: 'hola', media: [] });
  expect(archivo.body).toBe('');
  // Comparing the size with the buffer's length shows that the file arrived whole, not just its
  // name and type.
  expect(archivo.media).toEqual([
    { filename: 'entrada.png', contentType: 'image/png', size: PNG.length },
  ]);
});
