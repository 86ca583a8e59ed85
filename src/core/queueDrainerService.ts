// When the offline queue is tried; the try itself is handed in.

import type { Envelope } from './apiClient';

export interface QueueDrainer {
  /**
   * Starts working: `drain` tries the queue, `hasWork` tells whether there is anything to try. The
   * browser's online reports try at once while there is. Gives the stop.
   */
  attach(drain: () => Promise<void>, hasWork: () => boolean): () => void;
  /** Tries the queue now (after the one under way, if any). */
  kick(): void;
  /** The platform did not answer: the next try comes after the next step of the back-off. */
  unanswered(): void;
  /** The platform answered: the back-off starts over. */
  answered(): void;
  /**
   * A first send of a queued code is still under way (it ran past the time the panel waits): the
   * queue takes its answer when it comes rather than sending the code again.
   */
  adopt(entryId: number, answer: Promise<Envelope>): void;
  /** The adopted send of an entry, handed out once. */
  takeAdopted(entryId: number): Promise<Envelope> | undefined;
  /** Counts sign-outs: a drain that began before one stops. */
  epoch(): number;
  /** Sign-out: no more tries, sends under way are forgotten. */
  stop(): void;
  /** Resolves once no drain runs. */
  idle(): Promise<void>;
}
