import { StyleSheet, Text, View } from 'react-native';

/** The user's initial in an orange disc inside a thin lilac ring. */
export function CirculeUser({ name }: { name: string }) {
  return (
    <View style={styles.ring}>
      <View style={styles.disc}>
        <Text style={styles.text} testID="circule-user">
          {name.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#e6ccff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f6781d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
});
