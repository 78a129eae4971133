import { EventEmitter, Injectable, signal } from '@angular/core';
import { Persona } from '../persona.model';

/** The unit's guests and the guest the guest pages hand to each other. */
@Injectable({ providedIn: 'root' })
export class MisInvitadosService {
  private readonly _persona = signal<Persona | null>(null);

  /** The guest of the current flow; the opener sets it just before it navigates. */
  readonly persona = this._persona.asReadonly();
  /** A guest or an authorisation changed: the guest list reloads and the visitors tab refreshes. */
  readonly update = new EventEmitter<void>();

  setPersona(persona: Persona | null): void {
    this._persona.set(persona);
  }
}
