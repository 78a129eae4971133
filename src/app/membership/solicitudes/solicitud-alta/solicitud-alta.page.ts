/*
 * Runs the form in which a person picks a unit and their role in it, then hands the result on as a
 * new request. Outside Colombia the choices cascade: province loads cities, city loads
 * consortiums, consortium loads units. In Colombia the first two are skipped and the consortium is
 * searched by typed text. The form group holds the chosen values, the autocomplete fields hold
 * their own text, and signals hold the lists, so a change higher up has to clear all three before
 * new data is read. The handlers store a choice in the form before calling the loader, because the
 * loaders read their key from it.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  TemplateRef,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { informationCircleOutline, locationOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../../core/constants/constantes';
import { CLAVES_CONSTANTES, ConstantesService } from '../../../core/constants/constantes.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { Consorcio } from '../../../core/models/consorcio.model';
import { UF } from '../../../core/models/uf.model';
import { ESTADO_TELEFONO_VERIFICADO } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { Administracion } from '../../../core/uf/administracion.model';
import { UserService } from '../../../core/user/user.service';
import { HOJA_ADMINISTRACION } from '../../../core/navigation/piezas-secciones';
import { ComponenteCargado } from '../../../ui/diferido/componente-cargado';
import { senalDeFormulario } from '../../../account';
import { AutocompleteFooterDirective } from '../../../ui/autocomplete/autocomplete-footer.directive';
import {
  AutocompleteComponent,
  ItemAutocomplete,
} from '../../../ui/autocomplete/autocomplete.component';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { HeaderComponent } from '../../../ui/header/header.component';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { SlotIzquierdaDirective } from '../../../ui/list/slot-izquierda.directive';
import { SlotPrincipalDirective } from '../../../ui/list/slot-principal.directive';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { StepperComponent } from '../../../ui/steps/stepper.component';
import { Ciudad } from '../ciudad.model';
import { ConsorcistaUFSolicitudAlta } from '../consorcista-uf-solicitud-alta.model';
import {
  INQUILINO,
  LABEL_CABA,
  PasoSolicitud,
  PROPIETARIO,
  stepperSolicitud,
} from '../solicitudes.constants';
import { SolicitudesService } from '../solicitudes.service';

/** A province of the catalogue, as the province field lists it. */
export interface ProvinciaItem {
  /**
   * Position in the catalogue array, given out by the constructor. The form and the city request
   * work with the name instead.
   */
  id: number;
  nombre: string;
}

/**
 * Each value is spliced into a translation key by openModalAutocompleteNoEncontrado, so renaming
 * one means renaming its keys.
 */
export type CampoNoEncontrado = 'ciudad' | 'consorcio';

/**
 * Used when the phone is already verified or the country is Colombia; everyone else goes through
 * RUTA_DATOS first.
 */
const RUTA_RESUMEN = '/solicitudes/resumen';
const RUTA_DATOS = '/solicitudes/datos';
/** Colombia finds the consortium by name, searched from this many letters. */
const LARGO_BUSQUEDA_NOMBRE = 3;

/** The catalogue holds names; an older shape gives records with a name. */
function nombreProvincia(entrada: unknown): string {
  if (typeof entrada === 'string') return entrada;
  // A null, a number or a record without a text name ends as an empty name instead of throwing, so
  // one odd entry does not stop the page from being built.
  const nombre = (entrada as { nombre?: unknown } | null)?.nombre;
  return typeof nombre === 'string' ? nombre : '';
}

/** The consortium field refuses the exact name of a listed consortium that takes no requests. */
export function validatorConsorcio(items: ItemAutocomplete[]): ValidatorFn {
  // The list is captured when the validator is built, so a new list needs a new validator. The
  // value compared is the field's text, case included: with 'Torre Sur' listed as false, 'Torre
  // Sur' gives an error and 'torre sur' gives null. A missing flag counts as accepting requests.
  return (control: AbstractControl) =>
    items.some(
      (c) => c['solicitudes_registro_habilitadas'] === false && c['nombre'] === control.value,
    )
      ? { deshabilitado: true }
      : null;
}

/**
 * Only the type changes: the same array comes back, uncopied. The change handlers cast the picked
 * item back to its real model.
 */
function comoItems(lista: readonly object[]): ItemAutocomplete[] {
  return lista as unknown as ItemAutocomplete[];
}

