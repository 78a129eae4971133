import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DetalleReclamoPage } from './detalle-reclamo.page';

/** One claim's thread; its texts come from the claims section's scope. */
const RUTAS: Routes = [{ path: '', component: DetalleReclamoPage }];

@NgModule({ imports: [RouterModule.forChild(RUTAS)] })
export class DetalleReclamoPageModule {}
