// What the demo colleges teach: a week's timetable template shared by every
// profile, and per profile the subjects that fill its places. The template is
// laid out so that one week shows every lesson type, every task type, every
// kind of absence and every form of room that the diary sends.

import type { AbsenceKey, LessonTypeKey, TaskTypeKey } from '@ulmora/shared/api/original/index';
import type { WireClassroom, WireTeacher } from '@ulmora/diary-client/records';

/** The pair times of a college day. */
export const PAIRS = {
  1: ['08:30', '10:00'],
  2: ['10:10', '11:40'],
  3: ['12:10', '13:40'],
  4: ['13:50', '15:20'],
  5: ['15:30', '17:00'],
} as const satisfies Record<number, readonly [string, string]>;
/**
 * The number literals 1 to 5, so a slot that names a pair without times does not compile. Pair 5
 * has times although no slot of the week template uses it.
 */
export type Pair = keyof typeof PAIRS;

/** The places of the template that a profile fills with its subjects. */
export const SUBJECT_PLACES = [
  'math',
  'language',
  'history',
  'sport',
  'foreign',
  'core',
  'systems',
  'slashed',
] as const;
/**
 * Derived from the list, so the array and the type cannot drift apart. A ninth place added there
 * stops both profiles from compiling until they give it a subject.
 */
export type SubjectPlace = (typeof SUBJECT_PLACES)[number];

/**
 * What one profile puts in one place. The place names are only slots: `math` holds mathematics in
 * one profile and anatomy in the other, so take the subject from `name` and not from the place.
 */
export interface Subject {
  /**
   * May contain a slash, as the `slashed` subject does in both profiles, so it has to be encoded
   * wherever it becomes part of a URL path.
   */
  name: string;
  /**
   * The middle name is left out for some teachers. The id does not identify a subject either: in
   * the IT profile `core` and `systems` have the same teacher, 5106.
   */
  teacher: WireTeacher;
  /** One per week, in turn; some carry web links. */
  topics: readonly string[];
}

export interface Profile {
  /**
   * A full record and not a partial one: each place needs a subject, so a slot of the template
   * finds one whichever profile is used.
   */
  subjects: Readonly<Record<SubjectPlace, Subject>>;
  /** A subject of the report without any lesson yet. */
  unscheduled: string;
}

/**
 * One task of a lesson, before any mark exists. The flags are independent and optional, and a
 * missing one reads as no; the template sets `marked` only on the two tasks of Monday's language
 * lesson.
 */
export interface TaskTemplate {
  type: TaskTypeKey;
  /**
   * Set on six tasks of the week, none of them homework.
   */
  required?: boolean;
  /** Homework: never marked, carries a condition. */
  homework?: boolean;
  /** Always marked once the lesson is over (unless the student was away). */
  marked?: true;
}

/**
 * One lesson with neither a date nor a subject of its own. Its weekday is its index in
 * `WEEK_TEMPLATE`, its times are found in `PAIRS` under `pair`, and its subject and teacher come
 * from the profile under `place`, which is how every profile can share one week.
 */
export interface SlotTemplate {
  /** Null: the lesson has no times. */
  pair: Pair | null;
  /**
   * Not unique within a week or even a day: `math` comes up four times, twice on Monday and once
   * each on Wednesday and Friday. Telling two lessons apart takes the day and the slot's position,
   * since `pair` can be null.
   */
  place: SubjectPlace;
  /** Undefined: the field is left out. */
  lessonType?: LessonTypeKey;
  /** Null: no classroom at all. */
  room: WireClassroom | null;
  /** False: the teacher is left out of the timetable. */
  teacher?: false;
  /** False: the lesson has no gradebook. */
  gradebook?: false;
  /**
   * Empty when the lesson has no tasks, never null, as for Wednesday's consultation and for
   * Saturday's last lesson, which has no gradebook either.
   */
  tasks: readonly TaskTemplate[];
  /** Given once the lesson is over. */
  absence?: AbsenceKey;
}

