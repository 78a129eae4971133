import { inject, Injectable, Injector } from '@angular/core';
import { NotificationType } from '@capacitor/haptics';
import type { ToastButton, ToastController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { MENSAJE_ERROR_API_GENERICO } from '../errors/codigos-error';
import { HAPTICS_PLUGIN } from '../platform/plugins';

/**
 * Marks an element that sits at the foot of the screen (the tab bar): toasts are drawn above the
 * one on screen, so they neither hide it nor take its taps.
 */
export const ANCLA_TOASTS = 'data-vm-ancla-toasts';

export type TipoSnackbar = 'error' | 'exito' | 'alerta' | 'info';

export interface OpcionesSnackbar {
  /** Any other value, or none, gives a plain toast. */
  type?: TipoSnackbar | string;
  title?: string;
  text?: string;
  dark?: boolean;
  /** Replaces the type's icon. */
  icon?: string;
  /** Buttons in place of the close button. */
  btn_custom?: ToastButton[];
  /** A toast without any button. */
  hide_dismiss?: boolean;
  /** How long the toast stays, in ms; 5000 when absent or 0. */
  dismiss_timeout?: number;
}

interface EstiloTipo {
  clase: string | null;
  icono: string;
  vibracion: NotificationType | null;
}

const ICONO_INFO = 'information-circle-outline';

const ESTILOS: Record<TipoSnackbar, EstiloTipo> = {
  error: { clase: 'error', icono: 'close-circle-outline', vibracion: NotificationType.Error },
  exito: {
    clase: 'success',
    icono: 'checkmark-circle-outline',
    vibracion: NotificationType.Success,
  },
  alerta: { clase: 'warning', icono: 'warning-outline', vibracion: NotificationType.Warning },
  // "info" keeps the neutral colour but still buzzes like a success.
  info: { clase: null, icono: ICONO_INFO, vibracion: NotificationType.Success },
};

const DURACION_PREDETERMINADA = 5000;

function estiloDe(type: string | undefined): EstiloTipo | null {
  return type && Object.hasOwn(ESTILOS, type) ? ESTILOS[type as TipoSnackbar] : null;
}

function conTexto(valor: string | undefined): boolean {
  return typeof valor === 'string' && valor.trim() !== '';
}

/** The marked element on screen, if any; those of hidden pages do not count. */
function anclaEnPantalla(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`[${ANCLA_TOASTS}]`))) {
    const visible =
      typeof el.checkVisibility === 'function'
        ? el.checkVisibility({ visibilityProperty: true })
        : el.getClientRects().length > 0;
    if (visible) return el;
  }
  return undefined;
}

@Injectable({ providedIn: 'root' })
export class SnackbarService {
  private injector = inject(Injector);
  private haptics = inject(HAPTICS_PLUGIN);
  private transloco = inject(TranslocoService);
  private controlador: Promise<ToastController> | null = null;

  private toastController(): Promise<ToastController> {
    this.controlador ??= import('./toast-carga').then((m) => {
      m.registrarIconosToast();
      return this.injector.get(m.ToastController);
    });
    return this.controlador;
  }

  /** Shows a toast and resolves with it once created, without waiting for its entrance. */
  async mostrar(opciones: OpcionesSnackbar): Promise<HTMLIonToastElement> {
    // A failure always says something, when its caller had nothing to say.
    if (opciones.type === 'error' && !conTexto(opciones.title) && !conTexto(opciones.text)) {
      opciones = { ...opciones, title: MENSAJE_ERROR_API_GENERICO, text: undefined };
    }
    const estilo = estiloDe(opciones.type);
    const sufijo = estilo?.clase ?? (opciones.dark ? 'dark' : 'info');
    let clases = 'vm-snackbar vm-snackbar--' + sufijo;
    if (opciones.btn_custom) clases += ' vm-snackbar--btn-custom';

    let botones: ToastButton[] = [];
    if (!opciones.hide_dismiss) {
      botones = opciones.btn_custom ?? [
        {
          icon: 'close',
          side: 'end',
          role: 'cancel',
          htmlAttributes: {
            'aria-label': this.transloco.translate('compartidos.accesibilidad.cerrar'),
          },
        },
      ];
    }

    const toast = await (
      await this.toastController()
    ).create({
      message: opciones.text,
      header: opciones.title || undefined,
      cssClass: clases,
      duration: opciones.dismiss_timeout || DURACION_PREDETERMINADA,
      position: 'bottom',
      positionAnchor: anclaEnPantalla(),
      buttons: botones,
      icon: opciones.dark ? opciones.icon || undefined : opciones.icon || this.iconType(opciones),
    });
    void toast.present();
    if (estilo?.vibracion) {
      // A device or browser without vibration still shows the toast.
      this.haptics.notification({ type: estilo.vibracion }).catch(() => undefined);
    }
    return toast;
  }

  /** The default icon of the options' type. */
  iconType(opciones: OpcionesSnackbar): string {
    return estiloDe(opciones.type)?.icono ?? ICONO_INFO;
  }
}
