import { Injectable } from '@angular/core';

/** The home's shared state. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  /** The home asks for the unit with its selector when it starts. */
  mostrar_selector_ufs_startup = false;
  /** The next "home:update" that asks for it refreshes the home. */
  actualizar_home = false;
}
