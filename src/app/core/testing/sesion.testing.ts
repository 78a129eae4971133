import { TestBed } from '@angular/core/testing';
import { AuthService } from '../auth/auth.service';

/** A session whose token is good for ten more minutes: no request stops to refresh it. */
export function conSesionVigente(): AuthService {
  const auth = TestBed.inject(AuthService);
  auth.JWT_token = 'jwt-vigente';
  auth.refresh_token = 'r1';
  auth.JWT_expiration = new Date(Date.now() + 600_000);
  return auth;
}
