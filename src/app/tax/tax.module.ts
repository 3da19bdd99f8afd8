import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from 'ionic-parts/directives/input';
import { IonRadioGroup } from 'ionic-parts/directives/radio-group';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonList,
  IonMenuButton,
  IonRadio,
  IonRow,
  IonTitle,
  IonToolbar,
} from 'ionic-parts/directives/proxies';

import { TaxPageRoutingModule } from './tax-routing.module';
import { TaxPage } from './tax.page';
import { LiveAnnouncementComponent } from '../shared/live-announcement.component';

@NgModule({
  imports: [
    TaxPageRoutingModule,
    FormsModule,
    DatePipe,
    NgTemplateOutlet,
    LiveAnnouncementComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonRadioGroup,
    IonRadio,
  ],
  declarations: [TaxPage],
})
export class TaxPageModule {}
