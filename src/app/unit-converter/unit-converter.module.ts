import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { AreaPage } from './area/area.page';
import { UnitConverterPageRoutingModule } from './unit-converter-routing.module';
import { UnitConverterPage } from './unit-converter.page';
import { LiveAnnouncementComponent } from '../shared/live-announcement.component';

@NgModule({
  imports: [
    UnitConverterPageRoutingModule,
    FormsModule,
    LiveAnnouncementComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonInput,
  ],
  declarations: [UnitConverterPage, AreaPage],
})
export class UnitConverterPageModule {}
