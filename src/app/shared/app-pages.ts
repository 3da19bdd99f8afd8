import type { MenuIconName } from '../framework/menu-icon.component';

export interface MenuEntry {
  title: string;
  url: string;
  /** The outline icon the menu draws beside the title (app.component.html). */
  icon: MenuIconName;
}

export const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Tavix', url: '/calculator', icon: 'calculator' },
  { title: 'GST + Tax Calculator', url: '/tax', icon: 'bar-chart' },
  { title: 'Unit Converter', url: '/unit-converter', icon: 'swap-horizontal' },
  { title: 'Currency Converter', url: '/currency-converter', icon: 'cash' },
];

/**
 * The menu entry to highlight for the address the app was started at: the piece of the
 * (undecoded) path after the first "folder/", compared case-insensitively with the titles.
 * Without "folder/" the first entry stays highlighted; -1 highlights none.
 */
export function menuIndexForPath(path: string, pages: readonly MenuEntry[]): number {
  const pieces = path.split('folder/');
  if (pieces.length < 2) {
    return 0;
  }
  const piece = pieces[1].toLowerCase();
  return pages.findIndex((page) => page.title.toLowerCase() === piece);
}
