// The benchmark's one place for Ionic's internal class names (listed in
// src/app/framework/reaches.json): what tells the shown screen and the side menu's state.

/** The screen Ionic shows last in the router outlet; it keeps the screens left in the DOM, hidden. */
export const SHOWN_SCREENS = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** Set on a screen Ionic has added but not yet drawn. */
export const UNDRAWN_SCREEN = 'ion-page-invisible';
/** The side menu while it is open, and once it has closed. */
export const MENU_OPEN = 'ion-menu.show-menu';
export const MENU_CLOSED = 'ion-menu:not(.show-menu)';
