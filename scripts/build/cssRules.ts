/** A stylesheet's rules as one line each, up to their closing brace: for comparing in tests. */
export const cssRules = (css: string): string[] =>
  css
    .split('}')
    .map((rule) => rule.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
