import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoService } from '@jsverse/transloco';
import { EVENTOS_ARRANQUE } from '../../core/analytics/eventos-arranque';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CLAVES_STORAGE } from '../../core/constants/claves-storage';
import { NativeService } from '../../core/platform/native.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UserService } from '../../core/user/user.service';
import { MiUnidadService } from '../../membership';
import { GuiaTourService } from './guia-tour.service';
import type { TipoUsuarioOnboarding } from './modal-onboarding.component';

export const PASOS_TOUR = {
  STEP1: 'step1',
  STEP2: 'step2',
  STEP3: 'step3',
  STEP4: 'step4',
  STEP5: 'step5',
  STEP6: 'step6',
  STEP7: 'step7',
} as const;

/** What of the home page decides the tour's steps. */
export interface EstadoHomeTour {
  home: HomeUF | null;
  uf_unica: boolean;
}

/**
 * The home's welcome and product tour. One preference for the whole app remembers that the user
 * took or declined it.
 */
@Injectable({ providedIn: 'root' })
export class ProductTourService {
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private nativeService = inject(NativeService);
  private userService = inject(UserService);
  private analyticsService = inject(AnalyticsService);
  private miUnidadService = inject(MiUnidadService);
  private guiaTourService = inject(GuiaTourService);

  private readonly _show_product_tour = signal(false);
  private readonly _product_tour_user_nuevo = signal(false);
  private readonly _tipo_usuario = signal<TipoUsuarioOnboarding>('usuario_existente');

  /** The tour is on offer: the welcome was due and nothing has ended it yet. */
  readonly show_product_tour = this._show_product_tour.asReadonly();
  readonly product_tour_user_nuevo = this._product_tour_user_nuevo.asReadonly();
  readonly tipo_usuario = this._tipo_usuario.asReadonly();

  /** Opens the welcome while it is due, or always when forced; answers whether it opened. */
  async abrirModalInicial(force = false): Promise<boolean> {
    const nuevo = this.userService.product_tour_user_nuevo;
    this._product_tour_user_nuevo.set(nuevo);
    this._tipo_usuario.set(nuevo ? 'usuario_nuevo' : 'usuario_existente');
    const { value } = await this.nativeService.getPreference({
      key: CLAVES_STORAGE.STORAGE_KEY_PRODUCT_TOUR,
    });
    this._show_product_tour.set(value === null || value === undefined);
    if (!this._show_product_tour() && !force) return false;
    await this.modalInicial();
    return true;
  }

  async modalInicial(): Promise<void> {
    // The welcome's code loads when it opens, not with the home.
    const { ModalOnboardingComponent } = await import('./modal-onboarding.component');
    const modal = await this.modalController.create({
      component: ModalOnboardingComponent,
      componentProps: {
        tipo_usuario: this.tipo_usuario(),
        product_tour_user_nuevo: this.product_tour_user_nuevo(),
        product_tour_invitacion_aceptada: this.miUnidadService.invitacion_aceptada(),
      },
      backdropDismiss: false,
      cssClass: 'modal-inicial',
      htmlAttributes: {
        'aria-label': this.transloco.translate(
          this.miUnidadService.invitacion_aceptada()
            ? 'home.modal_inicial.invitacion_aceptada.titulo'
            : 'home.modal_inicial.' + this.tipo_usuario() + '.titulo',
        ),
      },
    });
    // The invitation's welcome shows once.
    this.miUnidadService.setInvitacionAceptada(null);
    void modal.present();
    void this.analyticsService.setEvent(
      this.product_tour_user_nuevo()
        ? EVENTOS_ARRANQUE.PRODUCT_TOUR__START__NUEVO
        : EVENTOS_ARRANQUE.PRODUCT_TOUR__START__EXISTENTE,
    );
  }

  /** The steps for the page as it is: the expense steps need an expense without error. */
  pasosTour({ home, uf_unica }: EstadoHomeTour): string[] {
    const pasos: string[] = [];
    const expensas = home?.expensas;
    if (!expensas?.error) pasos.push(PASOS_TOUR.STEP1, PASOS_TOUR.STEP2);
    if (
      expensas &&
      !expensas.error &&
      expensas.puede_avisar_pagos &&
      !expensas.avisos_pago_pendientes
    ) {
      pasos.push(PASOS_TOUR.STEP3);
    }
    pasos.push(PASOS_TOUR.STEP4, PASOS_TOUR.STEP5, PASOS_TOUR.STEP6);
    if (!uf_unica) pasos.push(PASOS_TOUR.STEP7);
    return pasos;
  }

  async startTour(estado: EstadoHomeTour): Promise<void> {
    await this.closeModal();
    await this.guiaTourService.iniciar(this.pasosTour(estado), {
      siguiente: this.transloco.translate('globales.navegacion.siguiente'),
      finalizar: this.transloco.translate('globales.navegacion.finalizar'),
    });
  }

  /**
   * The welcome's answer: the tour starts, or the welcome is declined and the attendance prompt,
   * held back while it was open, gets its turn.
   */
  async onOnboardingUpdate(
    iniciar: boolean,
    estado: EstadoHomeTour,
    checkAsistencia: () => unknown,
  ): Promise<void> {
    if (iniciar) {
      await this.startTour(estado);
      return;
    }
    this.finalizarProductTour(true);
    await checkAsistencia();
  }

  finalizarProductTour(dismissed = false, completed = false): void {
    if (dismissed) {
      void this.closeModal();
      void this.analyticsService.setEvent(EVENTOS_ARRANQUE.PRODUCT_TOUR__DISMISS__INICIAL);
    }
    this._show_product_tour.set(false);
    void this.nativeService
      .setPreference({ key: CLAVES_STORAGE.STORAGE_KEY_PRODUCT_TOUR, value: 'true' })
      .catch(() => undefined);
    if (completed) void this.analyticsService.setEvent(EVENTOS_ARRANQUE.PRODUCT_TOUR__COMPLETO);
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss().catch(() => undefined);
  }
}
