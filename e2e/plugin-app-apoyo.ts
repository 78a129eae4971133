import { Page } from './fixtures';

/**
 * A browser has no hardware back button and cannot open the app from a link, and the App
 * plugin's web side reports neither. Its listeners are therefore served here the way the phone
 * shell serves them: a link that opened the app is kept until the app listens for opened URLs,
 * then handed over, `presionarAtras` fires a back press and `abrirEnlace` opens a link while the
 * app runs. With `al_escuchar` the link is handed over inside the listener's registration itself,
 * the earliest a shell can deliver it.
 */
export async function servirPluginApp(
  page: Page,
  url_apertura: string | null = null,
  { al_escuchar = false }: { al_escuchar?: boolean } = {},
) {
  const apertura = [url_apertura, al_escuchar] as const;
  await page.addInitScript(([url, al_escuchar]) => {
    type Listener = (datos: unknown) => void;
    const escuchas = new Map<string, Listener[]>();
    let pendiente: string | null = url;
    const w = window as unknown as {
      Capacitor: unknown;
      presionarAtras: () => void;
      abrirEnlace: (url: string) => number;
    };
    w.presionarAtras = () => escuchas.get('backButton')?.forEach((l) => l({ canGoBack: true }));
    w.abrirEnlace = (url: string) => {
      const oyentes = escuchas.get('appUrlOpen') ?? [];
      oyentes.forEach((l) => l({ url }));
      return oyentes.length;
    };
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'App',
          methods: [
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'callback' },
          ],
        },
      ],
      nativeCallback: (
        _plugin: string,
        metodo: string,
        opciones: { eventName: string },
        listener: Listener,
      ) => {
        if (metodo !== 'addListener') return '';
        escuchas.set(opciones.eventName, [...(escuchas.get(opciones.eventName) ?? []), listener]);
        if (opciones.eventName === 'appUrlOpen' && pendiente) {
          const abierta = pendiente;
          pendiente = null;
          if (al_escuchar) listener({ url: abierta });
          else setTimeout(() => listener({ url: abierta }));
        }
        return opciones.eventName;
      },
    };
  }, apertura);
}

/** A press of the hardware back button, through the stand-in of `servirPluginApp`. */
export const presionarAtras = (page: Page) =>
  page.evaluate(() => (window as unknown as { presionarAtras: () => void }).presionarAtras());

/** A link opened while the app runs, through the stand-in of `servirPluginApp`; false if unheard. */
export const abrirEnlace = (page: Page, url: string) =>
  page.evaluate(
    (url) => (window as unknown as { abrirEnlace: (u: string) => number }).abrirEnlace(url) > 0,
    url,
  );
