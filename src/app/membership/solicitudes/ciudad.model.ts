import { Consorcio } from '../../core/models/consorcio.model';
import { RecursoApi } from '../../core/models/recurso-api.model';

/** A city of the catalogue the unit search reads; never sent. */
export class Ciudad extends RecursoApi {
  declare nombre: string;
  /** The province's name, as the catalogue "provincias" writes it. */
  declare provincia: string;
  /** The consortia read for it, kept once a read gave at least one. */
  declare consorcios?: Consorcio[];

  constructor(datos?: object) {
    super(datos);
    // Spelt as the server once declared it; each answer's own type replaces it.
    this.api_type = 'ciduad';
  }
}
