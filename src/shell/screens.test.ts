/*
 * Imports the screen module of each route's panel to prove that it loads, and holds the screens'
 * key order to the route table's.
 */
import { ROUTES } from './routes';
import { SCREENS } from './screens';

describe('the screens of the route table', () => {
  it.each(ROUTES.map((route) => [route.path, route]))(
    '%s has its screen module',
    async (_path, route) => {
      await expect(SCREENS[route.panel].preload()).resolves.toBeUndefined();
    },
  );

  it('are the view’s panels in the table’s order', () => {
    expect(Object.keys(SCREENS)).toEqual(ROUTES.map((route) => route.panel));
  });
});
