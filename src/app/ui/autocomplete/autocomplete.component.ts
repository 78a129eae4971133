import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgZone,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  output,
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
import { InputSlotDirective } from '../input/input-slot.directive';
import { InputComponent } from '../input/input.component';
import { ItemAccionableComponent } from '../list/item-accionable.component';

export type ItemAutocomplete = Record<string, unknown>;

const ALTO_MAXIMO_LISTA = 175;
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
  host: { class: 'vm-autocomplete' },
})
export class AutocompleteComponent implements OnInit, AfterViewInit {
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private destroyRef = inject(DestroyRef);
  private cdr = inject(ChangeDetectorRef);
  private zone = inject(NgZone);
  private host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() value: ItemAutocomplete | null | undefined;
  @Input() items_filtrados: ItemAutocomplete[] = [];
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
  readonly validator_fn = input<((items: ItemAutocomplete[]) => ValidatorFn) | null | undefined>(
    undefined,
  );
  readonly loading = input(false, { transform: booleanFlag });
  readonly custom_errors = input<Record<string, string> | null | undefined>(undefined);

  readonly valueChange = output<ItemAutocomplete | undefined>();

  readonly filtro_fg = new FormGroup({ control_filtro: new FormControl<string | null>('') });
  readonly id_unico = crypto.randomUUID();
  is_open = false;
  validando = false;
  keyboard_opened = false;

  private _items: ItemAutocomplete[] = [];
  private _disabled = false;
  private iniciado = false;
  private lado: Lado | null = null;
  private esperaTeclado: Subscription | null = null;

  /** The list is drawn; `is_open` is set earlier, while a phone waits for its keyboard. */
  protected lista_visible = false;
  protected posicion: { top: number; left: number; width: number } | null = null;
  private lista = viewChild<ElementRef<HTMLElement>>('lista');
  private campo = viewChild.required(InputComponent, { read: ElementRef });

  /** Closes the list; the press goes no further. */
  private readonly backHandler = () => this.cerrarLista();

  @Input() set items(items: ItemAutocomplete[] | null | undefined) {
    this._items = items ?? [];
    if (!this.iniciado) return;
    this.aplicarValidadores();
    this.updateResultadoFiltro('');
  }
  get items(): ItemAutocomplete[] {
    return this._items;
  }

  @Input({ transform: booleanFlag }) set disabled(disabled: boolean) {
    this._disabled = disabled;
    this.conValidando(() => {
      if (disabled) this.control.disable();
      else this.control.enable();
    });
  }
  get disabled(): boolean {
    return this._disabled;
  }

  constructor() {
    addIcons({ informationCircleOutline, warningOutline });
  }

  get control(): FormControl<string | null> {
    return this.filtro_fg.controls.control_filtro;
  }

  /** False while the field is disabled. */
  get valid(): boolean {
    return this.filtro_fg.valid;
  }

  ngOnInit(): void {
    this.iniciado = true;
    this.aplicarValidadores();
    this.updateResultadoFiltro('');
    this.control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((texto) => {
      this.updateResultadoFiltro(texto ?? '');
      this.handlePopover();
      if (this.is_open) setTimeout(() => this.colocarLista());
    });
    if (this.nativeService.isNativePlatform()) {
      this.nativeService.keyboard_toggle
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((abierto) => (this.keyboard_opened = abierto));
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
    this.items_filtrados = filtrarPorTexto(this._items, this.keys(), texto, (valor) =>
      this.obtenerStringEfectivo(valor),
    );
  }

  handlePopover(): void {
    if (this.validando || this._disabled) return;
    const texto = this.control.value;
    if (texto === null || texto === undefined) return;
    const minimo = this.length_min_filtro();
    if (texto.length >= minimo && !this.is_open) {
      this.is_open = true;
      this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_ADD, 1, this.backHandler);
      void this.presentarLista();
    } else if (texto.length < minimo && this.is_open) {
      void this.cerrarLista();
    }
  }

  validar(): void {
    this.conValidando(() => {
      const titulo = this.value ? this.textoDe(this.value, this.key_titulo()) : undefined;
      if (!this.value || (this.required() && titulo !== this.control.value)) {
        this.value = undefined;
        this.valueChange.emit(undefined);
        this.filtro_fg.reset();
      }
      this.control.markAsTouched();
      this.control.updateValueAndValidity();
    });
  }

