import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { emptyPost } from '@/model/feed/post_model';
import { ConsentAvailable } from '@/model/votes/consent_available_model';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import type { RootParamList } from '@/ui/navigation';
import { fakeTransport, ok } from '@test/fake_transport';
import { CardConsent, type CardConsentProps } from '../card_consent';

/**
 * Start is added to the app's routes only to hold the card under test.
 */
const Stack = createNativeStackNavigator<RootParamList & { Start: undefined }>();

/**
 * The extra fields are spread last, so a test can add to the defaults or override them.
 */
const consent = (extra: object = {}) => ConsentAvailable.fromJson({ _id: 'c1', title: 'Pool rules', description: 'Read them.', createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-03-01T00:00:00Z', ...extra });

/**
 * Prints the signature's id if the route has one, else the consent's title: a sign with id s1
 * gives 'opened ViewDetailSigned s1'.
 */
function Opened({ route }: { route: { name: string; params?: { consent?: { title?: string }; sign?: { id: string } } } }) {
  return <Text>{`opened ${route.name} ${route.params?.sign?.id ?? route.params?.consent?.title ?? ''}`}</Text>;
}

function show(props: CardConsentProps) {
  // The navigator supplies its own props to a screen, so this wrapper closes over the card's props
  // instead.
  const Card = () => <CardConsent {...props} />;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Card} />
        {(['ApprovalSignConsent', 'SignConsent', 'ViewInfoSigned', 'ViewDetailSigned'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Opened as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  // Set after the reset and init, so each test starts from the same preferences whatever the one
  // before left.
  Preferences.tokenLogin = 'tok';
});

// Three units with two pending and one signed is the mixed state, where both count lines apply.
// The card shows the title in capitals while the opened page receives it as written, hence 'POOL
// RULES' and later 'Pool rules'.
test('an owners consent with one of three units signed offers both parts with their count lines', async () => {
  show({ consent: consent({ assignTo: 'owners', totalUnits: 3, totalUnitsPendingForSign: 2, totalUnitsSigned: 1 }), canSign: true, inPost: false, userId: '' });
  expect(screen.getByText('Unit Consent')).toBeTruthy();
  expect(screen.getByText('POOL RULES')).toBeTruthy();
  expect(screen.getByText(/of your units have not signed/).parent?.props.children).toBeTruthy();
  expect(screen.getByText(' of your units have signed')).toBeTruthy();
  expect(screen.queryByText(/CONSENT DEADLINE/)).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'SEE SIGNED CONSENTS' }));
  // The find query waits for the new screen, which appears only after the navigation has been
  // processed.
  await screen.findByText('opened ViewInfoSigned Pool rules');
});

test('the deadline shows only when the consent has one; a personal signed consent opens its first signature', async () => {
  // The only entry in the consent's signs; its id is what the detail page must receive.
  const sign = { _id: 's1', signingUser: {}, createdAt: '2026-02-01T00:00:00Z' };
  // The deadline needs both its flag and its date in this fixture; the far-off year keeps it in
  // the future.
  show({ consent: consent({ assignTo: 'user_consent_list', deadline: true, deadlineDate: '2099-01-01T00:00:00Z', signs: [sign] }), canSign: false, inPost: false, userId: '' });
  expect(screen.getByText(/CONSENT DEADLINE/)).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'SEE SIGNED CONSENTS' }));
  await screen.findByText('opened ViewDetailSigned s1');
});

test('a personal consent without a signature opens nothing; in a post, signing marks the click once and opens the signing page', async () => {
  show({ consent: consent({ assignTo: 'user_consent_list' }), canSign: false, inPost: false, userId: '' });
  await userEvent.press(screen.getByRole('button', { name: 'SEE SIGNED CONSENTS' }));
  // The card is still there after the press, with no page to open.
  expect(screen.getByText('POOL RULES')).toBeTruthy();
  // Removes the first tree so that the queries below see only the second card.
  screen.unmount();

  // Put in place before the card is rendered and pressed, so it records the request that the press
  // causes.
  const server = fakeTransport({}, ok({}));
  show({ consent: consent({ assignTo: 'user_consent_list' }), canSign: true, inPost: true, post: { ...emptyPost(), id: 'p1', alreadyHadAInteraction: false }, userId: 'u1' });
  await userEvent.press(screen.getByRole('button', { name: 'SIGN CONSENT' }));
  await screen.findByText('opened ApprovalSignConsent Pool rules');
  // Comparing the whole list proves that one request was sent and no other.
  expect(server.calls()).toEqual(['POST /api/wall_post/interaction/markAsClicked']);
  expect(JSON.parse(server.sent[0]!.body as string)).toEqual({ postId: 'p1', userId: 'u1' });
});

// Both units are pending and no signed count is given, so neither signing nor viewing signatures
// applies.
test('an owners consent that may not be signed and has no signed unit shows no button', () => {
  show({ consent: consent({ assignTo: 'owners', totalUnits: 2, totalUnitsPendingForSign: 2 }), canSign: false, inPost: false, userId: '' });
  // Looks only at buttons whose accessible label contains CONSENT; a button without a label counts
  // as an empty string and drops out.
  expect(screen.queryAllByRole('button').filter((b) => /CONSENT/.test(String(b.props.accessibilityLabel ?? '')))).toEqual([]);
  expect(screen.queryByText('SIGN CONSENT')).toBeNull();
  expect(screen.queryByText('SEE SIGNED CONSENTS')).toBeNull();
});

