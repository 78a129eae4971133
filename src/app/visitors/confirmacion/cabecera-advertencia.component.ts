/*
 * Draws a fixed, centred heading, an icon beside a translated word, with no inputs or state. The
 * icon is hidden from screen readers, so the text alone carries the meaning.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

/** The head of a removal sheet: a warning sign and "Advertencia". */
@Component({
  selector: 'vm-cabecera-advertencia',
  imports: [IonIcon, TranslocoPipe],
  template: `
    <div class="vm-cabecera-advertencia">
      <ion-icon name="warning-outline" color="warning" aria-hidden="true" />
      <span>{{ 'visitas.utils.advertencia' | transloco }}</span>
    </div>
  `,
  styles: `
    .vm-cabecera-advertencia {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      font-size: 16px;
      font-weight: 700;
    }
    ion-icon {
      flex: none;
      font-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabeceraAdvertenciaComponent {
  constructor() {
    // The template asks for the icon by name, so it must be registered first; Ionicons also files
    // `warningOutline` under "warning-outline".
    addIcons({ warningOutline });
  }
}
