import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { defineCalculatorElements } from '../framework/calculator-elements';
import { nextTask } from '../shared/next-task';
import { CalculatorPage } from './calculator.page';

// The screen's elements are defined, a few per task, before the screen is created.
const routes: Routes = [
  {
    path: '',
    component: CalculatorPage,
    canActivate: [() => defineCalculatorElements(nextTask).then(() => true)],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CalculatorPageRoutingModule {}
