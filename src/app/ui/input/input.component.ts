/*
 * Serves three tags with one class: the host element's tag name settles in the constructor whether
 * the field is a text input, a text area or a select. The component makes itself the value
 * accessor of the NgControl on its own element, so form values enter through writeValue and edits
 * leave through onChange, while the value signal is the copy the view draws. Error state is
 * computed from the control, with a version read first so that signals notice its changes. Selects
 * also track their action sheet, and search fields emit a text when it differs from the last one
 * emitted.
 */
import { CampoFormulario } from './campo-formulario';
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterContentChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronDownOutline, close } from 'ionicons/icons';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { booleanFlag } from '../flags/boolean-flag';
import { ControlSeguido } from './control-seguido';
import { CurrencyMaskDirective } from './currency-mask.directive';
import { VmInputService } from '../../core/location/vm-input.service';

export type FormType = 'input' | 'textarea' | 'select';

/**
 * `type` is matched against the keys of the control's errors object, which is how errorMessage
 * finds its text.
 */
export interface ValidationMessage {
  type: string;
  message: string;
}

/**
 * Left open because the keys to read are chosen by the caller through `descripcion` and `id`.
 */
type Opcion = Record<string, unknown>;
type SheetAbierto = { dismiss(): Promise<boolean> };

/**
 * Shared by all fields of the page, so no two message lines get the same id; the first field gets
 * vm-input-mensaje-1.
 */
let ultimo_id = 0;

/**
 * Keyed by lower-case tag name, since the constructor lower-cases the DOM's tagName before the
 * lookup.
 */
const FORMAS: Record<string, FormType> = {
  'vm-input': 'input',
  'vm-textarea': 'textarea',
  'vm-select': 'select',
};

