/*
 * Shows the shop's contact data from `shopProfile` and turns taps into links: the phone, e-mail,
 * map, review and page taps hand a link to `openLink`, while the WhatsApp item goes through
 * `sendWhatsApp`. The visit button navigates inside the app instead. The one piece of state,
 * `modalVisible`, is shared three ways: the timings button sets it, `TimingsModal` shows by it and
 * clears it, and a `beforeRemove` listener reads it to decide whether leaving the screen is held
 * back.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shopProfile } from '../config/settings';
import { BankDetails } from '../chrome/BankDetails';
import { CustomHeader } from '../chrome/CustomHeader';
import { sendWhatsApp } from '../chrome/sendWhatsApp';
import { RFPercentage } from '../chrome/sizing';
import { colors } from '../chrome/theme';
import { openLink } from '../platform/links';
import { dialLink, mailLink, mapLink, shownPhoneNumber } from './contactLinks';
import { TimingsModal } from './TimingsModal';

/** Opens the shop's position, with its name, in a maps app. */
export function redirectToMaps(): Promise<boolean> {
  // `mapLink` joins the coordinates and the name, so 18.9486 and 72.8311 become
  // `geo:18.9486,72.8311?q=` followed by the name. The promise is `openLink`'s own, handed back
  // for a caller that wants the result; the directions button below drops it.
  return openLink(mapLink(shopProfile.mapPosition, shopProfile.shopName));
}

/**
 * `label` does three jobs in the render: React key, accessibility label and visible caption, so
 * two entries must not share one. The captions do not go through `t` and read the same in each
 * language; the style puts them in capitals, so `whatsApp` appears as WHATSAPP while the
 * accessibility label keeps its spelling.
 */
const socialItems = [
  {
    label: 'whatsApp',
    picture: require('../../assets/contact-us/whatsapp.png'),
    // `void` drops the promise, so the handler returns nothing and the tap does not wait for the
    // chat to open.
    onPress: () => void sendWhatsApp(),
  },
  {
    label: 'Facebook',
    picture: require('../../assets/contact-us/facebook.png'),
    onPress: () => void openLink(shopProfile.facebookPageLink),
  },
  {
    label: 'Instagram',
    picture: require('../../assets/contact-us/instagram.png'),
    onPress: () => void openLink(shopProfile.instagramPageLink),
  },
];

/** How to reach and pay the shop: phone, e-mail, address, hours, directions, pages, bank. */
export function ContactUsScreen() {
  const { t } = useTranslation();
  // Serves both the `beforeRemove` listener and the visit button, whose `'Book a Visit'` has to
  // match the name of a registered route.
  const navigation = useNavigation();
  const [modalVisible, setModalVisible] = useState(false);
  const profile = shopProfile;
  // In the browser, Back with the timings sheet open closes the sheet and stays on the screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Two cases let the removal go on: the sheet is closed, or the platform is native, where
        // the sheet's own `onRequestClose` handles the system back action. `modalVisible` is the
        // value from the render that made this listener, hence its place in the dependency list:
        // without it the listener would still see `false` after the sheet opened and let the
        // screen go.
        if (!modalVisible || Platform.OS !== 'web') return;
        // Has to run while the event is being delivered: it cancels the removal, so the screen
        // stays mounted.
        event.preventDefault();
        // The change makes the effect run again: the function returned by `addListener` removes
        // this listener and one that sees `false` takes its place, so the next Back leaves the
        // screen.
        setModalVisible(false);
      }),
    [navigation, modalVisible],
  );

  return (
    <View style={styles.screen}>
      <CustomHeader label={t('shopinfo.contactUs')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.contact}>
          <Image
            source={require('../../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={t('shopinfo.logo')}
          />
          <Text style={styles.shopName}>Zelvora Jewellers</Text>
          <Text style={styles.line}>
            {t('shopinfo.phone')}{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void openLink(dialLink(profile.phoneNumber))}
            >
              {shownPhoneNumber(profile.phoneNumber)}
            </Text>
          </Text>
          <Text style={styles.line}>
            {t('shopinfo.email')}{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void openLink(mailLink(profile.email))}
            >
              {profile.email}
            </Text>
          </Text>
          <Text style={styles.line}>
            {t('shopinfo.address')} {profile.addressLine1}
          </Text>
          <Text style={styles.line}>{profile.addressLine2}</Text>

          <Pressable
            accessibilityRole="button"
            onPress={() => setModalVisible(true)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('shopinfo.timings')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Book a Visit')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('tools.visit.open')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void redirectToMaps()}
            style={({ pressed }) => [styles.button, styles.directions, pressed && styles.pressed]}
          >
            <Image
              source={require('../../assets/contact-us/maps-pin.png')}
              style={styles.pin}
              resizeMode="contain"
            />
            <Text style={styles.buttonText}>{t('shopinfo.directions')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('shopinfo.review')}
            onPress={() => void openLink(profile.reviewPageLink)}
          >
            <Image
              source={require('../../assets/contact-us/review-us-on-google.png')}
              style={styles.review}
              resizeMode="contain"
            />
          </Pressable>
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {t('shopinfo.followUs')}
        </Text>
        <View style={styles.social}>
          {socialItems.map((item) => (
            <Pressable
              key={item.label}
              accessibilityRole="link"
              accessibilityLabel={item.label}
              onPress={item.onPress}
              style={({ pressed }) => [styles.socialItem, pressed && styles.pressed]}
            >
              <Image source={item.picture} style={styles.socialLogo} resizeMode="contain" />
              <Text style={styles.socialLabel}>{item.label}</Text>
            </Pressable>
          ))}
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {t('shopinfo.bankDetails')}
        </Text>
        <View style={{ margin: RFPercentage(2) }}>
          <BankDetails />
        </View>
      </ScrollView>
      <TimingsModal modalVisible={modalVisible} setModalVisible={setModalVisible} />
    </View>
  );
}

/**
 * `pressed` comes last in the style arrays, so its opacity is laid over the base style during a
 * touch. `directions` turns the button's column into a row to put the pin before the words; the
 * two centring rules in `button` then swap axes and keep the pair in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  contact: {
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 20,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  logo: { width: 200, height: 120 },
  shopName: {
    marginTop: 6,
    marginBottom: 8,
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.darkBlue,
  },
  line: { marginVertical: 2, fontSize: 15, color: colors.black, textAlign: 'center' },
  link: { color: colors.tabTint },
  button: {
    marginTop: 12,
    minWidth: 200,
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkBlue,
  },
  directions: { flexDirection: 'row' },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
  pin: { width: 22, height: 22, marginRight: 8 },
  review: { width: 170, height: 55, marginTop: 14 },
  heading: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14 },
  socialItem: { alignItems: 'center' },
  socialLogo: { width: 70, height: 70 },
  socialLabel: {
    marginTop: 6,
    fontSize: 13,
    color: colors.grey,
    textTransform: 'uppercase',
  },
});
