import { defineCustomElement } from '@ionic/core/components/ion-app.js';

/** After the first screen of a slow phone has had the network to itself. */
export const DEMORA_AYUDANTES_ION_APP_MS = 1500;

type IdleCallback = (callback: () => void) => void;
interface ProtoIonApp {
  rIC?: IdleCallback & { diferido?: true };
}

/**
 * Ionic's app element starts its app-wide helpers (tap highlight, focus ring, keyboard events,
 * input scrolling) at its first idle moment. On a start that moment falls while the first screen's
 * code and texts are still on their way, and the helpers' ten modules would take the connections
 * from them: the helpers start a moment later instead. Gives whether the element was set up so.
 */
export function diferirAyudantesIonApp(demora_ms = DEMORA_AYUDANTES_ION_APP_MS): boolean {
  defineCustomElement();
  const proto = customElements.get('ion-app')?.prototype as ProtoIonApp | undefined;
  const original = proto?.rIC;
  if (!proto || typeof original !== 'function') return false;
  if (original.diferido) return true;
  const diferido = function (this: unknown, callback: () => void) {
    setTimeout(() => original.call(this, callback), demora_ms);
  };
  proto.rIC = Object.assign(diferido, { diferido: true as const });
  return true;
}
