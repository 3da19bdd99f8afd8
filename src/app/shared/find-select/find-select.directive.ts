import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { NgModel } from '@angular/forms';
import { PopoverController } from '@ionic/angular/popover-controller';

import { openSelectWith } from '../../framework/select-opening';
import { selectNow } from '../select-now';
import { SearchHints, findOption } from './find-options';
import { CHOSEN, FindSelectPopoverComponent } from './find-select-popover.component';
import { PickHistory, PickKind } from './pick-history';

/** From this many options on, the search field takes the focus (and a phone its keyboard). */
export const SEARCH_FOCUSED_FROM = 12;

/**
 * Opens an `ion-select` (with `[(ngModel)]`) in a popover that finds its options by typing and
 * shows its kind's recent picks first. A choice reaches the select as one in Ionic's own
 * popover does: the form control takes the value, with its change, and then the bound field.
 */
@Directive({
  selector: 'ion-select[appFindSelect]',
  providers: [PopoverController],
})
export class FindSelectDirective implements OnInit, OnDestroy {
  /** Whose recent picks the popover shows and keeps. */
  readonly appFindSelect = input.required<PickKind>();
  /** What the search field is for, as its label and placeholder. */
  readonly searchLabel = input.required<string>();
  /** What the search knows of each option beside its text, by the option's value. */
  readonly searchHints = input<ReadonlyMap<string, SearchHints>>(new Map());

  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  private readonly model = inject(NgModel, { self: true });
  private readonly popovers = inject(PopoverController);
  private readonly picks = inject(PickHistory);
  private stopOpening?: () => void;

  ngOnInit(): void {
    this.stopOpening = openSelectWith(this.select, (event) => this.openPopover(event));
  }

  ngOnDestroy(): void {
    this.stopOpening?.();
  }

  private async openPopover(event: MouseEvent): Promise<void> {
    const hints = this.searchHints();
    const options = [...this.select.querySelectorAll('ion-select-option')].map((option) => {
      const value = String(option.value);
      return findOption(value, (option.textContent ?? '').trim(), hints.get(value));
    });
    const kind = this.appFindSelect();
    const values = new Set(options.map(({ value }) => value));
    const popover = await this.popovers.create({
      component: FindSelectPopoverComponent,
      componentProps: {
        options,
        recentValues: await this.picks.recentPicks(kind, (value) => values.has(value)),
        value: this.model.value as string | undefined,
        searchLabel: this.searchLabel(),
      },
      event,
      size: 'cover',
      cssClass: 'find-select-popover',
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.select.getAttribute('aria-label') ?? this.select.label ?? '',
      },
    });
    await popover.present();
    if (options.length >= SEARCH_FOCUSED_FROM) {
      popover.querySelector<HTMLInputElement>('input[type=search]')?.focus();
    }
    const { data, role } = await popover.onDidDismiss<string>();
    if (role === CHOSEN && data !== undefined) {
      this.picks.recordPick(kind, data);
      selectNow(this.model, data);
    }
  }
}
