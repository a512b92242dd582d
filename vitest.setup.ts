import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The first render of the shell in a test file pays the kit's start-up (the
// first layout and style work) and takes several hundred milliseconds on an
// idle machine; the default one-second budget of findBy and waitFor leaves
// a busy machine no room. A wait still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => cleanup());
