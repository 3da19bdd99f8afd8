import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { EntryFor } from '../history/history-entry';
import { HistoryService } from '../history/history.service';
import { AreaPage, AreaPreset } from './area/area.page';
import { categoryNames, unitLabels } from './unit-catalogue';

/** The unit converter: the list of categories, each opening the conversion dialog. */
@Component({
  selector: 'app-unit-converter',
  templateUrl: './unit-converter.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitConverterPage implements OnInit {
  /** The category names, in the catalogue's order; filled when the screen opens. */
  readonly conversions = signal<readonly string[]>([]);

  private readonly modals = inject(ModalController);
  private readonly history = inject(HistoryService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.conversions.set(categoryNames());
    this.history.reuseIn('conversion', (entry) => void this.reuse(entry), this.destroyRef);
  }

  /**
   * Opens a fresh dialog for the category at `index`, with units and value given when reusing
   * a conversion; it hands nothing back.
   */
  async presentModal(index: number, preset: AreaPreset = {}): Promise<void> {
    const name = this.conversions()[index];
    const modal = await this.modals.create({
      component: AreaPage,
      componentProps: { conversionIndex: index, conversion: name, preset },
      htmlAttributes: { 'aria-label': name },
    });
    await modal.present();
  }

  /** Opens the dialog of a conversion from the history, its units only where they still exist. */
  reuse(entry: EntryFor<'conversion'>): Promise<void> {
    if (this.conversions()[entry.category] !== entry.categoryName) {
      return Promise.resolve();
    }
    const labels = unitLabels(entry.category);
    const unit = (index: number, label: string) =>
      labels[index] === label ? String(index) : undefined;
    return this.presentModal(entry.category, {
      fromUnit: unit(entry.from, entry.fromLabel),
      toUnit: unit(entry.to, entry.toLabel),
      value: entry.value,
    });
  }
}
