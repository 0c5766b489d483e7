import type { TransferItem } from './transfer-list';
import { byteSizeText, TRANSFER_TEXTS, transferFailureText } from './transfer-texts';

/** What the strip shows of one transfer. */
export type TransferLine = {
  /** The file's name, or words for it while it has none. */
  readonly name: string;
  /** The one sentence of where it stands. */
  readonly text: string;
  /** Sizes while it runs, the failure's words once failed. */
  readonly detail: string | null;
  /** A progress bar's value for screen readers; null once it ended. */
  readonly progress: { min: number; max: number; now: number } | { text: string } | null;
  /** How much of the bar is filled; null while the size is unknown. */
  readonly fraction: number | null;
  readonly action: 'cancel' | 'dismiss' | null;
};

/** A transfer as the strip words it; nothing says "Downloading" before its first bytes. */
export function transferLine(item: TransferItem): TransferLine {
  const name = item.name !== '' ? item.name : TRANSFER_TEXTS.unnamed;
  const known = item.total > 0;
  const fraction = known ? Math.min(1, item.received / item.total) : null;
  const sizes = known
    ? TRANSFER_TEXTS.sizeOf(byteSizeText(item.received), byteSizeText(item.total))
    : byteSizeText(item.received);
  const running =
    fraction !== null
      ? { min: 0, max: 100, now: Math.round(fraction * 100) }
      : { text: byteSizeText(item.received) };
  switch (item.phase) {
    case 'waiting':
      return {
        name,
        text: TRANSFER_TEXTS.waiting(name),
        detail: null,
        progress: { text: TRANSFER_TEXTS.waitingValue },
        fraction: null,
        action: 'cancel',
      };
    case 'running':
      return {
        name,
        text: TRANSFER_TEXTS.downloading(name),
        detail: sizes,
        progress: running,
        fraction,
        action: 'cancel',
      };
    case 'cancelling':
      return {
        name,
        text: TRANSFER_TEXTS.cancelling(name),
        detail: null,
        progress: running,
        fraction,
        action: null,
      };
    case 'done':
      return { ...ended(name, TRANSFER_TEXTS.saved(name)), action: null };
    case 'cancelled':
      return { ...ended(name, TRANSFER_TEXTS.cancelled(name)), action: null };
    case 'failed':
      return {
        ...ended(name, TRANSFER_TEXTS.failed(name)),
        detail:
          item.failure === null
            ? TRANSFER_TEXTS.errors.unknown
            : 'text' in item.failure
              ? item.failure.text
              : transferFailureText(item.failure.error, item.failure.httpStatus),
        action: 'dismiss',
      };
  }
}

function ended(name: string, text: string) {
  return { name, text, detail: null, progress: null, fraction: null };
}
