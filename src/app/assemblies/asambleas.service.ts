import { Injectable } from '@angular/core';

/** The assemblies' shared state. */
@Injectable({ providedIn: 'root' })
export class AsambleasService {
  /** An assembly the assemblies list opens once, named by a tapped notification. */
  asamblea_id_notificacion: number | null = null;
}
