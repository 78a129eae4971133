import { Injectable } from '@angular/core';
import { DatosConfirmacionInvitacion } from '../core/events/eventos-app';
import { Invitacion } from './invitacion.model';

/** A unit invitation that arrived through a link, waiting to be confirmed. */
export type InvitacionAConfirmar = DatosConfirmacionInvitacion;

/** The unit membership's shared state. */
@Injectable({ providedIn: 'root' })
export class MiUnidadService {
  invitacion_a_confirmar: InvitacionAConfirmar | null = null;
  /** The invitation just accepted; the home shows its welcome once and clears it. */
  invitacion_aceptada: Invitacion | null = null;
}
