/*
 * Reads the agenda resource of the current unit and turns its flat list of items into months that
 * hold days that hold events. getAgenda checks the answer, takes the attributes out of its records
 * and hands them to armarArrayAgenda, which only groups and touches no state. The result is both
 * returned and kept in meses_de_eventos. A UF_CAMBIO_OK event sets that field back to null, so the
 * months of one unit do not stay behind for the next.
 */
import { inject, Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { esRegistro } from '../../core/models/es-registro';
import { UfService } from '../../core/uf/uf.service';

export interface EventoAgenda {
  hora?: string;
  texto: string;
  titulo?: string;
}

export interface DiaAgenda {
  fecha: string;
  eventos: EventoAgenda[];
}

export interface MesAgenda {
  dias: DiaAgenda[];
}

interface ItemAgenda {
  fecha: string;
  hora?: string;
  texto: string;
  titulo?: string;
}

/** An agenda answer whose `data` is no list is a failed read, never an empty agenda. */
const FALLO_AGENDA = { detail: 'La respuesta de la agenda no es válida.' };

/** The consortium's events, grouped by month and day as the server orders them. */
@Injectable({ providedIn: 'root' })
export class AgendaService {
  private ufService = inject(UfService);
  private events = inject(EventsService);

  meses_de_eventos: MesAgenda[] | null = null;

  constructor() {
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, () => {
      this.meses_de_eventos = null;
    });
  }

  async getAgenda(force = false): Promise<MesAgenda[]> {
    const documento = await this.ufService.getRecursoUFData(RECURSOS_UF.AGENDA, force);
    if (!documento || !Array.isArray(documento.data)) throw FALLO_AGENDA;
    // Records without an attributes object are dropped silently. The cast checks nothing: only
    // fecha is tested, later, while grouping.
    const items = documento.data
      .map((r) => (esRegistro(r) && esRegistro(r['attributes']) ? r['attributes'] : null))
      .filter((a): a is Record<string, unknown> => !!a)
      .map((a) => a as unknown as ItemAgenda);
    this.meses_de_eventos = this.armarArrayAgenda(items);
    return this.meses_de_eventos;
  }

  /** Consecutive items of one day make a day, of one month a month; unreadable dates are skipped. */
  armarArrayAgenda(items: ItemAgenda[]): MesAgenda[] {
    // This filter also keeps the loops below finite: an invalid date is not the same month as
    // itself, so the index would stop advancing. The string test is needed because
    // dayjs(undefined) is the current time, which is valid.
    const legibles = items.filter((i) => typeof i.fecha === 'string' && dayjs(i.fecha).isValid());
    const meses: MesAgenda[] = [];
    // One index serves the three loops. Each reference date comes from the item at i, so the inner
    // loops take at least that item. Items of 12-31, 12-31 and 01-01 give two months, the first
    // with one day of two events.
    let i = 0;
    while (i < legibles.length) {
      const mes: MesAgenda = { dias: [] };
      const referencia = dayjs(legibles[i].fecha);
      // The month comparison includes the year, so December 2026 and December 2027 stay apart.
      while (i < legibles.length && dayjs(legibles[i].fecha).isSame(referencia, 'month')) {
        const dia: DiaAgenda = { fecha: legibles[i].fecha, eventos: [] };
        const diaRef = dayjs(dia.fecha);
        while (i < legibles.length && dayjs(legibles[i].fecha).isSame(diaRef, 'day')) {
          const { hora, texto, titulo } = legibles[i];
          dia.eventos.push({ hora, texto, titulo });
          i++;
        }
        mes.dias.push(dia);
      }
      meses.push(mes);
    }
    return meses;
  }
}
