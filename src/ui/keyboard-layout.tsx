/**
 * The one seam to react-native-keyboard-controller. With edge-to-edge, which
 * Android 15 enforces, the window no longer shrinks for the keyboard
 * (`adjustResize` has no effect): what must stay above the keyboard follows
 * the keyboard's own inset animation instead.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

/** At the app's root: follows the keyboard for the views below. */
export function KeyboardLayoutProvider({ children }: { readonly children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export type KeyboardAvoidingPageProps = {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** Pads its lower edge by the part of the keyboard that covers it, wherever it lies on screen. */
export function KeyboardAvoidingPage({ style, children }: KeyboardAvoidingPageProps) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

export type KeyboardStickyBarProps = {
  /**
   * How far above the screen's lower edge the bar rests with the keyboard
   * closed (the navigation bar): the keyboard's height counts from that edge.
   */
  readonly restingInset: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** Rides on top of the keyboard while it is open, and rests where it is laid out when it is closed. */
export function KeyboardStickyBar({ restingInset, style, children }: KeyboardStickyBarProps) {
  return (
    <KeyboardStickyView
      offset={{ closed: 0, opened: restingInset }}
      style={style}
      pointerEvents="box-none"
    >
      {children}
    </KeyboardStickyView>
  );
}
