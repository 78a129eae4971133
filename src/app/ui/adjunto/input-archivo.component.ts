/*
 * Keeps at most one file in the archivo model and lets the user photograph, pick or delete it from
 * a sheet. Those three actions close the sheet and write to the model, and an effect rebuilds the
 * preview from whatever the model then holds. A refused file or a failed camera goes out through
 * errorValidacion and leaves the model as it was. The object URL and the shake timer outlive the
 * call that made them, so both are released on destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../overlays/modal-controller';
import { addIcons } from 'ionicons';
import {
  addOutline,
  cameraOutline,
  chevronForward,
  documentText,
  imagesOutline,
  trashOutline,
} from 'ionicons/icons';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { CardRightSlotDirective } from '../card/card-right-slot.directive';
import { CardTitleDirective } from '../card/card-title.directive';
import { CardComponent } from '../card/card.component';
import { booleanFlag } from '../flags/boolean-flag';
import { ItemAccionableComponent } from '../list/item-accionable.component';
import { SlotIzquierdaDirective } from '../list/slot-izquierda.directive';
import { ModalComponent } from '../modal/modal.component';
import { AdjuntosService } from './adjuntos.service';
import {
  ArchivoLocal,
  CodigoErrorArchivo,
  codigoErrorArchivo,
  ERROR_PERMISOS_FOTO,
} from '../../core/files/archivo-local.model';
import { anotar, anotarFallo } from '../../core/errors/anotaciones';

export const CLASES_MODAL_INPUT_ARCHIVO =
  'vm-modal vm-modal-input-archivo vm-modal--scrollable vm-modal--resizable';

/** The shake of an invalid field is cut at this point, before its animation ends. */
const DURACION_INVALIDO_MS = 500;

/** The attachment field: a sheet to photograph, pick or delete one file, with its check and preview. */
@Component({
  selector: 'vm-input-archivo',
  imports: [
    IonIcon,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
  ],
  templateUrl: './input-archivo.component.html',
  styleUrl: './input-archivo.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-input-archivo' },
})
export class InputArchivoComponent {
  private events = inject(EventsService);
  private modalController = inject(ModalController);
  private adjuntosService = inject(AdjuntosService);

  /**
   * Signals compare by reference, so a new file needs a new ArchivoLocal; writing to plain fields
   * of the current one does not refresh the preview.
   */
  readonly archivo = model<ArchivoLocal | null>(null);
  readonly titulo = input('');
  readonly texto_modificar = input('');
  readonly titulo_modal = input('');
  readonly texto_foto = input('');
  readonly texto_adjunto = input('');
  readonly texto_eliminar = input('');
  readonly permitir_edicion = input(false, { transform: booleanFlag });
  readonly sin_template = input(false, { transform: booleanFlag });

  readonly errorValidacion = output<CodigoErrorArchivo>();

  private readonly inputFile = viewChild.required<ElementRef<HTMLInputElement>>('inputFile');
  private readonly sheetTemplate = viewChild.required<TemplateRef<unknown>>('sheet');

  protected readonly invalido = signal(false);
  protected readonly sacudiendo = signal(false);
  protected readonly preview = signal<string | null>(null);
  protected readonly tamanio = computed(() => this.archivo()?.sizeToMb() ?? '');

