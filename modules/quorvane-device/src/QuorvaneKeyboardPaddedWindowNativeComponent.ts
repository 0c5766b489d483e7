// An empty native view: the window it is shown in (a Modal's dialog window)
// is padded by the on-screen keyboard while the view is there.
import type { HostComponent, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- codegen reads props from an interface
export interface NativeProps extends ViewProps {}

export default codegenNativeComponent<NativeProps>(
  'QuorvaneKeyboardPaddedWindow',
) as HostComponent<NativeProps>;
