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
// Requested from a microtask, just after this bundle's evaluation, rather than from its top level:
// where the browser's developer tools watch the network (as the benchmark and Lighthouse do), the
// browser records the stack of whatever requests a file, and for the top level of this one large
// module that means reading the whole bundle again (about 100 ms on a phone 6x slower).
if (CALCULATOR_START.test(location.pathname)) {
  queueMicrotask(() => void import('./app/calculator/calculator.module'));
}

// Start in a task of its own: the browser may paint and take input between loading the code
// and drawing the first screen, instead of doing both in one long task.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
});
