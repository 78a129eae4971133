/*
 * Checks the assemblies of a unit from the list to the detail and the answer to an attendance. The
 * helpers follow links as a client would: unidad reads the unit, lista follows its assemblies
 * link, detalle fills in the link of an entry, and patch sends an answer to the confirm link of an
 * attendance. In a detail, data is the assembly with its quorums and topics, and included holds
 * the attendances. Some tests write answers, so each one depends on the data being restored before
 * it starts.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, HOST, ORIGEN, pedirToken, type Recurso, demoPorSuite } from './apoyo';

/**
 * rutasDePrueba opens the reset route that demoPorSuite calls before each test. Without it an
 * answer would remain: one test confirms the third quorum of unit 1101 and the next one expects it
 * to be pending.
 */
const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

type Documento = {
  data: Recurso & { links: Record<string, { href: string }> };
  included: Recurso[];
};

describe('resident API: assemblies, their detail and the attendance answer', () => {
  let app: FastifyInstance;

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);
  const get = (url: string, bearer: string) => getConToken(app, url, bearer);
  // estado is unknown so that tests can also send answers the API must refuse. The body is already
  // a string, sent with the JSON:API content type.
  const patch = (url: string, bearer: string, estado: unknown) =>
    app.inject({
      method: 'PATCH',
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        'content-type': 'application/vnd.api+json',
      },
      payload: JSON.stringify({ data: { type: 'asamblea_asistencia', attributes: { estado } } }),
    });

  // Fails on any status but 200 and shows the body, so it serves successful reads; tests of a
  // refusal call get directly.
  async function unidad(id: number, bearer: string, pais = 'ar') {
    const r = await get(`/demo/api/${pais}/consorcista/v6/ufs/${id}`, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json().data as Recurso & { links: Record<string, { href: string }> };
  }

  // Needs a unit that has the assemblies link. For one without it, such as plot 1201, the lookup
  // throws before any request.
  async function lista(id: number, bearer: string, pais = 'ar') {
    const r = await get((await unidad(id, bearer, pais)).links['asambleas'].href, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json().data as (Recurso & { links: Record<string, { href: string }> })[];
  }

  /** Follows an entry's `get` link the way the app fills it in. */
  async function detalle(
    entrada: { links?: Record<string, { href: string }> },
    uf: number,
    bearer: string,
  ) {
    // The link is a template: for unit 1102, /vVERSION/ufs/ID_UF/ becomes /v6/ufs/1102/. Each
    // replace changes just the first occurrence.
    const href = entrada.links!['get'].href.replace('ID_UF', String(uf)).replace('vVERSION', 'v6');
    const r = await get(href, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as Documento;
  }

  // Finds the assembly by its exact title, so a changed title in the seed data fails here with
  // that title as the message.
  const porTitulo = async (uf: number, bearer: string, titulo: string) => {
    const entrada = (await lista(uf, bearer)).find((a) => a.attributes!['titulo'] === titulo);
    assert.ok(entrada, titulo);
    return detalle(entrada, uf, bearer);
  };

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  test('the list holds the building assemblies in every state, each with a detail link', async () => {
    const bearer = await token('lider@demo.ar');
    const asambleas = await lista(1102, bearer);
    // Sorted because the order of the list is not part of the check. Each state must appear
    // exactly once, so a second cancelled assembly in the seed would fail.
    assert.deepEqual(asambleas.map((a) => a.attributes!['estado']).sort(), [
      'cancelada',
      'convocada',
      'en_curso',
      'esperando_quorum',
      'finalizada',
      'finalizada_incompleta',
    ]);
    assert.ok(asambleas.every((a) => a.links['get'].href.includes('/vVERSION/ufs/ID_UF/')));
    // A plot of the neighbourhood offers no assemblies.
    const plot = await unidad(1201, await token('varias.uf@demo.ar'));
    assert.ok(!plot.links?.['asambleas']);
  });

  test('the detail of the assembly under way: three quorums, the unit’s attendances and its proxies', async () => {
    const doc = await porTitulo(
      1102,
      await token('lider@demo.ar'),
      'Asamblea extraordinaria: renovación de ascensores',
    );
    const quorums = doc.data.relationships!['quorums'].data as Recurso[];
    // Each quorum is reduced to its number and whether it has ended. A null fecha_fin means it is
    // still open, so the third is the current one.
    assert.deepEqual(
      quorums.map((q) => [q.attributes!['numero'], q.attributes!['fecha_fin'] !== null]),
      [
        [1, true],
        [2, true],
        [3, false],
      ],
    );
    const temas = doc.data.relationships!['temas'].data as Recurso[];
    assert.deepEqual([...new Set(temas.map((t) => t.attributes!['tipo']))].sort(), [
      'texto',
      'votacion',
    ]);
    // included mixes the attendances of the unit with those of the units it represents, and uf_id
    // tells them apart: here three of 1102 and two of others.
    const propias = doc.included.filter((a) => a.attributes!['uf_id'] === 1102);
    assert.deepEqual(
      propias.map((a) => a.attributes!['estado']),
      ['asiste', 'asiste_admin', 'asiste_admin'],
    );
    assert.ok(propias.every((a) => a.links?.['confirmar']));
    const poderes = doc.included.filter((a) => a.attributes!['uf_id'] !== 1102);
    assert.ok(
      poderes.length === 2 && poderes.every((a) => a.attributes!['estado'] === 'cede_poder'),
    );
    // A proxy may come without a document, in which case its relationship data is null. Of the two
    // here, exactly one has a file.
    const documentos = poderes.map((a) => a.relationships!['poder'].data as Recurso | null);
    assert.equal(documentos.filter((d) => d === null).length, 1);
    const conDocumento = documentos.find((d) => d !== null)!;
    // Requested without a bearer, as the link to the document has to work on its own.
    const descarga = await app.inject({
      method: 'GET',
      url: conDocumento.links!['descarga'].href.slice(ORIGEN.length),
      headers: HOST,
    });
    assert.equal(descarga.statusCode, 200);
    assert.equal(descarga.headers['content-type'], 'application/pdf');
  });

  test('finished assemblies carry their minutes or the reason they ended early', async () => {
    const bearer = await token('una.uf@demo.ar');
    const finalizada = await porTitulo(1101, bearer, 'Asamblea ordinaria del año pasado');
    const acta = finalizada.data.relationships!['acta_final'].data as Recurso;
    assert.equal(acta.attributes!['nombre_original'], 'acta-asamblea.pdf');
    const incompleta = await porTitulo(1101, bearer, 'Asamblea por la obra de fachada');
    assert.ok(incompleta.data.attributes!['razon_finalizacion']);
    // An assembly that ended early still has the acta_final relationship, with null as its data,
    // so readers must check data before using it.
    assert.equal(incompleta.data.relationships!['acta_final'].data, null);
    // A unit represents nobody there.
    assert.ok(incompleta.included.every((a) => a.attributes!['uf_id'] === 1101));
  });

  test('confirming the pending attendance from the home clears it there and gives the percentage', async () => {
    const bearer = await token('lider@demo.ar');
    const antes = await unidad(1102, bearer);
    const [pendiente] = (antes.relationships!['asistencias_pendientes'].data as Recurso[]) ?? [];
    // The first assembly on the home must be the one the pending attendance belongs to, since the
    // confirmed state is read from its detail below.
    const [asamblea] = antes.relationships!['asambleas'].data as Recurso[];
    assert.ok(pendiente?.links?.['confirmar'], 'a pending attendance with its confirm link');

    const r = await patch(pendiente.links!['confirmar'].href, bearer, 'asiste');
    assert.equal(r.statusCode, 200, r.body);
    const cuerpo = r.json();
    assert.equal(cuerpo.data.id, pendiente.id);
    assert.equal(cuerpo.data.attributes.estado, 'asiste');
    assert.equal(typeof cuerpo.meta.porcentaje_asistencia, 'number');
    assert.ok(cuerpo.meta.porcentaje_asistencia > 0);

    const despues = await unidad(1102, bearer);
    // The list must end up empty, so the confirmed attendance has to be the only one pending for
    // this unit in the seed.
    assert.deepEqual(despues.relationships!['asistencias_pendientes'].data, []);
    const doc = await detalle(asamblea, 1102, bearer);
    const [propia] = doc.included.filter((a) => a.attributes!['uf_id'] === 1102);
    assert.equal(propia.attributes!['estado'], 'asiste');
    const [q1] = doc.data.relationships!['quorums'].data as Recurso[];
    // The percentage in the answer to the PATCH and the one in a later detail must agree, so a
    // client can show the first without reading again.
    assert.equal(q1.attributes!['porcentaje_asistencia'], cuerpo.meta.porcentaje_asistencia);
  });

  test('an attendance with no record of its own is answered under its own id', async () => {
    const bearer = await token('una.uf@demo.ar');
    const doc = await porTitulo(1101, bearer, 'Asamblea extraordinaria: renovación de ascensores');
    // The attendance is offered with an id and a confirm link before any answer exists. After the
    // PATCH it is looked up by that same id, which must therefore not change when the answer is
    // stored.
    const tercera = doc.included.find((a) => a.attributes!['numero_quorum'] === 3)!;
    assert.equal(tercera.attributes!['estado'], 'pendiente');
    const r = await patch(tercera.links!['confirmar'].href, bearer, 'asiste');
    assert.equal(r.statusCode, 200, r.body);
    const otra = await porTitulo(1101, bearer, 'Asamblea extraordinaria: renovación de ascensores');
    assert.equal(otra.included.find((a) => a.id === tercera.id)!.attributes!['estado'], 'asiste');
  });

  test('only the unit’s own users answer, only with a valid answer, only while the quorum is open', async () => {
    const una = await token('una.uf@demo.ar');
    const doc = await porTitulo(1101, una, 'Asamblea extraordinaria: renovación de ascensores');
    // Relies on the order of included, one attendance for each quorum: the first is closed, the
    // second is skipped and the third is open.
    const [q1, , q3] = doc.included;
    const otro = await token('lider@demo.ar');

    // A user from outside the unit gets 404 here, while reading a detail through a unit that is
    // not theirs gives 403.
    const ajena = await patch(q3.links!['confirmar'].href, otro, 'asiste');
    assert.equal(ajena.statusCode, 404);
    // cede_poder is a state that attendances can show, but a resident cannot set it through this
    // link.
    const invalida = await patch(q3.links!['confirmar'].href, una, 'cede_poder');
    assert.equal(invalida.statusCode, 422);
    assert.equal(invalida.json().errors[0].code, 'validation_error');
    // The answer is the same valid one as elsewhere; it is refused because the first quorum has
    // ended.
    const cerrada = await patch(q1.links!['confirmar'].href, una, 'asiste');
    assert.equal(cerrada.statusCode, 422);
    // Built by hand because patch sends a bearer every time. The empty body still gives 401, so
    // the missing token is reported before the missing data.
    const sinToken = await app.inject({
      method: 'PATCH',
      url: q3.links!['confirmar'].href.slice(ORIGEN.length),
      headers: HOST,
      payload: {},
    });
    assert.equal(sinToken.statusCode, 401);
    // Nothing of it was written.
    const despues = await porTitulo(1101, una, 'Asamblea extraordinaria: renovación de ascensores');
    assert.equal(despues.included[2].attributes!['estado'], 'pendiente');
  });

  test('a unit of another consortium, or a user outside the unit, reads no detail', async () => {
    const una = await token('una.uf@demo.ar');
    const [entrada] = await lista(1101, una);
    const href = entrada.links['get'].href.replace('vVERSION', 'v6');
    // ID_UF is left in href so that the same assembly can be requested through two units: 403 when
    // the user is not in the unit, 404 when the assembly is not of its consortium.
    const ajeno = await get(href.replace('ID_UF', '1102'), una);
    assert.equal(ajeno.statusCode, 403);
    const barrio = await get(href.replace('ID_UF', '1202'), await token('varias.uf@demo.ar'));
    assert.equal(barrio.statusCode, 404);
  });

  test('the home blocks’ units list their own assemblies, with a detail to follow', async () => {
    const bearer = await token('bloques@demo.ar');
    const asambleas = await lista(1401, bearer);
    // The title has characters that are special in HTML, and the API must give them as they are,
    // without entities.
    const propia = asambleas.find(
      (a) => a.attributes!['titulo'] === 'Presupuesto < 2 millones & pintura',
    );
    assert.ok(propia);
    const doc = await detalle(propia, 1401, bearer);
    // An assembly may have no quorums yet; the relationship is then an empty list and not null.
    assert.deepEqual(doc.data.relationships!['quorums'].data, []);
    // The same user reads both units, so the assembly is missing from the list of 1403 because of
    // the unit and not the account.
    assert.ok(!(await lista(1403, bearer)).some((a) => a.id === propia.id));
  });
});
