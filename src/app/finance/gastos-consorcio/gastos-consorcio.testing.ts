/*
 * Builds summaries and expenses for tests through the models' own setDataFromApi, so the fixtures
 * are read the same way as API answers.
 */
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { Gasto, ResumenRendicion } from './gastos-consorcio.model';

export type Cuentas = Record<
  string,
  { id?: number; descripcion: string; total: number; incidencia: number }
>;

/** A month's summary from its accounts map. */
export function resumen(cuentas: Cuentas, total = 1000, periodo = '2026-12'): ResumenRendicion {
  return new ResumenRendicion().setDataFromApi({
    type: 'resumen_rendicion',
    id: '1',
    attributes: { periodo, total, cuentas_gastos: cuentas },
  });
}

/** An expense of a supplier [id, name] with its allocations. */
export function gasto(
  id: number,
  proveedor: [number, string],
  imputaciones: { cuenta?: number; monto: number }[],
  extra: Record<string, unknown> = {},
): Gasto {
  // An allocation without an account omits the key altogether instead of holding undefined. The
  // extra attributes are spread last, so they can replace the supplier or the allocations built
  // here.
  const r: RecursoJsonApi = {
    type: 'gasto',
    id: String(id),
    attributes: {
      proveedor: { id: proveedor[0], nombre: proveedor[1] },
      imputaciones: imputaciones.map((i) => ({
        ...(i.cuenta === undefined
          ? {}
          : { cuenta: { id: i.cuenta, nombre: `Cuenta ${i.cuenta}` } }),
        monto: i.monto,
      })),
      ...extra,
    },
  };
  return new Gasto().setDataFromApi(r);
}
