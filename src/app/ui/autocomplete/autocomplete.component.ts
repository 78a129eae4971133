/*
 * Offers the items that match the typed text, and keeps that text, the chosen item and the
 * floating list in step. The control's valueChanges drives it: new text refilters the items, then
 * handlePopover opens or closes the list by text length. Opening registers a back handler and, on
 * a native platform, may wait for the keyboard before the list is placed and shown. Choosing an
 * item writes its title into the control, emits it and closes the list; leaving the field closes
 * it too. Checks and resets run inside conValidando, whose flag keeps the list from reacting to
 * them.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { informationCircleOutline, warningOutline } from 'ionicons/icons';
import { Subscription, filter, take } from 'rxjs';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { normalizarTexto, filtrarPorTexto, valorEnRuta } from '../filter/filtrar-por-texto';
import { booleanFlag } from '../flags/boolean-flag';
import { ControlSeguido } from '../input/control-seguido';
import { InputSlotDirective } from '../input/input-slot.directive';
import { InputComponent } from '../input/input.component';
import { ItemAccionableComponent } from '../list/item-accionable.component';

export type ItemAutocomplete = Record<string, unknown>;

/**
 * Height cap in pixels, which also stands for the list's height while there is nothing drawn to
 * measure.
 */
const ALTO_MAXIMO_LISTA = 175;
/**
 * Pixels by which a list hung below overlaps the field's box: a bottom at 400 puts the list's top
 * at 375.
 */
const AJUSTE_DEBAJO = 25;
const AJUSTE_ARRIBA = 5;

type Lado = 'debajo' | 'arriba';

/** A text field with the matching items of a list hanging from it. */
@Component({
  selector: 'vm-autocomplete',
  templateUrl: './autocomplete.component.html',
  styleUrl: './autocomplete.component.scss',
  // The rows are the list component's own elements, styled from here.
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    IonIcon,
    IonSpinner,
    InputComponent,
    InputSlotDirective,
    ItemAccionableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-autocomplete' },
})
export class AutocompleteComponent implements OnInit, AfterViewInit {
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private destroyRef = inject(DestroyRef);
  private host: HTMLElement = inject(ElementRef).nativeElement;

  /** The item chosen when the field starts; `elegido` follows it until another is chosen. */
  readonly value = input<ItemAutocomplete | null | undefined>();
  readonly items = input<ItemAutocomplete[] | null | undefined>();
  readonly disabled = input(false, { transform: booleanFlag });
  readonly keys = input<readonly string[]>([]);
  readonly label = input<string | null | undefined>(undefined);
  readonly simbolos_omitidos = input(' º°.-/');
  readonly case_sensitive = input(false, { transform: booleanFlag });
  readonly length_min_filtro = input(3);
  readonly icon = input<string | null | undefined>(undefined);
  readonly key_titulo = input('nombre');
  readonly key_subtitulo = input<string | null | undefined>(undefined);
  readonly required = input(false, { transform: booleanFlag });
  readonly icon_error = input<string | null | undefined>('warning-outline');
  /**
   * A factory, not a validator: it is called with the current items whenever they change, so the
   * validator can check the text against them.
   */
  readonly validator_fn = input<((items: ItemAutocomplete[]) => ValidatorFn) | null | undefined>(
    undefined,
  );
  readonly loading = input(false, { transform: booleanFlag });
  readonly custom_errors = input<Record<string, string> | null | undefined>(undefined);

  readonly valueChange = output<ItemAutocomplete | undefined>();

  readonly filtro_fg = new FormGroup({ control_filtro: new FormControl<string | null>('') });
  readonly id_unico = crypto.randomUUID();
  /** The item chosen now; undefined once the text no longer names it. */
  readonly elegido = linkedSignal(() => this.value());
  readonly items_filtrados = signal<ItemAutocomplete[]>([]);
  /** Set as soon as the list is asked for, while a phone may still wait for its keyboard. */
  readonly is_open = signal(false);
  readonly keyboard_opened = signal(false);
  validando = false;

  private _items: ItemAutocomplete[] = [];
  private lado: Lado | null = null;
  private esperaTeclado: Subscription | null = null;
  private estado = new ControlSeguido(() => this.control);

  /** The list is drawn; `is_open` is set earlier, while a phone waits for its keyboard. */
  protected readonly lista_visible = signal(false);
  protected readonly posicion = signal<{ top: number; left: number; width: number } | null>(null);
  private lista = viewChild<ElementRef<HTMLElement>>('lista');
  private campo = viewChild.required(InputComponent, { read: ElementRef });

  protected readonly mostrar_icono_error = computed(() => {
    // The control's touched and errors are not signals, so this read is what lets the computed run
    // again when they change.
    this.estado.version();
    const errores = this.custom_errors();
    if (!errores || !this.icon_error() || !this.control.touched || !this.control.errors) {
      return false;
    }
    // One shared name is enough: errors of { required: true } show the icon if custom_errors has a
    // "required" key, whatever its text.
    return Object.keys(this.control.errors).some((nombre) => nombre in errores);
  });

