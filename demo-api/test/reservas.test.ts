/*
 * Checks amenity bookings in two layers: first the seed data directly, with no server, then the
 * booking endpoints through injected requests. Dates are counted from the current day of the
 * country, so the cases keep their distance from today whenever they run. The request helpers
 * return the status together with the parsed document, and tests read a resource, act on it, and
 * read it again to see the effect. Cancelling goes through the link that each booking carries,
 * while several reads build their path from the fixed unit.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { diaPais } from '../lib/dia-pais';
import {
  diaCierreSum,
  grupoDeFecha,
  semillaReservas,
  sumarDiasFecha,
  turnosDeGrupo,
} from '../data/reservas';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };
const API = '/demo/api/ar/consorcista/v6';
// "1° A" of una.uf, in the first building.
const UF = 1101;
/**
 * Amenity ids, used both in paths and in the body of a booking. They stay numbers because
 * id_amenity is compared with strict equality further down.
 */
const SUM = 111;
const PARRILLA = 112;

/**
 * One shape serves successful and refused replies, so callers cast data to a single resource or a
 * list, and look at errors when the status says the request was refused.
 */
type Documento = {
  data: Recurso | Recurso[];
  included?: Recurso[];
  links?: Record<string, { href: string }>;
  meta?: Record<string, unknown>;
  errors?: { code: string; detail?: string }[];
};

test('the seed books only turns its amenities have, each within its places', () => {
  for (const [pais, datos] of Object.entries(semillaReservas())) {
    const ocupados = new Map<string, number>();
    // Cancelled bookings are left out because they no longer take up a place in their turn.
    for (const r of datos.reservas.filter((x) => !x.cancelada)) {
      const amenity = datos.amenities.find((a) => a.id === r.amenityId);
      if (!amenity) continue;
      const grupo = grupoDeFecha(amenity, r.fecha, datos.feriados.includes(r.fecha));
      // The turn is looked up by its start alone and its end is compared in the next step. Without
      // a group the lookup is skipped and the assertion fails with the booking's id and date,
      // instead of throwing on a missing value.
      const turno = grupo && turnosDeGrupo(grupo).find((t) => t.inicio === r.horario.inicio);
      assert.ok(grupo?.reservable && turno?.fin === r.horario.fin, `${pais} ${r.id} ${r.fecha}`);
      const clave = `${r.amenityId} ${r.fecha} ${r.horario.inicio}`;
      // Counts bookings per amenity, day and start, checking after each one. With
      // reservas_simultaneas at 1, the first booking gives 1 <= 1 and passes; a second on the same
      // key gives 2 <= 1 and fails, naming that key.
      ocupados.set(clave, (ocupados.get(clave) ?? 0) + 1);
      assert.ok(ocupados.get(clave)! <= amenity.reservas_simultaneas, `${pais} ${clave}`);
    }
  }
});

