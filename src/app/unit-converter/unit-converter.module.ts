import { NgModule } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { UnitConverterPageRoutingModule } from './unit-converter-routing.module';
import { UnitConverterPage } from './unit-converter.page';

@NgModule({
  imports: [
    UnitConverterPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [UnitConverterPage],
})
export class UnitConverterPageModule {}
