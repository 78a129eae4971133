/*
 * Shows a horizontal strip of items that works as a launcher, a single choice or a multiple
 * choice, depending on two inputs. Items are opaque: texts, flags and identity are read through
 * the field names given as keys. A tap goes through `clickEnItem`, which either emits the item or
 * toggles it; a toggle updates the local `valor`, emits it and schedules centring.
 * `esSeleccionado` compares against `valor`, so a tap shows even if the page does not write the
 * value back. Scroll events feed two signals for the start and end of the strip.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { anotar } from '../../core/errors/anotaciones';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ItemCarrusel = any;

@Component({
  selector: 'vm-carrusel',
  imports: [IonIcon, IonRippleEffect],
  templateUrl: './carrusel.component.html',
  styleUrl: './carrusel.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-carrusel', '[class.vm-carrusel--reversed]': 'es_reversed()' },
})
export class CarruselComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly lista = input<ItemCarrusel[]>([]);
  readonly key_preview = input<string>('');
  readonly preview = input<((item: ItemCarrusel) => string) | null>(null);
  readonly key_titulo = input<string>('');
  readonly key_subtitulo = input<string>('');
  readonly key_destacado = input<string>('');
  readonly key_disabled = input<string>('');
  readonly accion_principal = input<string>('');
  readonly accion_principal_icon = input<string>('');
  readonly seleccionable = input(false);
  readonly seleccionable_multiple = input(false);
  /**
   * Identifies items in both choice modes, despite the name.
   */
  readonly key_multiple = input<string>('id');
  readonly value = input<ItemCarrusel>([]);
  readonly reversed = input(false);
  readonly centrar_seleccionado = input(false);

  readonly valueChange = output<ItemCarrusel>();
  readonly clickItem = output<ItemCarrusel>();
  readonly clickAccionPrincipal = output<void>();

  /** The choice as the component holds it; a multiple choice grows the page's own list. */
  protected readonly valor = linkedSignal<ItemCarrusel>(() => this.value(), {
    // A multiple choice sets the same array again after a push. The default equality would see no
    // change, and the new item would not be drawn as chosen.
    equal: () => false,
  });
  protected readonly scrolled_inicio = signal(false);
  protected readonly scrolled_fin = signal(false);
  /** Read once, when the strip is created. */
  protected readonly es_reversed = signal(false);

  private strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private timerCentrado: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so this is the earliest place to read it.
    this.es_reversed.set(this.reversed());
    if (!this.key_preview() && !this.preview()) {
      anotar(
        'warning',
        'vm-carrusel: declarar key_preview o preview para dibujar el círculo de cada item',
      );
    }
  }

  ngAfterViewInit(): void {
    // Only a single value with an `id` is centred at the start; an array has no `id`, so a
    // multiple choice is not.
    if (this.valor()?.id != null) this.centrarSeleccionado('auto');
  }

  ngOnDestroy(): void {
    // Keeps a pending centring from running after the strip is gone.
    if (this.timerCentrado) clearTimeout(this.timerCentrado);
  }

  /**
   * Waits 100 ms and looks up the chosen element only then, so that a choice just made has been
   * drawn. A new call replaces the pending one, and if nothing is chosen by then, nothing scrolls.
   */
  centrarSeleccionado(behavior: ScrollBehavior = 'auto'): void {
    if (!this.centrar_seleccionado()) return;
    if (this.timerCentrado) clearTimeout(this.timerCentrado);
    this.timerCentrado = setTimeout(() => {
      this.timerCentrado = null;
      const elegido = this.strip().nativeElement.querySelector('.item-container--selected');
      elegido?.scrollIntoView({ behavior, block: 'center', inline: 'center' });
    }, 100);
  }

  /**
   * The key wins when both sources are given; with neither, the circle stays empty.
   */
  protected textoPreview(item: ItemCarrusel): string {
    const key = this.key_preview();
    if (key) return item?.[key];
    return this.preview()?.(item) ?? '';
  }

  protected esDisabled(item: ItemCarrusel): boolean {
    const key = this.key_disabled();
    // Only a literal true counts; values such as 1 or "true" do not disable the item.
    return !!key && item?.[key] === true;
  }

  protected esDestacado(item: ItemCarrusel): boolean {
    const key = this.key_destacado();
    return !!key && item?.[key] === true;
  }

  protected esSeleccionado(item: ItemCarrusel): boolean {
    const key = this.key_multiple();
    const valor = this.valor();
    if (this.seleccionable()) {
      // An array never matches here, so the default empty array means that nothing is chosen.
      return valor != null && !Array.isArray(valor) && valor[key] === item?.[key];
    }
    if (this.seleccionable_multiple()) {
      return Array.isArray(valor) && valor.some((v) => v?.[key] === item?.[key]);
    }
    return false;
  }

  protected clickEnItem(item: ItemCarrusel): void {
    if (this.esDisabled(item)) return;
    // This order makes single choice win when both modes are on.
    if (this.seleccionable()) this.toggleSimple(item);
    else if (this.seleccionable_multiple()) this.toggleMultiple(item);
    else this.clickItem.emit(item);
  }

  protected onScroll(): void {
    const strip = this.strip().nativeElement;
    // The offset is negative in a reversed strip, so its size gives the distance from the start in
    // both directions.
    const offset = Math.abs(strip.scrollLeft);
    const room = Math.round(strip.scrollWidth - strip.clientWidth);
    this.scrolled_inicio.set(offset > 0);
    // Five pixels of tolerance: with 200 of room, 195 already counts as the end. A strip with no
    // room to scroll is at its end too.
    this.scrolled_fin.set(offset >= room - 5);
  }

  private toggleSimple(item: ItemCarrusel): void {
    const nuevo = this.esSeleccionado(item) ? null : item;
    this.valor.set(nuevo);
    this.valueChange.emit(nuevo);
    this.centrarSeleccionado('smooth');
  }

  private toggleMultiple(item: ItemCarrusel): void {
    const key = this.key_multiple();
    // A value that is not an array, such as null, starts a new list.
    const actual: ItemCarrusel[] = Array.isArray(this.valor()) ? this.valor() : [];
    let lista: ItemCarrusel[];
    if (this.esSeleccionado(item)) {
      // Removes all entries with the item's key and leaves the previous array as it was, unlike
      // the push below.
      lista = actual.filter((v) => v?.[key] !== item?.[key]);
    } else {
      lista = actual;
      lista.push(item);
    }
    this.valor.set(lista);
    this.valueChange.emit(lista);
    this.centrarSeleccionado('smooth');
  }
}
