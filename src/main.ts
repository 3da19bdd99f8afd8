import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { CALCULATOR_START } from './app/shell/start-address';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// At the calculator's addresses its screen's code is requested now, beside the start, so the
// first navigation finds it loaded; a deep link elsewhere does not fetch it.
if (CALCULATOR_START.test(location.pathname)) {
  void import('./app/calculator/calculator.module');
}

// Start in a task of its own: the browser may paint and take input between loading the code
// and drawing the first screen, instead of doing both in one long task.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
});
