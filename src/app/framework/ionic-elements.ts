import { CUSTOM_ELEMENTS_SCHEMA, SchemaMetadata } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

import { nextTask } from '../shell/next-task';

/*
 * The shell and the calculator use Ionic's elements as plain custom elements (their modules
 * declare CUSTOM_ELEMENTS_SCHEMA) rather than through Ionic's Angular wrappers. Those wrappers
 * share one module that imports the element of every wrapper the app uses anywhere, so using
 * any of them here would put the tabs, grids, buttons and toasts of the other screens into the
 * first download.
 */

/**
 * The schemas of the two modules whose templates use those elements: the compiler then checks
 * neither their names nor their properties there.
 */
export const RAW_ELEMENTS_SCHEMAS: SchemaMetadata[] = [CUSTOM_ELEMENTS_SCHEMA];

/** Defines the app's frame around the screens. */
export function defineShellElements(): void {
  defineApp();
}

/**
 * Loads and defines the side menu and the split pane: at the start where the split pane shows
 * the menu beside the screen, else once the first screen is interactive (a phone's menu starts
 * closed), or at once when the menu is wanted before then.
 */
export function loadMenuElements(): Promise<void> {
  return import('./menu-elements').then((elements) => defineOnePerTask(elements.MENU_ELEMENTS));
}

/** Defines the elements of the calculator: a page header with the menu button, and ripples. */
export async function defineCalculatorElements(): Promise<void> {
  await defineOnePerTask([
    defineHeader,
    defineToolbar,
    defineButtons,
    defineMenuButton,
    defineTitle,
    defineContent,
  ]);
  // The ripples show only on a press: the screen need not wait for them.
  void nextTask().then(defineRippleEffect);
}

/** Runs element definitions one per task: defining an element and its styles takes a while. */
export async function defineOnePerTask(definitions: readonly (() => void)[]): Promise<void> {
  for (const [index, define] of definitions.entries()) {
    if (index > 0) {
      await nextTask();
    }
    define();
  }
}
