import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { calendar, informationCircle, map, personCircle } from 'ionicons/icons';

/** The loan section: one header above a tab bar whose tabs keep their screens alive. */
@Component({
  selector: 'app-loan-tab',
  templateUrl: './loan-tab.page.html',
  styleUrl: './loan-tab.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanTabPage {
  constructor() {
    addIcons({ calendar, personCircle, map, informationCircle });
  }
}
