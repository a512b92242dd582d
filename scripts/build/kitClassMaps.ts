// The kit's components take their class names from their styles' modules,
// imported whole ("import styles from './Button.module.css'") and read by
// name ("styles.host"). A whole import keeps every class name of the module
// in each chunk that draws the component; a namespace import lets the
// bundler keep only the names that are read. Each styles module exports its
// class names one by one as well, so the names read are the same values,
// save one: a class named "default" is only in the whole map (a namespace's
// "default" is the map itself), so a module that reads it keeps its import.

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const CLASS_MAP_IMPORT = /import (\w+) from ("[^"]+\.module\.css");/g;

/** The module's code with each whole import of a styles module made a namespace import. */
export function classMapsAsNamespaces(code: string): string {
  return code.replace(CLASS_MAP_IMPORT, (whole, name: string, from: string) =>
    new RegExp(`(?<![\\w.$])${name}\\.default(?![\\w$])`).test(code)
      ? whole
      : `import * as ${name} from ${from};`,
  );
}

const KIT_MODULE = /\/@vkontakte\/vkui\/dist\/cssm\/.*\.js$/;

/** The kit's styles modules imported as namespaces, so that each chunk keeps the class names it reads. */
export function kitClassMaps(): Plugin {
  return {
    name: 'ulmora-kit-class-maps',
    apply: 'build',
    transform(code, id) {
      if (!KIT_MODULE.test(id) || !code.includes('.module.css')) return null;
      return { code: classMapsAsNamespaces(code), map: null };
    },
  };
}

/**
 * The kit's class names as its whole stylesheet has them ("vkuiButton__host"
 * for components/Button/*.module.css), so that the pages and their tests see
 * the same classes; a module of the app's own keeps a hashed name.
 */
export function cssModuleClassName(local: string, file: string): string {
  const kitModule = /@vkontakte\/vkui\/dist\/cssm\/(?:.*\/)?([^/]+)\/[^/]+\.module\.css/.exec(file);
  if (kitModule) return `vkui${kitModule[1]}__${local}`;
  return `_${local}_${createHash('sha256').update(file).digest('hex').slice(0, 5)}`;
}
