// Unit tests load packages as packages, so a file imported by its path would be a second copy
// of Ionic's classes and tokens there; the tests take the same pieces from the package's entry.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the first screen is not built from here
export {
  AngularDelegate,
  ConfigToken,
  IonRouterOutlet as IonRouterOutletBase,
  OverlayBaseController,
  provideComponentInputBinding,
} from '@ionic/angular/common';
