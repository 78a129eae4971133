/*
 * Maps the empty child path to OfflinePage; the parent route sets the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfflinePage } from './offline.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OfflinePage }])] })
export class OfflinePageModule {}
