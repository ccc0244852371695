/*
 * Wraps a scroll view so that one `refreshing` flag and one `onRefresh` callback feed both the
 * pull control and the bar above the content.
 */
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { useColors } from '@/common/theme';

import { WebRefreshBar } from './WebRefreshBar';

import type { ReactNode } from 'react';

interface Props extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** Pull-to-refresh; on the web, where the pull never fires, a refresh bar above the content. */
export function RefreshableScrollView({ refreshing, onRefresh, children, ...rest }: Props) {
  const colors = useColors();
  // `rest` comes first, so the control built here wins; the props type also omits `refreshControl`
  // to keep callers from passing one.
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.link]}
          progressBackgroundColor={colors.card}
        />
      }
    >
      <WebRefreshBar refreshing={refreshing} onRefresh={onRefresh} />
      {children}
    </ScrollView>
  );
}
