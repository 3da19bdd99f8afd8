import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { TaxPageRoutingModule } from './tax-routing.module';
import { TaxPage } from './tax.page';
import { LiveAnnouncementComponent } from '../shared/live-announcement.component';

@NgModule({
  imports: [
    TaxPageRoutingModule,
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
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
  ],
  declarations: [TaxPage],
})
export class TaxPageModule {}
