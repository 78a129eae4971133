import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HijoDiferido } from './hijo-diferido';

let creados = 0;

@Component({
  selector: 'vm-hijo-prueba',
  template: '<p class="hijo">hijo</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HijoPruebaComponent {
  constructor() {
    creados++;
  }
}

@Component({
  imports: [HijoPruebaComponent],
  template: `@defer (when hijo.pedido()) {
    <vm-hijo-prueba />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostPruebaComponent {
  private readonly consulta = viewChild(HijoPruebaComponent);
  /**
   * Built in a field initialiser because `HijoDiferido` calls `inject`, which needs an injection
   * context; `consulta` must be declared first.
   */
  readonly hijo = new HijoDiferido(this.consulta);
}

describe('HijoDiferido', () => {
  it('creates the child only when first asked for, and hands the same one every time', async () => {
    creados = 0;
    const fixture = TestBed.createComponent(HostPruebaComponent);
    // Automatic detection lets the block react to `pedido` while the test is only awaiting
    // `obtener`, with no further `detectChanges` call.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    expect(creados).toBe(0);
    expect(fixture.nativeElement.querySelector('.hijo')).toBeNull();

    const [a, b] = await Promise.all([
      fixture.componentInstance.hijo.obtener(),
      fixture.componentInstance.hijo.obtener(),
    ]);
    expect(a).toBeInstanceOf(HijoPruebaComponent);
    expect(b).toBe(a);
    expect(await fixture.componentInstance.hijo.obtener()).toBe(a);
    expect(creados).toBe(1);
    expect(fixture.nativeElement.querySelector('.hijo')).not.toBeNull();
  });
});
