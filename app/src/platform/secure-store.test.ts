import { describe, expect, it, vi } from 'vitest';
import {
  memorySecureStore,
  rememberingSecureStore,
  type SecureStore,
  sessionOnlyWhereUnusable,
} from './secure-store';

function countingStore() {
  const inner = memorySecureStore();
  const get = vi.fn<SecureStore['get']>(inner.get);
  return { ...inner, get, reads: () => get.mock.calls.length };
}

describe('rememberingSecureStore', () => {
  it('reads the store once for repeated and concurrent gets', async () => {
    const inner = countingStore();
    await inner.set('accessToken', 't1');
    const store = rememberingSecureStore(inner);
    expect(await Promise.all([store.get('accessToken'), store.get('accessToken')])).toEqual(['t1', 't1']);
    expect(await store.get('accessToken')).toBe('t1');
    expect(inner.reads()).toBe(1);
  });

  it('answers what was last written or removed, not an earlier read', async () => {
    const store = rememberingSecureStore(countingStore());
    expect(await store.get('accessToken')).toBeNull();
    await store.set('accessToken', 't2');
    expect(await store.get('accessToken')).toBe('t2');
    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeNull();
  });

  it('reads again after a failed read', async () => {
    const inner = countingStore();
    inner.get.mockRejectedValueOnce(new Error('locked'));
    const store = rememberingSecureStore(inner);
    await expect(store.get('accessToken')).rejects.toThrow('locked');
    expect(await store.get('accessToken')).toBeNull();
    expect(inner.reads()).toBe(2);
  });
});

describe('sessionOnlyWhereUnusable', () => {
  const broken: SecureStore = {
    get: () => Promise.reject(new DOMException('The user denied permission', 'SecurityError')),
    set: () => Promise.reject(new Error('not reached')),
    remove: () => Promise.reject(new Error('not reached')),
  };

  it('keeps the tokens for the session when the store cannot be opened at all', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = sessionOnlyWhereUnusable(broken);
    await store.set('accessToken', 't3');
    expect(await store.get('accessToken')).toBe('t3');
    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeNull();
  });

  it('uses a store that opens, and keeps nothing beside it', async () => {
    const inner = memorySecureStore();
    const fallback = memorySecureStore();
    const store = sessionOnlyWhereUnusable(inner, fallback);
    await store.set('accessToken', 't4');
    expect(await inner.get('accessToken')).toBe('t4');
    expect(await fallback.get('accessToken')).toBeNull();
  });
});
