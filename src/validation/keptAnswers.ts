import { isRecord } from '../core/records';
import type { SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';

// The queued codes being checked, kept under "QUEUE_ANSWERS": a code is noted before it is sent, and
// its answer is kept as it comes, until the database has settled it. The settings store keeps a
// text in well under a millisecond, a database commit takes tens of them: so the next code can be
// sent while the database settles the last ones, several in one commit, and a page that closes
// meanwhile loses no answer. What the next run finds here is settled from the kept answer, never by
// sending the code again; a code noted without an answer was cut off mid-send.

export interface KeptAnswer {
  /** The agent whose queue holds the code. */
  agentId: string | number;
  /** Its queue entry. */
  id: number;
  /** The answer body; null while the send is under way. */
  answer: unknown;
}

export interface KeptAnswers {
  /** Notes a code about to be sent. */
  sending(agentId: string | number, id: number): Promise<void>;
  /** Keeps its answer. */
  answered(agentId: string | number, id: number, answer: unknown): Promise<void>;
  /** Forgets codes whose answers the database has, or whose send got none. */
  forget(agentId: string | number, ids: readonly number[]): Promise<void>;
  /** What this agent's earlier runs left. */
  leftBy(agentId: string | number): Promise<KeptAnswer[]>;
}

function read(value: unknown): KeptAnswer | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isSafeInteger(value.id)) return null;
  if (typeof value.agentId !== 'string' && typeof value.agentId !== 'number') return null;
  return { agentId: value.agentId, id: value.id, answer: 'answer' in value ? value.answer : null };
}

export function createKeptAnswers(settings: SettingsStore): KeptAnswers {
  let kept: KeptAnswer[] = [];
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= settings.getItem(STORAGE_KEYS.QUEUE_ANSWERS).then((stored) => {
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
    async sending(agentId, id) {
      await load();
      kept = [...kept.filter((item) => !same(agentId, id)(item)), { agentId, id, answer: null }];
      await save();
    },
    async answered(agentId, id, answer) {
      await load();
      kept = [...kept.filter((item) => !same(agentId, id)(item)), { agentId, id, answer }];
      await save();
    },
    async forget(agentId, ids) {
      await load();
      const gone = new Set(ids);
      const before = kept.length;
      kept = kept.filter((item) => item.agentId !== agentId || !gone.has(item.id));
      if (kept.length !== before) await save();
    },
    async leftBy(agentId) {
      await load();
      return kept.filter((item) => item.agentId === agentId);
    },
  };
}
