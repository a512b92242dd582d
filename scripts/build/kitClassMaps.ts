// The kit's components take their class names from their styles' modules,
// imported whole ("import styles from './Button.module.css'") and read by
// name ("styles.host"). A whole import keeps every class name of the module
// in each chunk that draws the component; a namespace import lets the
// bundler keep only the names that are read. Each styles module exports its
// class names one by one as well, so the names read are the same values,
// save one: a class named "default" is only in the whole map (a namespace's
// "default" is the map itself), so a module that reads it keeps its import.

const CLASS_MAP_IMPORT = /import (\w+) from ("[^"]+\.module\.css");/g;

/** The module's code with each whole import of a styles module made a namespace import. */
export function classMapsAsNamespaces(code: string): string {
  return code.replace(CLASS_MAP_IMPORT, (whole, name: string, from: string) =>
    new RegExp(`(?<![\\w.$])${name}\\.default(?![\\w$])`).test(code)
      ? whole
      : `import * as ${name} from ${from};`,
  );
}
