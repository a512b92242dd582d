import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

// The first render of the shell in a test file pays the kit's start-up (the
// first layout and style work) and takes several hundred milliseconds on an
// idle machine; the default one-second budget of findBy and waitFor leaves
// a busy machine no room. A wait still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => cleanup());

// The kit lifts a pressed look on a timer (up to its 600 ms active effect)
// that unmounting does not clear; one left by a file's last tap would fire
// into the torn-down window. The file ends once such timers have run out.
const KIT_ACTIVE_EFFECT_MS = 600;
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, KIT_ACTIVE_EFFECT_MS + 50));
});
