import { NgModule } from '@angular/core';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { CalendarComponent } from './calendar.component';

// The controller is the root's own (`providedIn: 'root'`), so every importer shares it.
@NgModule({
  imports: [CalendarComponent],
  exports: [CalendarComponent],
})
export class CalendarModule {
  /** Pages that pick a date usually wrap their work in the loading overlay. */
  static readonly APP_LOADING_SHOW = EVENTOS_APP.APP_LOADING_SHOW;
  static readonly APP_LOADING_HIDE = EVENTOS_APP.APP_LOADING_HIDE;
}
