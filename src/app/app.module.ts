import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { from } from 'rxjs';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BackgroundStart } from './shell/background-start';
import { RAW_ELEMENTS_SCHEMAS } from './framework/ionic-elements';
import { provideIonic } from './framework/ionic-providers';
import { provideHistoryPorts } from './history/history.service';
import { MenuIconComponent } from './framework/menu-icon.component';
import { MenuLoading } from './shell/menu-loading';
import { nextTask } from './shared/next-task';
import { PrivacyChoicesComponent } from './shell/privacy-choices.component';

@NgModule({
  declarations: [AppComponent, MenuIconComponent],
  imports: [BrowserModule, AppRoutingModule, IonRouterOutlet, PrivacyChoicesComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withXhr()),
    provideIonic(nextTask),
    provideHistoryPorts(),
    provideAppInitializer(() => inject(MenuLoading).atStart()),
    // The root component is created in a task of its own, after the framework's set-up.
    provideAppInitializer(nextTask),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The offline cache: registered once the first screen is interactive, so its downloads
    // happen with the background loading of the other screens. Off in development builds.
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const start = inject(BackgroundStart);
        return { enabled: !isDevMode(), registrationStrategy: () => from(start.reached) };
      },
    },
  ],
  bootstrap: [AppComponent],
  schemas: RAW_ELEMENTS_SCHEMAS,
})
export class AppModule {}
