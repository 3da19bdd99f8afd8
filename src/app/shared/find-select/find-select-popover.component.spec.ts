import { TestBed } from '@angular/core/testing';

import { findOption } from './find-options';
import { CHOSEN, FindSelectPopoverComponent } from './find-select-popover.component';

const OPTIONS = [
  findOption('INR', 'Indian Rupee INR'),
  findOption('PKR', 'Pakistani Rupee PKR'),
  findOption('USD', 'United States Dollar USD'),
];

describe('the search popover', () => {
  async function open(recentValues: string[] = []) {
    const fixture = TestBed.createComponent(FindSelectPopoverComponent);
    // The opening parameters are plain fields, not signals, so they must be set before the first
    // render: a computed that has already read them is not told of a later change.
    Object.assign(fixture.componentInstance, {
      options: OPTIONS,
      recentValues,
      value: 'PKR',
      searchLabel: 'Find a currency',
    });
    // The popover layer's element, which the choice closes.
    const popover = Object.assign(document.createElement('ion-popover'), { dismiss: vi.fn() });
    // choose() looks for the closest ion-popover above the host. Without this wrapper it would
    // find none and silently do nothing, and the mock would see no call.
    popover.append(fixture.nativeElement as HTMLElement);
    document.body.append(popover);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector('input')!;
    // Updates the field and returns at once, leaving the list on the previous search.
    const typeOnly = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    // The list follows the field after the next paint.
    const type = async (text: string) => {
      typeOnly(text);
      await fixture.whenStable();
      // The timeout set inside the frame callback runs after that frame, by when the list's search
      // has caught up; the second whenStable then lets the narrowed list render.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      await fixture.whenStable();
    };
    const enter = () =>
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    // What shows: a search leaves only what it finds.
    const shown = (selector: string) =>
      [...root.querySelectorAll(selector)].map((item) => item.textContent?.trim());
    // Queries again on each call, so it gives the radios as they are after the latest render.
    const radios = () => [...root.querySelectorAll<HTMLElement>('[role=radio]')];
    return { root, popover, type, typeOnly, enter, shown, radios };
  }

  afterEach(() => document.body.replaceChildren());

  it('shows the recent picks that are still options first, and none while a search is typed', async () => {
    // GONE matches no option and drops out. The other two keep the order of the picks, not that of
    // the options, where INR comes before USD.
    const { type, shown } = await open(['USD', 'GONE', 'INR']);
    expect(shown('.list-header')).toEqual(['Recent', 'All']);
    expect(shown('[role=radio].recent')).toEqual(['United States Dollar USD', 'Indian Rupee INR']);
    // A recent pick is shown in addition to its place in the full list, so five radios are present
    // here: two recent and three under "All".
    expect(shown('[role=radio]:not(.recent)')).toHaveLength(3);
    await type('rup');
    expect(shown('.list-header')).toEqual([]);
    expect(shown('[role=radio]')).toEqual(['Indian Rupee INR', 'Pakistani Rupee PKR']);
  });

  it('Enter chooses the first option found, and nothing before anything is typed', async () => {
    const { popover, type, enter } = await open();
    // With an empty field chooseFirst stops at its check for blank text, whatever the search finds
    // for it.
    enter();
    expect(popover.dismiss).not.toHaveBeenCalled();
    await type('pak');
    enter();
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith('PKR', CHOSEN);
  });

  it('Enter straight after typing chooses by the text typed, before the list has narrowed', async () => {
    const { popover, typeOnly, enter, shown } = await open();
    typeOnly('united');
    enter();
    // All three options are still listed, so USD can only have come from the field's own text.
    expect(shown('[role=radio]')).toHaveLength(3);
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith('USD', CHOSEN);
  });

  it('lists what a search finds best first, a recent pick before the rest, and Enter takes it', async () => {
    const { popover, type, enter, shown } = await open(['PKR']);
    await type('rupee');
    expect(shown('[role=radio]')).toEqual(['Pakistani Rupee PKR', 'Indian Rupee INR']);
    enter();
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith('PKR', CHOSEN);
  });

  it('a tap on an option chooses it', async () => {
    const { popover, radios } = await open();
    // With no recent picks the radios stand in the order of OPTIONS, so index 2 is USD.
    radios()[2].click();
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith('USD', CHOSEN);
  });

  it('says when nothing matches, and Enter then chooses nothing', async () => {
    const { root, popover, type, enter, shown } = await open();
    // The status element is there, empty, before any search: a live region is announced reliably
    // only when its text changes while it is already in the page.
    expect(root.querySelector('[role=status]')?.textContent?.trim()).toBe('');
    await type('zzz');
    expect(shown('[role=radio]')).toEqual([]);
    expect(root.querySelector('[role=status]')?.textContent?.trim()).toBe('No match for “zzz”');
    enter();
    expect(popover.dismiss).not.toHaveBeenCalled();
  });
  it('reads out each option as a radio, checked where it is the select’s value', async () => {
    // PKR is both the value and a recent pick, so it appears twice, and both copies must read as
    // checked.
    const { radios } = await open(['PKR']);
    expect(radios().map((radio) => [radio.textContent?.trim(), radio.ariaChecked])).toEqual([
      ['Pakistani Rupee PKR', 'true'],
      ['Indian Rupee INR', 'false'],
      ['Pakistani Rupee PKR', 'true'],
      ['United States Dollar USD', 'false'],
    ]);
  });

  // As in a radio group, Tab reaches one option: the selected one where it shows, else the first.
  const tabStops: [recent: string[], search: string, reached: string][] = [
    [[], '', 'Pakistani Rupee PKR'],
    [['USD', 'PKR'], '', 'Pakistani Rupee PKR (recent)'],
    [['PKR'], 'rupee', 'Pakistani Rupee PKR'],
    [[], 'united', 'United States Dollar USD'],
  ];
  for (const [recent, search, reached] of tabStops) {
    it(`with ${recent.length} recent picks and "${search}" typed, Tab reaches ${reached}`, async () => {
      const { type, radios } = await open(recent);
      await type(search);
      // Collecting every radio with tabIndex 0 also catches a second tab stop, such as the other
      // copy of PKR when it is a recent pick too.
      const stops = radios()
        .filter((radio) => radio.tabIndex === 0)
        .map(
          (radio) => `${radio.textContent?.trim()}${radio.matches('.recent') ? ' (recent)' : ''}`,
        );
      expect(stops).toEqual([reached]);
    });
  }
});
