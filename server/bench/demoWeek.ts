// The request the benchmarks repeat: this week's lessons of a signed-in demo
// student, as the app's transport sends it to the relay.

import { hashPassword } from '../src/demo/accounts';
import { dayKeyOf, localNow, mondayOf } from '../src/demo/data/calendar';
import { diaryOrigin, type DemoDiary } from '../src/demo/diary';

export interface WeekRequest {
  method: 'GET';
  url: string;
  headers: Record<string, string>;
}

/** Signs ivanov in on the demo diary itself and gives the lessons request of his week. */
export async function demoWeekRequest(demo: DemoDiary): Promise<WeekRequest> {
  const origin = diaryOrigin('tomsk');
  const login = await demo.handle({
    method: 'POST',
    url: new URL(`${origin}/services/security/login`),
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(JSON.stringify({ login: 'ivanov', password: hashPassword('demo') })),
  });
  if (login?.status !== 200) throw new Error(`The demo sign-in answered ${login?.status}`);
  const cookie = login.headers
    .filter(([name]) => name === 'set-cookie')
    .map(([, value]) => value.split(';')[0])
    .join('; ');
  const studentId = (
    JSON.parse(login.body.toString()) as {
      tenants: Record<string, { studentRole: { students: { id: number }[] } }>;
    }
  ).tenants.spo_tomsk_tpk!.studentRole.students[0]!.id;
  const monday = mondayOf(localNow(Date.now()).today);
  return {
    method: 'GET',
    url: `${origin}/services/students/${studentId}/lessons/${dayKeyOf(monday)}/${dayKeyOf(monday + 6)}`,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: cookie },
  };
}
