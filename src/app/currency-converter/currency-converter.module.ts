/*
 * Bundles the currency converter page with its route and everything its template may use. The page
 * and SelectorChangeDirective are declared here, while the Ionic parts and the shared components
 * and directives come in as imports. The routing module supplies the page's route, so loading this
 * module is enough to reach it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSelect } from '@ionic/angular/ion-select';

import { CurrencyConverterPageRoutingModule } from './currency-converter-routing.module';
import { CurrencyConverterPage } from './currency-converter.page';
import { SelectorChangeDirective } from './selector-change.directive';
import { HistoryButtonComponent } from '../history/history-button.component';
import { CopyOnHoldDirective } from '../shared/copy-on-hold.directive';
import { FindSelectDirective } from '../shared/find-select/find-select.directive';
import { LiveAnnouncementComponent } from '../shared/live-announcement.component';

/**
 * Templates of declared components see only what this module declares or imports, so a new element
 * or directive in the page has to be added here as well. The module exports nothing, so the page
 * and its directive cannot be used in other modules' templates.
 */
@NgModule({
  imports: [
    FormsModule,
    HistoryButtonComponent,
    LiveAnnouncementComponent,
    CopyOnHoldDirective,
    FindSelectDirective,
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
