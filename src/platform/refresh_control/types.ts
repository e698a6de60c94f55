import type { ReactNode } from 'react';
import type { RefreshControlProps as PlatformProps } from 'react-native';

/** The platform's refresh control as a list takes it (`refreshControl`); the list puts itself inside. */
export type RefreshControlProps = PlatformProps & { children?: ReactNode };
