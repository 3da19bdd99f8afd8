/*
 * Checks that the store runs its operations strictly one after another, against a fake backend put
 * in through the injection token. The operations in a test are started back to back and awaited
 * only afterwards, because awaiting each in turn would order them whatever the store did.
 */
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueBackend } from '../../testing/fake-key-value-backend';
import { KEY_VALUE_BACKEND, KeyValueStore } from './key-value-store.service';

describe('KeyValueStore', () => {
  let backend: FakeKeyValueBackend;
  let store: KeyValueStore;

  beforeEach(() => {
    backend = new FakeKeyValueBackend({ old: '1' });
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }],
    });
    store = TestBed.inject(KeyValueStore);
  });

  it('applies operations in the order they were started, though the plugin is slower for earlier ones', async () => {
    backend.delays = [40, 30, 20, 10, 0];
    const clearing = store.clear();
    const writing = store.set('USD_PKR', '280');
    const afterWrite = store.get('USD_PKR');
    const cleared = store.get('old');
    const secondWrite = store.set('PKR_USD', '0.0035');

    expect(await afterWrite).toBe('280');
    // The clear was started before this read, so the seeded value is already gone.
    expect(await cleared).toBeNull();
    await Promise.all([clearing, writing, secondWrite]);
    expect(backend.calls).toEqual([
      'clear',
      'set USD_PKR 280',
      'get USD_PKR',
      'get old',
      'set PKR_USD 0.0035',
    ]);
    expect(backend.snapshot()).toEqual({ USD_PKR: '280', PKR_USD: '0.0035' });
  });

  it('hands a failure to its caller and goes on with the next operation', async () => {
    backend.failReads = true;
    const failed = store.get('old');
    // Started while the read is still pending: the queue waits on a caught copy of the read's
    // promise, so the rejection reaches only its caller.
    const writing = store.set('old', '2');
    await expect(failed).rejects.toThrow('could not be read');
    await writing;
    expect(backend.snapshot()).toEqual({ old: '2' });
  });
});
