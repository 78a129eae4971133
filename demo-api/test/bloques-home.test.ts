/*
 * Checks the demo account whose three units cover the variants of the home screen: announcements,
 * bookings, assemblies and gate accesses, plus the registration of a responsible resident.
 * Requests start at `token`, go on to `usuario` for the list of units, and from there to `home` by
 * unit id or `accesos` by link. One application serves the whole suite, so a write lasts until the
 * reset route is called; the only test that writes calls it before ending.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { diaPais } from '../lib/dia-pais';
import { PASSWORD_DEMO } from '../data/usuarios';
import { TITULO_ASAMBLEA_MARCAS } from '../data/bloques-home';

const AJUSTES = { ...leerAjustes({}), log: false };
/**
 * Keep host and port equal in these two: requests go out with this host, and `pedir` cuts ORIGEN
 * off the absolute links it is given.
 */
const HOST = { host: 'localhost:9999' };
const ORIGEN = 'http://localhost:9999';

/**
 * Related resources are embedded whole, attributes included, which is why `relationships` refers
 * back to this same type. Its `data` may be one resource or a list, so the tests cast it to the
 * form they expect.
 */
type Recurso = {
  type: string;
  id: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, { data: Recurso | Recurso[] }>;
  links?: Record<string, { href: string }>;
};

interface UnidadUsuario {
  id: number;
  nombre: string;
  home_accesos?: { href: string };
}

