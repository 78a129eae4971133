/*
 * Exercises the accesses part of the demo API through injected requests: the household's guard
 * contacts first, then its residents, vehicles, pets, location and permanent access. Each test
 * obtains a token for a demo account, reads the unit's accesses resource and follows the links
 * found there, so the links are tested together with the data. After a write, tests usually read
 * the household again instead of relying on the write's answer alone. The expectations name exact
 * demo records, and the tests count on starting from that data unchanged by the ones before.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

/**
 * Settings are read from an empty object, so the environment of the machine running the tests does
 * not influence them.
 */
const AJUSTES = { ...leerAjustes({}), log: false };

describe('accesses API: the household and the gate guard contacts', () => {
  let app: FastifyInstance;
  // The helper hands the app over through the callback, so app has no value while the describe
  // body runs; it may be used inside tests and helpers, not directly at this level. The void
  // discards the value of the assignment.
  demoPorSuite(AJUSTES, (a) => void (app = a));

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);
  // Links may come as absolute addresses while the requests are injected with a path, so the
  // origin is cut off when present and other values pass unchanged.
  const ruta = (url: string) => (url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url);

  /** The accesses resource of the user's unit by its name. */
  async function accesos(bearer: string, nombre: string, pais = 'ar') {
    // Starts from the user document, as a client would: the units of all consorcios are flattened
    // and searched by name. The accesses link is a template whose %version% must be replaced
    // before it is called.
    const user = (await getConToken(app, `/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const uf = (
      user.data.attributes.consorcios as {
        ufs: { nombre: string; home_accesos?: { href: string } }[];
      }[]
    )
      .flatMap((c) => c.ufs)
      .find((u) => u.nombre === nombre);
    // Fails with the unit's name when the unit or its link is missing, and also narrows the type
    // so that the next line can read the href.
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
    // The payload is wrapped in a data member here, so callers pass the bare resource. Without
    // data neither a body nor a content type is sent, which is how the DELETE calls use it.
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
    // Takes two requests, since the address of the contacts is known from the links of the
    // accesses resource and is not built by hand.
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
    // Rebuilds the body from what was just read. Ids arrive as strings and go back as numbers.
    // flags is keyed by the resident's first name as the API gives it, in lower case; a resident
    // not named there keeps the current flag, and an explicit false is respected because ??
    // replaces just null and undefined.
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
    // The strict comparison tells undefined from null, so this also fixes that a resident without
    // an account has no usuario_id at all, while missing phones are an empty array.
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
    // Adds one number and flags valeria, leaving tomás as he was, which gives the two kinds of
    // contact one entry each.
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
    // The flags are compared by position: valeria first, tomás second.
    const flags = (respuesta.relationships!['Residentes'].data as Recurso[]).map(
      (p) => p.attributes!['es_contacto_vigilador'],
    );
    assert.deepEqual(flags, [true, false]);

    const doc = await accesos(bearer, 'Piso 6');
    // The count joins both kinds of contact: one number, Ana Gomez, plus one flagged resident,
    // valeria, makes 2.
    assert.equal(doc.meta.contactos_vigilador, 2);
    // The accesses resource embeds the household too, so the save has to show there as well as in
    // the contacts read.
    const activo = doc.data.relationships.NucleoActivo.data as Recurso;
    assert.deepEqual(activo.attributes!['numeros_contacto'], [
      { nombre: 'Ana Gomez', telefono: '3415551234' },
    ]);
    assert.equal(activo.attributes!['usuario_lider_id'], 170);
  });

  // Each row holds the case name, account, unit, body builder, expected status and a pattern for
  // the detail. The body is a function because it needs the ids of a household that is read while
  // the test runs. The 81-character name is one over the limit quoted in the expected message, and
  // the last row expects 403 because the account itself may not make the change, whatever the body
  // says.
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
  // Registers a separate test for each row, so one failing case does not hide the others.
  for (const [caso, email, unidad, cuerpo, estado, detalle] of rechazos) {
    test(`refuses ${caso}, with a detail`, async () => {
      const bearer = await token(email);
      // The read must succeed before the refused write, in the row of the non-leading account too:
      // contactos asserts a 200, so that account can see the contacts it may not edit.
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
    // The owner's own link is called with another account's token. The address is therefore valid,
    // and the 403 can be put down to the account.
    const href = (await contactos(duenio, 'Piso 6')).links![
      'api.consorcista.unidad_funcional.contacto.editar'
    ].href;
    const r = await getConToken(app, href, await token('una.uf@demo.ar'));
    assert.equal(r.statusCode, 403);
  });

  describe('the household', () => {
    /** The household read of the user's unit, and its links. */
    async function hogar(bearer: string, nombre: string) {
      // Goes through the accesses resource for the address, as contactos does, but returns the
      // whole document because the tests need its links and included parts besides data.
      const doc = await accesos(bearer, nombre);
      const href = doc.links['api.consorcista.unidad_funcional.mi-unidad'].href;
      const r = await getConToken(app, href, bearer);
      assert.equal(r.statusCode, 200);
      return r.json();
    }
    // Adds the common prefix, so 'vehiculo.crear' reads the link 'api.consorcista.vehiculo.crear'.
    // A missing link throws here, before any request is sent.
    const link = (doc: { links: Record<string, { href: string }> }, nombre: string) =>
      doc.links[`api.consorcista.${nombre}`].href;
    // Vehicles belong to the active household, which is nested in the unit's relationships, so the
    // path goes through NucleoActivo first.
    const vehiculos = (doc: { data: Recurso }) =>
      (doc.data.relationships!['NucleoActivo'].data as Recurso).relationships!['Vehiculos']
        .data as Recurso[];

    test('"3° C": three residents under `included` by name, the catalogues and the create links', async () => {
      const doc = await hogar(await token('varias.uf@demo.ar'), '3° C');
      assert.equal(doc.data.type, 'UnidadFuncional');
      // With no location saved, the attribute is absent and the unit has no links of its own; a
      // later test saves a location for this same unit and sees both appear.
      assert.equal(doc.data.attributes.geolocalizacion, undefined);
      assert.deepEqual(doc.data.links, {});
      assert.deepEqual(vehiculos(doc), []);
      const residentes = doc.included.residentes as Recurso[];
      // The columns are name, account id, presence of an edit link and state of the permanent
      // access. The two residents with an account have an access state and no edit link; lucía,
      // without one, is the reverse. Absent values become null so that the rows compare plainly.
      // Carlos at index 1 with false is what the access test at the end starts from.
      assert.deepEqual(
        residentes.map((r) => [
          r.attributes!['nombre'],
          r.attributes!['usuario_id'] ?? null,
          !!r.links?.['api.consorcista.visitante.editar'],
          (r.relationships?.['Autorizacion']?.data as Recurso | undefined)?.attributes?.[
            'vigente'
          ] ?? null,
        ]),
        [
          ['martín', 102, false, true],
          ['carlos', 104, false, false],
          ['lucía', null, true, null],
        ],
      );
      assert.deepEqual(
        (doc.included.tipos_mascotas as Recurso[]).map((t) => t.attributes!['descripcion']),
        ['Perro', 'Gato', 'Otro'],
      );
      assert.equal((doc.included.tipos_vehiculos as Recurso[]).length, 4);
      for (const l of [
        'visitante.crear',
        'vehiculo.crear',
        'mascota.crear',
        'unidad_funcional.geolocalizacion.actualizar',
      ]) {
        // The link name is passed as the message, so a failure tells which of the links is
        // missing.
        assert.ok(doc.links[`api.consorcista.${l}`], l);
      }
      assert.equal(
        (doc.data.relationships.NucleoActivo.data as Recurso).attributes!['usuario_lider_id'],
        102,
      );
    });

    test('"1° A" has its location, its link and its vehicle', async () => {
      const bearer = await token('una.uf@demo.ar');
      const doc = await hogar(bearer, '1° A');
      assert.equal(doc.data.attributes.geolocalizacion.direccion, 'Bv. Oroño 1540, Rosario');
      // Latitude comes before longitude in the query, and the closing $ makes sure nothing follows
      // the coordinates.
      assert.match(doc.data.links.ubicacion.href, /query=-32\.9442,-60\.6505$/);
      assert.equal(vehiculos(doc)[0].attributes!['patente'], 'AB123CD');
      // The unit appears in two resources, and both must give the same location link.
      const area = await accesos(bearer, '1° A');
      assert.equal(area.data.links.ubicacion.href, doc.data.links.ubicacion.href);
    });

    // The default fields make a vehicle that is accepted, as the creation test below shows by
    // sending them unchanged. A case that overrides one field is therefore refused because of that
    // field.
    const vehiculo = (campos: Record<string, unknown>) => ({
      type: 'Vehiculo',
      attributes: { patente: 'ABC123', marca: 'Ford', color: 'Rojo', ...campos },
    });
    // The lengths sit right outside the limits: plates of 5 and 8 characters around the accepted 6
    // to 7, and a colour of 31 against a maximum of 30.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['a plate of 5', { patente: 'abc12' }, /entre 6 y 7/],
      ['a plate of 8', { patente: 'abc12345' }, /entre 6 y 7/],
      ['a colour of 31', { color: 'r'.repeat(31) }, /30 caracteres/],
      ['no make', { marca: '' }, /marca/],
      ['an unknown kind', { tipo_vehiculo_id: 9 }, /tipo/],
    ];
    for (const [caso, campos, detalle] of refusals) {
      test(`a vehicle with ${caso} is refused with a detail`, async () => {
        const bearer = await token('varias.uf@demo.ar');
        // The create link is read anew in each test, with the token of the account that leads this
        // household.
        const r = await enviar(
          'POST',
          link(await hogar(bearer, '3° C'), 'vehiculo.crear'),
          bearer,
          vehiculo(campos),
        );
        assert.equal(r.statusCode, 422);
        assert.match(r.json().errors[0].detail, detalle);
      });
    }

    test('a vehicle is created, edited and deleted through its links', async () => {
      const bearer = await token('varias.uf@demo.ar');
      const creado = await enviar(
        'POST',
        link(await hogar(bearer, '3° C'), 'vehiculo.crear'),
        bearer,
        vehiculo({}),
      );
      assert.equal(creado.statusCode, 201);
      // The vehicle is taken from a fresh read, which also supplies the edit and delete links used
      // next. The model was not sent and must read back as null.
      let [leido] = vehiculos(await hogar(bearer, '3° C'));
      assert.deepEqual(
        [leido.attributes!['patente'], leido.attributes!['marca'], leido.attributes!['modelo']],
        ['ABC123', 'Ford', null],
      );
      // The edit sends the whole vehicle again with the model added, and its id as a number
      // although the read gives a string.
      const editado = await enviar(
        'PATCH',
        leido.links!['api.consorcista.vehiculo.editar'].href,
        bearer,
        {
          ...vehiculo({ modelo: 'Ka' }),
          id: Number(leido.id),
        },
      );
      assert.equal(editado.statusCode, 200);
      [leido] = vehiculos(await hogar(bearer, '3° C'));
      assert.equal(leido.attributes!['modelo'], 'Ka');
      // Deleting sends no body and expects 204, an answer without content; the read that follows
      // proves the vehicle is gone.
      const borrado = await enviar(
        'DELETE',
        leido.links!['api.consorcista.vehiculo.eliminar'].href,
        bearer,
      );
      assert.equal(borrado.statusCode, 204);
      assert.deepEqual(vehiculos(await hogar(bearer, '3° C')), []);
    });

    test('a pet needs its kind', async () => {
      const bearer = await token('varias.uf@demo.ar');
      const href = link(await hogar(bearer, '3° C'), 'mascota.crear');
      // The two requests differ in tipo_mascota_id alone, so the refusal of the first is due to
      // the missing kind.
      const sin = await enviar('POST', href, bearer, {
        type: 'Mascota',
        attributes: { nombre: 'Tom' },
      });
      assert.equal(sin.statusCode, 422);
      assert.match(sin.json().errors[0].detail, /tipo de mascota/);
      const con = await enviar('POST', href, bearer, {
        type: 'Mascota',
        attributes: { nombre: 'Tom', tipo_mascota_id: 2 },
      });
      assert.equal(con.statusCode, 201);
    });

    test('a resident is created once per document, and a deleted one leaves the contacts', async () => {
      const bearer = await token('varias.uf@demo.ar');
      const href = link(await hogar(bearer, '3° C'), 'visitante.crear');
      // Phones and email are sent as null, the way an empty form would give them; the read further
      // down expects the phones as an empty array.
      const residente = {
        type: 'Persona',
        attributes: {
          tipo_persona_id: 1,
          nombre: 'Ana',
          apellido: 'Ruiz',
          documentacion: { id: '30111222', tipo: 'DNI' },
          telefonos: null,
          email: null,
          es_contacto_vigilador: false,
        },
      };
      assert.equal((await enviar('POST', href, bearer, residente)).statusCode, 201);
      // The identical body is sent a second time, so the document number is already taken and the
      // detail must say so.
      const repetido = await enviar('POST', href, bearer, residente);
      assert.equal(repetido.statusCode, 422);
      assert.match(repetido.json().errors[0].detail, /ese documento/);
      // The new resident is found by name because the links needed to delete her come with the
      // read; the other residents' names are in lower case, hers stays as sent.
      const ana = ((await hogar(bearer, '3° C')).included.residentes as Recurso[]).find(
        (r) => r.attributes!['nombre'] === 'Ana',
      )!;
      assert.deepEqual(ana.attributes!['telefonos'], []);
      const borrado = await enviar(
        'DELETE',
        ana.links!['api.consorcista.visitante.eliminar'].href,
        bearer,
      );
      assert.equal(borrado.statusCode, 204);
      // Back to the three residents of the start. The number also shows that the refused repeat
      // added nobody: had it been stored, four would remain.
      assert.equal(((await hogar(bearer, '3° C')).included.residentes as Recurso[]).length, 3);
    });

    test('a saved location gives the unit its "ubicacion" link, there and in the accesses resource', async () => {
      const bearer = await token('varias.uf@demo.ar');
      const doc = await hogar(bearer, '3° C');
      // The location goes by PUT with the unit's id, and the answer must already carry the link
      // built from the new coordinates.
      const r = await enviar(
        'PUT',
        link(doc, 'unidad_funcional.geolocalizacion.actualizar'),
        bearer,
        {
          type: 'UnidadFuncional',
          id: Number(doc.data.id),
          attributes: {
            geolocalizacion: { lat: -34.6, lng: -58.38, direccion: 'Calle 1, Rosario' },
          },
        },
      );
      assert.equal(r.statusCode, 200);
      assert.match(r.json().data.links.ubicacion.href, /query=-34\.6,-58\.38$/);
      const area = await accesos(bearer, '3° C');
      assert.equal(area.data.attributes.geolocalizacion.direccion, 'Calle 1, Rosario');
      assert.ok(area.data.links.ubicacion);
      // A latitude of 100 lies beyond the 90 degrees that exist, so the request is refused even
      // though the longitude is valid.
      const fuera = await enviar(
        'PUT',
        link(doc, 'unidad_funcional.geolocalizacion.actualizar'),
        bearer,
        {
          type: 'UnidadFuncional',
          id: Number(doc.data.id),
          attributes: { geolocalizacion: { lat: 100, lng: 0, direccion: '' } },
        },
      );
      assert.equal(fuera.statusCode, 422);
    });

    test("the leader switches another app user's permanent access, which the read then shows", async () => {
      const bearer = await token('varias.uf@demo.ar');
      // Index 1 is carlos, whose access starts as not in force; the check for true below depends
      // on that start.
      const carlos = ((await hogar(bearer, '3° C')).included.residentes as Recurso[])[1];
      const autorizacion = carlos.relationships!['Autorizacion'].data as Recurso;
      // The body holds the resident as read and names no wanted state: the link switches whatever
      // is stored, so calling it twice would undo the change.
      const r = await enviar(
        'POST',
        autorizacion.links!['api.consorcista.autorizacion.alternar-vigencia'].href,
        bearer,
        { type: 'Persona', id: Number(carlos.id), attributes: carlos.attributes },
      );
      assert.equal(r.statusCode, 200);
      assert.equal(r.json().data.type, 'Autorizacion');
      assert.equal(r.json().data.attributes.vigente, true);
      // A new read is needed because carlos still holds the values from before the switch.
      const despues = ((await hogar(bearer, '3° C')).included.residentes as Recurso[])[1];
      assert.equal(
        (despues.relationships!['Autorizacion'].data as Recurso).attributes!['vigente'],
        true,
      );
    });
  });
});
