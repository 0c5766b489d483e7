import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, floatingSurface, MAX_FONT_SCALE } from '../ui/app-theme';
import type { AppIconName } from '../ui/app-icon-glyphs';
import { AppIcon } from '../ui/AppIcon';
import { TOOLBAR_LABELS } from './remote-input-constants';

export type SessionToolbarProps = {
  readonly selectedIndex: number;
  /** Called on every tap with the item's index, also on the selected item. */
  readonly onTap: (index: number) => void;
};

const ICON_SIZE = 24;
const IDLE_COLOUR = '#5F5F5F';
const RIPPLE = { color: `${appTheme.primary}33`, borderless: true } as const;

// In index order: a hand touching the screen (outlined), a keyboard, a group of
// tiles, a stop square in a filled circle.
const ICONS: readonly AppIconName[] = ['gesture-tap', 'keyboard', 'apps', 'stop-circle'];

/** The floating bar of the session controls: Zoom, Keys, More and Stop. */
export function SessionToolbar({ selectedIndex, onTap }: SessionToolbarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" accessibilityLabel="Session toolbar">
      {TOOLBAR_LABELS.map((label, index) => {
        const selected = index === selectedIndex;
        const colour = selected ? appTheme.primary : IDLE_COLOUR;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onTap(index)}
            android_ripple={RIPPLE}
            style={styles.item}
          >
            <View style={[styles.iconPill, selected && styles.selectedPill]}>
              <AppIcon name={ICONS[index]!} size={ICON_SIZE} color={colour} />
            </View>
            <Text
              style={[styles.label, { color: colour }, selected && styles.selectedLabel]}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 28,
    ...floatingSurface,
  },
  // At least 48 dp in both directions, so every item is easy to hit.
  item: {
    flex: 1,
    minWidth: 48,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  iconPill: {
    paddingHorizontal: 16,
    paddingVertical: 2,
    borderRadius: 16,
  },
  selectedPill: { backgroundColor: `${appTheme.primary}1F` },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontWeight: '600' },
});
