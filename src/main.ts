import { afterFirstPaint } from './app/shell/first-paint';
import { CALCULATOR_START } from './app/shell/start-address';
import { environment } from './environments/environment';

// The start page's picture of the keypad paints before any of the app's code is evaluated: the
// app is requested once it has, and at the calculator's addresses the calculator's screen with
// it, so the first navigation finds it loaded.
void afterFirstPaint().then(async () => {
  if (CALCULATOR_START.test(location.pathname)) {
    void import('./app/calculator/calculator.module');
  }
  const [{ enableProdMode }, { platformBrowser }, { AppModule }] = await Promise.all([
    import('@angular/core'),
    import('@angular/platform-browser'),
    import('./app/app.module'),
  ]);
  if (environment.production) {
    enableProdMode();
  }
  // Start in a task of its own: the browser may paint and take input between evaluating the
  // code and drawing the first screen, instead of doing both in one long task.
  setTimeout(() => {
    platformBrowser()
      .bootstrapModule(AppModule)
      .catch((err: unknown) => console.error(err));
  });
});
