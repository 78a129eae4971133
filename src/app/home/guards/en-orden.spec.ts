/*
 * Checks that enOrden runs its guards strictly in turn and stops at the first refusal. The test
 * guards push their name to the shared pasos array, which therefore shows which ones ran and in
 * what order. Guards made by guarda take their answer from respuestas, so a test fills it before
 * it calls correr.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { of } from 'rxjs';
import { enOrden } from './en-orden';

const pasos: string[] = [];
let respuestas: Record<string, unknown>;

/**
 * Each call declares a new class, so A and B are separate injection tokens, each with its own name
 * captured.
 */
function guarda(nombre: string) {
  @Injectable({ providedIn: 'root' })
  class Guarda implements CanActivate {
    async canActivate(): Promise<boolean> {
      pasos.push(nombre);
      return respuestas[nombre] as boolean;
    }
  }
  return Guarda;
}

/**
 * Answers with an observable instead of a promise, the other kind of reply enOrden has to wait
 * for.
 */
@Injectable({ providedIn: 'root' })
class GuardaObservable implements CanActivate {
  canActivate() {
    pasos.push('observable');
    return of(true);
  }
}

const A = guarda('a');
const B = guarda('b');

describe('enOrden', () => {
  // The function that enOrden returns calls inject, so it has to start inside an injection
  // context.
  const correr = (...guardas: Parameters<typeof enOrden>) =>
    TestBed.runInInjectionContext(() =>
      enOrden(...guardas)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );

  // Emptied in place, because pasos is a constant that the guard classes refer to.
  beforeEach(() => (pasos.length = 0));

  it.each([
    [true, true, true, ['a', 'b']],
    [true, false, false, ['a', 'b']],
    [false, true, false, ['a']],
  ])('a %s, b %s: lets through %s, running %j', async (a, b, esperado, corridas) => {
    respuestas = { a, b };
    expect(await correr(A, B)).toBe(esperado);
    expect(pasos).toEqual(corridas);
  });

  it('waits for a guard that answers with an observable', async () => {
    respuestas = { b: true };
    expect(await correr(GuardaObservable, B)).toBe(true);
    expect(pasos).toEqual(['observable', 'b']);
  });
});