  private modal: HTMLIonModalElement | null = null;
  private urlObjeto: string | null = null;
  private temporizador: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({
      addOutline,
      cameraOutline,
      imagesOutline,
      trashOutline,
      chevronForward,
      documentText,
    });
    effect(() => this.mostrarPreview(this.archivo()));
    // An object URL keeps its file in memory until revoked, and a pending timer would still fire
    // after the component is gone.
    inject(DestroyRef).onDestroy(() => {
      this.liberarUrlObjeto();
      if (this.temporizador) clearTimeout(this.temporizador);
    });
  }

  async openModal(): Promise<void> {
    this.invalido.set(false);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.titulo_modal(),
        body_template: this.sheetTemplate(),
        backdrop_dismiss: true,
      },
      cssClass: CLASES_MODAL_INPUT_ARCHIVO,
    });
    // Kept before present() so that an action tapped during the opening animation can already
    // close the sheet.
    this.modal = modal;
    await modal.present();
  }

  /** Flags a field without a file: danger colour and a short shake. */
  validar(): void {
    // A field with a file returns without touching the marks. Otherwise invalido stays raised
    // until openModal lowers it, while the timer ends just the shake.
    if (this.archivo()) return;
    this.invalido.set(true);
    this.sacudiendo.set(true);
    // A repeated call restarts the wait: calls at 0 and 300 ms stop the shake at 800 ms, not at
    // 500.
    if (this.temporizador) clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.sacudiendo.set(false);
    }, DURACION_INVALIDO_MS);
  }

  protected get mostrar_eliminar(): boolean {
    return !!this.archivo() && !!this.texto_eliminar();
  }

  /**
   * The loading indicator is hidden on success and in the catch, so a failed or cancelled photo
   * does not leave it up. The model is set after the photo has been converted, so an error on the
   * way keeps the previous file.
   */
  protected async tomarFoto(): Promise<void> {
    this.cerrarSheet();
    this.events.publish(EVENTOS_APP.APP_LOADING_SHOW);
    try {
      const foto = await this.adjuntosService.tomarFoto(this.permitir_edicion());
      const archivo = new ArchivoLocal();
      archivo.setDataFromPhoto(foto);
      archivo.metodo_upload = 'camara';
      this.archivo.set(archivo);
      this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
    } catch (e) {
      this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
      // Backing out of the camera is logged but not emitted; other errors reach the parent as
      // ERROR_PERMISOS_FOTO, whatever their cause.
      if (esCancelacion(e)) {
        anotar('info', 'Foto cancelada', e);
        return;
      }
      anotarFallo('[Adjunto] La cámara falló', e);
      this.errorValidacion.emit(ERROR_PERMISOS_FOTO);
    }
  }

  protected adjuntar(): void {
    // Clicked within the user's own tap, since browsers open the file picker only with user
    // activation; an await placed before it could lose that.
    this.inputFile().nativeElement.click();
    this.cerrarSheet();
  }

  protected onArchivoElegido(): void {
    const input = this.inputFile().nativeElement;
    const elegido = input.files?.[0];
    // Emptied at once, so choosing the same file again (after a refusal too) is reported again.
    input.value = '';
    if (!elegido) return;
    const archivo = new ArchivoLocal();
    archivo.setDataFromInputFile(elegido);
    // Checked before it reaches the model, so a refused file does not replace the current one.
    const error = codigoErrorArchivo(archivo);
    if (error) {
      this.errorValidacion.emit(error);
      return;
    }
    archivo.metodo_upload = 'adjunto';
    this.archivo.set(archivo);
  }

  protected eliminar(): void {
    this.inputFile().nativeElement.value = '';
    this.archivo.set(null);
    this.cerrarSheet();
  }

  protected descargar(): void {
    this.adjuntosService.descargarArchivoAdjunto(this.archivo());
  }

  /**
   * Forgets the modal first, so a second call does nothing. The dismissal is not awaited, and
   * callers go on while the sheet closes.
   */
  private cerrarSheet(): void {
    const modal = this.modal;
    this.modal = null;
    if (modal) void modal.dismiss();
  }

  /**
   * Frees the earlier URL in every case, then picks the source: b64 without a file gives a data
   * URL, an image file gives an object URL, and a non-image file or null gives no preview.
   */
  private mostrarPreview(archivo: ArchivoLocal | null): void {
    this.liberarUrlObjeto();
    if (archivo && !archivo.file && archivo.b64) {
      // The camera's format is not told to the image: every photo is declared PNG.
      this.preview.set('data:image/png;base64,' + archivo.b64);
    } else if (archivo?.file && archivo.esImagen()) {
      this.urlObjeto = URL.createObjectURL(archivo.file);
      this.preview.set(this.urlObjeto);
    } else {
      this.preview.set(null);
    }
  }

  private liberarUrlObjeto(): void {
    if (this.urlObjeto) URL.revokeObjectURL(this.urlObjeto);
    this.urlObjeto = null;
  }
}

/**
 * Takes any thrown value and searches its message, case-sensitively: "User cancelled" counts,
 * "Permission denied" does not.
 */
function esCancelacion(error: unknown): boolean {
  const mensaje = error instanceof Error ? error.message : String(error);
  return mensaje.includes('cancelled');
}
