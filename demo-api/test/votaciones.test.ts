/*
 * Runs the resident votes API through an in-process server, acting as demo accounts that ask for a
 * token, read their unit and follow the links it returns. The first suite covers reading: paging,
 * filters, links and which units may see the votes. The second casts ballots and reads results, so
 * its tests change what later reads in the same run can return. Both find records by their Spanish
 * titles and compare against fixed demo data, so changing a title, ballot or weight in that data
 * means changing the numbers here. Links may carry the placeholder ID_UF, which has to be replaced
 * with a unit number before a request.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, HOST, ORIGEN, pedirToken, type Recurso, demoPorSuite } from './apoyo';

/**
 * The overrides follow the spread, so they win over whatever leerAjustes returns for an empty
 * input.
 */
const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

/**
 * A loose shape for more than votes: units, assemblies, topics and decisions are also cast to it,
 * because all of them are read through attributes and links. The casts check nothing at run time.
 */
type Votacion = Recurso & { links: Record<string, { href: string; method?: string }> };
/**
 * One page of votes. In meta, filtros echoes the filters of the request, with null for each one
 * not given.
 */
interface Lista {
  data: Votacion[];
  meta: { pag: number; cant_paginas: number; filtros: Record<string, unknown> };
}

describe('resident API: the unit votes, paged and filtered', () => {
  let app: FastifyInstance;

  // The helpers below close over app, which is set only when this callback runs, so they may be
  // called inside tests but not while the suite is being declared.
  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  // Passing r.body as the assertion message makes a failure show the server's answer instead of
  // just two status codes.
  async function unidad(id: number, bearer: string, pais = 'ar') {
    const r = await getConToken(app, `/demo/api/${pais}/consorcista/v6/ufs/${id}`, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json().data as Votacion;
  }

  // Takes the address from the unit's own votaciones link, so each list read also proves that the
  // unit offers it. The query is appended as it stands and must bring its own question mark.
  // Anything but a 200 fails here, so tests of refusals call getConToken directly.
  async function lista(uf: number, email: string, consulta = '', pais = 'ar'): Promise<Lista> {
    const bearer = await pedirToken(app, email, pais);
    const href = (await unidad(uf, bearer, pais)).links['votaciones'].href;
    const r = await getConToken(app, href + consulta, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as Lista;
  }

  const titulos = (l: Lista) => l.data.map((v) => v.attributes!['titulo']);
  // A title that is not on this page gives undefined, which fails a strict comparison with true or
  // false instead of passing as "not voted".
  const atributo = (l: Lista, titulo: string, campo: string) =>
    l.data.find((v) => v.attributes!['titulo'] === titulo)?.attributes![campo];

  test('the building lists votes in every state and both modes, in pages of eight', async () => {
    const primera = await lista(1101, 'una.uf@demo.ar');
    // The whole meta object is compared, so a new or missing key fails too. Fourteen votes in
    // pages of eight make two pages, 8 and 6.
    assert.deepEqual(primera.meta, {
      pag: 1,
      cant_paginas: 2,
      filtros: { desde: null, hasta: null, titulo: null },
    });
    assert.equal(primera.data.length, 8);
    // The set reduces eight votes to their distinct states, and sorting frees the check from list
    // order. A state outside these four would fail it as well.
    const estados = new Set(primera.data.map((v) => v.attributes!['estado']));
    assert.deepEqual([...estados].sort(), ['anulada', 'en_curso', 'finalizada', 'programada']);
    const modos = new Set(primera.data.map((v) => v.attributes!['modo_respuesta']));
    assert.deepEqual([...modos].sort(), ['acuerdo_desacuerdo', 'opciones_multiples']);
    assert.ok(primera.data.some((v) => v.attributes!['ponderada'] === true));

    const segunda = await lista(1101, 'una.uf@demo.ar', '?pag=2');
    assert.equal(segunda.meta.pag, 2);
    assert.equal(segunda.data.length, 6);
    // Fourteen different titles out of 8 + 6 prove that the pages do not overlap and that no title
    // repeats, which the lookups by title rely on.
    assert.equal(new Set([...titulos(primera), ...titulos(segunda)]).size, 14);
  });

  test("each vote carries the unit's own ballot, its files as plain records and its links", async () => {
    const l = await lista(1101, 'una.uf@demo.ar');
    assert.equal(atributo(l, 'Reparación de la terraza', 'voto_efectuado'), true);
    assert.deepEqual(atributo(l, 'Reparación de la terraza', 'voto_usuario'), {
      de_acuerdo: true,
    });
    // A vote with options reports the chosen one as number and text, while a yes/no vote reports a
    // flag.
    assert.deepEqual(atributo(l, 'Pintura del hall de entrada', 'voto_usuario'), {
      opcion_votada: { nro_opcion: 1, texto: 'Blanco tiza' },
    });
    assert.equal(atributo(l, 'Cambio de la empresa de limpieza', 'voto_efectuado'), false);
    // Only the first attachment is taken; its link is then followed to show that the download
    // works with the resident's token.
    const [archivo] = atributo(l, 'Cambio de la empresa de limpieza', 'adjuntos') as {
      nombre_original: string;
      links: { descarga: { href: string } };
    }[];
    assert.equal(archivo.nombre_original, 'presupuesto-limpieza.pdf');
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const pdf = await getConToken(app, archivo.links.descarga.href, bearer);
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');

    const abierta = l.data.find((v) => v.attributes!['estado'] === 'en_curso')!;
    const cerrada = l.data.find((v) => v.attributes!['estado'] === 'finalizada')!;
    // The list leaves ID_UF unreplaced in these links, and the pattern requires it literally. The
    // second suite fills it in with conUF.
    assert.match(abierta.links['emitir_voto'].href, /\/ufs\/ID_UF\/votaciones\/\d+\/votos$/);
    assert.match(cerrada.links['get_reporte'].href, /\/ufs\/ID_UF\/votaciones\/\d+\/reporte$/);
    // A finished vote has no link to cast a ballot, so the link's presence tells a client whether
    // voting is open.
    assert.equal(cerrada.links['emitir_voto'], undefined);

    // Another unit of the building sees its own ballots.
    const otra = await lista(1102, 'lider@demo.ar');
    // The answers are the reverse of those for unit 1101 above, so a flag shared by the whole
    // building could not satisfy both.
    assert.equal(atributo(otra, 'Reparación de la terraza', 'voto_efectuado'), false);
    assert.equal(atributo(otra, 'Cambio de la empresa de limpieza', 'voto_efectuado'), true);
  });

  test('a title filters by part of it, ignoring case and accents, and is echoed', async () => {
    // The capital, unaccented text has to match "cámaras" inside a longer title, yet filtros must
    // return it exactly as it was typed.
    const l = await lista(1101, 'una.uf@demo.ar', '?titulo=CAMARAS');
    assert.deepEqual(titulos(l), ['Instalación de cámaras en las cocheras']);
    assert.deepEqual(l.meta.filtros, { desde: null, hasta: null, titulo: 'CAMARAS' });
    assert.equal(l.meta.cant_paginas, 1);
  });

  test('desde and hasta bound the end date, both days included', async () => {
    const todas = await lista(1101, 'una.uf@demo.ar');
    // The first ten characters are the date without its time. Taking it from the data keeps the
    // test independent of the day it runs.
    const fin = String(atributo(todas, 'Reparación de la terraza', 'fin')).slice(0, 10);
    // With the same day as both bounds, the vote is found only if each bound includes its own day.
    const l = await lista(1101, 'una.uf@demo.ar', `?desde=${fin}&hasta=${fin}`);
    assert.deepEqual(titulos(l), ['Reparación de la terraza']);
    assert.deepEqual(l.meta.filtros, { desde: fin, hasta: fin, titulo: null });
    const solo = await lista(1101, 'una.uf@demo.ar', `?hasta=${fin}`);
    // Comparing as text works because year-first dates sort in calendar order.
    assert.ok(solo.data.every((v) => String(v.attributes!['fin']).slice(0, 10) <= fin));
    assert.ok(!titulos(solo).includes('Cambio de la empresa de limpieza'));
  });

  test('a malformed date is refused', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const href = (await unidad(1101, bearer)).links['votaciones'].href;
    // Day-first with slashes is not the accepted form. It must give a 422 and not be ignored as
    // though no filter had been sent.
    const r = await getConToken(app, href + '?desde=01/03/2024', bearer);
    assert.equal(r.statusCode, 422);
  });

  test('the neighbourhood has none; a plot offers no votes; another unit is refused', async () => {
    const casa = await lista(1202, 'varias.uf@demo.ar');
    assert.deepEqual(casa.data, []);
    // An empty list still counts as one page, not zero.
    assert.equal(casa.meta.cant_paginas, 1);
    const bearer = await pedirToken(app, 'varias.uf@demo.ar');
    // For the plot the link itself is missing, unlike the house above, which has the link and an
    // empty list.
    assert.equal((await unidad(1201, bearer)).links['votaciones'], undefined);
    // The address is written out by hand so that the refusal comes from the route itself and not
    // from the lack of a link.
    const ajena = await getConToken(app, '/demo/api/ar/consorcista/v6/ufs/1101/votaciones', bearer);
    assert.equal(ajena.statusCode, 403);
  });

  test('each country has its own building votes', async () => {
    // The const assertion keeps each pair as a country and a number; without it both would widen
    // to string or number and the call below would not type-check.
    for (const [pais, uf] of [
      ['co', 2101],
      ['mx', 3101],
    ] as const) {
      const l = await lista(uf, `una.uf@demo.${pais}`, '', pais);
      // Eight is a full first page, the same size as in the Argentine building.
      assert.equal(l.data.length, 8);
    }
  });
});

describe('resident API: ballots, results and assembly decisions', () => {
  let app: FastifyInstance;

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  // A string pattern replaces just the first occurrence, which suffices for links that name the
  // unit once. A link without the placeholder comes back unchanged.
  const conUF = (href: string, uf: number) => href.replace('ID_UF', String(uf));

  // Looks for a title on pages 1 and 2 and stops at the first match; a vote on a third page would
  // not be found. Each call reads the server again, so calling it after a ballot shows the new
  // state. A title found on neither page becomes the error message.
  async function votacion(uf: number, bearer: string, titulo: string) {
    const u = await getConToken(app, `/demo/api/ar/consorcista/v6/ufs/${uf}`, bearer);
    const href = (u.json().data as Votacion).links['votaciones'].href;
    for (const pag of [1, 2]) {
      const r = await getConToken(app, `${href}?pag=${pag}`, bearer);
      const hallada = (r.json() as Lista).data.find((v) => v.attributes!['titulo'] === titulo);
      if (hallada) return hallada;
    }
    throw new Error(titulo);
  }

  // Sends a ballot and returns the raw response without checking it, since many callers expect a
  // refusal. Links may be absolute, so the origin is cut off to leave a path for inject.
  function votar(href: string, bearer: string, attributes: Record<string, unknown>) {
    return app.inject({
      method: 'POST',
      url: href.startsWith(ORIGEN) ? href.slice(ORIGEN.length) : href,
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        'content-type': 'application/vnd.api+json',
      },
      payload: JSON.stringify({ data: { type: 'voto', attributes } }),
    });
  }

  // Leaves the status to the caller, because an open plain vote is expected to answer 422.
  async function reporte(v: Votacion, uf: number, bearer: string) {
    const r = await getConToken(app, conUF(v.links['get_reporte'].href, uf), bearer);
    return r;
  }

  test("the leader's ballot is stored once and later reads carry it", async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const limpieza = await votacion(1101, bearer, 'Cambio de la empresa de limpieza');
    const href = conUF(limpieza.links['emitir_voto'].href, 1101);
    const r = await votar(href, bearer, { de_acuerdo: true, argumento: 'ok' });
    assert.equal(r.statusCode, 201, r.body);
    // The answer to the POST repeats the argument, whereas the vote read afterwards carries just
    // the choice.
    assert.deepEqual(r.json().data.attributes, { de_acuerdo: true, argumento: 'ok' });

    const despues = await votacion(1101, bearer, 'Cambio de la empresa de limpieza');
    assert.equal(despues.attributes!['voto_efectuado'], true);
    assert.deepEqual(despues.attributes!['voto_usuario'], { de_acuerdo: true });
    // The second ballot gives a different answer, so this shows that a vote cannot be changed, not
    // merely that a duplicate is ignored.
    assert.equal((await votar(href, bearer, { de_acuerdo: false })).statusCode, 422);
  });

  // Each case breaks one rule: a single answer, an answer of the vote's own kind, and an answer at
  // all. An argument alone does not count as one.
  for (const [caso, attributes] of [
    ['two answers at once', { de_acuerdo: true, abstencion: true }],
    ['an option in a yes/no vote', { opcion_votada: 0 }],
    ['nothing chosen', { argumento: 'sin elegir' }],
  ] as const) {
    test(`a ballot with ${caso} is refused`, async () => {
      const bearer = await pedirToken(app, 'una.uf@demo.ar');
      const limpieza = await votacion(1101, bearer, 'Cambio de la empresa de limpieza');
      const r = await votar(conUF(limpieza.links['emitir_voto'].href, 1101), bearer, attributes);
      assert.equal(r.statusCode, 422);
      // The status alone does not tell the reason, as a second ballot or a missing attendance also
      // gives 422 in this suite. The code does.
      assert.equal(r.json().errors[0].code, 'validation_error');
    });
  }

  test('only the leader votes, only while the vote is open', async () => {
    const miembro = await pedirToken(app, 'integrante@demo.ar');
    const abierta = await votacion(1102, miembro, 'Pintura del hall de entrada');
    // The vote is open and the option valid, which leaves the member's role as the reason for the
    // 403. The link is present even though this account may not use it.
    const r = await votar(conUF(abierta.links['emitir_voto'].href, 1102), miembro, {
      opcion_votada: 0,
    });
    assert.equal(r.statusCode, 403);
    const lider = await pedirToken(app, 'una.uf@demo.ar');
    const cerrada = await votacion(1101, lider, 'Reparación de la terraza');
    // A finished vote offers no ballot link, so the address is built from its report link: the
    // final "reporte" becomes "votos" under the same vote number.
    const href = conUF(cerrada.links['get_reporte'].href, 1101).replace(/reporte$/, 'votos');
    assert.equal((await votar(href, lider, { de_acuerdo: true })).statusCode, 422);
  });

  test('a finished plain vote gives its results, ballot by ballot', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const terraza = await votacion(1101, bearer, 'Reparación de la terraza');
    const r = await reporte(terraza, 1101, bearer);
    assert.equal(r.statusCode, 200, r.body);
    const { codigo, reporte: resultados } = r.json().data.attributes;
    assert.equal(codigo, terraza.attributes!['codigo']);
    const efectuados = resultados.votos_efectuados;
    // The parts add up: 7 in favour, 3 against and 2 abstentions make the 12 cast, and with the 28
    // not cast the total is 40.
    assert.equal(efectuados.nominal, 12);
    assert.equal(resultados.votos_no_efectuados.nominal, 28);
    assert.deepEqual(
      [
        efectuados.de_acuerdo.nominal,
        efectuados.desacuerdo.nominal,
        efectuados.abstenciones.nominal,
      ],
      [7, 3, 2],
    );
    const boletas = efectuados.de_acuerdo.votos as { data: Record<string, unknown> }[];
    // A ballot may have no representative, hence the optional access. The three checks look for
    // one cast through another unit, one by the administration and one whose first unit is 1° A.
    assert.ok(
      boletas.some((b) => (b.data['uf_representante'] as { nombre: string })?.nombre === '2° B'),
    );
    assert.ok(boletas.some((b) => b.data['administracion'] === true));
    assert.ok(boletas.some((b) => (b.data['ufs'] as { nombre: string }[])[0].nombre === '1° A'));
  });

  test('a weighted vote weighs each ballot; an open plain vote publishes nothing yet', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const fachada = await votacion(1101, bearer, 'Color de la fachada');
    const { reporte: resultados, opciones_respuesta } = (
      await reporte(fachada, 1101, bearer)
    ).json().data.attributes;
    assert.equal(opciones_respuesta.length, 2);
    const efectuados = resultados.votos_efectuados;
    assert.equal(efectuados.coeficiente, 14);
    // Here nominal holds fractions, where the plain vote above has whole numbers of ballots. The
    // order of the options matters, as 5.75 belongs to the first and 6.75 to the second.
    assert.deepEqual(
      efectuados.opciones.map((o: { nominal: number }) => o.nominal),
      [5.75, 6.75],
    );
    assert.ok(efectuados.opciones[0].votos.every((b: { peso?: number }) => b.peso! > 0));
    const abierta = await votacion(1101, bearer, 'Cambio de la empresa de limpieza');
    assert.equal((await reporte(abierta, 1101, bearer)).statusCode, 422);
  });

  test("an assembly's vote topic leads to its decision; the unit votes once it attends", async () => {
    const bearer = await pedirToken(app, 'lider@demo.ar');
    const u = await getConToken(app, '/demo/api/ar/consorcista/v6/ufs/1102', bearer);
    const href = (u.json().data as Votacion).links['asambleas'].href;
    const asambleas = (await getConToken(app, href, bearer)).json().data as Votacion[];
    const extraordinaria = asambleas.find((a) => a.attributes!['estado'] === 'en_curso')!;
    // The assembly link holds two placeholders, the unit and the API version, and both must be
    // filled before it can be requested.
    const detalle = (
      await getConToken(
        app,
        conUF(extraordinaria.links['get'].href, 1102).replace('vVERSION', 'v6'),
        bearer,
      )
    ).json();
    // Topics come inside the relationship as full records, while the attendances used below are in
    // the included list.
    const temas = detalle.data.relationships.temas.data as Votacion[];
    const texto = temas.find((t) => t.attributes!['tipo'] === 'texto')!;
    assert.equal(texto.links, undefined);
    const presupuesto = temas.find((t) => t.attributes!['titulo'] === 'Elección del presupuesto')!;
    assert.match(presupuesto.links['detalle_votacion'].href, /\/ufs\/ID_UF\//);

    // A function and not a stored value, so that the decision can be read again after the ballot.
    const leer = async () =>
      (
        await getConToken(app, conUF(presupuesto.links['detalle_votacion'].href, 1102), bearer)
      ).json().data as Votacion;
    const decision = await leer();
    assert.deepEqual(
      [
        decision.attributes!['tipo'],
        decision.attributes!['estado'],
        decision.attributes!['modo_respuesta'],
      ],
      ['decision_asamblea', 'en_curso', 'opciones_multiples'],
    );
    const emitir = conUF(decision.links['emitir_voto'].href, 1102);
    // Its attendance to the last quorum was registered by the administration.
    const antes = await votar(emitir, bearer, { opcion_votada: 1 });
    assert.equal(antes.statusCode, 422);
    assert.equal(antes.json().errors[0].code, 'asistencia_requerida');

    // The included list mixes units and quorums, so both numbers are needed to pick this unit's
    // record for the third quorum.
    const propia = detalle.included.find(
      (a: Votacion) => a.attributes!['uf_id'] === 1102 && a.attributes!['numero_quorum'] === 3,
    );
    const patch = await app.inject({
      method: 'PATCH',
      url: propia.links.confirmar.href.slice(ORIGEN.length),
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        'content-type': 'application/vnd.api+json',
      },
      payload: JSON.stringify({
        data: { type: 'asamblea_asistencia', attributes: { estado: 'asiste' } },
      }),
    });
    assert.equal(patch.statusCode, 200, patch.body);
    // The same ballot as before the attendance; the confirmation is the only thing that changed
    // between the 422 and the 201.
    const r = await votar(emitir, bearer, { opcion_votada: 1 });
    assert.equal(r.statusCode, 201, r.body);
    assert.deepEqual(r.json().data.attributes, {
      opcion_votada: { nro_opcion: 1, texto: 'Elevar S.A.' },
    });
    assert.equal((await leer()).attributes!['voto_efectuado'], true);

    // Partial results as it goes; the ballot counts for the units it represents too.
    const parcial = await getConToken(app, conUF(decision.links['get_reporte'].href, 1102), bearer);
    // Option number 1 is also index 1 in the results, since options count from 0.
    const boletas = parcial.json().data.attributes.reporte.votos_efectuados.opciones[1].votos;
    const nuestra = boletas.find((b: { data: { ufs: { nombre: string }[] } }) =>
      b.data.ufs.some((x) => x.nombre === '2° B'),
    );
    // One ballot stands for three units. Names are sorted because their order in the ballot is not
    // part of the check.
    assert.deepEqual(nuestra.data.ufs.map((x: { nombre: string }) => x.nombre).sort(), [
      '2° B',
      '3° C',
      'Piso 4',
    ]);
  });

  test('finished topics have their results; the plain votes list leaves decisions out', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const u = await getConToken(app, '/demo/api/ar/consorcista/v6/ufs/1101', bearer);
    const links = (u.json().data as Votacion).links;
    const asambleas = (await getConToken(app, links['asambleas'].href, bearer)).json()
      .data as Votacion[];
    const anterior = asambleas.find((a) => a.attributes!['estado'] === 'finalizada')!;
    const detalle = (
      await getConToken(
        app,
        conUF(anterior.links['get'].href, 1101).replace('vVERSION', 'v6'),
        bearer,
      )
    ).json();
    const tema = (detalle.data.relationships.temas.data as Votacion[]).find(
      (t) => t.attributes!['tipo'] === 'votacion',
    )!;
    const decision = (
      await getConToken(app, conUF(tema.links['detalle_votacion'].href, 1101), bearer)
    ).json().data as Votacion;
    assert.equal(decision.attributes!['estado'], 'finalizada');
    assert.equal(decision.attributes!['ponderada'], true);
    const r = await getConToken(app, conUF(decision.links['get_reporte'].href, 1101), bearer);
    // A weighted total, so it is not a count of ballots.
    assert.equal(r.json().data.attributes.reporte.votos_efectuados.de_acuerdo.nominal, 19.25);
    const todas = [];
    // Both pages are gathered before the check, since a decision on the second one would otherwise
    // go unnoticed.
    for (const pag of [1, 2]) {
      todas.push(
        ...((await getConToken(app, `${links['votaciones'].href}?pag=${pag}`, bearer)).json()
          .data as Votacion[]),
      );
    }
    assert.ok(todas.every((v) => v.attributes!['tipo'] !== 'decision_asamblea'));
  });
});
