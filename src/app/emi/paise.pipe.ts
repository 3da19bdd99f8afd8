import { Pipe, PipeTransform } from '@angular/core';

import { indianAmountText } from '../shared/number-text';

/** Whole paise as grouped two-decimal text, worked out only for the rows that are drawn. */
@Pipe({ name: 'paise' })
export class PaisePipe implements PipeTransform {
  transform(paise: number): string {
    return indianAmountText(paise);
  }
}
