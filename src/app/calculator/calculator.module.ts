/*
 * Bundles the calculator screen with its route and the standalone pieces it imports; the schemas
 * let its template hold elements that are not Angular components.
 */
import { NgModule } from '@angular/core';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import { HistoryButtonComponent } from '../history/history-button.component';
import { CalculatorPageRoutingModule } from './calculator-routing.module';
import { CalculatorPage } from './calculator.page';
import { CopyOnHoldDirective } from '../shared/copy-on-hold.directive';

@NgModule({
  imports: [CalculatorPageRoutingModule, HistoryButtonComponent, CopyOnHoldDirective],
  declarations: [CalculatorPage],
  schemas: RAW_ELEMENTS_SCHEMAS,
})
export class CalculatorPageModule {}
