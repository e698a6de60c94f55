import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface WidgetSizeProps {
  children: ReactNode;
  onChange: (size: Size) => void;
  testID?: string;
}

/** Shows its child unchanged and reports the child's size each time it differs from the last one reported. */
export function WidgetSize({ children, onChange, testID }: WidgetSizeProps) {
  const last = useRef<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (last.current && last.current.width === width && last.current.height === height) return;
    last.current = { width, height };
    onChange({ width, height });
  };
  return <View onLayout={onLayout} testID={testID}>{children}</View>;
}
