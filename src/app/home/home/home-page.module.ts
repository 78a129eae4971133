import { NgModule } from '@angular/core';
import { provideTranslocoScope } from '@jsverse/transloco';
import { HOJAS_EXPENSA, hojasExpensaDiferidas } from '../bloque-expensas/hojas-expensa';
import { HomePageRoutingModule } from './home-page-routing.module';

/**
 * The home section with its texts, the home's own and the payment options', and the finance
 * sheets of its expense block.
 */
@NgModule({
  imports: [HomePageRoutingModule],
  providers: [
    provideTranslocoScope('home', 'opcionesPago'),
    { provide: HOJAS_EXPENSA, useFactory: hojasExpensaDiferidas },
  ],
})
export class HomePageModule {}
