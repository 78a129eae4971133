import { EventEmitter, Injectable } from '@angular/core';

/** The contacts that the gate guard may call about the unit. */
@Injectable({ providedIn: 'root' })
export class ContactoVigiladorService {
  /** A change of the contacts: true asks their pages to read them again. */
  readonly update = new EventEmitter<boolean>();
}