/**
 * The id is 200 plus the last two characters of the name read as a number, so '214' becomes 214; a
 * name ending in letters would give NaN. The building is the number 2 here but the text '3' in
 * `building3`, so code that reads rooms has to accept both.
 */
const building2 = (name: string): WireClassroom => ({
  id: 200 + Number(name.slice(-2)),
  buildingName: 2,
  name,
});
/**
 * Adds the whole name and not its last two digits: '7' becomes 107 and '12' becomes 112. Names
 * must be numeric and below 100, because '105' would land at 205, among the ids of `building2`.
 */
const mainBuilding = (name: string): WireClassroom => ({
  id: 100 + Number(name),
  buildingName: 'Главный корпус',
  name,
});
/**
 * '105' becomes 305. The building is text here, while Saturday's last lesson sends the number 3
 * with no room name.
 */
const building3 = (name: string): WireClassroom => ({
  id: 300 + Number(name.slice(-2)),
  buildingName: '3',
  name,
});
/**
 * A single object shared by both sport lessons, so changing it through one slot would change the
 * other. The id 900 is written out because the name is not a plain number, and it stays clear of
 * the 200s and 300s that the helpers above give.
 */
const gym: WireClassroom = { id: 900, buildingName: 'Спортивный комплекс', name: 'Зал 1' };

/** Monday (index 0) to Saturday; Sunday has no lessons. */
export const WEEK_TEMPLATE: readonly (readonly SlotTemplate[])[] = [
  [
    {
      pair: 1,
      place: 'math',
      lessonType: 'Lecture',
      room: building2('301'),
      tasks: [{ type: 'Lesson' }],
    },
    {
      pair: 2,
      place: 'math',
      lessonType: 'PracticalWork',
      room: building2('301'),
      tasks: [{ type: 'PracticalWork' }, { type: 'Home', homework: true }],
    },
    {
      pair: 3,
      place: 'language',
      lessonType: 'Lesson',
      room: mainBuilding('12'),
      // A lesson with marks in two tasks.
      tasks: [
        { type: 'Lesson', marked: true },
        { type: 'Independent', marked: true },
      ],
    },
    {
      pair: 4,
      place: 'sport',
      lessonType: 'SportStandarts',
      room: gym,
      tasks: [{ type: 'SportStandarts' }],
    },
  ],
  [
    {
      pair: 1,
      place: 'core',
      lessonType: 'Laboratory',
      room: building2('214'),
      tasks: [{ type: 'Laboratory', required: true }],
      absence: 'IsLate',
    },
    {
      pair: 2,
      place: 'core',
      lessonType: 'PracticalTraining',
      room: building2('214'),
      tasks: [{ type: 'PracticalWork' }],
    },
    {
      pair: 3,
      place: 'foreign',
      lessonType: 'Seminar',
      room: { name: 'ДО' },
      tasks: [{ type: 'Review' }],
    },
    {
      pair: 4,
      place: 'history',
      lessonType: 'Composition',
      room: mainBuilding('7'),
      tasks: [{ type: 'Report', required: true }],
    },
  ],
  [
    {
      pair: 1,
      place: 'systems',
      lessonType: 'Lecture',
      room: building3('105'),
      tasks: [{ type: 'Control', required: true }],
    },
    {
      pair: 2,
      place: 'systems',
      lessonType: 'Practice',
      room: building3('105'),
      tasks: [{ type: 'PracticalWork' }],
      absence: 'IsAbsent',
    },
    { pair: null, place: 'math', lessonType: 'Consultation', room: null, tasks: [] },
    {
      pair: 4,
      place: 'slashed',
      lessonType: 'Self',
      room: { name: '0' },
      tasks: [{ type: 'Home', homework: true }],
    },
  ],
  [
    {
      pair: 1,
      place: 'history',
      lessonType: 'Excursion',
      room: { buildingName: 'Краеведческий музей' },
      tasks: [{ type: 'Colloquium' }],
    },
    {
      pair: 2,
      place: 'foreign',
      lessonType: 'Lesson',
      room: mainBuilding('7'),
      tasks: [{ type: 'Test' }],
      absence: 'SickLeave',
    },
    {
      pair: 3,
      place: 'language',
      lessonType: 'Examination',
      room: building2('101'),
      tasks: [{ type: 'Slice', required: true }],
    },
    {
      pair: 4,
      place: 'core',
      lessonType: 'BusinessGame',
      room: building2('214'),
      tasks: [{ type: 'Lesson' }, { type: '' }],
    },
  ],
  [
    {
      pair: 1,
      place: 'slashed',
      lessonType: 'Lesson',
      room: building2('220'),
      tasks: [{ type: 'Test' }],
      absence: 'IsAbsentByNotValidReason',
    },
    {
      pair: 2,
      place: 'systems',
      lessonType: 'Laboratory',
      room: building3('105'),
      tasks: [{ type: 'Laboratory', required: true }, { type: 'Report' }],
    },
    { pair: 3, place: 'sport', lessonType: '', room: gym, tasks: [{ type: 'SportStandarts' }] },
    {
      pair: 4,
      place: 'math',
      lessonType: 'Lesson',
      room: building2('301'),
      tasks: [{ type: 'Control', required: true }],
      absence: 'IsAbsentByValidReason',
    },
  ],
  [
    { pair: 1, place: 'foreign', room: { name: 'ДО' }, tasks: [{ type: 'Home', homework: true }] },
    {
      pair: 2,
      place: 'core',
      lessonType: 'Practice',
      room: building2('214'),
      teacher: false,
      tasks: [{ type: 'Independent' }],
    },
    {
      pair: 3,
      place: 'history',
      lessonType: 'Lecture',
      room: { buildingName: 3 },
      gradebook: false,
      tasks: [],
    },
  ],
];

