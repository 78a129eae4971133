import { computed, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { UF } from '../../core/models/uf.model';
import { HomeUF } from '../../core/uf/home-uf.model';

/** What the home asks of one of its blocks; the block answers it, the page never calls it. */
export type PedidoBloque =
  | { tipo: 'detalle_expensa'; calificar: boolean }
  | { tipo: 'visitas_primer_inicio' }
  | { tipo: 'visitas_no_responsable' }
  | { tipo: 'email_bloqueado' };

/**
 * The current unit's home as its page draws it: the composite, the loading and offline states,
 * the user's units and what the blocks need, with each block's visibility derived from them.
 * One per home page, provided by it: `FlujoHomeService` writes it, the page and its blocks read it.
 */
@Injectable()
export class HomeStore {
  /** The composite the blocks draw; null while loading, after a failed read and after a reset. */
  readonly home = signal<HomeUF | null>(null);
  /** A unit read is under way, or has not started. */
  readonly loading_home = signal(true);
  /** Offline with no stored home: only the offline empty state shows. */
  readonly empty_state_offline = signal(false);
  /** The user's units, of all consortia, in consortium order. */
  readonly ufs = signal<UF[] | null>(null);
  readonly uf_unica = computed(() => this.ufs()?.length === 1);
  /** The unit the page shows. */
  readonly uf_seleccionada = signal<UF | null>(null);
  /** The user's e-mail verification is pending: the e-mail card is on the page. */
  readonly is_verificacion_pendiente = signal(false);
  /** The e-mail card shows itself (an account created today keeps it hidden). */
  readonly show_bloque_verificacion_email = signal(false);
  /** The user hid this unit's expense error card. */
  readonly ocultar_card_expensas = signal(false);
  /** The administration is settling the month: no payment can be reported. */
  readonly administracion_liquidando = signal(false);
  /** The visitors block's read of the unit's accesses is under way. */
  readonly loading_visitas = signal(false);

  private readonly offline = this.empty_state_offline;
  private readonly con_home_o_cargando = computed(() => !!this.home() || this.loading_home());
  private readonly con_home_o_visitas = computed(() => !!this.home() || this.loading_visitas());

  // The blocks that show while a condition holds stay on the page when hidden; these two come and go.
  readonly existe_bloque_verificacion_email = computed(
    () => this.is_verificacion_pendiente() && !this.loading_home(),
  );
  readonly existe_bloque_comunicacion = computed(() => !this.loading_home());

  readonly show_bloque_chat_vigilador = computed(
    () => this.con_home_o_visitas() && !this.offline(),
  );
  readonly show_bloque_expensas = computed(() => this.con_home_o_cargando() && !this.offline());
  readonly show_bloque_comunicacion = computed(() => !!this.home() && !this.offline());
  readonly show_bloque_visitas = computed(() => this.con_home_o_visitas() && !this.offline());
  readonly show_bloque_comunicados = computed(() => this.con_home_o_cargando() && !this.offline());
  readonly show_bloque_reservas = computed(() => this.con_home_o_cargando() && !this.offline());

  private readonly _pedidos = new Subject<PedidoBloque>();
  /** The requests to the blocks, as they come: each block takes those of its kind. */
  readonly pedidos: Observable<PedidoBloque> = this._pedidos.asObservable();

  pedir(pedido: PedidoBloque): void {
    this._pedidos.next(pedido);
  }
}
