/*
 * Shows StartPage at the empty path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StartPage } from './start.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StartPage }])],
})
export class StartPageModule {}
