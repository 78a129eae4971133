/** The bytes as a base64 data URL ("data:<type>;base64,..."). */
export function blobADataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const lector = new FileReader();
    lector.onerror = () => reject(lector.error ?? new Error('No se pudo leer el archivo'));
    lector.onload = () => resolve(String(lector.result));
    lector.readAsDataURL(bytes);
  });
}

/** The base64 payload of a data URL, which every platform's file write accepts. */
export function base64DeDataUrl(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
