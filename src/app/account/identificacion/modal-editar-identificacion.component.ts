/*
 * Lets a user enter or correct an identity document in a modal sheet, with its body picked from
 * three templates. The constructor fills the form from the server's catalogue of kinds; each
 * opening resets that form and reads the current user to choose the variant. Confirming validates,
 * refuses an unchanged document, sends the rest through DatosService and writes the result onto
 * the shared user object, which decides the variant of the next opening. A successful save emits
 * its output and then closes the sheet; every dismissal emits the closing one.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  output,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { CONSTANTES } from '../../core/constants/constantes';
import { CLAVES_CONSTANTES, ConstantesService } from '../../core/constants/constantes.service';
import { LocationService } from '../../core/location/location.service';
import { IdentificacionUsuario, User } from '../../core/models/user.model';
import { NativeService } from '../../core/platform/native.service';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { InputComponent } from '../../ui/input/input.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { OpcionRadio } from '../../ui/panel/input-panel.component';
import { InputPanelComponent } from '../../ui/panel/input-panel.component';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { DatosService } from '../datos/datos.service';
import { IdentificacionDirective } from './identificacion.directive';

/** A document kind of the server's catalogue. */
export interface TipoIdentificacion {
  tipo: string;
  descripcion: string;
  validacion?: unknown[] | null;
}

/**
 * These values double as segments of translation keys: abrirModal joins CLAVE, the variant and a
 * suffix, so renaming one here also means renaming its translations.
 */
export type VariacionIdentificacion =
  'completar_identificacion' | 'editar_identificacion' | 'editar_identificacion_no_permitido';

const CLAVE = 'compartidos.modal_editar_identificacion.';

/**
 * The identity document sheet: a first entry, one correction, then only the way to ask support.
 * Placed in a page's template, where it draws nothing until `abrirModal`.
 */
