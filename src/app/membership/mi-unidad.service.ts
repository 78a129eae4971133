import { Injectable } from '@angular/core';
import { DatosConfirmacionInvitacion } from '../core/events/eventos-app';

/** A unit invitation that arrived through a link, waiting to be confirmed. */
export type InvitacionAConfirmar = DatosConfirmacionInvitacion;

/** An invitation to a unit, as far as the home's welcome shows it. */
export interface InvitacionAceptada {
  unidad_funcional?: { id?: number; nombre?: string };
  consorcio?: { nombre?: string };
}

/** The unit membership's shared state. */
@Injectable({ providedIn: 'root' })
export class MiUnidadService {
  invitacion_a_confirmar: InvitacionAConfirmar | null = null;
  /** Just accepted; the home welcomes the user to its unit once, then clears it. */
  invitacion_aceptada: InvitacionAceptada | null = null;
}
