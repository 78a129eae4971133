import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { anotarFallo } from './app/core/errors/anotaciones';
import { RootComponent } from './app/core/root/root.component';

// The start comes in a task of its own after the code's evaluation: the page can draw its start
// screen and answer in between.
setTimeout(() => {
  bootstrapApplication(RootComponent, appConfig).catch((err) =>
    anotarFallo('[Inicio] La app no arrancó', err),
  );
});