/** The app's form field: a text field, a select offered in an action sheet, or a text area. */
@Component({
  selector: 'vm-input, vm-select, vm-textarea',
  templateUrl: './input.component.html',
  styleUrl: './input.component.scss',
  // The select's action sheet lives outside the component, so its styles must be global.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    CurrencyMaskDirective,
  ],
})
export class InputComponent
  extends CampoFormulario
  implements AfterViewInit, AfterContentChecked, OnDestroy
{
  private events = inject(EventsService);
  private vmInputService = inject(VmInputService);
  private actionSheetController = inject(ActionSheetController);
  private nativeService = inject(NativeService);
  /**
   * `self` keeps a field from picking up the control of an enclosing element. Without a control
   * this is null, hence the optional chaining wherever it is read.
   */
  private ngControl = inject(NgControl, { self: true, optional: true });
  private transloco = inject(TranslocoService);
  private host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // The required mark follows validators set without any event of the control.
  private control = new ControlSeguido(
    () => this.ngControl?.control,
    (c) => c.hasValidator(Validators.required),
  );

  readonly form_type: FormType;

  /** Writable: the password reveal switches it. */
  readonly type = model('text');
  // Writable: the identity directive sets the keyboard and the quoted lengths from server rules.
  readonly inputmode = model('text');
  readonly autocapitalize = input('off');
  readonly placeholder = input('');
  readonly label = input('');
  readonly hint = input('');
  readonly show_required = input(true, { transform: booleanFlag });
  readonly max_length = model(0);
  readonly min_length = model(0);
  readonly min = input(0);
  readonly max = input(0);
  readonly monto = input(false, { transform: booleanFlag });
  readonly options = input<Opcion[]>([]);
  readonly descripcion = input('descripcion');
  /**
   * Names the option property that holds the value; it is not an element id.
   */
  readonly id = input('id');
  readonly title_header = input('');
  readonly select_close_button = input(false, { transform: booleanFlag });
  readonly select_css_class = input('vm-input-select');
  readonly auto_grow = input(true, { transform: booleanFlag });
  // Accepted for the callers that bind them: the control owns both.
  readonly required = input<unknown>();
  readonly disabled = input<unknown>();

  readonly currency_value_change = output<number>();
  readonly search_event = output<string>();

  readonly custom_errors = input<Record<string, string> | null | undefined>();

  /** The messages with the numbers in force now. */
  readonly validation_messages = computed<ValidationMessage[]>(() => {
    const mensajes: ValidationMessage[] = [
      { type: 'required', message: 'Campo requerido' },
      { type: 'email', message: 'Debe tener un formato de correo electrónico válido' },
      { type: 'minlength', message: `Debe tener ${this.min_length()} caracteres como mínimo` },
      { type: 'maxlength', message: `Debe tener ${this.max_length()} caracteres como máximo` },
      { type: 'min', message: `El valor mínimo permitido es ${this.min()}` },
      { type: 'max', message: `El valor máximo permitido es ${this.max()}` },
      { type: 'pattern', message: 'Debe tener un formato válido' },
    ];
    // A custom text replaces the standard one of the same type, and an unknown type is appended.
    // With { required: 'Falta', cedula: 'Inválida' } the first entry changes its text and the list
    // grows from seven to eight. The objects are built anew in this computation, so overwriting
    // them leaves nothing behind when custom_errors changes.
    for (const [type, message] of Object.entries(this.custom_errors() ?? {})) {
      const existente = mensajes.find((m) => m.type === type);
      if (existente) existente.message = message;
      else mensajes.push({ type, message });
    }
    return mensajes;
  });
  readonly value = signal<string | number>('');
  readonly show_decimales = signal(true);
  /** A select counts as opened once its sheet was answered or cancelled. */
  readonly select_desplegado = signal(false);
  /**
   * Starts as null, which differs from any text, so a first search with empty text is emitted too.
   */
  last_search: string | null = null;
  protected readonly focused = signal(false);

  /**
   * The control is not a signal; reading `version` is what makes this computed run again.
   */
  readonly is_required = computed(() => {
    this.control.version();
    return this.ngControl?.control?.hasValidator(Validators.required) ?? false;
  });

  /**
   * An invalid control shows its error after being touched. A select must also have had its sheet
   * answered or cancelled, so that merely opening it does not raise the message.
   */
  readonly tieneError = computed(() => {
    this.control.version();
    const control = this.ngControl?.control;
    if (!control) return false;
    if (this.form_type === 'select' && !this.select_desplegado()) return false;
    return control.invalid && control.touched;
  });

  protected readonly es_busqueda = computed(
    () => this.form_type === 'input' && this.type() === 'search',
  );

  /** The message line's id: the native field names it as its description. */
  protected readonly id_mensaje = `vm-input-mensaje-${++ultimo_id}`;

  private campo = viewChild(IonInput);
  private areaTexto = viewChild(IonTextarea);
  private select = viewChild(IonSelect);
  private mascara = viewChild(CurrencyMaskDirective);
  /**
   * Filled by abrirSelect so that setBlur can dismiss the sheet; null when there is none to
   * dismiss.
   */
  private sheet: SheetAbierto | null = null;
  private timerCierre: ReturnType<typeof setTimeout> | null = null;
  private timerMascara: ReturnType<typeof setTimeout> | null = null;

  /** Closes the topmost action sheet; the press stops here. */
  private manejadorAtras = async () => {
    // Looked up at press time, so it acts on whichever sheet is on top then and does nothing when
    // none is open.
    const top = await this.actionSheetController.getTop();
    await top?.dismiss();
  };

  constructor() {
    super();
    const tag = this.host.tagName.toLowerCase();
    // For example, VM-SELECT becomes 'vm-select' and gives 'select'; a tag outside the table is
    // treated as a text input.
    this.form_type = FORMAS[tag] ?? 'input';
    this.host.classList.add(tag in FORMAS ? tag : 'vm-input');
    // Assigned by hand because an NG_VALUE_ACCESSOR provider together with the injected NgControl
    // would be a circular dependency. It has to happen in the constructor, before the form
    // directive connects its control.
    if (this.ngControl) this.ngControl.valueAccessor = this;

    addIcons({ chevronDownOutline, close });
    this.show_decimales.set(this.vmInputService.getMontoDecimal());
    // The event serves just as a cue: the setting is read again from the service.
    // takeUntilDestroyed without an argument needs the constructor's injection context.
    this.vmInputService.update.pipe(takeUntilDestroyed()).subscribe(() => {
      this.show_decimales.set(this.vmInputService.getMontoDecimal());
    });
    // Ionic flags its native field only from Angular's form classes on the Ionic element, which
    // this field's control never puts there; the flag follows the message line instead.
    afterRenderEffect(() => void this.marcarInvalido(this.tieneError()));
  }

  /**
   * Angular calls this when the parent's view is checked, even if OnPush skips this field's own
   * template, so validators changed silently can still be noticed.
   */
  ngAfterContentChecked(): void {
    this.control.revisar();
  }

  /**
   * Waits one macrotask so the mask works on the control's current value outside the change
   * detection in progress. Without a mask in the view the call does nothing.
   */
  ngAfterViewInit(): void {
    this.timerMascara = setTimeout(() => {
      this.timerMascara = null;
      this.mascara()?.ejecutar(this.ngControl?.control?.value);
    });
  }

  /**
   * A pending callback would otherwise run against a destroyed view.
   */
  ngOnDestroy(): void {
    if (this.timerCierre) clearTimeout(this.timerCierre);
    if (this.timerMascara) clearTimeout(this.timerMascara);
  }

  /** The message of the control's first error; read in a template, it follows the control. */
  get errorMessage(): string | null {
    this.control.version();
    const errores = this.ngControl?.control?.errors;
    if (!errores) return null;
    // Keys keep insertion order, so { required: true, pattern: {…} } gives the text for
    // 'required'. A type without a message gives null.
    const primero = Object.keys(errores)[0];
    return this.validation_messages().find((m) => m.type === primero)?.message ?? null;
  }

  /**
   * Focusing a select means opening its sheet; the other two forms focus whichever native field
   * the view holds.
   */
  setFocus(): void {
    if (this.form_type === 'select') {
      void this.abrirSelect();
    } else {
      void (this.campo() ?? this.areaTexto())?.setFocus();
    }
  }

  setBlur(): void {
    if (this.form_type === 'select') {
      void this.sheet?.dismiss();
      this.sheet = null;
      return;
    }
    const campo = this.campo() ?? this.areaTexto();
    void campo?.getInputElement().then((el) => el.blur());
  }

  /**
   * Falsy values, null and 0 included, are drawn as empty text. onChange is not called, so the
   * control keeps the value it wrote.
   */
  override writeValue(valor: unknown): void {
    this.value.set(valor ? (valor as string | number) : '');
  }

  protected alEscribir(evento: Event): void {
    const texto = ((evento as CustomEvent<{ value?: string | null }>).detail?.value ??
      '') as string;
    // Must come before the value is replaced, because the check compares the event's text with the
    // one held so far. With 'casa' held, an event carrying 'casas' is ordinary typing, while one
    // repeating 'casa' counts as a search.
    if (this.es_busqueda() && this.nativeService.isPlatformAndroid()) this.verificarBusqueda(texto);
    this.value.set(texto);
    this.onChange(texto);
  }

  protected alEnfocar(): void {
    this.focused.set(true);
  }

  protected alSalir(): void {
    this.focused.set(false);
    this.onTouched();
    if (this.es_busqueda()) this.verificarBusqueda();
  }

  protected alBuscar(): void {
    if (this.es_busqueda()) this.verificarBusqueda();
  }

  /**
   * Text that is already formatted goes to both the view and the control, as in alEscribir but
   * without the search check.
   */
  protected alFormatear(texto: string): void {
    this.value.set(texto);
    this.onChange(texto);
  }

  protected alTocarSelect(): void {
    if (!this.select_close_button() || this.is_disabled()) return;
    // A new tap restarts the wait: taps at 0 and 30 ms lead to one agregarCierre at 80 ms, hence
    // one close button.
    if (this.timerCierre) clearTimeout(this.timerCierre);
    this.timerCierre = setTimeout(() => {
      this.timerCierre = null;
      void this.agregarCierre();
    }, 50);
  }

  protected alElegir(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    this.select_desplegado.set(true);
    // The view gets '' for a missing value, while the control receives the value as it came.
    this.value.set((valor ?? '') as string | number);
    this.onChange(valor);
  }

  protected alCancelar(): void {
    this.select_desplegado.set(true);
  }

  protected alCerrarSheet(): void {
    // A tap on the backdrop, the close icon or the back button ends the sheet like a cancel.
    this.select_desplegado.set(true);
    this.sheet = null;
    // The same function reference that agregarCierre publishes with ADD, so the two events can be
    // paired. Wrapping it in a new closure would break that.
    this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE, this.manejadorAtras);
  }

  /**
   * With the default names, { id: 3, descripcion: 'Ahorros' } shows 'Ahorros' and valorOpcion
   * gives 3.
   */
  protected textoOpcion(opcion: Opcion): unknown {
    return opcion[this.descripcion()];
  }

  protected valorOpcion(opcion: Opcion): unknown {
    return opcion[this.id()];
  }

  /**
   * With an argument, the search goes ahead if that text equals the held value; without one, the
   * held value is taken as it is. Either way a repeat of the last search stops here.
   */
  private verificarBusqueda(texto_evento?: string): void {
    const texto = String(this.value() ?? '');
    if (texto_evento !== undefined && texto_evento !== texto) return;
    if (texto === this.last_search) return;
    this.search_event.emit(texto);
    // Recorded before setBlur, so that if the blur comes back through alSalir, the same text is
    // found and not emitted twice.
    this.last_search = texto;
    this.setBlur();
  }

  private async abrirSelect(): Promise<void> {
    const select = this.select();
    if (!select) return;
    this.sheet = ((await select.open()) as SheetAbierto | undefined) ?? null;
  }

  private async agregarCierre(): Promise<void> {
    const top = await this.actionSheetController.getTop();
    // Excludes the cancel group, so the button lands at the top of the group with the options.
    const grupo = top?.querySelector('.action-sheet-group:not(.action-sheet-group-cancel)');
    if (top && grupo) {
      // The sheet itself defines ion-icon for its buttons.
      const icono = document.createElement('ion-icon');
      icono.setAttribute('name', 'close');
      icono.setAttribute('aria-hidden', 'true');
      const boton = document.createElement('button');
      boton.type = 'button';
      boton.classList.add('vm-select-close-button');
      // The icon is hidden from assistive technology, so this label is the button's whole
      // accessible name.
      boton.setAttribute(
        'aria-label',
        this.transloco.translate('compartidos.accesibilidad.cerrar'),
      );
      boton.addEventListener('click', () => void top.dismiss());
      boton.append(icono);
      grupo.prepend(boton);
    }
    this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_ADD, 1, this.manejadorAtras);
  }

  private async marcarInvalido(error: boolean): Promise<void> {
    const campo = this.host.querySelector<
      HTMLElement & { componentOnReady?: () => Promise<unknown> }
    >('.vm-input__campo');
    // A function rather than a stored result, because the native field may appear during the wait
    // and must be queried again.
    const nativo = () => campo?.querySelector('input, textarea');
    // Ionic draws its native field on its own schedule, maybe after this view.
    if (campo && !nativo()) await campo.componentOnReady?.();
    const el = nativo();
    // The error may have changed during the wait. A run started with true that now finds false
    // leaves the attribute alone, since the newer state has its own run.
    if (!el || this.tieneError() !== error) return;
    if (error) el.setAttribute('aria-invalid', 'true');
    else el.removeAttribute('aria-invalid');
  }
}
