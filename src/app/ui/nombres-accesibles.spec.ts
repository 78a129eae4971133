/*
 * Checks what assistive technology gets from the kit's icon buttons, decorative icons and form
 * fields. One host page draws the pieces together with real Ionic elements, and the tests read the
 * resulting ARIA attributes, looking into shadow roots where the name ends up there. Module
 * configuration and drawing are separate steps, so that one test can draw two pages at once. The
 * names are compared with the actual translations of three locales, so a missing key fails as
 * well.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavService } from '../core/navigation/nav.service';
import { provideIonic } from '../core/platform/provide-ionic';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { InfoModule } from './banner/info.module';
import { CarruselComponent } from './carousel/carrusel.component';
import { traduccionesDelKit } from './formats/traducciones.testing';
import { HeaderComponent } from './header/header.component';
import { InputModule } from './input/input.module';
import { EmptyStateComponent } from './list/empty-state.component';
import { ItemAccionableComponent } from './list/item-accionable.component';
import { ModalSlotButtonComponent } from './modal/modal-slot-button.component';
import { ModalSlotButton } from './modal/modal-slot-button.model';
import { PanelComponent } from './panel/panel.component';
import { PasswordRevealComponent } from './password/password-reveal.component';

/** The kit's pieces that draw icons, as a page puts them together. */
@Component({
  imports: [
    ReactiveFormsModule,
    HeaderComponent,
    ModalSlotButtonComponent,
    InfoModule,
    PasswordRevealComponent,
    CarruselComponent,
    ItemAccionableComponent,
    PanelComponent,
    EmptyStateComponent,
    InputModule,
  ],
  template: `
    <vm-header>Mis datos</vm-header>
    <vm-modal-slot-button class="cerrar" [boton]="cerrar" />
    <vm-modal-slot-button class="atras" [boton]="atras" />
    <vm-modal-slot-button class="propio" [boton]="propio" />
    <vm-info dismissible text="Aviso" />
    <input #clave type="password" /><vm-password-reveal [input]="clave" />
    <vm-carrusel
      [lista]="[]"
      key_preview="nombre"
      accion_principal="Agregar invitado"
      accion_principal_icon="add"
    />
    <vm-item-accionable texto="Mis datos" icono="chevron-forward" />
    <vm-panel><span vm-panel-title>Contacto</span>Texto</vm-panel>
    <vm-empty-state title="Sin visitas" />
    <vm-input label="Correo" [formControl]="correo" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaHost {
  /**
   * No text is set on this button or the next, so their names must come from the table of usual
   * icons.
   */
  cerrar = ModalSlotButton.createIconButton('close', () => undefined);
  atras = ModalSlotButton.createIconButton('arrow-back', () => undefined);
  /**
   * Uses the same icon as `cerrar` but with a text of its own, to show that the text takes
   * precedence over the icon's usual name.
   */
  propio = ModalSlotButton.createIconButton('close', () => undefined).setText('Descargar');
  /**
   * Starts out invalid, being empty and required, yet untouched; the field test relies on that to
   * show that an untouched field is not flagged.
   */
  correo = new FormControl('', [Validators.required, Validators.email]);
}

/** What a screen reader says for a button: Ionic moves the host's name to its inner button. */
function nombre(el: Element | null): string | null {
  // Plain buttons, and Ionic hosts that still hold their label, are answered here; otherwise the
  // inner button in the shadow root is consulted. An element that does not exist gives null, so a
  // wrong selector fails the comparison instead of throwing.
  const propio = el?.getAttribute('aria-label');
  if (propio) return propio;
  return el?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

describe('kit: names for screen readers', () => {
  // Kept apart from the drawing because the testing module cannot be configured again once a
  // component has been created from it.
  const configurar = (locale: 'es-AR' | 'es-CO' | 'es-MX' = 'es-AR') =>
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit(locale)],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: NavService, useValue: { goBack: async () => undefined } },
      ],
    });

  const crear = (locale?: 'es-AR' | 'es-CO' | 'es-MX') => {
    configurar(locale);
    return dibujar();
  };

  const dibujar = () => {
    const fixture = TestBed.createComponent(PaginaHost);
    fixture.detectChanges();
    return fixture;
  };

  const el = (fixture: ComponentFixture<PaginaHost>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector);

  it.each(['es-AR', 'es-CO', 'es-MX'] as const)(
    'every icon-only button is named from the %s table',
    async (locale) => {
      const fixture = crear(locale);
      // Ionic's elements render asynchronously, so the inner buttons that may carry the names are
      // only there once the page has settled.
      await fixture.whenStable();
      // Builds an object from selector to name, so a failure shows which button has the wrong name
      // and reports all of them together.
      const nombres = Object.fromEntries(
        [
          '.header-back-button',
          '.cerrar ion-button',
          '.atras ion-button',
          '.propio ion-button',
          '.vm-info__cerrar',
          '.vm-password-reveal__boton',
          '.item-container--accion-principal .item-circle',
        ].map((s) => [s, nombre(el(fixture, s))]),
      );
      // Two rows come from the page and not from the translations: 'Descargar' is the model's own
      // text and 'Agregar invitado' is the carousel's `accion_principal`.
      expect(nombres).toEqual({
        '.header-back-button': 'Volver',
        '.cerrar ion-button': 'Cerrar',
        '.atras ion-button': 'Volver',
        '.propio ion-button': 'Descargar',
        '.vm-info__cerrar': 'Cerrar',
        '.vm-password-reveal__boton': 'Mostrar contraseña',
        '.item-container--accion-principal .item-circle': 'Agregar invitado',
      });
    },
  );

  it('the password reveal says what its next press does', () => {
    const fixture = crear();
    const boton = el(fixture, '.vm-password-reveal__boton') as HTMLButtonElement;
    expect(boton.tagName).toBe('BUTTON');
    boton.click();
    fixture.detectChanges();
    // The label describes the next action, not the current state: with the password visible, it
    // offers to hide it.
    expect(boton.getAttribute('aria-label')).toBe('Ocultar contraseña');
    // The first input in the page is the password field, because `vm-input` comes last in the
    // template.
    expect((el(fixture, 'input') as HTMLInputElement).type).toBe('text');
    boton.click();
    fixture.detectChanges();
    expect(boton.getAttribute('aria-label')).toBe('Mostrar contraseña');
  });

  it('hides every icon that only decorates, and names none of them', () => {
    const fixture = crear();
    const iconos = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon')];
    // Guards the check below, which would pass on an empty list if the icons stopped being drawn.
    expect(iconos.length).toBeGreaterThanOrEqual(10);
    // An icon is at fault if it is not hidden or if it carries a label, since the button around it
    // already gives the name. The markup is kept so that a failure shows the culprit.
    const expuestos = iconos
      .filter((i) => i.getAttribute('aria-hidden') !== 'true' || i.hasAttribute('aria-label'))
      .map((i) => i.outerHTML);
    expect(expuestos).toEqual([]);
  });

  it('a field gives its native input the message line as description, and flags an error', async () => {
    const fixture = crear();
    const host = fixture.componentInstance;
    const ionInput = el(fixture, 'vm-input ion-input') as HTMLIonInputElement;
    const nativo = await ionInput.getInputElement();
    const mensaje = el(fixture, 'vm-input .vm-input__mensaje')!;
    // The number varies with how many fields were created before, so only the shape of the id is
    // fixed.
    expect(mensaje.id).toMatch(/^vm-input-mensaje-\d+$/);
    expect(nativo.getAttribute('aria-describedby')).toBe(mensaje.id);
    expect(nativo.hasAttribute('aria-invalid')).toBe(false);

    // Not empty, so `required` passes and only the email rule fails, which selects the message
    // expected below.
    host.correo.setValue('sin-arroba');
    // setValue does not mark a control as touched; the test does it by hand, as leaving the field
    // would.
    host.correo.markAsTouched();
    fixture.detectChanges();
    await fixture.whenStable();
    // Follows the id through the document as a screen reader does, so a dangling reference fails
    // even if the message is visible.
    expect(
      document.getElementById(nativo.getAttribute('aria-describedby')!)?.textContent,
    ).toContain('Debe tener un formato de correo electrónico válido');
    expect(nativo.getAttribute('aria-invalid')).toBe('true');

    host.correo.setValue('ana@example.com');
    fixture.detectChanges();
    await fixture.whenStable();
    // Once the value is valid the attribute has to be gone, not merely set to "false".
    expect(nativo.hasAttribute('aria-invalid')).toBe(false);
  });

  it('each field has a description of its own', () => {
    configurar();
    const fixture = dibujar();
    // Both pages are in the document at the same time; with a shared id, `aria-describedby` in the
    // second would point to the first one's message.
    const otro = dibujar();
    const ids = [fixture, otro].map((f) => el(f, 'vm-input .vm-input__mensaje')!.id);
    expect(new Set(ids).size).toBe(2);
  });
});
