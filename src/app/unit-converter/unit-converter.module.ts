import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from 'ionic-parts/directives/icon';
import { IonInput } from 'ionic-parts/directives/input';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from 'ionic-parts/directives/proxies';
import { IonSelect } from 'ionic-parts/directives/select';
import { ModalController } from 'ionic-parts/providers/modal-controller';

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
  providers: [ModalController],
})
export class UnitConverterPageModule {}
