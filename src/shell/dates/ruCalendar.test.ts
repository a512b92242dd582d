import { longDateText, weekdayName } from './dayDates';
import { weekLabel } from './weekDates';

// The tables stand in for the platform's ru-RU formatter: they must write
// every month and weekday as it does.
const ruRu = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('ru-RU', options);

describe('the calendar names', () => {
  const months = Array.from({ length: 12 }, (_, month) => new Date(2025, month, 8));

  it.each(months)('writes %s as ru-RU does', (date) => {
    expect(longDateText(date)).toBe(
      ruRu({ day: 'numeric', month: 'long', year: 'numeric' }).format(date),
    );
    const short = ruRu({ month: 'long' }).format(date).slice(0, 3);
    expect(weekLabel(date, date)).toBe(`8\u00a0${short} - 8\u00a0${short}`);
  });

  it('names the seven weekdays as ru-RU does', () => {
    const week = Array.from({ length: 7 }, (_, day) => new Date(2025, 8, 7 + day));
    expect(week.map(weekdayName)).toEqual(
      week.map((date) => ruRu({ weekday: 'long' }).format(date).toLowerCase()),
    );
  });
});
