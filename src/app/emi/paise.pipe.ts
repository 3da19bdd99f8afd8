import { Pipe, PipeTransform } from '@angular/core';

import { paiseText } from '../shared/number-text';

/** Whole paise as two-decimal text, worked out only for the rows that are drawn. */
@Pipe({ name: 'paise' })
export class PaisePipe implements PipeTransform {
  transform(paise: number): string {
    return paiseText(paise);
  }
}
