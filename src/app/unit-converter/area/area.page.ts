import { Component, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack, copyOutline, swapVertical } from 'ionicons/icons';

import { HistoryService } from '../../history/history.service';
import { ShareService } from '../../native/share.service';
import { NoticeService } from '../../shared/notice.service';
import { numberText } from '../../shared/number-text';
import {
  ViscosityQuantity,
  categoryNames,
  temperatureOffsets,
  unitFactors,
  unitLabels,
  viscosityQuantities,
} from '../unit-catalogue';
import { TEMPERATURE, VISCOSITY, convert } from './conversion';

/** What a reused conversion opens the dialog with. */
export type AreaPreset = Partial<Pick<AreaPage, 'fromUnit' | 'toUnit' | 'value'>>;

/** The conversion dialog, opened over the category list for one category. */
@Component({
  selector: 'app-area',
  templateUrl: './area.page.html',
  styleUrl: './area.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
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
  viscosityQuantities: ViscosityQuantity[] = [];
  /** The chosen units, as the selectors hold them: unit indices as decimal text. */
  fromUnit?: string;
  toUnit?: string;
  value: number | null | undefined;
  finalResult?: number;
  /** Shown in place of a result when the two units measure quantities that do not convert. */
  resultNote?: string;

  protected readonly numberText = numberText;
  private readonly modals = inject(ModalController);
  private readonly sharing = inject(ShareService);
  private readonly history = inject(HistoryService);
  private readonly notices = inject(NoticeService);

  constructor() {
    addIcons({ arrowBack, swapVertical, copyOutline });
  }

  ngOnInit(): void {
    this.conversionType = this.conversion;
    this.units = categoryNames().map((_, index) => unitLabels(index));
    this.factor = categoryNames().map((_, index) => unitFactors(index));
    this.tempIncrement = temperatureOffsets();
    this.viscosityQuantities = viscosityQuantities();
  }

  /** The labels the two selectors offer. */
  get categoryUnits(): string[] {
    return this.ofCategory(this.units);
  }

  calculate(): void {
    const factors = this.ofCategory(this.factor);
    const outcome = convert({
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
      quantities:
        this.conversionType === VISCOSITY
          ? {
              from: chosen(this.viscosityQuantities, this.fromUnit),
              to: chosen(this.viscosityQuantities, this.toUnit),
            }
          : undefined,
    });
    this.finalResult = typeof outcome === 'number' ? outcome : undefined;
    this.resultNote = typeof outcome === 'number' ? undefined : outcome;
    this.record();
  }

  /** Exchanges the two chosen units; the result waits for "Calculate" like any other change. */
  swapUnits(): void {
    [this.fromUnit, this.toUnit] = [this.toUnit, this.fromUnit];
  }

  /** Hands the shown result on as its number text; nothing while no number is shown. */
  async copyResult(): Promise<void> {
    if (this.finalResult !== undefined) {
      await this.notices.afterShare(
        await this.sharing.share('Result', numberText(this.finalResult)),
      );
    }
  }

  /** Keeps a conversion of a given value between two chosen units that gave a number. */
  private record(): void {
    const { fromUnit, toUnit, value, finalResult } = this;
    const category = this.conversionIndex;
    if (
      category === undefined ||
      fromUnit === undefined ||
      toUnit === undefined ||
      value == null ||
      !Number.isFinite(value) ||
      finalResult === undefined ||
      Number.isNaN(finalResult)
    ) {
      return;
    }
    this.history.record({
      kind: 'conversion',
      category,
      categoryName: this.conversionType ?? '',
      from: Number(fromUnit),
      fromLabel: this.categoryUnits[Number(fromUnit)] ?? '',
      to: Number(toUnit),
      toLabel: this.categoryUnits[Number(toUnit)] ?? '',
      value,
      result: numberText(finalResult),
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
