import { Component } from '@angular/core';

@Component({
  selector: 'app-unit-converter',
  templateUrl: './unit-converter.page.html',
  standalone: false,
})
export class UnitConverterPage {}
