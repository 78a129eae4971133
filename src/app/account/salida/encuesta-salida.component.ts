import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslocoPipe } from '@jsverse/transloco';
import { InputModule } from '../../ui/input/input.module';
import { EncuestaSalida } from './encuesta-salida.model';

/**
 * Why someone leaves: a box per reason and a comment. The texts are those under `claves` in the
 * page's scope: `<claves>.motivo.<reason>`, `<claves>.comentarios.placeholder` and, with
 * `con_etiqueta`, `<claves>.comentarios.label` above the comment.
 */
@Component({
  selector: 'vm-encuesta-salida',
  imports: [ReactiveFormsModule, IonCheckbox, TranslocoPipe, InputModule],
  templateUrl: './encuesta-salida.component.html',
  styleUrl: './encuesta-salida.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-encuesta-salida' },
})
export class EncuestaSalidaComponent {
  readonly encuesta = input.required<EncuestaSalida<string>>();
  readonly claves = input.required<string>();
  readonly con_etiqueta = input(false, { transform: booleanAttribute });
}
