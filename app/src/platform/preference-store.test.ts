// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, webPreferences } from './preference-store';

describe('the browser preference backend', () => {
  beforeEach(() => localStorage.clear());

  it('keeps its keys apart from the rest of localStorage and clears only its own', async () => {
    localStorage.setItem('other-app', 'stays');
    const store = new PreferenceStore(webPreferences(localStorage));
    await store.setString('user_id', '42');
    await store.setBool('isLoggedIn', true);

    const reopened = new PreferenceStore(webPreferences(localStorage));
    await reopened.load();
    expect([reopened.getString('user_id'), reopened.getString('isLoggedIn')]).toEqual(['42', 'true']);

    await reopened.clear();
    const after = new PreferenceStore(webPreferences(localStorage));
    await after.load();
    expect(after.getString('user_id')).toBeUndefined();
    expect(localStorage.getItem('other-app')).toBe('stays');
  });
});
