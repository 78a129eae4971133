/*
 * Drives the error-report collector with in-process requests. A report is posted, read back
 * through the test routes, refused when malformed and finally cleared by a reset. Each test builds
 * its own app from default settings with logging off, and closes it at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';

/**
 * Builds three JSON texts joined by newlines: header, item type and the event itself. The event's
 * id is copied into the header, which is where the first test looks for 'a1' again.
 */
function envelope(evento: Record<string, unknown>): string {
  return [
    JSON.stringify({ event_id: evento['event_id'], sent_at: '2027-01-01T00:00:00.000Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(evento),
  ].join('\n');
}

test('collector keeps each report, answers its switches and forgets them on reset', async () => {
  const app = await crearApp({ ...leerAjustes({}), log: false });
  const evento = { event_id: 'a1', tags: { id_error: 'unhandled-start' }, level: 'error' };

  // The same report goes once as text/plain and once with no content type given; both must be
  // parsed, and the two posts explain the two entries expected below.
  for (const headers of [{ 'content-type': 'text/plain;charset=UTF-8' }, {}]) {
    const r = await app.inject({
      method: 'POST',
      url: '/demo/colector',
      headers,
      payload: envelope(evento),
    });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), { reportar_version: true, blacklist: [] });
  }

  const vistos = (await app.inject({ method: 'GET', url: '/demo/test/colector' })).json();
  assert.equal(vistos.envios.length, 2);
  assert.equal(vistos.envios[0].encabezado.event_id, 'a1');
  assert.deepEqual(vistos.eventos, [evento, evento]);

  const malo = await app.inject({ method: 'POST', url: '/demo/colector', payload: 'no es json' });
  assert.equal(malo.statusCode, 400);

  await app.inject({ method: 'POST', url: '/demo/test/reset' });
  const despues = (await app.inject({ method: 'GET', url: '/demo/test/colector' })).json();
  assert.deepEqual(despues, { envios: [], eventos: [] });
  await app.close();
});

test('without test routes the received reports cannot be read', async () => {
  const app = await crearApp({ ...leerAjustes({}), log: false, rutasDePrueba: false });
  const r = await app.inject({ method: 'GET', url: '/demo/test/colector' });
  assert.equal(r.statusCode, 404);
  await app.close();
});
