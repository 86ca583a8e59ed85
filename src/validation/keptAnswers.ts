import { isRecord } from '../core/records';
import { storedValue, type SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { KeptAnswer, KeptAnswers } from '../core/keptAnswersService';

// The queued codes being checked, kept under "QUEUE_ANSWERS": a code is noted before it is sent, and
// its answer is kept as it comes, until the database has settled it. The settings store keeps a
// text in well under a millisecond, a database commit takes tens of them: so the next code can be
// sent while the database settles the last ones, several in one commit, and a page that closes
// meanwhile loses no answer. What the next run finds here is settled from the kept answer, never by
// sending the code again; a code noted without an answer was cut off mid-send, unless its send was
// handed to the service worker, which may have its answer or still be making it.

export type { KeptAnswer, KeptAnswers };

function read(value: unknown): KeptAnswer | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isSafeInteger(value.id)) return null;
  if (typeof value.agentId !== 'string' && typeof value.agentId !== 'number') return null;
  const kept: KeptAnswer = {
    agentId: value.agentId,
    id: value.id,
    answer: 'answer' in value ? value.answer : null,
  };
  if (typeof value.handedOn === 'string' && value.handedOn !== '') kept.handedOn = value.handedOn;
  const before = value.sendsBefore;
  if (typeof before === 'number' && Number.isSafeInteger(before) && before >= 0) kept.sendsBefore = before;
  return kept;
}

/** The worker's keys of these notes. */
export const handedOnKeys = (notes: readonly KeptAnswer[]): string[] =>
  notes.flatMap((note) => (note.handedOn === undefined ? [] : [note.handedOn]));

export function createKeptAnswers(settings: SettingsStore): KeptAnswers {
  let kept: KeptAnswer[] = [];
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= settings.getItem(STORAGE_KEYS.QUEUE_ANSWERS).then((found) => {
      const stored = storedValue(found);
      const left = (Array.isArray(stored) ? stored : [])
        .map(read)
        .filter((item): item is KeptAnswer => item !== null);
      kept = [...left, ...kept];
    }));
  // Every change writes the list whole; the store completes writes in order, so the last one stands.
  const save = () =>
    kept.length === 0
      ? settings.removeItem(STORAGE_KEYS.QUEUE_ANSWERS)
      : settings.setItem(STORAGE_KEYS.QUEUE_ANSWERS, kept);
  const same = (agentId: string | number, id: number) => (item: KeptAnswer) =>
    item.agentId === agentId && item.id === id;

  return {
    async sending(agentId, id, handedOn) {
      await load();
      const note: KeptAnswer = { agentId, id, answer: null };
      if (handedOn !== undefined) note.handedOn = handedOn;
      kept = [...kept.filter((item) => !same(agentId, id)(item)), note];
      await save();
    },
    async answered(agentId, id, answer, sendsBefore) {
      await load();
      const note: KeptAnswer = { agentId, id, answer, sendsBefore };
      // The worker's key goes with the answer, so its copy is forgotten with it.
      const handedOn = kept.find(same(agentId, id))?.handedOn;
      if (handedOn !== undefined) note.handedOn = handedOn;
      kept = [...kept.filter((item) => !same(agentId, id)(item)), note];
      await save();
    },
    async forget(agentId, ids) {
      await load();
      const gone = new Set(ids);
      const forgotten = kept.filter((item) => item.agentId === agentId && gone.has(item.id));
      if (forgotten.length === 0) return [];
      kept = kept.filter((item) => item.agentId !== agentId || !gone.has(item.id));
      await save();
      return forgotten;
    },
    async leftBy(agentId) {
      await load();
      return kept.filter((item) => item.agentId === agentId);
    },
  };
}
