import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is still to be built; says so plainly. */
export function NotBuiltYet({ name }: { name: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{name}: not built yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#616161', fontSize: 16 },
});
