/*
 * Follows payment notices through the resident API: listing, creation, receipt upload, deletion
 * and the limits on each. `unidad` logs in and collects a unit's links, its expense resource and
 * the bearer, and the tests then navigate mostly by those links instead of building addresses.
 * Writes are checked by calling `unidad` again, because the object it returned earlier is a
 * snapshot that does not change.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

/**
 * Assembles the body as bytes, so the file content is never converted to text. The boundary is
 * random per call and must reach the server in the content type, which is why both are returned
 * together. Inside the body each boundary line gains two leading dashes, and the closing one two
 * trailing dashes as well.
 */
function multipart(nombre: string, bytes: Buffer) {
  const limite = '----demo' + Math.random().toString(16).slice(2);
  const cuerpo = Buffer.concat([
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="archivo"; filename="${nombre}"\r\n` +
        `Content-Type: application/pdf\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { cuerpo, tipo: `multipart/form-data; boundary=${limite}` };
}

/**
 * What one login sees of one unit. The bearer travels with the links because following them needs
 * a session that may reach that unit.
 */
interface Unidad {
  links: Record<string, { href: string }>;
  expensas: Recurso;
  bearer: string;
}

describe('resident API: payment notices', () => {
  let app: FastifyInstance;
  demoPorSuite(AJUSTES, (a) => void (app = a));

  // Links that start with ORIGEN lose that prefix; a path that is already relative passes through
  // unchanged.
  const ruta = (url: string) => (url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url);
  const get = (url: string, bearer: string) => getConToken(app, url, bearer);
  // Leaves the `payload` key out altogether when there is none, so a DELETE goes without a body.
  const enviar = (method: 'POST' | 'DELETE', url: string, bearer: string, payload?: unknown) =>
    app.inject({
      method,
      url: ruta(url),
      headers: { ...HOST, authorization: `Bearer ${bearer}` },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });

  // Goes from the account to its user document, flattens the units of all its consorcios and
  // follows the link of the first match. Without `nombre` the filter keeps every unit, so the
  // first one wins. An account with no matching unit fails at `ufs[0].link`. Each call logs in and
  // reads afresh, which is how the tests see the effect of a write.
  async function unidad(email: string, nombre?: string): Promise<Unidad> {
    const bearer = await pedirToken(app, email);
    const user = (await get('/demo/api/ar/consorcista/v6/user', bearer)).json();
    const ufs = (
      user.data.attributes.consorcios as { ufs: { nombre: string; link: { href: string } }[] }[]
    )
      .flatMap((c) => c.ufs)
      .filter((u) => !nombre || u.nombre === nombre);
    const doc = (await get(ufs[0].link.href, bearer)).json();
    return {
      links: doc.data.links,
      expensas: (doc.included as Recurso[]).find((r) => r.type === 'expensas')!,
      bearer,
    };
  }

  test('a unit with reports lists them newest first, each with the links its state allows', async () => {
    const uf = await unidad('expensas.pendientes@demo.ar');
    const lista = (await get(uf.links['avisos_pago'].href, uf.bearer)).json().data as Recurso[];
    const estados = lista.map((a) => a.attributes?.['estado']);
    // The positions matter to the rest of the test and to the deletion test: 0 waits for its
    // receipt, 1 and 2 are pending, 3 is rejected and 4 confirmed.
    assert.deepEqual(estados, [
      'esperando_comprobante',
      'pendiente',
      'pendiente',
      'rechazado',
      'confirmado',
    ]);
    // Sorted so that the comparison depends on which links exist and not on the order of the keys.
    const links = (i: number) => Object.keys(lista[i].links ?? {}).sort();
    assert.deepEqual(links(0), ['eliminar', 'upload_comprobante', 'volante']);
    assert.deepEqual(links(3), ['volante']);
    assert.deepEqual(links(4), ['recibo', 'volante']);
    assert.equal(
      (lista[1].attributes?.['agrupacion'] as { avisos_agrupados: unknown[] }).avisos_agrupados
        .length,
      2,
    );
    assert.ok(lista[3].attributes?.['nota_estado']);
    const comprobante = lista[1].attributes?.['comprobante'] as {
      links: { descarga: { href: string } };
    };
    // Sent without adding the bearer, so the download address has to work on its own.
    const descarga = await app.inject({
      method: 'GET',
      url: ruta(comprobante.links.descarga.href),
      headers: HOST,
    });
    assert.equal(descarga.statusCode, 200);
    // Two is the number of 'pendiente' rows above; the one still waiting for its receipt is not
    // among them.
    assert.equal(uf.expensas.attributes?.['avisos_pago_pendientes_cantidad'], 2);
    assert.equal(uf.expensas.attributes?.['avisos_pago_pendientes_monto'], 1500);
  });

  test('a report goes from waiting for its receipt to pending, and the expense counts it', async () => {
    const uf = await unidad('una.uf@demo.ar');
    const datos = (await get(uf.links['avisos_pago_datos_creacion'].href, uf.bearer)).json().data;
    assert.equal(datos.attributes.medios_pago.length, 1);
    assert.deepEqual(
      datos.attributes.ufs_consorcio.map((u: { nombre: string; principal: boolean }) => [
        u.nombre,
        u.principal,
      ]),
      [['1° A', true]],
    );
    assert.equal(datos.attributes.ufs_consorcio[0].vencimientos.length, 2);
    const creado = await enviar('POST', datos.links.creacion.href, uf.bearer, {
      data: {
        type: 'aviso_pago',
        attributes: { fecha_pago: '2027-01-02', monto: 1500, medio_pago: 1 },
      },
    });
    assert.equal(creado.statusCode, 201);
    const aviso = creado.json().data as Recurso;
    assert.equal(aviso.attributes?.['estado'], 'esperando_comprobante');
    // The notice already exists at this point, but it stays in 'esperando_comprobante' until this
    // upload moves it to 'pendiente'.
    const { cuerpo, tipo } = multipart('pago.pdf', Buffer.from('%PDF-1.4 demo'));
    const subida = await app.inject({
      method: 'POST',
      url: ruta(aviso.links!['upload_comprobante'].href),
      headers: { ...HOST, authorization: `Bearer ${uf.bearer}`, 'content-type': tipo },
      payload: cuerpo,
    });
    assert.equal(subida.statusCode, 200);
    assert.equal(subida.json().data.attributes.estado, 'pendiente');
    // `uf.expensas` was read before the creation, so the unit has to be fetched again. The total
    // equals the 1500 just sent, which requires that the unit had no other pending amount.
    const despues = await unidad('una.uf@demo.ar');
    assert.equal(despues.expensas.attributes?.['avisos_pago_pendientes'], true);
    assert.equal(despues.expensas.attributes?.['avisos_pago_pendientes_monto'], 1500);
  });

  test('refused creations: no date, an amount below 1, an unknown means', async () => {
    const uf = await unidad('una.uf@demo.ar');
    const url = `${uf.links['avisos_pago'].href}`;
    // Each case breaks a single rule and keeps the other fields valid: the first lacks the date,
    // 0.5 is under the minimum of 1, and 99 is not an offered means. The attributes are passed as
    // the assertion message so a failure names its case.
    for (const attributes of [
      { monto: 10, medio_pago: 1 },
      { fecha_pago: '2027-01-02', monto: 0.5, medio_pago: 1 },
      { fecha_pago: '2027-01-02', monto: 10, medio_pago: 99 },
    ]) {
      const r = await enviar('POST', url, uf.bearer, { data: { type: 'aviso_pago', attributes } });
      assert.equal(r.statusCode, 422, JSON.stringify(attributes));
    }
  });

  test('an open report is deleted without a body; a decided one is not', async () => {
    const uf = await unidad('expensas.pendientes@demo.ar');
    const lista = (await get(uf.links['avisos_pago'].href, uf.bearer)).json().data as Recurso[];
    // Removes a 'pendiente' row, so the list goes from five to four and the pending count from 2
    // to 1.
    const borrado = await enviar('DELETE', lista[1].links!['eliminar'].href, uf.bearer);
    assert.equal(borrado.statusCode, 204);
    const resto = (await get(uf.links['avisos_pago'].href, uf.bearer)).json().data as Recurso[];
    assert.equal(resto.length, 4);
    const despues = await unidad('expensas.pendientes@demo.ar');
    assert.equal(despues.expensas.attributes?.['avisos_pago_pendientes_cantidad'], 1);
    // A rejected notice carries no 'eliminar' link, so its address is built by hand: the 'volante'
    // link is cut at `/expensas/` to keep the prefix, and the notice path is added. The refusal
    // therefore comes from the server and not merely from the absent link.
    const decidido = lista[3].links!['volante'].href.replace(/\/expensas\/.*/, '');
    const r = await enviar(
      'DELETE',
      `${decidido}/consorcista/v6/avisos-pago/${lista[3].id}`,
      uf.bearer,
    );
    assert.equal(r.statusCode, 422);
  });

  test("a settling unit has no creation data; another unit's report is out of reach", async () => {
    const liquidando = await unidad('expensas.liquidando@demo.ar');
    assert.ok(liquidando.links['avisos_pago']);
    // The list link is still offered to this unit; just the way into creating a notice is
    // withheld.
    assert.equal(liquidando.links['avisos_pago_datos_creacion'], undefined);
    const ajena = await unidad('expensas.pendientes@demo.ar');
    const lista = (await get(ajena.links['avisos_pago'].href, ajena.bearer)).json()
      .data as Recurso[];
    const otro = await unidad('una.uf@demo.ar');
    // The link is genuine and the session valid, but they belong to different accounts, hence 403
    // and not 401.
    const r = await enviar('DELETE', lista[0].links!['eliminar'].href, otro.bearer);
    assert.equal(r.statusCode, 403);
  });
});
