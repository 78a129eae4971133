/*
 * Routes the empty child path to GastosConsorcioPage and provides the `gastosConsorcio`
 * translation scope in the module that imports that routing.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { GastosConsorcioPage } from './gastos-consorcio.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GastosConsorcioPage }])],
  exports: [RouterModule],
})
export class GastosConsorcioPageRoutingModule {}

@NgModule({
  imports: [GastosConsorcioPageRoutingModule],
  providers: [provideTranslocoScope('gastosConsorcio')],
})
export class GastosConsorcioPageModule {}
