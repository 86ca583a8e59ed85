// The queued codes being checked and their answers, kept until the database has settled them.

export interface KeptAnswer {
  /** The agent whose queue holds the code. */
  agentId: string | number;
  /** Its queue entry. */
  id: number;
  /** The answer body; null while the send is under way. */
  answer: unknown;
  /** The key the service worker makes the send under, when the send was handed to it. */
  handedOn?: string;
  /** Sends of the code before the answered one that got no answer. */
  sendsBefore?: number;
}

export interface KeptAnswers {
  /** Notes a code about to be sent, and the worker's key when the send is handed to the worker. */
  sending(agentId: string | number, id: number, handedOn?: string): Promise<void>;
  /** Keeps its answer, and how many sends of it went without one before. */
  answered(agentId: string | number, id: number, answer: unknown, sendsBefore: number): Promise<void>;
  /**
   * Forgets codes whose answers the database has, or whose send got none; gives what it forgot, whose
   * keys the worker may still keep a result under.
   */
  forget(agentId: string | number, ids: readonly number[]): Promise<KeptAnswer[]>;
  /** What this agent's earlier runs left. */
  leftBy(agentId: string | number): Promise<KeptAnswer[]>;
}
