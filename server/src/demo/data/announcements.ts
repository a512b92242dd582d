// The college's last announcements: ten of them, dated back from today, with
// every mix of audiences (one leaves the audience fields out altogether, one
// sends only some of them) and one web address in a text.

import type { WireAnnouncement } from '@ulmora/diary-client/records';
import { wireDate, type LocalNow } from './calendar';

/**
 * Each flag may be missing, which is why `{}` and `{ isForStudents: true }` are valid entries
 * below. A missing flag is not the same as false here and must not be filled in.
 */
type Audience = Pick<WireAnnouncement, 'isForEmployees' | 'isForParents' | 'isForStudents'>;

/**
 * Kept newest first, with `daysAgo` rising from 0 to 60. `announcements` cuts from the front and
 * never sorts, so an entry put in out of order would come out of order too, and its id would no
 * longer fall along with its date.
 */
const NEWS: readonly {
  /**
   * Whole days taken off today's day number, so the list moves along with the clock: 31 counted
   * back from 15 March in a common year gives 12 February.
   */
  daysAgo: number;
  /**
   * Needs its seconds: `wireDate` puts this text after the T as it stands and checks nothing.
   */
  time: string;
  title: string;
  text: string;
  audience: Audience;
}[] = [
  {
    daysAgo: 0,
    time: '09:15:00',
    title: 'Изменения в расписании',
    text: 'В связи с проведением олимпиады пары в 3-м корпусе переносятся в главный корпус. Следите за расписанием в дневнике.',
    audience: { isForEmployees: true, isForParents: true, isForStudents: true },
  },
  {
    daysAgo: 1,
    time: '14:40:00',
    title: 'Родительское собрание',
    text: 'Собрание для родителей студентов второго курса состоится в четверг в 18:00 в актовом зале.',
    audience: { isForEmployees: false, isForParents: true, isForStudents: false },
  },
  {
    daysAgo: 3,
    time: '10:00:00',
    title: 'Запись на курсы по выбору',
    text: 'До конца недели открыта запись на факультативы: «Веб-разработка», «Английский для IT», «Финансовая грамотность». Программы курсов: https://college.test/electives',
    audience: { isForEmployees: false, isForParents: false, isForStudents: true },
  },
  {
    daysAgo: 6,
    time: '08:05:00',
    title: 'Методический совет',
    text: 'Заседание методического совета переносится на вторник, 15:30, кабинет 204.',
    audience: { isForEmployees: true, isForParents: false, isForStudents: false },
  },
  {
    daysAgo: 9,
    time: '12:30:00',
    title: 'День открытых дверей',
    text: 'Приглашаем студентов и родителей помочь в проведении дня открытых дверей. Запись у кураторов групп.',
    audience: { isForEmployees: false, isForParents: true, isForStudents: true },
  },
  {
    daysAgo: 14,
    time: '16:20:00',
    title: 'Медицинский осмотр',
    text: 'Плановый медосмотр для сотрудников и студентов пройдёт в медпункте главного корпуса по графику.',
    audience: { isForEmployees: true, isForParents: false, isForStudents: true },
  },
  {
    daysAgo: 20,
    time: '11:00:00',
    title: 'Оплата питания',
    text: 'Сотрудникам и родителям: квитанции на оплату питания за следующий месяц можно получить у классных руководителей.',
    audience: { isForEmployees: true, isForParents: true, isForStudents: false },
  },
  {
    daysAgo: 31,
    time: '09:45:00',
    title: 'Профилактические работы',
    text: 'В ночь на субботу электронный дневник будет недоступен с 01:00 до 05:00 из-за профилактических работ.',
    audience: { isForEmployees: false, isForParents: false, isForStudents: false },
  },
  {
    daysAgo: 45,
    time: '13:10:00',
    title: 'Спортивные соревнования',
    text: 'Сборная колледжа заняла второе место в региональных соревнованиях по волейболу. Поздравляем!',
    audience: {},
  },
  {
    daysAgo: 60,
    time: '15:00:00',
    title: 'Библиотека',
    text: 'Библиотека колледжа работает по новому графику: с понедельника по пятницу с 9:00 до 17:00.',
    audience: { isForStudents: true },
  },
];

/**
 * `count` is an upper limit: 3 gives the three newest, 0 gives an empty list, and anything above
 * ten still gives ten.
 */
export function announcements(now: LocalNow, count: number): WireAnnouncement[] {
  // The id comes from the position, 9100 for the first entry down to 9091 for the tenth, so it is
  // the same whatever `count` is, but a new entry at the front shifts the id of each one behind
  // it. Spreading the audience leaves absent flags out of the object instead of sending them as
  // undefined.
  return NEWS.slice(0, count).map((news, index) => ({
    id: 9100 - index,
    title: news.title,
    date: wireDate(now.today - news.daysAgo, news.time),
    text: news.text,
    ...news.audience,
  }));
}
