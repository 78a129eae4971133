/*
 * Checks that DEMO_TEST_ROUTES decides whether the test routes exist, first in the settings that
 * are read and then in an app built from them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';

describe('settings: the test routes', () => {
  test('are on unless DEMO_TEST_ROUTES is "false"', () => {
    assert.equal(leerAjustes({}).rutasDePrueba, true);
    assert.equal(leerAjustes({ DEMO_TEST_ROUTES: 'true' }).rutasDePrueba, true);
    assert.equal(leerAjustes({ DEMO_TEST_ROUTES: 'false' }).rutasDePrueba, false);
  });

  for (const [valor, abiertas] of [
    [undefined, true],
    ['false', false],
  ] as const) {
    test(`with DEMO_TEST_ROUTES ${valor ?? 'unset'}: the reset, codes and faults ${abiertas ? 'answer' : 'do not exist'}`, async () => {
      // An unset variable is an object without the key, as in a real environment.
      const env = valor === undefined ? {} : { DEMO_TEST_ROUTES: valor };
      const app = await crearApp({ ...leerAjustes(env), log: false });
      // The app is closed even when an assertion throws, so a failed case leaves no open app
      // behind.
      try {
        for (const [method, url] of [
          ['POST', '/demo/test/reset'],
          ['GET', '/demo/test/codigo-sms'],
          ['GET', '/demo/test/codigo-reset'],
          ['POST', '/demo/test/fallos-red'],
          ['DELETE', '/demo/test/fallos-red'],
        ] as const) {
          // Asks the router without calling the route, so the reset and the network faults are not
          // triggered by the check.
          assert.equal(app.hasRoute({ method, url }), abiertas, `${method} ${url}`);
        }
      } finally {
        await app.close();
      }
    });
  }
});
