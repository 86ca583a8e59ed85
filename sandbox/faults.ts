// Fault modes: ways for the platform to misbehave on purpose, per route, for tests.

export const FAULT_MODES = ['slow', 'hang', 'html', '500-code-0', 'drop', 'refuse', 'code', 'none'] as const;
export const API_ROUTES = ['signin', 'scan', 'eventtime', 'bundle', 'tickettypes'] as const;
export const FAULT_ROUTES = [...API_ROUTES, 'poster', 'any'] as const;

export type FaultMode = (typeof FAULT_MODES)[number];
export type ApiRoute = (typeof API_ROUTES)[number];
export type FaultRoute = (typeof FAULT_ROUTES)[number];

export const DEFAULT_SLOW_DELAY_MS = 3000;

export interface Fault {
  mode: Exclude<FaultMode, 'none'>;
  route: FaultRoute;
  delayMs: number;
  /** Requests left to spoil; null spoils every request until the fault is changed. */
  times: number | null;
  /** The answer code of the "code" mode. */
  code: number;
}

export interface FaultSetting {
  mode: FaultMode;
  route: FaultRoute;
  delayMs: number;
  times: number | null;
  code: number;
}

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Reads a fault setting from a control request body; gives an error text for anything unclear. */
export function parseFaultSetting(input: unknown): FaultSetting | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'body must be a JSON object';
  const {
    mode,
    route = 'any',
    delayMs = DEFAULT_SLOW_DELAY_MS,
    times = null,
    code = 0,
  } = input as Record<string, unknown>;
  if (!isOneOf(FAULT_MODES, mode)) return `mode must be one of ${FAULT_MODES.join(', ')}`;
  if (!isOneOf(FAULT_ROUTES, route)) return `route must be one of ${FAULT_ROUTES.join(', ')}`;
  if (!isCount(delayMs)) return 'delayMs must be a whole number of milliseconds';
  if (times !== null && (!isCount(times) || times === 0)) return 'times must be a positive whole number';
  if (typeof code !== 'number' || !Number.isInteger(code)) return 'code must be a whole number';
  if (mode === 'code' && !('code' in input)) return 'mode "code" needs a code';
  return { mode, route, delayMs, times, code };
}

/** SANDBOX_FAULT: a JSON setting, or the short forms "mode" and "mode:route". */
export function parseFaultEnv(text: string): FaultSetting | string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    try {
      return parseFaultSetting(JSON.parse(trimmed));
    } catch {
      return 'SANDBOX_FAULT is not valid JSON';
    }
  }
  const [mode, route] = trimmed.split(':');
  return parseFaultSetting(route === undefined ? { mode } : { mode, route });
}

export interface FaultBoard {
  set(setting: FaultSetting): void;
  /** The fault that spoils this request, if any; counts it against the fault's `times`. */
  take(route: ApiRoute | 'poster'): Fault | undefined;
  list(): Fault[];
  clear(): void;
}

export function createFaultBoard(): FaultBoard {
  // One fault per route key; a route's own fault wins over "any". Posters only take their own.
  const faults = new Map<FaultRoute, Fault>();
  return {
    set(setting) {
      if (setting.mode === 'none') {
        if (setting.route === 'any') faults.clear();
        else faults.delete(setting.route);
        return;
      }
      faults.set(setting.route, { ...setting, mode: setting.mode });
    },
    take(route) {
      const fault = faults.get(route) ?? (route === 'poster' ? undefined : faults.get('any'));
      if (!fault) return undefined;
      if (fault.times !== null) {
        fault.times -= 1;
        if (fault.times === 0) faults.delete(fault.route);
      }
      return { ...fault };
    },
    list: () => [...faults.values()].map((fault) => ({ ...fault })),
    clear: () => faults.clear(),
  };
}
