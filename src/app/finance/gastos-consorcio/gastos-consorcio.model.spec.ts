/*
 * Checks the statement's pure logic: account order and colours, linking expenses to accounts,
 * grouping by supplier initial and the ring's size. The data comes from the `gasto` and `resumen`
 * builders, so no Angular setup is needed.
 */
import {
  agruparGastosPorLetra,
  contabilizarProveedores,
  getMontoLength,
  letrasDe,
  vincularRendicionGastos,
} from './gastos-consorcio.model';
import { gasto, resumen } from './gastos-consorcio.testing';

const c = (id: number, incidencia: number) => ({
  id,
  descripcion: `C${id}`,
  total: incidencia,
  incidencia,
});

describe('the month statement models', () => {
  it("orders the accounts by share, ties in the map's order, and colours them by place", () => {
    // Integer-like keys are walked first, so the shares start as 60, 10, 30, 30 and are sorted to
    // 60, 30, 30, 10.
    const r = resumen({ b: c(7, 30), '2': c(2, 10), '1': c(1, 60), a: c(9, 30) });
    expect(r.cuentas_gastos_array.map((x) => [x.id, x.color])).toEqual([
      [1, '#7379F3'],
      // "a" and "b" tie: text keys keep the answer's order ("b" first).
      [7, '#AC79EF'],
      [9, '#BBDD52'],
      [2, '#41D8AF'],
    ]);
  });

  it('links each account to copies holding only its allocations; the original is untouched', () => {
    const r = resumen({ '1': c(1, 60), '2': c(2, 40) });
    const partido = gasto(
      1,
      [5, 'acme'],
      [
        { cuenta: 1, monto: 100 },
        { cuenta: 2, monto: 50 },
      ],
    );
    // The first expense is split between both accounts, so each one gets a copy with a single
    // allocation.
    vincularRendicionGastos(r, [partido, gasto(2, [6, 'Zeta'], [{ cuenta: 2, monto: 10 }])]);
    const [uno, dos] = r.cuentas_gastos_array;
    expect(uno.gastos?.map((g) => g.imputaciones.map((i) => i.monto))).toEqual([[100]]);
    expect(dos.gastos?.map((g) => g.imputaciones.map((i) => i.monto))).toEqual([[50], [10]]);
    expect(dos.gastos?.[0].color_cuenta).toBe(dos.color);
    expect(dos.gastos?.[0].proveedor).toBe(partido.proveedor);
    expect(partido.imputaciones).toHaveLength(2);
  });

  it('heads the suppliers 3, A, Z, Á, acme under A, and counts each supplier once', () => {
    // Supplier 1 appears twice: five expenses, four suppliers. The fourth expense has no account.
    const gastos = [
      gasto(1, [1, 'acme'], [{ cuenta: 1, monto: 1 }]),
      gasto(2, [2, 'Álamo'], [{ cuenta: 1, monto: 1 }]),
      gasto(3, [3, 'Zeta'], [{ cuenta: 1, monto: 1 }]),
      gasto(4, [4, '3M'], [{ monto: 1 }]),
      gasto(5, [1, 'acme'], [{ cuenta: 1, monto: 1 }]),
    ];
    const grupos = agruparGastosPorLetra(gastos, resumen({ '1': c(1, 100) }));
    expect(letrasDe(grupos)).toEqual(['3', 'A', 'Z', 'Á']);
    expect(grupos.get('A')?.map((g) => g.id)).toEqual([1, 5]);
    expect(gastos[0].color_cuenta).toBe('#7379F3');
    expect(contabilizarProveedores(gastos)).toBe(4);
  });

  // Digits are counted without the decimal point: 12345.67 has 7 (small), 123456.78 has 8 (medium)
  // and 1234567.89 has 9 (large).
  it.each([
    [12345.67, true, 'small'],
    [123456.78, true, 'medium'],
    [1234567.89, true, 'large'],
    [12345678, false, 'medium'],
    [1234567, false, 'small'],
    [123456789, false, 'large'],
  ] as const)('a total of %s (decimals %s) draws the %s ring', (total, decimales, tamanio) => {
    expect(getMontoLength(total, decimales)).toBe(tamanio);
  });
});
