import { NgModule } from '@angular/core';
import {
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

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
