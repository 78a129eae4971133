import { Injectable } from '@angular/core';

/** The visitors tab's shared state. */
@Injectable({ providedIn: 'root' })
export class VisitasService {
  /** A visit the visitors tab opens once in the visitors book, named by a tapped notification. */
  visita_id_notificacion: number | null = null;
}
