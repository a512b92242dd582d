import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The first render of a lazy screen waits for its module to be transformed,
// which on a busy machine takes longer than the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
