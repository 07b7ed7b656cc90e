/**
 * Every route's page sits in its own error boundary: a page that throws while it draws shows a
 * small view with "页面出错了" and a way on (back, to the home tab, or once more), instead of
 * blanking the whole app. The error goes to the console in development.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { colors, fontSizes } from '@/foundation/ui/theme';
import { dismissBootPicture } from './bootPicture';
import { Text } from '@/foundation/ui/Text';

type ErrorViewProps = { routeName: string; onRetry: () => void };

const TAB_ROUTES = new Set(['HomePage', 'CoursePage', 'LivePage', 'MyPage']);

function ErrorView({ routeName, onRetry }: ErrorViewProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const canGoBack = navigation.canGoBack();
  // A tab's page cannot go back; the home tab is the way out, unless it is the one that failed.
  const canGoHome = !canGoBack && TAB_ROUTES.has(routeName) && routeName !== 'HomePage';
  return (
    <View style={styles.page} testID="route-error" accessibilityRole="alert">
      <Text variant="title" color="text" style={styles.title}>
        页面出错了
      </Text>
      <View style={styles.actions}>
        {canGoBack ? (
          <Action label="返回" testID="route-error-back" onPress={() => navigation.goBack()} />
        ) : null}
        {canGoHome ? (
          <Action
            label="返回首页"
            testID="route-error-home"
            onPress={() => {
              onRetry();
              navigation.navigate('HomePage');
            }}
          />
        ) : null}
        <Action label="重试" testID="route-error-retry" onPress={onRetry} />
      </View>
    </View>
  );
}

function Action({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <PrimaryButton
      preset="outline"
      title={label}
      onPress={onPress}
      style={styles.action}
      textStyle={styles.actionText}
      testID={testID}
    />
  );
}

type BoundaryProps = { routeName: string; children: React.ReactNode };
type BoundaryState = { hasFailed: boolean };

export class RouteErrorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    // A welcome page that fails must not stay hidden under the picture index.html drew.
    dismissBootPicture();
    if (__DEV__) {
      console.error(
        `[${this.props.routeName}] the page failed to draw`,
        error,
        info.componentStack,
      );
    }
  }

  private readonly retry = () => this.setState({ hasFailed: false });

  render(): React.ReactNode {
    if (this.state.hasFailed) {
      return <ErrorView routeName={this.props.routeName} onRetry={this.retry} />;
    }
    return this.props.children;
  }
}

/** The page component of a route, wrapped in its own boundary. */
export function guarded<Props extends object>(
  routeName: string,
  Page: React.ComponentType<Props>,
): React.ComponentType<Props> {
  const Guarded = (props: Props) => (
    <RouteErrorBoundary routeName={routeName}>
      <Page {...props} />
    </RouteErrorBoundary>
  );
  Guarded.displayName = `Guarded(${routeName})`;
  return Guarded;
}

/** Every page of a route table, each wrapped in its own boundary. */
export function guardedAll<Name extends string>(
  pages: Record<Name, React.ComponentType>,
): Record<Name, React.ComponentType> {
  const entries = Object.entries(pages) as [Name, React.ComponentType][];
  return Object.fromEntries(entries.map(([name, Page]) => [name, guarded(name, Page)])) as Record<
    Name,
    React.ComponentType
  >;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  title: { marginBottom: 20 },
  actions: { flexDirection: 'row' },
  action: { minWidth: 96, height: 40, marginHorizontal: 8 },
  actionText: { fontSize: fontSizes.medium, color: colors.primary },
});
