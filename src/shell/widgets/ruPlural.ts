/** The Russian form of a noun after a count: 1 урок, 2 урока, 5 уроков (11–14 as 5). */
export function ruPlural(
  count: number,
  forms: readonly [one: string, few: string, many: string],
): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}
