import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Text that screen readers announce politely whenever it changes, without showing it: read-only
 * input fields change their value, which assistive technology does not announce by itself.
 */
@Component({
  selector: 'app-live-announcement',
  template: `<span role="status" aria-live="polite">{{ text() }}</span>`,
  styles: `
    span {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveAnnouncementComponent {
  readonly text = input('');
}
