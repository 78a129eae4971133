import { addIcons } from 'ionicons';
import {
  carOutline,
  ellipsisHorizontalCircleOutline,
  flameOutline,
  footballOutline,
  leafOutline,
  peopleCircleOutline,
  shirtOutline,
} from 'ionicons/icons';

/**
 * The icon names of the amenity types. "group" is also a tab's: ionicons keeps the first icon
 * given to a name, so both register the same one and either may come first.
 */
export function registrarIconosAmenity(): void {
  addIcons({
    group: peopleCircleOutline,
    'outdoor-grill': flameOutline,
    spa: leafOutline,
    'football-outline': footballOutline,
    'local-laundry-service': shirtOutline,
    warehouse: carOutline,
    'bubble-chart': ellipsisHorizontalCircleOutline,
  });
}
