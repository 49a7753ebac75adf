/**
 * @jest-environment jsdom
 */
import { holdBrowserBack, startBrowserBackGate } from './browserBack.web';

// As at the app's start: before the router listens.
startBrowserBackGate();

// The browser moves through its history in a task of its own, after the call returns.
const back = async () => {
  window.history.back();
  await new Promise((resolve) => setTimeout(resolve, 50));
};

describe("holding the browser's Back", () => {
  let routerSaw: string[];
  const router = () => routerSaw.push(window.location.pathname);
  beforeEach(() => {
    routerSaw = [];
    window.addEventListener('popstate', router);
    window.history.replaceState({ id: 'list' }, '', '/menu');
    window.history.pushState({ id: 'editor' }, '', '/menu/food-form');
  });
  afterEach(() => window.removeEventListener('popstate', router));

  it('keeps the page and its history entry, hides the move from the router and reports it', async () => {
    const held = jest.fn();
    const release = holdBrowserBack(() => true, held);
    await back();
    expect(held).toHaveBeenCalledTimes(1);
    expect(routerSaw).toEqual([]);
    expect(window.location.pathname).toBe('/menu/food-form');
    expect(window.history.state).toEqual({ id: 'editor' });
    release();

    // Released, Back goes through to the router again.
    await back();
    expect(routerSaw).toEqual(['/menu']);
  });

  it('lets the move through while it need not hold', async () => {
    const held = jest.fn();
    const release = holdBrowserBack(() => false, held);
    await back();
    release();
    expect(held).not.toHaveBeenCalled();
    expect(routerSaw).toEqual(['/menu']);
  });
});
