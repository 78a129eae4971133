/*
 * Holds the visitors translation tables of three locales to the wording the pages rely on. One
 * lookup helper walks a dotted key through a locale's table, and the tests use it in two ways: to
 * prove that keys put together at run time exist, and to pin exact texts where the locales differ
 * or where blanks, line breaks and markup matter.
 */
import { tablaScope } from '../account/testing';

const LOCALES = ['es-AR', 'es-CO', 'es-MX'] as const;

/**
 * Goes down one level for each part of the key, so "inputs.vehiculo.cochera" takes three steps.
 * The optional access makes a missing branch end in undefined instead of throwing, which lets the
 * callers report the key.
 */
function texto(locale: string, clave: string): unknown {
  return clave
    .split('.')
    .reduce<unknown>(
      (nodo, parte) => (nodo as Record<string, unknown> | undefined)?.[parte],
      tablaScope('visitas', locale),
    );
}

/** Every key a page builds from a fixed part and a variable one. */
const COMPUESTAS = [
  ...['visita', 'empleado', 'proveedor'].map((k) => `titulo_pages.agregar_${k}`),
  ...[2, 3, 4, 5].map((id) => `titulo_pages.informacion_invitado_${id}`),
  ...['editar', 'agregar'].map((m) => `titulo_pages.contacto_vigilador_${m}`),
  ...[2, 3, 4, 5].flatMap((id) =>
    ['crear', 'editar'].map((m) => `utils.invitado.exito_${id}_autorizacion_${m}`),
  ),
  ...['crear', 'editar'].flatMap((m) => [
    `utils.exito_contacto_vigilador_${m}`,
    `utils.error_contacto_vigilador_${m}`,
  ]),
  ...['', '_ubicacion'].flatMap((u) =>
    ['', '_mascotas'].map((m) => `utils.cards.mi_unidad.subtitulo${u}${m}`),
  ),
  ...['carga_informacion', 'carga_obligatoria'].map((s) => `utils.cards.contacto_vigilador.${s}`),
  ...['lote', 'uf'].flatMap((t) => [
    `utils.texto_compartir_autorizacion.tipo.${t}`,
    `utils.texto_compartir_autorizacion.texto_base.${t}`,
  ]),
  ...['residente', 'vehiculo', 'mascota'].flatMap((t) => [
    `titulo_pages.${t}`,
    `utils.${t}.agregar`,
    `empty_states.${t}.titulo`,
    `empty_states.${t}.agregar`,
  ]),
];

describe('the visitors tables', () => {
  // The filter collects the keys that fail, so one run names all the gaps of a locale instead of
  // stopping at the first. A key that resolves to a branch of the table fails too, since an object
  // is not a string; an empty string passes.
  it.each(LOCALES)('%s: every composed key resolves to a text', (locale) => {
    const faltan = COMPUESTAS.filter((k) => typeof texto(locale, k) !== 'string');
    expect(faltan).toEqual([]);
  });

  // The two texts after the key are the one shared by es-AR and es-MX and the one of es-CO, in the
  // order the title prints them.
  it.each<[string, string, string]>([
    ['inputs.residente.numero_documento.label', 'Número de documento', 'Número de identificación'],
    ['inputs.vehiculo.cochera', 'Cochera', 'Parqueadero'],
    [
      'modals.configuracion_notificaciones.texto',
      'Configurá qué alertas sobre los ingresos a tu unidad querés recibir.',
      'Configura qué alertas sobre los ingresos a tu inmueble quieres recibir.',
    ],
    [
      'utils.texto_compartir_autorizacion.consorcio',
      'Consorcio: {{consorcio}}',
      'Copropiedad: {{consorcio}}',
    ],
    ['utils.texto_compartir_autorizacion.tipo.uf', 'Unidad Funcional: ', 'Unidad: '],
    [
      'utils.invitado.autorizacion_detalle.creada_vigilador',
      'Creada por el vigilador',
      'Creada por el vigilante',
    ],
    [
      'utils.cards.turistas.descripcion',
      'Personas que alquilan tu unidad temporalmente',
      'Personas que se hospedan en tu unidad temporalmente',
    ],
    [
      'utils.error_obtener_datos_home_titulo',
      'Error al consultar datos del módulo de Visitas',
      'Error al consultar datos del módulo de Accesos',
    ],
    ['utils.carruseles.vehiculos.agregar', 'Agregar vehículos', 'Agregar vehículo'],
    [
      'utils.info_invitado',
      'No te olvides de avisarle a tu invitado que lleve su documento para agilizar su ingreso',
      'Dile a tu invitado que lleve su cédula para agilizar su ingreso',
    ],
    ['utils.cards.mi_unidad.carga_informacion', 'Cargá tu información', 'Carga tu información'],
  ])('%s: es-AR and es-MX say "%s", es-CO "%s"', (clave, rioplatense, colombiano) => {
    // Comparing the three locales as one array makes a failure show which of them strayed.
    expect([texto('es-AR', clave), texto('es-MX', clave), texto('es-CO', clave)]).toEqual([
      rioplatense,
      rioplatense,
      colombiano,
    ]);
  });

  // Here es-MX departs from es-AR, so these keys cannot go in the table above, which expects both
  // to be equal. The es-CO text is not compared.
  it.each<[string, string, string]>([
    [
      'utils.cards.contacto_vigilador.subtitulo',
      'A quién podrá contactar la vigilancia en caso de que sea necesario',
      'A quién podrá contactar un vigilador en caso de que sea necesario',
    ],
    ['modals.tiene_dni.btn_primario', 'Sí, tengo su identificación', 'Si, tengo su identificación'],
    [
      'utils.texto_compartir_autorizacion.detalle',
      'Mensaje compartido a través de la App de Velmora.',
      'Mensaje compartido a través de la App de Dunaro.',
    ],
  ])('%s: es-AR "%s", es-MX "%s"', (clave, ar, mx) => {
    expect([texto('es-AR', clave), texto('es-MX', clave)]).toEqual([ar, mx]);
  });

  it.each(LOCALES)('%s: the share pieces keep their line breaks and trailing blanks', (locale) => {
    const pieza = (k: string) => texto(locale, `utils.texto_compartir_autorizacion.${k}`);
    expect(pieza('hola')).toBe('¡Hola!\nTe invité a acceder a: \n');
    for (const k of [
      'tipo.lote',
      'tipo.uf',
      'pre_texto_base',
      'texto_base.lote',
      'texto_base.uf',
    ]) {
      // The pattern wants exactly one blank at the very end, after a visible character: "Unidad: "
      // passes, while a trimmed text, two blanks or a final line break fail.
      expect(pieza(k)).toMatch(/\S $/);
    }
    // The root loader puts each edition's web address in.
    expect(pieza('link')).toBe('{{url_web}}');
  });

  it.each(LOCALES)('%s: the removal texts name the person in bold', (locale) => {
    const eliminar = ['contacto_vigilador', 'residente', 'mascota', 'vehiculo', 'invitado'];
    for (const k of eliminar) {
      expect(texto(locale, `modals.eliminar_${k}.texto`)).toContain('<b>{{nombre}}</b>');
    }
    // This text has two placeholders, so it is checked apart from the loop, with the word between
    // them and their order included.
    expect(texto(locale, 'modals.eliminar_persona.texto')).toContain(
      '<b>{{autorizacion}}</b> de <b>{{nombre}}</b>',
    );
  });
});
