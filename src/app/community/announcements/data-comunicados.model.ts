import { Comunicado } from '../../core/models/comunicado.model';

/** The filters an answer applied; the next page's query is built from them. */
export interface FiltrosComunicados {
  titulo: string;
  importante: boolean;
  desde?: string | null;
  hasta?: string | null;
  [otro: string]: unknown;
}

export interface MetaComunicados {
  pag: number;
  cant_paginas?: number;
  filtros?: FiltrosComunicados;
  [otro: string]: unknown;
}

/** The paged list the announcements page shows, later pages after earlier ones. */
export class DataComunicados {
  comunicados: Comunicado[] = [];
  meta: MetaComunicados = { pag: 1 };
}
