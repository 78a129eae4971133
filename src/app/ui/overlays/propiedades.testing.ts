import type { ComponentFixture } from '@angular/core/testing';

/**
 * Hands a component drawn in a test the properties an overlay would give it (`componentProps`), the
 * way the overlay controller does: each one through `setInput`, so signal inputs receive them.
 */
export function darPropiedades(
  fixture: ComponentFixture<unknown>,
  propiedades: object | null | undefined,
): void {
  for (const [nombre, valor] of Object.entries(propiedades ?? {})) {
    fixture.componentRef.setInput(nombre, valor);
  }
}
