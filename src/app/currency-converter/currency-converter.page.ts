import { Component } from '@angular/core';

@Component({
  selector: 'app-currency-converter',
  templateUrl: './currency-converter.page.html',
  standalone: false,
})
export class CurrencyConverterPage {}
