import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Reports once when its element first comes into view. The schedule uses it rather than
 * `@defer (on viewport)`, whose runtime would join the first screen's download with Angular's
 * core.
 */
@Directive({ selector: '[appInView]' })
export class InViewDirective {
  readonly appInView = output();

  constructor() {
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        observer.disconnect();
        this.appInView.emit();
      }
    });
    observer.observe(inject<ElementRef<Element>>(ElementRef).nativeElement);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
