/*
 * Runs one scenario over both session-storage hooks, comparing the hook's value with the stored
 * one after each step, so state and storage cannot drift apart unnoticed.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOrg, useToken } from './index';

afterEach(() => window.sessionStorage.clear());

describe.each([
  ['useOrg', useOrg, 'org'],
  ['useToken', useToken, 'token'],
])('%s', (_name, hook, key) => {
  it(`reads "${key}" when created, writes it with set and deletes it with remove`, () => {
    // Stored before the hook is drawn, since the hook reads storage only when its state is
    // created.
    window.sessionStorage.setItem(key, 'first');
    const { result } = renderHook(() => hook());
    expect(result.current.value).toBe('first');
    act(() => result.current.set('second'));
    expect([result.current.value, window.sessionStorage.getItem(key)]).toEqual(['second', 'second']);
    act(() => result.current.remove());
    expect([result.current.value, window.sessionStorage.getItem(key)]).toEqual([null, null]);
  });
});
