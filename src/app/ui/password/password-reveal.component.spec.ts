/*
 * Tests the eye that reveals a password against both kinds of target it accepts: a kit field,
 * whose type is a signal, and a plain input element. Two host components supply those targets, and
 * the tests click the icon and read the resulting type from the DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { InputModule } from '../input/input.module';
import { PasswordRevealComponent } from './password-reveal.component';
import { traduccionesDelKit } from '../formats/traducciones.testing';

/**
 * The template variable hands the field itself to the eye, which is projected inside that same
 * field.
 */
@Component({
  imports: [ReactiveFormsModule, InputModule, PasswordRevealComponent],
  template: `
    <vm-input #campo type="password" label="Contraseña" [formControl]="control">
      <vm-password-reveal slot="end" vm-input-slot [input]="campo" />
    </vm-input>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  control = new FormControl('secreta');
}

/**
 * Here the variable is the native element, so the eye assigns its type property directly.
 */
@Component({
  imports: [PasswordRevealComponent],
  template: `<input #nativo type="password" /><vm-password-reveal [input]="nativo" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NativoHost {}

describe('PasswordRevealComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [provideIonic(), providePlatformFakes()],
    }),
  );

  it('shows the password on the first tap and hides it on the second', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Both readers query the DOM on each call, so they give the current state after every
    // detectChanges.
    const icono = () => fixture.nativeElement.querySelector('vm-password-reveal ion-icon');
    const tipo = () => fixture.nativeElement.querySelector('ion-input').type;
    expect(icono().name).toBe('eye-off-outline');
    expect(tipo()).toBe('password');

    // The click bubbles from the icon to the button around it, which holds the handler.
    icono().click();
    fixture.detectChanges();
    expect(icono().name).toBe('eye-outline');
    expect(tipo()).toBe('text');

    icono().click();
    fixture.detectChanges();
    expect(icono().name).toBe('eye-off-outline');
    expect(tipo()).toBe('password');
  });

  it('switches any element with a type, and sits in the field end slot', () => {
    const fixture = TestBed.createComponent(NativoHost);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('vm-password-reveal ion-icon').click();
    // No detectChanges is needed first: the click handler has already written to the element.
    expect(fixture.nativeElement.querySelector('input').type).toBe('text');

    const conCampo = TestBed.createComponent(Host);
    conCampo.detectChanges();
    const reveal = conCampo.nativeElement.querySelector('vm-password-reveal');
    expect(reveal.classList).toContain('vm-input-slot');
    // Finding an ion-input ancestor proves the eye was projected into the field and not left
    // beside it.
    expect(reveal.closest('ion-input')).not.toBeNull();
  });
});
