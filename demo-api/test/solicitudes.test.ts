/*
 * Drives the resident API in process to check how a resident asks to be added to a unit, from
 * searching the catalogue to the answer and the later list of requests. `sesion` logs in and reads
 * the user resource, whose links are URL templates; `unidad` fills their placeholders level by
 * level until it has a unit id, and `post` sends the request for that unit. The tests share the
 * `app` that `demoPorSuite` hands over. Several reuse one account and expect its seeded state, so
 * they rely on requests not carrying over from one test to the next.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, HOST, ORIGEN, pedirToken, Recurso, demoPorSuite } from './apoyo';

/**
 * The overrides come after the spread, so `log` and `rutasDePrueba` hold these values whatever
 * `leerAjustes` returns for an empty object.
 */
const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

type Links = Record<string, { href: string; method?: string }>;

describe('resident API: access requests', () => {
  // Stays unset until the callback given to `demoPorSuite` runs, so the helpers below may be
  // called only from inside a running test, not while the suite is being declared.
  let app: FastifyInstance;

  // The country picks both the account's domain and the API path, so `sesion('sin.uf', 'co')` uses
  // the Colombian account under /demo/api/co. The returned `user` is the whole resource: its
  // fields sit one level down, in `user.attributes`.
  async function sesion(local: string, pais = 'ar') {
    const bearer = await pedirToken(app, `${local}@demo.${pais}`, pais);
    const user = (await getConToken(app, `/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    return { bearer, links: user.data.links as Links, user: user.data, meta: user.meta };
  }

  // Callers pass both the absolute hrefs found in links and bare paths such as the user
  // resource's.
  const get = (url: string, bearer: string) => getConToken(app, url, bearer);

  // Links arrive absolute while `inject` is given a path here, so the origin is cut off when
  // present. The body is turned into text by hand and sent under the JSON:API media type.
  const post = (url: string, bearer: string, attributes: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        'content-type': 'application/vnd.api+json',
        authorization: `Bearer ${bearer}`,
      },
      payload: JSON.stringify({ data: { type: 'consorcista_uf_solicitud_alta', attributes } }),
    });

  const nombres = (data: Recurso[]) => data.map((r) => r.attributes?.['nombre']);

  /** The catalogue walked down as the unit search does: city, consortium, unit. */
  async function unidad(
    s: { bearer: string; links: Links },
    ciudad: string,
    consorcio: string,
    uf: string,
  ) {
    // `replace` swaps the literal word `PAIS` for the country code. No province filter is added,
    // so the city is looked up in the unfiltered list.
    const ciudades = (await get(s.links['ciudades'].href.replace('PAIS', 'AR'), s.bearer)).json()
      .data as Recurso[];
    // The `!` has no effect at run time: a name that is not in the seed makes `.id` throw a
    // TypeError, which fails the calling test here, before it posts anything.
    const idCiudad = ciudades.find((c) => c.attributes?.['nombre'] === ciudad)!.id;
    const consorcios = (
      await get(s.links['consorcios'].href.replace('ID_CIUDAD', idCiudad), s.bearer)
    ).json().data as Recurso[];
    const idConsorcio = consorcios.find((c) => c.attributes?.['nombre'] === consorcio)!.id;
    const ufs = (
      await get(s.links['ufs'].href.replace('ID_CONSORCIO', idConsorcio), s.bearer)
    ).json().data as Recurso[];
    // The result is the resource's string id, ready to take the place of `ID_UF` in the creation
    // link.
    return ufs.find((u) => u.attributes?.['nombre'] === uf)!.id;
  }

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  test('every user carries the five links, and the Argentine catalogue of provinces names C.A.B.A.', async () => {
    const { links, meta } = await sesion('una.uf');
    for (const nombre of [
      'ciudades',
      'consorcios',
      'ufs',
      'crear_solicitud_alta',
      'solicitudes_alta',
    ]) {
      assert.ok(links[nombre]?.href, nombre);
    }
    // The upper-case words are part of the contract. Clients replace exactly these, so a renamed
    // placeholder would stay unfilled in the address they call.
    assert.match(links['ciudades'].href, /PAIS/);
    assert.match(links['consorcios'].href, /ID_CIUDAD/);
    assert.match(links['ufs'].href, /ID_CONSORCIO/);
    assert.match(links['crear_solicitud_alta'].href, /ID_UF/);
    assert.deepEqual(meta.provincias, ['Buenos Aires', 'C.A.B.A.', 'Córdoba', 'Santa Fe']);
  });

  test('the cities of a province, the consortia of a city and the units of a consortium', async () => {
    const s = await sesion('sin.celular');
    const url = s.links['ciudades'].href.replace('PAIS', 'AR');
    const r = await app.inject({
      method: 'GET',
      url: url.slice(ORIGEN.length) + '?provincia=' + encodeURIComponent('C.A.B.A.'),
      headers: { ...HOST, authorization: `Bearer ${s.bearer}` },
    });
    assert.equal(r.statusCode, 200);
    // `deepEqual` fixes the order as well as the content: Palermo comes before Belgrano, which is
    // not alphabetical. It also proves that cities of other provinces are left out.
    assert.deepEqual(
      (r.json().data as Recurso[]).map((c) => [
        c.type,
        c.attributes?.['nombre'],
        c.attributes?.['provincia'],
      ]),
      [
        ['ciudad', 'Palermo', 'C.A.B.A.'],
        ['ciudad', 'Belgrano', 'C.A.B.A.'],
      ],
    );

    // The same address without `provincia` reaches beyond C.A.B.A., since Rosario belongs to Santa
    // Fe.
    const rosario = ((await get(url, s.bearer)).json().data as Recurso[]).find(
      (c) => c.attributes?.['nombre'] === 'Rosario',
    )!;
    const consorcios = (
      await get(s.links['consorcios'].href.replace('ID_CIUDAD', rosario.id), s.bearer)
    ).json().data as Recurso[];
    // The `false` of Edificio Los Tilos matters further down: the refusal test posts to a unit of
    // that building and expects a 403.
    assert.deepEqual(
      consorcios.map((c) => [
        c.attributes?.['nombre'],
        c.attributes?.['ciudad'],
        c.attributes?.['solicitudes_registro_habilitadas'],
      ]),
      [
        ['Edificio Alvear', 'Rosario', true],
        ['Edificio Los Tilos', 'Rosario', false],
      ],
    );
    // Index 1 is Edificio Los Tilos because the assertion above has just fixed the order.
    assert.deepEqual(consorcios[1].attributes?.['datos_administracion'], {
      razon_social: 'Administración Sur S.R.L.',
      direccion: 'Mitre 800, Rosario',
      telefono: '+543414445500',
      telefono_emergencias: '+543414445599',
      email: 'contacto@sur.demo.ar',
    });

    const ufs = (
      await get(s.links['ufs'].href.replace('ID_CONSORCIO', consorcios[0].id), s.bearer)
    ).json().data as Recurso[];
    assert.deepEqual(nombres(ufs), ['1° A', '1° B', '2° A', '2° B']);
  });

  test('another country code in the cities address is refused', async () => {
    const s = await sesion('sin.celular');
    // The account and the API path stay Argentine and only the code inside the address becomes CO.
    // The answer must be a 404, not an empty list.
    const r = await get(s.links['ciudades'].href.replace('PAIS', 'CO'), s.bearer);
    assert.equal(r.statusCode, 404);
  });

  // Registers one test per row. 'Tor' finds both towers; the lower-case text without accents still
  // finds 'Torre Santa Bárbara' but not 'Torres del Lago'; 'Cerezos' gives a 200 with an empty
  // list. The cast keeps each row a pair, since TypeScript would otherwise infer arrays of mixed
  // elements.
  for (const [texto, esperados] of [
    ['Tor', ['Torre Santa Bárbara', 'Torres del Lago']],
    ['torre santa barbara', ['Torre Santa Bárbara']],
    ['Cerezos', []],
  ] as [string, string[]][]) {
    test(`Colombia searches consortia by name: "${texto}"`, async () => {
      const s = await sesion('sin.uf', 'co');
      // The Colombian link is used as it comes, with no city filled in first. Encoding matters for
      // the second text, whose spaces become `%20`.
      const url = s.links['consorcios'].href;
      const r = await app.inject({
        method: 'GET',
        url: url.slice(ORIGEN.length) + '?consorcio_nombre=' + encodeURIComponent(texto),
        headers: { ...HOST, authorization: `Bearer ${s.bearer}` },
      });
      assert.equal(r.statusCode, 200);
      assert.deepEqual(nombres(r.json().data), esperados);
    });
  }

  test('a request is created new; a second one for the same unit is a validation error', async () => {
    const s = await sesion('sin.celular');
    const uf = await unidad(s, 'Rosario', 'Edificio Alvear', '1° B');
    const url = s.links['crear_solicitud_alta'].href.replace('ID_UF', uf);
    const r = await post(url, s.bearer, {
      tipo_vecino: 'prop',
      comentarios_vecino: 'Soy el dueño',
    });
    assert.equal(r.statusCode, 201);
    const creada = r.json();
    // A request left waiting carries no `meta`; the one accepted at once in the next test does.
    assert.equal(creada.meta, undefined);
    assert.equal(creada.data.type, 'consorcista_uf_solicitud_alta');
    assert.equal(creada.data.attributes.estado, 'nueva');
    assert.equal(creada.data.attributes.comentarios_vecino, 'Soy el dueño');
    // The relationships embed the attributes of the unit and the consortium, so both can be read
    // from this answer without another call.
    assert.equal(creada.data.relationships.uf.data.attributes.nombre, '1° B');
    assert.deepEqual(creada.data.relationships.consorcio.data.attributes, {
      nombre: 'Edificio Alvear',
      nombre_administracion: 'Administración Ríos',
      ciudad: { nombre: 'Rosario', provincia: 'Santa Fe' },
    });

    // Changing the role from 'prop' to 'inq' does not make this a new request: the same user
    // asking for the same unit is enough for the 422.
    const otra = await post(url, s.bearer, { tipo_vecino: 'inq' });
    assert.equal(otra.statusCode, 422);
    assert.equal(otra.json().errors[0].code, 'validation_error');

    // A single entry shows that the rejected duplicate was not stored.
    const lista = (await get(s.links['solicitudes_alta'].href, s.bearer)).json().data as Recurso[];
    assert.deepEqual(
      lista.map((x) => x.attributes?.['estado']),
      ['nueva'],
    );
  });

  test('the unit marked for it is accepted at once, with an active assembly, and the user then holds it', async () => {
    const s = await sesion('sin.uf');
    // '2° A' is the unit accepted without waiting; '1° B' in the same building stayed 'nueva' in
    // the test above.
    const uf = await unidad(s, 'Rosario', 'Edificio Alvear', '2° A');
    const r = await post(s.links['crear_solicitud_alta'].href.replace('ID_UF', uf), s.bearer, {
      tipo_vecino: 'inq',
    });
    assert.equal(r.statusCode, 201);
    assert.equal(r.json().data.attributes.estado, 'aceptada');
    assert.deepEqual(r.json().meta, { tiene_asambleas: true });

    // The user is read again with the same token, so the new unit must show without another login.
    // The role sent as 'inq' comes back as 'inquilino'.
    const user = (await get('/demo/api/ar/consorcista/v6/user', s.bearer)).json().data;
    const ufs = user.attributes.consorcios.flatMap(
      (c: { nombre: string; ufs: { id: number; nombre: string; user_rol: string }[] }) =>
        c.ufs.map((u) => [c.nombre, u.nombre, u.user_rol]),
    );
    assert.deepEqual(ufs, [['Edificio Alvear', '2° A', 'inquilino']]);
    const home = await get(`/demo/api/ar/consorcista/v6/ufs/${uf}`, s.bearer);
    assert.equal(home.statusCode, 200);
  });

  test('refusals: a bad role, a long comment, a consortium without requests, an unknown unit', async () => {
    const s = await sesion('sin.celular');
    const alvear = await unidad(s, 'Rosario', 'Edificio Alvear', '1° A');
    const tilos = await unidad(s, 'Rosario', 'Edificio Los Tilos', 'PB A');
    const crear = (uf: string) => s.links['crear_solicitud_alta'].href.replace('ID_UF', uf);
    // Each row holds a label for failures, the unit id, the attributes and the expected status.
    // The first two break the body against a unit that takes requests; the last two send a good
    // body to a unit that cannot be asked for.
    const casos: [string, string, Record<string, unknown>, number][] = [
      ['no role', alvear, {}, 400],
      ['141 characters', alvear, { tipo_vecino: 'prop', comentarios_vecino: 'x'.repeat(141) }, 400],
      ['no requests from the app', tilos, { tipo_vecino: 'prop' }, 403],
      ['unknown unit', '999999', { tipo_vecino: 'prop' }, 404],
    ];
    for (const [caso, uf, attrs, status] of casos) {
      const r = await post(crear(uf), s.bearer, attrs);
      assert.equal(r.statusCode, status, caso);
      // A client can tell a repeated request by 'validation_error', so these refusals must carry
      // some other code, the two 400s included.
      assert.notEqual(r.json().errors[0].code, 'validation_error', caso);
    }
    // The same account made four attempts above, and none may leave a request behind.
    const lista = (await get(s.links['solicitudes_alta'].href, s.bearer)).json().data;
    assert.deepEqual(lista, []);
  });

  test('the seeded requests: one in each state, newest first, with their dates and message', async () => {
    const s = await sesion('solicitudes');
    const lista = (await get(s.links['solicitudes_alta'].href, s.bearer)).json().data as Recurso[];
    const fila = (x: Recurso) => [
      x.attributes?.['estado'],
      (x.relationships?.['uf'].data as Recurso).attributes?.['nombre'],
    ];
    // The two accepted rows are both kept, although the user holds only one of those units now.
    // The list is a record of requests, not of current units.
    assert.deepEqual(lista.map(fila), [
      ['nueva', '6° D'],
      ['pendiente', '1° B'],
      ['rechazada', '5° C'],
      ['aceptada', '1° A'],
      ['aceptada', '2° B'],
    ]);
    // The indexes 1 and 2 below rely on the order asserted just above.
    const pendiente = lista[1].attributes!;
    assert.equal((pendiente['vistos'] as string[]).length, 3);
    const rechazada = lista[2].attributes!;
    assert.ok(rechazada['razon_rechazo']);
    // The date has the form of a calendar day, with no time part.
    assert.match(String(rechazada['fecha_definicion']), /^\d{4}-\d{2}-\d{2}$/);

    // The user holds the first accepted unit and no longer the second.
    const user = (await get('/demo/api/ar/consorcista/v6/user', s.bearer)).json().data;
    const propias = user.attributes.consorcios.flatMap((c: { ufs: { nombre: string }[] }) =>
      c.ufs.map((u) => u.nombre),
    );
    assert.deepEqual(propias, ['1° A']);
  });

  test('the resident without units has a phone waiting for verification', async () => {
    const { user } = await sesion('sin.celular');
    assert.deepEqual(user.attributes.consorcios, []);
    assert.equal(user.attributes.verificacion_telefono.estado, 'pendiente');
    // A second account, also outside any unit until a request is accepted, gives the contrast: its
    // phone is verified already.
    const verificado = await sesion('sin.uf');
    assert.equal(verificado.user.attributes.verificacion_telefono.estado, 'verificado');
  });

  test('a reset forgets the requests and the unit accepted at once', async () => {
    const s = await sesion('sin.uf');
    const uf = await unidad(s, 'Rosario', 'Edificio Alvear', '2° A');
    // This unit is accepted at once, so the reset has two things to undo: the stored request and
    // the unit added to the user.
    await post(s.links['crear_solicitud_alta'].href.replace('ID_UF', uf), s.bearer, {
      tipo_vecino: 'prop',
    });
    await app.inject({ method: 'POST', url: '/demo/test/reset' });
    // Logs in again after the reset, so the checks use a fresh token and freshly read links.
    const otra = await sesion('sin.uf');
    assert.deepEqual(otra.user.attributes.consorcios, []);
    assert.deepEqual((await get(otra.links['solicitudes_alta'].href, otra.bearer)).json().data, []);
  });
});
