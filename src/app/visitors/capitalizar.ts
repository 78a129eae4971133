/** First character in capitals, the rest in lower case; nothing gives an empty text. */
export function capitalizar(texto: string | null | undefined): string {
  const t = texto ?? '';
  return t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}
