import { expect } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { apiClient } from '../../server/test-support/api-client';

/** The last SMS code the sandbox "sent" to a number, read from its developer tools. */
export async function lastCode(app: RunningSandbox, phone: string): Promise<string> {
  const answer = await apiClient(app.url, '/dev')<{ code: string }>(
    'GET',
    `/otp/${encodeURIComponent(phone)}`,
  );
  expect(answer.status).toBe(200);
  return answer.body.code;
}
