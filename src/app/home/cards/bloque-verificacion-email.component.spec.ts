import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { ModalEmailComponent } from '../../account';
import { tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { HomeStore } from '../home/home.store';
import { BloqueVerificacionEmailComponent } from './bloque-verificacion-email.component';

@Component({
  imports: [BloqueVerificacionEmailComponent],
  template: `<vm-bloque-verificacion-email [show_bloque]="mostrar()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnfitrionComponent {
  readonly mostrar = signal(true);
  readonly card = viewChild.required(BloqueVerificacionEmailComponent);
}

describe('BloqueVerificacionEmailComponent', () => {
  let abrirModal: ReturnType<typeof vi.spyOn>;

  function crear(mostrar: boolean) {
    abrirModal = vi.spyOn(ModalEmailComponent.prototype, 'abrirModal').mockResolvedValue();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: UserService, useValue: { user: null } },
        { provide: NavService, useValue: { navigate: vi.fn() } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        HomeStore,
      ],
    });
    const fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.componentInstance.mostrar.set(mostrar);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => vi.restoreAllMocks());

  it('shows the reminder, whose tap opens the e-mail modal without the security wording', () => {
    const f = crear(true);
    const card = (f.nativeElement as HTMLElement).querySelector<HTMLElement>('vm-action-card')!;
    expect(card.querySelector('[vm-card-title]')?.textContent?.trim()).toBe('¡Validá tu correo!');
    expect(card.querySelector('[vm-card-subtitle]')?.textContent?.trim()).toBe(
      'Está pendiente la validación del correo electrónico.',
    );
    expect(card.querySelector<HTMLIonIconElement>('[vm-card-left-slot]')?.name).toBe(
      'warning-outline',
    );
    card.click();
    expect(abrirModal).toHaveBeenCalledWith(false, false);
  });

  it('hidden, it still holds the modal that the visitors lock opens with the security wording', async () => {
    const f = crear(false);
    expect((f.nativeElement as HTMLElement).querySelector('vm-action-card')).toBeNull();
    expect((f.nativeElement as HTMLElement).querySelector('vm-modal-email')).not.toBeNull();
    await f.componentInstance.card().openModalEmail(true);
    expect(abrirModal).toHaveBeenCalledWith(false, true);
  });

  it('the visitors lock, asked through the home, opens the modal with the security wording', () => {
    crear(false);
    TestBed.inject(HomeStore).pedir({ tipo: 'email_bloqueado' });
    expect(abrirModal).toHaveBeenCalledExactlyOnceWith(false, true);
  });
});
