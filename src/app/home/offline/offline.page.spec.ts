/*
 * Checks that the offline page logs its visit and shows its message. Both tests build the page
 * with a setEvent spy in place of the real analytics call.
 */
import { TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../account/testing';
import { UfService } from '../../core/uf/uf.service';
import { proveerNavegacion, ufServiceCon } from '../testing/paginas-tabs.testing';
import { OfflinePage } from './offline.page';

describe('OfflinePage', () => {
  let setEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Made anew for each test, so the recorded calls start from none.
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('tabs')],
      providers: [
        ...proveerNavegacion(setEvent),
        { provide: UfService, useValue: ufServiceCon(null) },
      ],
    });
  });

  it('logs "uso__offline" once per creation', () => {
    const primera = TestBed.createComponent(OfflinePage);
    primera.detectChanges();
    // A second detection must add no call, because the event belongs to the construction of the
    // page and not to its rendering.
    primera.detectChanges();
    expect(setEvent.mock.calls).toEqual([['uso__offline']]);

    // A second instance logs again, which makes two calls in all.
    TestBed.createComponent(OfflinePage).detectChanges();
    expect(setEvent.mock.calls).toEqual([['uso__offline'], ['uso__offline']]);
  });

  it('tells the user the device is offline', () => {
    const fixture = TestBed.createComponent(OfflinePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('vm-header')?.textContent).toContain('Sin conexión');
    // An exact match, so stray spaces around the title in the template would fail here.
    expect(el.querySelector('.vm-empty-state-title')?.textContent).toBe(
      '¡Estás sin conexión a internet!',
    );
    expect(el.querySelector('.vm-empty-state-text')?.textContent).toBe(
      'Revisá tu conexión para seguir navegando.',
    );
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/img/empty-state-offline.svg');
  });
});
