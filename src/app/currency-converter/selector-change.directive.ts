import { DestroyRef, Directive, OnInit, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgModel } from '@angular/forms';
import { distinctUntilChanged, skip } from 'rxjs';

/** A selector's new value, whoever gave it. */
export interface SelectorChange {
  readonly value: unknown;
}

/**
 * Reports every change of a selector's bound value: a pick by the user and, unlike the select's
 * own change event, a value given from code. The value the selector starts with is not a change.
 */
@Directive({ selector: '[appSelectorChange]', standalone: false })
export class SelectorChangeDirective implements OnInit {
  readonly appSelectorChange = output<SelectorChange>();

  private readonly model = inject(NgModel, { self: true });
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.model.control.valueChanges
      .pipe(distinctUntilChanged(), skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.appSelectorChange.emit({ value }));
  }
}
