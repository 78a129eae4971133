import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NavService } from './nav.service';

describe('NavService.goBack', () => {
  const navCtrl = {
    navigateBack: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
  };

  function servicioEn(url: string): NavService {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: { url } },
      ],
    });
    return TestBed.inject(NavService);
  }

  beforeEach(() => {
    navCtrl.navigateBack.mockClear();
    navCtrl.pop.mockClear();
  });

  it.each(['/login', '/login?email=a%40b.com'])(
    'on %s opens the onboarding backwards, whatever page came before',
    async (url) => {
      await servicioEn(url).goBack();
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/onboarding');
      expect(navCtrl.pop).not.toHaveBeenCalled();
    },
  );

  it.each(['/perfil/cambiar-password', '/tabs/home', '/login-ayuda'])(
    'on %s pops the current page',
    async (url) => {
      await servicioEn(url).goBack();
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    },
  );
});

describe('NavService.goRuta', () => {
  const navCtrl = { setDirection: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true), url: '/' };

  beforeEach(() => {
    navCtrl.setDirection.mockClear();
    router.navigateByUrl.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: router },
      ],
    });
  });

  it.each([
    [{ url: 'reclamos', icon: 'chatbox-ellipses-outline' }, '/tabs/reclamos'],
    [{ url: 'solicitudes' }, 'solicitudes'],
    [{ url: '/onboarding' }, '/onboarding'],
  ])('goes from %o to %s', async (item, url) => {
    await TestBed.inject(NavService).goRuta(item, { update: true });
    expect(router.navigateByUrl).toHaveBeenCalledWith(url, { state: { update: true } });
  });

  it.each([
    [undefined, 'forward'],
    ['root', 'root'],
    ['back', 'back'],
  ] as const)('with direction %s animates %s', async (dada, esperada) => {
    await TestBed.inject(NavService).goRuta({ url: '/login' }, undefined, dada);
    expect(navCtrl.setDirection).toHaveBeenCalledWith(esperada);
  });
});
