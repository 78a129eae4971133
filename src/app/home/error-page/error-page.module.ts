/*
 * Routes the module's empty path to the error page and gives that route its own errorPage
 * translation scope.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ErrorPage } from './error.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ErrorPage, providers: [provideTranslocoScope('errorPage')] },
    ]),
  ],
})
export class ErrorPageModule {}
