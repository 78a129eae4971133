/*
 * Turns an amenity's booking rules into a sheet of numbered steps with a menu first. mostrar
 * stores the amenity in a signal, decides which optional menu rows apply, and gives the stepper
 * the templates found in this component's own view. Those templates draw from the signal, the
 * computed texts and the small predicates at the end. Since the templates belong to the host's
 * view, the component has to stay rendered by whoever calls mostrar.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  ban,
  calendarOutline,
  chevronForward,
  documentOutline,
  informationCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { AmenityGrupoDias } from '../../core/models/amenity-grupo-dias.model';
import { Amenity } from '../../core/models/amenity.model';
import {
  DiaGrupo,
  DIAS_SEMANA_TEXTOS,
  TIPO_AMENITY_OTROS,
} from '../../core/models/reservas.constants';
import { InfoComponent } from '../../ui/banner/info.component';
import { FormatFechaStringPipe } from '../../ui/formats/format-fecha-string.pipe';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotIzquierdaDirective } from '../../ui/list/slot-izquierda.directive';
import { ModalSlotButton } from '../../ui/modal/modal-slot-button.model';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { StepperStep } from '../../ui/modal-stepper/stepper-step.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';

const CLAVES = 'reservas.reservar_amenity.modal_normas.';

/** Step numbers of the sheet, counted from 1. */
export const PASOS_NORMAS = {
  LISTADO: 1,
  INFO_GENERAL: 2,
  DIAS_RESERVA: 3,
  ANTICIPOS_LIMITES: 4,
  BLOQUEOS: 5,
} as const;

/**
 * A limit of null, undefined or 0 means there is nothing to show; Number() also discards a zero
 * that comes as text.
 */
const hayValor = (n: number | null | undefined): n is number => !!n && Number(n) !== 0;

/** The days of a group by their short labels: "Lun", "Lun, y Mar", "Lun, Mar, y Mié". */
export function textoDiasGrupo(dias: readonly DiaGrupo[]): string {
  // Unknown days are dropped, for they have no label, and the given order is kept. With lunes,
  // martes and miercoles, slice(0, -1) yields "Lun, Mar" and at(-1) adds ", y Mié"; an empty list
  // gives an empty text.
  const textos = dias
    .filter((d) => Object.hasOwn(DIAS_SEMANA_TEXTOS, d))
    .map((d) => DIAS_SEMANA_TEXTOS[d].text_short);
  if (textos.length <= 1) return textos.join('');
  return `${textos.slice(0, -1).join(', ')}, y ${textos.at(-1)}`;
}

