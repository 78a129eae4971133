/** The states of an access request, as the back end decides them. */
export const ESTADO_SOLICITUD = {
  NUEVA: 'nueva',
  PENDIENTE: 'pendiente',
  ACEPTADA: 'aceptada',
  RECHAZADA: 'rechazada',
  /** Declared by the server; drawn as a new request. */
  LEIDA: 'leida',
} as const;

/** The role in the unit: tenant or owner. */
export const INQUILINO = 'inq';
export const PROPIETARIO = 'prop';

/** The province whose cities are its neighbourhoods. */
export const LABEL_CABA = 'C.A.B.A.';

/** The longest comment for the administration, in UTF-16 units. */
export const LARGO_MAXIMO_COMENTARIO = 140;

/** The progress steps of a request, as the step indicator draws them. */
export const PASOS_SOLICITUD = [
  'solicitudes.utils.stepper.step_1',
  'solicitudes.utils.stepper.step_2',
  'solicitudes.utils.stepper.step_3',
] as const;

// A type, not an interface: the step indicator takes plain records.
export type PasoSolicitud = {
  titulo: string;
  selected: boolean;
};

/** The three progress steps, the first `seleccionados` of them highlighted. */
export function stepperSolicitud(seleccionados: number): PasoSolicitud[] {
  return PASOS_SOLICITUD.map((titulo, i) => ({ titulo, selected: i < seleccionados }));
}
