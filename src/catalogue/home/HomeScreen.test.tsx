/*
 * Renders the home screen with storage, the toast and most of its sections replaced by stubs, then
 * checks the greeting and the order of the parts. Each section stub draws a single text, so the
 * order on screen can be read from the texts in the tree. The promises section is the real one and
 * comes last in the reveal, so finding its heading means every part has been drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readUserRecord } from '../../app/userRecord';
import { showToast } from '../../platform/toast';
import { HomeScreen, welcomeText } from './HomeScreen';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../app/userRecord', () => ({ readUserRecord: jest.fn() }));
/**
 * The same mock function the screen calls, since jest.mock is hoisted above the imports; the cast
 * only gives it the mock's type.
 */
const stored = readUserRecord as jest.Mock;
// The sections have their own tests; here only the screen's order and greeting matter.
jest.mock('../../chrome/NavBar', () => ({ NavBar: () => null }));
jest.mock('../../rates/LiveGoldRateHeader', () => ({
  LiveGoldRateHeader: () => {
    // A hoisted factory may not use the file's own imports, so it fetches Text for itself when it
    // draws.
    const { Text: T } = jest.requireActual('react-native');
    return <T>rates panel</T>;
  },
}));
jest.mock('./Catalogue', () => ({
  Catalogue: ({ label }: { label: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{label}</T>;
  },
}));
jest.mock('./NewArrival', () => ({
  NewArrival: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>New Arrival</T>;
  },
}));
jest.mock('./Slider', () => ({
  Slider: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>banner</T>;
  },
}));

describe('welcomeText', () => {
  it.each<[unknown, string | undefined]>([
    [{ token: 't', name: 'Asha' }, 'Welcome Asha'],
    [{ name: 'A' }, 'Welcome A'],
    [{ token: 't', name: '' }, undefined],
    [{ token: 't' }, undefined],
    [{ name: 42 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%p → %p', (record, text) => {
    // The cast lets malformed records past the type: the name 42 fails the string check and the
    // empty name fails the length check, so both give undefined.
    expect(welcomeText(record as never)).toBe(text);
  });
});

describe('HomeScreen', () => {
  beforeEach(() => {
    (showToast as jest.Mock).mockClear();
    stored.mockReset();
    // The reset also drops the answer set by the test before; the default record has no name, so
    // it greets nobody.
    stored.mockResolvedValue({});
  });

  it('greets a customer whose record has a name, with a short toast', async () => {
    stored.mockResolvedValue({ token: 't', name: 'Asha' });
    render(<HomeScreen />);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Welcome Asha', 'short'));
    await screen.findByText('why zelvora jewellers');
  });

  it.each<[string, () => void]>([
    ['a record without a name', () => stored.mockResolvedValue({ token: 't' })],
    ['an unreadable record', () => stored.mockResolvedValue(undefined)],
    ['a storage failure', () => stored.mockRejectedValue(new Error('locked'))],
  ])('greets nobody for %s', async (_, arrange) => {
    arrange();
    render(<HomeScreen />);
    await waitFor(() => expect(stored).toHaveBeenCalled());
    // Lets the promise chain of the greeting settle, its catch included; without this turn the
    // check below could pass merely because a toast had not come yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(showToast).not.toHaveBeenCalled();
    expect(await screen.findByText('why zelvora jewellers')).toBeTruthy();
  });

  it('stacks the panel, the banner, the four categories, New Arrival and the promises', async () => {
    render(<HomeScreen />);
    // The parts below the fold are drawn one at a time after the first ones.
    expect(screen.queryByText('Gold Chains')).toBeNull();
    await screen.findByText('why zelvora jewellers');
    const order = [
      'rates panel',
      'banner',
      'Gold Jewellery',
      'Gold Chains',
      'gold Bangles and bracelets',
      'gold rings',
      'New Arrival',
      'why zelvora jewellers',
    ];
    // Texts come in tree order, and the filter drops those outside the list, such as the promise
    // titles. A missing, repeated or misplaced part therefore fails the comparison.
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child): child is string => order.includes(child as string));
    expect(texts).toEqual(order);
  });
});
