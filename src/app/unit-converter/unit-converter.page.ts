import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AreaPage } from './area/area.page';
import { categoryNames } from './unit-catalogue';

/** The unit converter: the list of categories, each opening the conversion dialog. */
@Component({
  selector: 'app-unit-converter',
  templateUrl: './unit-converter.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class UnitConverterPage implements OnInit {
  conversions: string[] = [];

  private readonly modals = inject(ModalController);

  ngOnInit(): void {
    this.conversions = categoryNames();
  }

  /** Opens a fresh dialog for the category at `index`; it hands nothing back. */
  async presentModal(index: number): Promise<void> {
    const modal = await this.modals.create({
      component: AreaPage,
      componentProps: { conversionIndex: index, conversion: this.conversions[index] },
      htmlAttributes: { 'aria-label': this.conversions[index] },
    });
    await modal.present();
  }
}
