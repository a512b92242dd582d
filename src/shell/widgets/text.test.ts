/*
 * Tests the text helpers and the report of a branch that should not run. The helpers are pure, so
 * tables of input and expected output cover them; the report needs the console replaced for a
 * while, as its second half is seen only there.
 */
import { reportUnreachable } from './reportUnreachable';
import { splitWebAddresses, truncateText } from './text';

describe('truncateText', () => {
  const twenty = 'Математический анали'; // 20 characters
  it.each([
    ['a longer text is cut to n and "..."', twenty, 18, 'Математический ана...'],
    ['a text of exactly n stays', twenty.slice(0, 18), 18, twenty.slice(0, 18)],
    ['n = 0 never cuts', twenty, 0, twenty],
    ['UTF-16 units are counted', '😀😀', 3, '😀\ud83d...'],
  ])('%s', (_case, text, n, expected) => {
    // The dots come on top of n: 20 characters cut at 18 give 21. '😀😀' is four units long, so n =
    // 3 keeps the first emoji and half of the second's surrogate pair.
    expect(truncateText(text, n)).toBe(expected);
  });
});

describe('splitWebAddresses', () => {
  it.each([
    ['a text without an address', 'Повторить §5', [{ kind: 'text', text: 'Повторить §5' }]],
    [
      'an address ending the sentence keeps the full stop',
      'См. https://example.test/a?b=1.',
      [
        { kind: 'text', text: 'См. ' },
        { kind: 'link', url: 'https://example.test/a?b=1.' },
      ],
    ],
    [
      'several addresses and the text between, in order',
      'http://a.test и https://b.test\nконец',
      [
        { kind: 'link', url: 'http://a.test' },
        { kind: 'text', text: ' и ' },
        { kind: 'link', url: 'https://b.test' },
        { kind: 'text', text: '\nконец' },
      ],
    ],
    [
      'a bare scheme-less host stays text',
      'www.example.test',
      [{ kind: 'text', text: 'www.example.test' }],
    ],
  ])('%s', (_case, text, expected) => {
    // A text that begins with an address splits into an empty first piece, which is filtered out,
    // so the expected list starts with the link.
    expect(splitWebAddresses(text)).toEqual(expected);
  });
});

describe('reportUnreachable', () => {
  it.each([
    ['its message', 'no panel', 'no panel'],
    ['"Unreachable" without one', undefined, 'Unreachable'],
  ])('fails with %s when asked to', (_case, message, expected) => {
    expect(() => reportUnreachable(message, true)).toThrow(expected);
  });

  it('otherwise logs the tag and returns', () => {
    // The empty implementation keeps the output quiet while the spy still records the arguments.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportUnreachable();
    reportUnreachable('no panel');
    expect(error.mock.calls).toEqual([
      ['[Unreachable]', 'No message'],
      ['[Unreachable]', 'no panel'],
    ]);
    error.mockRestore();
  });
});
