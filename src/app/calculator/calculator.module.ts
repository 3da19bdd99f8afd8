import { NgModule } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from 'ionic-parts/directives/proxies';

import { CalculatorPageRoutingModule } from './calculator-routing.module';
import { CalculatorPage } from './calculator.page';

@NgModule({
  imports: [
    CalculatorPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRippleEffect,
  ],
  declarations: [CalculatorPage],
})
export class CalculatorPageModule {}
