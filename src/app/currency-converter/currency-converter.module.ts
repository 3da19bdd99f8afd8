import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from 'ionic-parts/directives/icon';
import { IonInput } from 'ionic-parts/directives/input';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonMenuButton,
  IonRow,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from 'ionic-parts/directives/proxies';
import { IonSelect } from 'ionic-parts/directives/select';

import { CurrencyConverterPageRoutingModule } from './currency-converter-routing.module';
import { CurrencyConverterPage } from './currency-converter.page';
import { SelectorChangeDirective } from './selector-change.directive';
import { LiveAnnouncementComponent } from '../shared/live-announcement.component';

@NgModule({
  imports: [
    FormsModule,
    LiveAnnouncementComponent,
    NgTemplateOutlet,
    CurrencyConverterPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonInput,
  ],
  declarations: [CurrencyConverterPage, SelectorChangeDirective],
})
export class CurrencyConverterPageModule {}
