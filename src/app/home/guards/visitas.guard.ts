import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { textoDeAmbito } from '../../core/i18n/texto-de-ambito';
import { CLAVES_CONFLICTO } from '../../core/constants/claves-conflicto';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { VisitasService } from '../../visitors';
import { HomeService } from '../../visitors';
import { anotarFallo } from '../../core/errors/anotaciones';

const RUTA_HOME = '/tabs/home';
const RUTA_RESOLUCION_CONFLICTOS = '/resolucion-conflictos';
/** The visits data are tested again this often while they load… */
export const INTERVALO_ESPERA_VISITAS_MS = 500;
/** …this many times (10 s) before the guard gives up. */
export const INTENTOS_ESPERA_VISITAS = 20;

/**
 * Stands before the visitors section: lets the user in only once the unit's visits data are known
 * and nothing blocks them; otherwise the home explains why, or the conflicts page takes over.
 */
@Injectable({ providedIn: 'root' })
export class VisitasGuard implements CanActivate {
  private ufService = inject(UfService);
  private visitasService = inject(VisitasService);
  private homeService = inject(HomeService);
  private userService = inject(UserService);
  private connectivityService = inject(ConnectivityService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    const uf = this.ufService.uf_actual;
    if (!uf) {
      void this.navService.navigate(RUTA_HOME);
      return false;
    }
    if (uf.disponibilizar_visitas && uf.is_accesos_bloqueado_por_email) {
      this.homeService.accesos_bloqueado_email_event.emit();
      return false;
    }
    if (!this.visitasService.inicializado) {
      const inicializado = await conCarga(this.events, () => this.esperarInicializacion());
      if (!inicializado) return false;
    }
    // The connectivity guard before this one already opened the offline page.
    if (await this.connectivityService.isOffline()) return false;
    if (uf.id == null) {
      void this.navService.navigate(RUTA_HOME);
      return false;
    }
    if (this.visitasService.usuario_responsable) {
      this.homeService.visitas_no_responsable_event.emit();
      return false;
    }
    if (this.tieneConflictosAccesos()) {
      void this.navService.navigate(RUTA_RESOLUCION_CONFLICTOS, { url: state.url });
      return false;
    }
    if (!this.visitasService.uf_configurada) {
      this.homeService.visitas_primer_inicio.emit();
      return false;
    }
    if (!this.visitasService.nucleo) {
      const id = uf.id;
      try {
        await conCarga(this.events, () =>
          this.homeService.setInvitados(uf.getApiAccesosLinkHref(), id),
        );
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.VISITAS__INIT_HOME);
        await this.mostrarErrorDatos();
        return false;
      }
      // A read without a household still lets the user in: the section shows what it has.
    }
    return true;
  }

  /** True once the visits data are in; false when the bound runs out first. */
  private async esperarInicializacion(): Promise<boolean> {
    for (let intento = 0; intento < INTENTOS_ESPERA_VISITAS; intento++) {
      await new Promise((resolve) => setTimeout(resolve, INTERVALO_ESPERA_VISITAS_MS));
      if (this.visitasService.inicializado) return true;
    }
    return false;
  }

  private tieneConflictosAccesos(): boolean {
    const conflictos = this.userService.user?.conflictos;
    return !!conflictos && CLAVES_CONFLICTO.TODAS.some((clave) => Object.hasOwn(conflictos, clave));
  }

  /** Its texts live in the visitors scope, which may not have loaded yet. */
  private async mostrarErrorDatos(): Promise<void> {
    try {
      const [title, text] = await Promise.all(
        ['utils.error_obtener_datos_home_titulo', 'utils.error_obtener_datos_home_texto'].map(
          (clave) => textoDeAmbito(this.translocoService, 'visitas', clave),
        ),
      );
      await this.snackbarService.mostrar({ type: 'error', title, text });
    } catch (e) {
      anotarFallo('No se pudo mostrar el aviso', e);
    }
  }
}