/**
 * Teacher ids run from 5101 to 5107 for eight subjects, as two of them share a teacher. Links
 * stand at the end of a topic after a colon and a space, and some contain non-ASCII letters, so
 * code that finds links in a topic meets both kinds.
 */
const IT: Profile = {
  subjects: {
    math: {
      name: 'Математика',
      teacher: { id: 5101, lastName: 'Соколова', firstName: 'Ирина', middleName: 'Викторовна' },
      topics: [
        'Производная функции, её смысл: https://ru.wikipedia.org/wiki/Производная_функции',
        'Первообразная и неопределённый интеграл',
        'Определённый интеграл, формула Ньютона — Лейбница',
        'Элементы теории вероятностей: https://ru.wikipedia.org/wiki/Теория_вероятностей',
      ],
    },
    language: {
      name: 'Русский язык',
      teacher: { id: 5102, lastName: 'Петров', firstName: 'Алексей' },
      topics: ['Сложноподчинённые предложения', 'Пунктуация при обособленных членах', 'Стили речи'],
    },
    history: {
      name: 'История',
      teacher: { id: 5103, lastName: 'Кузнецова', firstName: 'Ольга', middleName: 'Николаевна' },
      topics: [
        'Россия в начале XX века',
        'Великая Отечественная война',
        'СССР в 1960-е годы: https://ru.wikipedia.org/wiki/Оттепель',
      ],
    },
    sport: {
      name: 'Физическая культура',
      teacher: { id: 5104, lastName: 'Смирнов', firstName: 'Дмитрий' },
      topics: ['Бег 100 м', 'Подтягивания', 'Волейбол: подача'],
    },
    foreign: {
      name: 'Иностранный язык',
      teacher: { id: 5105, lastName: 'Морозова', firstName: 'Екатерина', middleName: 'Андреевна' },
      topics: [
        'Present Perfect',
        'Computer hardware vocabulary',
        'Writing a CV: https://en.wikipedia.org/wiki/Résumé',
      ],
    },
    core: {
      name: 'Основы алгоритмизации и программирования',
      teacher: { id: 5106, lastName: 'Волков', firstName: 'Сергей', middleName: 'Игоревич' },
      topics: [
        'Циклы и массивы',
        'Рекурсия: https://ru.wikipedia.org/wiki/Рекурсия',
        'Сортировка слиянием',
        'Работа с файлами',
      ],
    },
    systems: {
      name: 'Операционные системы и среды',
      teacher: { id: 5106, lastName: 'Волков', firstName: 'Сергей', middleName: 'Игоревич' },
      topics: [
        'Процессы и потоки',
        'Файловые системы',
        'Права доступа в Linux: https://ru.wikipedia.org/wiki/Chmod',
      ],
    },
    slashed: {
      name: 'Информатика/ИКТ',
      teacher: { id: 5107, lastName: 'Лебедева', firstName: 'Анна' },
      topics: [
        'Системы счисления',
        'Электронные таблицы',
        'Основы HTML: https://developer.mozilla.org/ru/docs/Web/HTML',
      ],
    },
  },
  unscheduled: 'Основы философии',
};

