import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { defineCalculatorElements } from '../framework/ionic-elements';
import { CalculatorPageRoutingModule } from './calculator-routing.module';
import { CalculatorPage } from './calculator.page';

@NgModule({
  imports: [CalculatorPageRoutingModule],
  declarations: [CalculatorPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CalculatorPageModule {
  constructor() {
    defineCalculatorElements();
  }
}
