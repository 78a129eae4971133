import { Routes } from '@angular/router';
import { LocationGuard } from './location.guard';
import { rutaDesconocida } from './ruta-desconocida';

/** The onboarding's code: its route loads it, and a first start fetches it ahead of the route. */
export const cargarOnboarding = () => import('../../account/onboarding/onboarding-page.module');

/** The tab section's and the home's code: their routes load them, a restored login ahead. */
export const cargarTabs = () => import('../../home/tabs/tabs-page.module');
export const cargarHome = () => import('../../home/home/home-page.module');

/** The top-level routes; each section loads with its first visit. */
export const RUTAS_APP: Routes = [
  { path: '', redirectTo: 'start', pathMatch: 'full' },
  {
    path: 'start',
    loadChildren: () => import('../start/start-page.module').then((m) => m.StartPageModule),
  },
  {
    path: 'location',
    loadChildren: () =>
      import('../../account/location/location-page.module').then((m) => m.LocationPageModule),
  },
  {
    path: 'onboarding',
    canActivate: [LocationGuard],
    loadChildren: () => cargarOnboarding().then((m) => m.OnboardingPageModule),
  },
  // The unit's sections under the tab bar; the home is the first tab.
  {
    path: 'tabs',
    canActivate: [LocationGuard],
    loadChildren: () => cargarTabs().then((m) => m.TabsPageModule),
  },
  // A logged-in user without units, and the access requests that lead into one.
  {
    path: 'usuario-sin-uf',
    canActivate: [LocationGuard],
    loadChildren: () =>
      import('../../membership/solicitudes/usuario-sin-uf/usuario-sin-uf-page.module').then(
        (m) => m.UsuarioSinUFPageModule,
      ),
  },
  {
    path: 'solicitudes',
    loadChildren: () =>
      import('../../membership/solicitudes/solicitudes-page.module').then(
        (m) => m.SolicitudesPageModule,
      ),
  },
  // The unit's active bookings, also outside the tab bar.
  {
    path: 'mis-reservas',
    loadChildren: () =>
      import('../../reservations/mis-reservas/mis-reservas-page.module').then(
        (m) => m.MisReservasPageModule,
      ),
  },
  {
    path: 'error',
    loadChildren: () =>
      import('../../home/error-page/error-page.module').then((m) => m.ErrorPageModule),
  },
  // Account: login, sign-up and passwords.
  {
    path: 'login',
    loadChildren: () =>
      import('../../account/login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'crear-cuenta',
    loadChildren: () =>
      import('../../account/crear-cuenta/crear-cuenta-page.module').then(
        (m) => m.CrearCuentaPageModule,
      ),
  },
  {
    path: 'reestablecer-password',
    loadChildren: () =>
      import('../../account/reestablecer-password/reestablecer-password-page.module').then(
        (m) => m.ReestablecerPasswordPageModule,
      ),
  },
  {
    path: 'verificar-email',
    loadChildren: () =>
      import('../../account/email/verificar-email-page.module').then(
        (m) => m.VerificarEmailPageModule,
      ),
  },
  // The profile section, its children included.
  {
    path: 'perfil',
    loadChildren: () =>
      import('../../account/perfil/perfil-page.module').then((m) => m.PerfilPageModule),
  },
  {
    path: 'resolucion-conflictos',
    loadChildren: () =>
      import('../../account/conflictos/resolucion-conflictos-page.module').then(
        (m) => m.ResolucionConflictosPageModule,
      ),
  },
  // Last: an address nothing above matches leads to the error page, never to a blank one.
  { path: '**', redirectTo: rutaDesconocida },
];