/**
 * Fills the same eight places, so the timetable, rooms and absences stay those of the shared week
 * and only subjects, teachers and topics differ. `history`, `sport` and `foreign` even keep the
 * subject names of the IT profile, so a name alone does not tell the profile. Teacher ids start at
 * 6101, apart from the other profile's, and each subject has its own teacher.
 */
const MEDICAL: Profile = {
  subjects: {
    math: {
      name: 'Анатомия и физиология человека',
      teacher: { id: 6101, lastName: 'Белова', firstName: 'Татьяна', middleName: 'Сергеевна' },
      topics: [
        'Скелет человека',
        'Мышечная система',
        'Сердечно-сосудистая система: https://ru.wikipedia.org/wiki/Сердце',
      ],
    },
    language: {
      name: 'Основы латинского языка с медицинской терминологией',
      teacher: { id: 6102, lastName: 'Григорьев', firstName: 'Павел' },
      topics: ['Склонение существительных', 'Рецепт: структура', 'Клинические термины'],
    },
    history: {
      name: 'История',
      teacher: { id: 6103, lastName: 'Орлова', firstName: 'Марина', middleName: 'Юрьевна' },
      topics: ['Россия в начале XX века', 'Великая Отечественная война'],
    },
    sport: {
      name: 'Физическая культура',
      teacher: { id: 6104, lastName: 'Зайцев', firstName: 'Игорь' },
      topics: ['Лыжная подготовка', 'Баскетбол'],
    },
    foreign: {
      name: 'Иностранный язык',
      teacher: { id: 6105, lastName: 'Фёдорова', firstName: 'Ксения', middleName: 'Олеговна' },
      topics: ['Medical vocabulary', 'At the hospital: https://en.wikipedia.org/wiki/Hospital'],
    },
    core: {
      name: 'Фармакология',
      teacher: { id: 6106, lastName: 'Никитина', firstName: 'Елена', middleName: 'Викторовна' },
      topics: [
        'Антибиотики: https://ru.wikipedia.org/wiki/Антибиотики',
        'Анальгетики',
        'Лекарственные формы',
      ],
    },
    systems: {
      name: 'Основы микробиологии и иммунологии',
      teacher: { id: 6107, lastName: 'Егоров', firstName: 'Андрей', middleName: 'Петрович' },
      topics: ['Строение бактерий', 'Иммунитет'],
    },
    slashed: {
      name: 'Психология общения/Этика',
      teacher: { id: 6108, lastName: 'Сидорова', firstName: 'Вера' },
      topics: [
        'Вербальное общение',
        'Медицинская этика: https://ru.wikipedia.org/wiki/Медицинская_этика',
      ],
    },
  },
  unscheduled: 'Правовое обеспечение профессиональной деятельности',
};

/**
 * The keys are what a demo account names in its `profile` field; two accounts use `it` and one
 * uses `medical`.
 */
export const PROFILES = { it: IT, medical: MEDICAL } as const;
/**
 * Follows the keys above, so a new profile can be named by an account at once, and removing or
 * renaming one that is in use fails to compile in the account list.
 */
export type ProfileName = keyof typeof PROFILES;
