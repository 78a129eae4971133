/*
 * Bundles the debts page's routing with its 'deudasIntereses' translation scope for the feature.
 */
import { NgModule } from '@angular/core';
import { provideTranslocoScope } from '@jsverse/transloco';
import { DeudasInteresesPageRoutingModule } from './deudas-intereses-page-routing.module';

@NgModule({
  imports: [DeudasInteresesPageRoutingModule],
  providers: [provideTranslocoScope('deudasIntereses')],
})
export class DeudasInteresesPageModule {}
