import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };

describe('accesses API: the catalogues and the household notification settings', () => {
  let app: FastifyInstance;
  demoPorSuite(AJUSTES, (a) => void (app = a));

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);

  /** The accesses resource of the user's unit by its name. */
  async function accesos(bearer: string, nombre: string, pais = 'ar') {
    const user = (await getConToken(app, `/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const uf = (
      user.data.attributes.consorcios as {
        ufs: { nombre: string; home_accesos?: { href: string } }[];
      }[]
    )
      .flatMap((c) => c.ufs)
      .find((u) => u.nombre === nombre);
    // Names the missing unit in the failure, and narrows the type so that the next line needs no
    // non-null assertion.
    assert.ok(uf?.home_accesos, `${nombre} has accesses`);
    const r = await getConToken(app, uf.home_accesos.href.replace('%version%', 'v4'), bearer);
    assert.equal(r.statusCode, 200);
    return r.json();
  }

  // The household comes embedded whole in the relationship, attributes included, so no second
  // request or lookup is needed.
  const nucleo = (doc: { data: Recurso }) =>
    doc.data.relationships!['NucleoActivo'].data as Recurso;

  // A null bearer leaves the authorization header out altogether, which is how the 401 case is
  // produced. The origin is removed because links may be absolute, while a plain path passes
  // through unchanged.
  function patch(url: string, bearer: string | null, data: unknown) {
    return app.inject({
      method: 'PATCH',
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        'content-type': 'application/vnd.api+json',
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      payload: JSON.stringify({ data }),
    });
  }

  // Builds the body of a valid change; only the id is taken from the household, and it is sent as
  // a number. `ingresos` is unknown so that the refusal cases can pass values outside the accepted
  // ones.
  const enviado = (n: Recurso, ingresos: unknown) => ({
    type: 'Nucleo',
    id: Number(n.id),
    attributes: { numeros_contacto: [], configuracion_notificaciones: { ingresos } },
    relationships: { Residentes: { data: [] } },
  });

  // One row per country, each with an account of that country and its document types in the order
  // the catalogue must list them. `as const` keeps the rows as tuples, so each destructured name
  // gets its own type.
  for (const [pais, email, tipos] of [
    ['ar', 'bloques@demo.ar', ['DNI']],
    ['co', 'bloques@demo.co', ['CC', 'CE']],
    ['mx', 'bloques@demo.mx', ['INE', 'CURP']],
  ] as const) {
    test(`${pais}: the document types of the seed, with their rules, and the entry settings`, async () => {
      const doc = await accesos(await token(email, pais), 'Piso 4', pais);
      const catalogo = doc.meta.tipos_documentacion as { tipo: string; validacion: string[] }[];
      assert.deepEqual(
        catalogo.map((t) => t.tipo),
        tipos,
      );
      // A type without any validation rule would leave a client unable to check the number, so an
      // empty list fails with the type as its message.
      for (const t of catalogo) assert.ok(t.validacion.length > 0, t.tipo);
      // Destructuring takes the first entry, so the entry settings must lead the list.
      const [ingresos] = doc.meta.notificaciones;
      assert.equal(ingresos.tipo, 'ingresos');
      assert.deepEqual(
        ingresos.preferencias.map((p: { valor: string }) => p.valor),
        ['todos', 'sin_autorizacion', 'ninguno'],
      );
      assert.deepEqual(nucleo(doc).attributes!['configuracion_notificaciones'], {
        ingresos: 'todos',
      });
    });
  }

  test('the PATCH keeps the choice and answers the household; the next read has it', async () => {
    const bearer = await token('bloques@demo.ar');
    const doc = await accesos(bearer, 'Piso 4');
    const link = doc.links['api.consorcista.unidad_funcional.notificaciones'];
    // The link states its own method; the helper sends PATCH regardless, so a different value has
    // to be caught here.
    assert.equal(link.method, 'PATCH');
    const r = await patch(link.href, bearer, enviado(nucleo(doc), 'ninguno'));
    assert.equal(r.statusCode, 200, r.body);
    const respuesta = r.json().data;
    assert.equal(respuesta.type, 'Nucleo');
    assert.equal(respuesta.id, nucleo(doc).id);
    assert.deepEqual(respuesta.attributes.configuracion_notificaciones, { ingresos: 'ninguno' });
    assert.ok(Array.isArray(respuesta.relationships.Residentes.data));

    // The answer could merely echo the request, so a fresh read shows that the choice was stored.
    const luego = await accesos(bearer, 'Piso 4');
    assert.deepEqual(nucleo(luego).attributes!['configuracion_notificaciones'], {
      ingresos: 'ninguno',
    });
    const guardadas = (
      await app.inject({ method: 'GET', url: '/demo/test/notificaciones-accesos?pais=ar' })
    ).json() as { nombre: string; configuracion_notificaciones: unknown }[];
    assert.deepEqual(guardadas.find((g) => g.nombre === 'Piso 4')?.configuracion_notificaciones, {
      ingresos: 'ninguno',
    });
    // Another unit keeps its own.
    assert.deepEqual(guardadas.find((g) => g.nombre === 'Piso 6')?.configuracion_notificaciones, {
      ingresos: 'todos',
    });
  });

  // Each case is a function because the household id is known only after the test has read the
  // accesses resource. Most start from a valid body and override one part after the spread: a
  // household 7, for example, would be sent as 8 in the case of another household.
  const invalidos: [string, (n: Recurso) => unknown][] = [
    ['an unknown preference', (n) => enviado(n, 'a_veces')],
    ['no setting', (n) => ({ ...enviado(n, null), attributes: {} })],
    ['another household', (n) => ({ ...enviado(n, 'ninguno'), id: Number(n.id) + 1 })],
    ['another type', (n) => ({ ...enviado(n, 'ninguno'), type: 'Persona' })],
  ];
  for (const [caso, cuerpo] of invalidos) {
    test(`refuses ${caso} with a detail, and keeps the setting`, async () => {
      const bearer = await token('bloques@demo.ar');
      const doc = await accesos(bearer, 'Piso 4');
      const href = doc.links['api.consorcista.unidad_funcional.notificaciones'].href;
      const r = await patch(href, bearer, cuerpo(nucleo(doc)));
      assert.equal(r.statusCode, 422);
      assert.equal(r.json().errors[0].detail, 'La preferencia de notificaciones no es válida.');
      // Reading again after the 422 shows that a refused body leaves nothing half applied: the
      // setting is still the seeded one.
      const luego = await accesos(bearer, 'Piso 4');
      assert.deepEqual(nucleo(luego).attributes!['configuracion_notificaciones'], {
        ingresos: 'todos',
      });
    });
  }

  test('refuses without a session, and a unit of someone else', async () => {
    const bearer = await token('bloques@demo.ar');
    const doc = await accesos(bearer, 'Piso 4');
    const href = doc.links['api.consorcista.unidad_funcional.notificaciones'].href;
    // Link and body are the same in both calls, and only the bearer changes: none gives 401, a
    // valid session of another user gives 403.
    assert.equal((await patch(href, null, enviado(nucleo(doc), 'ninguno'))).statusCode, 401);
    const otro = await token('una.uf@demo.ar');
    assert.equal((await patch(href, otro, enviado(nucleo(doc), 'ninguno'))).statusCode, 403);
  });

  test('the tenant who does not manage the visits is refused with a detail', async () => {
    const bearer = await token('varias.uf@demo.ar');
    // The path is written out instead of taken from a link. The preference itself is an accepted
    // one, and the expected status is 403, not the 422 of an invalid body.
    const r = await patch('/demo/api/ar/accesos/v4/ufs/1201/notificaciones', bearer, {
      type: 'Nucleo',
      id: 1,
      attributes: { configuracion_notificaciones: { ingresos: 'todos' } },
    });
    assert.equal(r.statusCode, 403, r.body);
    assert.ok(r.json().errors[0].detail);
  });
});
