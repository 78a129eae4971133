/*
 * Saves a user's profile through the API and announces the loading overlay around the request. A
 * missing link and a failed request take the same path: the failure is reported, shown in a
 * snackbar and thrown again, so callers have to handle the rejection but needn't show it.
 */
import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { MENSAJE_ERROR_API_GENERICO, sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';

const LINK_UPDATE_PERFIL = 'update_perfil';

/** The one writer of the user's profile. The user in memory is the callers' to change. */
@Injectable({ providedIn: 'root' })
export class DatosService {
  private api = inject(ApiService);
  private userService = inject(UserService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);

  async actualizarUsuario(user: User): Promise<unknown> {
    // The overlay is a courtesy: a save goes on without one.
    await Promise.all(this.events.publish(EVENTOS_APP.APP_LOADING_SHOW) ?? []).catch(() => null);
    try {
      // The link comes from the user held by UserService, not from the argument, so a newly built
      // user without links can be saved.
      const href = this.userService.user?.getApiLinkHref(LINK_UPDATE_PERFIL) ?? '';
      if (!href) throw sinLink();
      // The await keeps a rejected request inside this try; returning the bare promise would skip
      // the catch and hide the overlay early.
      return await this.api.patchApiRecurso(href, user);
    } catch (error) {
      void this.errorHandler.report(error, IDS_ERROR.PERFIL_DATO__ACTUALIZAR_PERFIL);
      void this.snackbarService.mostrar({
        type: 'error',
        title: (error as { detail?: string } | null)?.detail ?? MENSAJE_ERROR_API_GENERICO,
      });
      throw error;
    } finally {
      this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
    }
  }
}
