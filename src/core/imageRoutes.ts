import { BUILD } from './buildSettings';
import type { Account } from './records';

const IMAGE_ROUTES = { S3_EVENT_POSTER: '/vt-img-poster-event/param1' } as const;

/** The image route builder: the address template of an image, "param1" standing for the file name. */
export function getAPIRouter(key: string): string {
  if (!Object.hasOwn(IMAGE_ROUTES, key)) return '';
  return BUILD.imageHost + IMAGE_ROUTES[key as keyof typeof IMAGE_ROUTES];
}

/**
 * The poster address of an account: the last file name of its poster list, encoded as one path
 * segment so that a name holding "/", "..", "?" or "#" stays inside the poster folder.
 */
export function posterAddress(account: Account | null): string | null {
  const last = account?.event_detail?.poster;
  // "." and ".." would be resolved away as path steps even when encoded, so they name no poster.
  if (last === undefined || last === '' || last === '.' || last === '..') return null;
  const segment = encodeURIComponent(last);
  return getAPIRouter('S3_EVENT_POSTER').replace('param1', segment);
}
