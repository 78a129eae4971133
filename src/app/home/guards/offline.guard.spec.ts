/*
 * Checks both answers of the offline guard against a fake connectivity service. The fake reads the
 * offline variable when it is called, so each test sets it before running canActivate.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { OfflineGuard } from './offline.guard';

describe('OfflineGuard', () => {
  let offline: boolean;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ConnectivityService, useValue: { isOffline: async () => offline } },
        { provide: NavService, useValue: { navigate } },
      ],
    });
  });

  it('lets an online device in', async () => {
    offline = false;
    expect(await TestBed.inject(OfflineGuard).canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends an offline device forward to the offline page and refuses', async () => {
    offline = true;
    expect(await TestBed.inject(OfflineGuard).canActivate()).toBe(false);
    // The whole call list is compared, so a second navigation or an extra argument would fail too.
    expect(navigate.mock.calls).toEqual([['/tabs/offline']]);
  });
});
