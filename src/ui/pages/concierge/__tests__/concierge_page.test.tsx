/*
 * Renders the concierge hub for an association that has two custom links and checks when those
 * links are shown. The setup gives the user access to packages, and openWith then switches the
 * association's packages module on or off before rendering, so that switch is the one difference
 * between the two tests.
 */
import { render, screen } from '@testing-library/react-native';
import { UserProfile } from '@/model/user_profile/user_profile';
import { AuthProvider } from '@/repositories/auth_provider';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { ConciergePage } from '../concierge_page';

const link = (title: string) => ({ title, link: `https://example.com/${title}`, icon: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>' });
const links = { appWebCustomTiles: true, conciergeOne: link('Gate'), conciergeTwo: link('Gym') };

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.language = 'en';
  // The profile allows packages in both tests, which leaves the tile depending on activatedModules
  // alone.
  await service(AuthProvider).getUserProfile(UserProfile.fromJson({ actions: { userAccessConfig: { fields: { packages: { enable: true } } } } }));
});

const openWith = (modules: Record<string, boolean>) => {
  // Both links are stored whatever the modules are, so their absence in the second test comes from
  // the page's rule and not from the data.
  Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Palm Grove', activatedModules: modules, ...links });
  render(pageWith('InitialPage', ConciergePage as never, { tab: 'concierge' } as never));
};

test('the custom links follow the module tiles', () => {
  openWith({ packages: true });
  // The filter drops other buttons but keeps their order on screen, so the comparison proves that
  // the tile stands before both links.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((l) => ['PACKAGES & RECEIVING', 'Gate', 'Gym'].includes(l))).toEqual(['PACKAGES & RECEIVING', 'Gate', 'Gym']);
});

test('with no module tile the hub says the module is off and shows no custom link', () => {
  openWith({ packages: false });
  expect(screen.getByText('THIS MODULE IS NOT ENABLED')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Gate' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Gym' })).toBeNull();
});
