import { inject, Injectable, signal } from '@angular/core';
import { DatosConfirmacionInvitacion } from '../core/events/eventos-app';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { Invitacion } from './invitacion.model';

/** A unit invitation that arrived through a link, waiting to be confirmed. */
export type InvitacionAConfirmar = DatosConfirmacionInvitacion;

/** The unit membership's shared state. */
@Injectable({ providedIn: 'root' })
export class MiUnidadService {
  private traspasos = inject(TraspasosService);

  /** Left by the root when a link with an invitation opened the app. */
  get invitacion_a_confirmar(): InvitacionAConfirmar | null {
    return this.traspasos.invitacion_a_confirmar;
  }
  set invitacion_a_confirmar(invitacion: InvitacionAConfirmar | null) {
    this.traspasos.invitacion_a_confirmar = invitacion;
  }
  private readonly aceptada = signal<Invitacion | null>(null);
  /** The invitation just accepted; the home shows its welcome once and clears it. */
  readonly invitacion_aceptada = this.aceptada.asReadonly();

  /** Set by the acceptance; the home sets it back to null once it has shown the welcome. */
  setInvitacionAceptada(invitacion: Invitacion | null): void {
    this.aceptada.set(invitacion);
  }
}
