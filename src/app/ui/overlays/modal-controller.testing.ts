import type { ModalOptions } from '@ionic/angular';
import { vi, type Mock } from 'vitest';
import { ModalController } from './modal-controller';

/** A sheet as the fake controller creates it: the options it was opened with, and spies. */
export interface ModalFake {
  opciones: ModalOptions;
  present: Mock<() => Promise<void>>;
  dismiss: Mock<() => Promise<boolean>>;
  /** Closes it as a tap outside would, without a call to `dismiss`. */
  cerrar: () => void;
  onDidDismiss: () => Promise<unknown>;
}

/**
 * The overlay controller stood in for, keeping each sheet created in `modales`. `dismissTop`
 * stands for the controller's own `dismiss`; with `cierra_la_ultima` it closes the last sheet.
 */
export function modalesFake(opciones: { cierra_la_ultima?: boolean } = {}) {
  const modales: ModalFake[] = [];
  const dismissTop = vi.fn(async () => {
    if (opciones.cierra_la_ultima) void modales.at(-1)?.dismiss();
    return true;
  });
  const provider = {
    provide: ModalController,
    useValue: {
      dismiss: dismissTop,
      getTop: async () => undefined,
      create: async (opts: ModalOptions) => {
        let cerrar = () => undefined as void;
        const cerrado = new Promise<unknown>((r) => (cerrar = () => r({})));
        const modal: ModalFake = {
          opciones: opts,
          present: vi.fn(async () => undefined),
          dismiss: vi.fn(async () => {
            cerrar();
            return true;
          }),
          cerrar,
          onDidDismiss: () => cerrado,
        };
        modales.push(modal);
        return modal;
      },
    },
  };
  return { modales, dismissTop, provider };
}
