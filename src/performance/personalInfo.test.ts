/*
 * Checks that whatever text the store holds is read as a summary of four texts or as null, and
 * that the quoted copy is written without letting a refusal escape. A store in memory stands
 * behind both; its `failReads` and `failWrites` flags make it refuse.
 */
import { createCapturingLogger, createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { keepUserDataCopy, readPersonalInfo } from './personalInfo';

describe('readPersonalInfo', () => {
  it.each<[string, string | undefined, object | null]>([
    [
      'a full summary',
      '{"name":"Иванов Иван","org":"ТПК","city":"Томск","group":"ИС-21"}',
      { name: 'Иванов Иван', org: 'ТПК', city: 'Томск', group: 'ИС-21' },
    ],
    [
      'a name with an empty group',
      '{"name":"Иванов Иван","group":""}',
      { name: 'Иванов Иван', org: '', city: '', group: '' },
    ],
    [
      'a group without a name',
      '{"group":"ИС-21"}',
      { name: '', org: '', city: '', group: 'ИС-21' },
    ],
    [
      'fields of the wrong type count as empty',
      '{"name":"Иванов","org":7,"city":null,"group":["x"]}',
      { name: 'Иванов', org: '', city: '', group: '' },
    ],
    ['neither a name nor a group', '{"org":"ТПК","city":"Томск"}', null],
    ['a name of the wrong type and no group', '{"name":42}', null],
    ['nothing stored', undefined, null],
    ['a text that is not JSON', '{"name":"Ива', null],
    ['JSON that is no record', '"Иванов"', null],
  ])('%s', (_case, text, expected) => {
    // An undefined text leaves the key out altogether, which is the case of nothing stored.
    const store = createMemoryStore(text === undefined ? {} : { [StoreKeys.data]: text });
    // Compares the summary alone; `?? null` turns the undefined that optional chaining gives for a
    // null result back into null.
    expect(readPersonalInfo(store)?.summary ?? null).toEqual(expected);
  });

  it('gives none when the store cannot be read', () => {
    const store = createMemoryStore({ [StoreKeys.data]: '{"name":"Иванов"}' });
    // The stored name would be accepted, so null can come only from the refused read.
    store.failReads = true;
    expect(readPersonalInfo(store)).toBeNull();
  });
});

describe('keepUserDataCopy', () => {
  it('stores the text as a JSON string, and swallows a refused write', () => {
    const store = createMemoryStore();
    const log = createCapturingLogger();
    keepUserDataCopy(store, '{"name":"Иванов"}', log);
    // One `JSON.stringify` over text that is already JSON adds outer quotes and escapes the inner
    // ones; parsing once gives the text back, parsing twice the record.
    expect(store.getItem(StoreKeys.userData)).toBe('"{\\"name\\":\\"Иванов\\"}"');
    store.failWrites = true;
    expect(() => keepUserDataCopy(store, '{}', log)).not.toThrow();
    // Exactly one line: the first write, which succeeded, logged nothing.
    expect(log.lines()).toEqual([expect.stringContaining('[personalInfo] userData not stored')]);
  });
});
