/*
 * Gives guest pages their shared drawing pieces in a single import. One list serves as both the
 * imports and the exports of the module, which declares nothing of its own, so a page that imports
 * the module can use any entry of that list in its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { CardFooterDirective } from '../../ui/card/card-footer.directive';
import { CardLeftSlotDirective } from '../../ui/card/card-left-slot.directive';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputSlotDirective } from '../../ui/input/input-slot.directive';
import { InputComponent } from '../../ui/input/input.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotAccionDirective } from '../../ui/list/slot-accion.directive';
import { SlotIzquierdaDirective } from '../../ui/list/slot-izquierda.directive';
import { SlotPrincipalDirective } from '../../ui/list/slot-principal.directive';

/**
 * An entry must be a standalone piece or an NgModule, as nothing is declared here. Angular
 * re-exports a standalone piece only from a module that also imports it, so keeping one list for
 * both sides stops them drifting apart. Removing an entry takes it away from the templates that
 * get it through this module.
 */
const COMUNES = [
  ReactiveFormsModule,
  TranslocoPipe,
  HeaderComponent,
  CardComponent,
  CardListComponent,
  CardTitleDirective,
  CardSubtitleDirective,
  CardLeftSlotDirective,
  CardRightSlotDirective,
  CardFooterDirective,
  CtaComponent,
  CtaButtonDirective,
  InputComponent,
  InputSlotDirective,
  EmptyStateComponent,
  ItemAccionableComponent,
  SlotIzquierdaDirective,
  SlotPrincipalDirective,
  SlotAccionDirective,
];

/** What every guest page draws with: forms, the texts, the header, cards, fields and rows. */
@NgModule({ imports: COMUNES, exports: COMUNES })
export class VisitasComponentsModule {}