  reset(): void {
    this.conValidando(() => {
      this.value = undefined;
      this.control.setValue('');
    });
  }

  protected elegir(item: ItemAutocomplete): void {
    this.control.setValue(this.textoDe(item, this.key_titulo()));
    this.value = item;
    this.valueChange.emit(item);
    void this.cerrarLista();
  }

  protected textoDe(item: ItemAutocomplete, ruta: string | null | undefined): string {
    if (!ruta) return '';
    const valor = valorEnRuta(item, ruta);
    return valor === undefined ? '' : String(valor);
  }

  protected get mostrar_icono_error(): boolean {
    const errores = this.custom_errors();
    if (!errores || !this.icon_error() || !this.control.touched || !this.control.errors) {
      return false;
    }
    return Object.keys(this.control.errors).some((nombre) => nombre in errores);
  }

  /** The list begins to close, whatever closed it. */
  private alCerrarse(): void {
    this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE, this.backHandler);
    this.is_open = false;
    this.lado = null;
  }

  // Taps on the list must not take the focus from the field, or the list would close under them.
  protected retenerFoco(evento: Event): void {
    evento.preventDefault();
  }

  private async alSalir(): Promise<void> {
    const ionInput = this.ionInput();
    if (ionInput) ionInput.readonly = true;
    await new Promise((r) => setTimeout(r));
    await this.cerrarLista();
    if (ionInput) ionInput.readonly = false;
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  private async presentarLista(): Promise<void> {
    const presentar = () => {
      this.colocarLista();
      this.lista_visible = true;
      this.cdr.markForCheck();
      setTimeout(() => this.colocarLista());
    };
    if (!this.nativeService.isNativePlatform() || this.keyboard_opened) {
      presentar();
      return;
    }
    // A hardware keyboard never shows the on-screen one: leaving the field ends this wait.
    const teclado = this.nativeService.keyboard_toggle.pipe(takeUntilDestroyed(this.destroyRef));
    this.esperaTeclado = teclado.pipe(filter(Boolean), take(1)).subscribe(() => {
      this.esperaTeclado = null;
      // The keyboard's events come from the phone shell, outside Angular's zone.
      this.zone.run(presentar);
      teclado
        .pipe(
          filter((abierto) => !abierto),
          take(1),
        )
        .subscribe(() => this.colocarLista());
    });
  }

  private async cerrarLista(): Promise<void> {
    this.esperaTeclado?.unsubscribe();
    this.esperaTeclado = null;
    if (!this.is_open) return;
    this.alCerrarse();
    this.lista_visible = false;
    this.cdr.markForCheck();
  }

  /**
   * Hangs the list from the field, as wide as it, below or (without room there) above it, for the
   * window's current size; the side chosen at opening is kept.
   */
  private colocarLista(): void {
    const campo = this.wrapper().getBoundingClientRect();
    const dibujada = this.lista()?.nativeElement.getBoundingClientRect();
    const alto = Math.min(dibujada?.height || ALTO_MAXIMO_LISTA, ALTO_MAXIMO_LISTA);
    if (!this.lado) {
      this.lado = campo.bottom + alto <= window.innerHeight ? 'debajo' : 'arriba';
    }
    const top =
      this.lado === 'debajo' ? campo.bottom - AJUSTE_DEBAJO : campo.top - alto - AJUSTE_ARRIBA;
    // Inside a moved container (a sheet, say) "fixed" counts from that container, not the window.
    const desfase = (dibujado: number | undefined, pedido: number | undefined) =>
      Number.isFinite(dibujado) && Number.isFinite(pedido) ? dibujado! - pedido! : 0;
    const arriba = desfase(dibujada?.top, this.posicion?.top);
    const izquierda = desfase(dibujada?.left, this.posicion?.left);
    this.posicion = {
      top: Math.max(top, 0) - arriba,
      left: campo.left - izquierda,
      width: campo.width,
    };
    this.cdr.markForCheck();
  }

  private wrapper(): HTMLElement {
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
    this.control.clearValidators();
    this.control.setValidators(validadores);
  }

  private conValidando(fn: () => void): void {
    this.validando = true;
    try {
      fn();
    } finally {
      this.validando = false;
    }
  }
}
