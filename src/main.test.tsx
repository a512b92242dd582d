/*
 * Starts the app in a fresh container and records storage reads and the making of the router in
 * one list, whose order is then checked.
 */
import './shell/testing/loadedChunks';
import { act, screen } from '@testing-library/react';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createHashRouter } from '@vkontakte/vk-mini-apps-router';
import { startApp } from './main';
import { ROUTER_ROUTES } from './shell/routes';

const steps: string[] = [];

describe('startApp', () => {
  it('starts diary access, then makes the router, then the shared stores, then shows the shell', async () => {
    const read = Storage.prototype.getItem;
    // A plain function, not an arrow, so that the real read gets the storage object as its this.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key) {
      steps.push(key);
      return read.call(this, key);
    });
    const container = document.body.appendChild(document.createElement('div'));

    await act(() =>
      startApp(container, () => {
        steps.push('router');
        return createHashRouter([...ROUTER_ROUTES]);
      }),
    );

    const at = (step: string) => steps.indexOf(step);
    // A step that never happened has index -1, which would pass the less-than check below.
    expect(at(StoreKeys.id)).toBeGreaterThanOrEqual(0);
    expect(at(StoreKeys.id)).toBeLessThan(at('router'));
    expect(at('router')).toBeLessThan(at(StoreKeys.diaryUrl));
    expect(await screen.findByText('Авторизация')).toBeInTheDocument();
  });
});
