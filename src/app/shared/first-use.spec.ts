/*
 * Checks that `madeOnFirstUse` puts off calling its factory until the value is first asked for.
 */
import { madeOnFirstUse } from './first-use';

describe('madeOnFirstUse', () => {
  it('makes nothing until asked, then makes once and hands the same value every time', () => {
    const make = vi.fn(() => ({}));
    const value = madeOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('keeps a made undefined without making it again', () => {
    // The result sits in a wrapper object, so `??=` finds something kept even when the value is
    // undefined.
    const make = vi.fn((): undefined => undefined);
    const value = madeOnFirstUse(make);
    value();
    value();
    expect(make).toHaveBeenCalledTimes(1);
  });
});