/** The first step of a request: the unit, found through its consortium, and the role in it. */
@Component({
  selector: 'vm-solicitud-alta',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    StepperComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CtaComponent,
    CtaButtonDirective,
    AutocompleteComponent,
    AutocompleteFooterDirective,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
    SlotPrincipalDirective,
  ],
  templateUrl: './solicitud-alta.page.html',
  styleUrl: './solicitud-alta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudAltaPage implements AfterViewInit {
  static readonly FULL_URL = '/solicitudes/alta';

  private solicitudesService = inject(SolicitudesService);
  private userService = inject(UserService);
  private locationService = inject(LocationService);
  private constantesService = inject(ConstantesService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);
  private destroyRef = inject(DestroyRef);

  // Read when drawn: in the test bundle a field set from an imported constant may be left unset.
  get INQUILINO(): string {
    return INQUILINO;
  }
  get PROPIETARIO(): string {
    return PROPIETARIO;
  }
  get label_caba(): string {
    return LABEL_CABA;
  }

  /**
   * The province is kept by name, city and consortium by id, and the unit as the whole object.
   * Angular leaves disabled controls out of the group's value and validity. Initialisers run in
   * order, so this must stay above rol, which reads it.
   */
  readonly form = new FormGroup({
    provincia: new FormControl<string | null>(null),
    ciudad: new FormControl<number | null>({ value: null, disabled: true }),
    consorcio: new FormControl<number | null>({ value: null, disabled: true }, Validators.required),
    uf: new FormControl<UF | null>({ value: null, disabled: true }, Validators.required),
    rol: new FormControl<string | null>(null, Validators.required),
  });

  /**
   * Country and phone state are read once, in the constructor, and decide the required fields, the
   * steps shown and the next route for the life of the page.
   */
  readonly is_colombia: boolean;
  readonly telefono_verificado: boolean;
  /**
   * Filled in the constructor outside Colombia; in Colombia it stays empty.
   */
  readonly provincias: ProvinciaItem[] = [];
  readonly stepper: PasoSolicitud[] = [];
  /**
   * True in the same case in which avanzar goes to RUTA_DATOS, so the two conditions have to
   * change together.
   */
  protected readonly mostrar_pasos: boolean;

  readonly ciudades = signal<Ciudad[]>([]);
  readonly consorcios = signal<Consorcio[]>([]);
  readonly ufs = signal<UF[]>([]);
  readonly loading_consorcios = signal(false);
  /**
   * The picked consortium when it takes no requests, otherwise null.
   * openModalConsorcioDeshabilitado takes the administration's details from it.
   */
  readonly consorcio_deshabilitado = signal<Consorcio | null>(null);
  /**
   * The field the not-found modal was last opened for; closing the modal does not clear it.
   */
  readonly input_no_encontrado = signal<CampoNoEncontrado | null>(null);
  /** The usable fields; the consortium in Colombia is always usable. */
  protected readonly habilitados = signal({ ciudad: false, consorcio: false, uf: false });
  /**
   * A signal copy of the province control. A control's value is not a signal, so label_ciudad
   * would not recompute if it read the form directly.
   */
  private readonly provincia_elegida = signal<string | null>(null);
  protected readonly label_ciudad = computed(() =>
    this.provincia_elegida() === LABEL_CABA
      ? 'solicitudes.inputs.ciudad.label_barrio'
      : 'solicitudes.inputs.ciudad.label',
  );
  /** The role chosen, and whether it shows its error. */
  protected readonly rol = senalDeFormulario(this.form.controls.rol, () => {
    // An empty role is invalid from the start, but its error waits until the control is touched,
    // by elegirRol or by allFormsValid.
    const rol = this.form.controls.rol;
    return { valor: rol.value, en_error: rol.invalid && rol.touched };
  });
  protected readonly validator_consorcio = validatorConsorcio;
  protected readonly items = comoItems;

  /**
   * Province and city are optional queries, read with ?. because they may not be drawn. The
   * consortium and unit queries are required: reading them before the view exists throws.
   */
  private campo_provincia = viewChild<AutocompleteComponent>('campo_provincia');
  private campo_ciudad = viewChild<AutocompleteComponent>('campo_ciudad');
  private campo_consorcio = viewChild.required<AutocompleteComponent>('campo_consorcio');
  private campo_uf = viewChild.required<AutocompleteComponent>('campo_uf');
  private cuerpo_no_encontrado = viewChild.required<TemplateRef<unknown>>('cuerpo_no_encontrado');
  private hojas = viewChild('hojas', { read: ViewContainerRef });
  /**
   * Takes the hojas query in its initialiser, so it must stay declared after it.
   */
  private modal_administracion = new ComponenteCargado(this.hojas, inject(HOJA_ADMINISTRACION));
  /**
   * Kept so that onClickCompartirInfo, called from inside the modal's body, can close it.
   */
  private modal_no_encontrado: HTMLIonModalElement | null = null;
  /** Name searches overlap: only the newest one's answer and end count. */
  private busqueda = 0;

  constructor() {
    addIcons({ informationCircleOutline, locationOutline });
    const controles = this.form.controls;
    controles.consorcio.disable();
    controles.uf.disable();
    this.is_colombia = this.locationService.getLocation() === 'CO';
    // With no user, or no verification record, the comparison is false and the phone counts as
    // unverified.
    this.telefono_verificado =
      this.userService.user?.verificacion_telefono?.estado === ESTADO_TELEFONO_VERIFICADO;
    if (!this.is_colombia) {
      // Adding a validator does not recheck the control by itself; the check runs when habilitar
      // later enables it.
      controles.ciudad.addValidators(Validators.required);
      controles.consorcio.addValidators(Validators.required);
      if (this.telefono_verificado) {
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__ACCESO_CELULAR_VERIFICADO);
      }
      const catalogo = this.constantesService.get<unknown[]>(CLAVES_CONSTANTES.PROVINCIAS);
      // A catalogue that is not an array gives an empty list. Otherwise the index becomes the id:
      // ['A', { nombre: 'B' }] turns into ids 0 and 1 with names 'A' and 'B'.
      this.provincias = (Array.isArray(catalogo) ? catalogo : []).map((entrada, id) => ({
        id,
        nombre: nombreProvincia(entrada),
      }));
      this.stepper = stepperSolicitud(1);
    }
    this.mostrar_pasos = !this.is_colombia && !this.telefono_verificado;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__SOLICITAR_ACCESO_VIEW);
  }

  ngAfterViewInit(): void {
    // Outside Colombia the consortiums come from the chosen city, so typing must not start a
    // search.
    if (!this.is_colombia) return;
    // Blanks around the name are not part of it: they neither count nor search again.
    let anterior = '';
    // This is the autocomplete's own control, which carries the typed text; the form's consorcio
    // control carries an id. It is a required view query, hence the wait for ngAfterViewInit.
    this.campo_consorcio()
      .control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => {
        const nombre = (texto ?? '').trim();
        const cambio = nombre !== anterior;
        anterior = nombre;
        // Typing "So" then "Sol" searches once. Adding a space after "Sol" trims to the same name,
        // so cambio is false and no second request goes out.
        if (cambio && nombre.length === LARGO_BUSQUEDA_NOMBRE) void this.obtenerConsorcios(nombre);
      });
  }

  async obtenerCiudades(): Promise<void> {
    const provincia = this.form.controls.provincia.value;
    // The province comes from the form, so onProvinciaChange must store it first. If the read
    // fails, the list stays as resetDebajoDe left it, empty.
    if (!provincia) return;
    try {
      this.ciudades.set(await this.solicitudesService.obtenerCiudades(provincia));
    } catch {
      // Shown and reported by the service.
    }
  }

  async obtenerConsorcios(texto?: string): Promise<void> {
    // Taken before any await, so a later call makes this one stale. If search 1 is pending when
    // search 2 starts, the counter is 2; the answer to 1 finds 1 !== 2 and is dropped.
    const busqueda = ++this.busqueda;
    // Emptied before the read, so a failure leaves nothing from the previous search on offer.
    this.consorcios.set([]);
    this.ufs.set([]);
    try {
      let consorcios: Consorcio[];
      // With text, the search goes by name with no city and shows the field's own loading flag.
      // Without it, the city in the form is the key and conCarga wraps the request.
      if (texto) {
        this.loading_consorcios.set(true);
        consorcios = await this.solicitudesService.obtenerConsorcios(null, texto);
      } else {
        consorcios = await conCarga(this.events, () =>
          this.solicitudesService.obtenerConsorcios(this.form.controls.ciudad.value),
        );
      }
      // A newer search has been asked for: its answer is the one to show.
      if (busqueda !== this.busqueda) return;
      // The unit lists were emptied above, so a unit chosen from them must not survive in the
      // form.
      this.form.controls.uf.reset();
      this.habilitar('consorcio', true);
      this.consorcios.set(consorcios);
    } catch {
      // Shown and reported by the service.
    } finally {
      // This also runs after the early return above. A stale search must leave the flag on,
      // because the newest one is still waiting.
      if (busqueda === this.busqueda) this.loading_consorcios.set(false);
    }
  }

  async obtenerUfs(): Promise<void> {
    const id = this.form.controls.consorcio.value;
    if (id === null) return;
    // Nothing is caught here: a failure passes to onConsorcioChange, which then stops before
    // recording the choice.
    const ufs = await this.solicitudesService.obtenerUfs(id);
    this.habilitar('uf', true);
    this.ufs.set(ufs);
  }

  onProvinciaChange(item?: ItemAutocomplete | null): void {
    // The reset comes before the new value is stored and read. A cleared field arrives as null and
    // ends with the city disabled.
    this.resetDebajoDe('provincia');
    const provincia = item ? (item as unknown as ProvinciaItem).nombre : null;
    this.form.controls.provincia.setValue(provincia);
    this.provincia_elegida.set(provincia);
    if (provincia) {
      // Not awaited, so the city field opens at once and its list fills in when the answer
      // arrives.
      void this.obtenerCiudades();
      this.habilitar('ciudad', true);
    } else {
      this.habilitar('ciudad', false);
    }
  }

  onCiudadChange(item?: ItemAutocomplete | null): void {
    this.resetDebajoDe('ciudad');
    if (!item) {
      this.habilitar('consorcio', false);
      return;
    }
    const ciudad = item as unknown as Ciudad;
    // Stored before obtenerConsorcios, which takes the city id from the form and not from an
    // argument.
    this.form.controls.ciudad.setValue(ciudad.id);
    this.errorHandler.addBreadcrumb('[Solicitud Alta] Ciudad seleccionada', {
      id: ciudad.id,
      nombre: ciudad.nombre,
    });
    void this.obtenerConsorcios();
    this.habilitar('consorcio', true);
  }

  async onConsorcioChange(item?: ItemAutocomplete | null): Promise<void> {
    // The unit lives in three places, the field's text, the form and the list, and all three are
    // cleared before the new consortium is looked at.
    this.campo_uf().reset();
    this.form.controls.uf.setValue(null);
    this.ufs.set([]);
    const consorcio = (item ?? null) as unknown as Consorcio | null;
    if (!consorcio) {
      this.consorcio_deshabilitado.set(null);
      this.habilitar('uf', false);
      return;
    }
    // Only an explicit false closes the consortium, the same test validatorConsorcio makes. The
    // unit field is disabled and no units are requested.
    if (consorcio.solicitudes_registro_habilitadas === false) {
      this.consorcio_deshabilitado.set(consorcio);
      this.habilitar('uf', false);
      // Its error shows at once, not only once the field is left.
      this.campo_consorcio().control.markAsTouched();
      return;
    }
    this.habilitar('uf', true);
    // Must come before obtenerUfs, which reads this id and returns without a request when it is
    // null.
    this.form.controls.consorcio.setValue(consorcio.id);
    try {
      await this.obtenerUfs();
    } catch {
      // Shown and reported by the service; the choice stays as it was.
      return;
    }
    this.errorHandler.addBreadcrumb('[Solicitud Alta] Consorcio seleccionada', {
      id: consorcio.id,
      nombre: consorcio.nombre,
      habilitado: consorcio.solicitudes_registro_habilitadas,
      ufs: this.ufs().length,
    });
    this.consorcio_deshabilitado.set(null);
  }

  onUfChange(item?: ItemAutocomplete | null): void {
    if (!item) return;
    const uf = item as unknown as UF;
    // The whole unit is kept because avanzar sends both the object and its name.
    this.form.controls.uf.setValue(uf);
    this.errorHandler.addBreadcrumb('[Solicitud Alta] UF seleccionada', {
      id: uf.id,
      nombre: uf.nombre,
    });
  }

  allFormsValid(): boolean {
    // Touching every control makes a missing role show its error, since the rol signal asks for
    // touched as well as invalid.
    this.form.markAllAsTouched();
    if (!this.is_colombia) {
      this.campo_provincia()?.validar();
      this.campo_ciudad()?.validar();
    }
    // Every field is validated before any result is read, so all the errors appear together and
    // not one per attempt.
    this.campo_consorcio().validar();
    this.campo_uf().validar();
    const validos =
      this.campo_consorcio().valid && this.campo_uf().valid && this.form.controls.rol.valid;
    if (this.is_colombia) return validos;
    // A province or city field that is not drawn gives undefined, which !! turns into not valid.
    return validos && !!this.campo_provincia()?.valid && !!this.campo_ciudad()?.valid;
  }

  async avanzar(): Promise<void> {
    if (!this.allFormsValid()) return;
    // getRawValue includes disabled controls, which form.value would leave out.
    const valores = this.form.getRawValue();
    const solicitud = new ConsorcistaUFSolicitudAlta();
    if (!this.is_colombia) {
      // The request carries names, looked up in the lists now loaded. An entry that is no longer
      // there gives undefined.
      solicitud.nombre_provincia = this.provincias.find(
        (p) => p.nombre === valores.provincia,
      )?.nombre;
      solicitud.nombre_ciudad = this.ciudades().find((c) => c.id === valores.ciudad)?.nombre;
    }
    solicitud.nombre_consorcio = this.consorcios().find((c) => c.id === valores.consorcio)?.nombre;
    solicitud.uf = valores.uf;
    solicitud.nombre_uf = valores.uf?.nombre;
    solicitud.tipo_vecino = valores.rol ?? undefined;
    // The request travels through the shared service, not the route, so it has to be set before
    // navigating.
    this.solicitudesService.solicitud_a_crear = solicitud;
    await this.navService.goRuta({
      url: this.telefono_verificado || this.is_colombia ? RUTA_RESUMEN : RUTA_DATOS,
    });
  }

  async openModalAutocompleteNoEncontrado(
    campo: CampoNoEncontrado,
    sin_resultados = false,
  ): Promise<void> {
    // The event is sent only when the modal is opened for the consortium without the no-results
    // flag.
    if (campo === 'consorcio' && !sin_resultados) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__CONSORCIO_NO_ENCONTRADO);
    }
    this.input_no_encontrado.set(campo);
    // For 'ciudad' with sin_resultados true the key ends in titulo_ciudad_sin_resultados; with
    // false it ends in titulo_ciudad.
    const clave =
      'solicitudes.modals.autocomplete_no_encontrado.titulo_' +
      campo +
      (sin_resultados ? '_sin_resultados' : '');
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate(clave),
        body_template: this.cuerpo_no_encontrado(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    this.modal_no_encontrado = modal;
    await modal.present();
  }

  onClickCompartirInfo(): void {
    const lang = this.locationService.lang ?? '';
    this.nativeService.abrirEnSistema(CONSTANTES.URL_REGISTRO_VECINOS_POR_LOCALE[lang]);
    // The closing is not awaited, and the reference is dropped at once so that a second tap does
    // not dismiss the same modal again.
    void this.modal_no_encontrado?.dismiss();
    this.modal_no_encontrado = null;
  }

  async openModalConsorcioDeshabilitado(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__CONSORCIO_NO_CONFIGURADO);
    // Read before the sheet is awaited, so the details belong to the consortium selected at the
    // tap even if the choice changes meanwhile.
    const datos = this.consorcio_deshabilitado()?.datos_administracion;
    const hoja = await this.modal_administracion.obtener();
    await hoja.mostrar({
      titulo: 'solicitudes.modals.consorcio_deshabilitado.titulo',
      show_marca: false,
      info: 'solicitudes.modals.consorcio_deshabilitado.info',
      administracion: datos ? new Administracion(datos) : null,
    });
  }

  protected elegirRol(valor: unknown): void {
    const rol = this.form.controls.rol;
    // Anything but text becomes null, which fails the required rule; with the control touched just
    // after, the error shows at once.
    rol.setValue(typeof valor === 'string' ? valor : null);
    rol.markAsTouched();
  }

  /**
   * A new choice empties every field under it, and the lists they offer, before anything is
   * read: a failed read must never offer the items of an earlier choice.
   */
  private resetDebajoDe(campo: 'provincia' | 'ciudad'): void {
    const controles = this.form.controls;
    // Only a new province empties the city and its list. A new city keeps that list, since it was
    // picked from it.
    if (campo === 'provincia') {
      this.campo_ciudad()?.reset();
      controles.ciudad.setValue(null);
      this.ciudades.set([]);
    }
    // Resetting the field and setting the form control are both needed: one holds the visible
    // text, the other the chosen value.
    this.campo_consorcio().reset();
    this.campo_uf().reset();
    controles.consorcio.setValue(null);
    controles.uf.setValue(null);
    this.consorcios.set([]);
    this.ufs.set([]);
    this.consorcio_deshabilitado.set(null);
    this.habilitar('consorcio', false);
    this.habilitar('uf', false);
  }

  private habilitar(campo: 'ciudad' | 'consorcio' | 'uf', habilitado: boolean): void {
    // Enable and disable through here only: the control and the habilitados signal change
    // together, and a direct call on the control would leave the signal behind.
    const control = this.form.controls[campo];
    if (habilitado) control.enable();
    else control.disable();
    // A new object is built because a signal compares by identity; changing the old one in place
    // would notify nobody.
    this.habilitados.update((actuales) => ({ ...actuales, [campo]: habilitado }));
  }
}
