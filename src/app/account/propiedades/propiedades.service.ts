import { inject, Injectable } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ApiService } from '../../core/api/api.service';
import { hrefConIdUF } from '../../core/api/placeholders-href';
import { sinLink } from '../../core/errors/codigos-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { UserService } from '../../core/user/user.service';
import { ConsorcistaUFEstadia } from '../consorcista-uf-estadia.model';
import { ExpensasUFSaldo } from '../expensas-uf-saldo.model';

export const LINK_DESVINCULAR_UF = 'desvincular_uf';
export const LINK_SALDO_EXPENSA = 'saldo_expensa';

/** The user's link for one unit; without the link there is nowhere to send the request. */
export function hrefUsuarioUF(userService: UserService, link: string, uf: UF): string {
  const href = userService.user?.getApiLinkHref(link) ?? '';
  if (!href) throw sinLink();
  return hrefConIdUF(href, uf.id);
}

/** Leaving one of the user's units, and the balance owed in it. */
@Injectable({ providedIn: 'root' })
export class PropiedadesService {
  private apiService = inject(ApiService);
  private userService = inject(UserService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);

  async desvincularUF(uf: UF, estadia: ConsorcistaUFEstadia): Promise<void> {
    const href = hrefUsuarioUF(this.userService, LINK_DESVINCULAR_UF, uf);
    await this.apiService.deleteApiRecurso(href, estadia);
    // The unit is gone for the server now; nothing may offer it, even if the next reload fails.
    this.quitarUF(uf);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.PERFIL__MIS_PROPIEDADES__ELIMINACION);
    await Promise.all(this.events.publish(EVENTOS_APP.UFS_HOME_UPDATE) ?? []);
  }

  async buscarDeuda(uf: UF): Promise<number> {
    const href = hrefUsuarioUF(this.userService, LINK_SALDO_EXPENSA, uf);
    const documento = await this.apiService.getApiRecurso(href);
    return new ExpensasUFSaldo().setDataFromApi(documento.data).saldo;
  }

  private quitarUF(uf: UF): void {
    for (const consorcio of this.userService.user?.consorcios ?? []) {
      if (consorcio.ufs) consorcio.ufs = consorcio.ufs.filter((u) => u.id !== uf.id);
    }
  }
}
