import { ComponentFixture } from '@angular/core/testing';

interface BloqueInterno {
  block: { tDetails: { dependencyResolverFn: (() => unknown[]) | null } };
}

/**
 * The dependencies of the fixture's `@defer` blocks that come with the page's own code instead of
 * loading with the block: the compiler keeps a class eager when its file names it anywhere but in
 * `imports` (a `viewChild(Clase)` is enough). Empty when every block loads its code on demand.
 */
export async function dependenciasNoDiferidas(
  fixture: ComponentFixture<unknown>,
): Promise<string[]> {
  const nombres: string[] = [];
  for (const bloque of await fixture.getDeferBlocks()) {
    const resolver = (bloque as unknown as BloqueInterno).block.tDetails.dependencyResolverFn;
    for (const dep of resolver?.() ?? []) {
      if (!(dep instanceof Promise)) nombres.push((dep as { name?: string }).name ?? String(dep));
    }
  }
  return nombres;
}
