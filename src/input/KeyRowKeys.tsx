import { useRef, useState, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { addContentCommand } from '../page-protocol/page-commands';
import { appTheme, floatingSurface, MAX_FONT_SCALE } from '../ui/app-theme';
import { AppIcon } from '../ui/AppIcon';
import { useShowDialog } from '../ui/DialogHost';
import { readClipboardText } from './clipboard';
import { confirmPaste, showComposeSheet, showPasteMessage } from './dialogs';
import {
  EDGE_MARKER_WIDTH,
  hiddenEdges,
  KEY_LABEL_ROOM,
  KEY_MIN_WIDTH,
  KEYS_INSET,
  naturalKeyWidth,
  restExtraWidth,
} from './key-row-layout';
import type { KeyRowProps } from './KeyRow';
import { KEY_ROW_KEYS, KEY_ROW_TEXTS, type KeyRowKey } from './remote-input-constants';
import { specialKeyCommand } from './special-keys';
import { pasteClipboard, sendText } from './text-sending';

type KeyRowKeysProps = Omit<KeyRowProps, 'fieldFocused'>;

// In the browser a press would move focus from the keyboard field to the key
// (and hide the row before the click lands); a mouse down that does nothing keeps it.
const KEEP_FIELD_FOCUS =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : null;

const keyCommand = (key: KeyRowKey) =>
  'name' in key ? specialKeyCommand(key.name) : addContentCommand(key.text);

/** The key row as it shows: see KeyRow. */
export function KeyRowKeys({ sendAction, draft, page, focusKeyboardField }: KeyRowKeysProps) {
  const showDialog = useShowDialog();
  const send = (text: string) => sendText(text, sendAction);
  const onTypeText = () =>
    showComposeSheet(showDialog, { draft, sendText: send, page, onClosed: focusKeyboardField });
  const onPaste = () =>
    void pasteClipboard({
      readClipboardText,
      sendText: send,
      showMessage: (message) => showPasteMessage(showDialog, message, focusKeyboardField),
      confirm: (question, confirmed) =>
        confirmPaste(showDialog, question, confirmed, focusKeyboardField),
    });

  return (
    <View
      style={styles.row}
      accessibilityRole="toolbar"
      accessibilityLabel={KEY_ROW_TEXTS.label}
      {...KEEP_FIELD_FOCUS}
    >
      <ScrollingKeys sendAction={sendAction} />
      <View style={styles.divider} />
      <RowKey
        label={KEY_ROW_TEXTS.typeText}
        accessibilityLabel={KEY_ROW_TEXTS.typeTextLabel}
        onPress={onTypeText}
        compact
      />
      <RowKey
        label={KEY_ROW_TEXTS.paste}
        accessibilityLabel={KEY_ROW_TEXTS.pasteLabel}
        onPress={onPaste}
        compact
      />
    </View>
  );
}

/**
 * Tab, the arrows and the Ctrl keys, which scroll when the row is narrow. A
 * marker at an edge that hides keys (a fade and a chevron) says that more
 * follow and goes at the end; at rest the keys are widened evenly so that
 * the last one in view ends where the marker begins, never cut in half.
 */
function ScrollingKeys({ sendAction }: { readonly sendAction: (command: string) => void }) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const [labelWidths, setLabelWidths] = useState<readonly (number | undefined)[]>(() =>
    KEY_ROW_KEYS.map(() => undefined),
  );
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  // The offset changes every frame of a scroll; the row renders again only
  // when an edge starts or stops hiding keys.
  const scrollX = useRef(0);
  const [shownX, setShownX] = useState(0);
  const extra = restExtraWidth(labelWidths, viewportWidth);
  const hidden = hiddenEdges(shownX, viewportWidth, contentWidth);

  const onLabelLayout = (index: number) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setLabelWidths((widths) =>
      widths[index] === width ? widths : widths.map((old, i) => (i === index ? width : old)),
    );
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollX.current = event.nativeEvent.contentOffset.x;
    const edges = hiddenEdges(scrollX.current, viewportWidth, contentWidth);
    if (edges.start !== hidden.start || edges.end !== hidden.end) setShownX(scrollX.current);
  };
  // A page toward the marker: the keys it hid come into view.
  const page = Math.max(KEY_MIN_WIDTH, viewportWidth - KEYS_INSET - EDGE_MARKER_WIDTH);
  const scrollBy = (distance: number) => {
    const x = Math.min(
      Math.max(0, scrollX.current + distance),
      Math.max(0, contentWidth - viewportWidth),
    );
    scroll.current?.scrollTo({ x, animated: true });
  };

  return (
    <View
      style={styles.scrollingKeys}
      onLayout={(event) => setViewportWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        keyboardShouldPersistTaps="always"
        persistentScrollbar
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(width) => setContentWidth(width)}
        contentContainerStyle={styles.keys}
      >
        {KEY_ROW_KEYS.map((key, index) => {
          const labelWidth = labelWidths[index];
          return (
            <RowKey
              key={key.label}
              label={key.label}
              accessibilityLabel={key.accessibilityLabel}
              onPress={() => sendAction(keyCommand(key))}
              onLabelLayout={onLabelLayout(index)}
              width={labelWidth === undefined ? undefined : naturalKeyWidth(labelWidth) + extra}
            />
          );
        })}
      </ScrollView>
      {hidden.start && <EdgeMarker side="start" onPress={() => scrollBy(-page)} />}
      {hidden.end && <EdgeMarker side="end" onPress={() => scrollBy(page)} />}
    </View>
  );
}

