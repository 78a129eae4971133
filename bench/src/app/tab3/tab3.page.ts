/*
 * Renders a fixed header and a padded label, with no state or logic, so the Ionic imports serve
 * only the template's tags.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonLabel, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Tab 3</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-label>Tab 3 page</ion-label>
    </ion-content>
  `,
})
export class Tab3Page {}
