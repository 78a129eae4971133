/*
 * Checks that the service asks the network plugin on a phone and the browser's flag elsewhere.
 * Both sources are faked in each case with opposite answers.
 */
import { TestBed } from '@angular/core/testing';
import type { NetworkPlugin } from '@capacitor/network';
import { ConnectivityService } from './connectivity.service';
import { NETWORK_PLUGIN } from './plugins';
import { FakePlugin } from './testing/fake-plugin';
import { providePlatformFakes } from './testing/platform-fakes';

describe('ConnectivityService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The platform fakes must be in place before the service is injected, because it reads the
  // platform once, when created, into on_device.
  function crear(plataforma: 'web' | 'android', red: boolean, navegador: boolean) {
    TestBed.configureTestingModule({ providers: [providePlatformFakes({ plataforma })] });
    const network = TestBed.inject(NETWORK_PLUGIN) as unknown as FakePlugin<NetworkPlugin>;
    network.respuestas['getStatus'] = { connected: red, connectionType: red ? 'wifi' : 'none' };
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(navegador);
    return TestBed.inject(ConnectivityService);
  }

  // The other source always says the opposite, so a wrong source shows.
  it.each([
    ['a phone', 'android', true, false, true],
    ['a phone', 'android', false, true, false],
    ['a browser', 'web', false, true, true],
    ['a browser', 'web', true, false, false],
  ] as const)('on %s answers from its own source', async (_c, plataforma, red, nav, online) => {
    const servicio = crear(plataforma, red, nav);
    expect(servicio.on_device).toBe(plataforma !== 'web');
    // In the last row the plugin says connected and the browser offline, so the browser case must
    // give false; reading the plugin would give true.
    expect(await servicio.isOnline()).toBe(online);
    expect(await servicio.isOffline()).toBe(!online);
  });
});
