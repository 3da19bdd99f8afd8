import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { FindOption, findOptions } from './find-options';

/** The popover's role when it closes with a choice; any other close leaves the select as it was. */
export const CHOSEN = 'chosen';

/**
 * A selector's options under a search field, with its recent picks first. The popover layer
 * sets the opening parameters on the instance; they stay while it is open.
 */
@Component({
  selector: 'app-find-select-popover',
  templateUrl: './find-select-popover.component.html',
  styleUrl: './find-select-popover.component.scss',
  imports: [NgTemplateOutlet, IonList, IonListHeader, IonItem, IonRadio, IonRadioGroup],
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

  protected readonly search = signal('');
  protected readonly found = computed(() => findOptions(this.options, this.search()));
  /** The recent picks that are still options, shown above the list while nothing is typed. */
  protected readonly recent = computed(() =>
    this.search().trim() === ''
      ? this.recentValues.flatMap((value) =>
          this.options.filter((option) => option.value === value),
        )
      : [],
  );

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Enter in the search field takes the first option found. */
  protected chooseFirst(event: Event): void {
    event.preventDefault();
    const first = this.found()[0];
    if (first && this.search().trim() !== '') {
      this.choose(first.value);
    }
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
