/*
 * Lets the user settle conflicting identity and phone values before going on to another section.
 * The user's conflict record becomes a list of cards once, at construction, and each card is
 * settled either by picking a reported value or by switching to input mode, where a modal supplies
 * a new one. Both ways end in `setValue`, which keeps the selection signal and the form in step.
 * `confirmar` refuses while a card is open, sends the picked values in one update, clears the
 * record and navigates. Values entered through the modals are left out of that update.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, pencilOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CLAVES_CONFLICTO } from '../../core/constants/claves-conflicto';
import { IdentificacionUsuario, User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputModule } from '../../ui/input/input.module';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { ListaComponent } from '../../ui/list/lista.component';
import { SlotAccionDirective } from '../../ui/list/slot-accion.directive';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { DatosService } from '../datos/datos.service';
import { ModalEditarIdentificacionComponent } from '../identificacion/modal-editar-identificacion.component';
import { ModalEditarTelefonoComponent } from '../telefono/modal-editar-telefono/modal-editar-telefono.component';
import { senalDeFormulario } from '../../ui/input/senal-de-formulario';

export type CampoConflicto = 'identificacion' | 'telefono';

/** One card: a conflict of the user as reported, with the texts the list shows. */
export interface TarjetaConflicto {
  /**
   * Key of the entry in the user's conflict record; it decides how the values are worded, while
   * `campo` decides which control and modal the card uses.
   */
  clave: string;
  campo: CampoConflicto;
  /** Display texts, one per reported value. */
  valores: string[];
  /** The reported values as the server gave them; these are what a pick sends. */
  valores_originales: unknown[];
}

const TEXTO_INGRESAR: Record<CampoConflicto, string> = {
  identificacion: 'resolucionConflictos.ingresar_identificacion',
  telefono: 'resolucionConflictos.ingresar_telefono',
};

const TOAST_ERROR: Record<CampoConflicto, string> = {
  identificacion: 'resolucionConflictos.utils.toast_error_identificacion',
  telefono: 'resolucionConflictos.utils.toast_error_telefono',
};

/**
 * Builds the text of an identity document: `{ tipo: 'dni', id: '123' }` becomes "DNI: 123". A null
 * value is read as an empty object, so it gives ": " instead of throwing.
 */
function textoIdentificacion(valor: unknown): string {
  const { tipo, id } = (valor ?? {}) as IdentificacionUsuario;
  return `${String(tipo ?? '').toUpperCase()}: ${id ?? ''}`;
}

// The record is the server's; once settled the app holds none, as the visitors guard expects.
function limpiarConflictos(user: User): void {
  // The cast widens the type just for this write, since `User` itself does not declare the field
  // as nullable.
  (user as { conflictos: User['conflictos'] | null }).conflictos = null;
}

