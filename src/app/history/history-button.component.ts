import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import type { HistoryTool } from './history-entry';
import { HistoryService } from './history.service';

/**
 * The header's History button. It draws its clock inline and uses no Ionic button, so the
 * calculator's header adds nothing to the first download; the sheet loads when it is pressed.
 */
@Component({
  selector: 'app-history-button',
  template: `<button
    type="button"
    class="history-button ion-activatable"
    aria-label="History"
    (click)="open()"
  >
    <svg viewBox="0 0 512 512" aria-hidden="true">
      <path d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z" />
      <path d="M256 128v144h96" />
    </svg>
    <ion-ripple-effect type="unbounded"></ion-ripple-effect>
  </button>`,
  styleUrl: './history-button.component.scss',
  schemas: RAW_ELEMENTS_SCHEMAS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryButtonComponent {
  readonly tool = input.required<HistoryTool>();

  private readonly history = inject(HistoryService);

  protected open(): Promise<void> {
    return this.history.openSheet(this.tool());
  }
}
