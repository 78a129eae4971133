import { InjectionToken } from '@angular/core';

/** What the ring is given: one slice per account, in the list's order. */
export interface DatosDona {
  valores: number[];
  colores: string[];
}

/** A drawn ring: taps report the tapped slice's index, or none beside the slices. */
export interface Dona {
  actualizar(datos: DatosDona): void;
  destruir(): void;
}

export type CrearDona = (
  lienzo: HTMLCanvasElement,
  datos: DatosDona,
  alTocar: (indice: number | null) => void,
) => Promise<Dona>;

/**
 * Draws the ring with chart.js, whose code comes with the first ring: only the doughnut's
 * controller and arc are registered, without tooltips, legend or other plug-ins.
 */
export const crearDonaChartJs: CrearDona = async (lienzo, datos, alTocar) => {
  const { Chart, DoughnutController, ArcElement } = await import('chart.js');
  Chart.register(DoughnutController, ArcElement);
  const dataset = (d: DatosDona) => ({
    data: d.valores,
    backgroundColor: d.colores,
    hoverBackgroundColor: d.colores,
    borderWidth: 0,
  });
  const chart = new Chart(lienzo, {
    type: 'doughnut',
    data: { datasets: [dataset(datos)] },
    options: {
      responsive: false,
      cutout: '75%',
      plugins: { tooltip: { enabled: false } },
      onClick: (_evento, elementos) => alTocar(elementos.length ? elementos[0].index : null),
    },
  });
  return {
    actualizar(d) {
      chart.data.datasets = [dataset(d)];
      chart.update();
    },
    destruir: () => chart.destroy(),
  };
};

/** The ring's maker; a test gives a fake one that records its data and fires taps. */
export const CREAR_DONA = new InjectionToken<CrearDona>('CREAR_DONA', {
  providedIn: 'root',
  factory: () => crearDonaChartJs,
});
