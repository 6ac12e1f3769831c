/*
 * Checks that `failureText` passes on a server message that has visible text, and gives the
 * caller's fallback for an empty, blank or missing message and for no reply.
 */
import { describe, expect, it } from 'vitest';
import { QVResponse, failureText } from './response';

describe('failureText', () => {
  it.each([
    ['the server message', new QVResponse('余额不足', 500), '余额不足'],
    ['an empty message', new QVResponse('', 500), '网络请求错误'],
    ['a blank message', new QVResponse('  ', 500), '网络请求错误'],
    ['no message', new QVResponse(undefined, 500), '网络请求错误'],
    ['no reply', undefined, '网络请求错误'],
  ])('%s', (_, reply, expected) => {
    expect(failureText(reply, '网络请求错误')).toBe(expected);
  });
});
