import { ApiLinkJson } from '../../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';

/** The colours of the accounts, by their place in the month's list. */
export const COLORES_CUENTAS: readonly string[] = [
  '#7379F3',
  '#AC79EF',
  '#BBDD52',
  '#41D8AF',
  '#44B3FF',
  '#F7717D',
  '#F27D00',
  '#C68866',
  '#3780EE',
  '#0FA3B1',
  '#F7717D',
  '#73DB80',
  '#006E7F',
  '#BB5673',
  '#FF6363',
  '#88E0EF',
  '#7a4bbc',
  '#8E9775',
  '#EAEF51',
  '#FF95C5',
  '#5abc53',
  '#AFB42B',
  '#D500F9',
  '#8E9775',
  '#7DFFFF',
  '#b70051',
  '#64FFDA',
  '#FF9764',
  '#FF9764',
  '#8D6E63',
  '#306B34',
  '#B2FF59',
  '#0277BD',
  '#FF1744',
  '#ef3f7d',
  '#9FA8DA',
  '#A53F2B',
  '#D50000',
  '#F8BBD0',
  '#90CAF9',
  '#9ABCB3',
  '#EFDA78',
];

export interface Proveedor {
  id: number | string;
  nombre: string;
  identificacion?: string | null;
}

/** The part of an expense charged to one account (or, when particular, to one unit). */
export interface Imputacion {
  cuenta?: { id: number | string; nombre: string } | null;
  uf?: { nombre: string } | null;
  monto: number;
  coeficiente?: { nombre: string } | null;
}

/** An expense account of the month. */
export interface CuentaGasto {
  id?: number | string | null;
  descripcion: string;
  total: number;
  /** The account's share of the month, in percent. */
  incidencia: number;
  color?: string;
  gastos?: Gasto[];
}

/** One expense of the month. */
export class Gasto extends RecursoApi {
  declare proveedor: Proveedor;
  declare imputaciones: Imputacion[];
  declare particular?: boolean;
  declare comprobante_tipo?: string;
  declare comprobante_nro?: string;
  declare comprobante_adjunto?: { links?: { descarga?: { href?: string } } } | null;
  declare detalle?: string;
  declare color_cuenta?: string;

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    if (!Array.isArray(this.imputaciones)) this.imputaciones = [];
    return this;
  }
}

/** Integer-like keys first, rising, then the others in their order: how a map is walked. */
function valoresEnOrden<T>(mapa: Record<string, T> | null | undefined): T[] {
  return Object.values(mapa ?? {});
}

/** The statement summary of one closing month. */
export class ResumenRendicion extends RecursoApi {
  declare periodo: string;
  declare total: number;
  declare cuentas_gastos: Record<string, CuentaGasto>;
  declare periodo_inicio?: string | null;
  cuentas_gastos_array: CuentaGasto[] = [];

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    // A stable sort: accounts of equal share keep the map's order.
    this.cuentas_gastos_array = valoresEnOrden(this.cuentas_gastos)
      .map((c) => ({ ...c }))
      .sort((a, b) => (b.incidencia ?? 0) - (a.incidencia ?? 0));
    this.setColoresCuentas();
    return this;
  }

  setColoresCuentas(): void {
    this.cuentas_gastos_array.forEach((c, i) => {
      c.color = COLORES_CUENTAS[i % COLORES_CUENTAS.length];
    });
  }
}

/** Each account gets copies of the month's expenses holding only its own allocations. */
export function vincularRendicionGastos(rendicion: ResumenRendicion, gastos: Gasto[]): void {
  for (const cuenta of rendicion.cuentas_gastos_array) {
    cuenta.gastos = [];
    for (const gasto of gastos) {
      const propias = gasto.imputaciones.filter((i) => i.cuenta?.id === cuenta.id);
      if (propias.length === 0) continue;
      const copia = new Gasto(gasto);
      copia.proveedor = gasto.proveedor;
      copia.imputaciones = propias;
      copia.color_cuenta = cuenta.color;
      cuenta.gastos.push(copia);
    }
  }
}

export function mapearColoresCuentas(rendicion: ResumenRendicion | null): Map<unknown, string> {
  const mapa = new Map<unknown, string>();
  for (const c of rendicion?.cuentas_gastos_array ?? []) mapa.set(c.id ?? 0, c.color ?? '');
  return mapa;
}

/** The month's expenses by their supplier's initial, coloured by their first allocation's account. */
export function agruparGastosPorLetra(
  gastos: Gasto[],
  rendicion: ResumenRendicion | null,
): Map<string, Gasto[]> {
  const colores = mapearColoresCuentas(rendicion);
  const grupos = new Map<string, Gasto[]>();
  for (const gasto of gastos) {
    const letra = (gasto.proveedor?.nombre ?? '').charAt(0).toUpperCase();
    const lista = grupos.get(letra) ?? [];
    lista.push(gasto);
    grupos.set(letra, lista);
    gasto.color_cuenta = colores.get(gasto.imputaciones[0]?.cuenta?.id ?? 0);
  }
  return grupos;
}

/** The headings by character code: digits, then "A" to "Z", then accented capitals. */
export function letrasDe(grupos: Map<string, Gasto[]>): string[] {
  return [...grupos.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function contabilizarProveedores(gastos: Gasto[]): number {
  return new Set(gastos.map((g) => g.proveedor?.id)).size;
}

export type TamanioGrafico = 'small' | 'medium' | 'large';

export const LADO_GRAFICO: Record<TamanioGrafico, number> = { small: 220, medium: 245, large: 275 };

/** The ring's size by how long the total is, written with the edition's decimals. */
export function getMontoLength(total: number, decimales: boolean): TamanioGrafico {
  const largo = total.toFixed(decimales ? 2 : 0).replace('.', '').length;
  if (largo < 8) return 'small';
  return largo === 8 ? 'medium' : 'large';
}
