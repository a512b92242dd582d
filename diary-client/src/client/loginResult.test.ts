/*
 * Feeds buildDiaryUser the tenants and account answers of a sign-in and checks the user it builds
 * or the failure it raises. Failures fall into two groups: named ones with status 502 and a
 * message starting "Login response", and all others, which statusOf reports as 520. The fixtures
 * supply usable answers, and the cases override just the parts they are about, so a result can be
 * traced to that change.
 */
import { statusOf } from '../errors';
import { accountAnswer, organization, person, student, tenantsAnswer } from '../testing/fixtures';
import { buildDiaryUser } from './loginResult';

/**
 * Turns an expected failure into plain data, so one table can compare status and message together.
 * The account answer defaults to a usable one, which leaves the tenants as the cause.
 */
function failureOf(tenants: unknown, account: unknown = accountAnswer()) {
  try {
    buildDiaryUser(tenants, account, 'login');
  } catch (error) {
    return { status: statusOf(error), message: (error as Error).message };
  }
  // Stands outside the try, so this error is not caught and mistaken for the failure under test.
  throw new Error('expected the login to fail');
}

describe('buildDiaryUser group ids', () => {
  // Number() would accept all three, giving -5, 1000 and 77, so a numeric conversion alone is not
  // enough: the text must consist of digits only.
  it.each([
    ['a sign', '-5'],
    ['an exponent', '1e3'],
    ['a leading space', ' 77'],
  ])('refuses a groupId in digits with %s (%j)', (_case, groupId) => {
    expect(failureOf(tenantsAnswer({ student: student({ groupId }) })).status).toBe(520);
  });
});

describe('buildDiaryUser failures', () => {
  // The named 502 group covers an unknown tenant, a missing student or organization, and a student
  // id that is not a number. An id of 1.5 is a number but no integer, so it lands in the 520
  // group. "__proto__" must count as unknown although a plain property lookup on an object would
  // find something under that name.
  it.each([
    {
      title: 'unknown tenant',
      tenants: tenantsAnswer({ tenantName: 'other' }),
      status: 502,
      message: 'Login response has no tenant "other"',
    },
    {
      title: 'a tenant name reaching the prototype',
      tenants: tenantsAnswer({ tenantName: '__proto__' }),
      status: 502,
      message: 'Login response has no tenant "__proto__"',
    },
    {
      title: 'no student',
      tenants: tenantsAnswer({ student: null }),
      status: 502,
      message: 'Login response has no student',
    },
    {
      title: 'a student id given as text',
      tenants: tenantsAnswer({ student: student({ id: '1201' }) }),
      status: 502,
      message: 'Login response has invalid student id',
    },
    {
      title: 'no organization',
      tenants: tenantsAnswer({ organization: null }),
      status: 502,
      message: 'Login response has no organization',
    },
    {
      title: 'a student id that is no integer',
      tenants: tenantsAnswer({ student: student({ id: 1.5 }) }),
      status: 520,
    },
    {
      title: 'a groupId that is no integer',
      tenants: tenantsAnswer({ student: student({ groupId: '7a' }) }),
      status: 520,
    },
    {
      title: 'no groupName',
      tenants: tenantsAnswer({ student: student({ groupName: undefined }) }),
      status: 520,
    },
    {
      title: 'no abbreviation',
      tenants: tenantsAnswer({ organization: organization({ abbreviation: 5 }) }),
      status: 520,
    },
    {
      title: 'neither address nor an address record',
      tenants: tenantsAnswer({
        organization: organization({ actualAddress: '', legalAddress: null, address: undefined }),
      }),
      status: 520,
    },
    { title: 'no tenants', tenants: { tenantName: 'college' }, status: 520 },
    { title: 'an answer that is no object', tenants: 'OK', status: 520 },
    {
      title: 'a tenant without studentRole',
      tenants: { tenantName: 't', tenants: { t: { settings: {} } } },
      status: 520,
    },
    {
      title: 'a tenant without settings',
      tenants: { tenantName: 't', tenants: { t: { studentRole: { students: [] } } } },
      status: 520,
    },
  ])('$title → $status', ({ tenants, status, message }) => {
    const failure = failureOf(tenants);
    expect(failure.status).toBe(status);
    // Only the 502 rows give a message; for the others the exact wording is left open.
    if (message) expect(failure.message).toBe(message);
    // Only the named failures may read as a malformed sign-in answer to the login screen.
    if (status === 520) expect(failure.message).not.toMatch(/^Login response/);
  });

  // Lacking the list of persons is a failure, whereas having no first person is not: the names
  // then come from the student.
  it.each([
    { title: 'without persons', account: {} },
    { title: 'that is null', account: null },
  ])('an account answer $title fails with the generic status', ({ account }) => {
    // An explicit null is passed on as it is, since a default parameter replaces only undefined.
    const failure = failureOf(tenantsAnswer(), account);
    expect(failure.status).toBe(520);
    expect(failure.message).not.toMatch(/^Login response/);
  });
});

