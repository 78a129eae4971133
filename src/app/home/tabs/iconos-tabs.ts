/*
 * Registers with ionicons the ten icons the tab bar draws, under the names the tab table uses.
 * `TabsPage` calls this in its constructor, so the names are known before its template first asks
 * for one.
 */
import { addIcons } from 'ionicons';
import {
  calendarClearOutline,
  calendarNumberOutline,
  chatboxEllipsesOutline,
  handLeftOutline,
  homeOutline,
  mail,
  menuOutline,
  people,
  peopleCircleOutline,
  walk,
} from 'ionicons/icons';

/** The tab table's icon names, two of which ("group", "hands") ionicons calls otherwise. */
export function registrarIconosTabs(): void {
  addIcons({
    'home-outline': homeOutline,
    group: peopleCircleOutline,
    walk,
    mail,
    'calendar-clear-outline': calendarClearOutline,
    'chatbox-ellipses-outline': chatboxEllipsesOutline,
    hands: handLeftOutline,
    people,
    'calendar-number-outline': calendarNumberOutline,
    'menu-outline': menuOutline,
  });
}
