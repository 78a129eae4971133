/*
 * Routes the empty child path to ActividadUnidadPage and provides the 'actividadUnidad'
 * translation scope, whose name begins the page's text keys.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ActividadUnidadPage } from './actividad-unidad.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ActividadUnidadPage }])],
  providers: [provideTranslocoScope('actividadUnidad')],
})
export class ActividadUnidadPageModule {}
