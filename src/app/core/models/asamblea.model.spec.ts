/*
 * Reads resource objects through `setDataFromApi` and checks what `Asamblea`, `AsambleaTema` and
 * `AsambleaAsistencia` derive from them. The builders below make a new model on each call, so no
 * case leans on another. State and modality cases go through getters, computed at each read, while
 * quorum ends, files and the formatted date are fields filled once during the read. Date cases
 * take their year from the clock, because the format depends on the current one.
 */
import dayjs from 'dayjs';
import { RecursoJsonApi } from './recurso-api.model';
import { ArchivoAdjunto } from './archivo-adjunto.model';
import { AsambleaAsistencia } from './asamblea-asistencia.model';
import { AsambleaQuorum } from './asamblea-quorum.model';
import { AsambleaTema } from './asamblea-tema.model';
import { Asamblea } from './asamblea.model';

/**
 * `setDataFromApi` returns the model itself, so the call can be the value. Left-out relationships
 * stay undefined, and the base read then skips them.
 */
const leer = (
  attributes: Record<string, unknown>,
  relationships?: RecursoJsonApi['relationships'],
) => new Asamblea().setDataFromApi({ type: 'asamblea', id: '30', attributes, relationships });

const asamblea = (estado: string, modalidad = 'virtual') => leer({ estado, modalidad });

/**
 * The link has to be named `descarga`: `archivoAdjuntoDe` looks up that name and gives an empty
 * `href` for any other.
 */
const archivo = (id: number, nombre: string) => ({
  type: 'archivo',
  id: String(id),
  attributes: { nombre_original: nombre },
  links: { descarga: { href: `https://files.test/${nombre}` } },
});

describe('Asamblea', () => {
  // Open and finished are not opposites: `cancelada` is in neither list. Nor does a started quorum
  // mean finished: `esperando_quorum` and `en_curso` are open with it started.
  it.each([
    ['convocada', true, false, false],
    ['esperando_quorum', true, false, true],
    ['en_curso', true, false, true],
    ['reprogramada', true, false, false],
    ['finalizada', false, true, true],
    ['finalizada_sin_acta', false, true, true],
    ['finalizada_incompleta', false, true, true],
    ['cancelada', false, false, false],
  ])('%s: open %s, finished %s, quorum started %s', (estado, abierta, finalizada, empezo) => {
    const a = asamblea(estado);
    expect([a.is_abierta, a.is_finalizada, a.empezo_quorum]).toEqual([abierta, finalizada, empezo]);
  });

  it.each([
    ['presencial', [true, false, false]],
    ['virtual', [false, true, false]],
    ['mixta', [false, false, true]],
  ])('modality %s', (modalidad, esperado) => {
    const a = asamblea('convocada', modalidad);
    expect([a.is_presencial, a.is_virtual, a.is_mixta]).toEqual(esperado);
  });

  it('reads files, minutes, topics and quorums into their models, in the order given', () => {
    // The topics come with `orden` 1 before 0, so a sort by `orden` during the read would show up
    // as a changed list.
    const a = leer(
      { estado: 'finalizada' },
      {
        archivos: { data: [archivo(1, 'orden.pdf'), archivo(2, 'plano.png')] },
        acta_final: { data: archivo(3, 'acta.pdf') },
        temas: {
          data: [
            { type: 'asamblea_tema', id: '12', attributes: { orden: 1, titulo: 'B' } },
            { type: 'asamblea_tema', id: '11', attributes: { orden: 0, titulo: 'A' } },
          ],
        },
        quorums: {
          data: [
            { type: 'asamblea_quorum', id: '21', attributes: { numero: 1 } },
            { type: 'asamblea_quorum', id: '22', attributes: { numero: 2 } },
            { type: 'asamblea_quorum', id: '23', attributes: { numero: 3 } },
          ],
        },
      },
    );

    expect(a.archivos).toEqual([
      new ArchivoAdjunto({
        nombre_original: 'orden.pdf',
        link_descarga: { href: 'https://files.test/orden.pdf' },
      }),
      new ArchivoAdjunto({
        nombre_original: 'plano.png',
        link_descarga: { href: 'https://files.test/plano.png' },
      }),
    ]);
    // `toEqual` compares fields and not classes, so the class of a converted file is checked here
    // on its own.
    expect(a.acta_final).toBeInstanceOf(ArchivoAdjunto);
    expect(a.acta_final?.link_descarga.href).toBe('https://files.test/acta.pdf');
    expect(a.temas?.map((t) => [t instanceof AsambleaTema, t.titulo])).toEqual([
      [true, 'B'],
      [true, 'A'],
    ]);
    // A missing list gives undefined here and fails too; an empty one would pass, which the two
    // numbers below rule out.
    expect(a.quorums?.every((q) => q instanceof AsambleaQuorum)).toBe(true);
    // First and last are taken by position in the list, not by comparing `numero`. With three
    // entries, 1 and 3 also differ from the middle one.
    expect(a.quorum_deliberatorio?.numero).toBe(1);
    expect(a.ultimo_quorum?.numero).toBe(3);
  });

  it('without quorums, minutes or date it has no last or first quorum and no formatted date', () => {
    // An empty list stays a list and yields no first or last entry, which becomes null; a null
    // to-one relationship is stored as null and skips the file conversion. The date field is never
    // assigned, hence undefined instead of null.
    const a = leer({ estado: 'convocada' }, { quorums: { data: [] }, acta_final: { data: null } });
    expect(a.ultimo_quorum).toBeNull();
    expect(a.quorum_deliberatorio).toBeNull();
    expect(a.acta_final).toBeNull();
    expect(a.fecha_asamblea_formatted).toBeUndefined();
  });

  // With a clock in 2026 the second row reads 2025-03-05 and expects 05/03/25, as `slice(2)` turns
  // "2025" into "25". Day and month differ, so swapping them would fail.
  it.each([
    ['the current year', 0, ''],
    ['another year', -1, '/' + String(dayjs().year() - 1).slice(2)],
  ])('a date in %s shows as DD/MM, with the year only outside it', (_caso, anios, sufijo) => {
    const anio = dayjs().year() + anios;
    const a = leer({ estado: 'convocada', fecha_asamblea: `${anio}-03-05 19:00:00` });
    expect(a.fecha_asamblea_formatted).toBe('05/03' + sufijo);
  });

  // dayjs builds an object even from unreadable text, and formatting it would give the words
  // "Invalid Date"; the `isValid` check keeps those off the screen.
  it('a date it cannot read gives no formatted date', () => {
    expect(leer({ estado: 'convocada', fecha_asamblea: 'pronto' }).fecha_asamblea_formatted).toBe(
      undefined,
    );
  });

  it('holds proxies without document once any ceded proxy lacks one', () => {
    const a = asamblea('en_curso');
    // The getter looks at `poder` alone, so it is assigned after construction, as a document or as
    // undefined.
    const cedida = (poder: unknown) =>
      Object.assign(new AsambleaAsistencia({ estado: 'cede_poder' }), { poder });
    a.asistencias_poder = [cedida(new ArchivoAdjunto({ nombre_original: 'p.pdf' }))];
    expect(a.has_poderes_sin_adjuntos).toBe(false);
    // The getter runs over the list at each read, so an attendance pushed later counts without
    // reading the assembly again.
    a.asistencias_poder.push(cedida(undefined));
    expect(a.has_poderes_sin_adjuntos).toBe(true);
  });
});

