import { afterEach, describe, expect, it } from 'vitest';
import { homePageKey, releaseHomeHandle, type HomePageHandle } from './homehandle';

const handleOf = (pageKey: number): HomePageHandle => ({ pageKey, refreshUnread: async () => undefined });

afterEach(() => {
  homePageKey.current = null;
});

// A home page that left the stack lets go of its handle even though the handle then reads as absent:
// the handle holds the signed-out user's menu and state.
describe('the home page handle', () => {
  it('keeps a later home page when an earlier one lets go', () => {
    const first = handleOf(0);
    const second = handleOf(0);
    homePageKey.current = first;
    homePageKey.current = second;
    releaseHomeHandle(first);
    expect(homePageKey.current).toBe(second);
    releaseHomeHandle(second);
    expect(homePageKey.current).toBeNull();
  });
});
