/*
 * Checks the background runner adapter with fake plugin functions: a permission request is
 * narrowed to notifications and reduced to one state, while an event and its answer pass through
 * unchanged.
 */
import { createNativeRunnerHost } from './runner';

/**
 * The plugin type is not exported, so it is taken from the factory's parameter.
 */
type RunnerPlugin = Parameters<typeof createNativeRunnerHost>[0];

describe('createNativeRunnerHost', () => {
  it('asks for the notification permission only and gives its state', async () => {
    // Two different states are answered, so returning the geolocation one by mistake would give
    // 'prompt' and fail.
    const requestPermissions = vi.fn(() =>
      Promise.resolve({ notifications: 'denied' as const, geolocation: 'prompt' as const }),
    );
    const host = createNativeRunnerHost({ requestPermissions, dispatchEvent: vi.fn() });
    await expect(host.requestNotificationPermission()).resolves.toBe('denied');
    expect(requestPermissions).toHaveBeenCalledWith({ apis: ['notifications'] });
  });

  it('dispatches events with label, name and details as given', async () => {
    const dispatchEvent = vi.fn(() => Promise.resolve({ ok: true }));
    // The plugin's dispatch is generic in its answer; the fake gives one answer.
    const host = createNativeRunnerHost({
      requestPermissions: vi.fn(),
      dispatchEvent,
    } as unknown as RunnerPlugin);
    const event = {
      label: 'app.ulmora.grade-check',
      event: 'gradeCheck',
      details: { force: true },
    };
    await expect(host.dispatchEvent(event)).resolves.toEqual({ ok: true });
    expect(dispatchEvent).toHaveBeenCalledWith(event);
  });
});