describe('AsambleaTema', () => {
  // The finished check comes before the kind in `icon`, so a finished vote and a finished text
  // share the checkmark.
  it.each([
    ['votacion', 'pendiente', 'thumbs-up-down', false],
    ['texto', 'activo', 'document-outline', true],
    ['votacion', 'finalizado', 'checkmark-circle-outline', false],
    ['texto', 'finalizado', 'checkmark-circle-outline', false],
    // Closed before completion is not finished: it keeps its kind's icon.
    ['votacion', 'finalizado_incompleto', 'thumbs-up-down', false],
    ['texto', 'finalizado_incompleto', 'document-outline', false],
  ])('%s %s: icon %s, current %s', (tipo, estado, icon, actual) => {
    const tema = new AsambleaTema().setDataFromApi({
      type: 'asamblea_tema',
      id: '1',
      attributes: { tipo, estado },
    });
    expect([tema.icon, tema.is_actual, tema.is_votacion]).toEqual([
      icon,
      actual,
      tipo === 'votacion',
    ]);
  });
});

describe('AsambleaAsistencia', () => {
  const leerAsistencia = (estado: string) =>
    new AsambleaAsistencia().setDataFromApi({
      type: 'asamblea_asistencia',
      id: '70',
      attributes: { estado, asamblea_id: 30, uf_id: 1101 },
    });

  // The state `asiste_admin` is answered by the getter `asiste_adm`: the API's value and the
  // code's name differ. Ceding a proxy counts as represented, a pending answer does not.
  it.each([
    ['asiste', true, 'is_confirmada'],
    ['cede_poder', true, 'cede_poder'],
    ['asiste_admin', true, 'asiste_adm'],
    ['no_asiste', false, 'is_rechazada'],
    ['pendiente', false, 'is_pendiente'],
  ] as const)('%s counts as represented: %s; its getter is %s', (estado, representada, getter) => {
    const a = leerAsistencia(estado);
    expect(a.asiste_o_es_representada).toBe(representada);
    expect(a[getter]).toBe(true);
  });

  // The model also holds `asamblea_id` and `uf_id`; `toEqual` would fail if either entered the
  // request body.
  it('sends its state alone', () => {
    expect(leerAsistencia('asiste').atributos_request).toEqual({ estado: 'asiste' });
  });
});
