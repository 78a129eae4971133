import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NativeService } from '../../core/platform/native.service';
import type { CtaButtonDirective } from './cta-button.directive';
import { booleanFlag } from '../flags/boolean-flag';

/** Room of one 52 px button with 16 px above and below. */
const ALTO_BOTON = 84;
/** Room of a second button with its 16 px gap. */
const ALTO_SEGUNDO_BOTON = 68;
const PADDING_FLOTANTE = '64px';

/**
 * The drawn height of an element; inline wrappers of no height and nested content areas are
 * measured through their children.
 */
function altoDe(el: Element): number {
  const alto = el.getBoundingClientRect().height;
  if (alto > 0 && el.tagName !== 'ION-CONTENT') return alto;
  let suma = 0;
  for (const hijo of Array.from(el.children)) suma += altoDe(hijo);
  return suma;
}

/**
 * A page's main button and an optional second one. It sits at the bottom of the page's content
 * and leaves that place (flowing after the content, or floating for `float`) once the content
 * would reach under it.
 */
@Component({
  selector: 'vm-cta',
  imports: [IonButton],
  templateUrl: './cta.component.html',
  styleUrl: './cta.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'vm-cta',
    '[class.vm-cta--relative]': 'cambiar_posicion() && !float()',
    '[class.vm-cta--float]': 'cambiar_posicion() && float()',
    '[class.vm-cta--horizontal]': 'horizontal()',
    '(window:resize)': 'alRedimensionar()',
  },
})
export class CtaComponent implements OnInit, AfterViewChecked, OnDestroy {
  private el: HTMLElement = inject(ElementRef).nativeElement;
  private nativeService = inject(NativeService);

  readonly float = input(false, { transform: booleanFlag });
  readonly always_relative = input(false, { transform: booleanFlag });
  readonly horizontal = input(false, { transform: booleanFlag });

  is_in_modal = false;
  readonly ready = signal(false);
  readonly cambiar_posicion = signal(false);

  private botones = signal<CtaButtonDirective[]>([]);
  private primario = computed(() => this.botones().find((b) => b.es_primario));
  private secundario = computed(() => this.botones().find((b) => !b.es_primario));

  readonly tiene_secundario = computed(() => !!this.secundario());
  readonly color_primario = computed(() =>
    this.valor(this.primario()?.color(), 'primary', 'primary'),
  );
  readonly fill_primario = computed(() => this.valor(this.primario()?.fill(), 'solid', 'solid'));
  readonly disabled_primario = computed(() => this.primario()?.deshabilitado() ?? false);
  readonly color_secundario = computed(() =>
    this.valor(this.secundario()?.color(), 'primary', 'light'),
  );
  readonly fill_secundario = computed(() =>
    this.valor(this.secundario()?.fill(), 'clear', 'solid'),
  );
  readonly disabled_secundario = computed(() => this.secundario()?.deshabilitado() ?? false);

  private contenido: HTMLElement | null = null;
  private ultimo_necesario: number | null = null;
  private ultimo_alto: number | null = null;
  private padding_recordado: { padding: string; variable: string } | null = null;
  private flotando = false;
  private ocupado = false;
  private pendiente = false;
  private esperando_contenido = false;
  private vivo = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  registrarBoton(boton: CtaButtonDirective): void {
    this.botones.update((lista) => [...lista, boton]);
  }

  quitarBoton(boton: CtaButtonDirective): void {
    this.botones.update((lista) => lista.filter((b) => b !== boton));
  }

  ngOnInit(): void {
    if (this.always_relative()) {
      this.setCambiarPosicion(true);
      this.ready.set(true);
      return;
    }
    this.el.classList.add(this.nativeService.getPlatform());
    this.is_in_modal = !!this.el.closest('ion-modal');
    this.chequearLayout();
  }

  ngAfterViewChecked(): void {
    if (this.always_relative() || !this.contenido) return;
    // At most one check per 100 ms; a refresh in between is checked when the 100 ms end, since
    // nothing else may refresh the page afterwards.
    if (this.ocupado) {
      this.pendiente = true;
      return;
    }
    this.ocupado = true;
    this.programar(() => {
      this.ocupado = false;
      if (!this.pendiente) return;
      this.pendiente = false;
      this.chequearLayout();
    }, 100);
    this.chequearLayout();
  }

  protected alRedimensionar(): void {
    if (this.always_relative() || !this.contenido) return;
    this.chequearLayout();
  }

  ngOnDestroy(): void {
    this.vivo = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Decides whether the block keeps its bottom place, from the content's height. */
  chequearLayout(): void {
    if (!this.vivo) return;
    if (!this.contenido) {
      this.contenido = this.el.parentElement?.closest<HTMLElement>('ion-content') ?? null;
      this.programar(() => this.chequearLayout(), 100);
      return;
    }
    const alto = this.contenido.getBoundingClientRect().height;
    // A content area of no height is not drawn yet (its page still on its way in) or hidden: a
    // decision now would move the buttons again once it is drawn. The next check decides; the
    // first time, Ionic's area says when it has been drawn.
    if (alto === 0) {
      const contenido = this.contenido as HTMLElement & {
        componentOnReady?: () => Promise<unknown>;
      };
      if (contenido.componentOnReady && !this.esperando_contenido) {
        this.esperando_contenido = true;
        void contenido.componentOnReady().then(() => this.chequearLayout());
      }
      return;
    }
    let medido = 0;
    for (const hijo of Array.from(this.contenido.children)) {
      if (hijo.tagName !== 'VM-CTA') medido += altoDe(hijo);
    }
    const abajo = this.nativeService.getPlatform() === 'ios' && !this.is_in_modal ? 32 : 16;
    const necesario =
      medido + ALTO_BOTON + (this.tiene_secundario() ? ALTO_SEGUNDO_BOTON : 0) + abajo;
    if (necesario === this.ultimo_necesario && alto === this.ultimo_alto) return;
    this.ultimo_necesario = necesario;
    this.ultimo_alto = alto;
    this.setCambiarPosicion(necesario >= alto);
    this.programar(() => this.ready.set(true), 0);
  }

  private setCambiarPosicion(cambiar: boolean): void {
    this.cambiar_posicion.set(cambiar);
    const padre = this.el.parentElement;
    if (!this.float() || !padre) return;
    if (cambiar && !this.flotando) {
      this.padding_recordado = {
        padding: padre.style.paddingBottom,
        variable: padre.style.getPropertyValue('--padding-bottom'),
      };
      padre.style.paddingBottom = PADDING_FLOTANTE;
      padre.style.setProperty('--padding-bottom', PADDING_FLOTANTE);
    } else if (!cambiar && this.padding_recordado) {
      padre.style.paddingBottom = this.padding_recordado.padding;
      padre.style.setProperty('--padding-bottom', this.padding_recordado.variable);
      this.padding_recordado = null;
    }
    this.flotando = cambiar;
  }

  private valor(dado: string | null | undefined, predeterminado: string, vacio: string): string {
    if (dado === undefined) return predeterminado;
    return dado || vacio;
  }

  private programar(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.vivo) fn();
    }, ms);
    this.timers.add(t);
  }
}
