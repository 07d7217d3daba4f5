/*
 * Renders the real MyDrawer inside a native stack and checks the drawer through what a customer
 * sees and presses: its rows, the routes they open, the share text, the links and the language
 * change. Link opening, sharing, the settings and the three tab screens are mocked, so a press
 * ends in a recorded call or a plain text. The language modules are not mocked here, which makes
 * the chosen language shared state that has to be put back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { applyLanguage } from '../i18n/i18n';
import { openLink } from '../platform/links';
import { shareMessage } from '../platform/share';
import { MyDrawer } from './MyDrawer';

// Reanimated's mock needs the worklets runtime mocked too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../platform/share', () => ({ shareMessage: jest.fn(() => Promise.resolve()) }));
// The store page and install links differ, so a test can tell which one a row used; the two web
// sites differ for the same reason.
jest.mock('../config/settings', () => ({
  shopProfile: {
    phoneNumber: '9876543210',
    whatsAppNumber: '+919876543210',
    webSite: 'https://shop.example',
    developerWebSite: 'https://developer.example',
    storePageLink: 'https://store.example/details?id=app',
    installLink: 'https://store.example/install',
    bankDetails: {},
  },
}));
// The tabs' own screens are other rooms' work: stand-ins that carry the top bar.
jest.mock('../catalogue/home/HomeScreen', () => {
  // Jest lifts this factory above the imports, so it fetches NavBar itself instead of using an
  // imported name.
  const { NavBar } = jest.requireActual('../chrome/NavBar');
  return { HomeScreen: () => <NavBar /> };
});
jest.mock('../pricing/GoldCalculatorScreen', () => ({ GoldCalculatorScreen: () => null }));
jest.mock('../shopinfo/ContactUsScreen', () => ({ ContactUsScreen: () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The word "route" sets this text apart from a drawer row of the same name: "About Us" is the row,
 * "route About Us" the opened screen.
 */
const Route = ({ route }: { route: { name: string } }) => <Text>route {route.name}</Text>;

function renderFrame() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyDrawer" component={MyDrawer} />
        <Stack.Screen name="Shortlist" component={Route} />
        <Stack.Screen name="Rate Alerts" component={Route} />
        <Stack.Screen name="About Us" component={Route} />
        <Stack.Screen name="Contact Us" component={Route} />
        <Stack.Screen name="Feedback" component={Route} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Clears the recorded calls but keeps the mocks' implementations, so openLink still returns a
// promise in the next test.
beforeEach(() => jest.clearAllMocks());

describe('the drawer', () => {
  it('holds the two sections, their rows and the footer, and no entry for its own screen', async () => {
    renderFrame();
    fireEvent.press(await screen.findByLabelText('Open menu'));
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(screen.getByText('Others')).toBeTruthy();
    for (const row of [
      'Shortlist Products',
      'Rate Alerts',
      'About Us',
      'Contact Us',
      'Feedback',
      'Share This App',
      'Rate This App',
    ]) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    expect(screen.getByText('Powered By', { exact: false })).toBeTruthy();
    expect(screen.getByText('Tarnwick Services LLP')).toBeTruthy();
    // DrawerItemList would list this screen if MyDrawer did not hide its item with display 'none'.
    expect(screen.queryByText('Home Screen')).toBeNull();
  });

  it.each([
    ['Shortlist Products', 'Shortlist'],
    ['Rate Alerts', 'Rate Alerts'],
    ['About Us', 'About Us'],
    ['Contact Us', 'Contact Us'],
    ['Feedback', 'Feedback'],
  ])('"%s" opens the stack route "%s" over the frame', async (row, route) => {
    renderFrame();
    // The drawer's content is drawn only after the frame has been painted, so the first lookup has
    // to wait; the menu need not be opened.
    fireEvent.press(await screen.findByRole('button', { name: row }));
    await waitFor(() => expect(screen.getByText(`route ${route}`)).toBeTruthy());
  });

  it('shares the app and opens the store page', async () => {
    renderFrame();
    fireEvent.press(await screen.findByRole('button', { name: 'Share This App' }));
    // Pins the end of the message: a line break, then the install link and nothing after it.
    expect(shareMessage).toHaveBeenCalledWith(
      expect.stringMatching(/\nhttps:\/\/store\.example\/install$/),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rate This App' }));
    expect(openLink).toHaveBeenCalledWith('https://store.example/details?id=app');
  });

  it('opens the two web sites from the footer', async () => {
    renderFrame();
    fireEvent.press(await screen.findByRole('link', { name: 'Zelvora Jewellers' }));
    fireEvent.press(screen.getByRole('link', { name: 'Tarnwick Services LLP' }));
    // Compares the whole list, so the order and number of calls count as well as the addresses.
    expect(jest.mocked(openLink).mock.calls).toEqual([
      ['https://shop.example'],
      ['https://developer.example'],
    ]);
  });
});

describe('the language row', () => {
  // The language outlives a render: without this, a test added after would look for English names
  // on Hindi screens.
  afterEach(() => act(() => applyLanguage('en')));

  it('opens the four languages in their own scripts; a choice speaks at once and is kept', async () => {
    renderFrame();
    fireEvent.press(await screen.findByLabelText('Open menu'));
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'English',
      'हिन्दी',
      'मराठी',
      'ગુજરાતી',
    ]);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    // The async act lets promises started by the choice settle, so the lookups below can be
    // immediate.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(screen.getByRole('button', { name: 'भाषा · Language' })).toBeTruthy();
    expect(screen.getByText('स्वागत है')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'शॉर्टलिस्ट किए गहने' })).toBeTruthy();
    expect(screen.getByLabelText('मेन्यू खोलें')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Zelvora Jewellers' })).toBeTruthy();
    // toMatchObject lets the stored record carry other fields beside these two.
    expect(JSON.parse((await AsyncStorage.getItem('language'))!)).toMatchObject({
      version: 1,
      language: 'hi',
    });
  });
});
