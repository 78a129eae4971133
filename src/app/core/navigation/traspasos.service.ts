import { Injectable } from '@angular/core';
import type { DatosConfirmacionInvitacion } from '../events/eventos-app';

/**
 * What the core leaves for a section to take up when it opens: the invitation of an opened link,
 * the visit or the assembly a tapped notification named, the unit selector the home must show.
 * The core writes here without knowing the sections; each section's service reads and clears its
 * own record under its own name.
 */
@Injectable({ providedIn: 'root' })
export class TraspasosService {
  invitacion_a_confirmar: DatosConfirmacionInvitacion | null = null;
  visita_id_notificacion: number | null = null;
  asamblea_id_notificacion: number | null = null;
  mostrar_selector_ufs_startup = false;
}
