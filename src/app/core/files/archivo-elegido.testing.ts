/** A picked file that reports the given size without holding the bytes. */
export function archivoElegido(nombre: string, tipo: string, size: number): File {
  const file = new File([], nombre, { type: tipo });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}
