/*
 * Checks that the guard goes by the `isHttpError` flag being exactly true: network and cancelled
 * errors pass, while a mapped exception, a plain error, null and a flag holding 'yes' do not.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { HttpError, HttpErrorCode } from './http-error';
import { isHttpError } from './is-http-error';

describe('isHttpError', () => {
  it.each<[string, unknown, boolean]>([
    ['a failed request', new HttpError('Network Error', HttpErrorCode.network, undefined), true],
    ['a cancelled one', new HttpError('canceled', HttpErrorCode.canceled, undefined), true],
    ['a mapped failure', new ApiException('Une erreur est survenue.'), false],
    ['another error', new TypeError('x'), false],
    ['a look-alike flag', { isHttpError: 'yes' }, false],
    ['nothing', null, false],
  ])('tells %s', (_, error, expected) => {
    expect(isHttpError(error)).toBe(expected);
  });
});
