/*
 * Filters a list by the text in the box and emits the result without keeping it. With
 * `search_on_enter` off, each change of the control runs `filtrar`; with it on, only Enter or the
 * clear icon does. Creation emits the whole list, so the page has something to draw before any
 * search.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';
import { booleanFlag } from '../flags/boolean-flag';
import { InputSlotDirective } from '../input/input-slot.directive';
import { InputComponent } from '../input/input.component';
import { filtrarPorTexto, normalizarTexto } from './filtrar-por-texto';

/**
 * A search box over a list the page holds; the page draws what it emits. Pages may reset
 * `filtro_fg`: the clear icon follows the control's value, not the view's events.
 */
@Component({
  selector: 'vm-filtro',
  templateUrl: './filtro.component.html',
  styleUrl: './filtro.component.scss',
  imports: [ReactiveFormsModule, InputComponent, InputSlotDirective, IonIcon, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-filtro' },
})
export class FiltroComponent<T = unknown> implements OnInit {
  private destroyRef = inject(DestroyRef);

  readonly items_sin_filtrar = input<readonly T[]>([]);
  // Only emitted: the two-way binding's read side is the page's.
  readonly items = input<readonly T[]>([]);
  /**
   * Paths of the values to search, such as `datos.dni`; with none given, no item matches, not even
   * for an empty text.
   */
  readonly keys = input<readonly string[] | null | undefined>(undefined);
  readonly label = input('Filtrá resultados');
  readonly simbolos_omitidos = input('');
  readonly case_sensitive = input(false, { transform: booleanFlag });
  readonly icon_close = input(false, { transform: booleanFlag });
  readonly search_on_enter = input(false, { transform: booleanFlag });

  readonly itemsChange = output<T[]>();

  readonly filtro_fg = new FormGroup({ control_filtro: new FormControl<string | null>('') });
  /**
   * `valueChanges` does not replay the current value, so the signal needs it as its initial one.
   */
  protected readonly texto = toSignal(this.filtro_fg.controls.control_filtro.valueChanges, {
    initialValue: this.filtro_fg.controls.control_filtro.value,
  });

  private campo = viewChild(InputComponent);

  constructor() {
    addIcons({ close, search });
  }

  /**
   * The first emission is a copy, so a page that reorders the list it receives does not touch its
   * source. The mode is read once here: typing is either subscribed for the component's whole life
   * or not at all.
   */
  ngOnInit(): void {
    this.itemsChange.emit([...this.items_sin_filtrar()]);
    if (this.search_on_enter()) return;
    this.filtro_fg.controls.control_filtro.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.filtrar(texto));
  }

  protected alSoltarEnter(): void {
    if (this.search_on_enter()) this.filtrar(this.filtro_fg.controls.control_filtro.value);
    // Giving up the focus closes the on-screen keyboard.
    this.campo()?.setBlur();
  }

  protected limpiar(): void {
    // The reset already emits through `valueChanges`, which filters when typing is subscribed.
    // Only Enter mode needs the direct call below; calling it in both modes would emit twice.
    this.filtro_fg.reset();
    if (this.search_on_enter()) this.filtrar(this.filtro_fg.controls.control_filtro.value);
  }

  /**
   * Starts from the unfiltered list each time, so shortening the text brings items back. The
   * options are read per run and follow later input changes.
   */
  private filtrar(texto: string | null): void {
    // Accents count in this box: `martin` does not find `Martín`.
    const opciones = {
      case_sensitive: this.case_sensitive(),
      simbolos_omitidos: this.simbolos_omitidos(),
      sin_diacriticos: false,
    };
    this.itemsChange.emit(
      filtrarPorTexto(this.items_sin_filtrar(), this.keys() ?? [], texto, (valor) =>
        normalizarTexto(valor, opciones),
      ),
    );
  }
}
