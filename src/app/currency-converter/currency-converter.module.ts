import { NgModule } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { CurrencyConverterPageRoutingModule } from './currency-converter-routing.module';
import { CurrencyConverterPage } from './currency-converter.page';

@NgModule({
  imports: [
    CurrencyConverterPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [CurrencyConverterPage],
})
export class CurrencyConverterPageModule {}
