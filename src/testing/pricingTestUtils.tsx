// Test-only helpers of the pricing screens: a store preloaded with rates and products, the screens
// in a stack of their own, and a stand-in for the dropdown library.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import {
  forwardRef,
  useImperativeHandle,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../app/routes';
import { makeStore } from '../store/myStore';
import type { RootState } from '../store/storeTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Options = {
  preloadedState?: Partial<RootState>;
  /** Stack screens to register besides the one shown first (as "MyDrawer"). */
  screens?: Partial<Record<keyof RootStackParamList, ComponentType<never>>>;
};

/** Renders `ui` as the first screen of a stack over a store of its own. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, screens = {} }: Options = {},
) {
  const store = makeStore(preloadedState);
  const user = userEvent.setup();
  const First = () => ui;
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyDrawer" component={First} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof RootStackParamList}
              component={component as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, user, ...view };
}

/** The value beside a row's label: the last text of the row that holds the label. */
export function rowValue(label: string) {
  let row = screen.getByText(label);
  while ((row.type as unknown) !== 'View' && row.parent) row = row.parent;
  return within(row).getAllByText(/./).at(-1)!;
}

/** Gold showroom rates (for 10 g) as the store holds them; unset unless given. */
export function goldRates(rates: Partial<RootState['goldRate']> = {}): RootState['goldRate'] {
  return {
    discounted24k: '',
    discounted22k: '',
    discounted20k: '',
    discounted18k: '',
    discounted14k: '',
    goldIncDec: '',
    ...rates,
  };
}

type Item = Record<string, string>;
type FakeProps = {
  data: Item[];
  labelField: string;
  valueField: string;
  value?: string | null;
  placeholder?: string;
  onChange: (item: Item) => void;
  accessibilityLabel?: string;
  search?: boolean;
  searchQuery?: (text: string, label: string) => boolean;
  onChangeText?: (text: string) => void;
  renderInputSearch?: (onSearch: (text: string) => void) => ReactNode;
  renderItem?: (item: Item, selected?: boolean) => ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
};

/**
 * Stands in for react-native-element-dropdown's `Dropdown`, whose list only opens once the native
 * layout has been measured (never in Jest). It honours the props the app's select list passes:
 * the trigger and the entries are pressable by their labels, the search box filters.
 */
export const FakeDropdown = forwardRef<{ open: () => void; close: () => void }, FakeProps>(
  function FakeDropdown(props, ref) {
    const [visible, setVisible] = useState(false);
    const [text, setText] = useState('');
    const open = () => {
      setVisible(true);
      props.onFocus?.();
    };
    const close = () => {
      setVisible(false);
      setText('');
      props.onChangeText?.('');
      props.onBlur?.();
    };
    useImperativeHandle(ref, () => ({ open, close }));
    const label = (item: Item) => item[props.labelField];
    const chosen = props.data.find((item) => item[props.valueField] === props.value);
    const shown = text
      ? props.data.filter((item) => props.searchQuery?.(text, label(item)) ?? true)
      : props.data;
    return (
      <View>
        <Pressable
          accessibilityLabel={props.accessibilityLabel}
          onPress={() => (visible ? close() : open())}
        >
          <Text>{chosen ? label(chosen) : (props.placeholder ?? 'Select item')}</Text>
        </Pressable>
        {visible && (
          <View>
            {props.search &&
              props.renderInputSearch?.((t) => {
                setText(t);
                props.onChangeText?.(t);
              })}
            {shown.map((item) => (
              <Pressable
                key={item[props.valueField]}
                accessibilityLabel={label(item)}
                onPress={() => {
                  props.onChange(item);
                  close();
                }}
              >
                {props.renderItem?.(item, item === chosen) ?? <Text>{label(item)}</Text>}
              </Pressable>
            ))}
          </View>
        )}
      </View>
    );
  },
);
