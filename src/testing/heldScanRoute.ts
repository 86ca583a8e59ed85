// The platform's scan route as the camera screen tests drive it: each answer waits for the test.
import { act, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { HttpAnswer, HttpRequest } from '../platform/http';

/** The platform's scan route; each answer waits until the test releases it. */
export function fakePlatform() {
  const scans: string[] = [];
  const requests: { body: unknown; authorization: string | undefined }[] = [];
  const waiting: ((answer: HttpAnswer) => void)[] = [];
  return {
    scans,
    requests,
    http: {
      send: (request: HttpRequest) => {
        const body = JSON.parse(request.body ?? '{}') as { code: string };
        scans.push(body.code);
        requests.push({ body, authorization: request.headers.authorization });
        return new Promise<HttpAnswer>((resolve) => waiting.push(resolve));
      },
    },
    /** Answers the scan request in work, once it has been sent, and lets the outcome land. */
    answer: async (body: unknown) => {
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()?.({ status: 200, text: JSON.stringify(body) }));
      // The outcome's panel is up (a quick one comes without the waiting indicator first).
      await vi.waitFor(() =>
        expect(screen.queryAllByRole('button', { name: /^(Next|Try Again)$/ })).not.toHaveLength(0),
      );
    },
  };
}
