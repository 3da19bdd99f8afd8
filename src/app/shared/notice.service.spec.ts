import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ShareOutcome } from '../native/share.service';
import { COPIED_NOTICE, COPY_FAILED_NOTICE, NoticeService } from './notice.service';

describe('notice after a share', () => {
  const cases: [outcome: ShareOutcome, notices: string[]][] = [
    ['shared', []],
    ['copied', [COPIED_NOTICE]],
    ['copy-failed', [COPY_FAILED_NOTICE]],
  ];
  for (const [outcome, notices] of cases) {
    it(`${outcome} -> ${JSON.stringify(notices)}`, async () => {
      const shown: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ToastController,
            useValue: {
              // The message is recorded in present, not in create, so a toast that is created but
              // never presented leaves the list empty and fails the case.
              create: ({ message }: { message: string }) =>
                Promise.resolve({ present: () => Promise.resolve(void shown.push(message)) }),
            },
          },
        ],
      });
      await TestBed.inject(NoticeService).afterShare(outcome);
      expect(shown).toEqual(notices);
    });
  }
});
