import { setAssetPath as rutaIconosIonic } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';
// The modal element's code loads with the first sheet (the kit's ModalController); loaded here,
// a spec that opens sheets under fake timers does not wait on a module's load.
import '@ionic/core/components/ion-modal.js';

// jsdom lacks a few browser facilities that Ionic touches.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// An icon named but not registered is fetched from ionicons' asset folder: jsdom has no base
// address to build its URL from and no server behind it. Such a fetch gets an empty icon, and a
// test that needs a real one registers it. Ionic's own components bring a copy of the icon
// element, which keeps its asset folder apart.
setAssetPath(document.baseURI);
rutaIconosIonic(document.baseURI);
const fetchOriginal = globalThis.fetch.bind(globalThis);
const ICONO_VACIO = '<svg xmlns="http://www.w3.org/2000/svg"></svg>';
globalThis.fetch = (entrada: RequestInfo | URL, init?: RequestInit) => {
  const url =
    typeof entrada === 'string' ? entrada : entrada instanceof URL ? entrada.href : entrada.url;
  if (/\.svg([?#]|$)/.test(url)) {
    return Promise.resolve(
      new Response(ICONO_VACIO, { headers: { 'Content-Type': 'image/svg+xml' } }),
    );
  }
  return fetchOriginal(entrada, init);
};

// Services announce the loading overlay, which the root component answers; a unit test without the
// root leaves it unanswered, and the bus rightly notes that. Here such a note says nothing.
const SIN_MANEJADOR_CARGA = /^\[Eventos\] Sin manejador .*"app:loading:(show|hide)"/;
const errorDeConsola = console.error;
console.error = (...args: unknown[]) => {
  if (!SIN_MANEJADOR_CARGA.test(args.map(String).join(' '))) errorDeConsola.apply(console, args);
};
