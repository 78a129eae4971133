import { inject, Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultWebViewOptions,
  iOSViewStyle,
  ToolbarPosition,
  WebViewOptions,
} from '@capacitor/inappbrowser';
import { INAPPBROWSER_PLUGIN } from './plugins';

/** What a visit of the in-app browser reports, each with the address it concerns. */
export interface EventosNavegadorApp {
  /** A page starts to load. */
  loadstart?(url: string): void;
  /** A navigation is about to happen; `liberar` lets it go on. */
  beforeload?(url: string): void;
  /** The browser has closed. */
  exit?(): void;
}

const SI = 'yes';

const ESTILOS_IOS: Record<string, iOSViewStyle> = {
  fullscreen: iOSViewStyle.FULL_SCREEN,
  pagesheet: iOSViewStyle.PAGE_SHEET,
  formsheet: iOSViewStyle.FORM_SHEET,
};

/**
 * The plugin's web-view settings for an option set written as "name=value" pairs joined by ",".
 * Names the plugin has no setting for (hidden, fullscreen, beforeload) are left out: it always
 * opens visible, full screen on Android, and holds no navigation.
 */
export function opcionesWebView(texto: string): WebViewOptions {
  const valores = new Map<string, string>();
  for (const par of texto.split(',')) {
    const i = par.indexOf('=');
    if (i > 0) valores.set(par.slice(0, i).trim().toLowerCase(), par.slice(i + 1).trim());
  }
  const si = (nombre: string, predeterminado: boolean) => {
    const valor = valores.get(nombre);
    return valor === undefined ? predeterminado : valor.toLowerCase() === SI;
  };
  const d = DefaultWebViewOptions;
  const estilo = ESTILOS_IOS[valores.get('presentationstyle')?.toLowerCase() ?? ''];
  return {
    ...d,
    showURL: si('location', d.showURL) && !si('hideurlbar', !d.showURL),
    showToolbar: si('toolbar', d.showToolbar),
    toolbarPosition:
      valores.get('toolbarposition')?.toLowerCase() === 'bottom'
        ? ToolbarPosition.BOTTOM
        : ToolbarPosition.TOP,
    showNavigationButtons: !si('hidenavigationbuttons', !d.showNavigationButtons),
    clearCache: si('clearcache', d.clearCache),
    clearSessionCache: si('clearsessioncache', d.clearSessionCache),
    mediaPlaybackRequiresUserAction: si(
      'mediaplaybackrequiresuseraction',
      d.mediaPlaybackRequiresUserAction,
    ),
    closeButtonText: valores.get('closebuttoncaption') ?? d.closeButtonText,
    android: {
      ...d.android,
      allowZoom: si('zoom', d.android.allowZoom),
      hardwareBack: si('hardwareback', d.android.hardwareBack),
      pauseMedia: si('shouldpauseonsuspend', d.android.pauseMedia),
    },
    iOS: {
      ...d.iOS,
      allowOverScroll: !si('disallowoverscroll', !d.iOS.allowOverScroll),
      enableViewportScale: si('enableviewportscale', d.iOS.enableViewportScale),
      allowInLineMediaPlayback: si('allowinlinemediaplayback', d.iOS.allowInLineMediaPlayback),
      viewStyle: estilo ?? d.iOS.viewStyle,
    },
  };
}

/**
 * The in-app browser, as the payment platforms use it. The plugin tells a page's address only once
 * it has loaded, and never holds a navigation: each loaded address is reported as a load start
 * and then as a before-load, and releasing a navigation does nothing. A visit's handlers go when
 * the browser closes.
 */
@Injectable({ providedIn: 'root' })
export class NavegadorAppService {
  private plugin = inject(INAPPBROWSER_PLUGIN);

  /** Opens the address with an option set of "name=value" pairs joined by ",". */
  async abrir(url: string, opciones: string, eventos: EventosNavegadorApp): Promise<void> {
    const escuchas: Promise<PluginListenerHandle>[] = [];
    const soltar = () => Promise.all(escuchas.map(async (e) => (await e).remove()));
    escuchas.push(
      this.plugin.addListener('browserPageNavigationCompleted', ({ url: direccion }) => {
        if (!direccion) return;
        eventos.loadstart?.(direccion);
        eventos.beforeload?.(direccion);
      }),
      this.plugin.addListener('browserClosed', () => {
        void soltar();
        eventos.exit?.();
      }),
    );
    try {
      await Promise.all(escuchas);
      await this.plugin.openInWebView({ url, options: opcionesWebView(opciones) });
    } catch (e) {
      await soltar().catch(() => undefined);
      throw e;
    }
  }

  async cerrar(): Promise<void> {
    await this.plugin.close();
  }

  /** The plugin holds no navigation, so there is none to let go. */
  liberar(_url: string): void {
    // Nothing waits for it.
  }
}