@Component({
  selector: 'vm-modal-editar-identificacion',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslocoPipe,
    InfoComponent,
    CtaComponent,
    CtaButtonDirective,
    InputComponent,
    InputPanelComponent,
    IdentificacionDirective,
  ],
  templateUrl: './modal-editar-identificacion.component.html',
  styleUrl: './modal-editar-identificacion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalEditarIdentificacionComponent {
  /** The document, once at a time. */
  protected readonly enviar_identificacion = escrituraUnica(() => this.confirmar());

  private modalController = inject(ModalController);
  private constantesService = inject(ConstantesService);
  private locationService = inject(LocationService);
  private userService = inject(UserService);
  private datosService = inject(DatosService);
  private snackbarService = inject(SnackbarService);
  private nativeService = inject(NativeService);
  private translocoService = inject(TranslocoService);

  readonly actualizar_identificacion = output<void>();
  readonly cerrar_modal = output<void>();

  readonly formulario = new FormGroup({
    tipo_identificacion: new FormControl<string | null>(null),
    id_identificacion: new FormControl<string | null>(null, Validators.required),
  });

  /**
   * Null when the constants hold no array for the kinds. An empty array is kept as it is, and both
   * cases leave the form without a kind to choose.
   */
  readonly tipos_identificacion: TipoIdentificacion[] | null;
  readonly tipos_identificacion_options: OpcionRadio[] = [];
  /** The document kind chosen in the form. */
  private readonly tipo = signal(this.formulario.controls.tipo_identificacion.value);
  /**
   * Reads the tipo signal rather than the form control, because a computed isn't notified of
   * changes in a control's value. It gives null without a catalogue, without a matching kind, or
   * when the kind has no validacion.
   */
  readonly validacion_identificacion = computed(
    () => this.tipos_identificacion?.find((t) => t.tipo === this.tipo())?.validacion ?? null,
  );
  readonly label_identificacion = computed(() => {
    const tipo = this.tipo();
    return tipo ? tipo.toUpperCase() : null;
  });
  variacion: VariacionIdentificacion = 'completar_identificacion';

  private template_completar = viewChild.required<TemplateRef<unknown>>('template_completar');
  private template_corregir = viewChild.required<TemplateRef<unknown>>('template_corregir');
  private template_no_permitido = viewChild.required<TemplateRef<unknown>>('template_no_permitido');

  constructor() {
    const catalogo = this.constantesService.get<unknown>(CLAVES_CONSTANTES.TIPOS_IDENTIFICACION);
    this.tipos_identificacion = Array.isArray(catalogo) ? (catalogo as TipoIdentificacion[]) : null;
    const tipos = this.tipos_identificacion ?? [];
    const control = this.formulario.controls.tipo_identificacion;
    // Options and the required rule exist only when there is a real choice. With a single kind the
    // options stay empty, yet that kind is still set on the control below and sent with the
    // number; with no kinds the number alone makes the form valid.
    if (tipos.length > 1) {
      this.tipos_identificacion_options = tipos.map((t) => ({
        label: t.descripcion,
        value: t.tipo,
      }));
      control.addValidators(Validators.required);
    }
    // Subscribed before the first kind is set, so that the tipo signal receives that value too.
    // Set the other way round, the computed values would stay null until the next change.
    control.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((tipo) => this.tipo.set(tipo));
    // Setting the value also reruns validation, which addValidators doesn't do by itself.
    if (tipos.length && !control.value) control.setValue(tipos[0].tipo);
  }

  /** Support's address in the user's locale, read as the sheet opens. */
  readonly correo = signal('');

  /** The list of what support asks for; none when the table gives no list. */
  protected get requisitos(): string[] {
    const valor = this.translocoService.translate<unknown>(
      CLAVE + 'editar_identificacion_no_permitido.requisitos',
    );
    // Entries that aren't strings are dropped, so a list such as ['a', 1, 'b'] gives ['a', 'b'].
    return Array.isArray(valor) ? valor.filter((v) => typeof v === 'string') : [];
  }

  /**
   * Needs this component's view to have been rendered, since the required template queries throw
   * when read earlier. The promise resolves once the sheet is created and told to present itself,
   * without waiting for it to close.
   */
  async abrirModal(): Promise<void> {
    const primero = this.tipos_identificacion?.[0]?.tipo ?? null;
    // Every opening starts from the first kind and an empty number, even for a correction: the
    // stored document isn't copied into the form. The reset emits valueChanges, so the tipo signal
    // follows.
    this.formulario.reset({ tipo_identificacion: primero, id_identificacion: null });
    this.formulario.markAsPristine();
    this.formulario.markAsUntouched();

    this.correo.set(CONSTANTES.EMAIL_SOPORTE_POR_LOCALE[this.locationService.lang ?? ''] ?? '');
    const identificacion = this.userService.user?.identificacion;
    // Without an id it is a first entry, whatever permitir_cambio says. With an id, a true flag
    // opens the correction, while a false or absent one leaves only the support variant.
    this.variacion = !identificacion?.id
      ? 'completar_identificacion'
      : identificacion.permitir_cambio
        ? 'editar_identificacion'
        : 'editar_identificacion_no_permitido';

    const templates: Record<VariacionIdentificacion, TemplateRef<unknown>> = {
      completar_identificacion: this.template_completar(),
      editar_identificacion: this.template_corregir(),
      editar_identificacion_no_permitido: this.template_no_permitido(),
    };
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo:
          this.variacion === 'completar_identificacion'
            ? ''
            : this.translocoService.translate(CLAVE + this.variacion + '.titulo'),
        body_template: templates[this.variacion],
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
      // Without a header title the sheet goes by its body's heading.
      htmlAttributes: {
        'aria-label': this.translocoService.translate(
          CLAVE +
            this.variacion +
            (this.variacion === 'completar_identificacion' ? '.titulo_body' : '.titulo'),
        ),
      },
    });
    // Runs for any way of closing, so after a successful save cerrar_modal follows
    // actualizar_identificacion.
    void modal.onWillDismiss().then(() => this.cerrar_modal.emit());
    void modal.present();
  }

  async confirmar(): Promise<void> {
    this.formulario.markAllAsTouched();
    if (this.formulario.invalid) return;
    const user = this.userService.user;
    if (!user) return;

    const { id_identificacion, tipo_identificacion } = this.formulario.getRawValue();
    const anterior = user.identificacion;
    // The stored id is turned into text to compare it with the typed one: a stored 123 equals
    // '123', but '0123' counts as a new number. The null check comes first because
    // String(undefined) would give the text 'undefined'.
    const mismoId = anterior?.id != null && String(anterior.id) === id_identificacion;
    // A stored document without a kind compares as null. The same number with a kind now chosen is
    // therefore a change and is sent.
    if (mismoId && (anterior?.tipo ?? null) === tipo_identificacion) {
      void this.snackbarService.mostrar({
        type: 'alerta',
        title: this.translocoService.translate(CLAVE + 'toast_misma_identificacion'),
      });
      return;
    }

    // Whether a later correction is allowed is the server's to say; only the number and its kind
    // are sent.
    const enviada: IdentificacionUsuario = {
      id: id_identificacion ?? undefined,
      tipo: tipo_identificacion ?? undefined,
    };
    let respuesta: unknown;
    try {
      // The request gets a new User carrying the new document, and user.identificacion is assigned
      // only after the call resolves, so a rejected save keeps the previous document.
      respuesta = await this.datosService.actualizarUsuario(
        new User({ ...user, identificacion: enviada }),
      );
    } catch {
      // The sheet stays open with what was typed, and actualizar_identificacion isn't emitted.
      return;
    }

    // The server's boolean wins, including false, which ?? lets through. Without one, a user who
    // had no identificacion gets true, leaving one correction, and a user who had one gets false,
    // so the next opening shows the support variant.
    user.identificacion = {
      ...enviada,
      permitir_cambio: permitirCambioRespondido(respuesta) ?? !anterior,
    };
    user.resolverConflictos('identificacion');
    void this.snackbarService.mostrar({
      type: 'exito',
      title: this.translocoService.translate(CLAVE + 'toast_exito_identificacion'),
    });
    this.actualizar_identificacion.emit();
    void this.cerrarModal();
  }

  mailVecinos(): void {
    // A build without a support address has nothing to write to.
    const correo = this.correo();
    if (correo) this.nativeService.abrirEnSistema('mailto:' + correo);
  }

  cerrarModal(): Promise<boolean> {
    // The sheet may be gone already: a tap outside while the save was on its way closed it.
    return this.modalController.dismiss().catch(() => false);
  }
}

/** The server's word on a further correction, when its answer carries the saved identification. */
function permitirCambioRespondido(respuesta: unknown): boolean | null {
  const data = (respuesta as { data?: { attributes?: { identificacion?: unknown } } } | null)?.data;
  const identificacion = data?.attributes?.identificacion as IdentificacionUsuario | undefined;
  // Only a real boolean counts. A missing field, or a value such as 'true' or 1, gives null and
  // leaves the decision to the caller's fallback.
  return typeof identificacion?.permitir_cambio === 'boolean'
    ? identificacion.permitir_cambio
    : null;
}
