import { RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';

/** A unit's unpaid balance, as the user's "saldo_expensa" link answers it. */
export class ExpensasUFSaldo extends RecursoApi {
  declare saldo: number;
  declare nombre_consorcio: string;
  declare nombre_uf: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'expensas_uf_saldo';
  }

  override setDataFromApi(resource: RecursoJsonApi): this {
    super.setDataFromApi(resource);
    // A balance that comes as text still compares as a number.
    this.saldo = Number(this.saldo) || 0;
    return this;
  }
}
