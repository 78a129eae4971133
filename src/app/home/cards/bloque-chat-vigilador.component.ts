import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavService } from '../../core/navigation/nav.service';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { TarjetaAccesoComponent } from './tarjeta-acceso.component';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { ConversacionesService, registrarIconosChat, VisitasService } from '../../visitors';
import { HomeStore } from '../home/home.store';
import { HomeService } from '../../visitors';

export const RUTA_CHAT_VIGILADOR = '/tabs/visitas/chat-vigilador';

/** The way into the chat with the gate guards, with who is on duty. */
@Component({
  selector: 'vm-bloque-chat-vigilador',
  imports: [TranslocoPipe, CardTitleDirective, CardSubtitleDirective, TarjetaAccesoComponent],
  templateUrl: './bloque-chat-vigilador.component.html',
  styleUrl: './cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueChatVigiladorComponent {
  private conversacionesService = inject(ConversacionesService);
  private visitasService = inject(VisitasService);
  private homeService = inject(HomeService);
  private navService = inject(NavService);
  private store = inject(HomeStore);

  constructor() {
    registrarIconosChat();
  }

  /** The unit the home shows offers the chat, as its last accesses read said. */
  protected get habilitado(): boolean {
    // Each accesses read may change the chat's state: the card reads it again after each one.
    this.homeService.version_accesos();
    return (
      !!this.store.uf_seleccionada()?.hasApiLink('visitas') && this.conversacionesService.habilitado
    );
  }

  protected get mostrar_card(): boolean {
    return this.habilitado && !this.loading_visitas && !this.no_responsable;
  }

  protected get mostrar_placeholder(): boolean {
    return this.habilitado && this.loading_visitas && !this.no_responsable;
  }

  /** The home's read of the accesses, which also brings the chat's state. */
  private get loading_visitas(): boolean {
    return this.store.loading_visitas();
  }

  protected get icono(): string {
    return this.conversacionesService.chat_abierto?.leido
      ? 'chatbubble-ellipses-outline'
      : 'chatbubble-ellipses-outline-active';
  }

  protected get vigiladores(): string[] {
    return this.visitasService.vigiladores_activos ?? [];
  }

  private get no_responsable(): boolean {
    return this.homeService.visitas_no_responsable();
  }

  irAChat(): void {
    void this.navService.navigate(RUTA_CHAT_VIGILADOR);
  }
}
