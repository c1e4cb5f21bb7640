/*
 * Checks that secret values are masked in reply texts and addresses while everything around them
 * stays character for character.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskReplyData, maskUrl } from './http_log';

describe('a reply body kept as text', () => {
  // A masked number becomes a quoted text, so the body still parses as JSON. The reply's `code`
  // stays readable here, though the same key is masked in a query.
  it.each([
    ['a number', '{"code":0,"bank_no":6214830112345678}', `{"code":0,"bank_no":"${MASK}"}`],
    [
      'spaces and an escaped quote',
      '{ "id_card" : "1101\\"01", "nick_name": "王" }',
      `{ "id_card" : "${MASK}", "nick_name": "王" }`,
    ],
    ['nested', '{"data":{"list":[{"token":"t-1"}]}}', `{"data":{"list":[{"token":"${MASK}"}]}}`],
    ['an empty value, nothing to hide', '{"password":""}', '{"password":""}'],
    ['a key only named like one', '{"password_hint":"猫"}', '{"password_hint":"猫"}'],
    ['no JSON at all', '<html>bad gateway</html>', '<html>bad gateway</html>'],
  ])('%s', (_case, text, shown) => {
    expect(maskReplyData(text)).toBe(shown);
  });
});

describe('an address with a query', () => {
  // Keys are compared after decoding, so `pass%77ord` counts as `password` yet is written back as
  // it came.
  it.each([
    ['/wx?code=abc&state=s1', `/wx?code=${MASK}&state=s1`],
    ['/x?page=2&password=p%26q#top', `/x?page=2&password=${MASK}#top`],
    ['/x?pass%77ord=p', `/x?pass%77ord=${MASK}`],
    ['/x?code=', '/x?code='],
    ['/x?code', '/x?code'],
    ['/x', '/x'],
  ])('%s', (url, shown) => {
    expect(maskUrl(url)).toBe(shown);
  });
});
