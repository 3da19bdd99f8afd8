import { CUSTOM_ELEMENTS_SCHEMA, SchemaMetadata } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

/*
 * The shell and the calculator use Ionic's elements as plain custom elements (their modules
 * declare CUSTOM_ELEMENTS_SCHEMA) rather than through Ionic's Angular wrappers. Those wrappers
 * share one module that imports the element of every wrapper the app uses anywhere, so using
 * any of them here would put the tabs, grids, buttons and toasts of the other screens into the
 * first download.
 */

/**
 * The schemas of the templates that use those elements (the shell, the calculator and the
 * header's History button): the compiler then checks neither their names nor their properties.
 */
export const RAW_ELEMENTS_SCHEMAS: SchemaMetadata[] = [CUSTOM_ELEMENTS_SCHEMA];

/**
 * Resolves in a task of its own (the app's `nextTask`). The definitions below take it from the
 * app, which decides how its start is split into tasks.
 */
export type NextTask = () => Promise<void>;

/** Defines the app's frame around the screens. */
export function defineShellElements(): void {
  defineApp();
}

/**
 * Loads and defines the side menu and the split pane: at the start where the split pane shows
 * the menu beside the screen, else once the first screen is interactive (a phone's menu starts
 * closed), or at once when the menu is wanted before then.
 */
export function loadMenuElements(nextTask: NextTask): Promise<void> {
  return import('./menu-elements').then((elements) =>
    defineOnePerTask(elements.MENU_ELEMENTS, nextTask),
  );
}

/** Runs element definitions one per task: defining an element and its styles takes a while. */
export async function defineOnePerTask(
  definitions: readonly (() => void)[],
  nextTask: NextTask,
): Promise<void> {
  for (const [index, define] of definitions.entries()) {
    if (index > 0) {
      await nextTask();
    }
    define();
  }
}
