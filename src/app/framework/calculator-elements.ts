import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

import { NextTask, defineOnePerTask } from './ionic-elements';

// Apart from the shell's elements (ionic-elements.ts), so that they load with the calculator's
// module rather than with the main bundle, and are evaluated in a task of their own.

/** Defines the elements of the calculator: a page header with the menu button, and ripples. */
export async function defineCalculatorElements(nextTask: NextTask): Promise<void> {
  await defineOnePerTask(
    [defineHeader, defineToolbar, defineButtons, defineMenuButton, defineTitle, defineContent],
    nextTask,
  );
  // The ripples show only on a press: the screen need not wait for them.
  void nextTask().then(defineRippleEffect);
  // The screen is created in a task after the last definition, not in the same one.
  await nextTask();
}

/** Resolves once an Ionic element and the Ionic elements inside it have drawn themselves. */
export function whenDrawn(element: HTMLElement): Promise<void> {
  const stencilElement = element as HTMLElement & { componentOnReady?: () => Promise<unknown> };
  return Promise.resolve(stencilElement.componentOnReady?.()).then(() => undefined);
}
