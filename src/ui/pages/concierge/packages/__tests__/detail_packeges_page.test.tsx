/*
 * Renders the package detail page in a stack and compares the outline of its parts, in order, with
 * the expected texts. A stub stands in for the photo and note page and records the parameters it
 * was opened with, so a press can be checked by what it hands over.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Package } from '@/model/concierge/packages/packages_model';
import { handOff } from '@/ui/widgets/hand_off';
import { outline } from '@test/page_outline';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { DetailPackegePage } from '../detail_packeges_page';

signedInScreens({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
const person = (id: string, names: string, type: string) => ({ _id: id, names, lastNames: 'Diaz', email: `${id}@example.com`, type });
/**
 * `extra` is spread last and replaces the defaults, even with undefined. A parcel changed only to
 * 'Checked-In' still holds its check-out image, note and signature, which lets the test show that
 * the status alone hides them.
 */
const parcel = (extra: object) =>
  Package.fromJson({
    _id: 'k1',
    status: 'Checked-Out',
    user: person('u1', 'Luis', 'Owner'),
    unit: { _id: 'n1', name: '4B' },
    shippedFrom: 'Acme',
    shippedTo: 'Luis Moreno',
    trackingNumber: 'TR-9',
    carrier: 'ups',
    createdAt: '2024-05-07T15:05:00Z',
    updatedAt: '2024-05-08T10:00:00Z',
    image: 'https://files.example/in.jpg',
    imageCheckOut: 'https://files.example/out.jpg',
    note: 'Left with the doorman',
    signature: 'https://files.example/sign.png',
    staffUser: person('s1', 'Rosa', 'Concierge'),
    ...extra,
  });

/**
 * Written whenever the stub renders, and read by a test after its press.
 */
let opened: unknown;
function PhotoOrNote({ route }: { route: { params: unknown } }) {
  opened = route.params;
  return <Text>photo or note</Text>;
}

function open(p: Package) {
  render(stackOf({ name: 'DetailPackegePage', component: DetailPackegePage, params: { handOff: handOff(p) } }, { name: 'ViewPhotoOrNoteWidget', component: PhotoOrNote as never }));
}
/**
 * Only parts with these test IDs enter the comparison; a part with another ID can come or go
 * without failing it.
 */
const page = () => outline((id) => id.startsWith('info-') || id.startsWith('package-row-') || id === 'staff-card' || id === 'signature');
/**
 * Order counts, since the arrays are compared item by item. The staff card's name and role run
 * together in one text, and 15:05Z is expected as 3:05 PM.
 */
const checkIn = ['Shipped To: Luis Moreno', 'Unit: 4B', 'Shipped From: Acme', 'Tracking #: TR-9', 'Carrier: UPS', 'Checked-In Time: 7/05/2024 - 3:05 PM', 'Checked-In By: ', 'Rosa DiazCONCIERGE', 'CHECK IN IMAGE07052024.jpg'];

test('a handed-over package: the check-in, then the check-out with its moment, staff, own image, note and signature', async () => {
  open(parcel({}));
  await screen.findByTestId('DetailPackegePage');
  expect(page()).toEqual([
    ...checkIn,
    'Checked-Out: 8/05/2024 - 10:00 AM',
    'Checked-Out By: ',
    'Rosa DiazCONCIERGE',
    'CHECK OUT IMAGE07052024.jpg',
    'CHECK-OUT NOTE',
    'signature',
  ]);
  // Both image rows show the name 07052024.jpg, taken from the check-in day, so the opened address
  // is what tells them apart.
  await userEvent.press(screen.getByRole('button', { name: 'CHECK OUT IMAGE' }));
  expect(opened).toEqual({ title: 'CHECK OUT IMAGE', content: 'https://files.example/out.jpg', isNote: false });
});

test('a package still checked in shows no check-out part, whatever its record holds; a missing check-out image is not available', async () => {
  open(parcel({ status: 'Checked-In' }));
  await screen.findByTestId('DetailPackegePage');
  expect(page()).toEqual(checkIn);
  await userEvent.press(screen.getByRole('button', { name: 'CHECK IN IMAGE' }));
  expect(opened).toEqual({ title: 'CHECK IN IMAGE', content: 'https://files.example/in.jpg', isNote: false });
  // Taken down first, so the two pages are never mounted together.
  screen.unmount();

  open(parcel({ imageCheckOut: undefined, note: '', signature: '' }));
  await screen.findByTestId('DetailPackegePage');
  // The check-in rows are cut off, as they are compared above. An empty note or signature removes
  // its row, while a missing image keeps its row and says so.
  expect(page().slice(checkIn.length)).toEqual(['Checked-Out: 8/05/2024 - 10:00 AM', 'Checked-Out By: ', 'Rosa DiazCONCIERGE', 'CHECK OUT IMAGENot Available']);
});
