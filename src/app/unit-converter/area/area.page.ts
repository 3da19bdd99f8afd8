import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from 'ionic-parts/providers/modal-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { numberText } from '../../shared/number-text';
import { categoryNames, temperatureOffsets, unitFactors, unitLabels } from '../unit-catalogue';
import { TEMPERATURE, convert } from './conversion';

/** The conversion dialog, opened over the category list for one category. */
@Component({
  selector: 'app-area',
  templateUrl: './area.page.html',
  standalone: false,
})
export class AreaPage implements OnInit {
  /** Opening parameter: the category's index in the list. */
  @Input() conversionIndex?: number;
  /** Opening parameter: the category's name. */
  @Input() conversion?: string;

  conversionType?: string;
  units: string[][] = [];
  factor: number[][] = [];
  tempIncrement: number[] = [];
  /** The chosen units, as the selectors hold them: unit indices as decimal text. */
  fromUnit?: string;
  toUnit?: string;
  value: number | null | undefined;
  finalResult?: number;

  protected readonly numberText = numberText;
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.conversionType = this.conversion;
    this.units = categoryNames().map((_, index) => unitLabels(index));
    this.factor = categoryNames().map((_, index) => unitFactors(index));
    this.tempIncrement = temperatureOffsets();
  }

  /** The labels the two selectors offer. */
  get categoryUnits(): string[] {
    return this.ofCategory(this.units);
  }

  calculate(): void {
    const factors = this.ofCategory(this.factor);
    this.finalResult = convert({
      value: this.value,
      fromFactor: chosen(factors, this.fromUnit),
      toFactor: chosen(factors, this.toUnit),
      offsets:
        this.conversionType === TEMPERATURE
          ? {
              from: chosen(this.tempIncrement, this.fromUnit),
              to: chosen(this.tempIncrement, this.toUnit),
            }
          : undefined,
    });
  }

  async goBack(): Promise<void> {
    await this.modals.dismiss();
  }

  /** A category's part of a list of lists; none without a category. */
  private ofCategory<T>(lists: T[][]): T[] {
    return this.conversionIndex === undefined ? [] : (lists[this.conversionIndex] ?? []);
  }
}

/** The entry of a unit list for a selector's choice; absent while nothing is chosen. */
function chosen<T>(list: readonly T[], choice: string | undefined): T | undefined {
  return choice === undefined ? undefined : list[Number(choice)];
}
