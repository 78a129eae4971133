/** Turns a field's value into the text that is compared. */
export type Normalizador = (valor: unknown) => string;

export interface OpcionesNormalizado {
  case_sensitive: boolean;
  simbolos_omitidos: string;
  /** Compare letters without their accents and other marks. */
  sin_diacriticos: boolean;
}

/**
 * The value at a key path ("a.b"). Any false value on the way (absent, null, empty text, 0, false)
 * ends the path without a value.
 */
export function valorEnRuta(item: unknown, ruta: string): unknown {
  let actual: unknown = item;
  for (const campo of ruta.split('.')) {
    if (!actual) return undefined;
    actual = (actual as Record<string, unknown>)[campo];
  }
  return actual || undefined;
}

export function normalizarTexto(valor: unknown, opciones: OpcionesNormalizado): string {
  if (!valor && valor !== 0) return '';
  let texto = String(valor);
  if (opciones.sin_diacriticos) texto = texto.normalize('NFD').replace(/\p{Diacritic}/gu, '');
  if (!opciones.case_sensitive) texto = texto.toLowerCase();
  if (opciones.simbolos_omitidos) {
    const omitidos = new Set(opciones.simbolos_omitidos);
    texto = [...texto].filter((c) => !omitidos.has(c)).join('');
  }
  return texto;
}

/**
 * The items, in their order, with at least one key path whose value contains the text once both
 * are normalised. The empty text keeps every item that has a value at one of the paths.
 */
export function filtrarPorTexto<T>(
  items: readonly T[],
  keys: readonly string[],
  texto: unknown,
  normalizar: Normalizador,
): T[] {
  const buscado = normalizar(texto);
  return items.filter((item) =>
    keys.some((ruta) => {
      const valor = valorEnRuta(item, ruta);
      return valor !== undefined && normalizar(valor).includes(buscado);
    }),
  );
}
