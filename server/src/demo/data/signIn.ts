// The sign-in answers of the demo diary: the tenants of the login (and of the
// ESIA sign-in), the account settings and the ESIA settings.

import type {
  WireAccountSettings,
  WireEsiaSettings,
  WireTenantsAnswer,
} from '@ulmora/diary-client/records';
import type { DiaryAccount } from '../accounts';

export function tenantsAnswer(account: DiaryAccount): WireTenantsAnswer & Record<string, unknown> {
  return {
    tenantName: account.tenantName,
    tenants: {
      [account.tenantName]: {
        studentRole: { students: [account.student] },
        settings: { organization: account.organization },
        // Fields the app does not read, as a real diary sends them.
        ...{ name: account.organization.abbreviation, isActive: true },
      },
    },
  };
}

export function accountSettings(account: DiaryAccount): WireAccountSettings {
  return { persons: [account.person] };
}

export function esiaSettings(loginUrl: string): WireEsiaSettings {
  return { isAvailable: true, loginUrl };
}
