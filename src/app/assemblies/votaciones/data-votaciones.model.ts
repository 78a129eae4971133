import type { Votacion } from './votacion.model';

/** The filters the server echoes, and whatever other keys it puts there. */
export interface FiltrosVotaciones {
  pag?: number;
  desde?: string | null;
  hasta?: string | null;
  titulo?: string | null;
  [otro: string]: unknown;
}

export interface MetaVotaciones {
  pag?: number;
  cant_paginas?: number;
  filtros?: FiltrosVotaciones;
  [otro: string]: unknown;
}

/** The held votes list, sorted by whether their results can be read. */
export class DataVotaciones {
  /** Finished or annulled. */
  historial: Votacion[] = [];
  /** Open and scheduled. */
  votaciones_en_curso: Votacion[] = [];
  meta: MetaVotaciones = { pag: 1 };
}
