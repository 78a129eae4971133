import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { PASSWORD_DEMO } from '../data/usuarios';
import type { Ajustes } from '../lib/ajustes';

/** The address tests reach the demo at, so links in answers can be followed back. */
export const HOST = { host: 'localhost:9999' };
export const ORIGEN = 'http://localhost:9999';

export type Recurso = {
  type: string;
  id: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, { data: Recurso | Recurso[] }>;
  links?: Record<string, { href: string }>;
};

/** An access token for a demo account, through the form-encoded login. */
export async function pedirToken(
  app: FastifyInstance,
  email: string,
  pais = 'ar',
): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: `/demo/api/${pais}/auth/request-token`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username: email, password: PASSWORD_DEMO }).toString(),
  });
  assert.equal(r.statusCode, 200, `login of ${email}`);
  return r.json().token;
}

/** A GET with the bearer token, of a path or of an absolute link from an earlier answer. */
export function getConToken(app: FastifyInstance, url: string, bearer: string) {
  return app.inject({
    method: 'GET',
    url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
    headers: { ...HOST, authorization: `Bearer ${bearer}` },
  });
}

/**
 * One demo app for the suite it is called in, closed after it; before each test its data go back
 * to the seed, so no test sees what another one wrote. `alCrear` receives it once created.
 */
export function demoPorSuite(
  ajustes: Ajustes,
  alCrear: (app: FastifyInstance) => void | Promise<void>,
): void {
  let app: FastifyInstance;
  before(async () => {
    app = await crearApp(ajustes);
    await alCrear(app);
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/demo/test/reset' });
  });
  after(() => app.close());
}
