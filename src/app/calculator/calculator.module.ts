import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { HistoryButtonComponent } from '../history/history-button.component';
import { defineCalculatorElements } from '../start-screen-elements';
import { CalculatorPageRoutingModule } from './calculator-routing.module';
import { CalculatorPage } from './calculator.page';

@NgModule({
  imports: [CalculatorPageRoutingModule, HistoryButtonComponent],
  declarations: [CalculatorPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CalculatorPageModule {
  constructor() {
    defineCalculatorElements();
  }
}
