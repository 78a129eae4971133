// The kit's display formats and phone functions, for pages and services that format or check a
// value in code; the kit's components are imported from their own files.
export { CapitalizePipe } from './formats/capitalize.pipe';
export { DocumentacionPipe, type Documento } from './formats/documentacion.pipe';
export { FormatFechaStringPipe } from './formats/format-fecha-string.pipe';
export { FormatFechaPipe, type FechaEntrada } from './formats/format-fecha.pipe';
export { FormatMontoPipe } from './formats/format-monto.pipe';
export {
  esMismoTelefono,
  placeholderTelefono,
  telefonoValidator,
} from './formats/telefono-funciones';
export { TelefonoPipe, validarTelefono, type TelefonoLeido } from './formats/telefono.pipe';
