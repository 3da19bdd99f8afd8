import { Component } from '@angular/core';

@Component({
  selector: 'app-tax',
  templateUrl: './tax.page.html',
  standalone: false,
})
export class TaxPage {}
