import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserProfile } from '@/model/user_profile/user_profile';
import { AuthProvider } from '@/repositories/auth_provider';
import { service } from '@/services/shared_services';
import { pageWith } from '@/ui/__tests__/open_page';
import type { PageName, PageProps, RootParamList } from '@/ui/navigation';
import { OverlayHost } from '@/ui/widgets/overlay_host';

const metrics = { initialMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } };

/** A profile that reads the feed, with the post and comment rights as given. */
export async function feedProfile({ post = true, comment = true } = {}) {
  const fields = { read: true, post, like: true, comment };
  await service(AuthProvider).getUserProfile(
    UserProfile.fromJson({ _id: 'pr', title: 'Resident', description: '', actions: { userAccessConfig: { fields: { communityFeed: { enable: true, fields } } } } }),
  );
}

/** Lets the pending answers and their redraws run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/** A feed page on a phone-sized screen with the overlay host, once its first answers are in. */
export async function openFeedScreen<N extends PageName>(name: N, Page: ComponentType<PageProps>, params: RootParamList[N]) {
  render(
    <SafeAreaProvider {...metrics}>
      {pageWith(name, Page, params)}
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
}
