/*
 * Checks that a component loaded on demand is created once in the page's container and that a
 * failed load can be repeated. Each test sets `carga` before mounting the page, whose
 * `ComponenteCargado` calls it at the first `obtener`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Type,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponenteCargado } from './componente-cargado';

@Component({
  selector: 'vm-prueba-hoja',
  template: '<p class="hoja">hoja</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HojaPrueba {
  abierta = false;
}

let carga: () => Promise<Type<HojaPrueba>>;

@Component({
  selector: 'vm-prueba-pagina',
  template: '<section><ng-container #hojas></ng-container></section>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaPrueba {
  /**
   * `read` asks for the insertion point at the `ng-container` instead of its element reference.
   * This field has to stay above `hoja`, which takes it as an argument when the fields are
   * initialised.
   */
  private hojas = viewChild('hojas', { read: ViewContainerRef });
  /**
   * The arrow looks up `carga` at the time of the call, so the page uses the loader of the current
   * test.
   */
  readonly hoja = new ComponenteCargado(this.hojas, () => carga());
}

describe('ComponenteCargado', () => {
  function montar() {
    const fixture = TestBed.createComponent(PaginaPrueba);
    fixture.detectChanges();
    return fixture;
  }

  it("creates the loaded component once, inside the page's own view", async () => {
    carga = vi.fn(async () => HojaPrueba);
    const fixture = montar();
    // The second call comes while the first load is still pending, so both must share one promise
    // rather than load twice.
    const [a, b] = await Promise.all([
      fixture.componentInstance.hoja.obtener(),
      fixture.componentInstance.hoja.obtener(),
    ]);
    expect(a).toBeInstanceOf(HojaPrueba);
    expect(b).toBe(a);
    expect(await fixture.componentInstance.hoja.obtener()).toBe(a);
    expect(carga).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    const seccion = (fixture.nativeElement as HTMLElement).querySelector('section')!;
    expect(seccion.querySelectorAll('.hoja')).toHaveLength(1);
  });

  it('loads again after a failed load', async () => {
    carga = vi
      .fn<() => Promise<Type<HojaPrueba>>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(HojaPrueba);
    const fixture = montar();
    await expect(fixture.componentInstance.hoja.obtener()).rejects.toThrow('Failed to fetch');
    // The failed promise was forgotten before the rejection reached the test, so this call runs
    // the loader again and gets the class.
    await expect(fixture.componentInstance.hoja.obtener()).resolves.toBeInstanceOf(HojaPrueba);
    expect(carga).toHaveBeenCalledTimes(2);
  });
});
