import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { readStoresEarly } from './app/bridge/early-stores';
import { beforeAngular } from './app/shell/early-start';

// The stored keys are read first, from the phone's own storage on a phone: once they are in,
// the first screen's code is asked for and Angular starts, in that later task, not in the one
// that evaluated this file. Angular's injector takes the same stores, so the app's start finds
// the keys read and sends the first screen's data request at once.
const stores = readStoresEarly();
void beforeAngular(stores)
  .then(() => bootstrapApplication(AppComponent, { ...appConfig, providers: [...appConfig.providers, ...stores.providers] }))
  .catch((err) => console.error(err));
