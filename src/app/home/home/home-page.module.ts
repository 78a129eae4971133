import { NgModule } from '@angular/core';
import { provideTranslocoScope } from '@jsverse/transloco';
import { HomePageRoutingModule } from './home-page-routing.module';

/** The home section with its texts: the home's own and the payment options'. */
@NgModule({
  imports: [HomePageRoutingModule],
  providers: [provideTranslocoScope('home', 'opcionesPago')],
})
export class HomePageModule {}
