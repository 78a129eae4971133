import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { UF } from '../../core/models/uf.model';
import { CARGA_ACCESOS_UF } from '../../core/navigation/carga-accesos-uf';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';

@Component({ template: '' })
class VacioComponent {}

/** A unit whose links are the given names. */
export function unidadCon(id: number, links: string[], extra: Partial<UF> = {}): UF {
  const uf = new UF({ id, nombre: `UF ${id}` });
  uf.setApiLinks(Object.fromEntries(links.map((l) => [l, { href: `https://api.test/${l}` }])));
  return Object.assign(uf, extra);
}

/**
 * The real navigation service and router (every address leads to an empty page) over fakes of
 * the platform, the analytics and the services that only the start-up navigation needs.
 */
export function proveerNavegacion(setEvent: unknown): (Provider | EnvironmentProviders)[] {
  return [
    provideIonic(),
    providePlatformFakes({ plataforma: 'android' }),
    provideRouter([{ path: '**', component: VacioComponent }]),
    { provide: NavController, useValue: { setDirection: () => undefined } },
    { provide: ErrorHandlerService, useValue: { report: () => undefined } },
    { provide: NotificationsService, useValue: {} },
    { provide: UserService, useValue: { user: null } },
    { provide: AnalyticsService, useValue: { setEvent } },
    { provide: CARGA_ACCESOS_UF, useValue: async () => null },
  ];
}

/** `UfService` with its real key arithmetic over the unit and home that the test sets. */
export function ufServiceCon(uf: UF | null, home: unknown = null): UfService {
  // Own values over the service's accessors, whose signals a bare prototype lacks.
  return Object.defineProperties(Object.create(UfService.prototype) as UfService, {
    uf_actual: { value: uf, writable: true },
    home: { value: home, writable: true },
  });
}
