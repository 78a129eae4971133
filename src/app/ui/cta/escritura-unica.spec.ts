/*
 * Checks that a wrapped write runs one at a time, first on the wrapper alone and then through a
 * call-to-action button in a small form. The helper pendiente supplies an action whose promises
 * stay open until the test settles them, so a test can hold a write in flight and try to start
 * another. In the button tests crear also replaces Angular's error handler, which is where a
 * failed write is expected to arrive.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ErrorHandler,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { CtaButtonDirective } from './cta-button.directive';
import { CtaComponent } from './cta.component';
import { escrituraUnica } from './escritura-unica';

/** A write whose answer the test gives. */
function pendiente() {
  const envios: { resolver: () => void; rechazar: (e: unknown) => void }[] = [];
  const accion = vi.fn(
    () =>
      new Promise<void>((resolver, rechazar) => {
        // A promise runs its executor at once, so each call of the action adds its entry here in
        // call order: envios[0] belongs to the first write.
        envios.push({ resolver, rechazar });
      }),
  );
  return { accion, envios };
}

describe('escrituraUnica', () => {
  it('runs once however often it is called while the first run is on its way', async () => {
    const { accion, envios } = pendiente();
    const enviar = escrituraUnica(accion);
    expect(enviar.en_curso()).toBe(false);
    const primera = enviar();
    // Up before the action's first await: a second tap in the same moment finds it taken.
    expect(enviar.en_curso()).toBe(true);
    // These calls return at once while the first is still open. Had they waited for the first
    // write, the test would hang here, since its answer is given only below.
    await enviar();
    await enviar();
    expect(accion).toHaveBeenCalledTimes(1);
    envios[0].resolver();
    await primera;
    expect(enviar.en_curso()).toBe(false);

    const segunda = enviar();
    expect(accion).toHaveBeenCalledTimes(2);
    envios[1].resolver();
    await segunda;
  });

  it('a failed run frees the action and passes the failure on', async () => {
    const { accion, envios } = pendiente();
    const enviar = escrituraUnica(accion);
    const envio = enviar();
    envios[0].rechazar({ detail: 'No' });
    await expect(envio).rejects.toEqual({ detail: 'No' });
    expect(enviar.en_curso()).toBe(false);
  });

  // The action throws before giving any promise. The call sits inside the try of an async
  // function, so the throw becomes a rejection and the finally still lowers the flag.
  it('a synchronous failure frees it too', async () => {
    const enviar = escrituraUnica(() => {
      throw new Error('mal');
    });
    await expect(enviar()).rejects.toThrow('mal');
    expect(enviar.en_curso()).toBe(false);
  });

  it('passes its arguments on', async () => {
    const accion = vi.fn(async (_a: number, _b: string) => undefined);
    await escrituraUnica(accion)(1, 'x');
    expect(accion).toHaveBeenCalledWith(1, 'x');
  });
});

describe('a call-to-action button that sends a write', () => {
  // With always_relative the block shows its buttons in ngOnInit, without measuring or timers, so
  // these tests can run on the real clock.
  @Component({
    imports: [CtaComponent, CtaButtonDirective],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    template: `
      <ion-content>
        <vm-cta always_relative>
          <span btn-primario tabindex="0" [escritura]="enviar" [disabled]="invalido()">Enviar</span>
          <span btn-secundario tabindex="0" (click)="volver()" (keyup.enter)="volver()">
            Atrás
          </span>
        </vm-cta>
      </ion-content>
    `,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class FormularioComponent {
    /**
     * Has to come before enviar, whose initializer reads the action from it.
     */
    readonly pendiente = pendiente();
    readonly enviar = escrituraUnica(this.pendiente.accion);
    readonly invalido = signal(false);
    volver = vi.fn();
  }

  let handleError: ReturnType<typeof vi.fn>;

  function crear() {
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), { provide: ErrorHandler, useValue: { handleError } }],
    });
    const fixture = TestBed.createComponent(FormularioComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const boton = el.querySelector<HTMLElement>('[btn-primario]')!;
    const ionButton = () =>
      el.querySelectorAll('ion-button')[0] as HTMLElement & { disabled?: boolean };
    return { fixture, comp: fixture.componentInstance, boton, ionButton };
  }

  it('a double tap sends one write, the button disabled from the first tap until it ends', async () => {
    const { fixture, comp, boton, ionButton } = crear();
    boton.click();
    // No change detection runs between the two clicks, so the second cannot count on the button
    // being drawn disabled; the flag raised by the first has to stop it.
    boton.click();
    fixture.detectChanges();
    expect(comp.pendiente.accion).toHaveBeenCalledTimes(1);
    expect(ionButton().disabled).toBe(true);
    expect(boton.getAttribute('aria-disabled')).toBe('true');

    comp.pendiente.envios[0].resolver();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(ionButton().disabled).toBe(false);
    expect(boton.hasAttribute('aria-disabled')).toBe(false);
    boton.click();
    expect(comp.pendiente.accion).toHaveBeenCalledTimes(2);
  });

  // The write stays unanswered through all three events, so the first one takes the action and the
  // others find it in progress.
  it('Enter on the button sends it as a tap does, once', () => {
    const { comp, boton } = crear();
    boton.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    boton.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    boton.click();
    expect(comp.pendiente.accion).toHaveBeenCalledTimes(1);
  });

  it('a button disabled by its page sends nothing', () => {
    const { fixture, comp, boton } = crear();
    // No write is running here, so en_curso is false and the page's own disabled input is what has
    // to stop the click.
    comp.invalido.set(true);
    fixture.detectChanges();
    boton.click();
    expect(comp.pendiente.accion).not.toHaveBeenCalled();
  });

  it('a failed write goes to the error handler, frees the button and leaves the secondary button alone', async () => {
    const { fixture, comp, boton, ionButton } = crear();
    boton.click();
    const fallo = new Error('sin red');
    comp.pendiente.envios[0].rechazar(fallo);
    // The rejection travels through promise callbacks after rechazar returns, so the expectation
    // is retried until the handler has received the same error object.
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledWith(fallo));
    fixture.detectChanges();
    expect(ionButton().disabled).toBe(false);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[btn-secundario]')!.click();
    expect(comp.volver).toHaveBeenCalledTimes(1);
  });
});
