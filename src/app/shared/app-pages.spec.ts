/*
 * Runs `menuIndexForPath` over the real `APP_PAGES`, one test per address, so renaming or moving
 * the first menu entry breaks cases here.
 */
import { APP_PAGES, menuIndexForPath } from './app-pages';

describe('highlighted menu entry for the start address', () => {
  // "/folder/tavix/folder/tax" splits into "/", "tavix/" and "tax"; the second piece keeps its
  // slash, equals no title and gives -1.
  const cases: [path: string, index: number][] = [
    ['/', 0],
    ['/calculator', 0],
    ['/tax', 0],
    ['/loan-tab/emi', 0],
    ['/folder/Inbox', -1],
    ['/folder/tavix', 0],
    ['/folder/TAVIX', 0],
    ['/folder/Unit%20Converter', -1],
    ['/folder/', -1],
    ['/folder/tavix/folder/tax', -1],
    ['/x/folder/tavix', 0],
    ['/folder/tavix/extra', -1],
    ['/folders/tavix', 0],
  ];
  for (const [path, index] of cases) {
    it(`${path} -> ${index}`, () => expect(menuIndexForPath(path, APP_PAGES)).toBe(index));
  }
});
