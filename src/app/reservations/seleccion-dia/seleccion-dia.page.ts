/*
 * Shows one day's bookings and turns for each amenity, and prepares the data the booking form
 * starts from. The day comes from the navigation state or from the strip, and both ways lead to
 * `cargarDia`, which puts empty rows on screen and then fills them from the service's month list.
 * The amenities are the service's own objects, so the filter flags on them are shared with the
 * calendar. Signals hold what the template draws, but the rows and flags inside them are changed
 * in place, so a new array has to be set before the view follows. A chosen turn is written into
 * the service before navigating.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { ModalEmailComponent } from '../../account';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { Amenity } from '../../core/models/amenity.model';
import { Reserva } from '../../core/models/reserva.model';
import { NavService } from '../../core/navigation/nav.service';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { HijoDiferido } from '../../ui/diferido/hijo-diferido';
import { capitalizarPrimera, FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatFechaStringPipe } from '../../ui/formats/format-fecha-string.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { ModalBloqueoUfComponent } from '../calendario/modal-bloqueo-uf.component';
import { registrarIconosAmenity } from '../iconos-amenity';
import { ModalNormasAmenityComponent } from '../modal-normas-amenity/modal-normas-amenity.component';
import { ModalSelectHorarioComponent } from '../modal-select-horario/modal-select-horario.component';
import { ReservasAmenityDia, ReservasService, Turno } from '../reservas.service';
import { RUTAS_RESERVAS } from '../rutas-reservas';
import { CalendarioCarruselComponent, CambioFechaCarrusel } from './calendario-carrusel.component';

/**
 * `excepcion_fecha` is a closing of one day and `excepcion_rangos` one with two different ends,
 * since their texts name one date or two.
 */
export type MotivoNoReservable =
  'bloqueo' | 'excepcion_fecha' | 'excepcion_rangos' | 'dia_semana' | 'normas';

/** Why a row offers no turns, the first that applies. */
export function motivoNoReservable(fila: ReservasAmenityDia): MotivoNoReservable {
  // A block comes first because it concerns the reader on every date, whatever the day's own rules
  // are.
  if (fila.amenity.bloqueo) return 'bloqueo';
  const excepcion = fila.excepcion_fecha;
  if (excepcion) {
    // Both ends must be known and fall on the same day: 16/03 to 16/03 is a single date, 23/03 to
    // 24/03 a range. A closing with an end missing counts as a range.
    const mismoDia =
      !!excepcion.fecha_desde &&
      !!excepcion.fecha_hasta &&
      excepcion.fecha_desde.isSame(excepcion.fecha_hasta, 'day');
    return mismoDia ? 'excepcion_fecha' : 'excepcion_rangos';
  }
  if (!fila.dia_semana_reservable) return 'dia_semana';
  // No block, closing or weekday explains the refusal, so the reader is sent to the amenity's
  // rules.
  return 'normas';
}

/**
 * One day of the consortium's bookings: a card per reservable amenity with its bookings and its
 * turns, or the reason it cannot be booked that day; a past day shows only what was booked.
 */
