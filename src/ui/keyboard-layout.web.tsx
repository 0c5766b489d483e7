/*
 * Keeps the native module's component names and props, so callers need no browser branch; the
 * components just lay out their children.
 */
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import type { KeyboardAvoidingPageProps, KeyboardStickyBarProps } from './keyboard-layout';

// A browser draws no on-screen keyboard over the page: nothing to follow.

export function KeyboardLayoutProvider({ children }: { readonly children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

export function KeyboardAvoidingPage({ style, children }: KeyboardAvoidingPageProps) {
  return <View style={style}>{children}</View>;
}

/**
 * `restingInset` goes unread, as no keyboard offset is applied; `box-none` lets touches beside the
 * children through.
 */
export function KeyboardStickyBar({ style, children }: KeyboardStickyBarProps) {
  return (
    <View style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
