/*
 * Routes the empty child path to the location page and provides the `geolocalizacion` translation
 * scope for its texts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { GeolocalizacionPage } from './geolocalizacion.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GeolocalizacionPage }])],
  providers: [provideTranslocoScope('geolocalizacion')],
})
export class GeolocalizacionPageModule {}
