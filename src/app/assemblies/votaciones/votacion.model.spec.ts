/*
 * Checks how a vote answers questions about its state, type, attendance, files and remaining time,
 * and how a ballot builds its request body. Votes are built by the votacion helper through
 * setDataFromApi, so the conversion done while reading the response runs in each case; attendance
 * is assigned afterwards, as the model fills it outside that reading. The remaining-time cases
 * freeze the clock first, because the model subtracts Date.now() from the end.
 */
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';
import { AsambleaAsistencia } from '../../core/models/asamblea-asistencia.model';
import { Votacion } from './votacion.model';
import { Voto } from './voto.model';

/**
 * The overrides are spread last, so a case names just the attributes it depends on; the defaults
 * describe an open vote that is not an assembly decision.
 */
function votacion(atributos: Record<string, unknown> = {}): Votacion {
  return new Votacion().setDataFromApi({
    type: 'votacion',
    id: '7',
    attributes: { codigo: 'V-7', estado: 'en_curso', tipo: 'todos_propietarios', ...atributos },
  });
}

/**
 * The download address sits under links.descarga here, while an ArchivoAdjunto holds it in
 * link_descarga, so the conversion has to move it.
 */
const archivoPlano = (nombre: string, href: string) => ({
  nombre_original: nombre,
  links: { descarga: { href } },
});

