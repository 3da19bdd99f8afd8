import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack, copyOutline, swapVertical } from 'ionicons/icons';

import { HistoryService } from '../../history/history.service';
import type { PickKind } from '../../shared/find-select/pick-history';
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
export interface AreaPreset {
  fromUnit?: string;
  toUnit?: string;
  value?: number | null;
}

/**
 * The conversion dialog, opened over the category list for one category. The modal layer sets
 * the opening parameters on the instance before its init hook, which takes them into the
 * dialog's state.
 */
@Component({
  selector: 'app-area',
  templateUrl: './area.page.html',
  styleUrl: './area.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaPage implements OnInit {
  /** Opening parameter: the category's index in the list; it stays while the dialog is open. */
  @Input() conversionIndex?: number;
  /** Opening parameter: the category's name. */
  @Input() conversion?: string;
  /** Opening parameter: the units and value of a reused conversion. */
  @Input() preset: AreaPreset = {};

  readonly conversionType = signal<string | undefined>(undefined);
  readonly units = signal<string[][]>([]);
  readonly factor = signal<number[][]>([]);
  readonly tempIncrement = signal<number[]>([]);
  readonly viscosityQuantities = signal<ViscosityQuantity[]>([]);
  /** The chosen units, as the selectors hold them: unit indices as decimal text. */
  readonly fromUnit = signal<string | undefined>(undefined);
  readonly toUnit = signal<string | undefined>(undefined);
  readonly value = signal<number | null | undefined>(undefined);
  readonly finalResult = signal<number | undefined>(undefined);
  /** Shown in place of a result when the two units measure quantities that do not convert. */
  readonly resultNote = signal<string | undefined>(undefined);

  /** Whose recent picks the two selectors share: this category's. */
  readonly pickKind = signal<PickKind>('unit:0');

  /** The labels the two selectors offer. */
  readonly categoryUnits = computed(() => this.ofCategory(this.units()));

  protected readonly numberText = numberText;
  private readonly modals = inject(ModalController);
  private readonly sharing = inject(ShareService);
  private readonly history = inject(HistoryService);
  private readonly notices = inject(NoticeService);

  constructor() {
    addIcons({ arrowBack, swapVertical, copyOutline });
  }

  ngOnInit(): void {
    this.conversionType.set(this.conversion);
    this.pickKind.set(`unit:${this.conversionIndex ?? 0}`);
    this.units.set(categoryNames().map((_, index) => unitLabels(index)));
    this.factor.set(categoryNames().map((_, index) => unitFactors(index)));
    this.tempIncrement.set(temperatureOffsets());
    this.viscosityQuantities.set(viscosityQuantities());
    this.fromUnit.set(this.preset.fromUnit);
    this.toUnit.set(this.preset.toUnit);
    this.value.set(this.preset.value);
  }

  calculate(): void {
    const factors = this.ofCategory(this.factor());
    const [fromUnit, toUnit] = [this.fromUnit(), this.toUnit()];
    const offsets = this.tempIncrement();
    const quantities = this.viscosityQuantities();
    const outcome = convert({
      value: this.value(),
      fromFactor: chosen(factors, fromUnit),
      toFactor: chosen(factors, toUnit),
      offsets:
        this.conversionType() === TEMPERATURE
          ? { from: chosen(offsets, fromUnit), to: chosen(offsets, toUnit) }
          : undefined,
      quantities:
        this.conversionType() === VISCOSITY
          ? { from: chosen(quantities, fromUnit), to: chosen(quantities, toUnit) }
          : undefined,
    });
    this.finalResult.set(typeof outcome === 'number' ? outcome : undefined);
    this.resultNote.set(typeof outcome === 'number' ? undefined : outcome);
    this.record();
  }

  /** Exchanges the two chosen units; the result waits for "Calculate" like any other change. */
  swapUnits(): void {
    const fromUnit = this.fromUnit();
    this.fromUnit.set(this.toUnit());
    this.toUnit.set(fromUnit);
  }

  /** Hands the shown result on as its number text; nothing while no number is shown. */
  async copyResult(): Promise<void> {
    const result = this.finalResult();
    if (result !== undefined) {
      await this.notices.afterShare(await this.sharing.share('Result', numberText(result)));
    }
  }

  /** Keeps a conversion of a given value between two chosen units that gave a number. */
  private record(): void {
    const [fromUnit, toUnit, value, finalResult] = [
      this.fromUnit(),
      this.toUnit(),
      this.value(),
      this.finalResult(),
    ];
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
    const labels = this.categoryUnits();
    this.history.record({
      kind: 'conversion',
      category,
      categoryName: this.conversionType() ?? '',
      from: Number(fromUnit),
      fromLabel: labels[Number(fromUnit)] ?? '',
      to: Number(toUnit),
      toLabel: labels[Number(toUnit)] ?? '',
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
