import type { KeyboardAvoidingViewProps } from 'react-native';

// Android and the web shrink the view's height; iOS pads it instead (see the .ios twin).
export const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] = 'height';