describe('Votacion', () => {
  it.each([
    // estado, en curso, finalizada, anulada, programada, reporte disponible
    ['en_curso', true, false, false, false, false],
    ['finalizada', false, true, false, false, true],
    ['anulada', false, false, true, false, true],
    ['programada', false, false, false, true, false],
  ])('in state %s', (estado, enCurso, finalizada, anulada, programada, reporte) => {
    const v = votacion({ estado });
    expect([
      v.isEnCurso(),
      v.isFinalizada(),
      v.isAnulada(),
      v.isProgramada(),
      v.isReporteDisponible(),
    ]).toEqual([enCurso, finalizada, anulada, programada, reporte]);
  });

  // Both the type and the moment count: the first row has voted and finished, yet stays false
  // because it is not an assembly decision. For a decision, either a cast ballot or a closed state
  // is enough.
  it.each([
    ['a plain vote, voted and finished', 'todos_propietarios', true, 'finalizada', false],
    ['an open assembly decision not voted', 'decision_asamblea', false, 'en_curso', false],
    ['an open assembly decision voted', 'decision_asamblea', true, 'en_curso', true],
    ['an annulled assembly decision', 'decision_asamblea', false, 'anulada', true],
  ])('%s: assembly results available is %s', (_caso, tipo, voto_efectuado, estado, esperado) => {
    const v = votacion({ tipo, voto_efectuado, estado });
    expect(v.isDecisionAsamblea()).toBe(tipo === 'decision_asamblea');
    expect(v.isReporteAsambleaDisponible()).toBe(esperado);
  });

  it('weighting follows ponderada', () => {
    expect(votacion({ ponderada: true }).isPonderada()).toBe(true);
    expect(votacion().isPonderada()).toBe(false);
  });

  // At most one of the three checks holds; no_asiste matches none of them.
  it.each([
    ['asiste', [true, false, false]],
    ['asiste_admin', [false, true, false]],
    ['pendiente', [false, false, true]],
    ['no_asiste', [false, false, false]],
    [null, [false, false, false]],
  ])('the attendance %s', (estado, esperado) => {
    const v = votacion({ tipo: 'decision_asamblea' });
    // The null row leaves asistencia unset, which must give three false answers rather than throw.
    if (estado) v.asistencia = new AsambleaAsistencia({ estado });
    expect([v.asisteAsamblea(), v.asisteAdminAsamblea(), v.pendienteAsistenciaAsamblea()]).toEqual(
      esperado,
    );
  });

  it('turns its files and the options files, sent as plain records, into attachments', () => {
    const yaLeido = new ArchivoAdjunto({
      nombre_original: 'b.pdf',
      link_descarga: { href: 'https://f.test/b.pdf' },
    });
    // The null entry is dropped while reading, so one attachment remains out of two.
    const v = votacion({
      adjuntos: [archivoPlano('bases.pdf', 'https://f.test/bases.pdf'), null],
      opciones_respuesta: [
        { nro_opcion: 0, texto: 'A', adjunto: archivoPlano('a.pdf', 'https://f.test/a.pdf') },
        { nro_opcion: 1, texto: 'B', adjunto: yaLeido },
        { nro_opcion: 2, texto: 'C' },
      ],
    });
    expect(v.adjuntos).toEqual([
      new ArchivoAdjunto({
        nombre_original: 'bases.pdf',
        link_descarga: { href: 'https://f.test/bases.pdf' },
      }),
    ]);
    const [a, b, c] = v.opciones_respuesta!;
    // The class is checked apart from the address, since a plain record could carry the same
    // fields.
    expect(a.adjunto).toBeInstanceOf(ArchivoAdjunto);
    expect(a.adjunto?.link_descarga.href).toBe('https://f.test/a.pdf');
    // Identity, not equality: an attachment that is already an instance is kept, not rebuilt.
    expect(b.adjunto).toBe(yaLeido);
    expect(c.adjunto).toBeUndefined();
  });

  describe('getTiempoRestante', () => {
    // Months count from zero, so this is 10 May 2026 at noon, local time.
    const AHORA = new Date(2026, 4, 10, 12, 0, 0);

    beforeEach(() => {
      vi.useFakeTimers({ now: AHORA });
    });
    // Restores the real clock so the frozen date does not leak into other tests.
    afterEach(() => vi.useRealTimers());

    /** The end `ms` after now, written as the API writes local date-times. */
    const finEn = (ms: number) => {
      // The text has no zone and is read back as local time, so local getters are needed; UTC ones
      // would shift the end by the zone offset.
      const d = new Date(AHORA.getTime() + ms);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    const MIN = 60_000;

    // Minutes are rounded down before being split: 90.5 becomes 90, giving 1 hour and 30 minutes,
    // and 3075 gives 2 days with 195 left, or 3 hours and 15 minutes.
    it.each([
      ['90 minutes and 30 seconds', 90 * MIN + 30_000, { days: 0, hours: 1, minutes: 30 }],
      [
        '2 days, 3 hours and 15 minutes',
        (2 * 1440 + 3 * 60 + 15) * MIN,
        { days: 2, hours: 3, minutes: 15 },
      ],
      ['59 seconds', 59_000, { days: 0, hours: 0, minutes: 0 }],
      // An open vote past its end shows nothing left, never negative numbers.
      ['a day gone', -1440 * MIN, { days: 0, hours: 0, minutes: 0 }],
    ])('%s ahead', (_caso, ms, esperado) => {
      expect(votacion({ fin: finEn(ms) }).getTiempoRestante()).toEqual(esperado);
    });

    it('without an end there is none left', () => {
      expect(votacion({ fin: null }).getTiempoRestante()).toEqual({
        days: 0,
        hours: 0,
        minutes: 0,
      });
    });
  });
});

describe('Voto', () => {
  // False and 0 are real answers, so a truthiness test when building the body would lose the "no"
  // and the first option.
  it.each<[string, Partial<Voto>, Record<string, unknown>]>([
    ['yes', { de_acuerdo: true }, { de_acuerdo: true }],
    ['no', { de_acuerdo: false }, { de_acuerdo: false }],
    ['abstain', { abstencion: true }, { abstencion: true }],
    ['option 0', { opcion_votada: 0 }, { opcion_votada: 0 }],
    [
      'yes with a comment',
      { de_acuerdo: true, argumento: 'ok' },
      { de_acuerdo: true, argumento: 'ok' },
    ],
  ])('%s sends only what was set', (_caso, campos, esperado) => {
    expect(new Voto(campos).atributos_request).toEqual(esperado);
  });
});