@Component({
  selector: 'vm-seleccion-dia',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    InfoComponent,
    EmptyStateComponent,
    FormatFechaPipe,
    FormatFechaStringPipe,
    CalendarioCarruselComponent,
    ModalBloqueoUfComponent,
    ModalNormasAmenityComponent,
    ModalSelectHorarioComponent,
    ModalEmailComponent,
  ],
  templateUrl: './seleccion-dia.page.html',
  styleUrl: './seleccion-dia.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeleccionDiaPage implements OnInit {
  static readonly FULL_URL = RUTAS_RESERVAS.SELECCION_DIA;

  private reservasService = inject(ReservasService);
  private navService = inject(NavService);
  private userService = inject(UserService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  /**
   * Field initialisers run in order, and `fechaDeEntrada` uses `navService`, so this line must
   * stay below the injections.
   */
  readonly fecha_selected = signal(this.fechaDeEntrada());
  readonly fecha_min = this.reservasService.fecha_min;
  readonly fecha_max = this.reservasService.fecha_max;
  readonly amenities = signal<Amenity[]>([]);
  /**
   * True with one or more amenities chosen, whereas `amenity_filtrada` needs a single one to name.
   */
  readonly filtro = signal(false);
  readonly amenity_filtrada = signal<Amenity | null>(null);
  readonly amenity_seleccionada = signal<Amenity | null>(null);
  readonly reservas_por_amenity = signal<ReservasAmenityDia[]>([]);
  /**
   * `filtro_selected` is a plain property, so this recomputes only when the rows signal gets a new
   * array; changing a flag alone does not refresh the cards. With nothing chosen, every row is
   * shown.
   */
  readonly amenities_filtradas = computed(() => {
    const filas = this.reservas_por_amenity();
    const elegidas = filas.filter((f) => f.amenity.filtro_selected);
    return elegidas.length ? elegidas : filas;
  });
  readonly is_fecha_pasada = signal(false);
  readonly is_fecha_pasada_sin_reservas = signal(false);
  readonly loading = signal(false);
  readonly email_verificado = signal(false);

  /**
   * Month names are lower case in Spanish, so 2026-03-10 reads "10 de Marzo" only after
   * capitalising.
   */
  protected readonly titulo_dia = computed(() => {
    const f = this.fecha_selected().locale('es');
    return `${f.format('D')} de ${capitalizarPrimera(f.format('MMMM'))}`;
  });
  protected readonly motivo = motivoNoReservable;

  private carrusel = viewChild(CalendarioCarruselComponent);
  /**
   * These required queries throw if read before the view exists, so they are read inside the
   * handlers and not in the constructor or `ngOnInit`.
   */
  private modal_normas = viewChild.required(ModalNormasAmenityComponent);
  private modal_bloqueo = viewChild.required(ModalBloqueoUfComponent);
  private modal_horario = viewChild.required(ModalSelectHorarioComponent);
  private cuerpo_privadas = viewChild.required<TemplateRef<unknown>>('cuerpo_privadas');
  private readonly consulta_modal_email = viewChild<ModalEmailComponent>('modal_email');
  protected readonly modal_email = new HijoDiferido(this.consulta_modal_email);

  // Loads overlap when days are chosen quickly: only the last one may fill the cards.
  private carga = 0;

  constructor() {
    addIcons({ alertCircleOutline, informationCircleOutline });
    registrarIconosAmenity();
  }

  ngOnInit(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__PAGE__SELECCION_DIA);
    const amenities = this.reservasService.amenities_reservables ?? [];
    // The same objects as in the service, not copies; `limpiarFiltro` relies on this.
    this.amenities.set(amenities);
    const elegidas = amenities.filter((a) => a.filtro_selected);
    this.filtro.set(elegidas.length > 0);
    // Two or more chosen give null, because the strip can grey out days for one amenity only. With
    // none chosen, a sole amenity still counts as the filter.
    this.amenity_filtrada.set(
      elegidas.length === 1 ? elegidas[0] : amenities.length === 1 ? amenities[0] : null,
    );
    // Forgets the amenity of an earlier booking; `onSelectHorario` sets it again once a turn is
    // picked.
    this.reservasService.amenity_seleccionada = null;
    // Having no user counts as not verified, which hides the names.
    this.email_verificado.set(!!this.userService.user?.is_email_verificado);
    void this.cargarDia(this.fecha_selected(), false);
  }

  /** Fills each row with the day's bookings, from the month list (read when first asked). */
  async cargarDia(fecha: Dayjs, cambio_mes: boolean): Promise<void> {
    const carga = ++this.carga;
    // Compared by whole days, so today is not past even at 23:30.
    this.is_fecha_pasada.set(fecha.isBefore(dayjs(), 'day'));
    this.is_fecha_pasada_sin_reservas.set(false);
    // Placeholders appear only for a month change; within the month the cards stay visible while
    // the bookings are added.
    this.loading.set(cambio_mes);
    const filas = this.reservasService.updateReservaPorAmenity(fecha);
    // Shown before the bookings arrive, so each card already offers its turns or its reason.
    this.reservas_por_amenity.set(filas);
    try {
      const reservas = await this.reservasService.getReservasConsorcio(fecha, false);
      // A later call has raised the counter, so this one must not touch the rows or the past-day
      // notice that now belong to it.
      if (carga !== this.carga) return;
      for (const r of reservas) {
        // The list covers the whole month, so other days are skipped here.
        if (!dayjs(r.fecha).isSame(fecha, 'day')) continue;
        // The booking's amenity id is turned into a number first, since a strict comparison of "8"
        // with 8 would fail.
        const fila = filas.find((f) => f.amenity.id === Number(r.id_amenity));
        // A booking without a matching row is left out, and an id already in the row is not added
        // twice.
        if (fila && !fila.reservas.some((x) => x.id === r.id)) fila.reservas.push(r);
      }
      // The pushes above changed the rows in place, which no signal notices; the new array is what
      // redraws the cards.
      this.reservas_por_amenity.set([...filas]);
      // `every` is also true for no rows at all, so a past day without amenities counts as one
      // without bookings.
      if (this.is_fecha_pasada() && filas.every((f) => f.reservas.length === 0)) {
        this.is_fecha_pasada_sin_reservas.set(true);
      }
    } catch {
      // The service has reported and shown it; the rows stay without bookings.
    } finally {
      // Only the latest load ends the placeholders; a stale one finishing first would remove them
      // while the new month is still being read.
      if (carga === this.carga) this.loading.set(false);
    }
  }

  onCambioFecha({ fecha_selected, change_mes }: CambioFechaCarrusel): Promise<void> {
    this.fecha_selected.set(fecha_selected);
    return this.cargarDia(fecha_selected, change_mes);
  }

  limpiarFiltro(): Promise<void> {
    // The flags must be cleared before the reload, whose new rows make `amenities_filtradas` read
    // them again.
    for (const a of this.amenities()) a.filtro_selected = false;
    this.filtro.set(false);
    this.amenity_filtrada.set(null);
    this.amenity_seleccionada.set(null);
    return this.cargarDia(this.fecha_selected(), false);
  }

  centrarCarrusel(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__SELECCION_DIA__CENTER_CARRUSEL);
    this.carrusel()?.centrarCarrusel();
  }

  async verHorarios(amenity: Amenity): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__SELECCION_DIA__MODAL_DISP);
    // Set before the modal opens, because `onSelectHorario` receives only the turn and takes the
    // amenity from here.
    this.amenity_seleccionada.set(amenity);
    try {
      await this.modal_horario().mostrar(amenity);
    } catch {
      // The service showed why; the page stays as it was.
    }
  }

  onSelectHorario(turno: Turno): Promise<boolean> {
    // The route carries no data: amenity, day and turn are handed over in these three fields, so
    // they are set before navigating.
    this.reservasService.amenity_seleccionada = this.amenity_seleccionada();
    this.reservasService.fecha_seleccionada = this.fecha_selected();
    this.reservasService.turno_seleccionado = turno;
    return this.navService.navigate(RUTAS_RESERVAS.RESERVAR_AMENITY);
  }

  verNormas(amenity: Amenity): Promise<void> {
    return this.modal_normas().mostrar(amenity);
  }

  verRazon(amenity: Amenity): Promise<void> {
    return this.modal_bloqueo().mostrar(amenity);
  }

  async validarEmail(): Promise<void> {
    // The e-mail modal is reached through `HijoDiferido`, so its instance is awaited before it can
    // be opened.
    await (await this.modal_email.obtener()).abrirModal(false, true);
  }

  async verReservasPrivadas(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__SELECCION_DIA__MODAL_PRIVADAS);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('reservas.seleccion_dia.informacion_reservas_privadas'),
        body_template: this.cuerpo_privadas(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await modal.present();
  }

  irMisReservas(reserva: Reserva): void {
    // The handler may be called for another person's booking, and then does nothing.
    if (!reserva.propia) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__SELECCION_DIA__CLICK__MI_RESER);
    void this.navService.navigate(RUTAS_RESERVAS.MIS_RESERVAS);
  }

  /** Who made a booking, as far as this reader may know. */
  protected quien(reserva: Reserva, amenity: Amenity): { texto: string; adm?: string } {
    const t = (clave: string) => this.transloco.translate('reservas.seleccion_dia.' + clave);
    // Own bookings come first, so one that is also the administration's still reads as the
    // reader's. Without a public name, the text says it is theirs and `adm` adds who created it.
    if (reserva.propia) {
      const nombre = reserva.datos_publicos?.consorcista?.nombre;
      return nombre ? { texto: nombre } : { texto: t('mi_reserva'), adm: t('creada_adm') };
    }
    if (reserva.administracion) return { texto: t('administracion') };
    // All three are needed: an amenity with public bookings, a verified e-mail and a name to show.
    // If one is missing, the booking gets the private text, so "Ana - 3B" becomes "Reserva - UF
    // ***".
    if (amenity.reservas_publicas && this.email_verificado() && reserva.nombre_y_uf) {
      return { texto: reserva.nombre_y_uf };
    }
    return { texto: t('reserva_privada') };
  }

  /** The day the calendar chose; a reload of the address, with none, shows today. */
  private fechaDeEntrada(): Dayjs {
    const fecha = this.navService.getStateActual()['fecha'];
    // The state is untyped, so anything but a string or a `Date` is ignored.
    const leida = typeof fecha === 'string' || fecha instanceof Date ? dayjs(fecha) : null;
    // A text that is not a date also falls back to today. The time is dropped, so the page works
    // with midnight of the chosen day.
    return (leida?.isValid() ? leida : dayjs()).startOf('day');
  }
}
