import { Injectable } from '@angular/core';
import { Persona } from '../persona.model';

/** The unit's guests and the guest the guest pages hand to each other. */
@Injectable({ providedIn: 'root' })
export class MisInvitadosService {
  /** The guest of the current flow; the opener sets it just before it navigates. */
  persona: Persona | null = null;
}
