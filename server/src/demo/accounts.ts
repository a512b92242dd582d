// The demo students. Their passwords are public demo data (the README names
// them); the diary keeps only their hashes, computed once at start.

import { createHash, timingSafeEqual } from 'node:crypto';
import type { RegionKey } from '@ulmora/shared/settings/types';
import type { WireLoginStudent, WireOrganization, WirePerson } from '@ulmora/diary-client/records';
import type { ProfileName } from './data/curriculum';

export interface DemoAccount {
  login: string;
  password: string;
  region: RegionKey;
  profile: ProfileName;
  tenantName: string;
  student: WireLoginStudent & { id: number };
  person: WirePerson;
  organization: WireOrganization;
  /** The course the student is in; the final marks cover it and the one before. */
  course: number;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    login: 'ivanov',
    password: 'demo',
    region: 'tomsk',
    profile: 'it',
    tenantName: 'spo_tomsk_tpk',
    course: 2,
    student: {
      id: 104217,
      groupId: 3120,
      groupName: 'ИСП-21',
      firstName: 'Иван',
      lastName: 'Иванов',
      middleName: 'Петрович',
    },
    person: {
      login: 'ivanov',
      phone: '+79001234567',
      birthday: '2007-03-14T00:00:00',
      firstName: 'Иван',
      lastName: 'Иванов',
      middleName: 'Петрович',
    },
    organization: {
      abbreviation: 'ОГБПОУ «ТПК»',
      actualAddress: 'г. Томск, ул. Ленина, 12',
      legalAddress: '634050, Томская область, г. Томск, ул. Ленина, 12',
      address: { mailAddress: '634050, г. Томск, ул. Ленина, 12' },
    },
  },
  {
    login: 'petrova',
    password: 'demo',
    region: 'samara',
    profile: 'medical',
    tenantName: 'spo_samara_smk',
    course: 2,
    student: {
      id: 208834,
      groupId: '4412',
      groupName: 'СД-22',
      firstName: 'Анна',
      lastName: 'Петрова',
      middleName: 'Олеговна',
    },
    person: {
      login: 'petrova',
      phone: null,
      birthday: '2006-11-02T00:00:00',
      firstName: 'Анна',
      lastName: 'Петрова',
    },
    organization: {
      abbreviation: 'ГБПОУ «СМК»',
      actualAddress: '',
      legalAddress: 'г. Самара, ул. Полевая, 80',
      address: { mailAddress: '443099, г. Самара, ул. Полевая, 80' },
    },
  },
  {
    login: 'орлов-ив',
    password: 'demo',
    region: 'chelyabinsk',
    profile: 'it',
    tenantName: 'spo_chel_kit',
    course: 2,
    student: {
      id: 315502,
      groupId: 5203,
      groupName: 'ИС-23',
      firstName: 'Илья',
      lastName: 'Орлов',
    },
    person: { login: 'орлов-ив', firstName: 'Илья', lastName: 'Орлов' },
    organization: {
      abbreviation: 'ГБПОУ «ЧКИТ»',
      address: { mailAddress: 'г. Челябинск, пр. Ленина, 45' },
    },
  },
];

/** Base64 of the SHA-256 of the UTF-8 password: what the app sends in its place. */
export function hashPassword(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('base64');
}

/** An account as the diary keeps it: the password is gone, only its hash stays. */
export type DiaryAccount = Omit<DemoAccount, 'password'>;

export interface AccountBook {
  /** The account of that region whose login and password hash match, or null. */
  signIn(region: string, login: string, passwordHash: string): DiaryAccount | null;
  byStudentId(studentId: number): DiaryAccount | undefined;
  inRegion(region: string): DiaryAccount[];
}

const sameLogin = (a: string, b: string) => a.toLocaleLowerCase('ru') === b.toLocaleLowerCase('ru');

export function createAccountBook(accounts: readonly DemoAccount[] = DEMO_ACCOUNTS): AccountBook {
  const entries = accounts.map(({ password, ...account }) => ({
    account: account satisfies DiaryAccount,
    hash: Buffer.from(hashPassword(password), 'utf8'),
  }));
  return {
    signIn(region, login, passwordHash) {
      const given = Buffer.from(passwordHash, 'utf8');
      const entry = entries.find(
        (candidate) =>
          candidate.account.region === region && sameLogin(candidate.account.login, login),
      );
      if (!entry || given.length !== entry.hash.length) return null;
      return timingSafeEqual(given, entry.hash) ? entry.account : null;
    },
    byStudentId: (studentId) =>
      entries.find((entry) => entry.account.student.id === studentId)?.account,
    inRegion: (region) =>
      entries.filter((entry) => entry.account.region === region).map((entry) => entry.account),
  };
}
