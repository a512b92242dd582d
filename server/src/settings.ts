// The server follows the same build-time settings as the app it serves:
// ULMORA_TARGET picks the demo (default) or the production file.

import { buildSettings as demoSettings } from '@ulmora/shared/settings/demo';
import { buildSettings as productionSettings } from '@ulmora/shared/settings/production';
import type { BuildSettings } from '@ulmora/shared/settings/types';

export type Target = BuildSettings['target'];

export function settingsFor(target: Target): BuildSettings {
  return target === 'production' ? productionSettings : demoSettings;
}

/** Reads ULMORA_TARGET; anything but "demo" or "production" is a mistake worth stopping for. */
export function targetFromEnv(value: string | undefined): Target {
  if (value === undefined || value === '' || value === 'demo') return 'demo';
  if (value === 'production') return 'production';
  throw new Error(`ULMORA_TARGET must be "demo" or "production", not ${JSON.stringify(value)}`);
}

/** A yes-or-no setting: unset, "0" or "false" is no; "1" or "true" is yes; anything else stops the start. */
export function flagFromEnv(name: string, value: string | undefined): boolean {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw new Error(`${name} must be 1 or 0, not ${JSON.stringify(value)}`);
}