/**
 * A fade over the keys at one edge with a chevron on it. A tap scrolls that
 * way rather than pressing the key half hidden under it. A screen reader
 * moves from key to key and scrolls the row itself: the marker is not
 * announced.
 */
function EdgeMarker({
  side,
  onPress,
}: {
  readonly side: 'start' | 'end';
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      testID={side === 'start' ? 'key-row-more-before' : 'key-row-more-after'}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      focusable={false}
      onPress={onPress}
      style={[styles.edgeMarker, side === 'start' ? styles.startMarker : styles.endMarker]}
    >
      <AppIcon
        name={side === 'start' ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={appTheme.primary}
      />
    </Pressable>
  );
}

type RowKeyProps = {
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** Less room beside the label: the fixed keys at the row's end. */
  readonly compact?: boolean;
  /** The label's measured width, for keys laid out to the edge marker. */
  readonly onLabelLayout?: (event: LayoutChangeEvent) => void;
  /** A width set by the row's layout; its own otherwise. */
  readonly width?: number;
};

function RowKey({
  label,
  accessibilityLabel,
  onPress,
  compact = false,
  onLabelLayout,
  width,
}: RowKeyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // Not a focus target: the keyboard field keeps focus and the keyboard stays open.
      focusable={false}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.key,
        compact && styles.compactKey,
        width !== undefined && { width },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.keyLabel} maxFontSizeMultiplier={MAX_FONT_SCALE} onLayout={onLabelLayout}>
        {label}
      </Text>
    </Pressable>
  );
}

const RIPPLE = { color: `${appTheme.primary}33` } as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    ...floatingSurface,
    overflow: 'hidden',
  },
  scrollingKeys: { flex: 1 },
  keys: { paddingHorizontal: KEYS_INSET },
  edgeMarker: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: EDGE_MARKER_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // From the keys under it to the row's own white, where the chevron sits.
  startMarker: {
    left: 0,
    backgroundImage: 'linear-gradient(to left, rgba(255, 255, 255, 0), #FFFFFF 60%)',
  },
  endMarker: {
    right: 0,
    backgroundImage: 'linear-gradient(to right, rgba(255, 255, 255, 0), #FFFFFF 60%)',
  },
  divider: { width: 1, marginVertical: 8, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  // At least 48 dp in both directions.
  key: {
    minWidth: KEY_MIN_WIDTH,
    minHeight: 48,
    paddingHorizontal: KEY_LABEL_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactKey: { paddingHorizontal: 10 },
  pressed: { backgroundColor: `${appTheme.primary}1F` },
  keyLabel: { fontSize: 16, fontWeight: '500', color: '#303030' },
});
