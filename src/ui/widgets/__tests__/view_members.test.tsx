/*
 * Checks the wording of the likes line and the member search as plain functions, then the widget
 * itself inside a real native stack. The mounted tests go through one helper, which renders a
 * navigator on a home screen and pushes a holder screen with the widget, so that a press can push
 * the real list page on top. Results are read from the screen and, for the route parameters, from
 * the shared navigation ref. Shared services and preferences are reset before each mounted test
 * because they outlive a single render.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { User } from '@/model/menu/groups/user';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef } from '@/ui/navigation';
import { MemberGroupsPage } from '@/ui/pages/menu/groups/member_groups_page';
import { ViewMembersWidget, type ViewMembersWidgetProps } from '../view_members';
import { filterSearchResults, likesLine } from '../view_members_rules';

/**
 * The id is built from both names, so people in one list need different names to have different
 * ids. Without an image address the person counts as having no picture.
 */
const person = (names: string, lastNames: string, imageUrl = '') => User.fromJson({ _id: `${names}-${lastNames}`, names, lastNames, imageUrl });
/**
 * Stands in for the translator, which is handed the English and the Spanish text; this one picks
 * the first, and the Spanish test picks the second.
 */
const en = (e: string) => e;

describe('likes line', () => {
  // The last person in the list is the one named, and the count includes that person: with a count
  // of 3, one is named and 3 - 1 = 2 are others. With a count of 1 the joiner and the others are
  // absent altogether.
  test.each([
    ['one like names the person whole', [person('Ana', 'López')], 1, { lead: 'Liked by Ana López' }],
    ['a last name of 10 characters stays whole', [person('Eva', 'Santamaría')], 1, { lead: 'Liked by Eva Santamaría' }],
    [
      'a last name of 15 characters shrinks to its initial, with the others counted',
      [person('Ana', 'López'), person('Rosa', 'villalobos-ruiz')],
      3,
      { lead: 'Liked by Rosa V.', joiner: ' and ', others: '2 others' },
    ],
  ])('%s', (_name, users, count, line) => {
    expect(likesLine(users, count, en)).toEqual(line);
  });

  test('in Spanish', () => {
    const es = (_e: string, s: string) => s;
    // The others come from the count and not from the list's length: one user with a count of 4
    // leaves 3.
    expect(likesLine([person('Ana', 'López')], 4, es)).toEqual({ lead: 'Le gusta a Ana López', joiner: ' y ', others: '3 más' });
  });
});

describe('member search', () => {
  const people = [person('Ana', 'Ruiz'), person('Mariana', 'Paz'), person('Anne', 'Lee'), person('José', 'Ana')];
  // The search ignores case and looks anywhere in the first and last names joined by a space. So
  // "ana" is found inside Mariana and in José's last name, "a r" matches across the space of Ana
  // Ruiz, and an empty text keeps everyone in order.
  test.each([
    ['ana', ['Ana Ruiz', 'Mariana Paz', 'José Ana']],
    ['a r', ['Ana Ruiz']],
    ['', ['Ana Ruiz', 'Mariana Paz', 'Anne Lee', 'José Ana']],
  ])('"%s" shows %j', (text, names) => {
    expect(filterSearchResults(people, text).map((u) => `${u.names} ${u.lastNames}`)).toEqual(names);
  });
});

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
/**
 * The given props are spread last and so replace the defaults. Unless a test passes its own count,
 * it is the number of users.
 */
async function show(props: Partial<ViewMembersWidgetProps> & { users: User[] }) {
  const Holder = () => <ViewMembersWidget count={props.users.length} avatarFactor={0.14} spacing={20} title="Pool Friends" isLikes={false} associationId="g1" {...props} />;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Holder" component={Holder} />
        <Stack.Screen name="MemberGroupsPage" component={MemberGroupsPage as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The push has to come after the render, since the ref can dispatch only once the container is
  // mounted.
  await act(async () => navigationRef.dispatch(StackActions.push('Holder')));
}

describe('summary line and full list', () => {
  // Both resets run before the preferences are initialised, so each test loads them afresh and not
  // with what the previous one left.
  beforeEach(async () => {
    resetSharedServicesForTests();
    resetPreferencesForTests();
    await Preferences.init();
  });

  test('seven people: four avatars, the members count and the arrow; a tap opens the list under its heading', async () => {
    const seven = ['Ana', 'Luis', 'Eva', 'Sam', 'Rosa', 'Iván', 'Noa'].map((n) => person(n, 'Paz', `https://files.example/${n}.jpg`));
    await show({ users: seven, count: 12 });
    // The summary stops at four avatars, while the full list below shows all seven people.
    expect(screen.getAllByTestId('member-avatar')).toHaveLength(4);
    // This is the count prop, deliberately different from the seven users passed, to show which of
    // the two is displayed.
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByTestId('members-arrow')).toBeTruthy();
    await userEvent.press(screen.getByTestId('view-members'));
    expect(screen.getByText('POOL FRIENDS MEMBERS')).toBeTruthy();
    expect(screen.getAllByTestId('member-row')).toHaveLength(7);
    // The page receives the whole list, not just the four people drawn, and the count is not
    // handed on.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ users: seven, title: 'Pool Friends', isLikes: false, associationId: 'g1' });
  });

  test('the likes form names the last person, shows no arrow, and its list has no heading', async () => {
    await show({ users: [person('Luis', 'Moreno'), person('Ana', 'López')], count: 3, isLikes: true, title: '', avatarFactor: 0.065, spacing: 10 });
    expect(screen.getByTestId('likes-line')).toHaveTextContent('Liked by Ana López and 2 others');
    expect(screen.queryByTestId('members-arrow')).toBeNull();
    await userEvent.press(screen.getByTestId('view-members'));
    expect(screen.queryByText(/MEMBERS/)).toBeNull();
  });

  test('a person without a picture gets the default avatar; a picture that fails becomes the person symbol', async () => {
    await show({ users: [person('Ana', 'López'), person('Luis', 'Moreno', 'https://files.example/gone.jpg')] });
    expect(screen.getAllByTestId('default-user')).toHaveLength(1);
    // The handler is called by hand because no picture is really fetched here; act lets the state
    // change render before the next check.
    await act(async () => screen.getByTestId('avatar-picture').props.onError());
    expect(screen.getByTestId('avatar-failed')).toBeTruthy();
  });

  test('the list filters as the user types and shows the empty view when nobody matches', async () => {
    await show({ users: [person('Ana', 'Ruiz'), person('Mariana', 'Paz')] });
    await userEvent.press(screen.getByTestId('view-members'));
    await userEvent.type(screen.getByPlaceholderText('Search Users'), 'mari');
    expect(screen.getAllByTestId('member-row')).toHaveLength(1);
    // Typing adds to what the field already holds, so it is emptied first to make the second
    // search "zzz" alone.
    await userEvent.clear(screen.getByPlaceholderText('Search Users'));
    await userEvent.type(screen.getByPlaceholderText('Search Users'), 'zzz');
    expect(screen.getByText('NO USERS TO SHOW')).toBeTruthy();
  });
});
