/*
 * Lets the user review and change a booking, sends it and shows how it ended. The amenity, day and
 * turn arrive through ReservasService; ngOnInit copies them into signals and a reactive form, and
 * only then subscribes to the day and turn controls. From there changes cascade: a new amenity
 * empties the day, a day change clears the turn, and a turn enables the people field with one
 * person. crearReserva sends the form, adds a successful booking to the shared lists and opens the
 * result sheet, whose closing action is doFinalizacionReserva. Signals hold the objects, while the
 * form holds ids and display texts, so both must be updated together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
  TemplateRef,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslocoService } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { Amenity, OpcionPersonas } from '../../core/models/amenity.model';
import { esRegistro } from '../../core/models/es-registro';
import { Reserva } from '../../core/models/reserva.model';
import { NavService } from '../../core/navigation/nav.service';
import { RateService } from '../../core/user/rate.service';
import { CalendarConfig } from '../../ui/calendar/calendar-config.model';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { InputDatepickerComponent } from '../../ui/date-field/input-datepicker.component';
import { capitalizarPrimera } from '../../ui/formats/format-fecha.pipe';
import { InputSlotDirective } from '../../ui/input/input-slot.directive';
import { InputComponent } from '../../ui/input/input.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { HomeService } from '../../visitors';
import { registrarIconosAmenity } from '../iconos-amenity';
import { ModalNormasAmenityComponent } from '../modal-normas-amenity/modal-normas-amenity.component';
import { ModalSelectHorarioComponent } from '../modal-select-horario/modal-select-horario.component';
import { ReservasComponentsModule } from '../reservas-components.module';
import { ReservasService, Turno } from '../reservas.service';
import { RUTAS_RESERVAS } from '../rutas-reservas';

/** The result sheet asks for the rating this long after it closed. */
export const ESPERA_RATE_MS = 1000;

/**
 * Copies each option, so the field works on its own objects and not on the amenity's; with no
 * amenity the list is empty.
 */
const opcionesPersonas = (amenity: Amenity | null) =>
  (amenity?.getPersonasPorTurno() ?? []).map((o) => ({ ...o }));

/**
 * A turn from 18:00 to 20:00 reads "De 18:00 a 20:00". This text is the value of the
 * select_horario control; the turn itself lives in turno_seleccionado.
 */
const textoTurno = (turno: Pick<Turno, 'inicio' | 'fin'>) => `De ${turno.inicio} a ${turno.fin}`;

/**
 * The last step of a booking: the amenity, day and turn chosen on the day page, still to be
 * changed, with the people and the turn's cost; "Reservar amenity" sends it.
 */
