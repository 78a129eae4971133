import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DetalleComunicadoPage } from './detalle-comunicado.page';

/** One announcement; its texts come from the announcements section's scope. */
const RUTAS: Routes = [{ path: '', component: DetalleComunicadoPage }];

@NgModule({ imports: [RouterModule.forChild(RUTAS)] })
export class DetalleComunicadoPageModule {}
