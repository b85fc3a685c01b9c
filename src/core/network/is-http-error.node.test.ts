import { AxiosError, CanceledError, isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { isHttpError } from './is-http-error';

describe('isHttpError', () => {
  it.each<[string, unknown]>([
    ['a failed request', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a cancelled one', new CanceledError()],
    ['a mapped failure', new ApiException('Une erreur est survenue.')],
    ['another error', new TypeError('x')],
    ['a look-alike flag', { isAxiosError: 'yes' }],
    ['nothing', null],
  ])('tells %s as axios does', (_, error) => {
    expect(isHttpError(error)).toBe(isAxiosError(error));
  });
});
