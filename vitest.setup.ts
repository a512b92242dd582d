import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The first render of a lazy screen pays the kit's start-up and waits for its
// module to be transformed: several hundred milliseconds on an idle machine,
// more than the library's one-second default on a busy one. A wait still ends
// as soon as its condition holds.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
