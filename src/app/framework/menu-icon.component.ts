import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The drawings the template holds. */
export type MenuIconName = 'calculator' | 'bar-chart' | 'swap-horizontal' | 'cash';

/**
 * A menu entry's outline icon, drawn from ionicons' SVG paths copied into the template, so the
 * menu needs neither the icons package nor its copy of the element runtime. Sized and spaced as
 * Ionic spaces an icon at the start of an item.
 */
@Component({
  selector: 'app-menu-icon',
  templateUrl: './menu-icon.component.html',
  styleUrl: './menu-icon.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuIconComponent {
  readonly name = input.required<MenuIconName>();
}
