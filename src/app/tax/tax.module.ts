/*
 * Binds the GST calculator's screen to what its template may use: the routing module, Angular's
 * form and template directives, two shared helpers of the app and the Ionic components, each
 * imported from its own entry point.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TaxPageRoutingModule } from './tax-routing.module';
import { TaxPage } from './tax.page';
import { CopyOnHoldDirective } from '../shared/copy-on-hold.directive';
import { LiveAnnouncementComponent } from '../shared/live-announcement.component';

/**
 * TaxPage is marked `standalone: false`, so it has to be declared in exactly one module, and its
 * template finds components and directives only through the imports here. An Ionic element newly
 * used in that template therefore needs its entry in this list too. Nothing is exported, so
 * importing this module does not make the page's selector usable in another module's templates.
 */
@NgModule({
  imports: [
    TaxPageRoutingModule,
    FormsModule,
    NgTemplateOutlet,
    LiveAnnouncementComponent,
    CopyOnHoldDirective,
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
