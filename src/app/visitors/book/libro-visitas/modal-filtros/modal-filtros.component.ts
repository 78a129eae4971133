import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { FECHA_MAXIMA_FILTROS, FECHA_MINIMA_FILTROS } from '../../../../core/constants/recursos-uf';
import { ModalComponent } from '../../../../ui/modal/modal.component';
import { ModalController } from '../../../../ui/overlays/modal-controller';
import { LibroVisitasService } from '../../libro-visitas.service';
import { FiltroFechasComponent } from '../../../../ui/filtro-fechas/filtro-fechas.component';

const FORMATO_API = 'YYYY-MM-DD';

/** The first day of the month picked, as the filter holds it; null without one. */
export function primerDia(mes: string | null | undefined): string | null {
  return mes ? dayjs(mes).startOf('month').format(FORMATO_API) : null;
}

/** The last day of the month picked, as the filter holds it; null without one. */
export function ultimoDia(mes: string | null | undefined): string | null {
  return mes ? dayjs(mes).endOf('month').format(FORMATO_API) : null;
}

/** The book's sheet of month bounds; `filtro` tells the page that the filters changed. */
@Component({
  selector: 'vm-modal-filtros',
  imports: [FiltroFechasComponent, TranslocoPipe],
  templateUrl: './modal-filtros.component.html',
  styleUrl: './modal-filtros.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFiltrosComponent {
  private libroVisitasService = inject(LibroVisitasService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  readonly filtro = output<void>();

  readonly form = new FormGroup({
    desde: new FormControl<string | null>(null),
    hasta: new FormControl<string | null>(null),
  });
  /** The upper bound of "Desde": the app's start at first, then the end of "Hasta"'s day. */
  readonly max_desde = signal(FECHA_MAXIMA_FILTROS);
  /** The lower bound of "Hasta": 2015 at first, then the start of "Desde"'s day. */
  readonly min_hasta = signal(FECHA_MINIMA_FILTROS);
  readonly disable_filtrar = signal(true);

  private readonly cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');
  private modal: HTMLIonModalElement | null = null;

  constructor() {
    const cambios = this.form.valueChanges.subscribe(({ desde, hasta }) => {
      this.recalcular();
      if (desde) this.min_hasta.set(dayjs(desde).startOf('day').toISOString());
      if (hasta) this.max_desde.set(dayjs(hasta).endOf('day').toISOString());
    });
    inject(DestroyRef).onDestroy(() => cambios.unsubscribe());
  }

  async mostrar(): Promise<void> {
    this.recalcular();
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('libroVisitas.utils.titulo_modal_filtros'),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    this.modal = modal;
    void modal.onDidDismiss().then(() => {
      if (this.modal === modal) this.modal = null;
    });
    await modal.present();
  }

  /** Empties one bound's picker (a chip was cleared on the page). */
  vaciar(campo: 'desde' | 'hasta'): void {
    this.form.controls[campo].setValue(null);
  }

  protected async aplicar(): Promise<void> {
    if (this.disable_filtrar()) return;
    const filtros = this.libroVisitasService.filtros;
    filtros.fecha_desde = primerDia(this.form.controls.desde.value);
    filtros.fecha_hasta = ultimoDia(this.form.controls.hasta.value);
    this.filtro.emit();
    const modal = this.modal;
    this.modal = null;
    await modal?.dismiss();
  }

  protected borrar(): void {
    this.form.reset();
  }

  /** Applying is offered only when the months chosen would change the filters. */
  private recalcular(): void {
    const filtros = this.libroVisitasService.filtros;
    this.disable_filtrar.set(
      primerDia(this.form.controls.desde.value) === filtros.fecha_desde &&
        ultimoDia(this.form.controls.hasta.value) === filtros.fecha_hasta,
    );
  }
}
