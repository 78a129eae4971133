/*
 * Chooses once, at init, between picture and name row, from the flags and the file's link. The
 * picture's load event then ends the spinner and is passed on to the parent, while a tap hands the
 * current link to AdjuntosService.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { documentText, images } from 'ionicons/icons';
import { booleanFlag } from '../flags/boolean-flag';
import { AdjuntosService } from './adjuntos.service';
import { AdjuntoDescargable, nombraImagen } from '../../core/models/archivo-adjunto.model';

/** A server attachment shown as a picture or as a name row; a tap downloads and opens it. */
@Component({
  selector: 'vm-adjunto',
  imports: [IonIcon, IonRippleEffect, IonSpinner],
  templateUrl: './adjunto.component.html',
  styleUrl: './adjunto.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-adjunto' },
})
export class AdjuntoComponent implements OnInit {
  private adjuntosService = inject(AdjuntosService);

  readonly archivo = input<AdjuntoDescargable | null>(null);
  readonly es_imagen = input(false, { transform: booleanFlag });
  readonly show_loading = input(false, { transform: booleanFlag });
  readonly solo_adjunto = input(false, { transform: booleanFlag });
  readonly hide_preview = input(false, { transform: booleanFlag });

  readonly imagen_cargada = output<void>();

  protected readonly imagen = signal(false);
  protected readonly cargando = signal(false);

  /**
   * Registers the two icons under their names, so that ion-icon can find them when the template
   * asks by name.
   */
  constructor() {
    addIcons({ images, documentText });
  }

  /**
   * es_imagen wins over everything. Otherwise the link decides, unless hide_preview is set:
   * foto.png gives a picture, but foto.png with hide_preview gives a name row.
   */
  ngOnInit(): void {
    let imagen = this.es_imagen();
    if (!imagen && !this.hide_preview()) imagen = nombraImagen(this.archivo()?.link_descarga?.href);
    this.imagen.set(imagen);
    // With es_imagen and hide_preview together the picture is drawn without a spinner.
    if (imagen && !this.hide_preview() && this.show_loading()) this.cargando.set(true);
  }

  /**
   * Empty when there is no file or no link, which abrir takes as nothing to open.
   */
  protected get href(): string {
    return this.archivo()?.link_descarga?.href ?? '';
  }

  protected onImagenCargada(): void {
    this.cargando.set(false);
    this.imagen_cargada.emit();
  }

  /**
   * The promise is not awaited because the service tells its outcome on the "adjuntos:" topics.
   */
  protected abrir(): void {
    if (!this.href) return;
    void this.adjuntosService.descargarYAbrirArchivo(this.href);
  }
}
