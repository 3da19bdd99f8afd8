/*
 * Declares the loan section's frame page and gathers what its template may use. LoanTabPage is not
 * standalone, so it can use only the components imported here: an Ionic element added to the
 * template needs its import in this list too.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { HistoryButtonComponent } from '../history/history-button.component';
import { LoanTabPageRoutingModule } from './loan-tab-routing.module';
import { LoanTabPage } from './loan-tab.page';

/**
 * HistoryButtonComponent stands among the imports, not the declarations, because it is a
 * standalone component.
 */
@NgModule({
  imports: [
    LoanTabPageRoutingModule,
    HistoryButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
  ],
  declarations: [LoanTabPage],
})
export class LoanTabPageModule {}
