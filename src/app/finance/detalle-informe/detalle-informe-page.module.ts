/*
 * Routes the empty child path to the payment report page and provides its 'detalleInforme'
 * translation scope along with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { DetalleInformePage } from './detalle-informe.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DetalleInformePage }])],
  providers: [provideTranslocoScope('detalleInforme')],
})
export class DetalleInformePageModule {}
