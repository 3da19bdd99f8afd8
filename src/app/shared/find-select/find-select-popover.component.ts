import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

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
 */
@Component({
  selector: 'app-find-select-popover',
  templateUrl: './find-select-popover.component.html',
  styleUrl: './find-select-popover.component.scss',
  imports: [NgTemplateOutlet, IonList, IonListHeader, IonItem, IonRadio, IonRadioGroup],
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
  /**
   * The options the list shows. Every option keeps its element while a search narrows the list
   * and the others are hidden: creating and removing Ionic's items on each letter took several
   * frames on a slow phone.
   */
  protected readonly shown = computed(() => new Set(findOptions(this.options, this.listedText())));
  /** The recent picks that are still options, shown above the list while nothing is typed. */
  protected readonly recent = computed(() =>
    this.recentValues.flatMap((value) => this.options.filter((option) => option.value === value)),
  );

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Enter in the search field takes the first option its text finds, shown or about to be. */
  protected chooseFirst(event: Event): void {
    event.preventDefault();
    const text = this.search();
    const first = findOptions(this.options, text)[0];
    if (first && text.trim() !== '') {
      this.choose(first.value);
    }
  }

  /**
   * The arrow keys move the focus among the options shown, as the radio group moves it among all
   * of its radios (the hidden ones too), and as in a select's popover they choose nothing.
   */
  protected moveAmongShown(event: KeyboardEvent): void {
    const step = ARROW_STEPS[event.key];
    const from = event.target;
    if (step === undefined || !(from instanceof HTMLElement) || from.localName !== 'ion-radio') {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    const radios = [
      ...this.host.nativeElement.querySelectorAll<HTMLElement>('ion-item:not([hidden]) ion-radio'),
    ];
    const at = radios.indexOf(from);
    radios[(at + step + radios.length) % radios.length]?.focus();
  }

  protected onOptionKey(event: KeyboardEvent, value: string): void {
    if (event.key === 'Enter' || event.key === ' ') {
      this.choose(value);
    }
  }

  protected choose(value: string): void {
    void this.host.nativeElement.closest('ion-popover')?.dismiss(value, CHOSEN);
  }
}
