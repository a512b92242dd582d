/*
 * Pins the Russian texts of a lesson row with tables of inputs and exact expected outputs, so a
 * change of wording or spacing fails here.
 */
import { classroomText, isRemoteRoom, teacherShortName } from './lessonText';

describe('isRemoteRoom', () => {
  // The number must be zero, not merely start the text: "0а" yields the digits "0" and counts as
  // remote, while "10" yields 10. "Дом" begins like a mark but equals neither.
  it.each([
    ['ДО', true],
    ['до', true],
    ['Д', true],
    ['0', true],
    ['00', true],
    ['0а', true],
    [' +0', true],
    ['301', false],
    ['10', false],
    ['Дом', false],
    ['', false],
    [undefined, false],
  ])('%s is remote: %s', (text, remote) => {
    expect(isRemoteRoom(text)).toBe(remote);
  });
});

describe('classroomText', () => {
  // The building is trimmed before the digits test, so " 2 " still becomes "корп. 2". A remote
  // room drops its building.
  it.each([
    ['building 2 and room 301', { buildingName: 2, name: '301' }, 'корп. 2, каб. 301'],
    ['a building as digits in a text', { buildingName: ' 2 ', name: '301' }, 'корп. 2, каб. 301'],
    ['a named building', { buildingName: 'Главный', name: '12' }, 'Главный, каб. 12'],
    ['a room only', { name: '12' }, 'каб. 12'],
    ['building 5 without a room', { buildingName: 5 }, 'корп. 5'],
    ['a remote room in a building', { buildingName: 2, name: 'ДО' }, 'ДО'],
    ['room 0', { name: '0' }, '0'],
    ['blank fields', { buildingName: ' ', name: '  ' }, 'Нет кабинета'],
    ['no classroom', undefined, 'Нет кабинета'],
  ])('%s gives %s', (_case, classroom, text) => {
    expect(classroomText(classroom)).toBe(text);
  });
});

describe('teacherShortName', () => {
  // A missing first name still leaves its dot, hence "Иванова .".
  it.each([
    [
      'a full name',
      { lastName: 'Иванова', firstName: 'Мария', middleName: 'Петровна' },
      'Иванова М. П.',
    ],
    ['no middle name', { lastName: 'Иванова', firstName: 'Мария' }, 'Иванова М.'],
    [
      'an empty middle name',
      { lastName: 'Иванова', firstName: 'Мария', middleName: '' },
      'Иванова М.',
    ],
    ['no first name', { lastName: 'Иванова' }, 'Иванова .'],
    ['no teacher', null, 'Не указан'],
  ])('%s gives %s', (_case, teacher, text) => {
    expect(teacherShortName(teacher)).toBe(text);
  });
});
