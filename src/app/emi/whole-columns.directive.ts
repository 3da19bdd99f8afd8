import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * How many amount columns the frame shows beside the month column: as many whole ones, at their
 * narrowest, as fit, and at least one.
 */
export function wholeColumns(frameWidth: number, monthWidth: number, columnWidth: number): number {
  // Half a pixel of rounding in the measured widths does not cost a column.
  const fitting = Math.floor((frameWidth - monthWidth + 0.5) / columnWidth);
  return Number.isFinite(fitting) ? Math.max(1, fitting) : 1;
}

/**
 * Sets `--whole-columns` on its element: the schedule widens its amount columns so that the frame
 * shows that many, whole, beside the month column, and no figure is cut at the frame's edge at
 * any phone width or text size; the others are a sideways swipe away. It follows the frame's
 * width and the probe's, which grows with the text.
 */
@Directive({ selector: '[appWholeColumns]' })
export class WholeColumnsDirective {
  /** The frame that scrolls the tables sideways. */
  readonly appWholeColumns = input.required<HTMLElement>();
  /** As wide as the month column (its start padding) and one amount column at its narrowest. */
  readonly columnProbe = input.required<HTMLElement>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect((onCleanup) => {
      const frame = this.appWholeColumns();
      const probe = this.columnProbe();
      const observer = new ResizeObserver(() => {
        const month = parseFloat(getComputedStyle(probe).paddingInlineStart) || 0;
        const column = probe.getBoundingClientRect().width - month;
        const count = wholeColumns(frame.clientWidth, month, column);
        this.host.style.setProperty('--whole-columns', String(count));
      });
      observer.observe(frame);
      observer.observe(probe);
      onCleanup(() => observer.disconnect());
    });
  }
}
