/*
 * Drives the e-mail verification block through a small host component, with the real HomeStore and
 * a spy in place of the modal's abrirModal, so the tests assert the two arguments the modal
 * receives. crear configures the test bed and takes the initial visibility of the card. The tests
 * then act by tapping the card, by calling the block's own method or by putting a request in the
 * store. The last two are run with the card hidden, because opening the modal must not depend on
 * the card being drawn.
 */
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
import { dependenciasNoDiferidas } from '../../ui/diferido/diferido.testing';
import { BloqueVerificacionEmailComponent } from './bloque-verificacion-email.component';

@Component({
  imports: [BloqueVerificacionEmailComponent],
  template: `<vm-bloque-verificacion-email [show_bloque]="mostrar()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnfitrionComponent {
  /**
   * Set by crear before the first change detection, so the block's input starts with the wanted
   * value.
   */
  readonly mostrar = signal(true);
  /**
   * A required query throws when it is read before the host's view exists, so it is read only
   * after crear has resolved.
   */
  readonly card = viewChild.required(BloqueVerificacionEmailComponent);
}

describe('BloqueVerificacionEmailComponent', () => {
  let abrirModal: ReturnType<typeof vi.spyOn>;

  async function crear(mostrar: boolean) {
    // The spy goes on the prototype because no modal instance exists yet: one is created on the
    // first opening.
    abrirModal = vi.spyOn(ModalEmailComponent.prototype, 'abrirModal').mockResolvedValue();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home'), AnfitrionComponent],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: UserService, useValue: { user: null } },
        { provide: NavService, useValue: { navigate: vi.fn() } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        HomeStore,
      ],
    });
    // The modal's code is deferred to its first opening.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.componentInstance.mostrar.set(mostrar);
    // The deferred modal is drawn by the redraw that follows its request.
    fixture.autoDetectChanges();
    return fixture;
  }

  // The spy patches a shared prototype and not an object of this test bed, so it has to be taken
  // off before the next test.
  afterEach(() => vi.restoreAllMocks());

  it("loads the modal's code only when the modal is first asked for", async () => {
    const f = await crear(true);
    expect((f.nativeElement as HTMLElement).querySelector('vm-modal-email')).toBeNull();
    expect(await dependenciasNoDiferidas(f)).toEqual([]);
  });

  it('shows the reminder, whose tap opens the e-mail modal without the security wording', async () => {
    const f = await crear(true);
    const card = (f.nativeElement as HTMLElement).querySelector<HTMLElement>('vm-action-card')!;
    expect(card.querySelector('[vm-card-title]')?.textContent?.trim()).toBe('¡Validá tu correo!');
    expect(card.querySelector('[vm-card-subtitle]')?.textContent?.trim()).toBe(
      'Está pendiente la validación del correo electrónico.',
    );
    expect(card.querySelector<HTMLIonIconElement>('[vm-card-left-slot]')?.name).toBe(
      'warning-outline',
    );
    card.click();
    // The block awaits the deferred modal before it calls abrirModal, so the check is retried
    // instead of made straight after the click.
    await vi.waitFor(() => expect(abrirModal).toHaveBeenCalledWith(false, false));
  });

  it('hidden, it still holds the modal that the visitors lock opens with the security wording', async () => {
    const f = await crear(false);
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('vm-action-card')).toBeNull();
    // Created the first time it opens.
    expect(el.querySelector('vm-modal-email')).toBeNull();
    // Awaited directly, so no polling is needed: the true given here arrives as the second
    // argument of abrirModal.
    await f.componentInstance.card().openModalEmail(true);
    expect(el.querySelector('vm-modal-email')).not.toBeNull();
    expect(abrirModal).toHaveBeenCalledWith(false, true);
  });

  it('the visitors lock, asked through the home, opens the modal with the security wording', async () => {
    await crear(false);
    // The block's subscriber discards the promise of the opening, which leaves nothing to await
    // here; hence the polling.
    TestBed.inject(HomeStore).pedir({ tipo: 'email_bloqueado' });
    await vi.waitFor(() => expect(abrirModal).toHaveBeenCalledExactlyOnceWith(false, true));
  });
});
