/** The bytes as a base64 data URL ("data:<type>;base64,..."). */
export function blobADataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const lector = new FileReader();
    lector.onerror = () => reject(lector.error ?? new Error('No se pudo leer el archivo'));
    lector.onload = () => resolve(String(lector.result));
    lector.readAsDataURL(bytes);
  });
}
