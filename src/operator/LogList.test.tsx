// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { LogRow } from '../core/activityLogService';
import { LogList } from './LogList';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const rows: LogRow[] = Array.from({ length: 500 }, (_, index) => ({
  id: index + 1,
  orderId: `OR-${index}`,
  code: `CODE-${index}`,
  time: String(Date.UTC(2026, 0, 1, 7, 0, index)),
  status: 'success',
  ticketType: 'VIP',
  zone: 'A',
  seat: '12',
  benefit: '[]',
  eventName: 'Night Run',
}));

it('draws its first entries without asking the page for a scroll position or a size, and takes its scroll box after', async () => {
  // Each of these lays the page out at once when the browser is asked for it.
  const reads = vi.fn();
  for (const property of ['scrollTop', 'scrollHeight', 'offsetHeight', 'clientHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(() => (reads(property), 0));
  }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => (reads('getBoundingClientRect'), new DOMRect()),
  );
  const scrollTo = vi.fn();
  HTMLElement.prototype.scrollTo = scrollTo;

  render(<LogList rows={rows} expanded={new Set()} language="EN" onToggle={() => undefined} settled />);

  expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
  expect(screen.getAllByRole('listitem').length).toBeLessThan(rows.length);
  expect(reads).not.toHaveBeenCalled();
  expect(scrollTo).not.toHaveBeenCalled();
  // After the paint (at most the frame wait here, where no frame is drawn) the list is tied to its box.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(scrollTo).toHaveBeenCalled();
});
