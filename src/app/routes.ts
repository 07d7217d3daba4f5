import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CategoryRecord, ProductRecord } from '../backend/records';
import type { ChoiceParams } from '../catalogue/browse/listChoice';

export type TabParamList = {
  Home: undefined;
  'Gold Jewellery Calculator': undefined;
  'Contact Us': undefined;
};

export type DrawerParamList = {
  'Home Screen': NavigatorScreenParams<TabParamList> | undefined;
};

export type RootStackParamList = {
  MyDrawer: NavigatorScreenParams<DrawerParamList> | undefined;
  Search: undefined;
  SubCategory: { categoriesArray: CategoryRecord[]; parentCatId: string; parentCatName: string };
  // Opened in the app with the name (and the count, from a sub-category row); from a web address
  // with the id and the name in words, the name and count then come from the category list. With
  // the customer's sort and filters, which the list's address carries as its query.
  BrowseItems: {
    subCategoryId: string;
    subCategoryName?: string;
    productCount?: number;
    nameInWords?: string;
  } & ChoiceParams;
  'About Us': undefined;
  'Contact Us': undefined;
  'Book a Visit': undefined;
  Feedback: undefined;
  // Opened in the app with the record itself; from a web address with its design number and name.
  Product: {
    /**
     * When this is set, the address is built from it and the two address fields below are ignored.
     */
    productDetails?: ProductRecord;
    subCategoryName?: string;
    /**
     * Filled from the ":desingNumber" part of the pattern in linkingConfig, so the two spellings
     * must stay the same.
     */
    desingNumber?: string;
    nameInWords?: string;
  };
  ProductZoom: { imageUrl: string };
  Shortlist: undefined;
  'Rate Alerts': undefined;
  'Rate History': undefined;
  CheckPrice: { product: ProductRecord };
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the stack's routes everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
