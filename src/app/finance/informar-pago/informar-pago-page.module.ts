/*
 * Makes the payment report page the route's default view, loads the reports list and the report
 * detail as lazy child modules beneath it, and limits the section's translations to the
 * informarPago scope for the page and those children.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { InformarPagoPage } from './informar-pago.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: InformarPagoPage },
      {
        path: 'mis-informes',
        loadChildren: () =>
          import('../mis-informes/mis-informes-page.module').then((m) => m.MisInformesPageModule),
      },
      {
        path: 'detalle-informe',
        loadChildren: () =>
          import('../detalle-informe/detalle-informe-page.module').then(
            (m) => m.DetalleInformePageModule,
          ),
      },
    ]),
  ],
  providers: [provideTranslocoScope('informarPago')],
})
export class InformarPagoPageModule {}