/** Where the user settles differing identity data before entering the visitors section. */
@Component({
  selector: 'vm-resolucion-conflictos',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    InfoComponent,
    CardComponent,
    CardTitleDirective,
    ListaComponent,
    ItemAccionableComponent,
    SlotAccionDirective,
    InputModule,
    CtaComponent,
    CtaButtonDirective,
    ModalEditarIdentificacionComponent,
    ModalEditarTelefonoComponent,
  ],
  templateUrl: './resolucion-conflictos.page.html',
  styleUrl: './resolucion-conflictos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResolucionConflictosPage {
  /** The resolution, once at a time. */
  protected readonly enviar_resolucion = escrituraUnica(() => this.confirmar());

  static readonly FULL_URL = '/resolucion-conflictos';

  private userService = inject(UserService);
  private datosPerfilService = inject(DatosService);
  private navService = inject(NavService);
  private snackbarService = inject(SnackbarService);
  private analyticsService = inject(AnalyticsService);
  private translocoService = inject(TranslocoService);

  protected readonly TEXTO_INGRESAR = TEXTO_INGRESAR;

  readonly formulario = new FormGroup({
    id_identificacion: new FormControl<string | null>(null),
    tipo_identificacion: new FormControl<string | null>(null),
    telefono: new FormControl<string | null>(null),
  });
  /**
   * Marks the fields for which the user chose to enter a new value. It also selects the rule in
   * `esValido` and keeps the field out of the update in `confirmar`. No method of this class turns
   * a flag back to false.
   */
  readonly mostrar_inputs = signal<Readonly<Record<CampoConflicto, boolean>>>({
    identificacion: false,
    telefono: false,
  });
  /**
   * The raw value chosen per field, where null means nothing chosen yet. Updates replace the whole
   * object, because a signal compares by reference and would not notify after a change in place.
   */
  readonly valores_seleccionados = signal<Readonly<Record<CampoConflicto, unknown>>>({
    identificacion: null,
    telefono: null,
  });
  /**
   * Where to go once settled, or null to just go back. Taken from the navigation state at
   * construction, so later navigations do not alter it.
   */
  readonly url_redireccion: string | null;
  readonly conflictos: TarjetaConflicto[];

  /**
   * Required queries throw when read before the view exists, so the modals are read only on
   * demand, in `abrirModal`.
   */
  private modal_identificacion = viewChild.required(ModalEditarIdentificacionComponent);
  private modal_telefono = viewChild.required(ModalEditarTelefonoComponent);

  constructor() {
    addIcons({ alertCircle, checkmarkCircle, pencilOutline });
    const url = this.navService.getStateActual()['url'];
    // An empty string or a value that is not a string counts as no destination.
    this.url_redireccion = typeof url === 'string' && url ? url : null;
    this.conflictos = this.construirConflictos();
  }

  /** What the page draws of its form: the document's kind and whether each typed field holds. */
  private readonly estado_formulario = senalDeFormulario(this.formulario, () => {
    const controles = this.formulario.controls;
    return {
      tipo_identificacion: controles.tipo_identificacion.value,
      identificacion_valida: controles.id_identificacion.valid,
      telefono_valido: controles.telefono.valid,
    };
  });

  // Read when drawn, not cached: the scope's table may arrive after the first drawing.
  get label_identificacion(): string {
    const tipo = this.estado_formulario().tipo_identificacion;
    return tipo
      ? tipo.toUpperCase()
      : this.translocoService.translate('resolucionConflictos.inputs.identificacion.label');
  }

  /**
   * Single entry point for a field's value, whether picked, saved by a modal or cleared. An
   * undefined value is stored as null, so the checks need to know one empty form. For an identity,
   * only `id` and `tipo` reach the form, and `confirmar` reads from the form, not from the signal.
   */
  setValue(campo: CampoConflicto, valor: unknown): void {
    this.valores_seleccionados.update((valores) => ({ ...valores, [campo]: valor ?? null }));
    if (campo === 'identificacion') {
      const identificacion = valor as IdentificacionUsuario | null | undefined;
      this.formulario.patchValue({
        id_identificacion: identificacion?.id ?? null,
        tipo_identificacion: identificacion?.tipo ?? null,
      });
    } else {
      this.formulario.patchValue({ telefono: (valor as string | null | undefined) ?? null });
    }
  }

  updateIdentificacion(): void {
    // Copies the user's current identity into the form, which makes a card in input mode valid;
    // `updateTelefono` does the same for the phone, held on the user as `celular`.
    this.setValue('identificacion', this.userService.user?.identificacion);
  }

  updateTelefono(): void {
    this.setValue('telefono', this.userService.user?.celular);
  }

  /**
   * Switches a field to input mode. An earlier pick is dropped first, so it cannot pass as the new
   * value.
   */
  mostrarInput(campo: CampoConflicto): void {
    this.setValue(campo, null);
    const controles =
      campo === 'identificacion'
        ? [this.formulario.controls.id_identificacion, this.formulario.controls.tipo_identificacion]
        : [this.formulario.controls.telefono];
    for (const control of controles) {
      control.setValidators(Validators.required);
      // `setValidators` does not check the current value by itself; without this call the emptied
      // control would stay valid and the card would count as settled.
      control.updateValueAndValidity();
    }
    this.mostrar_inputs.update((mostrados) => ({ ...mostrados, [campo]: true }));
  }

  /**
   * Input mode is judged by the form's validity, pick mode by whether a value is selected. The
   * controls have no validators until `mostrarInput` adds them, so form validity alone would
   * accept a card nobody touched.
   */
  esValido(campo: CampoConflicto): boolean {
    if (this.mostrar_inputs()[campo]) {
      const estado = this.estado_formulario();
      return campo === 'identificacion' ? estado.identificacion_valida : estado.telefono_valido;
    }
    return this.valores_seleccionados()[campo] != null;
  }

  /**
   * Checks all cards, saves the picks and leaves. With an identity picked and a phone entered
   * through its modal, `elegidas` holds just the identity card, so `cambios` has `identificacion`
   * and no `celular`.
   */
  async confirmar(): Promise<void> {
    this.formulario.markAllAsTouched();
    // Only the first open card, in list order, gets a toast; the next one shows up on a later
    // attempt.
    const pendiente = this.conflictos.find((c) => !this.esValido(c.campo));
    if (pendiente) {
      void this.snackbarService.mostrar({
        type: 'alerta',
        title: this.translocoService.translate(TOAST_ERROR[pendiente.campo]),
      });
      return;
    }

    const user = this.userService.user;
    // Cards in input mode are dropped here. An empty result means there is nothing left to send,
    // which is also the case when there were no conflicts at all.
    const elegidas = this.conflictos.filter((c) => !this.mostrar_inputs()[c.campo]);
    if (!elegidas.length || !user) {
      // The modals saved every new value themselves.
      if (user) limpiarConflictos(user);
      this.mostrarExito();
      await this.navegarOrigen();
      return;
    }

    const cambios: { identificacion?: IdentificacionUsuario; celular?: string } = {};
    for (const { campo } of elegidas) {
      if (campo === 'identificacion') {
        const { id_identificacion, tipo_identificacion } = this.formulario.getRawValue();
        cambios.identificacion = {
          id: id_identificacion ?? undefined,
          tipo: tipo_identificacion ?? undefined,
        };
      } else {
        cambios.celular = this.formulario.controls.telefono.value ?? undefined;
      }
    }
    // The changes go onto a new `User`, so the session's user keeps its old values until the save
    // succeeds. `enviar_celular` is likewise set on that copy alone.
    const enviado = new User({ ...user, ...cambios });
    enviado.enviar_celular = true;
    try {
      await this.datosPerfilService.actualizarUsuario(enviado);
    } catch {
      // A failed save ends here with the cards, the picks and the conflict record untouched, so
      // the user can confirm again.
      return;
    }

    this.mostrarExito();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VISITAS__RESOLUCION_CONFLICTO);
    if (cambios.identificacion) {
      // The picked `id` and `tipo` are merged over the existing identity, which keeps its other
      // properties.
      user.identificacion = { ...user.identificacion, ...cambios.identificacion };
    }
    // Undefined means the phone was not among the picks, so the user's current number must stay.
    if (cambios.celular !== undefined) user.celular = cambios.celular;
    // Cleared before navigating, so the next page already finds the user without conflicts.
    limpiarConflictos(user);
    await this.navegarOrigen();
  }

  async navegarOrigen(): Promise<void> {
    // This page is left first and the destination opened afterwards; the await keeps the two
    // navigations from overlapping.
    await this.navService.goBack();
    if (this.url_redireccion) await this.navService.navigate(this.url_redireccion);
  }

  protected abrirModal(campo: CampoConflicto): void {
    // A field that already holds a valid value does not open its modal again.
    if (this.esValido(campo)) return;
    if (campo === 'identificacion') void this.modal_identificacion().abrirModal();
    else void this.modal_telefono().abrirModal();
  }

  private mostrarExito(): void {
    void this.snackbarService.mostrar({
      type: 'exito',
      title: this.translocoService.translate('resolucionConflictos.utils.toast_exito'),
    });
  }

  /**
   * Turns the conflict record into cards, giving an empty list when there is no user or no record.
   * Keys outside `CLAVES_CONFLICTO.TODAS` are skipped, so an unknown kind of conflict never blocks
   * `confirmar`.
   */
  private construirConflictos(): TarjetaConflicto[] {
    const registro = this.userService.user?.conflictos;
    if (!registro || typeof registro !== 'object') return [];
    return Object.entries(registro)
      .filter(([clave]) => CLAVES_CONFLICTO.TODAS.includes(clave))
      .map(([clave, conflicto]) => {
        // `valores` is mapped from this copy, so both lists share their indexes: the text at
        // position 1 describes the original at position 1. A missing list gives a card without
        // values.
        const originales = Array.isArray(conflicto?.valores) ? [...conflicto.valores] : [];
        const esIdentificacion = clave === CLAVES_CONFLICTO.ACCESOS_IDENTIFICACION;
        return {
          clave,
          campo: conflicto?.campo as CampoConflicto,
          valores_originales: originales,
          valores: originales.map((v) => (esIdentificacion ? textoIdentificacion(v) : String(v))),
        };
      });
  }
}
