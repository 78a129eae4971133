/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { vi } from 'vitest';

type Tabla = Record<string, unknown>;

function leer(...partes: string[]): Tabla {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', ...partes), 'utf8')) as Tabla;
}

/** The real root table and one scope's table (or a few scopes'), in one locale. */
export function tablasCuenta(scope: string | readonly string[], locale = 'es-AR') {
  const scopes = typeof scope === 'string' ? [scope] : scope;
  const tablas = Object.fromEntries(scopes.map((s) => [s, leer(s, locale + '.json')]));
  return TranslocoTestingModule.forRoot({
    langs: { [locale]: { ...leer(locale + '.json'), ...tablas } },
    translocoConfig: { availableLangs: [locale], defaultLang: locale },
    preloadLangs: true,
  });
}

/** The scope's table as stored, to compare the editions. */
export function tablaScope(scope: string, locale: string): Tabla {
  return leer(scope, locale + '.json');
}

function campo(fixture: ComponentFixture<unknown>, nombre: string): HTMLElement {
  const el = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    `[formcontrolname="${nombre}"]`,
  );
  if (!el) throw new Error(`sin campo ${nombre}`);
  return el;
}

/** Types into a kit field as the user would: the field reports each input to its control. */
export function escribir(fixture: ComponentFixture<unknown>, nombre: string, texto: string): void {
  const ionInput = campo(fixture, nombre).querySelector('ion-input');
  ionInput!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  fixture.detectChanges();
}

/** Enter released in a field. */
export function enter(fixture: ComponentFixture<unknown>, nombre: string): void {
  campo(fixture, nombre).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  fixture.detectChanges();
}

/** The line under a field: its error, or else its hint. */
export function mensajeDe(fixture: ComponentFixture<unknown>, nombre: string): string {
  fixture.detectChanges();
  return campo(fixture, nombre).querySelector('.vm-input__mensaje')?.textContent?.trim() ?? '';
}

export function textoDe(fixture: ComponentFixture<unknown>, selector: string): string {
  fixture.detectChanges();
  const el = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** Settles the promises of the page's async work. */
export async function esperar(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Waits until `afirmacion` holds of the drawn page: for work that ends a few promises after what
 * the test did (an answer given, a sheet closed), which nothing announces.
 */
export function hasta(fixture: ComponentFixture<unknown>, afirmacion: () => void): Promise<void> {
  return vi.waitFor(
    () => {
      fixture.detectChanges();
      afirmacion();
    },
    // A sheet's opening takes over a second on a loaded machine; a test's own limit is 5 s.
    { interval: 0, timeout: 3000 },
  );
}

/**
 * The one request that matches, once it has been sent: the page's own promises (connectivity,
 * token, loading overlay) come first, and nothing tells the test when they have run.
 */
export function pedidoEnviado(
  http: HttpTestingController,
  criterio: string | ((pedido: HttpRequest<unknown>) => boolean),
): Promise<TestRequest> {
  const buscar = () =>
    typeof criterio === 'string' ? http.expectOne(criterio) : http.expectOne(criterio);
  return vi.waitFor(buscar, { interval: 0 });
}
