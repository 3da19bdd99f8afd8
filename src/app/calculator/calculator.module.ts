import { NgModule } from '@angular/core';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import { CalculatorPageRoutingModule } from './calculator-routing.module';
import { CalculatorPage } from './calculator.page';

@NgModule({
  imports: [CalculatorPageRoutingModule],
  declarations: [CalculatorPage],
  schemas: RAW_ELEMENTS_SCHEMAS,
})
export class CalculatorPageModule {}
