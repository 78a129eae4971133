import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };

describe('accesses API: the household and the gate guard contacts', () => {
  let app: FastifyInstance;
  demoPorSuite(AJUSTES, (a) => void (app = a));

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);
  const ruta = (url: string) => (url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url);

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
    assert.ok(uf?.home_accesos, `${nombre} has accesses`);
    const r = await getConToken(app, uf.home_accesos.href.replace('%version%', 'v4'), bearer);
    assert.equal(r.statusCode, 200);
    return r.json();
  }

  function enviar(
    method: 'PATCH' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    bearer: string,
    data?: unknown,
  ) {
    return app.inject({
      method,
      url: ruta(url),
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        ...(data === undefined ? {} : { 'content-type': 'application/vnd.api+json' }),
      },
      ...(data === undefined ? {} : { payload: JSON.stringify({ data }) }),
    });
  }

  /** The household as the contacts link gives it. */
  async function contactos(bearer: string, nombre: string) {
    const doc = await accesos(bearer, nombre);
    const r = await getConToken(
      app,
      doc.links['api.consorcista.unidad_funcional.contactos'].href,
      bearer,
    );
    assert.equal(r.statusCode, 200);
    return r.json().data as Recurso;
  }

  /** What the app sends back: the whole household with the residents' flags. */
  function guardado(nucleo: Recurso, numeros: unknown[], flags: Record<string, boolean> = {}) {
    const residentes = nucleo.relationships!['Residentes'].data as Recurso[];
    return {
      type: 'Nucleo',
      id: Number(nucleo.id),
      attributes: { numeros_contacto: numeros, configuracion_notificaciones: {} },
      relationships: {
        Residentes: {
          data: residentes.map((r) => ({
            type: 'Persona',
            id: Number(r.id),
            attributes: {
              ...r.attributes,
              es_contacto_vigilador:
                flags[String(r.attributes!['nombre'])] ?? r.attributes!['es_contacto_vigilador'],
            },
          })),
        },
      },
    };
  }

  test('"Piso 6": a household led by the account, one resident without account or phone', async () => {
    const nucleo = await contactos(await token('bloques@demo.ar'), 'Piso 6');
    assert.equal(nucleo.type, 'Nucleo');
    assert.equal(nucleo.attributes!['usuario_lider_id'], 170);
    assert.deepEqual(nucleo.attributes!['numeros_contacto'], []);
    const residentes = nucleo.relationships!['Residentes'].data as Recurso[];
    assert.deepEqual(
      residentes.map((r) => [
        r.attributes!['nombre'],
        r.attributes!['usuario_id'],
        r.attributes!['telefonos'],
      ]),
      [
        ['valeria', 170, ['+5493415550170']],
        ['tomás', undefined, []],
      ],
    );
    assert.ok(nucleo.links!['api.consorcista.unidad_funcional.contacto.editar']);
  });

  test('a save keeps the numbers and the flags, and the accesses resource counts them', async () => {
    const bearer = await token('bloques@demo.ar');
    const nucleo = await contactos(bearer, 'Piso 6');
    const r = await enviar(
      'PATCH',
      nucleo.links!['api.consorcista.unidad_funcional.contacto.editar'].href,
      bearer,
      guardado(nucleo, [{ nombre: 'Ana Gomez', telefono: '3415551234' }], { valeria: true }),
    );
    assert.equal(r.statusCode, 200);
    const respuesta = r.json().data as Recurso;
    assert.deepEqual(respuesta.attributes!['numeros_contacto'], [
      { nombre: 'Ana Gomez', telefono: '3415551234' },
    ]);
    const flags = (respuesta.relationships!['Residentes'].data as Recurso[]).map(
      (p) => p.attributes!['es_contacto_vigilador'],
    );
    assert.deepEqual(flags, [true, false]);

    const doc = await accesos(bearer, 'Piso 6');
    assert.equal(doc.meta.contactos_vigilador, 2);
    const activo = doc.data.relationships.NucleoActivo.data as Recurso;
    assert.deepEqual(activo.attributes!['numeros_contacto'], [
      { nombre: 'Ana Gomez', telefono: '3415551234' },
    ]);
    assert.equal(activo.attributes!['usuario_lider_id'], 170);
  });

  const rechazos: [string, string, string, (n: Recurso) => unknown, number, RegExp][] = [
    [
      'a resident without phone as contact',
      'bloques@demo.ar',
      'Piso 6',
      (n) => guardado(n, [], { tomás: true }),
      422,
      /no tiene un teléfono/,
    ],
    [
      'a number without phone',
      'bloques@demo.ar',
      'Piso 6',
      (n) => guardado(n, [{ nombre: 'Ana' }]),
      422,
      /teléfono/,
    ],
    [
      'a name of 81 characters',
      'bloques@demo.ar',
      'Piso 6',
      (n) => guardado(n, [{ nombre: 'a'.repeat(81), telefono: '1' }]),
      422,
      /80 caracteres/,
    ],
    [
      'another household',
      'bloques@demo.ar',
      'Piso 6',
      (n) => ({ ...guardado(n, []), id: 1 }),
      422,
      /no es el de la unidad/,
    ],
    [
      'a flag changed by someone who does not lead',
      'integrante@demo.ar',
      '2° B',
      (n) => guardado(n, [], { pablo: true }),
      403,
      /responsable/,
    ],
  ];
  for (const [caso, email, unidad, cuerpo, estado, detalle] of rechazos) {
    test(`refuses ${caso}, with a detail`, async () => {
      const bearer = await token(email);
      const nucleo = await contactos(bearer, unidad);
      const href = nucleo.links!['api.consorcista.unidad_funcional.contacto.editar'].href;
      const r = await enviar('PATCH', href, bearer, cuerpo(nucleo));
      assert.equal(r.statusCode, estado);
      assert.match(r.json().errors[0].detail, detalle);
      // Nothing was kept.
      assert.deepEqual((await contactos(bearer, unidad)).attributes!['numeros_contacto'], []);
    });
  }

  test("another account's unit is refused", async () => {
    const duenio = await token('bloques@demo.ar');
    const href = (await contactos(duenio, 'Piso 6')).links![
      'api.consorcista.unidad_funcional.contacto.editar'
    ].href;
    const r = await getConToken(app, href, await token('una.uf@demo.ar'));
    assert.equal(r.statusCode, 403);
  });
});
