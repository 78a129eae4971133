import { RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';

export interface ParticipanteChat {
  identity: string;
  nombre: string;
}

/** The unit's open chat with the gate; it keeps the type the server sends. */
export class ChatAbierto extends RecursoApi {
  declare conversation_id?: string;
  declare participantes_historicos?: ParticipanteChat[];
  /** False while the unit has messages it has not read. */
  declare leido?: boolean;

  /** The id as the server wrote it, sent back as it came. */
  id_api = '';

  override setDataFromApi(resource: RecursoJsonApi): this {
    super.setDataFromApi(resource);
    this.id_api = resource.id === null || resource.id === undefined ? '' : String(resource.id);
    return this;
  }

  override get atributos_request(): Record<string, unknown> {
    return { leido: this.leido };
  }
}
