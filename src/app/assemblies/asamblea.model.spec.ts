/*
 * Pins how the assembly and attendance models turn the API's state strings into flags. Each case
 * builds a model through setDataFromApi, as a real answer would, and reads the derived getters.
 * The tables list the states one by one, so moving a state from one group to another shows up as a
 * failing row.
 */
import { AsambleaAsistencia } from './asamblea-asistencia.model';
import { Asamblea } from './asamblea.model';

const asamblea = (estado: string, modalidad = 'virtual') =>
  new Asamblea().setDataFromApi({ type: 'asamblea', id: '30', attributes: { estado, modalidad } });

describe('Asamblea', () => {
  // A cancelled assembly is neither open nor finished, so the two flags are not opposites.
  // Finished states also count as having started the quorum.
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
});

describe('AsambleaAsistencia', () => {
  const leer = (estado: string) =>
    new AsambleaAsistencia().setDataFromApi({
      type: 'asamblea_asistencia',
      id: '70',
      attributes: { estado, asamblea_id: 30, uf_id: 1101 },
    });

  it.each([
    ['asiste', true],
    ['cede_poder', true],
    ['asiste_admin', true],
    ['no_asiste', false],
    ['pendiente', false],
  ])('%s counts as represented: %s', (estado, representada) => {
    expect(leer(estado).asiste_o_es_representada).toBe(representada);
  });

  // The record also carries asamblea_id and uf_id; neither may travel back in the request.
  it('sends its state alone', () => {
    expect(leer('asiste').atributos_request).toEqual({ estado: 'asiste' });
    expect(leer('asiste_admin').asiste_adm).toBe(true);
  });
});
