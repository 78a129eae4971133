/*
 * Shows the standard bottom sheet and returns the user's choice as the data of the overlay's
 * dismissal. On start it marks its element with the platform, registers a back button handler and
 * may vibrate; once its view exists it looks for the overlay around it to apply the backdrop
 * setting. That lookup is asynchronous and retried, so a flag cleared on destruction keeps a late
 * result from being applied. The close button, the back handler and the dismissal data all meet in
 * `cerrar`.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  TemplateRef,
} from '@angular/core';
import { ModalController } from '../overlays/modal-controller';
import { EventsService } from '../../core/events/events.service';
import { NativeService, TipoVibracion } from '../../core/platform/native.service';
import { CtaButtonDirective } from '../cta/cta-button.directive';
import { CtaComponent } from '../cta/cta.component';
import { CabeceraHojaComponent } from './cabecera-hoja.component';
import { ModalSlotButton } from './modal-slot-button.model';
import { anotar } from '../../core/errors/anotaciones';

export const BOTON_PRIMARIO = 'boton_primario';
export const BOTON_SECUNDARIO = 'boton_secundario';

export type TipoModal = 'error' | 'exito' | 'alerta';

/**
 * Translates the sheet's types to the native service's names, for example 'exito' to 'success'.
 * Being a Record, it fails to compile if a new TipoModal has no entry.
 */
const VIBRACIONES: Record<TipoModal, TipoVibracion> = {
  error: 'error',
  exito: 'success',
  alerta: 'warning',
};

/**
 * Retries after the first lookup, so a sheet that never appears is looked for six times.
 */
const REINTENTOS_SHEET = 5;

/** What callers hand the sheet as component properties. */
export interface PropiedadesModal {
  titulo?: string;
  descripcion?: string | null;
  left_slot?: ModalSlotButton | null;
  /**
   * Left out, the default close button stays; null removes it and leaves the right column empty.
   */
  right_slot?: ModalSlotButton | null;
  texto?: string;
  label_btn_primario?: string;
  label_btn_secundario?: string;
  body_template?: TemplateRef<unknown> | null;
  template?: TemplateRef<unknown> | null;
  header_template?: TemplateRef<unknown> | null;
  /**
   * Governs both a tap on the backdrop and the back button; when left out, neither closes the
   * sheet.
   */
  backdrop_dismiss?: boolean;
  type?: TipoModal | null;
  altura_minima?: number | null;
  altura_maxima?: number | null;
}

/**
 * The kit's standard bottom sheet. Callers open it through the modal controller with these
 * inputs as component properties, and read the choice from the dismissal data.
 */
@Component({
  selector: 'vm-modal',
  imports: [NgTemplateOutlet, CtaComponent, CtaButtonDirective, CabeceraHojaComponent],
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalComponent implements OnInit, AfterViewInit, OnDestroy {
  private modalController = inject(ModalController);
  private events = inject(EventsService);
  private nativeService = inject(NativeService);

  readonly BOTON_PRIMARIO = BOTON_PRIMARIO;
  readonly BOTON_SECUNDARIO = BOTON_SECUNDARIO;

  readonly titulo = input('');
  readonly descripcion = input<string | null | undefined>(undefined);
  readonly left_slot = input<ModalSlotButton | null | undefined>(undefined);
  /**
   * The default is built per instance because its handler closes over this component; `cerrar`
   * runs without data, so the caller gets undefined.
   */
  readonly right_slot = input<ModalSlotButton | null>(
    ModalSlotButton.createIconButton('close', () => this.cerrar()),
  );
  readonly texto = input('');
  readonly label_btn_primario = input('');
  readonly label_btn_secundario = input('');
  readonly body_template = input<TemplateRef<unknown> | null | undefined>(undefined);
  /** Another name for `body_template`, which it replaces. */
  readonly template = input<TemplateRef<unknown> | null | undefined>(undefined);
  readonly header_template = input<TemplateRef<unknown> | null | undefined>(undefined);
  readonly backdrop_dismiss = input(false);
  readonly type = input<TipoModal | null | undefined>(undefined);
  readonly altura_minima = input<number | null | undefined>(undefined);
  readonly altura_maxima = input<number | null>(90);

  /**
   * `template` wins when both are given; null and undefined both fall through to `body_template`.
   */
  protected readonly cuerpo = computed(() => this.template() || this.body_template());

  readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  sheet: HTMLIonModalElement | null = null;
  /**
   * Cleared on destruction, and checked by the overlay search after its wait.
   */
  private vivo = true;

  // Never passes the press on: the page under an open sheet must not react to it.
  private readonly backHandler = () => (this.backdrop_dismiss() ? this.cerrar() : undefined);

  ngOnInit(): void {
    this.elemento.classList.add(this.nativeService.getPlatform());
    // Must be the stored function, not an inline one, because ngOnDestroy removes the handler by
    // the same reference.
    this.events.publish('back_button:handler:add', 1, this.backHandler);
    const tipo = this.type();
    // Read once here, so a later change of `type` does not vibrate. Without a type, or with a
    // string missing from the table at run time, nothing happens.
    if (tipo && VIBRACIONES[tipo]) void this.nativeService.vibrar(VIBRACIONES[tipo]);
  }

  ngAfterViewInit(): void {
    void this.buscarSheet(0);
  }

  ngOnDestroy(): void {
    this.vivo = false;
    this.events.publish('back_button:handler:remove', this.backHandler);
  }

  /** Closes the topmost sheet with the given choice (none for the close button). */
  cerrar(data?: string): Promise<boolean> {
    return this.modalController.dismiss(data);
  }

  // The texts are drawn from the start; only the backdrop setting needs the overlay.
  private async buscarSheet(intento: number): Promise<void> {
    // When the component sits inside an ion-modal it is found without waiting, and the settings
    // are applied within ngAfterViewInit. Otherwise the controller is asked, which is
    // asynchronous.
    const sheet =
      this.elemento.closest('ion-modal') ??
      ((await this.modalController.getTop()) as HTMLIonModalElement | undefined);
    // The component may have been destroyed during the wait or before a retry fired. Going on
    // would then alter whichever sheet is on top now, which may belong to someone else.
    if (!this.vivo) return;
    if (!sheet) {
      // `intento` counts from 0, so attempts 0 to 4 warn and reschedule, and attempt 5 ends the
      // search quietly.
      if (intento >= REINTENTOS_SHEET) return;
      anotar('warning', 'Intencia de modal inexistente, se llama al método nuevamente');
      setTimeout(() => void this.buscarSheet(intento + 1), 1);
      return;
    }
    this.sheet = sheet;
    sheet.classList.add('vm-modal');
    // Overrides the value given when the overlay was created. It is copied once, whereas the back
    // handler reads the input on each press.
    sheet.backdropDismiss = this.backdrop_dismiss();
  }
}
