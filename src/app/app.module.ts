import { provideHttpClient } from '@angular/common/http';
import { NgModule, inject, isDevMode, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonIcon } from 'ionic-parts/directives/icon';
import {
  IonApp,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonNote,
  IonSplitPane,
} from 'ionic-parts/directives/proxies';
import { IonRouterLink } from 'ionic-parts/navigation/router-link-delegate';
import { IonRouterOutlet } from 'ionic-parts/navigation/router-outlet';
import { provideIonicAngular } from 'ionic-parts/providers/ionic-angular';
import { from } from 'rxjs';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BackgroundStart } from './background-start';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonNote,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterLink,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonicAngular(),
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
})
export class AppModule {}
