/*
 * Draws one entry request and passes the resident's actions back to the prompt that owns it. It
 * keeps no state of its own: what the sheet shows comes from the prompt's signals, and both
 * handlers write to that same prompt. Its content sits in a template that the modal renders.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, TemplateRef, viewChild } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslocoPipe } from '@jsverse/transloco';
import { AdjuntoComponent } from '../../ui/adjunto/adjunto.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { CapitalizePipe } from '../../ui/formats/capitalize.pipe';
import { FormatFechaStringPipe } from '../../ui/formats/format-fecha-string.pipe';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import type { ModalSolicitudAutorizacionComponent } from './modal-solicitud-autorizacion.component';

/** The sheet's body (the person at the gate and the two answers), drawn inside the kit modal. */
@Component({
  selector: 'vm-cuerpo-solicitud-autorizacion',
  imports: [
    UpperCasePipe,
    IonCheckbox,
    TranslocoPipe,
    AdjuntoComponent,
    CtaComponent,
    CtaButtonDirective,
    CapitalizePipe,
    FormatFechaPipe,
    FormatFechaStringPipe,
  ],
  templateUrl: './cuerpo-solicitud-autorizacion.component.html',
  styleUrl: './cuerpo-solicitud-autorizacion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuerpoSolicitudAutorizacionComponent {
  readonly prompt = input.required<ModalSolicitudAutorizacionComponent>();
  /**
   * Required, so reading it before the view exists throws.
   */
  readonly modal_solicitud_autorizacion = viewChild.required<TemplateRef<unknown>>(
    'modal_solicitud_autorizacion',
  );

  /**
   * Only records the tick; the prompt decides on answering whether it counts.
   */
  protected alMarcar(evento: CustomEvent<{ checked: boolean }>): void {
    this.prompt().agregar_agenda.set(evento.detail.checked);
  }

  /**
   * Not awaited: the prompt handles failures itself and ignores a second tap while `loading` is
   * set.
   */
  protected responder(confirmar: boolean): void {
    void this.prompt().responderSolicitudAutorizacion(confirmar);
  }
}
