import type { ReactNode } from 'react';
import { ExternalLink } from './ExternalLink';
import { splitWebAddresses } from './text';

/** The text with every web address made a link that opens outside the app. */
export function linkifyText(text: string): ReactNode[] {
  return splitWebAddresses(text).map((piece, index) =>
    piece.kind === 'text' ? piece.text : <ExternalLink key={index} url={piece.url} />,
  );
}