describe('resident API: amenity bookings', () => {
  let app: FastifyInstance;
  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  const token = (email = 'una.uf@demo.ar') => pedirToken(app, email);
  const get = async (url: string, bearer: string) => {
    const r = await getConToken(app, url, bearer);
    return { status: r.statusCode, doc: r.json() as Documento };
  };
  // Accepts both the absolute links of the replies and the relative paths built here. Without data
  // no payload is sent, as when cancelling. The reply is parsed as JSON whatever its status, so
  // refusals must have a JSON body too.
  const enviar = async (method: 'POST' | 'DELETE', url: string, bearer: string, data?: object) => {
    const r = await app.inject({
      method,
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        'content-type': 'application/vnd.api+json',
      },
      ...(data ? { payload: JSON.stringify({ data }) } : {}),
    });
    return { status: r.statusCode, doc: r.json() as Documento };
  };
  // The unit is fixed to UF whoever the token belongs to, which lets the last test try to book in
  // a unit its user is not a member of. The number of people is left out of the body when it is
  // not given.
  const reservar = (
    bearer: string,
    amenity: number,
    fecha: string,
    inicio: string,
    fin: string,
    personas?: number,
  ) =>
    enviar('POST', `${API}/ufs/${UF}/reservas`, bearer, {
      type: 'reserva',
      attributes: {
        fecha,
        horario: { inicio, fin },
        ...(personas ? { cantidad_personas: personas } : {}),
      },
      relationships: { amenity: { data: { type: 'amenity', id: amenity } } },
    });
  const dia = (n: number) => diaPais('ar', n);
  // The availability comes as an object, turned into a list in key order. Callers rely on that
  // order: for the Parrilla, index 0 is noon and index 1 is night.
  const turnos = async (bearer: string, amenity: number, fecha: string) => {
    const { doc } = await get(
      `${API}/ufs/${UF}/amenities/${amenity}/disponibilidad/${fecha}`,
      bearer,
    );
    const atributos = (doc.data as Recurso).attributes!;
    return {
      costo: atributos['costo_reserva'],
      turnos: Object.values(atributos['disponibilidad'] as Record<string, Record<string, unknown>>),
    };
  };
  const linksUF = async (bearer: string) =>
    ((await get(`${API}/ufs/${UF}`, bearer)).doc.data as Recurso).links!;

  test("the unit's links lead to the month, its amenities with their groups and the holidays", async () => {
    const bearer = await token();
    const links = await linksUF(bearer);
    for (const nombre of ['reservas_consorcio', 'reservas_historial', 'reservas', 'amenities']) {
      assert.ok(links[nombre]?.href, nombre);
    }
    const mes = (await get(`${links['reservas_consorcio'].href}?incluir_feriados=true`, bearer))
      .doc;
    // The first eight characters keep the year, the month and the last dash, so "2031-05-17"
    // becomes "2031-05-" and then "2031-05-01".
    const primero = dia(0).slice(0, 8) + '01';
    assert.equal((mes.meta!['filtros'] as { desde: string }).desde, primero);
    // Only year and month are compared for the end, since the last day differs from month to
    // month.
    assert.equal(
      String((mes.meta!['filtros'] as { hasta: string }).hasta).slice(0, 7),
      primero.slice(0, 7),
    );
    assert.equal((mes.meta!['feriados'] as string[]).length, 3);
    // ID_UF is literal text in this link: a placeholder where the unit's id has to go, not an id
    // filled in by the server.
    assert.equal(mes.links!['crear_reserva_uf'].href, `${ORIGEN}${API}/ufs/ID_UF/reservas`);
    const amenities = mes.included!;
    assert.deepEqual(
      amenities.map((a) => [a.attributes!['nombre'], a.attributes!['reservable']]),
      [
        ['SUM', true],
        ['Parrilla de la terraza', true],
        ['Gimnasio', true],
        ['Cochera de cortesía', true],
        ['Laundry', false],
      ],
    );
    const sum = amenities[0];
    const cierre = diaCierreSum('ar');
    // The closing day shows up as a day group of its own, starting on that date and not bookable,
    // while the amenity itself stays bookable.
    assert.ok(
      (sum.relationships!['grupos_dias'].data as Recurso[]).some(
        (g) => g.attributes!['fecha_desde'] === cierre && g.attributes!['reservable'] === false,
      ),
    );
    // The Gimnasio is listed as bookable above and still carries a block with its reason; the two
    // are separate attributes.
    assert.ok((amenities[2].attributes!['bloqueo'] as { razon: string }).razon);
    // Without incluir_feriados the key is absent, rather than an empty list.
    const sinFeriados = (await get(links['reservas_consorcio'].href, bearer)).doc;
    assert.equal(sinFeriados.meta!['feriados'], undefined);
  });

  test('a month range asks for its days only, and a wrong range is refused', async () => {
    const bearer = await token();
    const desde = dia(-40);
    const hasta = dia(40);
    const { doc } = await get(
      `${API}/ufs/${UF}/reservas-consorcio?desde=${desde}&hasta=${hasta}`,
      bearer,
    );
    const fechas = (doc.data as Recurso[]).map((r) => String(r.attributes!['fecha']));
    // Dates written as year, month, day sort as text in calendar order, so plain string comparison
    // is enough. The length check matters because every() is true on an empty list.
    assert.ok(fechas.length > 0 && fechas.every((f) => f >= desde && f <= hasta));
    // The copy is needed because sort() works in place; sorting the list itself would compare it
    // with itself and pass in any order.
    assert.deepEqual(fechas, [...fechas].sort());
    const mal = await get(
      `${API}/ufs/${UF}/reservas-consorcio?desde=${hasta}&hasta=${desde}`,
      bearer,
    );
    assert.equal(mal.status, 400);
  });

  test('a free turn is booked: it is taken then, and the unit lists it, cancelable', async () => {
    const bearer = await token();
    const fecha = dia(7);
    const antes = await turnos(bearer, PARRILLA, fecha);
    // The night turn ends at "00:00", which as text is less than its start, so an end is not
    // always greater than its start.
    assert.deepEqual(
      antes.turnos.map((t) => [t['inicio'], t['fin'], t['nombre'], t['disponible']]),
      [
        ['12:00', '16:00', 'Mediodía', false],
        ['20:00', '00:00', 'Noche', true],
      ],
    );
    // Three people is the most this amenity takes: the refusal test below sends 4 and is told
    // "hasta 3 personas".
    const creada = await reservar(bearer, PARRILLA, fecha, '20:00', '00:00', 3);
    assert.equal(creada.status, 201);
    const reserva = creada.doc.data as Recurso;
    assert.equal(reserva.attributes!['costo'], antes.costo);
    assert.equal(reserva.attributes!['cancelable'], true);
    assert.equal(reserva.attributes!['cancelacion_bloqueada_usuario'], false);
    assert.deepEqual(reserva.attributes!['consorcista'], { nombre: 'Ana' });
    assert.ok(reserva.links!['cancelar'].href);

    // Asking again for the same day shows the booking used up the turn's place. The unit's own
    // list and the summary inside the unit document must both show it as well.
    assert.equal((await turnos(bearer, PARRILLA, fecha)).turnos[1]['disponible'], false);
    const activas = (await get(`${API}/ufs/${UF}/reservas`, bearer)).doc.data as Recurso[];
    assert.ok(activas.some((r) => r.id === reserva.id));
    const home = (await get(`${API}/ufs/${UF}`, bearer)).doc.data as Recurso;
    const enHome = (home.relationships!['reservas'].data as Recurso).attributes![
      'reservas_activas'
    ] as Recurso[];
    assert.ok(enHome.some((r) => r.id === reserva.id));
  });

  test('the server refuses a turn it does not allow, with its reason', async () => {
    const bearer = await token();
    // The calls run while the array is being built, so all six requests are already under way
    // before the loop awaits the first. That is harmless because each is expected to be refused,
    // so none changes what another finds.
    const casos: [string, Promise<{ status: number; doc: Documento }>, RegExp][] = [
      ['a taken turn', reservar(bearer, PARRILLA, dia(7), '12:00', '16:00'), /ya fue reservado/],
      [
        'the closing day',
        reservar(bearer, SUM, diaCierreSum('ar'), '10:00', '14:00'),
        /no admite reservas ese día/,
      ],
      [
        'a turn that does not exist',
        reservar(bearer, PARRILLA, dia(7), '13:00', '15:00'),
        /no existe/,
      ],
      [
        'too many people',
        reservar(bearer, PARRILLA, dia(8), '12:00', '16:00', 4),
        /hasta 3 personas/,
      ],
      [
        'beyond the maximum anticipation',
        reservar(bearer, PARRILLA, dia(40), '12:00', '16:00'),
        /30 días/,
      ],
      ['a blocked amenity', reservar(bearer, 113, dia(3), '10:00', '11:00'), /no te permite/],
    ];
    for (const [caso, pedido, detalle] of casos) {
      const { status, doc } = await pedido;
      assert.equal(status, 422, caso);
      assert.match(doc.errors![0].detail!, detalle, caso);
    }
  });

  test('cancelling: the own booking goes to the history; the others are refused', async () => {
    const bearer = await token();
    const activas = (await get(`${API}/ufs/${UF}/reservas`, bearer)).doc.data as Recurso[];
    // Picked by its flags instead of a fixed id. Both are needed: one says whether the booking can
    // still be cancelled, the other whether this user is barred from doing it.
    const cancelable = activas.find(
      (r) =>
        r.attributes!['cancelable'] === true && !r.attributes!['cancelacion_bloqueada_usuario'],
    )!;
    const ok = await enviar('DELETE', cancelable.links!['cancelar'].href, bearer);
    assert.equal(ok.status, 200);
    const despues = (await get(`${API}/ufs/${UF}/reservas`, bearer)).doc.data as Recurso[];
    assert.ok(!despues.some((r) => r.id === cancelable.id));
    const historial = (await get(`${API}/ufs/${UF}/reservas/historial`, bearer)).doc
      .data as Recurso[];
    // If the booking were missing from the history, the optional chaining would give undefined,
    // which is not true, so this also proves it is there.
    assert.equal(historial.find((r) => r.id === cancelable.id)?.attributes!['cancelada'], true);

    const administracion = activas.find((r) => r.attributes!['administracion'] === true)!;
    assert.equal(administracion.attributes!['cancelacion_bloqueada_usuario'], true);
    // Bookings made by the administration carry a cancel link too, so the refusal has to come from
    // the server and not from a missing link.
    assert.equal(
      (await enviar('DELETE', administracion.links!['cancelar'].href, bearer)).status,
      422,
    );
    // Starting within the day: too near for the 24 h the amenity asks.
    const proxima = activas.find(
      (r) => String(r.attributes!['fecha']) <= dia(1) && !r.attributes!['administracion'],
    )!;
    assert.equal(proxima.attributes!['cancelable'], false);
    const tarde = await enviar('DELETE', proxima.links!['cancelar'].href, bearer);
    assert.equal(tarde.status, 422);
    assert.match(tarde.doc.errors![0].detail!, /Ya no es posible/);
  });

  test("who booked another unit's public turn shows only to a verified e-mail", async () => {
    const rango = `desde=${dia(0)}&hasta=${sumarDiasFecha(dia(0), 20)}`;
    // Takes the first Parrilla booking in the range that is not the asking unit's own. The range
    // must contain one, or the reads of its attributes below would throw.
    const ajena = (doc: Documento) =>
      (doc.data as Recurso[]).find(
        (r) => r.attributes!['id_amenity'] === PARRILLA && !r.attributes!['propia'],
      )!;
    const verificada = (await get(`${API}/ufs/${UF}/reservas-consorcio?${rango}`, await token()))
      .doc;
    // The name must end in B or C, as "2° B" does, so a booking of the asking unit "1° A" could
    // not pass by mistake.
    assert.match(
      String(
        (ajena(verificada).attributes!['datos_publicos'] as { uf: { nombre: string } }).uf.nombre,
      ),
      /° [BC]$/,
    );
    // bloques@ reads from "Piso 4" of the same building, its e-mail still pending.
    const bloques = await token('bloques@demo.ar');
    const user = (await get(`${API}/user`, bloques)).doc.data as Recurso;
    const consorcios = user.attributes!['consorcios'] as {
      ufs: { id: number; nombre: string }[];
    }[];
    // The unit id is found by name in the user document, after joining the units of all the user's
    // consortia into one list.
    const piso = consorcios.flatMap((c) => c.ufs).find((u) => u.nombre === 'Piso 4')!;
    const pendiente = (await get(`${API}/ufs/${piso.id}/reservas-consorcio?${rango}`, bloques)).doc;
    // The booking is still listed for a pending e-mail; what is missing is the block saying who
    // made it.
    assert.equal(ajena(pendiente).attributes!['datos_publicos'], undefined);
  });

  test('the history: three pages, latest first, filters by cancelled and dates', async () => {
    const bearer = await token();
    const pagina = async (query: string) =>
      (await get(`${API}/ufs/${UF}/reservas/historial?${query}`, bearer)).doc;
    const primera = await pagina('');
    // With no page asked for, the server answers the first of three, holding ten bookings.
    assert.deepEqual([primera.meta!['pag'], primera.meta!['cant_paginas']], [1, 3]);
    const fechas = (primera.data as Recurso[]).map((r) => String(r.attributes!['fecha']));
    assert.equal(fechas.length, 10);
    assert.deepEqual(fechas, [...fechas].sort().reverse());
    assert.match(
      String((primera.data as Recurso[])[0].attributes!['inicio']),
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/,
    );
    const ultima = await pagina('pag=3');
    // The last page may be partly filled, so it is only required not to be empty.
    assert.ok((ultima.data as Recurso[]).length > 0);
    const sinCanceladas = await pagina('canceladas=false');
    assert.ok((sinCanceladas.data as Recurso[]).every((r) => r.attributes!['cancelada'] === false));
    const desde = dia(-30);
    const conFechas = await pagina(`desde=${desde}&hasta=${dia(0)}`);
    // The echoed filters hold just what was sent: a canceladas key here would break the strict
    // comparison.
    assert.deepEqual(conFechas.meta!['filtros'], { desde, hasta: dia(0) });
    assert.ok((conFechas.data as Recurso[]).every((r) => String(r.attributes!['fecha']) >= desde));
  });

  test('a server that finds the app too old refuses the month with its message', async () => {
    const bearer = await token();
    // Sets up a failure for paths of the month listing, with the message the server should give.
    // The unit's own bookings, asked for at the end, do not match that path and still answer 200.
    await app.inject({
      method: 'POST',
      url: '/demo/test/fallos-red',
      payload: { modo: 'actualizacion', ruta: '/reservas-consorcio', detail: 'Actualizá la app.' },
    });
    const { status, doc } = await get(`${API}/ufs/${UF}/reservas-consorcio`, bearer);
    assert.equal(status, 426);
    assert.deepEqual(
      [doc.errors![0].code, doc.errors![0].detail],
      ['actualizacion_necesaria', 'Actualizá la app.'],
    );
    assert.equal((await get(`${API}/ufs/${UF}/reservas`, bearer)).status, 200);
  });

  test("a unit's bookings are its members' only", async () => {
    const ajeno = await token('lider@demo.ar');
    assert.equal((await get(`${API}/ufs/${UF}/reservas`, ajeno)).status, 403);
    // Day 9 lies within the 30 days allowed, so the 403 comes from membership and not from the
    // date.
    assert.equal((await reservar(ajeno, PARRILLA, dia(9), '12:00', '16:00')).status, 403);
  });
});
