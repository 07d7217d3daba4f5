import { StyleSheet } from 'react-native';

import { colors } from '../chrome/theme';

/** The look the calculator tab's tools share with the new jewellery calculator. */
export const toolStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 40 },
  heading: {
    marginTop: 18,
    marginBottom: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.darkBlue,
  },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: colors.black,
  },
  /** What keeps the figures from showing: a prompt, or what to mend in the input. */
  problem: { marginTop: 8, fontSize: 14, color: colors.grey },
  error: { color: colors.red },
  note: { marginTop: 12, fontSize: 13, lineHeight: 19, color: colors.grey },
  figures: { marginTop: 16 },
  action: { marginTop: 18 },
});
