/*
 * Puts the app together: the root component, its routes, the Ionic and history providers, and two
 * initialisers whose promises Angular waits for before it creates the root component. Change
 * detection runs without zones, so a screen refreshes after a signal changes or a template event
 * fires, and not merely because a timer or promise finished.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { RAW_ELEMENTS_SCHEMAS } from './framework/ionic-elements';
import { provideIonic } from './framework/ionic-providers';
import { provideHistoryPorts } from './history/history.service';
import { MenuIconComponent } from './framework/menu-icon.component';
import { MenuLoading } from './shell/menu-loading';
import { provideOfflineCache } from './shell/offline-cache';
import { nextTask } from './shared/next-task';
import { StartMenu } from './shared/start-menu';
import { MenuFooterComponent } from './shell/menu-footer.component';

/**
 * StartMenu is an alias of MenuLoading, not a second instance: what the calculator calls on
 * StartMenu reaches the same object whose entryChosen AppComponent subscribes to. With useClass
 * the two would hold separate objects.
 */
@NgModule({
  declarations: [AppComponent, MenuIconComponent],
  imports: [BrowserModule, AppRoutingModule, IonRouterOutlet, MenuFooterComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withXhr()),
    provideIonic(nextTask),
    provideHistoryPorts(),
    provideAppInitializer(() => inject(MenuLoading).atStart()),
    { provide: StartMenu, useExisting: MenuLoading },
    // The root component is created in a task of its own, after the framework's set-up.
    provideAppInitializer(nextTask),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...provideOfflineCache(),
  ],
  bootstrap: [AppComponent],
  schemas: RAW_ELEMENTS_SCHEMAS,
})
export class AppModule {}
