/*
 * Checks the notice through two host components, since inputs, projected content and bare
 * attributes only show their effect from a parent template. BannerHost holds its inputs in
 * signals, which a test sets before calling render; AtributosHost is a fixed template whose
 * elements are found by id. The dismissal tests add fake timers, because the notice leaves the
 * page after a delay.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InfoComponent } from './info.component';
import { InfoModule } from './info.module';
import { traduccionesDelKit } from '../formats/traducciones.testing';
import { avisoSanitizador, callarConsola } from '../../core/testing/consola.testing';

@Component({
  imports: [InfoModule],
  template: `
    @if (mostrar()) {
      <vm-info
        [type]="type()"
        [icon]="icon()"
        [text]="text()"
        [dark]="dark()"
        [dismissible]="dismissible()"
        [onDismiss]="onDismiss()"
        (dismiss)="emitidos.push($event)"
      >
        <span class="libre">Contenido libre</span>
        <span class="marcado" vm-chip-content>Contenido del chip</span>
      </vm-info>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BannerHost {
  mostrar = signal(true);
  /**
   * Typed as unknown, so that tests can pass null and names that are not valid types.
   */
  type = signal<unknown>('neutral');
  icon = signal<string | undefined>(undefined);
  text = signal<string | undefined>(undefined);
  dark = signal<unknown>(false);
  dismissible = signal<unknown>(false);
  onDismiss = signal<((e: Event) => unknown) | undefined>(undefined);
  /**
   * Collects the events of the dismiss output, so tests can count them and compare them with what
   * onDismiss received.
   */
  emitidos: Event[] = [];
}

/**
 * Covers what signals cannot: flags written as bare attributes or as the string "false", and the
 * chip form, which the chip attribute switches on.
 */
