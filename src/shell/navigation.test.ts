/*
 * Runs the section change against a fake navigator that logs its calls in order, so each row can
 * compare the whole path taken, including the fallback to login.
 */
import { navigateToSection } from './navigation';
import type { SectionId } from './routes';

function harness(session: boolean, pushFails = false) {
  const calls: string[] = [];
  const navigator = {
    push: vi.fn((to: unknown) => {
      // Logged before the promise rejects, so a failed push still shows: the last row expects the
      // push to /settings and then the replace with /.
      calls.push(`push ${String(to)}`);
      return pushFails ? Promise.reject(new Error('blocked')) : Promise.resolve();
    }),
    replace: vi.fn((to: unknown) => {
      calls.push(`replace ${String(to)}`);
      return Promise.resolve();
    }),
  };
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  return { calls, log, deps: { hasStoredSession: () => session, navigator, log } };
}

describe('navigateToSection', () => {
  it.each<[string, boolean, boolean, SectionId, string[]]>([
    ['with a session pushes the section', true, false, 'marks', ['push /marks']],
    ['without a session lands on login', false, false, 'marks', ['replace /']],
    ['after a failed push lands on login', true, true, 'settings', ['push /settings', 'replace /']],
  ])('%s', async (_case, session, pushFails, section, expected) => {
    const { calls, log, deps } = harness(session, pushFails);
    await navigateToSection(section, deps);
    expect(calls).toEqual(expected);
    // A missing session is an ordinary way to login and logs no error; only the rejected push
    // does.
    expect(log.error).toHaveBeenCalledTimes(pushFails ? 1 : 0);
  });
});
