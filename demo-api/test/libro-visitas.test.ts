/*
 * Exercises the visit log of a unit by injecting HTTP requests into the demo app: paging, order,
 * filters, the content of the records, and turning a visitor into a guest. A request starts from
 * the user document, follows the unit's accesses link and then the links of that resource, so the
 * tests also cover the navigation a client would do. Expected totals and positions such as data[1]
 * or data[6] depend on the seed and on the newest-first order, so a change to the seeded visits
 * moves them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { diaPais } from '../lib/dia-pais';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

/**
 * `log` comes after the spread, so it wins over the value leerAjustes returns.
 */
const AJUSTES = { ...leerAjustes({}), log: false };

describe('accesses API: the visitors book', () => {
  let app: FastifyInstance;
  // The app exists only once this callback has run; the helpers below read the variable when
  // called, not when defined. `void` keeps the assignment from becoming the callback's return
  // value.
  demoPorSuite(AJUSTES, (a) => void (app = a));

  // Takes two requests: the user document, whose units are flattened across consortia and matched
  // by name, then the accesses link of that unit. A name that is not there fails with a TypeError,
  // as nothing checks the match.
  async function accesos(bearer: string, nombre = '1° A', pais = 'ar') {
    const user = (await getConToken(app, `/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const uf = (
      user.data.attributes.consorcios as {
        ufs: { nombre: string; home_accesos?: { href: string } }[];
      }[]
    )
      .flatMap((c) => c.ufs)
      .find((u) => u.nombre === nombre)!;
    // The href carries a literal %version% placeholder that the client has to fill in before
    // calling it.
    return (
      await getConToken(app, uf.home_accesos!.href.replace('%version%', 'v4'), bearer)
    ).json();
  }

  // Resolves the link again on each call, then asks for one page. The default offset stands before
  // the spread, so { offset: 10 } replaces it and is sent once, while { busqueda: 'marta' } goes
  // out with offset=0. It asserts a 200, so a refused query has to be requested without it.
  async function libro(bearer: string, query: Record<string, string | number> = {}) {
    const href = (await accesos(bearer)).links['api.consorcista.visitas.libro'].href as string;
    const qs = new URLSearchParams(
      Object.entries({ offset: 0, ...query }).map(([k, v]) => [k, String(v)]),
    );
    const r = await getConToken(app, `${href}?${qs}`, bearer);
    assert.equal(r.statusCode, 200);
    return r.json() as { data: Recurso[]; meta: { total: number } };
  }

  /** The person of a visit, from its exit record, else its entry record. */
  const persona = (v: Recurso) => {
    const registros = v.relationships!['VisitaRegistros'].data as Recurso[];
    const registro = registros.find((r) => r.attributes!['tipo'] === 'egreso') ?? registros[0];
    const vp = registro.relationships!['VisitaPersona'].data as Recurso;
    return vp.relationships!['Persona'].data as Recurso;
  };

  test('"1° A": twelve visits, ten to a page, newest first, with the total', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const primera = await libro(bearer);
    assert.equal(primera.meta.total, 12);
    assert.equal(primera.data.length, 10);
    const dias = primera.data.map((v) => String(v.attributes!['created_at']).slice(0, 10));
    // Sorting a copy matters, since sort works in place and would reorder the list under test.
    // Only days are compared, so the order of visits within one day is not checked.
    assert.deepEqual(dias, [...dias].sort().reverse());
    assert.equal(dias[0], diaPais('ar', -1));
    const segunda = await libro(bearer, { offset: 10 });
    assert.equal(segunda.data.length, 2);
    // An offset equal to the total is an empty page with status 200, not an error: 10 + 2 visits
    // are used up at 12.
    assert.equal((await libro(bearer, { offset: 12 })).data.length, 0);
  });

  test('records with gates and means; an authorisation, at the gate or none', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const { data } = await libro(bearer);
    const registro = (data[1].relationships!['VisitaRegistros'].data as Recurso[])[0];
    assert.deepEqual(registro.attributes!['datos_acceso'], { medio: 'auto', patente: 'AE123FG' });
    assert.equal(
      (registro.relationships!['Puerta'].data as Recurso).attributes!['nombre'],
      'Portón vehicular',
    );
    // A visit without an authorisation has null data here, which the optional chaining turns into
    // the undefined expected in second place.
    const autorizaciones = data.map(
      (v) => (v.relationships!['Autorizacion'].data as Recurso | null)?.attributes,
    );
    assert.deepEqual(autorizaciones.slice(0, 4), [
      { tipo_autorizacion_id: 2 },
      undefined,
      { tipo_autorizacion_id: 2 },
      { tipo_autorizacion_id: 5 },
    ]);
    const ana = persona(data[5]);
    assert.equal(ana.attributes!['usuario_id'], 101);
  });

  test('the search and the month bounds narrow the book and its total', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const marta = await libro(bearer, { busqueda: 'marta' });
    assert.equal(marta.meta.total, 3);
    assert.equal((await libro(bearer, { busqueda: 'GAS DEL' })).meta.total, 1);
    const desde = diaPais('ar', -20);
    const recientes = await libro(bearer, { fecha_desde: desde, fecha_hasta: diaPais('ar') });
    // The total follows the filter rather than the book: 5 of the 12 visits fall in the last
    // twenty days.
    assert.equal(recientes.meta.total, 5);
    const r = await getConToken(
      app,
      `${(await accesos(bearer)).links['api.consorcista.visitas.libro'].href}?fecha_desde=mayo`,
      bearer,
    );
    assert.equal(r.statusCode, 422);
  });

  // Fills the person into the link template and cuts the origin off an absolute link, leaving a
  // path to inject. The person travels in the URL, so the body holds an empty data object.
  function agendar(href: string, id: string, bearer: string) {
    const url = href.replace('ID_PERSONA', id);
    return app.inject({
      method: 'POST',
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        'content-type': 'application/vnd.api+json',
        authorization: `Bearer ${bearer}`,
      },
      payload: JSON.stringify({ data: {} }),
    });
  }

  test('a visit of the book joins the guests once; a kind without the add link is refused', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const doc = await accesos(bearer);
    const href = doc.links['api.consorcista.visitante.agendar'].href as string;
    const { data } = await libro(bearer);
    const diego = persona(data[1]);
    assert.ok(
      (diego.relationships!['TipoPersona'].data as Recurso).links?.[
        'api.consorcista.autorizacion.tipo_persona.alta'
      ],
    );
    const r = await agendar(href, diego.id, bearer);
    assert.equal(r.statusCode, 201);
    // The same person is sent again on purpose; the list read next must still hold Diego a single
    // time.
    await agendar(href, diego.id, bearer);
    const invitados = (
      await getConToken(app, doc.links['api.consorcista.visitantes'].href, bearer)
    ).json().data as Recurso[];
    assert.deepEqual(
      invitados.map((p) => p.attributes!['nombre']),
      ['Marta', 'Julián', 'Diego'],
    );
    const delivery = persona(data[6]);
    const rechazo = await agendar(href, delivery.id, bearer);
    assert.equal(rechazo.statusCode, 422);
    assert.equal(rechazo.json().errors[0].detail, 'No se puede agendar a esta persona');
  });
});
