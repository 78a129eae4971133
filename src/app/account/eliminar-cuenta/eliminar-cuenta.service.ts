/*
 * Deletes the account through the link found on the current user, and looks up which units still
 * owe money. Both methods start from the user held in UserService: one passes the reasons along
 * with the delete request, the other gathers balances unit by unit. Without a loaded user,
 * deletion throws while the debt search returns an empty list.
 */
import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { sinLink } from '../../core/errors/codigos-error';
import { UserService } from '../../core/user/user.service';
import { ExpensasUFSaldo } from '../expensas-uf-saldo.model';
import { hrefUsuarioUF, LINK_SALDO_EXPENSA } from '../propiedades/propiedades.service';
import { UsuarioEliminado } from './usuario-eliminado.model';

const LINK_ELIMINAR_CUENTA = 'eliminar_cuenta';

/** Deleting the account, and the balances the user still owes. */
@Injectable({ providedIn: 'root' })
export class EliminarCuentaService {
  private apiService = inject(ApiService);
  private userService = inject(UserService);

  async eliminarCuenta(usuario: UsuarioEliminado): Promise<unknown> {
    const href = this.userService.user?.getApiLinkHref(LINK_ELIMINAR_CUENTA);
    if (!href) throw sinLink();
    return this.apiService.deleteApiRecurso(href, usuario);
  }

  /** One unit after the other, so the server sees one lookup at a time. */
  async buscarDeuda(): Promise<ExpensasUFSaldo[]> {
    const deudas: ExpensasUFSaldo[] = [];
    for (const uf of this.userService.user?.getUFs() ?? []) {
      const documento = await this.apiService.getApiRecurso(
        hrefUsuarioUF(this.userService, LINK_SALDO_EXPENSA, uf),
      );
      const saldo = new ExpensasUFSaldo().setDataFromApi(documento.data);
      // Zero and negative balances are left out, so an empty result means that no unit owes
      // anything.
      if (saldo.saldo > 0) deudas.push(saldo);
    }
    return deudas;
  }
}
