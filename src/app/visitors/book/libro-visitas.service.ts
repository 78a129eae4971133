import { inject, Injectable } from '@angular/core';
import { ApiService, ParametrosApi } from '../../core/api/api.service';
import { sinLink } from '../../core/errors/codigos-error';
import { MisInvitadosService } from '../guests/mis-invitados.service';
import { Persona } from '../persona.model';
import { Visita } from '../visita.model';
import { VisitasService } from '../visitas.service';
import { FiltrosLibroVisitas } from './filtros-libro-visitas';

const LINK_LIBRO = 'api.consorcista.visitas.libro';
const LINK_AGENDAR = 'api.consorcista.visitante.agendar';
const LINK_ALTA = 'api.consorcista.autorizacion.tipo_persona.alta';
const CAMPOS_FILTRO = ['busqueda', 'fecha_desde', 'fecha_hasta'] as const;

/** One page of the book. */
export interface PaginaLibroVisitas {
  visitas: Visita[];
  total: number;
}

/** The unit's visitors book, read page by page under its filters, and its people added as guests. */
@Injectable({ providedIn: 'root' })
export class LibroVisitasService {
  private apiService = inject(ApiService);
  private visitasService = inject(VisitasService);
  private misInvitadosService = inject(MisInvitadosService);

  readonly filtros = new FiltrosLibroVisitas();

  /** The page at the filters' offset; only the filters that are set go into the query. */
  async obtenerLibroVisitas(): Promise<PaginaLibroVisitas> {
    const href = this.visitasService.accesos.getApiLinkHref(LINK_LIBRO);
    if (!href) throw sinLink();
    const parametros: ParametrosApi = {};
    for (const campo of CAMPOS_FILTRO) {
      const valor = this.filtros[campo];
      if (valor !== null && valor !== undefined && valor !== '') parametros[campo] = valor;
    }
    parametros['offset'] = this.filtros.offset;
    const documento = await this.apiService.getApiRecursos(href, parametros);
    const total = Number(documento.meta?.['total']);
    return {
      visitas: documento.data.map((r) => new Visita().setDataFromApi(r)),
      total: Number.isFinite(total) ? total : 0,
    };
  }

  /** Adds a person of the book to the unit's guests, when the person's kind allows it. */
  async agendarPersona(persona: Persona): Promise<void> {
    if (!persona.TipoPersona?.hasApiLink(LINK_ALTA)) {
      throw { detail: 'No se puede agendar a esta persona' };
    }
    const href = this.visitasService.accesos.getApiLinkHref(LINK_AGENDAR);
    if (!href) throw sinLink();
    await this.apiService.postApi(
      href.replace('ID_PERSONA', () => String(persona.id)),
      {},
    );
    this.misInvitadosService.update.emit();
  }
}
