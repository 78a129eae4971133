// Stands in for '@ionic/core/components' (its index) in the app's builds; see angular.json.
//
// With code splitting, esbuild keeps every module that an index re-exports, even unused, once
// that module is also loaded lazily elsewhere: Ionic's index then brought its page transitions,
// its HTML sanitizer and all its overlay code into the first bundle, only because Ionic's Angular
// providers import a few names from it. This index gives the names the app uses, from the modules
// that hold them; the overlay controllers load their code on first use, as their calls are all
// asynchronous anyway. The module names are those of the installed Ionic version: after an
// upgrade, take the new ones from the export lines of Ionic's own index (a unit test compares).
export {
  a as LIFECYCLE_DID_ENTER,
  c as LIFECYCLE_DID_LEAVE,
  L as LIFECYCLE_WILL_ENTER,
  b as LIFECYCLE_WILL_LEAVE,
  d as LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components/p--8XqAiDn.js';
export {
  g as getPlatforms,
  i as initialize,
  a as isPlatform,
} from '@ionic/core/components/p-DF5FRPZh.js';
export { c as componentOnReady } from '@ionic/core/components/p-DUE1XLJD.js';
export { createGesture } from '@ionic/core/components/p-D0YpjgON.js';

const overlays = () => import('@ionic/core/components/p-CVNoHMcR.js');

/** An overlay controller whose code comes with its first call. */
const diferido = (nombre) => ({
  create: (opciones) => overlays().then((m) => m[nombre].create(opciones)),
  dismiss: (data, role, id) => overlays().then((m) => m[nombre].dismiss(data, role, id)),
  getTop: () => overlays().then((m) => m[nombre].getTop()),
});

export const actionSheetController = diferido('b');
export const alertController = diferido('a');
export const loadingController = diferido('l');
export const modalController = diferido('m');
export const popoverController = diferido('p');
export const toastController = diferido('t');
