import { NgModule } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { TaxPageRoutingModule } from './tax-routing.module';
import { TaxPage } from './tax.page';

@NgModule({
  imports: [
    TaxPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [TaxPage],
})
export class TaxPageModule {}
