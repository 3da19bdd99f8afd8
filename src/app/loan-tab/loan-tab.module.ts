import { NgModule } from '@angular/core';
import { IonIcon } from 'ionic-parts/directives/icon';
import {
  IonButtons,
  IonHeader,
  IonLabel,
  IonMenuButton,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from 'ionic-parts/directives/proxies';
import { IonTabs } from 'ionic-parts/navigation/tabs';

import { LoanTabPageRoutingModule } from './loan-tab-routing.module';
import { LoanTabPage } from './loan-tab.page';

@NgModule({
  imports: [
    LoanTabPageRoutingModule,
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