describe('buildDiaryUser fields', () => {
  it('builds the whole user from the tenant and the first person', () => {
    // Compares the whole object, so an extra or missing field with a value shows up too. The typed
    // "Ivan.Petrov" comes out lower-cased, and the address is the actual one, which ranks first.
    expect(buildDiaryUser(tenantsAnswer(), accountAnswer(), 'Ivan.Petrov')).toEqual({
      id: 1201,
      groupId: 77,
      groupName: 'ИС-21',
      organization: { abbreviation: 'ТПТ', addressSettlement: 'г. Томск, ул. Учебная, 1' },
      login: 'ivan.petrov',
      phone: '+79990000000',
      birthday: '2006-04-01T00:00:00',
      firstName: 'Иван',
      lastName: 'Петров',
      middleName: 'Сергеевич',
      token: 'direct-session',
    });
  });

  // The address is the first usable one of actual, legal and mail. An empty text counts as absent
  // here, unlike in the names below, where it is kept.
  it.each([
    {
      title: 'an empty actual address gives the legal one',
      org: { actualAddress: '' },
      address: 'г. Томск, пр. Ленина, 2',
    },
    {
      title: 'both empty give the mail address',
      org: { actualAddress: '', legalAddress: '' },
      address: '634000, г. Томск',
    },
    {
      title: 'both absent give the mail address',
      org: { actualAddress: null, legalAddress: undefined },
      address: '634000, г. Томск',
    },
  ])('$title', ({ org, address }) => {
    const user = buildDiaryUser(
      tenantsAnswer({ organization: organization(org) }),
      accountAnswer(),
      'a',
    );
    expect(user.organization.addressSettlement).toBe(address);
  });

  // Each name part falls back on its own, and only when the person's value is null or undefined.
  // An empty last name is therefore a value and stays "", while the middle name of the same person
  // may still come from the student.
  it.each([
    {
      title: 'a missing middle name comes from the student',
      person: person({ middleName: undefined }),
      field: 'middleName',
      value: 'Студентович',
    },
    {
      title: 'a null first name comes from the student',
      person: person({ firstName: null }),
      field: 'firstName',
      value: 'Студент',
    },
    {
      title: 'an empty last name is kept',
      person: person({ lastName: '' }),
      field: 'lastName',
      value: '',
    },
    {
      title: 'a part neither has is null',
      person: person({ middleName: undefined }),
      studentMiddle: null,
      field: 'middleName',
      value: null,
    },
    {
      title: 'a missing birthday is empty',
      person: person({ birthday: undefined }),
      field: 'birthday',
      value: '',
    },
    {
      title: 'a missing phone is null',
      person: person({ phone: undefined }),
      field: 'phone',
      value: null,
    },
    {
      title: 'no person at all takes the names of the student',
      person: null,
      field: 'lastName',
      value: 'Студентов',
    },
  ])('$title', ({ person: first, field, value, studentMiddle }) => {
    // `studentMiddle` is undefined in the rows that omit it, so the strict comparison with null
    // strips the student's middle name in one row only.
    const tenants = tenantsAnswer({
      student: student(studentMiddle === null ? { middleName: undefined } : {}),
    });
    const user = buildDiaryUser(tenants, accountAnswer(first), 'a');
    // The table types `field` as a plain string, so it is narrowed to a key of the user before
    // indexing.
    expect(user[field as keyof typeof user]).toBe(value);
  });

  // The typed login wins over the person's even when they differ: "Ivan" against "other" gives
  // "ivan". With neither, the login is an empty text and the sign-in still succeeds.
  it.each([
    { title: 'the typed login, lower-cased', typed: 'Ivan', personLogin: 'other', login: 'ivan' },
    {
      title: 'without one, the person login, lower-cased',
      typed: undefined,
      personLogin: 'ESIA.User',
      login: 'esia.user',
    },
    { title: 'without either, empty', typed: undefined, personLogin: undefined, login: '' },
  ])('login: $title', ({ typed, personLogin, login }) => {
    const user = buildDiaryUser(
      tenantsAnswer(),
      accountAnswer(person({ login: personLogin })),
      typed,
    );
    expect(user.login).toBe(login);
  });

  it('accepts a groupId sent as a text of digits', () => {
    // Leading zeros are allowed and dropped: "0077" consists of digits only and is read as the
    // decimal number 77.
    expect(
      buildDiaryUser(tenantsAnswer({ student: student({ groupId: '0077' }) }), accountAnswer(), 'a')
        .groupId,
    ).toBe(77);
  });
});
