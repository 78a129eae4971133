import { addIcons } from 'ionicons';
import { airplaneOutline, people, personOutline, walk } from 'ionicons/icons';

/** A van: the app's own icon of a supplier. */
const PROVEEDOR =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  "<path d='M48 160h240v176H48z' fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32'/>" +
  "<path d='M288 224h96l80 64v48H288z' fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32'/>" +
  "<circle cx='136' cy='360' r='36' fill='currentColor'/><circle cx='384' cy='360' r='36' fill='currentColor'/></svg>";

/** The icons of the person kinds' cards, under the names the cards use. */
export function registrarIconosTipoPersona(): void {
  addIcons({
    walk,
    people,
    proveedor: PROVEEDOR,
    'airplane-outline': airplaneOutline,
    'person-outline': personOutline,
  });
}
