import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePage } from './home.page';

/** The home section: the home itself; the finance pages open as its children. */
export const RUTAS_HOME: Routes = [{ path: '', component: HomePage }];

@NgModule({ imports: [RouterModule.forChild(RUTAS_HOME)], exports: [RouterModule] })
export class HomePageRoutingModule {}
