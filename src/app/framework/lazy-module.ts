import { Type } from '@angular/core';
import { LoadChildrenCallback } from '@angular/router';

/**
 * The loaders of the modules that a route table names by text: the module's file (from
 * `src/app`) and its class joined by "#". The bundler only splits modules it sees in an
 * import() call, so each table lists the modules it names with their loaders.
 */
export type NamedModules = Readonly<Record<string, () => Promise<Type<unknown>>>>;

/**
 * The loader for a module named "path#Name" in `modules`. A name with no loader fails the
 * navigation that needs it (the router reports it in the console); background preloading
 * skips it quietly.
 */
export function lazyModule(name: string, modules: NamedModules): LoadChildrenCallback {
  return () => {
    const load = Object.hasOwn(modules, name) ? modules[name] : undefined;
    if (!load) {
      return Promise.reject(new Error(`No lazily loaded module is known by the name "${name}"`));
    }
    return load();
  };
}
