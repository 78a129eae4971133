import { Injector } from '@angular/core';
import { NotificationsService } from '../notifications/notifications.service';
import { UfService } from '../uf/uf.service';
import { UserService } from '../user/user.service';
import { ANTICIPO_ACCESOS_UF } from './carga-accesos-uf';
import { NavService } from './nav.service';

/**
 * A restored login: the reads that the initial navigation will make of its unit and of the unit's
 * accesses go out beside the user read that it waits for, for the unit it would choose from the
 * user as stored by the last run. They are prepared while the session's tokens load and sent once
 * `tokens` says they are in memory. The initial navigation then reads as always, and takes these
 * answers where its requests are the same (a unit the new user read no longer lists, or another
 * one chosen, reads as before). A tapped notification may choose another unit: nothing goes out
 * ahead then. Failures are the caller's to note.
 */
export async function anticiparLecturasIniciales(
  injector: Injector,
  tokens: Promise<boolean>,
): Promise<void> {
  const notificaciones = injector.get(NotificationsService);
  const userService = injector.get(UserService);
  const ufService = injector.get(UfService);
  const anticipoAccesos = injector.get(ANTICIPO_ACCESOS_UF, null);
  if (notificaciones.ultima_notificacion) return;
  const guardado = await userService.leerUsuarioGuardado();
  const uf = await injector.get(NavService).ufGuardada(guardado?.getUFs() ?? []);
  if (!uf) return;
  // The stored user is the session's own; the unit's read does not wait for the accesses'.
  const enviar = async (preparada: Promise<(() => void) | undefined>) => {
    const envio = await preparada;
    if (!(await tokens) || notificaciones.ultima_notificacion) return;
    if (guardado?.id === userService.user?.id) envio?.();
  };
  await Promise.all([
    enviar(ufService.hrefUF(uf).then((href) => () => ufService.anticiparUF(href))),
    uf.hasApiLink('visitas')
      ? enviar(anticipoAccesos?.(uf.getApiAccesosLinkHref()) ?? Promise.resolve(undefined))
      : undefined,
  ]);
}
