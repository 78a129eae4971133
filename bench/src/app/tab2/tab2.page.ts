/*
 * A static page with a toolbar title and one label; its imports list names the Ionic components
 * whose tags the template uses.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonLabel, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Tab 2</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-label>Tab 2 page</ion-label>
    </ion-content>
  `,
})
export class Tab2Page {}