  /** Closes the list; the press goes no further. */
  private readonly backHandler = () => this.cerrarLista();

  constructor() {
    addIcons({ informationCircleOutline, warningOutline });
    // New items bring their validator and show in full, whatever text the field holds.
    effect(() => {
      const items = this.items() ?? [];
      // Keeps items() as the effect's only dependency; required(), validator_fn() and the filter
      // settings are read inside without making it run again.
      untracked(() => {
        this._items = items;
        this.aplicarValidadores();
        this.updateResultadoFiltro('');
      });
    });
    effect(() => {
      const disabled = this.disabled();
      // enable() and disable() emit valueChanges, which leads to handlePopover; the flag keeps
      // that from opening the list without any typing.
      untracked(() =>
        this.conValidando(() => {
          if (disabled) this.control.disable();
          else this.control.enable();
        }),
      );
    });
  }

  get control(): FormControl<string | null> {
    return this.filtro_fg.controls.control_filtro;
  }

  /** False while the field is disabled. */
  get valid(): boolean {
    return this.filtro_fg.valid;
  }

  ngOnInit(): void {
    this.estado.revisar();
    // Typing, elegir and both resets arrive here. The filter runs first, so the list opens on rows
    // already filtered; the null left by a form reset filters as empty text.
    this.control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((texto) => {
      this.updateResultadoFiltro(texto ?? '');
      this.handlePopover();
      // New rows can change the list's height, and a list above the field must then move; the
      // timeout lets them render before they are measured.
      if (this.is_open()) setTimeout(() => this.colocarLista());
    });
    if (this.nativeService.isNativePlatform()) {
      this.nativeService.keyboard_toggle
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((abierto) => this.keyboard_opened.set(abierto));
    }
  }

  ngAfterViewInit(): void {
    this.campo().nativeElement.addEventListener('ionBlur', () => void this.alSalir());
  }

  obtenerStringEfectivo(valor: unknown): string {
    return normalizarTexto(valor, {
      case_sensitive: this.case_sensitive(),
      simbolos_omitidos: this.simbolos_omitidos(),
      sin_diacriticos: true,
    });
  }

  updateResultadoFiltro(texto = ''): void {
    this.items_filtrados.set(
      filtrarPorTexto(this._items, this.keys(), texto, (valor) =>
        this.obtenerStringEfectivo(valor),
      ),
    );
  }

