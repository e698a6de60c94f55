/*
 * Draws the shared kit in the web test run and checks that its parts appear together and respond,
 * then checks which addresses `launchURL` passes on to the platform. Elements are found by
 * accessible label, as assistive technology would find them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { AppBarWidget } from '../appBar';
import { LoginBackground, LogoApp } from '../brand';
import { IconWidget } from '../icon';
import { SearchBarWidget } from '../searchBar';
import { TextController } from '../text_controller';
import { launchURL } from '../util_widget';

// the web test run has no font assets: icon fonts count as loaded
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

test('the kit draws on the web: app bar with search field, logo, background and icons', () => {
  const onChanged = jest.fn();
  render(
    <>
      <LoginBackground />
      <AppBarWidget
        barMode="search"
        searchField={<SearchBarWidget hint="Search notification" onChanged={onChanged} controller={new TextController()} />}
      />
      <LogoApp width={200} />
      <IconWidget icon="assets/icon/wallet/visa.svg" size={24} />
    </>,
  );
  fireEvent.changeText(screen.getByLabelText('Search notification'), 'pool');
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(screen.getAllByLabelText('Logo')).toHaveLength(2); // the bar's action and the page's own
  // Only a lower limit: the bar, the search field and the page may each draw icons, and the exact
  // number is not fixed here.
  expect(screen.getAllByLabelText('Icon').length).toBeGreaterThan(1);
});

test('on the web a refused address never reaches the browser', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined as never);
  await expect(launchURL('javascript:alert(1)')).resolves.toBe(false);
  await expect(launchURL('https://example.com')).resolves.toBe(true);
  // Comparing the whole call list shows both that the web address went through unchanged and that
  // the `javascript:` one never arrived.
  expect(open.mock.calls).toEqual([['https://example.com']]);
});
