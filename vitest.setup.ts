import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import './src/shell/testing/domStubs';

// The first render of a lazy screen pays the kit's start-up and waits for its
// module to be transformed: several hundred milliseconds on an idle machine,
// more than the library's one-second default on a busy one. A wait still ends
// as soon as its condition holds.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The kit lifts a pressed look on a timer (up to its 600 ms active effect)
// that unmounting does not clear; one left by a file's last tap would fire
// into the torn-down window. The file ends once such timers have run out.
const KIT_ACTIVE_EFFECT_MS = 600;
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, KIT_ACTIVE_EFFECT_MS + 50));
});
