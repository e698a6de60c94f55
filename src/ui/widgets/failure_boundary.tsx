import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { tr } from '@/l10n/texts';
import { crashReporting } from '@/platform/crash_reporting';

/** What a failure view is given: the way to draw the failed part again. */
export interface FailureProps {
  onRetry: () => void;
}

/**
 * The kit's failure views. They come with the start road's code (`installFailureViews`), so they
 * are there when a later page's code cannot be fetched, and stay out of the start chunk.
 */
export interface FailureViews {
  /** A lazy widget whose code could not be fetched. */
  widgetLoad: ComponentType<FailureProps>;
  /** A lazy page whose code could not be fetched. */
  pageLoad: ComponentType<FailureProps>;
  /** A page that failed while drawing. */
  page: ComponentType<FailureProps>;
  /** The app failed while drawing outside any page. */
  app: ComponentType<FailureProps>;
}

let views: FailureViews | null = null;

export function installFailureViews(installed: FailureViews): void {
  views = installed;
}

/** Before the start road has brought the kit's views (its splash screen failing): a plain message. */
function PlainFailure({ onRetry }: FailureProps) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.lightGrey }} testID="app-failure">
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text style={{ textAlign: 'center', fontSize: 16, color: palette.nearBlack }}>
          {tr('Something went wrong. Tap here to start again.', 'Algo salió mal. Toque aquí para empezar de nuevo.')}
        </Text>
      </Pressable>
    </View>
  );
}

/** Draws one of the kit's failure views, or the plain message while they are not there yet. */
export function failureView(kind: keyof FailureViews, onRetry: () => void): ReactElement {
  const Shown = views?.[kind] ?? PlainFailure;
  return <Shown onRetry={onRetry} />;
}

interface BoundaryProps {
  kind: 'page' | 'app';
  children: ReactNode;
}

/**
 * Catches what fails while its part of the tree draws, reports it, and shows the failure view of
 * its kind instead of a blank screen; the view's retry draws the part again from the start.
 */
export class FailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('Drawing failed:', error instanceof Error ? error.message : error);
    crashReporting.capture(error);
  }

  retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? failureView(this.props.kind, this.retry) : this.props.children;
  }
}

/** Every page of a stack inside a boundary of its own (a stack's `screenLayout`). */
export function pageLayout({ children }: { children: ReactElement }): ReactElement {
  return <FailureBoundary kind="page">{children}</FailureBoundary>;
}
