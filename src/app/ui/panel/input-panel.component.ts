/*
 * Draws a form field as a collapsible panel whose body holds a radio group, a month picker or the
 * page's own content, chosen by the tag and by whether a form control is bound. Form writes enter
 * through writeValue and stay in the value signal; picks leave through elegir, which also tells
 * the form. Once the view exists, the field registers its panel with a shared service and follows
 * its open and close events: opening allows errors to show, closing marks the control as touched
 * and updates the error class.
 */
import { CampoFormulario } from '../input/campo-formulario';
import {
  AfterContentChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OutputRefSubscription,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { Subscription } from 'rxjs';
import { NativeService } from '../../core/platform/native.service';
import { TecladoPickerDirective } from '../calendar/teclado-picker';
import { textoPicker } from '../calendar/texto-picker';
import { booleanFlag } from '../flags/boolean-flag';
import { ControlSeguido } from '../input/control-seguido';
import { PanelTitleDirective } from './panel-title.directive';
import { PanelComponent } from './panel.component';
import { VmInputPanelService } from './vm-input-panel.service';

export interface OpcionRadio {
  value: unknown;
  label: string;
}

export interface MensajeValidacion {
  type: string;
  message: string;
}

export type FormTypePanel = 'radio' | 'datetime' | 'custom';

const MENSAJE_REQUERIDO: MensajeValidacion = { type: 'required', message: 'Campo requerido' };

/**
 * Keys are in lower case because the tag name is lowered before the lookup.
 */
const TIPOS_POR_TAG: Record<string, FormTypePanel> = {
  'vm-radio-panel': 'radio',
  'vm-datetime-panel': 'datetime',
  'vm-custom-panel': 'custom',
};

/**
 * Reads the clock when called; the computed that uses it keeps the result until the bound input
 * changes.
 */
function minPredeterminado(): string {
  return textoPicker(dayjs().subtract(100, 'year'));
}

/**
 * On 15 January 2027 a year on is 2028, whose end is 31 December 23:59:59; less a day, that is
 * 2028-12-30T23:59:59.
 */
function maxPredeterminado(): string {
  return textoPicker(dayjs().add(1, 'year').endOf('year').subtract(1, 'day'));
}

/** A bound as given (an instant in UTC, such as the filters' bounds), on the local clock. */
function bordePicker(dado: string | null | undefined): string | null {
  // Null tells the caller to use its default, both for a missing bound and for one that can't be
  // read.
  if (!dado) return null;
  const fecha = dayjs(dado);
  return fecha.isValid() ? textoPicker(fecha) : null;
}

/**
 * What counts as no value when the form writes. Zero and false are included, so an option with
 * such a value is not shown as chosen after a write.
 */
function esVacio(valor: unknown): boolean {
  return valor == null || valor === 0 || valor === false || valor === '';
}

/**
 * Empty pieces pass through untouched, so repeated spaces survive. 'septiembre 2026' becomes
 * 'Septiembre 2026'.
 */
function capitalizarPalabras(texto: string): string {
  return texto
    .split(' ')
    .map((p) => (p ? p.charAt(0).toUpperCase() + p.slice(1).toLowerCase() : p))
    .join(' ');
}

@Component({
  selector: 'vm-radio-panel, vm-datetime-panel, vm-custom-panel',
  imports: [
    PanelComponent,
    PanelTitleDirective,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonDatetime,
    TecladoPickerDirective,
  ],
  templateUrl: './input-panel.component.html',
  styleUrl: './input-panel.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputPanelComponent
  extends CampoFormulario
  implements AfterContentChecked, AfterViewInit, OnDestroy
{
  private host = inject<ElementRef<HTMLElement>>(ElementRef);
  private nativeService = inject(NativeService);
  private vm_input_panel_service = inject(VmInputPanelService);
  /**
   * Self keeps the field from taking the control of an element around it; optional allows use
   * outside a form.
   */
  private ngControl = inject(NgControl, { self: true, optional: true });
  /**
   * Takes a function because the forms directive has no control yet when this field is built.
   */
  private control = new ControlSeguido(() => this.ngControl?.control);

  readonly form_type: FormTypePanel;
  readonly is_ios: boolean;
  readonly value = signal<unknown>(null);
  /** Opened once at least: only then may the field show its error. */
  readonly desplegado = signal(false);

  readonly radio_options = input<OpcionRadio[]>([]);
  readonly presentation = input<IonDatetime['presentation']>('month-year');
  readonly datetime_format = input('MMMM YYYY');
  readonly label = input('');
  readonly hint = input('');
  readonly custom_errors = input<Record<string, string>>({});
  readonly format_fn = input<((valor: unknown) => string) | null>(null);
  readonly independiente = input(false, { transform: booleanFlag });
  /** The bounds as bound, empty for the defaults. */
  readonly min_dado = input<string | null | undefined>(undefined, { alias: 'min' });
  readonly max_dado = input<string | null | undefined>(undefined, { alias: 'max' });

  /** The picker's bounds in force: the bound ones, or 100 years back and the end of next year. */
  readonly min = computed(() => bordePicker(this.min_dado()) ?? minPredeterminado());
  readonly max = computed(() => bordePicker(this.max_dado()) ?? maxPredeterminado());

  readonly validation_messages = computed<MensajeValidacion[]>(() => {
    // A copy, because a custom message is written onto it; changing the shared constant would
    // alter the text of other fields.
    const mensajes = [{ ...MENSAJE_REQUERIDO }];
    for (const [type, message] of Object.entries(this.custom_errors() ?? {})) {
      const existente = mensajes.find((m) => m.type === type);
      if (existente) existente.message = message;
      else mensajes.push({ type, message });
    }
    return mensajes;
  });

  protected readonly panel = viewChild(PanelComponent);

  /** The text shown under the label while the panel is closed. */
  readonly formatted_value = computed(() => {
    const valor = this.value();
    if (valor == null) return '';
    // A given function wins over the field's type and receives the value unformatted.
    const fn = this.format_fn();
    if (fn) return fn(valor);
    switch (this.form_type) {
      case 'datetime':
        return capitalizarPalabras(
          dayjs(valor as string)
            .locale('es')
            .format(this.datetime_format()),
        );
      case 'radio':
        // Strict comparison: the text '1' doesn't match an option whose value is the number 1, and
        // the result is empty text.
        return this.radio_options().find((o) => o.value === valor)?.label ?? '';
      default:
        return String(valor);
    }
  });

  readonly en_error = computed(() => {
    // The control's invalid and touched are plain properties, not signals. Reading the version is
    // what makes this computed run again when the control changes.
    this.control.version();
    const control = this.ngControl?.control;
    return !!control && this.desplegado() && control.invalid && control.touched;
  });

  readonly mensaje_error = computed(() => {
    this.control.version();
    const errores = this.ngControl?.control?.errors;
    if (!errores) return null;
    // Only the first error counts: with { formato, required } the message is the one for
    // 'formato', or null if it has none.
    const tipo = Object.keys(errores)[0];
    return this.validation_messages().find((m) => m.type === tipo)?.message ?? null;
  });

  protected readonly mostrar_valor = computed(
    () => this.value() != null && !this.panel()?.is_opened(),
  );

  /**
   * Stays null for an independent field, so destroying it unregisters nothing.
   */
  private registrado: PanelComponent | null = null;
  private suscripcionesPanel: OutputRefSubscription[] = [];
  private suscripciones: Subscription[] = [];
  private cierreRadio: Subscription | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private destruido = false;

  constructor() {
    super();
    // The field sets itself as the accessor by hand because it injects NgControl; also providing
    // itself as a value accessor would make the two depend on each other. It must happen here,
    // before the directive connects its control.
    if (this.ngControl) this.ngControl.valueAccessor = this;
    const el = this.host.nativeElement;
    const tipo = TIPOS_POR_TAG[el.tagName.toLowerCase()] ?? 'custom';
    this.form_type = this.ngControl ? tipo : 'custom';
    const plataforma = this.nativeService.getPlatform();
    this.is_ios = plataforma === 'ios';
    el.classList.add('vm-input-panel', `vm-${this.form_type}`, plataforma);
    // A bound that passes the value moves the value to it; the form is not told.
    effect(() => {
      // Read outside untracked, so the bound is what triggers this effect; a new value alone
      // doesn't run it. With a value of March 2026 and a bound that moves to June, the value
      // becomes June.
      const min = this.min();
      untracked(() => {
        const valor = this.value();
        if (!esVacio(valor) && dayjs(min).isAfter(dayjs(valor as string))) this.writeValue(min);
      });
    });
    effect(() => {
      const max = this.max();
      untracked(() => {
        const valor = this.value();
        if (!esVacio(valor) && dayjs(max).isBefore(dayjs(valor as string))) this.writeValue(max);
      });
    });
  }

  ngAfterContentChecked(): void {
    // Runs on each content check, so state changes that emit no value, such as being marked as
    // touched, can be noticed too.
    this.control.revisar();
  }

  ngAfterViewInit(): void {
    // The panel is a view child, so it can't be looked up earlier than this.
    this.configurar();
  }

  ngOnDestroy(): void {
    this.destruido = true;
    if (this.registrado) this.vm_input_panel_service.unregister(this.registrado);
    this.suscripcionesPanel.forEach((s) => s.unsubscribe());
    this.suscripciones.forEach((s) => s.unsubscribe());
    this.cierreRadio?.unsubscribe();
    this.timers.forEach(clearTimeout);
  }

  /**
   * Does not call onChange, so a value from the form, or one moved by a bound, is not sent back.
   */
  override writeValue(valor: unknown): void {
    this.value.set(esVacio(valor) ? null : valor);
  }

  protected elegir(valor: unknown): void {
    // The value is set before the form is told, so listeners to the form's change find the field
    // up to date.
    this.value.set(valor);
    this.onChange(valor);
  }

  protected blur(): void {
    this.onTouched();
  }

  private configurar(): void {
    if (this.destruido) return;
    const panel = this.panel();
    if (!panel) {
      // Without a panel there is nothing to subscribe to, so setup tries again on the next timer
      // turn.
      this.despues(0, () => this.configurar());
      return;
    }
    if (!this.independiente()) {
      this.vm_input_panel_service.register(panel);
      this.registrado = panel;
    }
    this.suscripcionesPanel.push(
      panel.open_event.subscribe(() => this.alAbrir(panel)),
      panel.close_event.subscribe(() => this.alCerrar()),
    );
    const cambios = this.ngControl?.valueChanges;
    if (cambios) this.suscripciones.push(cambios.subscribe(() => this.alCambiarValorForm()));
  }

  private alAbrir(panel: PanelComponent): void {
    const primeraVez = !this.desplegado();
    this.desplegado.set(true);
    // The form is not told: its control stays empty until the user picks a month.
    if (this.form_type === 'datetime' && this.value() == null) {
      // The picker starts at the current month.
      this.value.set(textoPicker(dayjs()));
    }
    if (this.form_type === 'radio' && !this.cierreRadio && this.ngControl?.valueChanges) {
      // Made once, at the first opening, and kept until destruction, so later value changes close
      // the panel whether they come from a pick or from the page.
      this.cierreRadio = this.ngControl.valueChanges.subscribe(() => panel.close());
    }
    if (this.is_ios && primeraVez) this.host.nativeElement.classList.add('ios-overflow');
  }

  private alCerrar(): void {
    const control = this.ngControl?.control;
    if (!control) return;
    // Comes before the timer below: the error depends on touched, and the delay leaves room for a
    // check of the control before en_error is read.
    control.markAsTouched();
    this.despues(0, () =>
      this.host.nativeElement.classList.toggle('vm-input-panel--error', this.en_error()),
    );
  }

  private alCambiarValorForm(): void {
    // Only takes the class away. A value that turns invalid while the user edits is not flagged
    // until the panel closes.
    if (!this.en_error()) this.host.nativeElement.classList.remove('vm-input-panel--error');
  }

  /**
   * Keeps the timer's id so that ngOnDestroy can cancel it; a timer that has run removes itself
   * from the set.
   */
  private despues(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