describe('home blocks demo account: its units homes and accesses, and the responsible resident', () => {
  let app: FastifyInstance;

  async function token(email: string): Promise<string> {
    const r = await app.inject({
      method: 'POST',
      url: `/demo/api/${email.split('.').pop()}/auth/request-token`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: email, password: PASSWORD_DEMO }).toString(),
    });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().token;
  }

  // The JSON:API content type is declared only when there is a body. The payload is serialized
  // here, so that header is sent as written.
  const pedir = (method: 'GET' | 'POST', url: string, bearer: string, payload?: unknown) =>
    app.inject({
      method,
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        ...(payload ? { 'content-type': 'application/vnd.api+json' } : {}),
      },
      payload: payload ? JSON.stringify(payload) : undefined,
    });

  // The units keep the order of the document, and the tests address them by position: 0 is "Piso
  // 4", 1 is "Piso 5" and 2 is "Piso 6".
  async function usuario(bearer: string, pais = 'ar') {
    const doc = (await pedir('GET', `/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const ufs = (doc.data.attributes.consorcios as { ufs: UnidadUsuario[] }[]).flatMap(
      (c) => c.ufs,
    );
    return { atributos: doc.data.attributes as Record<string, unknown>, ufs };
  }

  async function home(bearer: string, id: number, pais = 'ar') {
    const doc = (await pedir('GET', `/demo/api/${pais}/consorcista/v6/ufs/${id}`, bearer)).json();
    return doc.data.relationships as Record<string, { data: Recurso | Recurso[] }>;
  }

  // The link is a template: `%version%` has to be replaced before it can be requested. The first
  // assertion also narrows the optional `home_accesos`, so a unit without accesses fails with its
  // name in the message.
  async function accesos(bearer: string, uf: UnidadUsuario) {
    assert.ok(uf.home_accesos, `${uf.nombre} has accesses`);
    const href = uf.home_accesos.href.replace('%version%', 'v4');
    const r = await pedir('GET', `${href}?chat_token=false`, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return { href, doc: r.json() };
  }

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());

  test('the account: three units, a pending e-mail and the expense detail novelty', async () => {
    // A token is requested per country because the accounts are separate, even though all three
    // must show the same units and novelty.
    for (const pais of ['ar', 'co', 'mx']) {
      const { atributos, ufs } = await usuario(await token(`bloques@demo.${pais}`), pais);
      assert.deepEqual(
        ufs.map((u) => u.nombre),
        ['Piso 4', 'Piso 5', 'Piso 6'],
      );
      assert.deepEqual(atributos['novedades'], [{ nombre: 'vecinos_banner_v740' }]);
      assert.equal((atributos['verificacion_email'] as { estado: string }).estado, 'pendiente');
      assert.ok((atributos['identificacion'] as { id: string }).id);
    }
  });

  test('"Piso 4": every announcement case, bookings this week and next, one assembly', async () => {
    const bearer = await token('bloques@demo.ar');
    const { ufs } = await usuario(bearer);
    const rel = await home(bearer, ufs[0].id);
    const comunicados = rel['comunicados'].data as Recurso[];
    assert.equal(comunicados.length, 4);
    // An announcement without a title has an empty string, not a missing attribute.
    assert.equal(comunicados[0].attributes!['titulo'], '');
    assert.ok(comunicados.some((c) => c.attributes!['importante'] === true));
    assert.ok(comunicados.some((c) => c.attributes!['leido'] === true));
    // The markup must arrive as it is stored, unescaped. If no title contains it, `conScript` is
    // undefined, the text becomes 'undefined' and the match below fails. The `s` flag lets the
    // pattern span line breaks.
    const conScript = comunicados.find((c) => String(c.attributes!['titulo']).includes('<script'));
    assert.match(String(conScript?.attributes!['mensaje']), /onclick=.*<script/s);

    const reservas = (rel['reservas'].data as Recurso).attributes!;
    assert.equal(reservas['puede_reservar'], true);
    const fechas = (reservas['reservas_activas'] as Recurso[]).map(
      (r) => r.attributes!['fecha'] as string,
    );
    // Gives the Monday of the week of a YYYY-MM-DD date. `getUTCDay` counts Sunday as 0, so adding
    // 6 modulo 7 gives the days since Monday: 0 for a Monday, 6 for a Sunday. For instance
    // 2027-01-03, a Sunday, goes back six days to 2026-12-28. Working in UTC throughout keeps the
    // machine's time zone from shifting the day.
    const lunes = (f: string) => {
      const d = new Date(f + 'T00:00:00Z');
      d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
      return d.toISOString().slice(0, 10);
    };
    const hoy = diaPais('ar');
    // Comparing Mondays and not dates lets the bookings fall on any day of their week, so the test
    // holds whatever day it runs.
    assert.equal(lunes(fechas[0]), lunes(hoy), 'the first booking is this week');
    const proximo = new Date(lunes(hoy) + 'T00:00:00Z');
    proximo.setUTCDate(proximo.getUTCDate() + 7);
    assert.equal(lunes(fechas[1]), proximo.toISOString().slice(0, 10), 'the second, next week');

    const asambleas = rel['asambleas'].data as Recurso[];
    assert.deepEqual(
      asambleas.map((a) => a.attributes!['titulo']),
      [TITULO_ASAMBLEA_MARCAS],
    );
    // Checks the constant itself: it must contain `<` and later `&`, otherwise the equality above
    // would say nothing about special characters surviving.
    assert.match(TITULO_ASAMBLEA_MARCAS, /<.*&/);
  });

  test('"Piso 5" may book but has none; "Piso 6" has bookings it may not add to and three assemblies', async () => {
    const bearer = await token('bloques@demo.ar');
    const { ufs } = await usuario(bearer);
    const cinco = (await home(bearer, ufs[1].id))['reservas'].data as Recurso;
    assert.equal(cinco.attributes!['puede_reservar'], true);
    // A unit that may book but has nothing booked gets an empty list, not a missing one.
    assert.deepEqual(cinco.attributes!['reservas_activas'], []);
    const seis = await home(bearer, ufs[2].id);
    const reservas = (seis['reservas'].data as Recurso).attributes!;
    // The permission to book and the existing bookings are independent: this unit may not add any,
    // yet still shows the one it has.
    assert.equal(reservas['puede_reservar'], false);
    assert.equal((reservas['reservas_activas'] as unknown[]).length, 1);
    assert.equal((seis['asambleas'].data as Recurso[]).length, 3);
  });

  test('the accesses: guests with one surname missing, guards on duty, the three set-up states', async () => {
    const bearer = await token('bloques@demo.ar');
    const { ufs } = await usuario(bearer);
    // Promise.all keeps the order of its input, so the three names line up with the units
    // whichever answer arrives first.
    const [cuatro, cinco, seis] = await Promise.all(ufs.map((u) => accesos(bearer, u)));

    const visitantes = cuatro.doc.data.relationships.Visitantes.data as Recurso[];
    // The absent surname is an empty string, so code that joins both names has to allow for it.
    assert.deepEqual(
      visitantes.map((v) => [v.attributes!['nombre'], v.attributes!['apellido']]),
      [
        ['marta', 'lópez'],
        ['bruno', ''],
      ],
    );
    assert.deepEqual(cuatro.doc.meta.vigiladores_activos, ['Ana']);
    assert.equal(cuatro.doc.meta.inicializado, true);
    assert.ok(cuatro.doc.links['api.consorcista.chat.token']);
    assert.equal(cuatro.doc.data.relationships.ChatAbierto.data.attributes.leido, false);

    // A unit that is not set up offers the link for registering its resident, which the next test
    // follows.
    assert.equal(cinco.doc.meta.inicializado, false);
    assert.ok(cinco.doc.links['api.consorcista.residente.consorcista']);

    // The third state: a contact for the guard is mandatory and none has been recorded yet.
    assert.equal(seis.doc.meta.contacto_vigilador_obligatorio, true);
    assert.equal(seis.doc.meta.contactos_vigilador, 0);
    assert.deepEqual(seis.doc.meta.vigiladores_activos, ['Ana', 'Luis']);
  });

  test('registering the responsible resident sets the unit up once; a reset undoes it', async () => {
    const bearer = await token('bloques@demo.ar');
    const { ufs } = await usuario(bearer);
    const { doc } = await accesos(bearer, ufs[1]);
    const href = doc.links['api.consorcista.residente.consorcista'].href;
    const persona = {
      data: {
        type: 'Persona',
        attributes: {
          documentacion: { id: '30111270', tipo: 'DNI' },
          nombre: 'Valeria',
          apellido: 'Suárez',
          telefonos: [],
          es_contacto_vigilador: false,
        },
      },
    };

    // This refusal must leave the unit untouched, or the valid request below would get 409 instead
    // of 201.
    const sinDocumento = await pedir('POST', href, bearer, {
      data: { type: 'Persona', attributes: { nombre: 'Valeria' } },
    });
    assert.equal(sinDocumento.statusCode, 422);

    const r = await pedir('POST', href, bearer, persona);
    assert.equal(r.statusCode, 201, r.body);
    assert.equal(r.json().data.type, 'Persona');
    // The state is read back from the accesses first, and then the same body is sent again: a unit
    // that is already set up answers 409.
    assert.equal((await accesos(bearer, ufs[1])).doc.meta.inicializado, true);
    assert.equal((await pedir('POST', href, bearer, persona)).statusCode, 409);

    const ajeno = await token('una.uf@demo.ar');
    // The unit is already registered here, so 403 instead of 409 shows that belonging to the unit
    // is decided before its state.
    assert.equal((await pedir('POST', href, ajeno, persona)).statusCode, 403);

    await app.inject({ method: 'POST', url: '/demo/test/reset' });
    // Logs in again after the reset instead of relying on the earlier session. The unit object
    // from before still serves, as only its name and link are used.
    const despues = await token('bloques@demo.ar');
    assert.equal((await accesos(despues, ufs[1])).doc.meta.inicializado, false);
    assert.equal((await usuario(despues)).ufs.length, 3);
  });
});