  handlePopover(): void {
    if (this.validando || this.disabled()) return;
    const texto = this.control.value;
    if (texto === null || texto === undefined) return;
    // With the default of 3, "abc" opens a closed list and "ab" closes an open one. Otherwise
    // nothing changes, so further typing does not add the back handler again.
    const minimo = this.length_min_filtro();
    if (texto.length >= minimo && !this.is_open()) {
      this.is_open.set(true);
      this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_ADD, 1, this.backHandler);
      void this.presentarLista();
    } else if (texto.length < minimo && this.is_open()) {
      void this.cerrarLista();
    }
  }

  validar(): void {
    this.conValidando(() => {
      // With no item chosen the text is cleared. When the field is required, a chosen item is
      // dropped too if its title is not exactly the text: this compares raw strings, not the
      // normalised ones of the filter.
      const elegido = this.elegido();
      const titulo = elegido ? this.textoDe(elegido, this.key_titulo()) : undefined;
      if (!elegido || (this.required() && titulo !== this.control.value)) {
        this.elegido.set(undefined);
        this.valueChange.emit(undefined);
        this.filtro_fg.reset();
      }
      // Has to follow the reset above, which marks the control as untouched.
      this.control.markAsTouched();
      this.control.updateValueAndValidity();
    });
  }

  reset(): void {
    // Unlike validar, this clears the choice without emitting valueChange.
    this.conValidando(() => {
      this.elegido.set(undefined);
      this.control.setValue('');
    });
  }

  protected elegir(item: ItemAutocomplete): void {
    // This runs the valueChanges handler at once. A title shorter than the minimum already closes
    // the list there, and the cerrarLista below then finds nothing to do.
    this.control.setValue(this.textoDe(item, this.key_titulo()));
    this.elegido.set(item);
    this.valueChange.emit(item);
    void this.cerrarLista();
  }

  protected textoDe(item: ItemAutocomplete, ruta: string | null | undefined): string {
    if (!ruta) return '';
    const valor = valorEnRuta(item, ruta);
    return valor === undefined ? '' : String(valor);
  }

  /** The list begins to close, whatever closed it. */
  private alCerrarse(): void {
    // Needs the same function reference that was published on opening, which is why the handler is
    // a field and not an inline arrow.
    this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE, this.backHandler);
    this.is_open.set(false);
    this.lado = null;
  }

  // Taps on the list must not take the focus from the field, or the list would close under them.
  protected retenerFoco(evento: Event): void {
    evento.preventDefault();
  }

  private async alSalir(): Promise<void> {
    const ionInput = this.ionInput();
    if (ionInput) ionInput.readonly = true;
    // Lets the focus change behind this blur finish, so that document.activeElement below tells
    // where the focus ended up.
    await new Promise((r) => setTimeout(r));
    await this.cerrarLista();
    if (ionInput) ionInput.readonly = false;
    // Only this field is left: by now the focus may be in the next one, which keeps it.
    const enfocado = document.activeElement;
    if (enfocado instanceof HTMLElement && this.host.contains(enfocado)) enfocado.blur();
  }

  private async presentarLista(): Promise<void> {
    const presentar = () => {
      // Placed before it is shown, with the assumed height, and again after rendering, with the
      // measured one.
      this.colocarLista();
      this.lista_visible.set(true);
      setTimeout(() => this.colocarLista());
    };
    if (!this.nativeService.isNativePlatform() || this.keyboard_opened()) {
      presentar();
      return;
    }
    // A hardware keyboard never shows the on-screen one: leaving the field ends this wait.
    const teclado = this.nativeService.keyboard_toggle.pipe(takeUntilDestroyed(this.destroyRef));
    this.esperaTeclado = teclado.pipe(filter(Boolean), take(1)).subscribe(() => {
      this.esperaTeclado = null;
      presentar();
      // The keyboard's departure can resize the window or move the field, so the list is placed
      // once more.
      teclado
        .pipe(
          filter((abierto) => !abierto),
          take(1),
        )
        .subscribe(() => this.colocarLista());
    });
  }

  private async cerrarLista(): Promise<void> {
    // Comes before the is_open check and the closing: a wait left alive would draw the list when
    // the keyboard appeared, although it had been closed.
    this.esperaTeclado?.unsubscribe();
    this.esperaTeclado = null;
    // A repeated call, such as the blur that follows a choice, stops here and publishes no second
    // removal.
    if (!this.is_open()) return;
    this.alCerrarse();
    this.lista_visible.set(false);
  }

  /**
   * Hangs the list from the field, as wide as it, below or (without room there) above it, for the
   * window's current size; the side chosen at opening is kept.
   */
  private colocarLista(): void {
    const campo = this.wrapper().getBoundingClientRect();
    const dibujada = this.lista()?.nativeElement.getBoundingClientRect();
    // A missing or zero height counts as 175, and a greater one is cut to 175.
    const alto = Math.min(dibujada?.height || ALTO_MAXIMO_LISTA, ALTO_MAXIMO_LISTA);
    if (!this.lado) {
      // Take a field from 550 to 600 in a window 760 high: 600 + 175 is 775, so the list goes
      // above. Its top is 550 - 175 - 5 = 370 at first, and 485 once the drawn list measures 60.
      this.lado = campo.bottom + alto <= window.innerHeight ? 'debajo' : 'arriba';
    }
    const top =
      this.lado === 'debajo' ? campo.bottom - AJUSTE_DEBAJO : campo.top - alto - AJUSTE_ARRIBA;
    // Inside a moved container (a sheet, say) "fixed" counts from that container, not the window.
    const desfase = (dibujado: number | undefined, pedido: number | undefined) =>
      Number.isFinite(dibujado) && Number.isFinite(pedido) ? dibujado! - pedido! : 0;
    // Compares where the list was drawn with where it was asked to be. If 375 was asked and it
    // appears at 425, the container adds 50, so 325 is stored and it lands on 375. This holds only
    // once the last position has been rendered.
    const anterior = this.posicion();
    const arriba = desfase(dibujada?.top, anterior?.top);
    const izquierda = desfase(dibujada?.left, anterior?.left);
    // The clamp to 0 applies to the window position; taking off the container's offset afterwards
    // may leave a negative value.
    this.posicion.set({
      top: Math.max(top, 0) - arriba,
      left: campo.left - izquierda,
      width: campo.width,
    });
  }

  private wrapper(): HTMLElement {
    // An attribute selector, because a UUID may begin with a digit, which a "#" selector does not
    // accept unescaped.
    return this.host.querySelector<HTMLElement>(`[id="${this.id_unico}"]`) ?? this.host;
  }

  private ionInput(): HTMLIonInputElement | null {
    return this.campo().nativeElement.querySelector('ion-input');
  }

  private aplicarValidadores(): void {
    const validadores: ValidatorFn[] = [];
    if (this.required()) validadores.push(Validators.required);
    const fabrica = this.validator_fn();
    if (fabrica) validadores.push(fabrica(this._items));
    // Swaps the validators without running them: the errors change at the control's next
    // updateValueAndValidity.
    this.control.clearValidators();
    this.control.setValidators(validadores);
  }

  private conValidando(fn: () => void): void {
    // For synchronous work that does not nest: an inner call would lower the flag before the outer
    // one ended. The finally lowers it even if fn throws, or the list would stop reacting to
    // typing.
    this.validando = true;
    try {
      fn();
    } finally {
      this.validando = false;
    }
  }
}
