/*
 * Maps the empty child path to the onboarding page and provides the translation scope its text
 * keys are looked up in.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { OnboardingMiUnidadPage } from './onboarding-mi-unidad.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OnboardingMiUnidadPage }])],
  providers: [provideTranslocoScope('onboardingMiUnidad')],
})
export class OnboardingPageModule {}
