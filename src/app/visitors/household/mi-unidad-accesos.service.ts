import { EventEmitter, Injectable } from '@angular/core';
import type { Mascota } from '../mascota.model';
import type { Persona } from '../persona.model';
import type { Vehiculo } from '../vehiculo.model';

/** The unit's household as the visitors tab's unit pages edit it. */
@Injectable({ providedIn: 'root' })
export class MiUnidadAccesosService {
  /** The household changed: the unit page reads it again and the visitors tab refreshes. */
  readonly update = new EventEmitter<void>();
  /** The record the next household form edits; null makes the form create one. */
  edicion: Persona | Vehiculo | Mascota | null = null;
}
