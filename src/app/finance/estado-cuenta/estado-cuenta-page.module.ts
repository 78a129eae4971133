/*
 * Maps the empty child path to EstadoCuentaPage and provides the estadoCuenta translation scope
 * its texts are looked up in.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { EstadoCuentaPage } from './estado-cuenta.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EstadoCuentaPage }])],
  providers: [provideTranslocoScope('estadoCuenta')],
})
export class EstadoCuentaPageModule {}
