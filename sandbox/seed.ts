// The sample data of the sandbox platform: the same on every run and after every reset.
import { seedAccounts, seedEvents } from './seedEvents.ts';
import { bulkTicket, seedTickets } from './seedTickets.ts';
import type { Seed } from './seedTypes.ts';

export type { Seed, SeedAccount, SeedEvent, SeedTicket, ValidTicket, ErrorTicket } from './seedTypes.ts';
export { LONG_QR_CODE } from './seedTickets.ts';

export const sampleSeed: Seed = {
  events: seedEvents,
  accounts: seedAccounts,
  tickets: seedTickets,
  generateTicket: bulkTicket,
};

/** Poster file names the image host serves: every non-empty name of every event. */
export function posterNames(seed: Seed): string[] {
  return seed.events.flatMap((event) => event.img_poster.filter((name) => name !== ''));
}
