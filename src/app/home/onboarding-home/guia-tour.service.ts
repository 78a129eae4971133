import { Injectable } from '@angular/core';
import type { Config, Driver, DriveStep } from 'driver.js';

/** One element of a page marked as a step of a guided tour. */
export interface PasoTour {
  nombre: string;
  elemento: HTMLElement;
  titulo: () => string;
  texto: () => string;
  posicion: 'top' | 'bottom';
  /** Shows " N de M" beside the title. */
  contador: boolean;
  /** The user moved on from this step. */
  alAvanzar: () => void;
  /** The tour ended while this step was on show. */
  alTerminar: () => void;
}

export interface TextosTour {
  siguiente: string;
  finalizar: string;
}

const HOJA_ESTILOS = 'driver.css';
export const EVENTO_FIN_PASO = 'vm-tour-fin';
const ESPERA_ESTILOS_MS = 1500;
const ATRIBUTOS_BOTON = ['aria-haspopup', 'aria-expanded'];

/** What loads the tour library; tests hand in their own. */
export type CargadorDriver = () => Promise<(config: Config) => Driver>;

const cargarDriver: CargadorDriver = async () => (await import('driver.js')).driver;

/**
 * Runs a guided tour over the steps that pages mark. The library and its styles load with the
 * first tour, so the first screen never carries them.
 */
@Injectable({ providedIn: 'root' })
export class GuiaTourService {
  private pasos = new Map<string, PasoTour>();
  private activo: Driver | null = null;
  cargador: CargadorDriver = cargarDriver;
  cargadorEstilos: () => Promise<void> = cargarEstilos;

  /** Marks a step; the returned function takes the mark off. */
  registrar(paso: PasoTour): () => void {
    this.pasos.set(paso.nombre, paso);
    return () => {
      if (this.pasos.get(paso.nombre) === paso) this.pasos.delete(paso.nombre);
    };
  }

  get en_curso(): boolean {
    return this.activo !== null;
  }

  /**
   * Shows the listed steps in order, leaving out those whose element is not on screen. The end,
   * by the last step's finish button or any step's close, reaches the step on show.
   */
  async iniciar(nombres: string[], textos: TextosTour): Promise<void> {
    const pasos = nombres
      .map((n) => this.pasos.get(n) ?? pasoMarcado(n))
      .filter((p): p is PasoTour => !!p && enPantalla(p.elemento));
    if (pasos.length === 0) return;
    const [crearDriver] = await Promise.all([this.cargador(), this.cargadorEstilos()]);
    this.activo?.destroy();

    // The library hands each hook a step; its element tells which mark it is.
    const pasoDe = (step?: DriveStep) => pasos.find((p) => p.elemento === step?.element);
    // The end hook gets the last step whose highlight has finished moving in: a "Finalizar"
    // tapped while the last step still moves in (a busy phone) would end on the one before.
    let en_pantalla: PasoTour | undefined;
    const steps: DriveStep[] = pasos.map((paso) => ({
      element: paso.elemento,
      popover: {
        title: paso.titulo(),
        description: paso.texto(),
        side: paso.posicion,
        align: 'center',
        showProgress: paso.contador,
      },
    }));
    const tour = crearDriver({
      steps,
      showButtons: ['next', 'close'],
      nextBtnText: textos.siguiente,
      doneBtnText: textos.finalizar,
      progressText: ' {{current}} de {{total}}',
      allowClose: true,
      overlayClickBehavior: 'none',
      popoverClass: 'vm-tour',
      // The library marks the highlighted element as a button that opens the popover; the
      // steps are blocks of text, on which those two states are not allowed.
      onHighlightStarted: (_el, step) => {
        en_pantalla = pasoDe(step) ?? en_pantalla;
      },
      onHighlighted: (el) => {
        for (const atributo of ATRIBUTOS_BOTON) el?.removeAttribute(atributo);
      },
      onNextClick: (_el, step, { driver }) => {
        if (!driver.hasNextStep()) {
          driver.destroy();
          return;
        }
        pasoDe(step)?.alAvanzar();
        driver.moveNext();
      },
      onDestroyed: (_el, step) => {
        if (this.activo === tour) this.activo = null;
        (en_pantalla ?? pasoDe(step))?.alTerminar();
      },
    });
    this.activo = tour;
    tour.drive();
  }
}

/**
 * A step marked with data attributes instead of the directive (the tab bar's): its end reaches
 * the element as a bubbling "vm-tour-fin" event.
 */
function pasoMarcado(nombre: string): PasoTour | undefined {
  const elemento = Array.from(document.querySelectorAll<HTMLElement>('[data-tour-paso]')).find(
    (el) => el.dataset['tourPaso'] === nombre && enPantalla(el),
  );
  if (!elemento) return undefined;
  return {
    nombre,
    elemento,
    titulo: () => elemento.dataset['tourTitulo'] ?? '',
    texto: () => elemento.dataset['tourTexto'] ?? '',
    posicion: elemento.dataset['tourPosicion'] === 'top' ? 'top' : 'bottom',
    contador: false,
    alAvanzar: () => undefined,
    alTerminar: () => elemento.dispatchEvent(new CustomEvent(EVENTO_FIN_PASO, { bubbles: true })),
  };
}

function enPantalla(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

let estilos: Promise<void> | null = null;

/** The library's styles, built as their own sheet and linked on first use. */
function cargarEstilos(): Promise<void> {
  estilos ??= new Promise<void>((resolve) => {
    // A slow sheet never holds the tour back for long.
    setTimeout(resolve, ESPERA_ESTILOS_MS);
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = HOJA_ESTILOS;
    link.onload = () => resolve();
    // A missing sheet leaves the tour unstyled, never blocked.
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return estilos;
}
