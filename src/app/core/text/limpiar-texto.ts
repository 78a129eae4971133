import { RANGOS_UNICODE_15 } from './rangos-unicode-15';

// Start and end of each kept range, ascending; decoded on first use.
let rangos: Uint32Array | null = null;

function cargarRangos(): Uint32Array {
  const numeros = RANGOS_UNICODE_15.split(',').map((n) => parseInt(n, 36));
  const tabla = new Uint32Array(numeros.length);
  let fin = -1;
  for (let i = 0; i < numeros.length; i += 2) {
    const inicio = fin + 1 + numeros[i];
    fin = inicio + numeros[i + 1];
    tabla[i] = inicio;
    tabla[i + 1] = fin;
  }
  return tabla;
}

function seConserva(codigo: number): boolean {
  rangos ??= cargarRangos();
  let bajo = 0;
  let alto = rangos.length / 2 - 1;
  while (bajo <= alto) {
    const medio = (bajo + alto) >> 1;
    if (codigo < rangos[2 * medio]) {
      alto = medio - 1;
    } else if (codigo > rangos[2 * medio + 1]) {
      bajo = medio + 1;
    } else {
      return true;
    }
  }
  return false;
}

/**
 * Keeps the letters, numbers, punctuation and separators of a typed text, and "$", "+" and "^";
 * drops symbols, emoji, marks, control and format characters (line breaks and tabs too).
 */
export function limpiarTexto(texto: string): string;
export function limpiarTexto(texto: string | null | undefined): string | null | undefined;
export function limpiarTexto(texto: string | null | undefined): string | null | undefined {
  if (texto === null || texto === undefined) {
    return texto;
  }
  let limpio = '';
  // for…of walks code points, so an astral character is judged whole and a lone surrogate alone.
  for (const caracter of texto) {
    if (seConserva(caracter.codePointAt(0)!)) {
      limpio += caracter;
    }
  }
  return limpio;
}
