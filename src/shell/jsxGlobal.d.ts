// The router's types still name the global JSX namespace that React 19's
// types no longer declare; without this its popout hooks type as errors.
import type { JSX as ReactJSX } from 'react';

declare global {
  namespace JSX {
    type Element = ReactJSX.Element;
  }
}
