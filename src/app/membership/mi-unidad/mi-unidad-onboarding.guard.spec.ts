/*
 * Checks when the guard lets the unit's page open and when it sends the leader to the onboarding
 * instead. Each row gives the role, the stored preference and the expected result, and the fakes
 * record whether storage was read and where the guard navigated.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { UfService } from '../../core/uf/uf.service';
import { MiUnidadOnboardingGuard } from './mi-unidad-onboarding.guard';

describe('MiUnidadOnboardingGuard', () => {
  // Columns: case name, leader or not, stored value, opens or not. Any non-empty text counts as
  // seen, hence the 'x' row.
  it.each([
    ['a plain member', false, 'true', true],
    ['a plain member who never saw it', false, null, true],
    ['a leader who saw it', true, 'true', true],
    ['a leader, with any value stored', true, 'x', true],
    ['a leader who never saw it', true, null, false],
  ])('%s', async (_caso, lider, guardado, abre) => {
    const getPreference = vi.fn(async () => ({ value: guardado }));
    const navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: UfService, useValue: { uf_actual: { user_lider: lider } } },
        { provide: NativeService, useValue: { getPreference } },
        { provide: NavService, useValue: { navigate } },
      ],
    });
    expect(await TestBed.inject(MiUnidadOnboardingGuard).canActivate()).toBe(abre);
    expect(navigate.mock.calls).toEqual(abre ? [] : [['/tabs/mi-unidad/onboarding']]);
    // A plain member is let through before storage is touched, so no read is expected.
    expect(getPreference.mock.calls).toEqual(
      lider ? [[{ key: 'storage_mi_unidad_onboarding' }]] : [],
    );
  });
});
