import type { TransferEvent } from 'quorvane-device/src/NativeQuorvaneDevice';

/** The ways the app's transfer engine can fail, as its rejections' `code` and its events' `error` name them. */
export const TRANSFER_ERRORS = [
  'unreadable-address',
  'refused-hop',
  'too-many-redirects',
  'http-status',
  'stalled',
  'network',
  'incomplete',
  'disk-full',
  'storage',
  'too-many-transfers',
  'unknown-transfer',
] as const;

/** One of TRANSFER_ERRORS, or 'unknown' for a failure that names none of them. */
export type TransferError = (typeof TRANSFER_ERRORS)[number] | 'unknown';

export type TransferState = 'running' | 'done' | 'failed' | 'cancelled';

/** A transfer event, read field by field. */
export type TransferReport = {
  readonly id: string;
  readonly state: TransferState;
  /** '' until the engine knows it. */
  readonly name: string;
  readonly received: number;
  /** -1: unknown. */
  readonly total: number;
  /** Set when state is 'failed'. */
  readonly error: TransferError | null;
  /** The status of an error answer; 0 when there was none. */
  readonly httpStatus: number;
};

const STATES: readonly string[] = ['running', 'done', 'failed', 'cancelled'];

function errorNamed(code: unknown): TransferError {
  return (TRANSFER_ERRORS as readonly unknown[]).includes(code)
    ? (code as TransferError)
    : 'unknown';
}

/** The code of a rejected transfer call; 'unknown' for a rejection that carries none of the engine's. */
export function transferErrorOf(rejection: unknown): TransferError {
  if (typeof rejection !== 'object' || rejection === null) return 'unknown';
  return errorNamed((rejection as { code?: unknown }).code);
}

const count = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;

/** An engine event as the app reads it; null for one with no id or a state the app does not know. */
export function transferReportOf(event: TransferEvent): TransferReport | null {
  const { id, state, name, received, total, error, httpStatus } = event as Partial<
    Record<keyof TransferEvent, unknown>
  >;
  if (typeof id !== 'string' || id === '' || typeof state !== 'string') return null;
  if (!STATES.includes(state)) return null;
  return {
    id,
    state: state as TransferState,
    name: typeof name === 'string' ? name : '',
    received: count(received, 0),
    total: count(total, -1),
    error: state === 'failed' ? errorNamed(error) : null,
    httpStatus: count(httpStatus, 0),
  };
}
