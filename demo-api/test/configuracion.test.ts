import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';

test('configuration server lists the countries and gives each one with addresses back at itself', async () => {
  const app = await crearApp({ ...leerAjustes({}), log: false });
  const lista = await app.inject({ method: 'GET', url: '/demo/configuracion' });
  assert.deepEqual(lista.json(), { locations: ['AR', 'CO', 'MX'] });

  const co = await app.inject({
    method: 'GET',
    url: '/demo/configuracion/CO',
    headers: { host: 'localhost:9999' },
  });
  assert.deepEqual(co.json(), {
    location: 'CO',
    parameters: {
      api: 'http://localhost:9999/demo/api/co',
      api_base: 'http://localhost:9999/demo/api/co/consorcista/%version%',
      lang: 'es-CO',
    },
  });

  const otro = await app.inject({ method: 'GET', url: '/demo/configuracion/BR' });
  assert.equal(otro.statusCode, 404);
  await app.close();
});
