import { useId, useRef, type ComponentRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, MAX_FONT_SCALE } from './app-theme';

export type DropDownProps<T extends string> = {
  /** The field's accessible name. */
  readonly label: string;
  /** Shown in the field while nothing is chosen. */
  readonly hint: string;
  readonly options: readonly T[];
  readonly value: T | null;
  readonly onChange: (value: T) => void;
  /** Whether the list is shown; the owner keeps it, so that back can close it. */
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
};

// A browser reads a select-only combobox's text as its value; TalkBack reads
// a labelled view's label only, so Android is given the value as well.
const VALUE_IN_TEXT = Platform.OS === 'web';

/** A field that shows the chosen option, and under it, while open, the scrollable list of all. */
export function DropDown<T extends string>({
  label,
  hint,
  options,
  value,
  onChange,
  open,
  onOpenChange,
}: DropDownProps<T>) {
  const listId = useId();
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  const shown = value ?? hint;
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        accessibilityValue={VALUE_IN_TEXT ? undefined : { text: shown }}
        aria-controls={open ? listId : undefined}
        onPress={() => onOpenChange(!open)}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Text
          style={[styles.text, styles.fieldText, value === null && styles.hint]}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          {shown}
        </Text>
        <Text style={styles.arrow} allowFontScaling={false} aria-hidden>
          {open ? '▲' : '▼'}
        </Text>
      </Pressable>
      {open && (
        <ScrollView
          ref={list}
          nativeID={listId}
          accessibilityRole="radiogroup"
          accessibilityLabel={label}
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={option}
              aria-checked={option === value}
              // The list opens on the chosen option, one entry above it in view.
              onLayout={
                option === value
                  ? (event) =>
                      list.current?.scrollTo({
                        y: Math.max(
                          0,
                          event.nativeEvent.layout.y - event.nativeEvent.layout.height,
                        ),
                        animated: false,
                      })
                  : undefined
              }
              onPress={() => {
                onChange(option);
                onOpenChange(false);
              }}
              style={({ pressed }) => [
                styles.option,
                option === value && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {option}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  pressed: { backgroundColor: `${appTheme.primary}1F` },
  // Medium weight, as Android's own drop-down draws its entries.
  text: { fontSize: 16, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  fieldText: { flex: 1 },
  hint: { fontWeight: '400', color: 'rgba(0, 0, 0, 0.6)' },
  arrow: { marginLeft: 8, fontSize: 12, color: 'rgba(0, 0, 0, 0.6)' },
  // About four and a half entries: the cut one shows that the list scrolls.
  list: {
    maxHeight: 216,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  chosen: { backgroundColor: `${appTheme.primary}14` },
});