@Component({
  selector: 'vm-reservar-amenity-confirmacion',
  imports: [
    ReservasComponentsModule,
    ReactiveFormsModule,
    InputComponent,
    InputSlotDirective,
    InputDatepickerComponent,
    ModalSelectHorarioComponent,
    ModalNormasAmenityComponent,
  ],
  templateUrl: './reservar-amenity-confirmacion.page.html',
  styleUrl: './reservar-amenity-confirmacion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservarAmenityConfirmacionPage implements OnInit {
  static readonly FULL_URL = RUTAS_RESERVAS.RESERVAR_AMENITY;

  private reservasService = inject(ReservasService);
  private homeService = inject(HomeService);
  private rateService = inject(RateService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private events = inject(EventsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private destroyRef = inject(DestroyRef);

  readonly amenity_seleccionada = signal<Amenity | null>(null);
  readonly fecha_seleccionada = signal<Dayjs | null>(null);
  readonly turno_seleccionado = signal<Turno | null>(null);
  readonly amenity_is_reservable = signal(true);
  readonly amenities = signal<Amenity[]>([]);
  /** The people field's options, the bare numbers. */
  readonly personas_por_turno = signal<(OpcionPersonas & Record<string, unknown>)[]>([]);
  /**
   * The earliest day is taken once, when the page is created.
   */
  readonly calendar_reserva = new CalendarConfig({ min_date: dayjs() });
  /**
   * All four are required, but Angular leaves a disabled control out of validation, so enabling
   * and disabling the turn and people fields also changes what counts as a valid form.
   */
  readonly formulario_reserva = new FormGroup({
    amenity: new FormControl<number | null>(null, Validators.required),
    fecha_reserva: new FormControl<Dayjs | null>(null, Validators.required),
    select_horario: new FormControl<string | null>(null, Validators.required),
    select_cant_personas: new FormControl<number | null>(null, Validators.required),
  });
  /** What the amenity field shows; the form holds the amenity's id. */
  readonly texto_amenity = new FormControl<string>('', { nonNullable: true });
  /**
   * The booking as composed on the page, set before the request, so it is there whether the write
   * succeeds or fails.
   */
  readonly reserva_preparada = signal<Reserva | null>(null);
  /**
   * Decides what closing the result sheet does: after a success the page empties and navigates,
   * after a failure it stays.
   */
  readonly creada_exitosa = signal(false);
  /**
   * The server's reason for a refusal; null when it gave none.
   */
  readonly mensaje_error = signal<string | null>(null);

  /** The booking, sent once however often it is tapped. */
  protected readonly enviar_reserva = escrituraUnica(() => this.crearReserva());
  /**
   * An arrow property, so it can be handed over as a plain function and still reach this page.
   */
  readonly formatFechaReserva = (dia: Dayjs) => this.textoFecha(dia);

  private modal_horario = viewChild.required(ModalSelectHorarioComponent);
  private modal_normas = viewChild.required(ModalNormasAmenityComponent);
  private campos = viewChildren(InputComponent);
  private lista_amenities = viewChild.required<TemplateRef<unknown>>('lista_amenities');
  private cabecera_resultado = viewChild.required<TemplateRef<unknown>>('cabecera_resultado');
  private cuerpo_resultado = viewChild.required<TemplateRef<unknown>>('cuerpo_resultado');
  /**
   * Kept so that choosing an amenity can close the list it was chosen from.
   */
  private modal_amenities: HTMLIonModalElement | null = null;
  private modal_resultado: HTMLIonModalElement | null = null;

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
    registrarIconosAmenity();
  }

  ngOnInit(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__VIEW__CONFIRMACION);
    const amenity = this.reservasService.amenity_seleccionada;
    const fecha = this.reservasService.fecha_seleccionada;
    const turno = this.reservasService.turno_seleccionado;
    this.amenity_seleccionada.set(amenity);
    this.fecha_seleccionada.set(fecha);
    const f = this.formulario_reserva.controls;
    // Without a day there can be no turn, and the people field waits for one.
    if (!fecha) f.select_cant_personas.disable();
    this.calendar_reserva.disabled_weekdays = amenity?.getDiasNoReservables() ?? [];
    this.amenities.set(this.reservasService.amenities_reservables ?? []);
    this.turno_seleccionado.set(turno);
    // These first values are written before the subscriptions below exist. Written after them, the
    // day would run alCambiarFecha and wipe the turn brought from the day page.
    f.fecha_reserva.setValue(fecha ? fecha.startOf('day') : null);
    f.select_cant_personas.setValue(1);
    f.select_horario.setValue(turno ? textoTurno(turno) : null);
    this.personas_por_turno.set(opcionesPersonas(amenity));
    // Fires on each setValue, even with the same day, and ends when the page is destroyed.
    f.fecha_reserva.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((dia) => this.alCambiarFecha(dia));
    f.select_horario.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.alCambiarHorario(texto));
    f.amenity.setValue(amenity?.id ?? null);
    this.texto_amenity.setValue(amenity?.nombre ?? '');
  }

  async crearReserva(): Promise<void> {
    // Marks every control as touched, so the missing fields can show their errors even if the user
    // never entered them.
    this.formulario_reserva.markAllAsTouched();
    for (const campo of this.campos()) campo.select_desplegado.set(true);
    const amenity = this.amenity_seleccionada();
    // getRawValue includes disabled controls, which the plain form value would leave out.
    const { fecha_reserva, select_cant_personas } = this.formulario_reserva.getRawValue();
    if (this.formulario_reserva.invalid || !amenity || !fecha_reserva) return;
    // The control's text decides whether there is a turn, because resetInputs empties the text
    // without clearing the signal; a leftover turn is thus not sent.
    const turno = this.formulario_reserva.controls.select_horario.value
      ? this.turno_seleccionado()
      : null;
    // One person is booked when the field is empty.
    const personas = select_cant_personas ?? 1;
    const preparada = new Reserva({
      amenity,
      fecha: fecha_reserva.format('YYYY-MM-DD'),
      horario: turno ? { inicio: turno.inicio, fin: turno.fin } : {},
      cantidad_personas: personas,
    });
    this.reserva_preparada.set(preparada);
    // Cleared before each attempt, so that a failure after an earlier success is not taken for a
    // success when the sheet closes.
    this.creada_exitosa.set(false);
    let creada: Reserva;
    try {
      // conCarga wraps the write, so the loading overlay shows while it runs and hides when it
      // ends, whether it succeeded or not.
      creada = await conCarga(this.events, () =>
        this.reservasService.crearReserva(amenity, fecha_reserva, turno ?? {}, personas),
      );
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.RESERVAR_AMENITY_FORMULARIO__CREAR_RESERVA);
      // The rejection can be of any shape, so detail is used only when it is a non-empty string. A
      // 422 saying "El horario ya fue reservado." shows that sentence; an empty object gives null.
      const detalle = esRegistro(e) ? e['detail'] : undefined;
      this.mensaje_error.set(typeof detalle === 'string' && detalle ? detalle : null);
      // Returning after the sheet leaves the form and both lists untouched, ready for another try.
      await this.abrirResultado(false);
      return;
    }
    this.creada_exitosa.set(true);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CONFIRMACION__CREACION_EXITOSA);
    // From here the created booking is completed with what the lists need and the page already
    // knows, so that nothing has to be read again.
    creada.texto_horario = this.transloco.translate('reservas.reservar_amenity.horarios', {
      inicio: creada.horario?.inicio,
      fin: creada.horario?.fin,
    });
    // Reads the name from the server's amenity first, so it must run before the next line replaces
    // that amenity with the one held by the page.
    creada.nombre_amenity = creada.amenity?.nombre ?? amenity.nombre;
    creada.amenity = amenity;
    creada.id_amenity = amenity.id;
    creada.propia = true;
    // Both lists take the booking before updated fires, so a subscriber that reads them on that
    // signal already finds it.
    this.reservasService.agregarReservaConsorcio(creada);
    this.homeService.agregarReserva(creada);
    this.reservasService.updated.next();
    await this.abrirResultado(true);
  }

  cancelarVolver(): void {
    void this.navService.goBack();
    // Clears the turn's text but keeps the day, and does not wait for the navigation to end.
    this.resetInputs();
  }

  async verAmenities(): Promise<void> {
    this.modal_amenities = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('reservas.reservar_amenity.seleccionar_amenity'),
        body_template: this.lista_amenities(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await this.modal_amenities.present();
  }

  onSelectAmenity(amenity: Amenity): void {
    // Choosing the same amenity changes nothing, so the day and turn already picked are kept.
    if (amenity.id === this.amenity_seleccionada()?.id) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CONFIRMACION__CAMBIO_AMENITY);
    // Must come before resetInputs, which reads this signal for the people limit and the closed
    // weekdays; in the other order it would apply the previous amenity's.
    this.amenity_seleccionada.set(amenity);
    this.formulario_reserva.controls.amenity.setValue(amenity.id);
    this.texto_amenity.setValue(amenity.nombre);
    // Written back to the service too, so the shared choice matches the page.
    this.reservasService.amenity_seleccionada = amenity;
    // Days and turns belong to one amenity, so both are dropped.
    this.resetInputs(true);
    this.personas_por_turno.set(opcionesPersonas(amenity));
    void this.modal_amenities?.dismiss();
  }

  async verHorarios(): Promise<void> {
    const amenity = this.amenity_seleccionada();
    // Turns exist only for a given amenity and day; with either missing, nothing opens.
    if (!this.fecha_seleccionada() || !amenity) return;
    try {
      await this.modal_horario().mostrar(amenity);
    } catch {
      // The service showed why; the turn stays as it was.
    }
  }

  onSelectHorario(turno: Turno): void {
    this.turno_seleccionado.set(turno);
    // Besides showing the text, this fires alCambiarHorario, which puts the people back to 1.
    this.formulario_reserva.controls.select_horario.setValue(textoTurno(turno));
    this.formulario_reserva.controls.select_cant_personas.enable();
  }

  verNormas(): void {
    const amenity = this.amenity_seleccionada();
    if (amenity) void this.modal_normas().mostrar(amenity);
  }

  async doFinalizacionReserva(): Promise<void> {
    const exito = this.creada_exitosa();
    // The sheet is closed first in both outcomes; after a failure that is all, and the filled form
    // remains.
    await this.modalController.dismiss();
    if (!exito) return;
    this.resetInputs(true);
    await this.navService.navigate(RUTAS_RESERVAS.MIS_RESERVAS);
  }

  /** Empties the turn (and the day, when asked); the people wait for a turn again. */
  resetInputs(con_fecha = false): void {
    const f = this.formulario_reserva.controls;
    if (con_fecha) {
      // Runs alCambiarFecha(null) at once, which calls this method again without the day, clears
      // the turn signal and enables the turn control. The disable must therefore follow it, or the
      // turn could be used with no day chosen.
      f.fecha_reserva.setValue(null);
      f.select_horario.disable({ emitEvent: false });
    }
    // Emits null, which alCambiarHorario ignores, so a reset does not count as a change of hour.
    f.select_horario.setValue(null);
    // With a limit of 3 the people are emptied and locked until a turn is picked. With a limit of
    // 1 the value stays, since the page offers no field to enter it again. A missing limit becomes
    // NaN and also skips this.
    if (Number(this.amenity_seleccionada()?.cantidad_max_personas_uf) > 1) {
      f.select_cant_personas.setValue(null);
      f.select_cant_personas.disable();
    }
    // Back to true until a new day is checked, so that the closed-day line does not outlive the
    // day it spoke of.
    this.amenity_is_reservable.set(true);
    this.calendar_reserva.disabled_weekdays =
      this.amenity_seleccionada()?.getDiasNoReservables() ?? [];
  }

  protected textoFecha(dia: Dayjs): string {
    // Returns a copy in Spanish; neither the given day nor the global locale changes.
    const d = dia.locale('es');
    // Lowercases the whole sentence and then raises its first letter: 15 March 2026 gives "Domingo
    // 15 de marzo de 2026". Days below ten keep two digits, as in "05".
    return capitalizarPrimera(
      this.transloco
        .translate('reservas.reservar_amenity.fecha_formatted', {
          dia: d.format('dddd DD'),
          mes: d.format('MMMM'),
          anio: d.format('YYYY'),
        })
        .toLowerCase(),
    );
  }

  private alCambiarFecha(dia: Dayjs | null): void {
    // Runs first because it sets amenity_is_reservable to true; after the check at the end it
    // would overwrite the result.
    this.resetInputs();
    // A turn and its cost are valid for one day only, so they go even if the same day is chosen
    // again.
    this.turno_seleccionado.set(null);
    // Undoes the disabling done when the day was emptied; emitEvent false keeps alCambiarHorario
    // from running for it.
    this.formulario_reserva.controls.select_horario.enable({ emitEvent: false });
    // Stored even when null, which is what keeps verHorarios from opening without a day.
    this.fecha_seleccionada.set(dia);
    const amenity = this.amenity_seleccionada();
    if (!dia || !amenity) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CONFIRMACION__CAMBIO_FECHA);
    // The holiday flag goes in with the day, since the amenity's rules may depend on it. For an
    // amenity with a dated group closing 20 March, that day gives false although its weekday is
    // open.
    this.amenity_is_reservable.set(
      amenity.isAmenityReservable(dia, this.reservasService.isFechaFeriado(dia)),
    );
  }

  private alCambiarHorario(texto: string | null): void {
    // Null comes from a reset, not from a choice, so it neither logs an event nor unlocks the
    // people field.
    if (texto === null) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CONFIRMACION__CAMBIO_HORA);
    const personas = this.formulario_reserva.controls.select_cant_personas;
    // A new turn restarts the people at 1, even if more had been chosen for the previous one.
    personas.setValue(1);
    personas.enable();
  }

  private async abrirResultado(exito: boolean): Promise<void> {
    // One sheet serves both outcomes. A failure can be dismissed through the backdrop; a success
    // cannot, so the user leaves through its button and the page gets to reset and navigate. The
    // right_slot key is passed only on success, where null empties that slot; on failure its
    // absence leaves the modal's default.
    this.modal_resultado = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.cabecera_resultado(),
        body_template: this.cuerpo_resultado(),
        type: exito ? 'exito' : 'error',
        backdrop_dismiss: !exito,
        ...(exito ? { right_slot: null } : {}),
      },
      backdropDismiss: !exito,
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
      htmlAttributes: {
        'aria-label': this.transloco.translate(
          exito
            ? 'reservas.reservar_amenity.reserva_exitosa'
            : 'reservas.reservar_amenity.reserva_no_concretada',
        ),
      },
    });
    await this.modal_resultado.present();
    if (!exito) return;
    // Not awaited, so crearReserva finishes as soon as the sheet is on screen. The rating is
    // scheduled only after a success and counts its delay from the closing, not from the booking.
    void this.modal_resultado.onDidDismiss().then(() => {
      setTimeout(() => this.rateService.showRate('reservas'), ESPERA_RATE_MS);
    });
  }
}