/** An amenity's booking rules in a five-step sheet: a menu and four detail steps. */
@Component({
  selector: 'vm-modal-normas-amenity',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    TranslocoPipe,
    InfoComponent,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
    FormatMontoPipe,
    FormatFechaPipe,
    FormatFechaStringPipe,
  ],
  templateUrl: './modal-normas-amenity.component.html',
  styleUrl: './modal-normas-amenity.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalNormasAmenityComponent {
  private stepper = inject(VmModalStepperController);
  private analyticsService = inject(AnalyticsService);
  private transloco = inject(TranslocoService);

  protected readonly CLAVES = CLAVES;
  protected readonly PASOS = PASOS_NORMAS;

  /**
   * Null until the first mostrar, which is why the computed values below fall back to empty lists
   * and texts.
   */
  readonly amenity_seleccionada = signal<Amenity | null>(null);
  readonly show_anticipacion_limites = signal(false);
  readonly show_bloqueos = signal(false);
  readonly dias_reservables = DIAS_SEMANA_TEXTOS;

  /** The period limits in the order of their keys. */
  protected readonly periodos = computed(() =>
    Object.entries(this.amenity_seleccionada()?.limites_reservas_uf?.periodo ?? {}).sort(
      ([a], [b]) => a.localeCompare(b),
    ),
  );
  /**
   * Each key picks its own translation: turnos and sab_dom give "2 turnos / 2 fines de semana (sáb
   * o dom)".
   */
  protected readonly texto_consecutivas = computed(() =>
    (this.amenity_seleccionada()?.limites_reservas_uf?.consecutivas ?? [])
      .map((k) => this.transloco.translate(CLAVES + 'limite_consecutivas.' + k))
      .join(' / '),
  );
  /** The type's own text, else that of "otros", as its icon does. */
  protected readonly texto_tipo = computed(() => {
    const tipo = this.amenity_seleccionada()?.tipo;
    const clave = CLAVES + 'tipo_amenity_';
    // Transloco answers a missing key with the key itself, so getting clave + tipo back means the
    // type has no text. "parqueadero" in es-AR does that and ends up as "Otros".
    const propio = tipo ? this.transloco.translate(clave + tipo) : '';
    return propio && propio !== clave + tipo
      ? propio
      : this.transloco.translate(clave + TIPO_AMENITY_OTROS);
  });
  protected readonly hayValor = hayValor;
  protected readonly textoDiasGrupo = textoDiasGrupo;

  private step_listado = viewChild.required<TemplateRef<unknown>>('step_listado');
  private step_info_general = viewChild.required<TemplateRef<unknown>>('step_info_general');
  private step_dias_reserva = viewChild.required<TemplateRef<unknown>>('step_dias_reserva');
  private step_anticipos_limites =
    viewChild.required<TemplateRef<unknown>>('step_anticipos_limites');
  private step_bloqueos = viewChild.required<TemplateRef<unknown>>('step_bloqueos');

  constructor() {
    // block is a second name for the ban drawing, so either name finds it.
    addIcons({
      ban,
      block: ban,
      calendarOutline,
      chevronForward,
      documentOutline,
      informationCircleOutline,
      timeOutline,
    });
  }

  /** Opens the sheet on its menu; the host's view must be drawn, since it holds the steps. */
  async mostrar(amenity: Amenity): Promise<void> {
    // Not awaited, so the sheet does not wait for analytics.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__RESERVAR_AMENITY__NORMAS);
    // Set before the stepper is created, so the steps are drawn with this amenity and not with the
    // one shown before.
    this.amenity_seleccionada.set(amenity);
    const limites = amenity.limites_reservas_uf;
    // Offers the limits step if at least one of its rules exists. The two maximums count from 2
    // up, and a missing one becomes 0 or NaN, neither of which is above 1. The records count by
    // being there, even empty.
    this.show_anticipacion_limites.set(
      Number(amenity.reservas_simultaneas) > 1 ||
        Number(amenity.cantidad_max_personas_uf) > 1 ||
        !!amenity.anticipacion_reserva ||
        hayValor(amenity.tiempo_minimo_cancelacion) ||
        !!limites?.periodo ||
        !!limites?.consecutivas,
    );
    this.show_bloqueos.set(hayValor(limites?.deuda) || hayValor(limites?.deuda_periodos));

    // Functions and not values, so each step gets buttons of its own.
    const cerrar = () => ModalSlotButton.createIconButton('close', () => this.stepper.close());
    const volver = () =>
      ModalSlotButton.createIconButton('arrow-back', () => this.irStep(PASOS_NORMAS.LISTADO));
    // The menu has no way back, as it is the first step; the detail steps return to it with the
    // left arrow.
    const paso = (template: TemplateRef<unknown>, conVolver: boolean) =>
      new StepperStep()
        .setTemplate(template)
        .setTitle(amenity.nombre)
        .setButtons({ left: conVolver ? volver() : null, right: cerrar() });
    // All five steps are added even when a flag hides a menu row; leaving one out would shift the
    // numbers in PASOS_NORMAS.
    const config = new StepperConfig()
      .addStep(paso(this.step_listado(), false))
      .addStep(paso(this.step_info_general(), true))
      .addStep(paso(this.step_dias_reserva(), true))
      .addStep(paso(this.step_anticipos_limites(), true))
      .addStep(paso(this.step_bloqueos(), true));
    await this.stepper.create(config);
  }

  irStep(n: number): void {
    this.stepper.goToStep(n);
  }

  protected textoDias(grupo: AmenityGrupoDias): string {
    return textoDiasGrupo(grupo.dias);
  }

  /**
   * Tells a one-day exception from a range. The comparison ignores the time of day, and a missing
   * date on either side gives false.
   */
  protected esMismoDia(grupo: AmenityGrupoDias): boolean {
    return (
      !!grupo.fecha_desde &&
      !!grupo.fecha_hasta &&
      grupo.fecha_desde.isSame(grupo.fecha_hasta, 'day')
    );
  }

  /** A null cost counts as 0; a group without the attribute shows none. */
  protected conCosto(grupo: AmenityGrupoDias): boolean {
    if (!Object.hasOwn(grupo, 'costo_reserva')) return false;
    // 0 passes, so a free group says so with "$ 0,00". An attribute present but undefined becomes
    // NaN, which fails the comparison and shows nothing.
    return grupo.costo_reserva === null || Number(grupo.costo_reserva) >= 0;
  }
}
