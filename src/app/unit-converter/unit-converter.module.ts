/*
 * Bundles the category list screen and its conversion dialog into one Angular module. Both are
 * declared here, so their templates can use only what the imports below bring in. The routing
 * module among those imports supplies the route to the list; the dialog has no route there, as the
 * list page opens it through ModalController.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { ModalController } from '@ionic/angular/modal-controller';

import { HistoryButtonComponent } from '../history/history-button.component';
import { AreaPage } from './area/area.page';
import { UnitConverterPageRoutingModule } from './unit-converter-routing.module';
import { UnitConverterPage } from './unit-converter.page';
import { FindSelectDirective } from '../shared/find-select/find-select.directive';
import { LiveAnnouncementComponent } from '../shared/live-announcement.component';

/**
 * The Ionic elements are imported one by one, so an element newly used in either template needs
 * its own entry in the imports, or the template compiler does not know it.
 */
@NgModule({
  imports: [
    UnitConverterPageRoutingModule,
    FormsModule,
    HistoryButtonComponent,
    LiveAnnouncementComponent,
    FindSelectDirective,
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
