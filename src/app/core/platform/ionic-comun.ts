// Ionic's common entry re-exports its form accessors with `export *`, and esbuild then puts
// everything they import (@angular/forms) into the code shared by every importer of the entry,
// the first screen included. The first screen takes its few pieces from their own files instead;
// they are the very modules the entry re-exports, so classes and tokens stay the same.
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { OverlayBaseController } from '../../../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
