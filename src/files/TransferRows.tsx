/*
 * Draws transfers that are handed in as props and sends presses back to the list they came from.
 * Each row has transferLine work out its wording, progress and possible action from the item, then
 * turns that into one accessible text block and at most one button. The rows keep no state, so the
 * effect of a press shows only when new items are passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, floatingSurface, MAX_FONT_SCALE } from '../ui/app-theme';
import type { TransferItem, TransferList } from './transfer-list';
import { transferLine } from './transfer-lines';
import { TRANSFER_TEXTS } from './transfer-texts';

/**
 * `items` is what to draw now, `list` is what the buttons call. Nothing here subscribes to `list`;
 * the parent has to pass fresh items after a change.
 */
export type TransferRowsProps = {
  readonly items: readonly TransferItem[];
  readonly list: TransferList;
};

/**
 * The two digits appended are the alpha channel: hex 33 is 51 of 255, or 20 %. This needs a
 * primary colour written as #RRGGBB.
 */
const RIPPLE = { color: `${appTheme.primary}33` } as const;

/**
 * The transfers as slim rows over the session's bottom bar: each its
 * sentence, its progress and its one action (Cancel while it runs, Dismiss
 * once it failed).
 */
export function TransferRows({ items, list }: TransferRowsProps) {
  // With box-none the strip takes no touches itself: a tap in the gap between two rows goes to
  // what lies beneath, while the rows still get theirs.
  return (
    <View
      style={styles.strip}
      accessibilityLabel={TRANSFER_TEXTS.stripLabel}
      pointerEvents="box-none"
    >
      {items.map((item) => (
        <TransferRow key={item.key} item={item} list={list} />
      ))}
    </View>
  );
}

function TransferRow({ item, list }: { readonly item: TransferItem; readonly list: TransferList }) {
  const line = transferLine(item);
  // Null leaves the button out altogether. The spoken label is built with the file's name, so that
  // a screen reader can tell the same button on two rows apart.
  const action =
    line.action === 'cancel'
      ? {
          text: TRANSFER_TEXTS.cancel,
          label: TRANSFER_TEXTS.cancelLabel(line.name),
          run: () => list.cancel(item.key),
        }
      : line.action === 'dismiss'
        ? {
            text: TRANSFER_TEXTS.dismiss,
            label: TRANSFER_TEXTS.dismissLabel(line.name),
            run: () => list.dismiss(item.key),
          }
        : null;
  // The button stays outside the accessible text block, which is read as one element and would
  // swallow it. A bar appears whenever there is progress, but its fill needs a known fraction:
  // 0.426 gives a width of 43 %, null an empty track.
  return (
    <View style={styles.row}>
      <View
        style={styles.texts}
        accessible
        // Progress is the bar's value; the label, which the live region
        // announces, changes only with where the transfer stands.
        accessibilityLabel={item.phase === 'failed' ? `${line.text}, ${line.detail}` : line.text}
        accessibilityLiveRegion="polite"
        {...(line.progress !== null && {
          accessibilityRole: 'progressbar' as const,
          accessibilityValue: line.progress,
        })}
      >
        <Text
          style={[styles.text, item.phase === 'failed' && styles.failedText]}
          numberOfLines={2}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          {line.text}
        </Text>
        {line.detail !== null && (
          <Text style={styles.detail} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {line.detail}
          </Text>
        )}
        {line.progress !== null && (
          <View style={styles.track}>
            {line.fraction !== null && (
              <View style={[styles.fill, { width: `${Math.round(line.fraction * 100)}%` }]} />
            )}
          </View>
        )}
      </View>
      {action !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.run}
          android_ripple={RIPPLE}
          style={styles.action}
        >
          <Text style={styles.actionText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {action.text}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `floatingSurface` is spread last in `row`, so its keys win over the ones above it. The track's
 * `overflow: 'hidden'` clips the square fill to the rounded ends.
 */
const styles = StyleSheet.create({
  strip: { marginHorizontal: 16, marginBottom: 8, gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 16,
    ...floatingSurface,
  },
  texts: { flex: 1, paddingVertical: 4 },
  text: { fontSize: 14, color: '#1F1F1F' },
  failedText: { color: '#B3261E' },
  detail: { fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', marginTop: 2 },
  track: {
    height: 4,
    marginTop: 6,
    borderRadius: 2,
    backgroundColor: `${appTheme.primary}26`,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: appTheme.primary },
  // 48 dp each way, however short the word.
  action: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  actionText: { fontSize: 14, fontWeight: '600', color: appTheme.primary },
});
