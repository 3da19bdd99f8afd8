import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { Components } from '@ionic/core';

import { followAfterPaint } from '../next-task';
import { FindOption, findOptions } from './find-options';

/** The popover's role when it closes with a choice; any other close leaves the select as it was. */
export const CHOSEN = 'chosen';

/** How far each arrow key moves the focus among the options, wrapping at either end. */
const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * A selector's options under a search field, with its recent picks first. The popover layer
 * sets the opening parameters on the instance; they stay while it is open.
 *
 * Each option is a plain button with the radio role, drawn like the kit's radio rows: the kit's
 * item and radio are two web components with shadow trees an option, and building 85 of them
 * held the popover's first frame for a third of a second on a slow phone.
 */
@Component({
  selector: 'app-find-select-popover',
  templateUrl: './find-select-popover.component.html',
  styleUrl: './find-select-popover.component.scss',
  imports: [NgTemplateOutlet],
  host: { '(keydown)': 'moveAmongShown($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindSelectPopoverComponent {
  /** Opening parameter: every option, in the select's order. */
  options: readonly FindOption[] = [];
  /** Opening parameter: the values of the recent picks, newest first. */
  recentValues: readonly string[] = [];
  /** Opening parameter: the select's value when it opened. */
  value?: string;
  /** Opening parameter: what the search field is for ("Find a currency"). */
  searchLabel = '';

  /** The search field's text; Enter chooses by it. */
  protected readonly search = signal('');
  /**
   * The search the list shows. It follows the field after the next paint, so that a typed
   * letter is on screen before the list narrows.
   */
  private readonly listedSearch = followAfterPaint(this.search);
  protected readonly listedText = computed(() => (this.listedSearch() ?? '').trim());
  protected readonly searching = computed(() => this.listedText() !== '');
  /** The options the list shows, best first while a search is typed. */
  protected readonly found = computed(() =>
    findOptions(this.options, this.listedText(), this.recentValues),
  );
  /** The recent picks that are still options, shown above the list while nothing is typed. */
  private readonly recent = computed(() =>
    this.recentValues.flatMap((value) => this.options.filter((option) => option.value === value)),
  );
  protected readonly recentShown = computed(() => (this.searching() ? [] : this.recent()));
  /**
   * The one option that Tab reaches, as in a radio group: the selected one where it shows (first
   * among the recent picks), else the first shown.
   */
  private readonly tabStop = computed(() => {
    const rows = [
      ...this.recentShown().map((option) => ({ option, recent: true })),
      ...this.found().map((option) => ({ option, recent: false })),
    ];
    return rows.find(({ option }) => option.value === this.value) ?? rows[0];
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected isTabStop(option: FindOption, recent: boolean): boolean {
    const stop = this.tabStop();
    return stop?.option === option && stop.recent === recent;
  }

  /** Enter in the search field takes the first option its text finds, shown or about to be. */
  protected chooseFirst(event: Event): void {
    event.preventDefault();
    const text = this.search();
    const first = findOptions(this.options, text, this.recentValues)[0];
    if (first && text.trim() !== '') {
      this.choose(first.value);
    }
  }

  /**
   * The arrow keys move the focus among the options shown, as in a radio group, and as in a
   * select's popover they choose nothing.
   */
  protected moveAmongShown(event: KeyboardEvent): void {
    const step = ARROW_STEPS[event.key];
    const from = event.target;
    if (
      step === undefined ||
      !(from instanceof HTMLElement) ||
      from.getAttribute('role') !== 'radio'
    ) {
      return;
    }
    event.preventDefault();
    const radios = [...this.host.nativeElement.querySelectorAll<HTMLElement>('[role=radio]')];
    const at = radios.indexOf(from);
    radios[(at + step + radios.length) % radios.length]?.focus();
  }

  protected choose(value: string): void {
    const popover = this.host.nativeElement.closest<HTMLElement & Components.IonPopover>(
      'ion-popover',
    );
    void popover?.dismiss(value, CHOSEN);
  }
}
