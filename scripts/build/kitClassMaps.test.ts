/*
 * Checks the import rewrite at two levels: on short snippets, and on the installed kit's own
 * files, read from node_modules. The second level guards the assumptions the rewrite rests on, so
 * a kit whose code takes another shape fails here. Those tests collect offenders into a list and
 * expect it to be empty, which makes a failure name them. The rest covers which modules the plugin
 * touches and how class names are formed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { classMapsAsNamespaces, cssModuleClassName, kitClassMaps } from './kitClassMaps';

describe('classMapsAsNamespaces', () => {
  it('makes each whole import of a styles module a namespace import, and nothing else', () => {
    const code = [
      'import "../Tappable/Tappable.module.css";',
      'import styles from "./Button.module.css";',
      'import stylesDelay from "../../styles/animationVisibilityDelay.module.css";',
      'import { useAdaptivity } from "../../hooks/useAdaptivity.js";',
      'const className = styles.host;',
    ].join('\n');
    expect(classMapsAsNamespaces(code).split('\n')).toEqual([
      'import "../Tappable/Tappable.module.css";',
      'import * as styles from "./Button.module.css";',
      'import * as stylesDelay from "../../styles/animationVisibilityDelay.module.css";',
      'import { useAdaptivity } from "../../hooks/useAdaptivity.js";',
      'const className = styles.host;',
    ]);
  });

  it('keeps the whole import of a map whose class "default" is read', () => {
    const code = [
      'import styles from "./Switch.module.css";',
      'import stylesDelay from "../../styles/animationVisibilityDelay.module.css";',
      'const look = platform === "ios" ? styles.ios : styles.default;',
      'const defaults = stylesDelay.defaultDelay;',
    ].join('\n');
    // `styles.default` keeps the first import whole, while `stylesDelay.defaultDelay` does not
    // count, since the rewrite looks for `default` as a complete name.
    expect(classMapsAsNamespaces(code).split('\n').slice(0, 2)).toEqual([
      'import styles from "./Switch.module.css";',
      'import * as stylesDelay from "../../styles/animationVisibilityDelay.module.css";',
    ]);
  });
});

describe("the kit's own components", () => {
  const kitDir = fileURLToPath(
    new URL('../../node_modules/@vkontakte/vkui/dist/cssm', import.meta.url),
  );
  const modules = readdirSync(kitDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, code: readFileSync(join(kitDir, file), 'utf8') }))
    .filter(({ code }) => code.includes('.module.css'));

  it('import every styles module in one of the two forms the rewrite knows', () => {
    // The first pattern is deliberately loose and catches any import that ends in a styles module;
    // the strict one below then leaves only the forms the rewrite would miss, such as one with
    // braces.
    const imports = modules.flatMap(({ code }) => code.match(/import [^;]*\.module\.css"/g) ?? []);
    const other = imports.filter((line) => !/^import (\w+ from )?"[^"]+\.module\.css"$/.test(line));
    // Without this, a moved or empty kit folder would give no modules, and the empty lists
    // expected here would prove nothing.
    expect(modules.length).toBeGreaterThan(100);
    expect(other).toEqual([]);
  });

  it('read, through a namespace, only classes that their styles module exports by name', () => {
    const unexported = modules.flatMap(({ file, code }) => {
      const rewritten = classMapsAsNamespaces(code);
      return [...rewritten.matchAll(/import \* as (\w+) from "([^"]+\.module\.css)";/g)].flatMap(
        ([, name, from]) => {
          const css = readFileSync(join(kitDir, dirname(file), from!), 'utf8');
          const classes = new Set(
            [...css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map(([, cls]) => cls),
          );
          // The lookbehind stops a longer name or a property of another object from counting as a
          // read of this map. A read of `default` is reported even if the stylesheet has such a
          // class, as a namespace gives the whole map there.
          const read = [...code.matchAll(new RegExp(`(?<![\\w.$])${name}\\.(\\w+)`, 'g'))];
          return read
            .map(([, cls]) => cls!)
            .filter((cls) => cls === 'default' || !classes.has(cls))
            .map((cls) => `${file}: ${name}.${cls}`);
        },
      );
    });
    expect(unexported).toEqual([]);
  });

  it('read their class maps by name only, which a namespace answers alike', () => {
    const readOtherwise = modules.flatMap(({ file, code }) =>
      [...code.matchAll(/import (\w+) from "[^"]+\.module\.css";/g)].flatMap(([, name]) => {
        // Any use of the map other than "map.name" (passed on, spread, indexed);
        // a folder of that name in an import path is none.
        const uses = code.match(new RegExp(`(?<![\\w.$/])${name}(?![\\w$/])(?!\\.\\w)`, 'g')) ?? [];
        // The import statement itself is one use, so a second means the map is used as a value, as
        // in `clsx(styles)`.
        return uses.length > 1 ? [`${file}: ${name}`] : [];
      }),
    );
    expect(readOtherwise).toEqual([]);
  });
});

describe('the class maps plugin', () => {
  const transform = kitClassMaps().transform as (
    code: string,
    id: string,
  ) => { code: string } | null;
  const KIT = '/app/node_modules/@vkontakte/vkui/dist/cssm';
  const styled = 'import styles from "./Button.module.css";\nconst c = styles.host;';

  // The second module has a kit path but no styles import, the third a styles import but no kit
  // path: the plugin needs both.
  it.each([
    ['a kit component', `${KIT}/components/Button/Button.js`, styled, true],
    ['a kit module without styles', `${KIT}/lib/dom.js`, 'export const dom = 1;', false],
    ['a module of the app', '/app/src/shell/Button.js', styled, false],
  ])('rewrites %s', (_case, id, code, rewritten) => {
    // The plugin returns null for a module it leaves alone, which counts as not rewritten.
    expect(transform(code, id)?.code.includes('import * as styles') ?? false).toBe(rewritten);
  });
});

describe('cssModuleClassName', () => {
  it('names a kit class as the kit’s whole stylesheet does', () => {
    const file = '/app/node_modules/@vkontakte/vkui/dist/cssm/components/Button/Button.module.css';
    // The prefix comes from the folder that holds the file, not from the file's name: folder
    // `Button` and class `host` give `vkuiButton__host`.
    expect(cssModuleClassName('host', file)).toBe('vkuiButton__host');
  });

  it('gives a class of the app a name of its file, the same on every build', () => {
    const name = cssModuleClassName('week', '/app/src/schedule/Week.module.css');
    expect(name).toMatch(/^_week_[0-9a-f]{5}$/);
    expect(cssModuleClassName('week', '/app/src/schedule/Week.module.css')).toBe(name);
    // The hash is taken over the whole path, so two files called Week.module.css in different
    // folders do not share a name.
    expect(cssModuleClassName('week', '/app/src/performance/Week.module.css')).not.toBe(name);
  });
});
