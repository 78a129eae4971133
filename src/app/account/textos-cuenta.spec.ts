/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The account scopes' tables: which editions share a table, and each edition's own voice.

type Tabla = Record<string, unknown>;

/**
 * Paths start from the working directory, so the tests must run from the project root; a missing
 * or malformed file throws and fails the test that asked for it.
 */
function tabla(scope: string, locale: string): Tabla {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', scope, locale + '.json'), 'utf8'));
}

/**
 * Collects the string values at any depth and drops keys, numbers and null: { a: 'x', b: ['y', 3]
 * } gives ['x', 'y'].
 */
function textos(valor: unknown): string[] {
  if (typeof valor === 'string') return [valor];
  if (Array.isArray(valor)) return valor.flatMap(textos);
  if (valor && typeof valor === 'object') return Object.values(valor).flatMap(textos);
  return [];
}

const SCOPES = [
  'onboarding',
  'datosPerfil',
  'eliminarCuenta',
  'propiedades',
  'perfil',
  'verificarEmail',
  'terminosCondiciones',
  'resolucionConflictos',
];

// Rioplatense verb forms that a Colombian table in tú forms must not carry.
const VOSEO =
  /\b(tenés|querés|podés|buscás|necesitás|elegí|escribí|intentá|accedé|conocé|pagá|recibí|creá|asistí|votá|visualizá|participá|completá|chequeá|solicitalo|dirigite)\b/i;

describe('account scope tables', () => {
  it.each<[string, string, string]>([
    ['datosPerfil', 'es-AR', 'es-CO'],
    ['datosPerfil', 'es-AR', 'es-MX'],
    ['onboarding', 'es-AR', 'es-MX'],
    ['verificarEmail', 'es-CO', 'es-MX'],
    ['terminosCondiciones', 'es-CO', 'es-MX'],
    ['resolucionConflictos', 'es-AR', 'es-MX'],
  ])('%s: %s and %s share one table', (scope, a, b) => {
    expect(tabla(scope, a)).toEqual(tabla(scope, b));
  });

  it.each(SCOPES)('%s: each edition names its own product only', (scope) => {
    // Comparing the offending texts with an empty list, instead of testing a boolean, makes a
    // failure print them. A table shared by es-AR and es-MX has to pass both checks, so it can
    // name neither product.
    expect(textos(tabla(scope, 'es-AR')).filter((t) => t.includes('Dunaro'))).toEqual([]);
    for (const locale of ['es-CO', 'es-MX']) {
      expect(textos(tabla(scope, locale)).filter((t) => t.includes('Velmora'))).toEqual([]);
    }
  });

  // datosPerfil cannot take part: its es-CO table must equal the es-AR one, as the first group of
  // cases requires.
  it.each(SCOPES.filter((s) => s !== 'datosPerfil'))(
    '%s: the Colombian table speaks in tú forms',
    (scope) => {
      expect(textos(tabla(scope, 'es-CO')).filter((t) => VOSEO.test(t))).toEqual([]);
    },
  );

  it.each<[string, string, string, string]>([
    ['resolucionConflictos', 'es-AR', 'utils.toast_exito', '¡Gracias por confirmar tus datos!'],
    ['perfil', 'es-MX', 'utils.acerca_de', 'Acerca de Dunaro'],
    ['eliminarCuenta', 'es-CO', 'utils.texto_final_2', 'Puedes volver cuando tú quieras.'],
    [
      'propiedades',
      'es-CO',
      'empty_states.sin_ufs.titulo',
      'No tienes acceso a ninguna unidad de Dunaro',
    ],
    [
      'verificarEmail',
      'es-AR',
      'exito.descripcion',
      'Tu correo <b>{{email}}</b> ya se encuentra validado.',
    ],
    ['terminosCondiciones', 'es-AR', 'utils.subtitulo', '{{razon_social}}'],
  ])('%s %s %s', (scope, locale, clave, esperado) => {
    // Follows the dotted key one level at a time: 'utils.acerca_de' reads utils, then acerca_de
    // inside it. A missing last key gives undefined and fails the comparison; placeholders such as
    // {{email}} stay raw, as no translation runs here.
    const valor = clave.split('.').reduce<unknown>((t, k) => (t as Tabla)[k], tabla(scope, locale));
    expect(valor).toBe(esperado);
  });
});
