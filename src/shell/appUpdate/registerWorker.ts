/// <reference types="vite-plugin-pwa/vanillajs" />
// The build's own worker registration, loaded only when the worker is started.

import { registerSW } from 'virtual:pwa-register';
import type { WorkerRegistrar } from './appWorker';

export const registerAppWorker: WorkerRegistrar = (handlers) => registerSW(handlers);
