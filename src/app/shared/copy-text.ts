import { Injector } from '@angular/core';

import { ShareService } from '../native/share.service';
import { NoticeService } from './notice.service';

/** Puts a figure on the clipboard and says whether that worked. */
export async function copyText(injector: Injector, text: string): Promise<void> {
  const outcome = await injector.get(ShareService).copy(text);
  await injector.get(NoticeService).afterShare(outcome);
}