@Component({
  imports: [InfoModule],
  template: `
    <vm-info id="bare" dark dismissible hide_icon text="Hola" />
    <vm-info id="false" dark="false" text="Hola" />
    <vm-info id="chip" chip type="exito" [text]="text">
      <span vm-chip-content>Contenido del chip</span>
    </vm-info>
    <vm-info id="chip-slot" chip type="error">
      <span class="libre">Contenido libre</span>
      <span vmChipContent>Filtro activo</span>
    </vm-info>
    <vm-info id="chip-off" chip="false" text="Hola" />
    <vm-info id="banner" [text]="text" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AtributosHost {
  /**
   * Given to both a chip and a banner, so one string shows the two treatments: literal text in the
   * first, markup without the script in the second.
   */
  text = '<b>Pagado</b><script>alert(1)</script>';
}

describe('InfoComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [traduccionesDelKit()] }));
  // Its markup is hostile on purpose: the sanitiser's notices are expected here.
  beforeEach(() => callarConsola('warn', avisoSanitizador));

  describe('as a banner', () => {
    let fixture: ComponentFixture<BannerHost>;
    let host: BannerHost;

    beforeEach(() => {
      fixture = TestBed.createComponent(BannerHost);
      host = fixture.componentInstance;
      fixture.detectChanges();
    });

    // Looked up afresh on each call, because the element leaves the page during the dismissal
    // tests and a stored reference would hide that.
    const info = () => fixture.nativeElement.querySelector('vm-info') as HTMLElement | null;
    // Reads the name property of the icon element; undefined means that there is no icon or no
    // name.
    const icono = () =>
      (info()?.querySelector('.vm-info__icono') as (HTMLElement & { name?: string }) | null)?.name;
    const render = () => fixture.detectChanges();

    // The last three rows are the fallback: an empty string, null and an unknown name all end as
    // neutral.
    it.each([
      ['exito', 'vm-info-type-exito', 'checkmark-circle'],
      ['alerta', 'vm-info-type-alerta', 'alert-circle'],
      ['error', 'vm-info-type-error', 'alert-circle'],
      ['', 'vm-info-type-neutral', 'information-circle'],
      [null, 'vm-info-type-neutral', 'information-circle'],
      ['aviso', 'vm-info-type-neutral', 'information-circle'],
    ])('the type %j gives class %s and icon %s', (type, clase, nombre) => {
      host.type.set(type);
      render();
      // Matching every type class and comparing the whole array proves that there is exactly one,
      // not merely that the expected one is present.
      expect(info()!.className.match(/vm-info-type-\w+/g)).toEqual([clase]);
      expect(icono()).toBe(nombre);
    });

    it('turns neutral when the type goes from "alerta" to empty', () => {
      host.type.set('alerta');
      render();
      host.type.set('');
      render();
      expect(info()!.classList).toContain('vm-info-type-neutral');
      expect(info()!.classList).not.toContain('vm-info-type-alerta');
      expect(icono()).toBe('information-circle');
    });

    it('shows a given icon in place of the type icon', () => {
      host.type.set('error');
      host.icon.set('time-outline');
      render();
      expect(icono()).toBe('time-outline');
    });

    // Both host spans are projected, but only the unmarked one may appear in a banner.
    it('shows the projected content not marked for chips when it has no text', () => {
      expect(info()!.textContent).toContain('Contenido libre');
      expect(info()!.textContent).not.toContain('Contenido del chip');
    });

    it('toggles the dark and dismissible classes', () => {
      host.dark.set(true);
      host.dismissible.set(true);
      render();
      expect(info()!.classList).toContain('vm-info-dark');
      expect(info()!.classList).toContain('vm-info-dismissible');
      // The string, not the boolean: it has to turn the flag off, although a non-empty string is
      // truthy.
      host.dark.set('false');
      render();
      expect(info()!.classList).not.toContain('vm-info-dark');
    });

    describe('dismissal', () => {
      beforeEach(() => {
        // Must be in place before the tap, or the removal would be scheduled on the real clock and
        // advancing the fake one would not reach it.
        vi.useFakeTimers();
        host.dismissible.set(true);
        render();
      });
      afterEach(() => vi.useRealTimers());

      const tocarCerrar = () => {
        (info()!.querySelector('.vm-info__cerrar') as HTMLElement).click();
        render();
      };

      it('emits, fades and leaves the page 350 ms later', () => {
        tocarCerrar();
        expect(host.emitidos).toHaveLength(1);
        expect(info()!.classList).toContain('vm-info-hidden');
        // Pins the delay from both sides: still there at 349 ms, gone at 350.
        vi.advanceTimersByTime(349);
        expect(info()).not.toBeNull();
        vi.advanceTimersByTime(1);
        expect(info()).toBeNull();
      });

      // The answer counts by truthiness: 1 lets the notice go, while undefined, as from a callback
      // that returns nothing, keeps it.
      it.each([
        [true, true],
        [1, true],
        [false, false],
        [undefined, false],
      ])('an onDismiss answering %j lets it go: %s', (respuesta, sale) => {
        const onDismiss = vi.fn(() => respuesta);
        host.onDismiss.set(onDismiss);
        render();

        tocarCerrar();
        // No render is needed after this, as the timer takes the element out of the DOM directly.
        vi.advanceTimersByTime(350);

        // The output fires even when the answer is no, and onDismiss receives the very event that
        // was emitted.
        expect(host.emitidos).toHaveLength(1);
        expect(onDismiss).toHaveBeenCalledWith(host.emitidos[0]);
        expect(info() === null).toBe(sale);
      });

      it('has no close button unless dismissible', () => {
        host.dismissible.set(false);
        render();
        expect(info()!.querySelector('.vm-info__cerrar')).toBeNull();
      });
    });
  });

  describe('from attributes', () => {
    let root: HTMLElement;

    beforeEach(() => {
      const fixture = TestBed.createComponent(AtributosHost);
      fixture.detectChanges();
      root = fixture.nativeElement;
    });

    const el = (id: string) => root.querySelector<HTMLElement>('#' + id)!;

    it('turns flags on with bare attributes and leaves them off with "false"', () => {
      expect(el('bare').classList).toContain('vm-info-dark');
      expect(el('bare').classList).toContain('vm-info-dismissible');
      // The third bare attribute, hide_icon, shows in the absence of the icon element.
      expect(el('bare').querySelector('.vm-info__icono')).toBeNull();
      expect(el('false').classList).not.toContain('vm-info-dark');
    });

    it('shows a chip text as plain text and a banner text as sanitised markup', () => {
      const chip = el('chip');
      expect(chip.classList).toContain('vm-info-chip');
      // The tags appear in textContent, so they were written as characters; the missing b element
      // below confirms that nothing was parsed.
      expect(chip.textContent).toContain('<b>Pagado</b><script>alert(1)</script>');
      expect(chip.querySelector('b')).toBeNull();
      // A chip that has text does not show its marked content as well.
      expect(chip.textContent).not.toContain('Contenido del chip');

      const banner = el('banner');
      // Formatting survives in a banner, so b is a real element here, while script is dropped.
      expect(banner.querySelector('b')?.textContent).toBe('Pagado');
      expect(banner.querySelector('script')).toBeNull();
    });

    // This chip has no text, so the marked span takes its place and the unmarked one is left out,
    // the reverse of a banner.
    it('gives a chip neither icon nor close button, and only its marked content', () => {
      const chip = el('chip-slot');
      expect(chip.classList).toContain('vm-info-type-error');
      expect(chip.querySelector('ion-icon')).toBeNull();
      expect(chip.textContent).toContain('Filtro activo');
      expect(chip.textContent).not.toContain('Contenido libre');
    });

    it('stays a banner with chip="false"', () => {
      expect(el('chip-off').classList).not.toContain('vm-info-chip');
      // The icon is the sign of the banner form, since a chip has none.
      expect(el('chip-off').querySelector('.vm-info__icono')).not.toBeNull();
    });
  });

  it('starts neutral', () => {
    // Created with no host and no inputs, so this checks the component's own defaults.
    const fixture = TestBed.createComponent(InfoComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.classList).toContain('vm-info');
    expect(fixture.nativeElement.classList).toContain('vm-info-type-neutral');
  });
});
