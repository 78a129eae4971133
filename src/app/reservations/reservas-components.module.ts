/*
 * Bundles the Ionic components, the translation pipe and the app's own cards, banners, buttons and
 * formatters into one NgModule. A page that imports the module can use the whole set in its
 * template without listing each piece. No state or logic lives here; the single array below feeds
 * both sides of the module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { InfoComponent } from '../ui/banner/info.component';
import { CardListComponent } from '../ui/card/card-list.component';
import { CardRightSlotDirective } from '../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../ui/card/card-title.directive';
import { CardComponent } from '../ui/card/card.component';
import { CtaButtonDirective } from '../ui/cta/cta-button.directive';
import { CtaComponent } from '../ui/cta/cta.component';
import { FormatFechaStringPipe } from '../ui/formats/format-fecha-string.pipe';
import { FormatFechaPipe } from '../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../ui/header/header.component';
import { EmptyStateComponent } from '../ui/list/empty-state.component';

/**
 * Used for both imports and exports, because Angular lets a module re-export only what it declares
 * or imports. One array keeps the two lists equal: a piece added here reaches the importing pages
 * at once, and a piece removed here stops resolving in their templates.
 */
const COMUNES = [
  IonHeader,
  IonContent,
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  TranslocoPipe,
  HeaderComponent,
  CardComponent,
  CardListComponent,
  CardTitleDirective,
  CardRightSlotDirective,
  InfoComponent,
  CtaComponent,
  CtaButtonDirective,
  EmptyStateComponent,
  FormatFechaPipe,
  FormatFechaStringPipe,
  FormatMontoPipe,
];

/**
 * What the reservations pages share: the framework's and the kit's pieces they all draw. It
 * declares nothing of its own; the forms stay with the two pages that have one.
 */
@NgModule({ imports: COMUNES, exports: COMUNES })
export class ReservasComponentsModule {}
