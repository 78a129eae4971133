import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { ModalEmailComponent } from '../../account';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { TarjetaAccesoComponent } from './tarjeta-acceso.component';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { HijoDiferido } from '../../ui/diferido/hijo-diferido';
import { HomeStore } from '../home/home.store';

/** The reminder that the user's address is still to be validated; it holds the e-mail modal. */
@Component({
  selector: 'vm-bloque-verificacion-email',
  imports: [
    TranslocoPipe,
    CardTitleDirective,
    CardSubtitleDirective,
    ModalEmailComponent,
    TarjetaAccesoComponent,
  ],
  templateUrl: './bloque-verificacion-email.component.html',
  styleUrl: './cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueVerificacionEmailComponent {
  private store = inject(HomeStore);

  readonly show_bloque = input(false);

  // Queried by its template reference: the class named outside `imports` would load with the
  // block.
  private readonly consulta_modal_email = viewChild<ModalEmailComponent>('modal_email');
  /** The modal's code loads the first time it opens. */
  protected readonly modal_email = new HijoDiferido(this.consulta_modal_email);

  constructor() {
    addIcons({ warningOutline });
    // The visitors section is locked until the address is validated: the modal says so.
    this.store.pedidos.pipe(takeUntilDestroyed()).subscribe((pedido) => {
      if (pedido.tipo === 'email_bloqueado') void this.openModalEmail(true);
    });
  }

  /** The modal stays reachable whether or not the card shows. */
  async openModalEmail(seguridad?: boolean): Promise<void> {
    return (await this.modal_email.obtener()).abrirModal(false, !!seguridad);
  }
}
