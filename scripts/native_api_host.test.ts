/*
 * Checks that nativeApiHostProblem answers an unusable backend address with a message naming the
 * reason, and a usable one with undefined.
 */
import { describe, expect, it } from 'vitest';
import { nativeApiHostProblem } from './native_api_host';

describe('the backend of the shells build', () => {
  // The "empty" row holds two spaces, so a blank value must get the same message as undefined.
  it.each([
    ['not set', undefined, 'VITE_API_HOST is not set'],
    ['empty', '  ', 'VITE_API_HOST is not set'],
    ['a bare host', 'api.example.com', 'not an absolute address'],
    ['another scheme', 'ftp://api.example.com', 'http or https'],
    ['an address with a path', 'https://api.example.com/index', 'without a path'],
  ])('is refused when %s, saying why', (_what, value, reason) => {
    const problem = nativeApiHostProblem(value);
    expect(problem).toContain(reason);
    if (reason === 'VITE_API_HOST is not set') expect(problem).toContain('no backend answers');
  });

  // Plain http, a port and a bare trailing slash must pass, whereas /index above is refused.
  it.each(['https://api.example.com', 'http://192.168.1.20:8080', 'https://api.example.com/'])(
    'is accepted as %s',
    (value) => {
      expect(nativeApiHostProblem(value)).toBeUndefined();
    },
  );
});
