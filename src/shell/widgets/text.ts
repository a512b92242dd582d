// Pure text helpers the screens share.

const WEB_ADDRESS = /(https?:\/\/\S+)/;

export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; url: string };

/** The text cut at every web address: each run from "http(s)://" to the next white space. */
export function splitWebAddresses(text: string): TextPiece[] {
  // A capturing split puts the addresses at the odd places.
  return text
    .split(WEB_ADDRESS)
    .map((part, index): TextPiece =>
      index % 2 === 1 ? { kind: 'link', url: part } : { kind: 'text', text: part },
    )
    .filter((piece) => piece.kind === 'link' || piece.text !== '');
}

/** The first n UTF-16 units and "..." when the text is longer; n = 0 never cuts. */
export function truncateText(text: string, n: number): string {
  return n !== 0 && text.length > n ? `${text.slice(0, n)}...` : text;
}
