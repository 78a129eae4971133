import { EventEmitter, Injectable } from '@angular/core';

/** The unit's household as the visitors tab's unit pages edit it. */
@Injectable({ providedIn: 'root' })
export class MiUnidadAccesosService {
  /** The household changed: the unit page reads it again and the visitors tab refreshes. */
  readonly update = new EventEmitter<void>();
}
