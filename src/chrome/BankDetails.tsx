import { Image, StyleSheet, Text, View } from 'react-native';

import { shopProfile } from '../config/settings';
import { RFPercentage } from './sizing';
import { colors } from './theme';

/** The shop's bank account, in a dark-blue frame under the bank's logo. */
export function BankDetails() {
  const bank = shopProfile.bankDetails;
  const rows: [string, string][] = [
    ['Bank Name', bank.bankName],
    ['Account Name', bank.accountName],
    ['IFSC Code', bank.ifscCode],
    ['Account No', bank.accountNumber],
    ['Branch Name', bank.branchName],
  ];
  const text = { fontSize: RFPercentage(1.8) };
  return (
    <View style={[styles.frame, { borderWidth: RFPercentage(0.2) }]}>
      <Image
        source={require('../../assets/bank-logo.png')}
        resizeMode="stretch"
        style={[styles.logo, { height: RFPercentage(7) }]}
        accessibilityLabel={bank.bankName}
      />
      <View style={{ padding: RFPercentage(2) }}>
        {rows.map(([label, value], index) => (
          <View key={label} style={[styles.row, index > 0 && { marginTop: RFPercentage(1) }]}>
            <Text style={[styles.label, text]}>{label}</Text>
            <Text style={[styles.separator, text]}>::</Text>
            <Text style={[styles.value, text]} selectable>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', borderColor: colors.darkBlue, backgroundColor: colors.white },
  logo: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: '48%', fontWeight: 'bold', color: colors.black },
  separator: { width: '4%', textAlign: 'center', color: colors.black },
  value: { width: '48%', color: colors.black },
});
