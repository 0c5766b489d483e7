import { Text, View } from 'react-native';

export type SessionToolbarProps = {
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
};

// Placeholder until the toolbar lands.
export function SessionToolbar(_props: SessionToolbarProps) {
  return (
    <View accessibilityLabel="Session toolbar">
      <Text>Session toolbar</Text>
    </View>
  );
}
