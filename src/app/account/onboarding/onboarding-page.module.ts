/*
 * Routes the empty path to the onboarding page with its texts, and passes on
 * precargarPrimeraImagen so that importing this module also gives the preloader.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { OnboardingPage } from './onboarding.page';

export { precargarPrimeraImagen } from './onboarding.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: OnboardingPage, providers: [provideTranslocoScope('onboarding')] },
    ]),
  ],
})
export class OnboardingPageModule {}
