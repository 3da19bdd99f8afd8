/*
 * zone.js patches the app does without; each one costs start-up time on a slow phone.
 * Angular binds every event through addEventListener, so the on-event properties need no patch,
 * and nothing in the app reacts to geolocation, file reads or the observers' callbacks. Ionic's
 * elements draw in animation frames; leaving those outside the zone spares a change-detection
 * pass after every frame of their rendering and animations.
 */
const flags = globalThis as Record<string, unknown>;
flags['__Zone_disable_on_property'] = true;
flags['__Zone_disable_geolocation'] = true;
flags['__Zone_disable_FileReader'] = true;
flags['__Zone_disable_MutationObserver'] = true;
flags['__Zone_disable_IntersectionObserver'] = true;
flags['__Zone_disable_requestAnimationFrame'] = true;
