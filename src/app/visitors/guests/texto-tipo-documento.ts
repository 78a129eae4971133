/** A document type's code as the label of its number: "cedulaExtranjeria" gives "CEDULA EXTRANJERIA". */
export function textoTipoDocumento(tipo: string | null | undefined): string {
  return (tipo ?? '')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .toUpperCase();
}
